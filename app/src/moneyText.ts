// Money on screen: whole currency units written as a decimal number with one fractional digit (300 → "300.0").
import { doubleToText } from './platform/core/numbers';

export function moneyText(amount: number | bigint): string {
  // Written in decimal, read back as a real number (0 when that fails), written in its usual form.
  const value = Number(String(amount));
  return doubleToText(Number.isNaN(value) ? 0 : value);
}
