/**
 * The keypad calculator's rules. The display text is the whole expression: keys append to it,
 * at most one operator is pending, and evaluation reads the two operands back out of the text.
 */
export type Operator = '+' | '-' | 'x' | '/' | '%' | '^';
/** Digit keys pass their digit as a number; every other key passes a text. */
export type KeySymbol = number | 'c' | 'DEL' | '=' | '.' | Operator;

/** What the keypad shows and remembers between two keys. Keys make a new state; none is changed. */
export interface KeypadState {
  /** The display text. */
  readonly value: string;
  /** 1 while the number at the end of the display already holds a ".". */
  readonly isDot: number;
  /** The pending operator, or "" for none; "^" raises to a power. */
  readonly lastOperator: Operator | '';
  /** True only after creation and CE: the next digit or operator replaces the display. */
  readonly readyForNewInput: boolean;
  /** The operands the last evaluation read from the display. */
  readonly numbers: readonly string[];
}

const MAX_LENGTH = 24;

export function initialKeypadState(): KeypadState {
  return { value: '0', isDot: 0, lastOperator: '', readyForNewInput: true, numbers: [] };
}

/** A display that shows a result as "=" leaves it: typing goes on from the result. */
export function showingResult(result: string): KeypadState {
  return {
    value: result,
    isDot: dotFlagOf(result),
    lastOperator: '',
    readyForNewInput: false,
    numbers: [],
  };
}

/** The state after a key; the same state when the key does not apply. */
export function pressKey(state: KeypadState, symbol: KeySymbol): KeypadState {
  if (isFull(state.value) && symbol !== 'c' && symbol !== 'DEL' && symbol !== '=') {
    return state;
  }
  if (symbol === 'c') {
    return { ...state, value: '0', lastOperator: '', isDot: 0, readyForNewInput: true };
  }
  if (symbol === 'DEL') {
    const removed = state.value.slice(-1);
    let value = state.value.slice(0, -1);
    const lastOperator = removed !== '' && removed === state.lastOperator ? '' : state.lastOperator;
    // A sign left without digits after the pending operator goes too: "5x-3" becomes "5x".
    if (
      lastOperator !== '' &&
      value.endsWith('-') &&
      operands(value, lastOperator).second === '-'
    ) {
      value = value.slice(0, -1);
    }
    return { ...state, value, lastOperator, isDot: dotFlagOf(value) };
  }
  if (symbol === '=') {
    if (!endsInDigit(state.value)) {
      return state;
    }
    const evaluated = evaluate(state);
    return { ...evaluated, lastOperator: '', isDot: dotFlagOf(evaluated.value) };
  }
  if (symbol === '.') {
    return state.isDot === 0
      ? { ...state, value: `${state.value}.`, isDot: 1, readyForNewInput: false }
      : state;
  }
  return pressDigitOrOperator(state, symbol);
}

function pressDigitOrOperator(state: KeypadState, symbol: number | Operator): KeypadState {
  if (state.readyForNewInput && symbol === '-') {
    return state;
  }
  const typed = state.readyForNewInput ? '' : state.value;
  if (typeof symbol === 'number') {
    return { ...state, value: typed + String(symbol), readyForNewInput: false };
  }
  let next: KeypadState = {
    ...state,
    value: typed.endsWith('.') ? typed.slice(0, -1) : typed,
    isDot: 0,
    readyForNewInput: false,
  };
  if (next.lastOperator !== '') {
    next = endsInDigit(next.value) ? evaluate(next) : { ...next, value: next.value.slice(0, -1) };
  }
  return { ...next, value: next.value + symbol, lastOperator: symbol };
}

/**
 * The state with the pending operation evaluated. The operands are the texts before and after
 * the pending operator (see `operands`).
 */
export function evaluate(state: KeypadState): KeypadState {
  const operator = state.lastOperator;
  if (operator === '') {
    return { ...state, numbers: state.value.split('') };
  }
  const { first, second } = operands(state.value, operator);
  const a = first === '' ? 0 : parseFloat(first);
  const b = second === undefined ? NaN : parseFloat(second);
  return {
    ...state,
    numbers: second === undefined ? [first] : [first, second],
    value: String(apply(operator, a, b)),
  };
}

/**
 * A display cut at its pending operator: the operator is the last occurrence that is not the
 * sign of an exponent ("1e+21", "2.5e-7"), so a result's own sign or exponent stays with its
 * number; a "-" right after the operator is the second number's sign ("5x-3", "5--3"). With
 * the operator nowhere in the display, all of it is the first operand and there is no second.
 */
export function operands(value: string, operator: Operator): { first: string; second?: string } {
  let cut = value.lastIndexOf(operator);
  while (cut > 0 && isExponentSign(value, cut)) {
    cut = value.lastIndexOf(operator, cut - 1);
  }
  if (cut < 0) {
    return { first: value };
  }
  if (operator === '-' && value[cut - 1] === '-' && !isExponentSign(value, cut - 1)) {
    cut -= 1;
  }
  return { first: value.slice(0, cut), second: value.slice(cut + 1) };
}

function isExponentSign(value: string, at: number): boolean {
  return (value[at] === '+' || value[at] === '-') && /[0-9.]e$/.test(value.slice(0, at));
}

/**
 * A result of the keys beyond the four operations (powers, functions, constants), to 15
 * significant digits: what double arithmetic gets wrong in the last digits does not show
 * ("0.5" for the sine of 30 degrees, not "0.49999999999999994").
 */
export function fifteenDigits(result: number): number {
  return Number.isFinite(result) ? Number(result.toPrecision(15)) : result;
}

function apply(operator: Operator, a: number, b: number): number {
  switch (operator) {
    case 'x':
      return a * b;
    case '-':
      return a - b;
    case '+':
      return a + b;
    case '/':
      return a / b;
    case '%':
      return (a / 100) * b;
    case '^':
      return fifteenDigits(a ** b);
  }
}

/**
 * At or over the limit (a result can be longer) nothing more is typed; DEL, CE and = still
 * work, as do the scientific keys that type nothing (M+, M−, MC and the angle unit).
 */
export function isFull(value: string): boolean {
  return value.length >= MAX_LENGTH;
}

/** Whether the display ends in a digit: "=" and the functions apply only then. */
export function endsInDigit(text: string): boolean {
  return /[0-9]$/.test(text);
}

/** 1 when the run of digits and points at the end of the display holds a ".". */
export function dotFlagOf(text: string): number {
  return /[0-9.]*$/.exec(text)?.[0].includes('.') ? 1 : 0;
}
