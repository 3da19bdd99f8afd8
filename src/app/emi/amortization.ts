/**
 * The month-by-month repayment of a loan at the EMI screen's monthly rate and instalment.
 * Money is counted in whole paise so every row adds up exactly: each month's interest is the
 * opening balance times the monthly rate, rounded to the paisa with halves away from zero; the
 * instalment is the two-decimal one the results panel shows, and the last instalment is whatever
 * clears the balance, so the schedule always closes at exactly 0.00.
 */
import { EmiResults, MAX_LOAN_PERIOD_MONTHS, shownTwoDecimals } from '../shared/loan/loan';
import { decimalNumber } from '../shared/number-text';

/** A calculated EMI, and the amount, interest and period it came from. */
export interface LoanTerms extends EmiResults {
  loanAmount: number;
  /** "Interest %" as entered, for the whole period or, with `yearlyRate`, a year. */
  interest: number;
  yearlyRate: boolean;
  totalPeriod: number;
}

/** An extra payment off the balance, in paise, made with the instalment of `month`. */
export interface Prepayment {
  paise: number;
  month: number;
}

/** One month; every amount in paise. */
export interface ScheduleMonth {
  month: number;
  opening: number;
  instalment: number;
  interest: number;
  principal: number;
  prepayment: number;
  closing: number;
}

/** Months' sums; `opening` and `closing` are those of the first month and the last. */
export type ScheduleSums = Omit<ScheduleMonth, 'month'>;

/** Up to twelve months and their sums. */
export interface ScheduleYear extends ScheduleSums {
  year: number;
  months: ScheduleMonth[];
}

export interface Schedule {
  months: ScheduleMonth[];
  totalInterest: number;
  /** Instalments and prepayment together. */
  totalPayment: number;
}

export type ScheduleOrReason = { schedule: Schedule } | { reason: string };

/**
 * A number as whole paise, rounded as its two-decimal text is, or null when it is not finite or
 * too large to count exactly.
 */
export function toPaise(value: number): number | null {
  if (!Number.isFinite(value)) {
    return null;
  }
  const paise = decimalNumber(value.toFixed(2).replace('.', '')) || 0;
  return Number.isSafeInteger(paise) ? paise : null;
}

/** A result the panel shows as two-decimal text, as whole paise of the figure shown. */
export function shownPaise(value: number): number | null {
  return toPaise(shownTwoDecimals(value));
}

function roundToPaisa(paise: number): number {
  return Math.sign(paise) * Math.round(Math.abs(paise)) || 0;
}

/** Why the terms have no schedule, or null when they have one. */
export function scheduleUnavailableReason(terms: LoanTerms): string | null {
  const months = terms.totalPeriod;
  if (!Number.isInteger(months) || months < 1 || months > MAX_LOAN_PERIOD_MONTHS) {
    return `No schedule: it needs a whole number of months from 1 to ${MAX_LOAN_PERIOD_MONTHS}.`;
  }
  if (!(terms.loanAmount > 0) || !Number.isFinite(terms.loanAmount)) {
    return 'No schedule: it needs a loan amount above 0.';
  }
  const instalment = shownTwoDecimals(terms.monthlyEmi);
  if (!(instalment > 0) || !Number.isFinite(instalment) || !Number.isFinite(terms.interestRate)) {
    return 'No schedule: it needs a monthly instalment above 0.';
  }
  const instalmentPaise = toPaise(instalment);
  if (
    toPaise(terms.loanAmount) === null ||
    instalmentPaise === null ||
    !Number.isSafeInteger(instalmentPaise * months)
  ) {
    return 'No schedule: the amounts are too large to count to the paisa.';
  }
  return null;
}

/** The schedule of the terms, with the prepayment if one is given, or why there is none. */
export function amortizationSchedule(
  terms: LoanTerms,
  prepayment: Prepayment | null = null,
): ScheduleOrReason {
  const reason = scheduleUnavailableReason(terms);
  if (reason !== null) {
    return { reason };
  }
  const instalment = shownPaise(terms.monthlyEmi) as number;
  const rate = terms.interestRate;
  const months: ScheduleMonth[] = [];
  let balance = toPaise(terms.loanAmount) as number;
  let totalInterest = 0;
  let totalPayment = 0;
  for (let month = 1; month <= terms.totalPeriod; month++) {
    const opening = balance;
    const interest = roundToPaisa(opening * rate);
    const due = opening + interest;
    if (!Number.isSafeInteger(due)) {
      return { reason: 'No schedule: the amounts are too large to count to the paisa.' };
    }
    const paid = month === terms.totalPeriod || due <= instalment ? due : instalment;
    const owing = due - paid;
    // More than is still owed only ends the loan: the prepayment is capped at the balance.
    const prepaid = prepayment?.month === month ? Math.min(prepayment.paise, owing) : 0;
    balance = owing - prepaid;
    totalInterest += interest;
    totalPayment += paid + prepaid;
    months.push({
      month,
      opening,
      instalment: paid,
      interest,
      principal: paid - interest,
      prepayment: prepaid,
      closing: balance,
    });
    if (balance === 0) {
      break;
    }
  }
  return { schedule: { months, totalInterest, totalPayment } };
}

/** The sums of some months, all 0 for none. */
export function monthSums(months: readonly ScheduleMonth[]): ScheduleSums {
  const sum = (part: (month: ScheduleMonth) => number): number =>
    months.reduce((total, month) => total + part(month), 0);
  return {
    opening: months[0]?.opening ?? 0,
    instalment: sum((month) => month.instalment),
    interest: sum((month) => month.interest),
    principal: sum((month) => month.principal),
    prepayment: sum((month) => month.prepayment),
    closing: months.at(-1)?.closing ?? 0,
  };
}

/** The schedule's months in years of twelve, each with its sums. */
export function scheduleYears(schedule: Schedule): ScheduleYear[] {
  const years: ScheduleYear[] = [];
  for (let start = 0; start < schedule.months.length; start += 12) {
    const months = schedule.months.slice(start, start + 12);
    years.push({ year: start / 12 + 1, months, ...monthSums(months) });
  }
  return years;
}

/** An entry as a number: a typed number as it is, text by its decimal reading, else NaN. */
function entryNumber(value: number | string | null | undefined): number {
  if (typeof value === 'number') {
    return value;
  }
  return value === null || value === undefined ? NaN : decimalNumber(value);
}

/** Whether anything is still owed after the instalment of `month`, so a prepayment can go there. */
export function owesAfter(schedule: Schedule, month: number): boolean {
  return (
    Number.isInteger(month) &&
    month >= 1 &&
    month <= schedule.months.length &&
    schedule.months[month - 1].closing > 0
  );
}

/**
 * The loan with the prepayment while something is owed after its month in the loan without it
 * (a loan calculated again may end before it), else null.
 */
export function prepaidSchedule(terms: LoanTerms, prepayment: Prepayment | null): Schedule | null {
  if (prepayment === null) {
    return null;
  }
  const without = amortizationSchedule(terms);
  if (!('schedule' in without) || !owesAfter(without.schedule, prepayment.month)) {
    return null;
  }
  const prepaid = amortizationSchedule(terms, prepayment);
  return 'schedule' in prepaid ? prepaid.schedule : null;
}

/**
 * The prepayment entered as amount and month, null when both are empty, or 'invalid' unless the
 * amount is a number above 0 and the month a whole number of the loan `without` the prepayment
 * after whose instalment something is still owed.
 */
export function prepaymentEntry(
  amount: number | string | null | undefined,
  month: number | string | null | undefined,
  without: Schedule,
): Prepayment | null | 'invalid' {
  const isEmpty = (value: unknown): boolean =>
    value === null || value === undefined || value === '';
  if (isEmpty(amount) && isEmpty(month)) {
    return null;
  }
  const paise = toPaise(entryNumber(amount));
  const monthNumber = entryNumber(month);
  if (paise === null || paise <= 0 || !owesAfter(without, monthNumber)) {
    return 'invalid';
  }
  return { paise, month: monthNumber };
}

/** What a prepayment changes, measured once against the same loan without it. */
export interface PrepaymentSaving {
  /** What was prepaid: the amount entered, or the balance when that was less. */
  prepaid: number;
  /** The prepayment paid off the whole balance, ending the loan in its month. */
  wholeBalance: boolean;
  monthsSaved: number;
  interestSaved: number;
  /** The month of the last instalment with the prepayment, and without it. */
  lastMonth: number;
  lastMonthWithout: number;
}

export function prepaymentSaving(
  without: Schedule,
  withPrepayment: Schedule,
  prepayment: Prepayment,
): PrepaymentSaving {
  const month = withPrepayment.months[prepayment.month - 1];
  return {
    prepaid: month.prepayment,
    wholeBalance: month.closing === 0,
    monthsSaved: without.months.length - withPrepayment.months.length,
    interestSaved: without.totalInterest - withPrepayment.totalInterest,
    lastMonth: withPrepayment.months.length,
    lastMonthWithout: without.months.length,
  };
}
