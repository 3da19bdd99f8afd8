/*
 * Checks the rules for recent picks as plain functions, without Angular: how a pick joins its
 * list, which names count as selector kinds, and which currency pairs are offered from the
 * history. The lists are sized around `MAX_RECENT`, which is 5, so that both the cut and the early
 * stop are reached.
 */
import { CURRENCY, historyEntry } from '../../testing/history-records';
import { MAX_RECENT, isPickKind, recentPairs, withPick } from './recent-picks';

describe('recent picks', () => {
  // In the full lists, a new F pushes out E, the oldest, while picking E again only moves it to
  // the front and loses nothing.
  const picks: [list: string[], picked: string, after: string[]][] = [
    [[], 'INR', ['INR']],
    [['EUR', 'INR'], 'INR', ['INR', 'EUR']],
    [['A', 'B', 'C', 'D', 'E'], 'F', ['F', 'A', 'B', 'C', 'D']],
    [['A', 'B', 'C', 'D', 'E'], 'E', ['E', 'A', 'B', 'C', 'D']],
  ];
  for (const [list, picked, after] of picks) {
    it(`${picked} picked after ${list.join(', ') || 'nothing'} gives ${after.join(', ')}`, () => {
      expect(withPick(list, picked)).toEqual(after);
    });
  }

  it('names the kinds of selectors and nothing else', () => {
    expect(['currency', 'unit:0', 'unit:19'].every(isPickKind)).toBe(true);
    // `unit:1234` fails because a unit kind takes one to three digits.
    expect(['units', 'unit:', 'unit:x', 'unit:1234', 'settings'].some(isPickKind)).toBe(false);
  });

  it(`offers the last ${MAX_RECENT} distinct pairs converted, newest first`, () => {
    // The second USD INR is skipped as a repeat, but INR USD counts as a pair of its own. C D is
    // the fifth, so the last two are not reached.
    const pairs = ['USD INR', 'EUR GBP', 'USD INR', 'INR USD', 'A B', 'C D', 'E F', 'G H'];
    // Falling times match the newest-first order that `recentPairs` relies on: it reads entries as
    // given and does not sort.
    const entries = pairs.map((pair, i) => {
      const [from, to] = pair.split(' ');
      return historyEntry({ ...CURRENCY, from, to }, 1000 - i, `e${i}`);
    });
    expect(recentPairs(entries, () => true).map(({ from, to }) => `${from} ${to}`)).toEqual([
      'USD INR',
      'EUR GBP',
      'INR USD',
      'A B',
      'C D',
    ]);
  });

  it('leaves out a pair with a code that is no currency, and offers the next in its place', () => {
    // Two of the seven have an unknown code, one on each side, which leaves exactly five.
    const pairs = ['USD INR', 'USD XXX', 'QQQ INR', 'EUR GBP', 'INR USD', 'GBP USD', 'USD EUR'];
    const entries = pairs.map((pair, i) => {
      const [from, to] = pair.split(' ');
      return historyEntry({ ...CURRENCY, from, to }, 1000 - i, `e${i}`);
    });
    const isCurrency = (code: string) => ['USD', 'INR', 'EUR', 'GBP'].includes(code);
    expect(recentPairs(entries, isCurrency).map(({ from, to }) => `${from} ${to}`)).toEqual([
      'USD INR',
      'EUR GBP',
      'INR USD',
      'GBP USD',
      'USD EUR',
    ]);
  });
});
