/*
 * Checks the tick marks of the balance chart: round amounts up the side and years or months along
 * the bottom. Balances go in as paise, with the digits after the underscore being the paise, and
 * the labels come out in rupees, shortened to K, L and Cr.
 */
import { balanceTicks, timeTicks } from './chart-axes';

describe('balance chart axes', () => {
  const balances: [name: string, paise: number, labels: string[]][] = [
    ['1 lakh', 100000_00, ['0', '25 K', '50 K', '75 K', '1 L']],
    ['25 lakh', 2500000_00, ['0', '10 L', '20 L', '30 L']],
    ['3 crore', 30000000_00, ['0', '1 Cr', '2 Cr', '3 Cr']],
    ['24,32,700.24', 2432700_24, ['0', '10 L', '20 L', '30 L']],
    ['1.2 crore', 12000000_00, ['0', '50 L', '1 Cr', '1.5 Cr']],
    ['50 crore', 500000000_00, ['0', '20 Cr', '40 Cr', '60 Cr']],
    ['999 rupees', 999_00, ['0', '250', '500', '750', '1 K']],
    ['1 rupee', 1_00, ['0', '0.25', '0.5', '0.75', '1']],
  ];
  for (const [name, paise, labels] of balances) {
    it(`${name}: ${labels.join(', ')}`, () => {
      const ticks = balanceTicks(paise);
      expect(ticks.map((tick) => tick.label)).toEqual(labels);
      expect(ticks.length).toBeGreaterThanOrEqual(3);
      expect(ticks.length).toBeLessThanOrEqual(5);
      // The top tick holds the highest balance; evenly spaced from 0.
      expect(ticks.at(-1)!.value).toBeGreaterThanOrEqual(paise);
      // The first tick is 0, so the second one's value is the step. For 25 lakh the step is 10
      // lakh, and the axis runs on to 30 lakh to hold the balance.
      const step = ticks[1].value;
      expect(ticks.map((tick) => tick.value)).toEqual(ticks.map((_, index) => index * step));
    });
  }

  const periods: [months: number, unit: string, labels: string[], at: number[]][] = [
    [24, 'Years', ['0', '1', '2'], [0, 12, 24]],
    [240, 'Years', ['0', '5', '10', '15', '20'], [0, 60, 120, 180, 240]],
    [1200, 'Years', ['0', '20', '40', '60', '80', '100'], [0, 240, 480, 720, 960, 1200]],
    [30, 'Years', ['0', '1', '2'], [0, 12, 24]],
    [6, 'Months', ['0', '2', '4', '6'], [0, 2, 4, 6]],
    [1, 'Months', ['0', '1'], [0, 1]],
  ];
  // Tick values are months even when the labels count years: label 5 stands at 60. Unlike the
  // balance axis, this one may stop short of the end, as 30 months have their last tick at 24.
  for (const [months, unit, labels, at] of periods) {
    it(`${months} months: ${unit} ${labels.join(', ')}`, () => {
      const axis = timeTicks(months);
      expect(axis.unit).toBe(unit);
      expect(axis.ticks.map((tick) => tick.label)).toEqual(labels);
      expect(axis.ticks.map((tick) => tick.value)).toEqual(at);
    });
  }
});
