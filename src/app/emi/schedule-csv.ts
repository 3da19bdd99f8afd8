/**
 * The repayment schedule as a CSV file that any spreadsheet opens as it is: plain ASCII, lines
 * ending in CR LF, fields quoted where RFC 4180 asks. First the loan's details, one labelled row
 * each; after a blank line a header row and one row a month, with its year; after another blank
 * line the totals, so that a column of the month rows sums to its total. Amounts are plain
 * numbers with a point and two decimals, no grouping.
 */
import { numberText, paiseText } from '../shared/number-text';
import { monthsOfRate } from '../shared/loan/loan';
import { nextTask } from '../shared/next-task';
import {
  LoanTerms,
  Prepayment,
  Schedule,
  ScheduleMonth,
  monthSums,
  scheduleYears,
  toPaise,
} from './amortization';

export const CSV_TYPE = 'text/csv';

export const SCHEDULE_CSV_HEADER = [
  'Year',
  'Month',
  'Opening balance',
  'Instalment',
  'Interest',
  'Principal',
  'Prepayment',
  'Closing balance',
] as const;

/** How the file names the meaning of "Interest %" the schedule was worked with. */
export const INTEREST_READINGS = {
  wholePeriod: 'for the whole period',
  yearly: 'a yearly rate, as banks quote it',
} as const;

/** A field as RFC 4180 writes it: in quotes, its quotes doubled, when it holds , " CR or LF. */
function field(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

function line(fields: readonly string[]): string {
  return `${fields.map(field).join(',')}\r\n`;
}

/** An amount the loan was entered with, to the paisa the schedule counts in. */
function amountText(value: number): string {
  const paise = toPaise(value);
  return paise === null ? numberText(value) : paiseText(paise);
}

/** The loan the schedule is of, one labelled row each. */
function detailLines(terms: LoanTerms, prepayment: Prepayment | null): string {
  const details: [label: string, value: string][] = [
    ['Loan amount', amountText(terms.loanAmount)],
    ['Interest %', numberText(terms.interest)],
    [
      'Interest % read as',
      terms.yearlyRate ? INTEREST_READINGS.yearly : INTEREST_READINGS.wholePeriod,
    ],
    // The percentage itself spread over its months, free of the noise of a fraction times 100.
    [
      'Monthly rate %',
      numberText(terms.interest / monthsOfRate(terms.totalPeriod, terms.yearlyRate)),
    ],
    ['Period (months)', numberText(terms.totalPeriod)],
    ['Monthly instalment', amountText(terms.monthlyEmi)],
  ];
  if (prepayment === null) {
    details.push(['Prepayment', 'none']);
  } else {
    details.push(['Prepayment', paiseText(prepayment.paise)]);
    details.push(['Prepayment month', String(prepayment.month)]);
  }
  return details.map((detail) => line(detail)).join('');
}

function monthLine(year: number, row: ScheduleMonth): string {
  const { month, opening, instalment, interest, principal, prepayment, closing } = row;
  return line([
    String(year),
    String(month),
    ...[opening, instalment, interest, principal, prepayment, closing].map(paiseText),
  ]);
}

/** The totals of the month rows' columns that add up, and what the loan cost in all. */
function totalLines(schedule: Schedule): string {
  const { instalment, interest, principal, prepayment } = monthSums(schedule.months);
  return (
    line(['Total', '', '', ...[instalment, interest, principal, prepayment].map(paiseText), '']) +
    line(['Total payment', paiseText(schedule.totalPayment)]) +
    line(['Total interest', paiseText(schedule.totalInterest)])
  );
}

/** The file in parts: the details and the header, each year's months, the totals. */
function* csvParts(
  schedule: Schedule,
  terms: LoanTerms,
  prepayment: Prepayment | null,
): Generator<string> {
  yield `${detailLines(terms, prepayment)}\r\n${line(SCHEDULE_CSV_HEADER)}`;
  for (const year of scheduleYears(schedule)) {
    yield year.months.map((month) => monthLine(year.year, month)).join('');
  }
  yield `\r\n${totalLines(schedule)}`;
}

/** How long the file is built before the page gets a turn again: half a frame. */
const SLICE_MS = 8;

/**
 * The file of the schedule of `terms`, with `prepayment` when it applies, built in short tasks of
 * some years each, the first after the task that asked for it: a long loan's file takes several
 * frames' work on a slow phone, and the page keeps answering taps and drawing in between.
 */
export async function scheduleCsv(
  schedule: Schedule,
  terms: LoanTerms,
  prepayment: Prepayment | null,
): Promise<string> {
  const parts: string[] = [];
  await nextTask();
  let sliceEnd = performance.now() + SLICE_MS;
  for (const part of csvParts(schedule, terms, prepayment)) {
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
