// Prints a bench line against its bar and tells whether the run may pass.
/** Timing ratios fail the run only well past their bar (`failAbove`, twice the bar unless said otherwise). */
export function reportBar(
  name: string,
  value: number,
  bar: number,
  detail: string,
  failAbove = 2 * bar,
): boolean {
  const ok = value <= bar;
  console.log(`${name}: ${value.toFixed(2)} (bar ≤ ${bar}${ok ? '' : ', MISSED'}; ${detail})`);
  return value <= failAbove;
}
