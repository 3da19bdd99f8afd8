/*
 * Runs the keypad and scientific keys together through `pressScientificKey` and checks the
 * display, angle unit, memory and worked-out calculation they leave. `press` hands the state from
 * key to key and returns the outcome of the last one, so `workedOut` tells about that key alone.
 * Passing a state as `from` lets a test reach a situation first and then press one more key on the
 * very same object, which is how ignored keys are recognised. Expected numbers from functions and
 * powers have at most 15 significant digits, while the four operations keep their full text.
 */
import { initialKeypadState } from './keypad';
import {
  CalculatorSymbol,
  PressedScientificKey,
  ScientificState,
  initialScientificState,
  pressScientificKey,
} from './scientific';

/** Symbols by the label of their key; "DEG" is the angle key, whatever it shows. */
const SYMBOLS: Readonly<Record<string, CalculatorSymbol>> = {
  CE: 'c',
  '×': 'x',
  xʸ: '^',
  '√': 'sqrt',
  'x²': 'square',
  '1/x': 'reciprocal',
  'x!': 'factorial',
  '±': 'negate',
  π: 'pi',
  DEG: 'angle',
  'M−': 'M-',
};

/**
 * Labels without an entry in `SYMBOLS`, such as "sin", "MR" or "=", are already symbols and pass
 * through. "M−" needs its entry because the label is written with a minus sign and the symbol with
 * a hyphen.
 */
function symbolOf(label: string): CalculatorSymbol {
  return /^[0-9]$/.test(label) ? Number(label) : (SYMBOLS[label] ?? (label as CalculatorSymbol));
}

/** Presses keys written with their labels, separated by blanks; the last key's outcome. */
function press(
  keys: string,
  from = initialScientificState(initialKeypadState()),
): PressedScientificKey {
  // The start value matters when no key is given: `press('')` returns the state it was handed,
  // with nothing worked out.
  return keys
    .split(' ')
    .filter(Boolean)
    .reduce<PressedScientificKey>(
      ({ state }, label) => pressScientificKey(state, symbolOf(label)),
      { state: from },
    );
}

const display = (keys: string): string => press(keys).state.keypad.value;

/**
 * Fills the display exactly to its limit of 24 characters.
 */
const full = '1 2 3 4 5 6 7 8 9 0 1 2 3 4 5 6 7 8 9 0 1 2 3 4';
const tenMillion = '1 0 0 0 0 0 0 0';

describe('scientific keys', () => {
  describe('functions act on the number that ends the display', () => {
    // The square root of 2 is 1.4142135623730951 as a double; 15 digits make it 1.41421356237310,
    // and the closing zero is not shown. A function rewrites the number at the end and leaves
    // "12+" before it alone, so "=" still adds. Digits typed afterwards extend the result: "12+3"
    // becomes "12+34".
    const cases: [keys: string, display: string][] = [
      ['9 √', '3'],
      ['2 √', '1.4142135623731'],
      ['1 2 + 9 √', '12+3'],
      ['1 2 + 9 √ =', '15'],
      ['1 2 + 9 √ 4', '12+34'],
      ['7 x²', '49'],
      ['0 . 1 x²', '0.01'],
      ['8 1/x', '0.125'],
      ['3 1/x', '0.333333333333333'],
      ['0 1/x', 'Infinity'],
      ['1 0 0 0 log', '3'],
      ['1 ln', '0'],
      ['e ln', '1'],
      ['0 ln', '-Infinity'],
      ['4 ± √', 'NaN'],
      ['cos', '1'],
      ['0 0 7 x!', '5040'],
    ];
    for (const [keys, shown] of cases) {
      it(`${keys} -> "${shown}"`, () => expect(display(keys)).toBe(shown));
    }
  });

  describe('sin, cos and tan in degrees, then in radians', () => {
    // Rounding to 15 significant digits is not enough for these. `Math.sin(Math.PI)` is about
    // 1.22e-16 and stays that small when rounded, yet 180 degrees must give "0". Likewise the
    // tangent of 90 degrees must be infinite, with the sign of the angle, where `Math.tan(Math.PI
    // / 2)` is a large finite number. 405 degrees is a full turn and 45, hence 1.
    const cases: [keys: string, display: string][] = [
      ['3 0 sin', '0.5'],
      ['9 0 cos', '0'],
      ['4 5 tan', '1'],
      ['1 8 0 sin', '0'],
      ['9 0 tan', 'Infinity'],
      ['9 0 ± tan', '-Infinity'],
      ['2 7 0 sin', '-1'],
      ['4 0 5 tan', '1'],
      ['3 0 ± sin', '-0.5'],
      ['6 0 tan', '1.73205080756888'],
      ['DEG 3 0 sin', '-0.988031624092862'],
      ['DEG π cos', '-1'],
      ['DEG DEG 3 0 sin', '0.5'],
    ];
    for (const [keys, shown] of cases) {
      it(`${keys} -> "${shown}"`, () => expect(display(keys)).toBe(shown));
    }

    it('starts in degrees and the angle key switches the unit', () => {
      expect(press('').state.angle).toBe('deg');
      expect(press('DEG').state.angle).toBe('rad');
      expect(press('DEG DEG').state.angle).toBe('deg');
    });
  });

  describe('x! of whole numbers up to 170', () => {
    // 170! is the largest factorial a double can hold; 171! is expected as NaN, not as the
    // Infinity that multiplying would give. 20! shows in full because it has just 15 significant
    // digits before its zeros and lies below 1e21.
    const cases: [keys: string, display: string][] = [
      ['0 x!', '1'],
      ['5 x!', '120'],
      ['2 0 x!', '2432902008176640000'],
      ['1 7 0 x!', '7.257415615308e+306'],
      ['1 7 1 x!', 'NaN'],
      ['2 . 5 x!', 'NaN'],
      ['3 ± x!', 'NaN'],
    ];
    for (const [keys, shown] of cases) {
      it(`${keys} -> "${shown}"`, () => expect(display(keys)).toBe(shown));
    }
  });

  // "5 / 0 =" leaves the word "Infinity", which does not end in a digit. The whole state has to
  // come back as the same object, not merely with the same display.
  describe('ignored where "=" is: after an operator, a "." or a word, on an empty display', () => {
    for (const keys of ['1 2 +', '1 2 .', '5 / 0 =', 'DEL']) {
      for (const key of ['√', 'sin', 'x!', '±']) {
        it(`${keys} ${key}`, () => {
          const before = press(keys).state;
          expect(press(key, before).state).toBe(before);
        });
      }
    }
  });

  describe('± changes the sign of the number that ends the display', () => {
    // The sign is part of the display text, so "5--3" is read as 5 - -3 and gives 8. On the
    // starting "0" it gives "-0", and the 5 typed next makes "-05", which parses as -5; adding 1
    // gives -4. After "2 - 5 = - 1 ±" the display is "-3--1", which evaluates to -2.
    const cases: [keys: string, display: string][] = [
      ['5 ±', '-5'],
      ['5 ± ±', '5'],
      ['5 × 3 ±', '5x-3'],
      ['5 × 3 ± =', '-15'],
      ['5 × 3 ± +', '-15+'],
      ['5 - 3 ±', '5--3'],
      ['5 - 3 ± =', '8'],
      ['5 + 3 ± ±', '5+3'],
      ['2 - 5 = ±', '3'],
      ['2 - 5 = - 1 ± =', '-2'],
      ['1 . 5 ± .', '-1.5'],
      ['±', '-0'],
      ['± 5 + 1 =', '-4'],
      // DEL takes a sign left without digits with it.
      ['5 × 3 ± DEL', '5x'],
      ['5 × 3 ± DEL 2 =', '10'],
      ['5 - 3 ± DEL', '5-'],
    ];
    for (const [keys, shown] of cases) {
      it(`${keys} -> "${shown}"`, () => expect(display(keys)).toBe(shown));
    }
  });

  describe('π and e enter their number as a digit would', () => {
    // Evaluation reads the constant back from the display, with the digits shown there: 2 ×
    // 3.14159265358979 is 6.28318530717958, whereas doubling `Math.PI` would round to a final 9.
    // The entered number already holds its point, so "." is ignored, while a digit is appended to
    // it.
    const cases: [keys: string, display: string][] = [
      ['π', '3.14159265358979'],
      ['e', '2.71828182845905'],
      ['5 + π', '5+3.14159265358979'],
      ['2 × π =', '6.28318530717958'],
      ['5 + . π', '5+3.14159265358979'],
      // The number being typed is replaced, not run into.
      ['1 2 π', '3.14159265358979'],
      ['1 2 + 3 = e', '2.71828182845905'],
      ['π .', '3.14159265358979'],
      ['π 1', '3.141592653589791'],
    ];
    for (const [keys, shown] of cases) {
      it(`${keys} -> "${shown}"`, () => expect(display(keys)).toBe(shown));
    }
  });

  describe('xʸ is a pending operator, one at a time', () => {
    // Powers chain from the left like the other operators: "2 xʸ 3 xʸ 2 =" is 8 squared, 64, and
    // not 2 to the 9th, 512. 10 to the 309th overflows a double and shows "Infinity". Adding 1 to
    // 1e+22 changes nothing, since doubles of that size lie about two million apart.
    const cases: [keys: string, display: string][] = [
      ['2 xʸ', '2^'],
      ['2 xʸ 1 0 =', '1024'],
      ['2 xʸ 3 +', '8+'],
      ['2 xʸ 3 xʸ 2 =', '64'],
      ['2 + xʸ 3 =', '8'],
      ['2 xʸ 0 . 5 =', '1.4142135623731'],
      ['2 xʸ 1 ± =', '0.5'],
      ['4 ± xʸ 0 . 5 =', 'NaN'],
      ['1 0 xʸ 3 0 9 =', 'Infinity'],
      ['1 0 xʸ 2 2 =', '1e+22'],
      ['1 0 xʸ 2 2 = + 1 =', '1e+22'],
      // The four operations keep their exact texts.
      ['0 . 1 + 0 . 2 =', '0.30000000000000004'],
    ];
    for (const [keys, shown] of cases) {
      it(`${keys} -> "${shown}"`, () => expect(display(keys)).toBe(shown));
    }
  });

  describe('"=" reads back a result in exponent notation after the operator', () => {
    // Cut at its last "+", "5+1e+22" would fall into "5+1e" and "22" and evaluate to 27. With ±
    // the display is "5--1e-7", where the exponent's "-" is passed over and the one before the 1
    // is a sign, so the result is just above 5.
    const cases: [keys: string, display: string][] = [
      [`5 + 1 0 0 0 0 0 0 0 0 0 0 0 x²`, '5+1e+22'],
      [`5 + 1 0 0 0 0 0 0 0 0 0 0 0 x² =`, '1e+22'],
      [`5 - ${tenMillion} 1/x =`, '4.9999999'],
      [`5 - ${tenMillion} 1/x ± =`, '5.0000001'],
    ];
    for (const [keys, shown] of cases) {
      it(`${keys} -> "${shown}"`, () => expect(display(keys)).toBe(shown));
    }
  });

  describe('memory', () => {
    // M+ first evaluates what is pending, so "2 + 3 M+" stores 5 and not 3. The sum in memory is
    // rounded: 0.1 and 0.2 make 0.3 there, though "=" shows 0.30000000000000004. MR replaces a
    // number being typed, as π does, and a negative memory goes in with its sign: "3--5" gives 8.
    // Where "=" is ignored, nothing is stored.
    const cases: [keys: string, display: string, memory: number | undefined][] = [
      ['5 M+', '5', 5],
      ['2 + 3 M+', '5', 5],
      ['2 + 3 M+ CE MR', '5', 5],
      ['5 M+ CE 3 M− CE MR', '2', 2],
      ['5 M− CE MR', '-5', -5],
      ['5 ± M+ CE 3 - MR =', '8', -5],
      ['7 M+ CE 5 + MR', '5+7', 7],
      ['7 M+ CE 1 2 MR', '7', 7],
      ['0 . 1 M+ CE 0 . 2 M+ CE MR', '0.3', 0.3],
      ['5 M+ MC', '5', undefined],
      ['MR', '0', undefined],
      ['1 2 + M+', '12+', undefined],
      ['5 / 0 = M+', 'Infinity', undefined],
      [`${full} M+ CE MR`, '1.23456789012346e+23', 1.23456789012346e23],
    ];
    for (const [keys, shown, memory] of cases) {
      it(`${keys} -> "${shown}", memory ${memory}`, () => {
        const { state } = press(keys);
        expect(state.keypad.value).toBe(shown);
        expect(state.memory).toBe(memory);
      });
    }

    it('M+ keeps what it worked out as "=" does; MR and M+ without a pending operation do not', () => {
      expect(press('2 + 3 M+').workedOut).toEqual({ expression: '2 + 3', result: '5' });
      expect(press('5 M+').workedOut).toBeUndefined();
      expect(press('5 M+ CE MR').workedOut).toBeUndefined();
    });
  });

  describe('history: the expression as shown', () => {
    // `expressionText` writes the label of the operator's key, "×" for "x", and falls back on the
    // symbol itself for "^", which `KEYS` does not contain. The function case keeps "12 + 3"
    // because √ had already replaced the 9 on the display.
    const cases: [keys: string, expression: string, result: string][] = [
      ['2 xʸ 1 0 =', '2 ^ 10', '1024'],
      ['5 × 3 ± =', '5 × -3', '-15'],
      ['5 - 3 ± =', '5 - -3', '8'],
      ['1 2 + 9 √ =', '12 + 3', '15'],
    ];
    for (const [keys, expression, result] of cases) {
      it(`${keys} keeps "${expression}" = "${result}"`, () =>
        expect(press(keys).workedOut).toEqual({ expression, result }));
    }
  });

  describe('length guard at 24 characters', () => {
    for (const key of ['√', 'sin', '±', 'π', 'e', 'xʸ']) {
      it(`${key} is ignored on a full display`, () => {
        const before = press(full).state;
        expect(press(key, before).state).toBe(before);
      });
    }

    it('MR is ignored on a full display', () => {
      // The memory is filled by hand because MR does nothing when it is empty, and the test would
      // then pass without the length guard.
      const before: ScientificState = { ...press(full).state, memory: 7 };
      expect(press('MR', before).state).toBe(before);
    });

    it('M+, MC and the angle key still work, as "=" does', () => {
      expect(press(`${full} M+`).state.memory).toBe(1.23456789012346e23);
      expect(press(`${full} M+ MC`).state.memory).toBeUndefined();
      expect(press(`${full} DEG`).state.angle).toBe('rad');
    });
  });

  it('leaves the state it is given as it was', () => {
    const before = press('1 2 + 9').state;
    const frozen = structuredClone(before);
    // The keys are pressed one by one on the same `before`, not in sequence, so a change made in
    // place by one of them would still show in the comparison at the end.
    for (const key of ['√', '±', 'π', 'M+', 'MC', 'DEG', 'xʸ', '=']) {
      press(key, before);
    }
    expect(before).toEqual(frozen);
  });

  // `isDot` follows the number now on the display: 0 for the root "3", 1 for the digits of π.
  // `readyForNewInput` has to stay false, or the next digit would replace the whole expression.
  it('a function leaves the pending operator and starts no new number', () => {
    expect(press('1 2 + 9 √').state.keypad).toMatchObject({
      lastOperator: '+',
      readyForNewInput: false,
      isDot: 0,
    });
    expect(press('π').state.keypad).toMatchObject({ isDot: 1, readyForNewInput: false });
  });
});
