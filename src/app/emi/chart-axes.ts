import { indianAmountText } from '../shared/number-text';

/**
 * The balance chart's axes: a few round amounts up the side, in the short form Indian borrowers
 * read ("25 K", "10 L", "1 Cr"), and the years (or, under a year, the months) along the bottom.
 */

export interface AxisTick {
  /** Where the tick stands: paise up the side, months along the bottom. */
  value: number;
  label: string;
}

/** Round steps: 1, 2, 2.5 and 5 times a power of ten. */
const STEPS = [1, 2, 2.5, 5];
const MOST_INTERVALS = 4;

/**
 * From 0 to the first round amount at or above the highest balance: 3 to 5 ticks, each step
 * the least round one that needs no more than four.
 */
export function balanceTicks(highestPaise: number): AxisTick[] {
  const highest = Math.max(highestPaise, 1) / 100;
  let power = 10 ** Math.floor(Math.log10(highest / MOST_INTERVALS));
  for (;;) {
    for (const step of STEPS.map((times) => times * power)) {
      const intervals = Math.ceil(highest / step - 1e-9);
      if (intervals <= MOST_INTERVALS) {
        return Array.from({ length: intervals + 1 }, (_, index) => {
          const rupees = Number((index * step).toPrecision(12));
          // Labelled by the round amount itself, which may lie between whole paise.
          return {
            value: Math.round(rupees * 100),
            label: indianAmountText(rupees * 100, 'short'),
          };
        });
      }
    }
    power *= 10;
  }
}

const YEAR_STEPS = [1, 2, 5, 10, 20, 25, 50];
const MONTH_STEPS = [1, 2, 3, 6];
const MOST_TIME_TICKS = 6;

/** Along the bottom: whole years from 0, at most six of them; under a year, months. */
export function timeTicks(months: number): { unit: 'Years' | 'Months'; ticks: AxisTick[] } {
  const byYear = months >= 12;
  const size = byYear ? 12 : 1;
  const count = Math.floor(months / size);
  const step =
    (byYear ? YEAR_STEPS : MONTH_STEPS).find((each) => count / each < MOST_TIME_TICKS) ?? 100;
  const ticks: AxisTick[] = [];
  for (let at = 0; at <= count; at += step) {
    ticks.push({ value: at * size, label: String(at) });
  }
  return { unit: byYear ? 'Years' : 'Months', ticks };
}
