// The range an order's total may take given its lines, as the app's cart arithmetic can reach it.
//
// The app adds a line as trunc(quantity × price) and moves it by trunc(price) per plus or minus step, so a
// line of quantity q and unit part t = trunc(price) holds q × t plus whatever fraction the add kept. Adding
// many units and stepping down keeps more of it than trunc(q × price): 4 × 99.5 added (398) and one minus
// step gives 299 for 3 units. So a line holds at least q × t, with no upper bound when the price has a
// fraction and exactly q × price when it has none (mirrored for a negative price).

const PRICE = /^(-?)(\d+)(?:\.(\d+))?$/;

/** Undefined for a side without a bound (see above). */
export interface TotalBounds {
  min: bigint | undefined;
  max: bigint | undefined;
}

/**
 * The least and greatest total the lines allow; undefined unless every line has a whole quantity of at least 1
 * and a decimal price text (lines that fail those checks are reported on their own).
 */
export function totalBounds(lines: unknown): TotalBounds | undefined {
  if (!Array.isArray(lines)) return undefined;
  let min: bigint | undefined = 0n;
  let max: bigint | undefined = 0n;
  for (const line of lines as { quantity?: unknown; price?: unknown }[]) {
    const { quantity, price } = line ?? {};
    const match = typeof price === 'string' ? PRICE.exec(price) : null;
    if (!match || !Number.isSafeInteger(quantity) || (quantity as number) < 1) return undefined;
    const [, sign = '', whole = '0', fraction = ''] = match;
    const amount = BigInt(sign === '-' ? `-${whole}` : whole) * BigInt(quantity as number);
    const fractional = /[1-9]/.test(fraction);
    // A fraction leaves the line open away from zero: above for a positive price, below for a negative one.
    const open = fractional ? (sign === '-' ? 'min' : 'max') : undefined;
    min = min === undefined || open === 'min' ? undefined : min + amount;
    max = max === undefined || open === 'max' ? undefined : max + amount;
  }
  return { min, max };
}

export const TOTAL_MESSAGE = "The total price field must match the products' prices and quantities.";

/** The total's failure text when it lies outside what the lines allow; undefined when it fits or they are invalid. */
export function totalFault(total: number, lines: unknown): string | undefined {
  const bounds = totalBounds(lines);
  if (!bounds || !Number.isSafeInteger(total)) return undefined;
  const value = BigInt(total);
  const fits =
    (bounds.min === undefined || value >= bounds.min) && (bounds.max === undefined || value <= bounds.max);
  return fits ? undefined : TOTAL_MESSAGE;
}
