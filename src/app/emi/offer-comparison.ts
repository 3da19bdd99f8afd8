import { shownTwoDecimals } from '../shared/loan/loan';
import { LoanPanelRow, LoanValues, YEARLY_RATE_LABEL, rowText } from '../shared/loan/loan-form';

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

/**
 * B − A as the panel would show it: two-decimal figures from the figures as shown, months as
 * number text; a difference above 0 has its plus sign, so which offer costs more reads at once.
 */
export function differenceText(row: LoanPanelRow, a: LoanValues, b: LoanValues): string {
  const [before, after] = [a[row.key], b[row.key]];
  if (typeof before !== 'number' || typeof after !== 'number') {
    return '';
  }
  const by = row.twoDecimals ? shownTwoDecimals(after) - shownTwoDecimals(before) : after - before;
  const text = rowText(row, { [row.key]: by });
  return by > 0 ? `+${text}` : text;
}

function yearlyText(values: LoanValues): string {
  return values.yearlyRate ? 'Yes' : 'No';
}

/**
 * Offers A and B side by side in the panel's rows, with the yearly choice under "Interest %",
 * each in the panel's text, and the difference of each result; B is empty until calculated.
 */
export function comparisonRows(
  rows: readonly LoanPanelRow[],
  a: LoanValues,
  b: LoanValues | null,
): ComparisonRow[] {
  return rows.flatMap((row) => {
    const line = {
      label: row.label,
      a: rowText(row, a),
      b: b ? rowText(row, b) : '',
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
