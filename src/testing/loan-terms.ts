import { LoanTerms } from '../app/shared/loan/amortization';
import { emiResults } from '../app/shared/loan/loan';

/** The EMI screen's results; `interest` is for the whole period unless `yearlyRate`. */
export function emiTerms(
  loanAmount: number,
  interest: number,
  totalPeriod: number,
  yearlyRate = false,
): LoanTerms {
  return { ...emiResults(loanAmount, interest, totalPeriod, yearlyRate), loanAmount, totalPeriod };
}
