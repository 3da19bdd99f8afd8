/**
 * The loan relation behind the four loan screens. By default the "Interest %" entry is the rate
 * for the loan's whole period, so the monthly rate divides it by the number of months of this
 * loan; with the yearly choice it is a yearly rate, as banks quote it, divided by 12.
 * Amounts and results are plain doubles; the screens show some results as two-decimal text, and
 * where a later step builds on such a result it takes the figure as shown (`shownTwoDecimals`).
 */
import { decimalNumber, figureNumber, twoDecimalText } from '../number-text';

/** A numeric entry field: absent (null) while empty. */
export type NumberEntry = number | null;
/** A "Year" entry field: absent until typed, then the text in it (empty text included). */
export type YearEntry = string | null;

export const MAX_LOAN_PERIOD_MONTHS = 1200;

/**
 * A result shown as two-decimal text, read back as later steps read it: the instalment as shown
 * (4432.06), not the unrounded one, makes the total payment.
 */
export function shownTwoDecimals(value: number): number {
  return figureNumber(twoDecimalText(value));
}

/** A period is given by either entry; 0 and empty Year text count as given. */
export function periodIsGiven(year: YearEntry, month: NumberEntry): boolean {
  return year !== null || month !== null;
}

/** Years × 12 + months; empty Year text counts as 0 and text that is not decimal as NaN. */
export function periodInMonths(year: YearEntry, month: NumberEntry): number {
  const years = year === null || year === '' ? 0 : decimalNumber(year);
  return years * 12 + (month ?? 0);
}

/** How many months "Interest %" is spread over: the loan's, or with `yearlyRate` a year's. */
export function monthsOfRate(months: number, yearlyRate: boolean): number {
  return yearlyRate ? 12 : months;
}

/**
 * The monthly rate, as a fraction, of a loan of `months` months at `interest` percent: the
 * percentage for the whole period spread over its months, or with `yearlyRate` a yearly one.
 */
export function monthlyRate(interest: number, months: number, yearlyRate: boolean): number {
  return interest / 100 / monthsOfRate(months, yearlyRate);
}

/**
 * Below this growth over the whole loan (rate × months), (1 + rate)^months − 1 loses its digits
 * to the subtraction, so it is taken from `Math.expm1` instead; at and above it the relation is
 * worked in its usual order, which the screens' figures follow to the last digit.
 */
const SMALL_GROWTH = 1e-3;

/** Whether (1 + rate)^months − 1 must be taken without the subtraction. */
function isSmallGrowth(rate: number, months: number): boolean {
  return Math.abs(rate * months) < SMALL_GROWTH;
}

/** (1 + rate)^months − 1 for a small growth, accurate for any rate however small. */
function smallGrowth(rate: number, months: number): number {
  return Math.expm1(months * Math.log1p(rate));
}

/** The instalment that repays `amount` over `months` at the monthly rate `rate`. */
export function instalment(amount: number, rate: number, months: number): number {
  if (rate === 0) {
    // Interest-free: the relation's limit, where the formula would divide 0 by 0.
    return amount / months;
  }
  if (isSmallGrowth(rate, months)) {
    const growth = smallGrowth(rate, months);
    // rate ÷ growth first: it tends to 1 ÷ months, where rate × amount could lose digits.
    return amount * (rate / growth) * (1 + growth);
  }
  const q = (1 + rate) ** months;
  return (amount * rate * q) / (q - 1);
}

/** The amount that the instalment `emi` repays over `months`; the reverse of `instalment`. */
export function principal(emi: number, rate: number, months: number): number {
  if (rate === 0) {
    return emi * months;
  }
  if (isSmallGrowth(rate, months)) {
    const growth = smallGrowth(rate, months);
    return (emi * (growth / rate)) / (1 + growth);
  }
  const q = (1 + rate) ** months;
  return (emi * (q - 1)) / (rate * q);
}

/** Unrounded, except that each result built on another takes that one as shown. */
export interface EmiResults {
  interestRate: number;
  /** Shown as two-decimal text, as are the totals. */
  monthlyEmi: number;
  /**
   * Built from the instalment as shown; never less than a loan amount above 0 at a rate of 0 or
   * more, which the instalments repay in full, and at a rate of 0 the amount itself.
   */
  totalPayment: number;
  totalInterest: number;
}

export function emiResults(
  loanAmount: number,
  interest: number,
  months: number,
  yearlyRate = false,
): EmiResults {
  const interestRate = monthlyRate(interest, months, yearlyRate);
  const monthlyEmi = instalment(loanAmount, interestRate, months);
  const instalmentsTotal = shownTwoDecimals(monthlyEmi) * months;
  // Interest-free, the instalments repay the amount exactly: the last one is whatever the
  // rounding of the others to the paisa left over, as in the schedule, so no interest shows.
  const interestFree = interestRate === 0 && Number.isFinite(instalmentsTotal);
  // At a tiny rate the instalment rounded down to the paisa times the months falls short of the
  // amount; the last instalment makes up the difference, so no interest is negative.
  const shortOfAmount = interestRate >= 0 && loanAmount > 0 && instalmentsTotal < loanAmount;
  const totalPayment = interestFree || shortOfAmount ? loanAmount : instalmentsTotal;
  const totalInterest = shownTwoDecimals(totalPayment) - loanAmount;
  return { interestRate, monthlyEmi, totalPayment, totalInterest };
}

export interface LoanAmountResults {
  interestRate: number;
  /** Rounded to a whole number, halves towards positive infinity. */
  loanAmount: number;
  /** Unrounded, floating-point noise included, and shown so. */
  totalPayment: number;
  /** Shown as two-decimal text. */
  totalInterest: number;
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
  const totalInterest = totalPayment - loanAmount;
  return { interestRate, loanAmount, totalPayment, totalInterest };
}

/** Each shown as two-decimal text, and each built on the one before as shown. */
export interface InterestRateResults {
  totalPayment: number;
  totalInterest: number;
  /** Total interest over the whole period as a percentage of the amount. */
  interestPerc: number;
}

/**
 * With `yearlyRate`, "Interest %" is instead the yearly rate that the instalment implies
 * (`impliedYearlyRate`); the totals are the same either way.
 */
export function interestRateResults(
  loanAmount: number,
  monthlyEmi: number,
  months: number,
  yearlyRate = false,
): InterestRateResults {
  const totalPayment = monthlyEmi * months;
  const totalInterest = shownTwoDecimals(totalPayment) - loanAmount;
  const interestPerc = yearlyRate
    ? impliedYearlyRate(loanAmount, monthlyEmi, months)
    : (shownTwoDecimals(totalInterest) * 100) / loanAmount;
  return { totalPayment, totalInterest, interestPerc };
}

/**
 * The instalment at the monthly rate `rate`, written so that no power overflows: at a high rate
 * over many months it tends to amount × rate, and towards a rate of −1 to 0.
 */
function instalmentAnyRate(amount: number, rate: number, months: number): number {
  return rate === 0 ? amount / months : (amount * rate) / -Math.expm1(-months * Math.log1p(rate));
}

/** Halvings of the bracket: far past the two decimals shown, for any bracket a loan gives. */
const RATE_BISECTIONS = 200;

/**
 * The yearly rate in percent, as banks quote it (the monthly rate times 12), at which
 * `monthlyEmi` repays `loanAmount` over `months`, or NaN when no rate does: an amount, an
 * instalment or a period that is not above 0, or not a finite number. The instalment grows with
 * the rate, so the monthly rate is found by halving a bracket around it: from 0 up to
 * instalment ÷ amount when the instalments repay at least the amount, else from −1 up to 0 (the
 * instalments repay less than was lent: a rate below 0).
 */
export function impliedYearlyRate(loanAmount: number, monthlyEmi: number, months: number): number {
  const inputs = [loanAmount, monthlyEmi, months];
  if (!inputs.every((value) => Number.isFinite(value) && value > 0)) {
    return NaN;
  }
  const owedBeyond = (rate: number): number =>
    instalmentAnyRate(loanAmount, rate, months) - monthlyEmi;
  let [low, high] = monthlyEmi * months >= loanAmount ? [0, monthlyEmi / loanAmount] : [-1, 0];
  for (let step = 0; step < RATE_BISECTIONS; step++) {
    const middle = (low + high) / 2;
    if (middle === low || middle === high) {
      break;
    }
    if (owedBeyond(middle) < 0) {
      low = middle;
    } else {
      high = middle;
    }
  }
  const monthly = Math.abs(owedBeyond(low)) <= Math.abs(owedBeyond(high)) ? low : high;
  return monthly * 12 * 100;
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
    if (shownTwoDecimals(results.monthlyEmi) <= emiAmount) {
      return { totalPeriod: months, ...results };
    }
  }
  return null;
}
