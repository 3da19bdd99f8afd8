import { LoanTerms, Prepayment, Schedule, amortizationSchedule } from '../app/emi/amortization';
import { emiResults } from '../app/shared/loan/loan';

/** The EMI screen's results; `interest` is for the whole period unless `yearlyRate`. */
export function emiTerms(
  loanAmount: number,
  interest: number,
  totalPeriod: number,
  yearlyRate = false,
): LoanTerms {
  return {
    ...emiResults(loanAmount, interest, totalPeriod, yearlyRate),
    loanAmount,
    interest,
    yearlyRate,
    totalPeriod,
  };
}

/** The schedule of terms that have one, with the prepayment if given. */
export function scheduleOf(loan: LoanTerms, prepayment: Prepayment | null = null): Schedule {
  const result = amortizationSchedule(loan, prepayment);
  if ('reason' in result) {
    throw new Error(result.reason);
  }
  return result.schedule;
}
