// Benchmark: decoding a 10,000-ad feed with jsonDecode against JSON.parse in the same run.
import { isJsonObject, jsonDecode, JsonDouble } from '../src/platform/core/json';
import type { JsonValue } from '../src/platform/core/json';
import { makeFeed } from './feedFixture';

/**
 * Untimed passes through both decoders, so that the engine's compiling of hot code falls outside
 * the samples.
 */
const WARMUP = 5;
/**
 * An odd count makes the median a real sample: with 31 it is the sixteenth, at index 15.
 */
const ROUNDS = 31;

function median(values: number[]): number {
  // Sorts a copy because sort works in place, and compares as numbers because the default order is
  // by text, which puts 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Median times of both decoders, interleaved so that both see the same machine state. */
function measure(text: string): { ours: number; baseline: number } {
  for (let i = 0; i < WARMUP; i++) {
    jsonDecode(text);
    JSON.parse(text);
  }
  const ours: number[] = [];
  const baseline: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    let start = performance.now();
    jsonDecode(text);
    ours.push(performance.now() - start);
    start = performance.now();
    JSON.parse(text);
    baseline.push(performance.now() - start);
  }
  return { ours: median(ours), baseline: median(baseline) };
}

/** Both decodes must describe the same data; a JsonDouble stands for the plain number JSON.parse gives. */
function agree(ours: JsonValue, theirs: unknown): boolean {
  if (ours instanceof JsonDouble) return ours.value === theirs;
  if (Array.isArray(ours)) {
    return (
      Array.isArray(theirs) && ours.length === theirs.length && ours.every((v, i) => agree(v, theirs[i]))
    );
  }
  if (isJsonObject(ours)) {
    if (typeof theirs !== 'object' || theirs === null || Array.isArray(theirs)) return false;
    const keys = Object.keys(ours);
    const other = theirs as Record<string, unknown>;
    // Equal counts plus a match for each of our keys rule out extras on either side: {a:1} against
    // {a:1,b:2} fails on the count, {a:1} against {b:1} compares 1 with undefined.
    return keys.length === Object.keys(other).length && keys.every((k) => agree(ours[k]!, other[k]));
  }
  return ours === theirs;
}

function checkAgreement(text: string): void {
  if (!agree(jsonDecode(text), JSON.parse(text))) throw new Error('jsonDecode and JSON.parse disagree');
}

function run(label: string, text: string, detail: boolean): void {
  // Runs before the timing, so a disagreement throws and no ratio is printed for that feed.
  checkAgreement(text);
  const { ours, baseline } = measure(text);
  // The ratio alone goes to stdout, the details to stderr; 30 ms against 10 ms prints 3.00.
  console.log(`${label}: ${(ours / baseline).toFixed(2)}`);
  if (detail) {
    const mb = (text.length / 1e6).toFixed(2);
    console.error(
      `  ${mb} MB; jsonDecode ${ours.toFixed(1)} ms, JSON.parse ${baseline.toFixed(1)} ms (median)`,
    );
  }
}

const verbose = process.argv.includes('--verbose');
run('feed-decode-vs-JSON.parse', makeFeed(false), verbose);
run('feed-decode-with-decimals-vs-JSON.parse', makeFeed(true), verbose);
