// The device export that the native size lines measure (`npm run export:native`), made again when it is missing or
// older than the sources, the assets or the config.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const app = join(__dirname, '..');
export const nativeExportDir = join(app, 'dist-native');
const metadata = join(nativeExportDir, 'metadata.json');

export interface PlatformExport {
  bundle: string;
  assets: { path: string; ext: string }[];
}

/** The newest modification time under `dir`, in ms. */
function newest(dir: string): number {
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(path) : statSync(path).mtimeMs);
  }
  return latest;
}

/** What the export holds for Android, exporting first when it is out of date. */
export function androidExport(): PlatformExport {
  // CI exports just before.
  const sources = Math.max(
    newest(join(app, 'src')),
    newest(join(app, 'assets')),
    statSync(join(app, 'app.json')).mtimeMs,
  );
  if (!existsSync(metadata) || statSync(metadata).mtimeMs < sources) {
    execFileSync('npm', ['run', 'export:native'], { cwd: app, stdio: ['ignore', 'ignore', 'inherit'] });
  }
  const meta = JSON.parse(readFileSync(metadata, 'utf8')) as {
    fileMetadata: { android?: PlatformExport };
  };
  const android = meta.fileMetadata.android;
  if (!android?.bundle.endsWith('.hbc')) throw new Error(`no Hermes bundle for Android in ${metadata}`);
  return android;
}
