// Benchmark: Lighthouse's mobile run of the first page (performance category, mobile defaults: a mid-range phone on
// a slow 4G link, simulated), its score and its largest paint, medians of a few runs against fixed bars.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, findChromium } from '../support/browser.ts';
import { startServer } from '../support/server.ts';
import { median } from './stats.ts';

const ROUNDS = 3;
const SCORE_BAR = 95;
const LCP_BAR_MS = 2500;
// The score weighs the main thread's long tasks, which a busy machine stretches: like a timing ratio, a miss fails
// the run only well past its bar.
const SCORE_FAIL_BELOW = 85;
const LCP_FAIL_ABOVE_MS = 2 * LCP_BAR_MS;

/** A headless Chromium with its debugging port open, for Lighthouse to drive. */
async function debuggableChromium(): Promise<{ port: number; close(): Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'kivamo-lighthouse-'));
  // Without the sandbox, as the journeys' browser runs.
  const flags = ['--headless=new', '--no-sandbox', '--remote-debugging-port=0', `--user-data-dir=${profile}`];
  const child: ChildProcess = spawn(findChromium(), [...flags, ...CHROMIUM_ARGS, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let output = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const listening = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (listening) resolve(Number(listening[1]));
    });
    child.once('exit', (code) => reject(new Error(`Chromium exited (${code}):\n${output}`)));
  });
  return {
    port,
    async close() {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

const server = await startServer();
const chromium = await debuggableChromium();
let pass = true;
try {
  const scores: number[] = [];
  const lcps: number[] = [];
  const runs: string[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const result = await lighthouse(`${server.url}/`, {
      port: chromium.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    const lhr = result?.lhr;
    if (!lhr || lhr.runtimeError)
      throw new Error(`Lighthouse failed: ${lhr?.runtimeError?.message ?? 'no report'}`);
    scores.push(Math.round((lhr.categories.performance?.score ?? 0) * 100));
    lcps.push(lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN);
    const metric = (id: string) => (lhr.audits[id]?.numericValue ?? Number.NaN).toFixed(0);
    runs.push(
      `FCP ${metric('first-contentful-paint')}, SI ${metric('speed-index')}, TBT ${metric('total-blocking-time')}, ` +
        `CLS ${(lhr.audits['cumulative-layout-shift']?.numericValue ?? Number.NaN).toFixed(3)}`,
    );
  }
  const score = median(scores);
  const lcp = median(lcps);
  const scoreOk = score >= SCORE_BAR;
  const lcpOk = lcp <= LCP_BAR_MS;
  console.log(
    `lighthouse-mobile-score: ${score} (bar ≥ ${SCORE_BAR}${scoreOk ? '' : ', MISSED'}; runs ${scores.join(', ')})`,
  );
  console.log(
    `lighthouse-mobile-lcp-ms: ${lcp.toFixed(0)} (bar ≤ ${LCP_BAR_MS}${lcpOk ? '' : ', MISSED'}; medians of ${ROUNDS}; ${runs.join(' | ')})`,
  );
  pass = score >= SCORE_FAIL_BELOW && lcp <= LCP_FAIL_ABOVE_MS;
} finally {
  await chromium.close();
  await server.close();
}
if (!pass) process.exit(1);
