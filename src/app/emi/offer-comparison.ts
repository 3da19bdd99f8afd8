import { shownTwoDecimals } from '../shared/loan/loan';
import { LoanPanelRow, LoanValues, YEARLY_RATE_LABEL, rowText } from '../shared/loan/loan-form';
import { indianAmountText } from '../shared/number-text';
import { shownPaise } from './amortization';

/** One line of the comparison: a panel row's text for each offer, and B − A where it has one. */
export interface ComparisonRow {
  label: string;
  a: string;
  b: string;
  /** Empty for an entry, which is compared by reading it. */
  difference: string;
}

/** The results that differ by an amount or a number of months. */
const COMPARED: ReadonlySet<LoanPanelRow['key']> = new Set([
  'totalPeriod',
  'monthlyEmi',
  'totalInterest',
  'totalPayment',
]);

/** The rows that hold an amount of money, grouped in lakhs and crores as the ring shows them. */
const AMOUNTS: ReadonlySet<LoanPanelRow['key']> = new Set([
  'loanAmount',
  'monthlyEmi',
  'totalInterest',
  'totalPayment',
]);

/** A true minus sign, which reads as one and is as wide as the plus sign. */
const MINUS = '\u2212';

function withMinusSign(text: string): string {
  return text.startsWith('-') ? `${MINUS}${text.slice(1)}` : text;
}

/** An amount as whole paise of the two-decimal figure the panel shows, or null if it has none. */
function amountPaise(row: LoanPanelRow, value: unknown): number | null {
  return AMOUNTS.has(row.key) && typeof value === 'number' ? shownPaise(value) : null;
}

/**
 * A figure of a row as the comparison shows it: an amount grouped with two decimals, as the ring
 * shows it (24,32,700.24), anything else in the panel's text; a true minus sign before a value
 * below 0.
 */
function figureText(row: LoanPanelRow, values: LoanValues): string {
  const paise = amountPaise(row, values[row.key]);
  return withMinusSign(paise === null ? rowText(row, values) : indianAmountText(paise));
}

/**
 * B − A of the figures as shown: amounts to the paisa, months as number text; a difference above
 * 0 has its plus sign and one below 0 a true minus sign, so which offer costs more reads at once.
 */
export function differenceText(row: LoanPanelRow, a: LoanValues, b: LoanValues): string {
  const [before, after] = [a[row.key], b[row.key]];
  if (typeof before !== 'number' || typeof after !== 'number') {
    return '';
  }
  const [paiseBefore, paiseAfter] = [amountPaise(row, before), amountPaise(row, after)];
  let by: number;
  let text: string;
  if (paiseBefore !== null && paiseAfter !== null) {
    by = paiseAfter - paiseBefore;
    text = indianAmountText(by);
  } else {
    // A figure with no amount in paise (NaN, Infinity), or months.
    by = row.twoDecimals ? shownTwoDecimals(after) - shownTwoDecimals(before) : after - before;
    text = rowText(row, { [row.key]: by });
  }
  return by > 0 ? `+${text}` : withMinusSign(text);
}

function yearlyText(values: LoanValues): string {
  return values.yearlyRate ? 'Yes' : 'No';
}

/**
 * Offers A and B side by side in the panel's rows, with the yearly choice under "Interest %",
 * and the difference of each result; B is empty until calculated.
 */
export function comparisonRows(
  rows: readonly LoanPanelRow[],
  a: LoanValues,
  b: LoanValues | null,
): ComparisonRow[] {
  return rows.flatMap((row) => {
    const line = {
      label: row.label,
      a: figureText(row, a),
      b: b ? figureText(row, b) : '',
      difference: b && COMPARED.has(row.key) ? differenceText(row, a, b) : '',
    };
    if (row.key !== 'interest') {
      return [line];
    }
    const yearly = {
      label: YEARLY_RATE_LABEL,
      a: yearlyText(a),
      b: b ? yearlyText(b) : '',
      difference: '',
    };
    return [line, yearly];
  });
}

/** The figures the sentence compares: interest and instalment in paise, the period in months. */
interface Outcome {
  interest: number;
  instalment: number;
  months: number;
}

function outcomeOf(values: LoanValues): Outcome | null {
  const { totalInterest, monthlyEmi, totalPeriod } = values;
  const interest = typeof totalInterest === 'number' ? shownPaise(totalInterest) : null;
  const instalment = typeof monthlyEmi === 'number' ? shownPaise(monthlyEmi) : null;
  if (interest === null || instalment === null || typeof totalPeriod !== 'number') {
    return null;
  }
  return Number.isFinite(totalPeriod) ? { interest, instalment, months: totalPeriod } : null;
}

function monthsText(months: number): string {
  return `${months} ${months === 1 ? 'month' : 'months'}`;
}

/** How one offer's period compares with the other's, by `months` (one's less the other's). */
function periodPhrase(months: number): string {
  if (months === 0) {
    return 'ends in the same month';
  }
  return `ends ${monthsText(Math.abs(months))} ${months < 0 ? 'sooner' : 'later'}`;
}

/** How one offer's instalment compares with the other's, by `paise` (one's less the other's). */
function instalmentPhrase(paise: number): string {
  if (paise === 0) {
    return 'for the same instalment';
  }
  return `for ${indianAmountText(Math.abs(paise))} ${paise < 0 ? 'less' : 'more'} a month`;
}

/**
 * Which offer costs less interest, in one sentence of the figures as shown: by how much, when it
 * ends against the other and what it asks a month ("B costs 2,57,094.60 less interest and ends
 * 60 months sooner, for 1,464.44 more a month."). Null until both offers have every figure.
 */
export function comparisonSentence(a: LoanValues, b: LoanValues | null): string | null {
  const [first, second] = [outcomeOf(a), b && outcomeOf(b)];
  if (first === null || second === null) {
    return null;
  }
  const interest = second.interest - first.interest;
  const months = second.months - first.months;
  const instalment = second.instalment - first.instalment;
  if (interest === 0 && months === 0 && instalment === 0) {
    return 'A and B cost the same: the same interest, period and instalment.';
  }
  if (interest === 0) {
    return `A and B cost the same interest; B ${periodPhrase(months)}, ${instalmentPhrase(instalment)}.`;
  }
  // The offer that costs less, told against the other.
  const [name, by] = interest < 0 ? ['B', 1] : ['A', -1];
  return (
    `${name} costs ${indianAmountText(Math.abs(interest))} less interest and ` +
    `${periodPhrase(by * months)}, ${instalmentPhrase(by * instalment)}.`
  );
}
