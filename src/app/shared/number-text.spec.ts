import { numberText, twoDecimalText } from './number-text';

describe('two-decimal text', () => {
  const cases: [value: number, text: string][] = [
    [1.005, '1.00'],
    [0.125, '0.13'],
    [2.5, '2.50'],
    [-0.001, '-0.00'],
    [-0, '0.00'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
    [1e21, '1e+21'],
    [123456.789, '123456.79'],
  ];
  for (const [value, text] of cases) {
    it(`${value} -> "${text}"`, () => expect(twoDecimalText(value)).toBe(text));
  }
});

describe('number text', () => {
  const cases: [value: number | string | null | undefined, text: string][] = [
    [-0, '0'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [999999999999999900000, '999999999999999900000'],
    [1e21, '1e+21'],
    [NaN, 'NaN'],
    ['12.5', '12.5'],
    [null, ''],
    [undefined, ''],
  ];
  for (const [value, text] of cases) {
    it(`${String(value)} -> "${text}"`, () => expect(numberText(value)).toBe(text));
  }
});
