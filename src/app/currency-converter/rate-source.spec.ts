/*
 * Pins the exact wording of the no-rate line for each of the three reasons, with CLF as the code
 * that lacks a rate.
 */
import { NoRateReason, noRateLine } from './rate-source';

describe('the no-rate line', () => {
  const noRate: [reason: NoRateReason, line: string][] = [
    ['offline', 'Offline: no reference rate for CLF'],
    ['service has none', 'No rate for CLF: the rate service has none'],
    ['no request', 'No rate for CLF'],
  ];
  for (const [reason, line] of noRate) {
    it(`says which code has no rate, and why: ${reason}`, () =>
      expect(noRateLine('CLF', reason)).toBe(line));
  }
});
