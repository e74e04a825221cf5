// Benchmark: the size of the Android Hermes bundle (`npm run export:native`), what a phone loads before it draws.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { androidExport, nativeExportDir } from './nativeExport';

const BAR_KIB = 3000;
const { bundle } = androidExport();
const kib = statSync(join(nativeExportDir, bundle)).size / 1024;
const ok = kib <= BAR_KIB;
console.log(`android-hbc-kib: ${kib.toFixed(1)} (bar ≤ ${BAR_KIB}${ok ? '' : ', MISSED'}; ${bundle})`);
if (!ok) process.exitCode = 1;
