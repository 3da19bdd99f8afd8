import type {
  CalculationRecord,
  ConversionRecord,
  CurrencyRecord,
  HistoryEntry,
  HistoryRecord,
} from '../app/history/history-entry';
import type { LoanRecord } from '../app/shared/loan/loan-history';

/** One record of each kind, as the tools record them. */
export const CALCULATION: CalculationRecord = {
  kind: 'calculation',
  expression: '12 × 7',
  result: '84',
};
export const CONVERSION: ConversionRecord = {
  kind: 'conversion',
  category: 9,
  categoryName: 'Length',
  from: 6,
  fromLabel: 'Foot (ft)',
  to: 11,
  toLabel: 'Inch (in)',
  value: 5,
  result: '60',
};
export const CURRENCY: CurrencyRecord = {
  kind: 'currency',
  amount: 100,
  from: 'USD',
  to: 'PKR',
  rate: 277.1362,
  result: '27713.62',
  source: { kind: 'reference', date: '2026-09-29', offline: false },
};
export const LOAN: LoanRecord = {
  kind: 'loan',
  screen: 'emi',
  title: 'Emi calculator',
  entries: [
    { key: 'loanAmount', label: 'Loan Amount', value: 100000 },
    { key: 'interest', label: 'Interest %', value: 12 },
    { key: 'year', label: 'Year', value: '2' },
    { key: 'yearlyRate', label: 'Yearly rate (as banks quote it)', value: false },
  ],
  rows: [
    { label: 'Period(Months)', value: '24' },
    { label: 'Monthly Emi', value: '4432.06' },
  ],
};

/** Dec 24, 2026, 14:05 local time, so that day names hold in any time zone. */
export const RECORDED_AT = new Date(2026, 11, 24, 14, 5).getTime();

/** A record as the history holds it once recorded. */
export function historyEntry(
  record: HistoryRecord,
  at = RECORDED_AT,
  id = `id-${at}`,
): HistoryEntry {
  return { ...record, id, at };
}
