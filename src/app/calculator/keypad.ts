/**
 * The keypad calculator's rules. The display text is the whole expression: keys append to it,
 * at most one operator is pending, and evaluation reads the two operands back out of the text.
 */
export type Operator = '+' | '-' | 'x' | '/' | '%';
/** Digit keys pass their digit as a number; every other key passes a text. */
export type KeySymbol = number | 'c' | 'DEL' | '=' | '.' | Operator;

/** What the keypad shows and remembers between two keys. Keys make a new state; none is changed. */
export interface KeypadState {
  /** The display text. */
  readonly value: string;
  /** 1 while the number at the end of the display already holds a ".". */
  readonly isDot: number;
  /** The pending operator, or "" for none. */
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
  // At or over the limit (a result can be longer) nothing more is typed; DEL, CE and = still work.
  if (state.value.length >= MAX_LENGTH && symbol !== 'c' && symbol !== 'DEL' && symbol !== '=') {
    return state;
  }
  if (symbol === 'c') {
    return { ...state, value: '0', lastOperator: '', isDot: 0, readyForNewInput: true };
  }
  if (symbol === 'DEL') {
    const removed = state.value.slice(-1);
    const value = state.value.slice(0, -1);
    const lastOperator = removed !== '' && removed === state.lastOperator ? '' : state.lastOperator;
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
 * the last occurrence of the operator, so a result's own sign or exponent stays with the first.
 */
export function evaluate(state: KeypadState): KeypadState {
  const operator = state.lastOperator;
  if (operator === '') {
    return { ...state, numbers: state.value.split('') };
  }
  const cut = state.value.lastIndexOf(operator);
  const first = cut < 0 ? state.value : state.value.slice(0, cut);
  const second = cut < 0 ? undefined : state.value.slice(cut + 1);
  const a = first === '' ? 0 : parseFloat(first);
  const b = second === undefined ? NaN : parseFloat(second);
  return {
    ...state,
    numbers: second === undefined ? [first] : [first, second],
    value: String(apply(operator, a, b)),
  };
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
  }
}

function endsInDigit(text: string): boolean {
  return /[0-9]$/.test(text);
}

/** 1 when the run of digits and points at the end of the display holds a ".". */
function dotFlagOf(text: string): number {
  return /[0-9.]*$/.exec(text)?.[0].includes('.') ? 1 : 0;
}
