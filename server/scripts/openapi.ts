// Prints the API's OpenAPI document, as GET /api/openapi.json serves it, from a server over an empty database.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/app.ts';
import { OPENAPI_PATH } from '../src/routes/openapi.ts';

const dir = mkdtempSync(join(tmpdir(), 'kivamo-openapi-'));
try {
  const app = await buildServer({
    dbPath: join(dir, 'db.sqlite'),
    seed: false,
    logger: false,
    corsOrigins: [],
  });
  const reply = await app.inject({ method: 'GET', url: OPENAPI_PATH });
  await app.close();
  process.stdout.write(`${JSON.stringify(JSON.parse(reply.body), null, 2)}\n`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
