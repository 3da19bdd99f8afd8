import { madeOnFirstUse } from './first-use';

/** Decimal text: an optional sign, digits with an optional point and fraction, an optional exponent. */
const DECIMAL_TEXT = /^[+-]?([0-9]+(\.[0-9]*)?|\.[0-9]+)(e[+-]?[0-9]+)?$/i;

/**
 * The number that decimal text stands for ("12", "-1.5", "2.5e-7"); any other text is NaN, so
 * "0x10", "1_000", " 2", "Infinity" and empty text never pass for a number.
 */
export function decimalNumber(text: string): number {
  return DECIMAL_TEXT.test(text) ? Number(text) : NaN;
}

/** A figure that `twoDecimalText` or `numberText` wrote, read back; "Infinity" included. */
export function figureNumber(text: string): number {
  if (text === 'Infinity' || text === '-Infinity') {
    return text === 'Infinity' ? Infinity : -Infinity;
  }
  return decimalNumber(text);
}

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

function rupeesAndPaise(paise: number | bigint): { sign: string; rupees: bigint; rest: string } {
  const amount = BigInt(paise);
  const whole = amount < 0n ? -amount : amount;
  return {
    sign: amount < 0n ? '-' : '',
    rupees: whole / 100n,
    rest: String(whole % 100n).padStart(2, '0'),
  };
}

/** An amount kept in whole paise as two-decimal text, exact at any size. */
export function paiseText(paise: number | bigint): string {
  const { sign, rupees, rest } = rupeesAndPaise(paise);
  return `${sign}${rupees}.${rest}`;
}

const indianGrouping = madeOnFirstUse(
  () => new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 }),
);

/** The sizes that Indian amounts are written short in. */
const INDIAN_UNITS: [size: number, unit: string | undefined][] = [
  [1e7, 'Cr'],
  [1e5, 'L'],
  [1e3, 'K'],
];

/**
 * An amount in paise as Indian borrowers read it. In full, of whole paise: lakhs and crores
 * grouped, two decimals (24,32,700.24), exact at any size. Short, as on a chart's axis: in
 * crores, lakhs or thousands with at most two decimals (1.5 Cr, 25 L, 25 K), smaller amounts in
 * rupees (750, 0.25).
 */
export function indianAmountText(paise: number | bigint, form: 'full' | 'short' = 'full'): string {
  if (form === 'short') {
    const rupees = Number(paise) / 100;
    const [size, unit] = INDIAN_UNITS.find(([least]) => rupees >= least) ?? [1, undefined];
    const figure = Number((rupees / size).toFixed(2));
    return unit === undefined ? String(figure) : `${figure} ${unit}`;
  }
  const { sign, rupees, rest } = rupeesAndPaise(paise);
  return `${sign}${indianGrouping().format(rupees)}.${rest}`;
}
