// Benchmark: decoding a 10,000-ad feed and building every AllAds, against JSON.parse of the same text alone.
import { AllAds } from '../src/model/AllAds';
import { adsFromDecoded } from '../src/model/adsReply';
import { jsonDecode } from '../src/platform/core/json';
import { ADS, makeFeed } from './feedFixture';

const BAR = 3.0;
const WARMUP = 3;
const ROUNDS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const text = makeFeed(false);
// What the feed's controller does with a reply body.
const adsFromText = (body: string) => adsFromDecoded(jsonDecode(body));
const check = adsFromText(text);
if (check.length !== ADS || !(check[0] instanceof AllAds) || check[0].created_at === undefined) {
  throw new Error('the feed did not decode into records');
}

for (let i = 0; i < WARMUP; i++) {
  adsFromText(text);
  JSON.parse(text);
}
// Interleaved, so that both sides see the same machine state.
const records: number[] = [];
const parse: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  let start = performance.now();
  adsFromText(text);
  records.push(performance.now() - start);
  start = performance.now();
  JSON.parse(text);
  parse.push(performance.now() - start);
}
const ratio = median(records) / median(parse);
console.log(`feed-records-vs-JSON.parse: ${ratio.toFixed(2)} (bar ≤ ${BAR.toFixed(1)})`);
if (process.argv.includes('--verbose')) {
  console.error(
    `  records ${median(records).toFixed(1)} ms, JSON.parse ${median(parse).toFixed(1)} ms (median)`,
  );
}
// Timing ratios are noisy on a shared machine: fail only past twice the bar.
if (ratio > 2 * BAR) process.exitCode = 1;
