/*
 * Presses key sequences and single keys through the keypad rules and compares the display, the
 * flags and the operands with tables of expected values. `press` turns a line of labels into
 * symbols and folds `pressKey` over them, so the state one key returns is what the next key gets.
 * Tables of sequences look at the display text, while the single-key table compares whole states,
 * where a wrong flag shows that the text would hide. `operands` is also called directly, on
 * displays that the plain keypad keys do not all produce. A sequence starts from a fresh state, so
 * the cases share nothing and may stand in any order.
 */
import { KeySymbol, KeypadState, Operator, initialKeypadState, operands, pressKey } from './keypad';

/** Presses keys written with their labels, separated by blanks; "×" is the multiply key. */
function press(keys: string, state: KeypadState = initialKeypadState()): KeypadState {
  // `filter(Boolean)` drops the empty pieces that a doubled blank or an empty text leaves after
  // the split; otherwise "" would reach `pressKey` as a symbol.
  return keys
    .split(' ')
    .filter(Boolean)
    .map(symbolOf)
    .reduce((next, symbol) => pressKey(next, symbol), state);
}

/**
 * A digit has to become a number because `pressKey` tells digits from operators by `typeof`: the
 * text "7" would be appended and then remembered as the pending operator. Labels without an entry,
 * such as "DEL" or "+", are their own symbols.
 */
function symbolOf(label: string): KeySymbol {
  return /^[0-9]$/.test(label)
    ? Number(label)
    : (({ CE: 'c', '×': 'x' } as Record<string, KeySymbol>)[label] ?? (label as KeySymbol));
}

/**
 * Eleven nines, so that two of them and the operator make 23 characters and fit the display, while
 * their product passes 1e21, from where a number is written with an exponent.
 */
const nines = '9 9 9 9 9 9 9 9 9 9 9';
/**
 * Its reciprocal, 1e-7, is small enough to be written with a negative exponent, which puts a "-"
 * inside a number.
 */
const tenMillion = '1 0 0 0 0 0 0 0';

describe('keypad calculator', () => {
  describe('display after a key sequence', () => {
    // Operations run in the order typed: in "2 + 3 × 4 =" the × first turns "2+3" into 5, which
    // gives 20 and not 14. DEL leaves `readyForNewInput` set, so "-" is still ignored after it and
    // the display stays empty. In "2 - 5 = × 0 =" the product is -0, which `String` writes as "0".
    const cases: [keys: string, display: string][] = [
      ['7', '7'],
      ['0 0 7', '007'],
      ['0 0 7 + 1 =', '8'],
      ['.', '0.'],
      ['. .', '0.'],
      ['1 . 2 . 3', '1.23'],
      ['-', '0'],
      ['CE -', '0'],
      ['DEL -', ''],
      ['+', '+'],
      ['1 2 + 3 =', '15'],
      ['1 2 + 3 = =', '15'],
      ['1 2 + 3 = 4', '154'],
      ['2 + 3 ×', '5x'],
      ['2 + 3 × 4 =', '20'],
      ['5 + × 2 =', '10'],
      ['5 + . 5 =', '5.5'],
      ['5 + . =', '5+.'],
      ['1 2 + =', '12+'],
      ['2 - 5 =', '-3'],
      ['2 - 5 = + 1 =', '-2'],
      ['2 - 5 = × 2 =', '-6'],
      ['2 - 5 = × 0 =', '0'],
      ['DEL DEL DEL', ''],
      ['DEL DEL =', ''],
      ['DEL 4', '4'],
      ['5 / 0 =', 'Infinity'],
      ['0 / 0 =', 'NaN'],
      ['2 - 7 = / 0 =', '-Infinity'],
      ['5 / 0 = =', 'Infinity'],
      ['5 / 0 = + 1 =', 'Infinity'],
      ['5 / 0 = 3', 'Infinity3'],
      ['5 0 % 2 0 0 =', '100'],
      ['1 0 % 5 =', '0.5'],
      ['1 . 5 + 2 =', '3.5'],
      ['1 . 5 + 2 . 5 =', '4'],
      ['0 . 1 + 0 . 2 =', '0.30000000000000004'],
      ['8 / 3 =', '2.6666666666666665'],
      ['1 - 1 . 0 0 0 0 0 1 2 3 4 5 6 7 8 9 0 1 =', '-0.0000012345678901404256'],
      [`${nines} × ${nines} =`, '9.9999999998e+21'],
      [`1 / ${tenMillion} =`, '1e-7'],
    ];
    for (const [keys, display] of cases) {
      it(`${keys} -> "${display}"`, () => expect(press(keys).value).toBe(display));
    }
  });

  // Sequences whose operands used to be cut at every occurrence of the operator, or that kept
  // an operator pending after DEL had removed it, or kept a stale decimal-point flag.
  describe('mended evaluation', () => {
    // An empty first operand counts as 0: "5 DEL - 3 =" evaluates "-3" as 0 - 3. The decimal-point
    // flag follows the result, not the operand typed last: 3.5 refuses another ".", but 1.5 + 2.5
    // gives "4", which takes one.
    const cases: [keys: string, display: string][] = [
      ['+ 5 =', '5'],
      ['2 - 5 = - 1 =', '-4'],
      ['2 - 5 - 1 =', '-4'],
      [`1 / ${tenMillion} = - 1 =`, '-0.9999999'],
      [`${nines} × ${nines} = + 1 =`, '9.9999999998e+21'],
      ['5 DEL - 3 =', '-3'],
      ['5 + DEL =', '5'],
      ['5 + DEL -', '5-'],
      ['5 + 3 DEL DEL - 1 =', '4'],
      [`1 / ${tenMillion} = - DEL =`, '1e-7'],
      ['5 + 3 . ×', '8x'],
      ['5 + 3 . × 2 =', '16'],
      ['5 + . ×', '5x'],
      ['5 . +', '5+'],
      ['DEL . + 5 =', '5'],
      ['1 . 5 + 2 = .', '3.5'],
      ['1 . 5 + DEL .', '1.5'],
      ['1 . 5 + 2 . 5 = .', '4.'],
    ];
    for (const [keys, display] of cases) {
      it(`${keys} -> "${display}"`, () => expect(press(keys).value).toBe(display));
    }

    // The display reads "5" whether or not the operator was forgotten, so the field itself is
    // checked.
    it('leaves nothing pending once DEL removed the operator', () => {
      expect(press('5 + DEL').lastOperator).toBe('');
    });
  });

  describe('state flags', () => {
    it('starts ready with the display "0" and nothing pending', () => {
      expect(initialKeypadState()).toEqual({
        value: '0',
        isDot: 0,
        lastOperator: '',
        readyForNewInput: true,
        numbers: [],
      });
    });

    it('CE restores the start state but keeps the last operands', () => {
      const state = press('1 . 5 + 2 = 7 CE');
      expect(state).toMatchObject({
        value: '0',
        isDot: 0,
        lastOperator: '',
        readyForNewInput: true,
      });
      // CE copies the old state and resets the other fields, so the operands of 1.5 + 2 survive
      // it. They are the texts cut from the display, not parsed numbers.
      expect(state.numbers).toEqual(['1.5', '2']);
    });

    it('an operator after CE replaces the "0" and is pending', () => {
      expect(press('CE ×')).toMatchObject({
        value: 'x',
        lastOperator: 'x',
        readyForNewInput: false,
      });
    });
  });

  describe('one key: the state before, the key, the state after', () => {
    const start = initialKeypadState();
    // `more` is spread last so that a case can override the defaults, which describe a display in
    // the middle of typing with nothing pending.
    const typing = (value: string, more: Partial<KeypadState> = {}): KeypadState => ({
      ...start,
      readyForNewInput: false,
      value,
      ...more,
    });
    // The flags before and after may describe different numbers. "1.5+2" has `isDot` 0 for the "2"
    // at its end, and "=" sets it to 1 for the result "3.5". In "5+3." the × drops the point
    // before evaluating, so the operand kept is "3".
    const cases: [before: KeypadState, key: string, after: KeypadState][] = [
      [start, '7', typing('7')],
      [start, '.', typing('0.', { isDot: 1 })],
      [start, '×', typing('x', { lastOperator: 'x' })],
      [typing('1.5', { isDot: 1 }), '.', typing('1.5', { isDot: 1 })],
      [typing('1.5', { isDot: 1 }), '+', typing('1.5+', { lastOperator: '+' })],
      [typing('1.', { isDot: 1 }), 'DEL', typing('1')],
      [typing('5+', { lastOperator: '+' }), 'DEL', typing('5')],
      [
        typing('5+3.', { isDot: 1, lastOperator: '+' }),
        '×',
        typing('8x', { lastOperator: 'x', numbers: ['5', '3'] }),
      ],
      [
        typing('1.5+2', { lastOperator: '+' }),
        '=',
        typing('3.5', { isDot: 1, numbers: ['1.5', '2'] }),
      ],
      [
        typing('2+3', { lastOperator: '+' }),
        '×',
        typing('5x', { lastOperator: 'x', numbers: ['2', '3'] }),
      ],
      [typing('12+', { lastOperator: '+' }), '=', typing('12+', { lastOperator: '+' })],
      [typing('7', { numbers: ['1', '2'] }), 'CE', { ...start, numbers: ['1', '2'] }],
    ];
    for (const [before, key, after] of cases) {
      it(`${JSON.stringify(before)} ${key} -> ${after.value}`, () => {
        // The copy is taken before the key is pressed; compared with itself, a state changed in
        // place would still be equal.
        const frozen = structuredClone(before);
        expect(pressKey(before, symbolOf(key))).toEqual(after);
        // The state pressed on stays as it was.
        expect(before).toEqual(frozen);
      });
    }

    // `toBe` asks for the same object, not an equal one: the scientific panel compares states by
    // identity to decide whether the display changed.
    it('hands back the same state when the key does not apply', () => {
      const state = typing('5+.', { isDot: 1, lastOperator: '+' });
      expect(pressKey(state, '=')).toBe(state);
      expect(pressKey(state, '.')).toBe(state);
      expect(pressKey(start, '-')).toBe(start);
    });
  });

  describe('length guard at 24 characters', () => {
    // Exactly 24 digits. The last one still goes in because the guard looks at the display before
    // the key, when it holds 23.
    const full = '1 2 3 4 5 6 7 8 9 0 1 2 3 4 5 6 7 8 9 0 1 2 3 4';
    // A result can be longer than the limit: 25 characters.
    const long = '1 - 1 . 0 0 0 0 0 1 2 3 4 5 6 7 8 9 0 1 =';
    // With no operator pending, "=" keeps the text as it is, so the 24 digits are not rounded to a
    // double. One DEL on the 25-character result leaves 24, still full, and the 7 is ignored; a
    // second DEL leaves 23, which makes room for one 7.
    const cases: [keys: string, display: string][] = [
      [`${full} 5 . + ×`, '123456789012345678901234'],
      [`${full} =`, '123456789012345678901234'],
      [`${full} DEL 9 9`, '123456789012345678901239'],
      [`${full} CE`, '0'],
      [`${long} 5`, '-0.0000012345678901404256'],
      [`${long} . + × / % -`, '-0.0000012345678901404256'],
      [`${long} =`, '-0.0000012345678901404256'],
      [`${long} DEL 7`, '-0.000001234567890140425'],
      [`${long} DEL DEL 7 7`, '-0.000001234567890140427'],
      [`${long} DEL DEL +`, '-0.00000123456789014042+'],
      [`${long} CE 7`, '7'],
    ];
    for (const [keys, display] of cases) {
      it(`${keys} -> "${display}"`, () => expect(press(keys).value).toBe(display));
    }
  });

  // Where "=" cuts the display: the scientific keys put signs and exponents after the operator.
  describe('operands read back at the pending operator', () => {
    // In "5-1e-7" the last "-" belongs to the exponent, so the search moves back to index 1. In
    // "1e-7--1" the last "-" is the sign of the 1, and the cut moves one place left to the
    // operator. Without the operator, as in "12", there is no second operand at all, which differs
    // from an empty one.
    const cases: [display: string, operator: Operator, first: string, second?: string][] = [
      ['12+3', '+', '12', '3'],
      ['-3-1', '-', '-3', '1'],
      ['5x-3', 'x', '5', '-3'],
      ['5--3', '-', '5', '-3'],
      ['-3--1', '-', '-3', '-1'],
      ['1e-7-1', '-', '1e-7', '1'],
      ['1e-7--1', '-', '1e-7', '-1'],
      ['9.9999999998e+21+1', '+', '9.9999999998e+21', '1'],
      ['5+1e+22', '+', '5', '1e+22'],
      ['5-1e-7', '-', '5', '1e-7'],
      ['2^-1', '^', '2', '-1'],
      ['x5', 'x', '', '5'],
      ['12', '+', '12'],
    ];
    for (const [display, operator, first, second] of cases) {
      it(`${display} at ${operator} -> "${first}" and ${second === undefined ? 'none' : `"${second}"`}`, () =>
        expect(operands(display, operator)).toEqual(
          second === undefined ? { first } : { first, second },
        ));
    }
  });
});
