import { WritableSignal } from '@angular/core';

import { numberText, twoDecimalText } from '../number-text';
import { NumberEntry, YearEntry } from './loan';

export const YEARLY_RATE_LABEL = 'Yearly rate (as banks quote it)';

/** What each entry a loan screen may have holds. */
export interface LoanEntries {
  loanAmount: NumberEntry;
  interest: NumberEntry;
  year: YearEntry;
  month: NumberEntry;
  monthlyEmi: NumberEntry;
  emiAmount: NumberEntry;
  /** "Interest %" is a yearly rate: the switch opens where it was last put on the device. */
  yearlyRate: boolean;
}
export type LoanEntryKey = keyof LoanEntries;

/** One edit of an entry, as the form reports it. */
export type LoanEntryChange<K extends LoanEntryKey = LoanEntryKey> = {
  [P in K]: { key: P; value: LoanEntries[P] };
}[K];

/**
 * Screen fields that hold results, each a number; a field that one screen takes as an entry
 * another computes.
 */
export type LoanResultKey =
  | 'loanAmount'
  | 'monthlyEmi'
  | 'totalPeriod'
  | 'interestRate'
  | 'interestPerc'
  | 'totalPayment'
  | 'totalInterest';

export type LoanFieldKey = LoanEntryKey | LoanResultKey;

/** A screen's fields as the form and the panel read them. */
export type LoanValues = {
  readonly [K in LoanFieldKey]?: K extends 'yearlyRate' ? boolean : number | string | null;
};

/**
 * One field of a screen. An entry has its label in the form; a field with a row label shows in
 * the results panel, a result with `twoDecimals` as two-decimal text; a field with neither is
 * computed and shown nowhere. Reset clears them all.
 */
export type LoanField<
  E extends LoanEntryKey = LoanEntryKey,
  R extends LoanResultKey = LoanResultKey,
> =
  | { key: E; entry: string; row?: string; twoDecimals?: never }
  | { key: R; entry?: never; row?: string; twoDecimals?: true };

/** The keys of `P`'s signals that hold exactly a `T[K]`. */
type SignalKeysOf<P, T> = {
  [K in keyof T & keyof P]: P[K] extends WritableSignal<infer V>
    ? [V] extends [T[K]]
      ? [T[K]] extends [V]
        ? K
        : never
      : never
    : never;
}[keyof T & keyof P];

/**
 * The fields of the page `P` in the order it shows them: the form takes its entries in this
 * order, the panel its rows, and Reset clears every field listed. Each is a signal of `P`: an
 * entry holding exactly what its entry field holds, a result holding a number or null.
 */
export type LoanFieldList<P> = readonly LoanField<
  SignalKeysOf<P, LoanEntries>,
  SignalKeysOf<P, Record<LoanResultKey, number | null>>
>[];

export type LoanEntryField<E extends LoanEntryKey = LoanEntryKey> = Extract<
  LoanField<E>,
  { entry: string }
>;

export interface LoanPanelRow {
  label: string;
  key: Exclude<LoanFieldKey, 'yearlyRate'>;
  twoDecimals: boolean;
}

/**
 * "year" entries keep their text; "number" entries hold a number, or null while empty;
 * the "choice" is a switch, on or off.
 */
export function entryKind(key: LoanEntryKey): 'number' | 'year' | 'choice' {
  return key === 'year' ? 'year' : key === 'yearlyRate' ? 'choice' : 'number';
}

/**
 * What a field holds when its screen opens, and again after Reset: the yearly-rate switch where
 * it was last put (`keptYearlyRate`, off on a new install), every other field absent.
 */
export function openingValue(key: LoanFieldKey, keptYearlyRate = false): boolean | null {
  return key === 'yearlyRate' ? keptYearlyRate : null;
}

/**
 * The line under "Interest %" on a screen with the yearly-rate switch: which of its two meanings
 * the switch gives it now. No line elsewhere.
 */
export function entryHint(key: LoanEntryKey, values: LoanValues): string | undefined {
  if (key !== 'interest' || values.yearlyRate === undefined) {
    return undefined;
  }
  return values.yearlyRate
    ? 'A yearly rate, as banks quote it'
    : 'For the whole period, not a year';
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
  return fields.flatMap(({ key, row, twoDecimals = false }) =>
    row === undefined || key === 'yearlyRate' ? [] : [{ label: row, key, twoDecimals }],
  );
}

/**
 * A row's value as the panel shows it: a result in a two-decimal row as two-decimal text, any
 * other number as its number text, the text of a Year entry unchanged, absent as nothing.
 */
export function rowText({ key, twoDecimals }: LoanPanelRow, values: LoanValues): string {
  const value = values[key];
  return twoDecimals && typeof value === 'number' ? twoDecimalText(value) : numberText(value);
}

/** What a screen holds after a calculation: the entries given, and the results as shown. */
export interface LoanSnapshot {
  readonly entries: readonly {
    readonly key: LoanEntryKey;
    readonly label: string;
    readonly value: number | string | boolean;
  }[];
  /** The results panel's rows that show no entry, each value as the panel shows it. */
  readonly rows: readonly { readonly label: string; readonly value: string }[];
}

export function loanSnapshot(fields: readonly LoanField[], values: LoanValues): LoanSnapshot {
  const entries: LoanSnapshot['entries'][number][] = [];
  for (const { key, entry } of fields) {
    const value = values[key];
    if (entry !== undefined && value !== null && value !== undefined && value !== '') {
      entries.push({ key, label: entry, value });
    }
  }
  const rows = panelRows(fields.filter((field) => field.entry === undefined)).map((row) => ({
    label: row.label,
    value: rowText(row, values),
  }));
  return { entries, rows };
}

/** A snapshot as lines of text: "Loan Amount: 100000", "Yearly rate …: No". */
export function snapshotLines({ entries, rows }: LoanSnapshot): string[] {
  return [
    ...entries.map(
      ({ label, value }) => `${label}: ${value === true ? 'Yes' : value === false ? 'No' : value}`,
    ),
    ...rows.map(({ label, value }) => `${label}: ${value}`),
  ];
}

/**
 * What a screen shows, as plain text to share: the entries given, the results that are not
 * entries, then the note under the results, if any.
 */
export function shareText(
  fields: readonly LoanField[],
  values: LoanValues,
  note: string | null = null,
): string {
  const lines = snapshotLines(loanSnapshot(fields, values));
  return [...lines, ...(note === null ? [] : [note])].join('\n');
}
