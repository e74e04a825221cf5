// Turns the start-up failures a person can fix (a port in use, a database that cannot be reached) into one line.

/** The error's code, or the first code of the attempts it gathers (a host name that resolves to several addresses). */
function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { code, errors } = error as { code?: unknown; errors?: unknown };
  if (typeof code === 'string') return code;
  if (Array.isArray(errors)) return errors.map(errorCode).find((found) => found !== undefined);
  return undefined;
}

/** A PostgreSQL address with its password left out; anything unreadable is not echoed at all. */
export function shownDatabase(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password !== '') parsed.password = '';
    return parsed.toString().replace(/^(postgres(?:ql)?:\/\/[^@/]*):@/, '$1@');
  } catch {
    return 'the PostgreSQL address in KIVAMO_DB';
  }
}

const isPostgres = (db: string): boolean => /^postgres(ql)?:\/\//i.test(db);

/** One line saying what is wrong and what to do, or null for a failure nobody can fix from the settings. */
export function startupProblem(error: unknown, where: { port: number; db: string }): string | null {
  const code = errorCode(error);
  if (code === 'EADDRINUSE')
    return (
      `Port ${where.port} is already in use. Stop the program that holds it, ` +
      `or start on another port, e.g. PORT=${where.port === 8080 ? 8081 : 8080} npm start.`
    );
  if (code === 'EACCES' && !isPostgres(where.db))
    return `Cannot use port ${where.port} or the database file ${where.db}: permission denied.`;
  if (isPostgres(where.db) && (code === 'ECONNREFUSED' || code === 'ENOTFOUND' || code === 'ETIMEDOUT'))
    return (
      `Cannot reach PostgreSQL at ${shownDatabase(where.db)}. Start it (a throwaway cluster: ` +
      `npm run pg -w server), or leave KIVAMO_DB unset to use SQLite.`
    );
  return null;
}
