/**
 * The repayment schedule as a CSV file that any spreadsheet reads: one header row, a row a
 * month, each year's total after its months and the loan's total last; amounts as plain
 * numbers with a point and two decimals, no grouping; lines end in CR LF (RFC 4180).
 */
import { nextTask } from '../shared/next-task';
import { paiseText } from '../shared/number-text';
import { Schedule, ScheduleMonth, scheduleYears } from './amortization';

export const CSV_TYPE = 'text/csv';

export const SCHEDULE_CSV_HEADER = [
  'Month',
  'Opening balance',
  'Instalment',
  'Interest',
  'Principal',
  'Prepayment',
  'Closing balance',
] as const;

type Amounts = Omit<ScheduleMonth, 'month'>;

function line(label: string, row: Amounts): string {
  const { opening, instalment, interest, principal, prepayment, closing } = row;
  return [
    label,
    ...[opening, instalment, interest, principal, prepayment, closing].map(paiseText),
  ].join(',');
}

/** The file in parts: its header line, each year's months and total, the loan's total. */
function* csvParts(schedule: Schedule): Generator<string> {
  const years = scheduleYears(schedule);
  const sum = (part: (year: Amounts) => number): number =>
    years.reduce((total, year) => total + part(year), 0);
  yield `${SCHEDULE_CSV_HEADER.join(',')}\r\n`;
  for (const year of years) {
    const lines = year.months.map((month) => line(String(month.month), month));
    lines.push(line(`Year ${year.year} total`, year));
    yield `${lines.join('\r\n')}\r\n`;
  }
  yield `${line('Total', {
    opening: years[0]?.opening ?? 0,
    instalment: sum((year) => year.instalment),
    interest: sum((year) => year.interest),
    principal: sum((year) => year.principal),
    prepayment: sum((year) => year.prepayment),
    closing: years.at(-1)?.closing ?? 0,
  })}\r\n`;
}

/** How long the file is built before the page gets a turn again: half a frame. */
const SLICE_MS = 8;

/**
 * The file, built in short tasks of some years each, the first after the task that asked for
 * it: a long loan's file takes several frames' work on a slow phone, and the page keeps
 * answering taps and drawing in between.
 */
export async function scheduleCsv(schedule: Schedule): Promise<string> {
  const parts: string[] = [];
  await nextTask();
  let sliceEnd = performance.now() + SLICE_MS;
  for (const part of csvParts(schedule)) {
    parts.push(part);
    if (performance.now() >= sliceEnd) {
      await nextTask();
      sliceEnd = performance.now() + SLICE_MS;
    }
  }
  return parts.join('');
}

/** The file's name: the loan's months, so two exports of different loans keep apart. */
export function scheduleFileName(schedule: Schedule): string {
  return `emi-schedule-${schedule.months.length}-months.csv`;
}
