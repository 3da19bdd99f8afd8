import { madeOnFirstUse } from '../shared/first-use';
import { snapshotLines } from '../shared/loan/loan-form';
import { rateLine } from '../shared/rate-line';
import { TEXT_LOCALE, timeText } from '../shared/time-text';
import type { HistoryEntry, HistoryRecord, HistoryTool } from './history-entry';

/** Each tool by the name the sheet gives it. */
export const TOOL_NAMES: Readonly<Record<HistoryTool, string>> = {
  calculator: 'Calculator',
  units: 'Unit Converter',
  currency: 'Currency Converter',
  loan: 'Loan Calculator',
};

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

const monthDay = madeOnFirstUse(
  () => new Intl.DateTimeFormat(TEXT_LOCALE, { month: 'short', day: 'numeric' }),
);
const monthDayYear = madeOnFirstUse(
  () => new Intl.DateTimeFormat(TEXT_LOCALE, { month: 'short', day: 'numeric', year: 'numeric' }),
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
