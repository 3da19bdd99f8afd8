import {
  KeySymbol,
  KeypadState,
  dotFlagOf,
  endsInDigit,
  fifteenDigits,
  isFull,
  operands,
} from './keypad';
import { WorkedCalculation, pressKeyWorkingOut } from './keys';

/**
 * The keys of the scientific panel, by the keypad's rules: the display text is the whole
 * expression and one operator is pending. Functions replace the number that ends the display
 * with their result, constants and the memory enter a number, and xʸ passes the keypad's own
 * operator "^". Their results are kept to 15 significant digits.
 */

/** Keys that replace the number at the end of the display with a function of it. */
export type FunctionSymbol =
  'sin' | 'cos' | 'tan' | 'ln' | 'log' | 'sqrt' | 'square' | 'reciprocal' | 'factorial';
export type ScientificSymbol =
  FunctionSymbol | 'negate' | 'pi' | 'e' | 'angle' | 'MC' | 'M+' | 'M-' | 'MR';
/** Any key of the calculator: the keypad's (xʸ is its operator "^") or the panel's. */
export type CalculatorSymbol = KeySymbol | ScientificSymbol;
export type AngleUnit = 'deg' | 'rad';

/** The keypad's state with what the panel adds to it. */
export interface ScientificState {
  readonly keypad: KeypadState;
  /** The unit that sin, cos and tan read their angle in. */
  readonly angle: AngleUnit;
  /** The memory's number; undefined while it holds none (from the start and after MC). */
  readonly memory: number | undefined;
}

/** A key's outcome: the next state and, when it evaluated as "=" does, what it worked out. */
export interface PressedScientificKey {
  readonly state: ScientificState;
  readonly workedOut?: WorkedCalculation;
}

export function initialScientificState(keypad: KeypadState): ScientificState {
  return { keypad, angle: 'deg', memory: undefined };
}

const FUNCTIONS: Readonly<Record<FunctionSymbol, (x: number, angle: AngleUnit) => number>> = {
  sin: (x, angle) => (angle === 'deg' ? ofDegrees('sin', x) : Math.sin(x)),
  cos: (x, angle) => (angle === 'deg' ? ofDegrees('cos', x) : Math.cos(x)),
  tan: (x, angle) => (angle === 'deg' ? ofDegrees('tan', x) : Math.tan(x)),
  ln: Math.log,
  log: Math.log10,
  sqrt: Math.sqrt,
  square: (x) => x * x,
  reciprocal: (x) => 1 / x,
  factorial,
};

function isFunction(symbol: CalculatorSymbol): symbol is FunctionSymbol {
  return typeof symbol === 'string' && Object.hasOwn(FUNCTIONS, symbol);
}

/** The state after a key; the same state when the key does not apply. */
export function pressScientificKey(
  state: ScientificState,
  symbol: CalculatorSymbol,
): PressedScientificKey {
  switch (symbol) {
    case 'angle':
      return { state: { ...state, angle: state.angle === 'deg' ? 'rad' : 'deg' } };
    case 'MC':
      return { state: state.memory === undefined ? state : { ...state, memory: undefined } };
    case 'M+':
    case 'M-':
      return addToMemory(state, symbol === 'M+' ? 1 : -1);
    case 'negate':
    case 'pi':
    case 'e':
    case 'MR':
      return { state: typed(state, symbol) };
  }
  if (isFunction(symbol)) {
    return { state: typed(state, symbol) };
  }
  const { state: keypad, workedOut } = pressKeyWorkingOut(state.keypad, symbol);
  return workedOut
    ? { state: { ...state, keypad }, workedOut }
    : { state: withKeypad(state, keypad) };
}

/** A key that types into the display: held back at the length limit, as the keypad's are. */
function typed(
  state: ScientificState,
  symbol: FunctionSymbol | 'negate' | 'pi' | 'e' | 'MR',
): ScientificState {
  const keypad = state.keypad;
  if (isFull(keypad.value)) {
    return state;
  }
  switch (symbol) {
    case 'pi':
      return withKeypad(state, entered(keypad, fifteenDigits(Math.PI)));
    case 'e':
      return withKeypad(state, entered(keypad, fifteenDigits(Math.E)));
    case 'MR':
      return state.memory === undefined ? state : withKeypad(state, entered(keypad, state.memory));
    case 'negate':
      return withKeypad(state, withLastNumber(keypad, negated));
    default: {
      const apply = FUNCTIONS[symbol];
      return withKeypad(
        state,
        withLastNumber(keypad, (text) =>
          String(fifteenDigits(apply(parseFloat(text), state.angle))),
        ),
      );
    }
  }
}

/** "±": the number's sign changed, and only the sign: "-3" for "3", "3" for "-3". */
function negated(text: string): string {
  return text.startsWith('-') ? text.slice(1) : `-${text}`;
}

function withKeypad(state: ScientificState, keypad: KeypadState): ScientificState {
  return keypad === state.keypad ? state : { ...state, keypad };
}

/** Where the number that ends the display starts: after the pending operator, else at 0. */
function lastNumberStart(keypad: KeypadState): number {
  if (keypad.lastOperator === '') {
    return 0;
  }
  const { first, second } = operands(keypad.value, keypad.lastOperator);
  return second === undefined ? 0 : first.length + 1;
}

/** The number that ends the display changed; ignored unless the display ends in a digit. */
function withLastNumber(keypad: KeypadState, change: (text: string) => string): KeypadState {
  if (!endsInDigit(keypad.value)) {
    return keypad;
  }
  const start = lastNumberStart(keypad);
  const value = keypad.value.slice(0, start) + change(keypad.value.slice(start));
  return { ...keypad, value, isDot: dotFlagOf(value), readyForNewInput: false };
}

/**
 * A number entered as a digit key enters its digit: it replaces a fresh display and comes after
 * an operator. It also takes the place of a number being typed, which a digit would run into.
 */
function entered(keypad: KeypadState, number: number): KeypadState {
  const text = String(number);
  const value = keypad.readyForNewInput
    ? text
    : keypad.value.slice(0, lastNumberStart(keypad)) + text;
  return { ...keypad, value, isDot: dotFlagOf(value), readyForNewInput: false };
}

/** M+ and M−: the display's value, a pending operation evaluated first as "=" does. */
function addToMemory(state: ScientificState, sign: 1 | -1): PressedScientificKey {
  if (!endsInDigit(state.keypad.value)) {
    return { state };
  }
  const { state: keypad, workedOut } = pressKeyWorkingOut(state.keypad, '=');
  const memory = fifteenDigits((state.memory ?? 0) + sign * parseFloat(keypad.value));
  const next = { ...state, keypad, memory };
  return workedOut ? { state: next, workedOut } : { state: next };
}

/**
 * sin, cos and tan of an angle in degrees. The quarter turns are exact (sin 180 is 0, tan 90
 * has no finite value), where their radians, a little off, would give 1.2e-16 and 1.6e16.
 */
function ofDegrees(name: 'sin' | 'cos' | 'tan', degrees: number): number {
  const turn = degrees % 360;
  const radians = (turn * Math.PI) / 180;
  if (turn % 90 !== 0) {
    return Math[name](radians);
  }
  const quarter = (turn / 90 + 4) % 4;
  switch (name) {
    case 'sin':
      return [0, 1, 0, -1][quarter];
    case 'cos':
      return [1, 0, -1, 0][quarter];
    case 'tan':
      // Infinite with the sign the nearest double's tangent has: tan -90 is -Infinity.
      return quarter % 2 === 0 ? 0 : Math.sign(Math.tan(radians)) * Infinity;
  }
}

/** n! of a whole number up to 170 (the largest whose factorial a double holds), else NaN. */
function factorial(n: number): number {
  if (!Number.isInteger(n) || n < 0 || n > 170) {
    return NaN;
  }
  // Whole-number arithmetic, rounded once at the end: a product of doubles drifts in its last digits.
  let product = 1n;
  for (let factor = 2n; factor <= BigInt(n); factor++) {
    product *= factor;
  }
  return Number(product);
}

/** Hardware keys, by `KeyboardEvent.key`, that stand for a key of the panel. */
const PANEL_KEYBOARD: Readonly<Record<string, CalculatorSymbol>> = {
  '^': '^',
  '!': 'factorial',
  r: 'sqrt',
  p: 'pi',
};

/** The panel's key a hardware key stands for; none while a modifier is held (shortcuts). */
export function panelSymbolForKeyboard(event: KeyboardEvent): CalculatorSymbol | undefined {
  if (event.ctrlKey || event.metaKey || event.altKey) {
    return undefined;
  }
  return Object.hasOwn(PANEL_KEYBOARD, event.key) ? PANEL_KEYBOARD[event.key] : undefined;
}
