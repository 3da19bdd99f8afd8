/**
 * A number as fixed-point text with exactly two decimals, rounded from its exact binary value
 * ("1.00" for 1.005, "0.13" for 0.125, "-0.00" for -0.001, "NaN", "Infinity").
 */
export function twoDecimalText(value: number): string {
  return value.toFixed(2);
}

/** How a screen shows a number that is not two-decimal text; absent shows as nothing. */
export function numberText(value: number | string | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** An amount kept in whole paise as two-decimal text, exact at any size. */
export function paiseText(paise: number | bigint): string {
  const amount = BigInt(paise);
  const whole = amount < 0n ? -amount : amount;
  const sign = amount < 0n ? '-' : '';
  return `${sign}${whole / 100n}.${String(whole % 100n).padStart(2, '0')}`;
}
