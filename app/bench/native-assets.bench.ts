// Benchmark: the size of the assets the Android export ships beside its bundle (font faces and pictures).
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { androidExport, nativeExportDir } from './nativeExport';

// A size, not a time: past its bar the run fails.
const BAR_KIB = 1300;
const byKind = new Map<string, number>();
for (const { path, ext } of androidExport().assets) {
  byKind.set(ext, (byKind.get(ext) ?? 0) + statSync(join(nativeExportDir, path)).size / 1024);
}
const kib = [...byKind.values()].reduce((total, size) => total + size, 0);
const kinds = [...byKind].map(([ext, size]) => `${ext} ${size.toFixed(0)}`).join(', ');
const ok = kib <= BAR_KIB;
console.log(`native-assets-kib: ${kib.toFixed(1)} (bar ≤ ${BAR_KIB}${ok ? '' : ', MISSED'}; ${kinds})`);
if (!ok) process.exitCode = 1;
