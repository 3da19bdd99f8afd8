/*
 * Runs sample records through both functions and checks address and target together. The loan
 * record appears with two screens because its screen decides both results, while for the other
 * kinds the target is simply the kind.
 */
import { CALCULATION, CONVERSION, CURRENCY, LOAN } from '../../testing/history-records';
import type { HistoryRecord, ReuseTarget } from './history-entry';
import { reuseAddress, reuseTarget } from './history-entry-reuse';

describe('where a history entry is reused', () => {
  const screens: [HistoryRecord, address: string, target: ReuseTarget][] = [
    [CALCULATION, '/calculator', 'calculation'],
    [CONVERSION, '/unit-converter', 'conversion'],
    [CURRENCY, '/currency-converter', 'currency'],
    [LOAN, '/loan-tab/emi', 'loan:emi'],
    [{ ...LOAN, screen: 'period' }, '/loan-tab/period', 'loan:period'],
  ];
  for (const [record, address, target] of screens) {
    it(`a ${record.kind} entry goes to ${address}`, () => {
      expect(reuseAddress(record)).toBe(address);
      expect(reuseTarget(record)).toBe(target);
    });
  }
});
