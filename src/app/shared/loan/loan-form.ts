import { NumberEntry, YearEntry } from './loan';

/** The entries a loan screen may ask for, by the screen field that holds each. */
export type LoanEntryKey =
  'loanAmount' | 'interest' | 'year' | 'month' | 'monthlyEmi' | 'emiAmount';
/** The screen fields that a results row may show: entries and computed results. */
export type LoanPanelKey =
  | Exclude<LoanEntryKey, 'year' | 'month' | 'emiAmount'>
  | 'interestPerc'
  | 'totalPeriod'
  | 'totalInterest'
  | 'totalPayment';

/** A loan screen as its form sees it; fields a screen lacks are never bound. */
export type LoanScreen = Partial<Record<LoanEntryKey | LoanPanelKey, NumberEntry | YearEntry>> & {
  showData: boolean;
};

export interface LoanField {
  key: LoanEntryKey;
  label: string;
  /** "year" fields keep their text; "number" fields hold a number, or null while empty. */
  kind: 'number' | 'year';
}

export interface LoanPanelRow {
  label: string;
  key: LoanPanelKey;
}

export interface LoanFormLayout {
  /** Top to bottom: one field to a line, except Year beside Month. */
  lines: LoanField[][];
  rows: LoanPanelRow[];
}

const LABELS: Readonly<Record<LoanEntryKey, string>> = {
  loanAmount: 'Loan Amount',
  interest: 'Interest %',
  year: 'Year',
  month: 'Month',
  monthlyEmi: 'Emi',
  emiAmount: 'Emi',
};

/**
 * A loan screen's form with the given entries, and its results panel, whose "Interest %" row
 * shows the entry of that name unless the screen computes the percentage itself.
 */
export function loanFormLayout(
  entries: readonly LoanEntryKey[],
  interestRow: 'interest' | 'interestPerc' = 'interest',
): LoanFormLayout {
  const lines: LoanField[][] = [];
  for (const key of entries) {
    const field: LoanField = { key, label: LABELS[key], kind: key === 'year' ? 'year' : 'number' };
    const previous = lines.at(-1);
    if (key === 'month' && previous?.at(-1)?.key === 'year') {
      previous.push(field);
    } else {
      lines.push([field]);
    }
  }
  const rows: LoanPanelRow[] = [
    { label: 'Loan Amount', key: 'loanAmount' },
    { label: 'Interest %', key: interestRow },
    { label: 'Period(Months)', key: 'totalPeriod' },
    { label: 'Monthly Emi', key: 'monthlyEmi' },
    { label: 'Total Interest', key: 'totalInterest' },
    { label: 'Total Payment', key: 'totalPayment' },
  ];
  return { lines, rows };
}
