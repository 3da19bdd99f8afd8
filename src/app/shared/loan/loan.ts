/**
 * The loan relation behind the four loan screens. By default the "Interest %" entry is the rate
 * for the loan's whole period, so the monthly rate divides it by the number of months of this
 * loan; with the yearly choice it is a yearly rate, as banks quote it, divided by 12.
 * Amounts are plain doubles; results that the screens show as two-decimal text are rounded
 * in the order given here, and later steps read that text back as a number.
 */
import { twoDecimalText } from '../number-text';

/** A numeric entry field: absent (null) while empty. */
export type NumberEntry = number | null;
/** A "Year" entry field: absent until typed, then the text in it (empty text included). */
export type YearEntry = string | null;

export const MAX_LOAN_PERIOD_MONTHS = 1200;

/** A period is given by either entry; 0 and empty Year text count as given. */
export function periodIsGiven(year: YearEntry, month: NumberEntry): boolean {
  return year !== null || month !== null;
}

/** Years × 12 + months; JavaScript's Number() reads empty text as 0 and other text as NaN. */
export function periodInMonths(year: YearEntry, month: NumberEntry): number {
  return Number(year ?? 0) * 12 + (month ?? 0);
}

/**
 * The monthly rate, as a fraction, of a loan of `months` months at `interest` percent: the
 * percentage for the whole period spread over its months, or with `yearlyRate` a yearly one.
 */
export function monthlyRate(interest: number, months: number, yearlyRate: boolean): number {
  return interest / 100 / (yearlyRate ? 12 : months);
}

/** The instalment that repays `amount` over `months` at the monthly rate `rate`. */
export function instalment(amount: number, rate: number, months: number): number {
  if (rate === 0) {
    // Interest-free: the relation's limit, where the formula would divide 0 by 0.
    return amount / months;
  }
  const q = (1 + rate) ** months;
  return (amount * rate * q) / (q - 1);
}

/** The amount that the instalment `emi` repays over `months`; the reverse of `instalment`. */
export function principal(emi: number, rate: number, months: number): number {
  if (rate === 0) {
    return emi * months;
  }
  const q = (1 + rate) ** months;
  return (emi * (q - 1)) / (rate * q);
}

export interface EmiResults {
  interestRate: number;
  monthlyEmi: string;
  /** Built from the instalment as shown, not from the unrounded one. */
  totalPayment: string;
  totalInterest: string;
}

export function emiResults(
  loanAmount: number,
  interest: number,
  months: number,
  yearlyRate = false,
): EmiResults {
  const interestRate = monthlyRate(interest, months, yearlyRate);
  const monthlyEmi = twoDecimalText(instalment(loanAmount, interestRate, months));
  const totalPayment = twoDecimalText(parseFloat(monthlyEmi) * months);
  const totalInterest = twoDecimalText(parseFloat(totalPayment) - loanAmount);
  return { interestRate, monthlyEmi, totalPayment, totalInterest };
}

export interface LoanAmountResults {
  interestRate: number;
  /** Rounded to a whole number, halves towards positive infinity. */
  loanAmount: number;
  /** Unrounded, floating-point noise included. */
  totalPayment: number;
  totalInterest: string;
}

export function loanAmountResults(
  monthlyEmi: number,
  interest: number,
  months: number,
  yearlyRate = false,
): LoanAmountResults {
  const interestRate = monthlyRate(interest, months, yearlyRate);
  const loanAmount = Math.round(principal(monthlyEmi, interestRate, months));
  const totalPayment = monthlyEmi * months;
  const totalInterest = twoDecimalText(totalPayment - loanAmount);
  return { interestRate, loanAmount, totalPayment, totalInterest };
}

export interface InterestRateResults {
  totalPayment: string;
  totalInterest: string;
  /** Total interest over the whole period as a percentage of the amount. */
  interestPerc: string;
}

export function interestRateResults(
  loanAmount: number,
  monthlyEmi: number,
  months: number,
): InterestRateResults {
  const totalPayment = twoDecimalText(monthlyEmi * months);
  const totalInterest = twoDecimalText(parseFloat(totalPayment) - loanAmount);
  const interestPerc = twoDecimalText((parseFloat(totalInterest) * 100) / loanAmount);
  return { totalPayment, totalInterest, interestPerc };
}

export interface LoanPeriodResults extends EmiResults {
  totalPeriod: number;
}

/**
 * The shortest whole number of months whose two-decimal instalment does not exceed `emiAmount`,
 * or null when none up to 1200 months does. Every period is tried in turn: the instalment is
 * not monotone for negative or huge inputs and may be NaN, so a bisection could miss the answer.
 */
export function loanPeriodResults(
  loanAmount: number,
  interest: number,
  emiAmount: number,
  yearlyRate = false,
): LoanPeriodResults | null {
  if (![loanAmount, interest, emiAmount].every(Number.isFinite)) {
    return null;
  }
  for (let months = 1; months <= MAX_LOAN_PERIOD_MONTHS; months++) {
    const results = emiResults(loanAmount, interest, months, yearlyRate);
    if (parseFloat(results.monthlyEmi) <= emiAmount) {
      return { totalPeriod: months, ...results };
    }
  }
  return null;
}
