import { NumberEntry, YearEntry } from './loan';

/** What each entry a loan screen may have holds. */
export interface LoanEntries {
  loanAmount: NumberEntry;
  interest: NumberEntry;
  year: YearEntry;
  month: NumberEntry;
  monthlyEmi: NumberEntry;
  emiAmount: NumberEntry;
}
export type LoanEntryKey = keyof LoanEntries;

/** One edit of an entry, as the form reports it. */
export type LoanEntryChange<K extends LoanEntryKey = LoanEntryKey> = {
  [P in K]: { key: P; value: LoanEntries[P] };
}[K];

/** Screen fields that hold results; a field that one screen takes as an entry another computes. */
export type LoanResultKey =
  | 'loanAmount'
  | 'monthlyEmi'
  | 'totalPeriod'
  | 'interestRate'
  | 'interestPerc'
  | 'totalPayment'
  | 'totalInterest';

/** A screen's fields as the form and the panel read them. */
export type LoanValues = Readonly<
  Partial<Record<LoanEntryKey | LoanResultKey, number | string | null>>
>;

/**
 * One field of a screen. An entry has its label in the form; a field with a row label shows in
 * the results panel; a field with neither is computed and shown nowhere. Reset clears them all.
 */
export type LoanField<
  E extends LoanEntryKey = LoanEntryKey,
  R extends LoanResultKey = LoanResultKey,
> = { key: E; entry: string; row?: string } | { key: R; entry?: never; row?: string };

/** Entry and result fields that the page `P` declares, entries with exactly the entry's type. */
type EntryKeysOf<P> = {
  [K in LoanEntryKey & keyof P]: [P[K]] extends [LoanEntries[K]]
    ? [LoanEntries[K]] extends [P[K]]
      ? K
      : never
    : never;
}[LoanEntryKey & keyof P];

/**
 * The fields of the page `P` in the order it shows them: the form takes its entries in this
 * order, the panel its rows, and Reset clears every field listed.
 */
export type LoanFieldList<P> = readonly LoanField<EntryKeysOf<P>, LoanResultKey & keyof P>[];

export type LoanEntryField<E extends LoanEntryKey = LoanEntryKey> = Extract<
  LoanField<E>,
  { entry: string }
>;

export interface LoanPanelRow {
  label: string;
  key: LoanEntryKey | LoanResultKey;
}

/** "year" entries keep their text; "number" entries hold a number, or null while empty. */
export function entryKind(key: LoanEntryKey): 'number' | 'year' {
  return key === 'year' ? 'year' : 'number';
}

function isEntry<E extends LoanEntryKey>(field: LoanField<E>): field is LoanEntryField<E> {
  return field.entry !== undefined;
}

/** The form's entries top to bottom: one to a line, except Year beside Month. */
export function entryLines<E extends LoanEntryKey>(
  fields: readonly LoanField<E>[],
): LoanEntryField<E>[][] {
  const lines: LoanEntryField<E>[][] = [];
  for (const field of fields.filter(isEntry)) {
    const previous = lines.at(-1);
    if (field.key === 'month' && previous?.at(-1)?.key === 'year') {
      previous.push(field);
    } else {
      lines.push([field]);
    }
  }
  return lines;
}

export function panelRows(fields: readonly LoanField[]): LoanPanelRow[] {
  return fields.flatMap(({ key, row }) => (row === undefined ? [] : [{ label: row, key }]));
}
