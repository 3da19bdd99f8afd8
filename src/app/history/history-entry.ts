import { RateSource, rateLine, timeText } from '../currency-converter/rate-source';
import { madeOnFirstUse } from '../shared/first-use';
import { LoanEntryKey, LoanSnapshot, entryKind, snapshotLines } from '../shared/loan/loan-form';

/**
 * The history's entries: what each tool records, how a stored entry is read back (each one on
 * its own, so one damaged entry costs only itself), and the texts the history sheet shows.
 */

/** The version written into every entry; an entry of another version is not read. */
export const HISTORY_VERSION = 1;
export const MAX_ENTRIES = 200;
/** Every text of an entry is cut to this length when recorded; a longer one is damage. */
export const MAX_TEXT_LENGTH = 100;
/** A stored entry's text longer than this is damage, not read at all. */
export const MAX_STORED_LENGTH = 4000;

export type HistoryTool = 'calculator' | 'units' | 'currency' | 'loan';
export type LoanScreen = 'emi' | 'loan' | 'interest' | 'period';

/** A "=" that gave a result: the expression it evaluated, as the keys read ("12 × 7"). */
export interface CalculationRecord {
  readonly kind: 'calculation';
  readonly expression: string;
  readonly result: string;
}

/** A Calculate of the conversion dialog: units by their index in the category, with labels. */
export interface ConversionRecord {
  readonly kind: 'conversion';
  readonly category: number;
  readonly categoryName: string;
  readonly from: number;
  readonly fromLabel: string;
  readonly to: number;
  readonly toLabel: string;
  readonly value: number;
  readonly result: string;
}

/** A conversion the user settled on, with the rate and where it came from. */
export interface CurrencyRecord {
  readonly kind: 'currency';
  readonly amount: number;
  readonly from: string;
  readonly to: string;
  readonly rate: number;
  readonly result: string;
  readonly source: RateSource;
}

/** A successful Calculate of a loan screen: its entries and its results panel's rows. */
export interface LoanRecord extends LoanSnapshot {
  readonly kind: 'loan';
  readonly screen: LoanScreen;
  readonly title: string;
}

export type HistoryRecord = CalculationRecord | ConversionRecord | CurrencyRecord | LoanRecord;
export type HistoryKind = HistoryRecord['kind'];

/** A recorded result: its key in the store and when it was recorded (epoch ms). */
export type HistoryEntry = HistoryRecord & { readonly id: string; readonly at: number };

export const TOOL_OF_KIND: Readonly<Record<HistoryKind, HistoryTool>> = {
  calculation: 'calculator',
  conversion: 'units',
  currency: 'currency',
  loan: 'loan',
};

export const TOOL_NAMES: Readonly<Record<HistoryTool, string>> = {
  calculator: 'Calculator',
  units: 'Unit Converter',
  currency: 'Currency Converter',
  loan: 'Loan Calculator',
};

const LOAN_SCREENS: readonly LoanScreen[] = ['emi', 'loan', 'interest', 'period'];
const LOAN_ENTRY_KEYS: readonly LoanEntryKey[] = [
  'loanAmount',
  'interest',
  'year',
  'month',
  'monthlyEmi',
  'emiAmount',
  'yearlyRate',
];
/** More entries or rows than any loan screen has are damage. */
const MAX_LOAN_LINES = 12;

/** The record with every text cut to `MAX_TEXT_LENGTH`, as it is stored. */
export function cappedRecord<R extends HistoryRecord>(record: R): R {
  return capTexts(record) as R;
}

function capTexts(value: unknown): unknown {
  if (typeof value === 'string') {
    return value.slice(0, MAX_TEXT_LENGTH);
  }
  if (Array.isArray(value)) {
    return value.map(capTexts);
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, capTexts(item)]));
  }
  return value;
}

/** The text stored for an entry: the record with its version and time. */
export function storedText(entry: HistoryEntry): string {
  // The id is the entry's key in the store, not part of its text.
  return JSON.stringify({ v: HISTORY_VERSION, ...entry, id: undefined });
}

type Fields = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_TEXT_LENGTH;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isIndex(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) < 1000;
}

function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

function isRateSource(value: unknown): value is RateSource {
  if (!isObject(value)) {
    return false;
  }
  switch (value['kind']) {
    case 'live':
      return isNumber(value['fetchedAt']);
    case 'cached':
      return isNumber(value['hourStart']);
    case 'reference':
      return (
        isText(value['date']) &&
        /^\d{4}-\d{2}-\d{2}$/.test(value['date']) &&
        typeof value['offline'] === 'boolean'
      );
    default:
      return false;
  }
}

function isLoanEntry(value: unknown): value is LoanSnapshot['entries'][number] {
  if (!isObject(value) || !isOneOf(LOAN_ENTRY_KEYS, value['key']) || !isText(value['label'])) {
    return false;
  }
  const entry = value['value'];
  switch (entryKind(value['key'])) {
    case 'choice':
      return typeof entry === 'boolean';
    case 'year':
      return isText(entry);
    case 'number':
      return isNumber(entry);
  }
}

function isLoanRow(value: unknown): value is LoanSnapshot['rows'][number] {
  return isObject(value) && isText(value['label']) && isText(value['value']);
}

function isListOf<T>(value: unknown, isItem: (item: unknown) => item is T): value is T[] {
  return Array.isArray(value) && value.length <= MAX_LOAN_LINES && value.every(isItem);
}

function readRecord(fields: Fields): HistoryRecord | undefined {
  const f = fields;
  switch (f['kind']) {
    case 'calculation':
      return isText(f['expression']) && isText(f['result'])
        ? { kind: 'calculation', expression: f['expression'], result: f['result'] }
        : undefined;
    case 'conversion':
      return isIndex(f['category']) &&
        isText(f['categoryName']) &&
        isIndex(f['from']) &&
        isText(f['fromLabel']) &&
        isIndex(f['to']) &&
        isText(f['toLabel']) &&
        isNumber(f['value']) &&
        isText(f['result'])
        ? {
            kind: 'conversion',
            category: f['category'],
            categoryName: f['categoryName'],
            from: f['from'],
            fromLabel: f['fromLabel'],
            to: f['to'],
            toLabel: f['toLabel'],
            value: f['value'],
            result: f['result'],
          }
        : undefined;
    case 'currency':
      return isNumber(f['amount']) &&
        isText(f['from']) &&
        isText(f['to']) &&
        isNumber(f['rate']) &&
        f['rate'] > 0 &&
        isText(f['result']) &&
        isRateSource(f['source'])
        ? {
            kind: 'currency',
            amount: f['amount'],
            from: f['from'],
            to: f['to'],
            rate: f['rate'],
            result: f['result'],
            source: f['source'],
          }
        : undefined;
    case 'loan':
      return isOneOf(LOAN_SCREENS, f['screen']) &&
        isText(f['title']) &&
        isListOf(f['entries'], isLoanEntry) &&
        isListOf(f['rows'], isLoanRow)
        ? {
            kind: 'loan',
            screen: f['screen'],
            title: f['title'],
            entries: f['entries'],
            rows: f['rows'],
          }
        : undefined;
    default:
      return undefined;
  }
}

/**
 * A stored entry read back, or undefined when it is damaged: not text, too long, not JSON, of
 * another version, of an unknown kind or with a field of the wrong shape. Only the fields of
 * its kind are kept.
 */
export function readEntry(key: unknown, stored: unknown): HistoryEntry | undefined {
  if (!isText(key) || typeof stored !== 'string' || stored.length > MAX_STORED_LENGTH) {
    return undefined;
  }
  let fields: unknown;
  try {
    fields = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (!isObject(fields) || fields['v'] !== HISTORY_VERSION || !isNumber(fields['at'])) {
    return undefined;
  }
  const record = readRecord(fields);
  return record && { ...record, id: key, at: fields['at'] };
}

/** Newest first; of two at the same moment, the one with the larger key first. */
export function newestFirst(a: HistoryEntry, b: HistoryEntry): number {
  return b.at - a.at || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0);
}

/** The entries to keep after adding one: newest first, at most `MAX_ENTRIES`. */
export function keptEntries(
  entries: readonly HistoryEntry[],
  added?: HistoryEntry,
): { kept: HistoryEntry[]; dropped: HistoryEntry[] } {
  const all = [...(added ? [added] : []), ...entries].sort(newestFirst);
  return { kept: all.slice(0, MAX_ENTRIES), dropped: all.slice(MAX_ENTRIES) };
}

/** The history's settings, kept beside the entries; recording is on unless switched off. */
export interface HistorySettings {
  readonly recording: boolean;
}

export function readSettings(stored: unknown): HistorySettings {
  try {
    const fields: unknown = typeof stored === 'string' ? JSON.parse(stored) : undefined;
    return { recording: !isObject(fields) || fields['recording'] !== false };
  } catch {
    return { recording: true };
  }
}

export function settingsText(settings: HistorySettings): string {
  return JSON.stringify({ v: HISTORY_VERSION, ...settings });
}

/** The tool's own texts for an entry: a main line and the lines under it. */
export function entryLines(entry: HistoryRecord): { main: string; details: string[] } {
  switch (entry.kind) {
    case 'calculation':
      return { main: `${entry.expression} = ${entry.result}`, details: [] };
    case 'conversion':
      return {
        main: `${entry.value} ${entry.fromLabel} = ${entry.result} ${entry.toLabel}`,
        details: [entry.categoryName],
      };
    case 'currency':
      return {
        main: `${entry.amount} ${entry.from} = ${entry.result} ${entry.to}`,
        details: [rateLine(entry.from, entry.to, entry.rate, entry.source)],
      };
    case 'loan': {
      // One line for the entries and one for the results, as compact as the sheet can be.
      const lines = snapshotLines(entry);
      return {
        main: entry.title,
        details: [
          lines.slice(0, entry.entries.length).join(' · '),
          lines.slice(entry.entries.length).join(' · '),
        ].filter((line) => line !== ''),
      };
    }
  }
}

/** The entry as text to copy: what the sheet shows of it, a loan's figures one a line. */
export function entryText(entry: HistoryRecord): string {
  if (entry.kind === 'loan') {
    return [entry.title, ...snapshotLines(entry)].join('\n');
  }
  const { main, details } = entryLines(entry);
  return [main, ...details].join('\n');
}

const LOCALE = 'en';
const monthDay = madeOnFirstUse(
  () => new Intl.DateTimeFormat(LOCALE, { month: 'short', day: 'numeric' }),
);
const monthDayYear = madeOnFirstUse(
  () => new Intl.DateTimeFormat(LOCALE, { month: 'short', day: 'numeric', year: 'numeric' }),
);

/** The local calendar day of a moment, as a key: "2026-12-24". */
function dayKey(epochMs: number): string {
  const day = new Date(epochMs);
  const month = String(day.getMonth() + 1).padStart(2, '0');
  return `${day.getFullYear()}-${month}-${String(day.getDate()).padStart(2, '0')}`;
}

/** "Today", "Yesterday", "Dec 20", or "Dec 20, 2025" for another year. */
export function dayName(epochMs: number, now: number): string {
  const key = dayKey(epochMs);
  if (key === dayKey(now)) {
    return 'Today';
  }
  const yesterday = new Date(now);
  yesterday.setDate(yesterday.getDate() - 1);
  if (key === dayKey(yesterday.getTime())) {
    return 'Yesterday';
  }
  const sameYear = new Date(epochMs).getFullYear() === new Date(now).getFullYear();
  return (sameYear ? monthDay : monthDayYear)().format(new Date(epochMs));
}

/**
 * What a screen reader says for an entry: what its row shows, in order, then the day its list
 * heading gives ("12 × 7 = 84, 14:05, today"). The shown text comes first and whole, so that a
 * user who speaks it to voice control finds the row. `when` is the row's time line.
 */
export function entryName(
  entry: HistoryEntry,
  now: number,
  when: string = timeText(entry.at) ?? '',
): string {
  const { main, details } = entryLines(entry);
  const day = dayName(entry.at, now);
  const spokenDay = day === 'Today' || day === 'Yesterday' ? day.toLowerCase() : day;
  return [main, ...details, when, spokenDay].filter((part) => part !== '').join(', ');
}

export interface HistoryDay {
  readonly name: string;
  readonly entries: readonly HistoryEntry[];
}

/** Entries (newest first) in runs of one local calendar day each, newest day first. */
export function groupByDay(entries: readonly HistoryEntry[], now: number): HistoryDay[] {
  const days: { key: string; name: string; entries: HistoryEntry[] }[] = [];
  for (const entry of entries) {
    const key = dayKey(entry.at);
    const last = days.at(-1);
    if (last?.key === key) {
      last.entries.push(entry);
    } else {
      days.push({ key, name: dayName(entry.at, now), entries: [entry] });
    }
  }
  return days.map(({ name, entries: dayEntries }) => ({ name, entries: dayEntries }));
}

/** Where an entry is reused: the screen's address. */
export function reuseAddress(entry: HistoryRecord): string {
  switch (entry.kind) {
    case 'calculation':
      return '/calculator';
    case 'conversion':
      return '/unit-converter';
    case 'currency':
      return '/currency-converter';
    case 'loan':
      return `/loan-tab/${entry.screen}`;
  }
}

/** The screen an entry is for: its kind, and for a loan entry its screen too. */
export type ReuseTarget = Exclude<HistoryKind, 'loan'> | `loan:${LoanScreen}`;

export function reuseTarget(entry: HistoryRecord): ReuseTarget {
  return entry.kind === 'loan' ? `loan:${entry.screen}` : entry.kind;
}

/** The entries a screen of the target takes. */
export type EntryFor<T extends ReuseTarget> = T extends `loan:${string}`
  ? Extract<HistoryEntry, { kind: 'loan' }>
  : Extract<HistoryEntry, { kind: T }>;
