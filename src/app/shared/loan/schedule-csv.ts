/**
 * The repayment schedule as a CSV file that any spreadsheet reads: one header row, a row a
 * month, each year's total after its months and the loan's total last; amounts as plain
 * numbers with a point and two decimals, no grouping; lines end in CR LF (RFC 4180).
 */
import { paiseText } from '../number-text';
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

export function scheduleCsv(schedule: Schedule): string {
  const years = scheduleYears(schedule);
  const sum = (part: (year: Amounts) => number): number =>
    years.reduce((total, year) => total + part(year), 0);
  const lines = [SCHEDULE_CSV_HEADER.join(',')];
  for (const year of years) {
    lines.push(...year.months.map((month) => line(String(month.month), month)));
    lines.push(line(`Year ${year.year} total`, year));
  }
  lines.push(
    line('Total', {
      opening: years[0]?.opening ?? 0,
      instalment: sum((year) => year.instalment),
      interest: sum((year) => year.interest),
      principal: sum((year) => year.principal),
      prepayment: sum((year) => year.prepayment),
      closing: years.at(-1)?.closing ?? 0,
    }),
  );
  return `${lines.join('\r\n')}\r\n`;
}

/** The file's name: the loan's months, so two exports of different loans keep apart. */
export function scheduleFileName(schedule: Schedule): string {
  return `emi-schedule-${schedule.months.length}-months.csv`;
}
