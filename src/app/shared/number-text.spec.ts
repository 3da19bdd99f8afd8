/*
 * Pins the exact text that numbers and paise amounts turn into, and the numbers read back from
 * text. Tables of input and expected output become one test per row, titled from the row itself,
 * so a new edge case needs only a new row. A round trip then ties the writers to the reader.
 * `toBe` compares as `Object.is` does, so NaN matches NaN while -0 and 0 differ.
 */
import {
  decimalNumber,
  figureNumber,
  indianAmountText,
  numberText,
  paiseText,
  twoDecimalText,
} from './number-text';

describe('two-decimal text', () => {
  // The sign survives rounding for -0.001, but -0 itself is not below zero and `toFixed` writes it
  // without one. From 1e21 on, `toFixed` gives exponent form.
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

describe('decimal reading of text', () => {
  // `Number` alone would take "0x10", " 2" and the empty text (as 16, 2 and 0); these rows hold
  // the stricter pattern in place.
  const cases: [text: string, value: number][] = [
    ['12', 12],
    ['-1.5', -1.5],
    ['+2', 2],
    ['.5', 0.5],
    ['5.', 5],
    ['2.5e-7', 2.5e-7],
    ['1E+21', 1e21],
    ['0x10', NaN],
    ['0b11', NaN],
    ['0o7', NaN],
    ['1_000', NaN],
    [' 2', NaN],
    ['2 ', NaN],
    ['', NaN],
    ['.', NaN],
    ['e5', NaN],
    ['Infinity', NaN],
    ['12abc', NaN],
  ];
  for (const [text, value] of cases) {
    it(`"${text}" -> ${value}`, () => expect(decimalNumber(text)).toBe(value));
  }

  it('reads back every kind of figure that the screens write', () => {
    for (const value of [1.5, -0.04, 1e21, -2.5e-7, Infinity, -Infinity]) {
      // Compared with the rounded value, since two decimals lose digits: -2.5e-7 is written
      // "-0.00" and reads back as -0.
      expect(figureNumber(twoDecimalText(value))).toBe(Number(value.toFixed(2)));
      expect(figureNumber(numberText(value))).toBe(value);
    }
    expect(figureNumber('NaN')).toBeNaN();
    expect(figureNumber('0x10')).toBeNaN();
  });
});

describe('amounts in paise', () => {
  // The last row is 9007199254740991 paise, the largest safe integer, built from bigints; dividing
  // it as a float could lose the last paisa.
  const cases: [paise: number | bigint, plain: string, indian: string][] = [
    [0, '0.00', '0.00'],
    [5, '0.05', '0.05'],
    [99999, '999.99', '999.99'],
    [100000, '1000.00', '1,000.00'],
    [243270024, '2432700.24', '24,32,700.24'],
    [-1234567890, '-12345678.90', '-1,23,45,678.90'],
    [900719925474099n * 10n + 1n, '90071992547409.91', '9,00,71,99,25,47,409.91'],
  ];
  for (const [paise, plain, indian] of cases) {
    it(`${paise} -> "${plain}", "${indian}"`, () => {
      expect(paiseText(paise)).toBe(plain);
      expect(indianAmountText(paise)).toBe(indian);
    });
  }
});

describe('amounts in paise written short', () => {
  // The separator sets off the paise: 12345_67 is 12,345.67 rupees, which over 1,000 rounds to
  // 12.35 K. A negative amount reaches no unit's least size, so -5_00 stays in plain rupees.
  const cases: [paise: number, text: string][] = [
    [2500000_00, '25 L'],
    [15000000_00, '1.5 Cr'],
    [100000_00, '1 L'],
    [25000_00, '25 K'],
    [12345_67, '12.35 K'],
    [1e10 * 100, '1000 Cr'],
    [750_00, '750'],
    [25, '0.25'],
    [0, '0'],
    [-5_00, '-5'],
  ];
  for (const [paise, text] of cases) {
    it(`${paise} -> "${text}"`, () => expect(indianAmountText(paise, 'short')).toBe(text));
  }
});
