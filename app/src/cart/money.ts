// Whole-unit money from price texts, computed exactly: a price text is read as a decimal, never as a binary double.
import { decimalParts } from '../platform/core/numbers';

/** The largest amount a JSON number carries exactly (2^53 − 1); the server refuses larger totals. */
export const MAX_MONEY = Number.MAX_SAFE_INTEGER;

const MAX_BIG = BigInt(MAX_MONEY);

/** A decimal as digits × 10^exponent, exactly as written. */
interface Decimal {
  digits: bigint;
  exponent: number;
}

/** The price text as an exact decimal; undefined when it does not read as a finite number. */
function readDecimal(text: string): Decimal | undefined {
  const parts = decimalParts(text);
  if (parts === undefined) return undefined;
  const magnitude = BigInt(`${parts.whole}${parts.fraction}` || '0');
  return {
    digits: parts.negative ? -magnitude : magnitude,
    exponent: parts.exponent - parts.fraction.length,
  };
}

function tenTo(power: number): bigint {
  return BigInt(`1${'0'.repeat(power)}`);
}

/** digits × 10^exponent × factor, truncated toward zero. */
function truncatedProduct(value: Decimal, factor: bigint): bigint {
  const product = value.digits * factor;
  if (value.exponent >= 0) return product * tenTo(value.exponent);
  // A divisor longer than the product makes it 0 without building a huge power of ten.
  const productLength = (product < 0n ? -product : product).toString().length;
  if (-value.exponent > productLength) return 0n;
  return product / tenTo(-value.exponent); // BigInt division truncates toward zero.
}

function toMoney(value: bigint): number | undefined {
  if (value > MAX_BIG || value < -MAX_BIG) return undefined;
  // `+ 0` keeps -0 out of money.
  return Number(value) + 0;
}

export type MoneyResult = { ok: true; value: number } | { ok: false; reason: 'price' | 'range' };

/** The unit price: the price text truncated toward zero to whole units. */
export function unitPrice(priceText: string): MoneyResult {
  const value = readDecimal(priceText);
  if (value === undefined) return { ok: false, reason: 'price' };
  const money = toMoney(truncatedProduct(value, 1n));
  return money === undefined ? { ok: false, reason: 'range' } : { ok: true, value: money };
}

/** quantity × price, the exact product truncated toward zero (99.5 × 3 → 298). */
export function lineAmount(priceText: string, quantity: number): MoneyResult {
  const value = readDecimal(priceText);
  if (value === undefined) return { ok: false, reason: 'price' };
  if (!Number.isSafeInteger(quantity)) return { ok: false, reason: 'range' };
  const money = toMoney(truncatedProduct(value, BigInt(quantity)));
  return money === undefined ? { ok: false, reason: 'range' } : { ok: true, value: money };
}

/** a + b when the sum stays within the exact range; undefined otherwise. */
export function addMoney(a: number, b: number): number | undefined {
  const sum = a + b;
  return Number.isSafeInteger(sum) ? sum : undefined;
}
