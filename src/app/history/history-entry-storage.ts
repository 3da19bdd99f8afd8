import type { PickKind } from '../shared/find-select/pick-history';
import { LoanEntryKey, LoanSnapshot, entryKind } from '../shared/loan/loan-form';
import type { LoanScreen } from '../shared/loan/loan-history';
import { figureNumber } from '../shared/number-text';
import type { RateSource } from '../shared/rate-line';
import type { HistoryEntry, HistoryRecord } from './history-entry';
import { MAX_RECENT, RecentPicks, isPickKind } from './recent-picks';

/**
 * How an entry and the history's settings are written to the store and read back: each entry
 * on its own, so one damaged entry costs only itself.
 */

/** The version written into every entry; an entry of another version is not read. */
export const HISTORY_VERSION = 1;
/** Every text of an entry is cut to this length when recorded; a longer one is damage. */
export const MAX_TEXT_LENGTH = 100;
/** A stored entry's text longer than this is damage, not read at all. */
export const MAX_STORED_LENGTH = 4000;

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

/** A time a date can hold: the sheet names each entry's day from it. */
function isTime(value: unknown): value is number {
  return isNumber(value) && !Number.isNaN(new Date(value).getTime());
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
 * another version, of a time no date holds, of an unknown kind or with a field of the wrong
 * shape. Only the fields of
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
  if (!isObject(fields) || fields['v'] !== HISTORY_VERSION || !isTime(fields['at'])) {
    return undefined;
  }
  const record = readRecord(fields);
  return record && { ...record, id: key, at: fields['at'] };
}

/**
 * The app's settings, kept beside the entries: recording is on unless switched off, the sheet
 * shows one tool's entries unless "All tools" was switched on, and the loan screens' yearly-rate
 * switch is off unless turned on.
 */
export interface HistorySettings {
  readonly recording: boolean;
  readonly allTools: boolean;
  readonly yearlyRate: boolean;
}

export function readSettings(stored: unknown): HistorySettings {
  try {
    const fields: unknown = typeof stored === 'string' ? JSON.parse(stored) : undefined;
    return {
      recording: !isObject(fields) || fields['recording'] !== false,
      allTools: isObject(fields) && fields['allTools'] === true,
      yearlyRate: isObject(fields) && fields['yearlyRate'] === true,
    };
  } catch {
    return { recording: true, allTools: false, yearlyRate: false };
  }
}

export function settingsText(settings: HistorySettings): string {
  return JSON.stringify({ v: HISTORY_VERSION, ...settings });
}

/**
 * The recent picks of the selectors, as stored beside the entries. A kind whose list is damaged
 * is left out; the other kinds read.
 */
export function readPicks(stored: unknown): RecentPicks {
  let fields: unknown;
  try {
    fields = typeof stored === 'string' ? JSON.parse(stored) : undefined;
  } catch {
    return {};
  }
  const picks = isObject(fields) && fields['v'] === HISTORY_VERSION ? fields['picks'] : undefined;
  if (!isObject(picks)) {
    return {};
  }
  const kept: Partial<Record<PickKind, readonly string[]>> = {};
  for (const [kind, list] of Object.entries(picks)) {
    if (
      isPickKind(kind) &&
      Array.isArray(list) &&
      list.length <= MAX_RECENT &&
      list.every(isText) &&
      new Set(list).size === list.length
    ) {
      kept[kind] = list;
    }
  }
  return kept;
}

export function picksText(picks: RecentPicks): string {
  return JSON.stringify({ v: HISTORY_VERSION, picks });
}

/**
 * The calculator's memory as stored beside the entries: its number text, so that "Infinity"
 * and "NaN" keep too. Anything else reads as an empty memory.
 */
export function readMemory(stored: unknown): number | undefined {
  let fields: unknown;
  try {
    fields = typeof stored === 'string' ? JSON.parse(stored) : undefined;
  } catch {
    return undefined;
  }
  const text = isObject(fields) && fields['v'] === HISTORY_VERSION ? fields['memory'] : undefined;
  if (!isText(text)) {
    return undefined;
  }
  const memory = text === 'NaN' ? NaN : figureNumber(text);
  return text === 'NaN' || !Number.isNaN(memory) ? memory : undefined;
}

export function memoryText(memory: number): string {
  return JSON.stringify({ v: HISTORY_VERSION, memory: String(memory) });
}
