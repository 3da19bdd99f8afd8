import { answeredRate, cachedRate, hourIsOver, withoutKey } from './rate-cache';

describe('hourIsOver', () => {
  // A screen opened at 1700000000.5 s, whose own hour would end at 1700003600.5 s.
  const openedAt = 1700000000.5;
  const openedAtPlusHour = 1700003600.5;
  const cases: [lastTime: string | null, over: boolean][] = [
    [null, true],
    ['1700000001', false],
    ['1700003600.9', false],
    ['1700000000.9', true],
    ['1699999999', true],
    // No hour started before this screen can end later than its own would.
    ['1700003601', true],
    ['99999999999999999999', true],
    // Texts that do not begin with a digit are no end of an hour.
    ['', true],
    ['abc', true],
    [' 1700003000', true],
    ['-1', true],
    // Leading digits count, whatever follows them.
    ['1700003000abc', false],
  ];
  for (const [lastTime, over] of cases) {
    it(`"${lastTime}" -> ${over ? 'over' : 'running'}`, () =>
      expect(hourIsOver(lastTime, openedAt, openedAtPlusHour)).toBe(over));
  }
});

describe('usable rates', () => {
  const cached: [text: string | null, rate: number | undefined][] = [
    ['280.5', 280.5],
    ['1e-7', 1e-7],
    [null, undefined],
    ['', undefined],
    ['abc', undefined],
    ['0', undefined],
    ['-3', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
  ];
  for (const [text, rate] of cached) {
    it(`cache entry ${JSON.stringify(text)} -> ${rate}`, () => expect(cachedRate(text)).toBe(rate));
  }

  const answers: [answer: unknown, rate: number | undefined][] = [
    [{ USD_PKR: 280, other: 1 }, 280],
    [{}, undefined],
    [{ USD_PKR: '280' }, undefined],
    [{ USD_PKR: 0 }, undefined],
    [{ USD_PKR: -1 }, undefined],
    [{ USD_PKR: null }, undefined],
    [null, undefined],
    [[280], undefined],
    [280, undefined],
  ];
  for (const [answer, rate] of answers) {
    it(`answer ${JSON.stringify(answer)} -> ${rate}`, () =>
      expect(answeredRate(answer, 'USD_PKR')).toBe(rate));
  }
});

describe('withoutKey', () => {
  it('masks every occurrence of the key', () => {
    expect(withoutKey('GET http://h/?q=A_B&apiKey=k3y: k3y', 'k3y')).toBe(
      'GET http://h/?q=A_B&apiKey=***: ***',
    );
  });
});
