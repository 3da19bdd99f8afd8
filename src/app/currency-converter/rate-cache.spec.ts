import {
  answeredRate,
  answeredReferenceDate,
  cachedRate,
  hourIsOver,
  withoutKey,
} from './rate-cache';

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
    // Only plain decimal seconds are an end of an hour; anything else counts as absent.
    ['', true],
    ['abc', true],
    [' 1700003000', true],
    ['-1', true],
    ['1700003000abc', true],
    ['1700003000.', true],
    ['1.7e9', true],
    ['0x6553f100', true],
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
    // Only a whole text of decimal number digits is a rate: these were read as 5 and 277 once.
    ['5 dollars', undefined],
    ['277abc', undefined],
    ['0x10', undefined],
    [' 280', undefined],
    ['1.5E-7', 1.5e-7],
    ['1e400', undefined],
    // Its inverse is no finite number: the rate cannot convert back, nor be stored both ways.
    ['1e-309', undefined],
    ['1e-300', 1e-300],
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
    [{ USD_PKR: 1e-309 }, undefined],
    [{ USD_PKR: 1e308 }, 1e308],
  ];
  for (const [answer, rate] of answers) {
    it(`answer ${JSON.stringify(answer)} -> ${rate}`, () =>
      expect(answeredRate(answer, 'USD_PKR')).toBe(rate));
  }
});

describe('rates the service marks as reference rates', () => {
  const cases: [header: string | null, date: string | undefined][] = [
    [null, undefined],
    ['live', undefined],
    ['reference; date=2026-09-29', '2026-09-29'],
    ['reference', ''],
    ['reference; date=yesterday', undefined],
  ];
  for (const [header, date] of cases) {
    it(`${JSON.stringify(header)} -> ${JSON.stringify(date)}`, () =>
      expect(answeredReferenceDate(header)).toBe(date));
  }
});

describe('withoutKey', () => {
  it('masks every occurrence of the key', () => {
    expect(withoutKey('GET http://h/?q=A_B&apiKey=k3y: k3y', 'k3y')).toBe(
      'GET http://h/?q=A_B&apiKey=***: ***',
    );
  });
});
