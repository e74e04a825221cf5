// Copies of what a store has read, made safe to hand to every caller.

/** Freezes a list read from the database, and all it holds, so that one copy can serve every caller. */
export function frozen<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) frozen(inner);
    Object.freeze(value);
  }
  return value;
}
