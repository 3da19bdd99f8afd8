/**
 * The keypad calculator's rules. The display text is the whole expression: keys append to it,
 * at most one operator is pending, and evaluation reads the two operands back out of the text.
 */
export type Operator = '+' | '-' | 'x' | '/' | '%';
/** Digit keys pass their digit as a number; every other key passes a text. */
export type KeySymbol = number | 'c' | 'DEL' | '=' | '.' | Operator;

export interface KeypadState {
  /** The display text. */
  value: string;
  /** 1 while the number at the end of the display already holds a ".". */
  isDot: number;
  /** The pending operator, or "" for none. */
  lastOperator: Operator | '';
  /** True only after creation and CE: the next digit or operator replaces the display. */
  readyForNewInput: boolean;
  /** The operands the last evaluation read from the display. */
  numbers: string[];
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

export function pressKey(state: KeypadState, symbol: KeySymbol): void {
  // At or over the limit (a result can be longer) nothing more is typed; DEL, CE and = still work.
  if (state.value.length >= MAX_LENGTH && symbol !== 'c' && symbol !== 'DEL' && symbol !== '=') {
    return;
  }
  if (symbol === 'c') {
    state.value = '0';
    state.lastOperator = '';
    state.isDot = 0;
    state.readyForNewInput = true;
  } else if (symbol === 'DEL') {
    const removed = state.value.slice(-1);
    state.value = state.value.slice(0, -1);
    if (removed !== '' && removed === state.lastOperator) {
      state.lastOperator = '';
    }
    state.isDot = dotFlagOf(state.value);
  } else if (symbol === '=') {
    if (endsInDigit(state.value)) {
      evaluate(state);
      state.lastOperator = '';
      state.isDot = dotFlagOf(state.value);
    }
  } else if (symbol === '.') {
    if (state.isDot === 0) {
      state.value += '.';
      state.isDot = 1;
      state.readyForNewInput = false;
    }
  } else {
    pressDigitOrOperator(state, symbol);
  }
}

function pressDigitOrOperator(state: KeypadState, symbol: number | Operator): void {
  if (state.readyForNewInput) {
    if (symbol === '-') {
      return;
    }
    state.value = '';
  }
  state.readyForNewInput = false;
  if (typeof symbol === 'number') {
    state.value += String(symbol);
    return;
  }
  state.isDot = 0;
  if (state.value.endsWith('.')) {
    state.value = state.value.slice(0, -1);
  }
  if (state.lastOperator !== '') {
    if (endsInDigit(state.value)) {
      evaluate(state);
    } else {
      state.value = state.value.slice(0, -1);
    }
  }
  state.value += symbol;
  state.lastOperator = symbol;
}

/**
 * Evaluates the pending operation in place. The operands are the texts before and after the
 * last occurrence of the operator, so a result's own sign or exponent stays with the first one.
 */
export function evaluate(state: KeypadState): void {
  const operator = state.lastOperator;
  if (operator === '') {
    state.numbers = state.value.split('');
    return;
  }
  const cut = state.value.lastIndexOf(operator);
  const first = cut < 0 ? state.value : state.value.slice(0, cut);
  const second = cut < 0 ? undefined : state.value.slice(cut + 1);
  state.numbers = second === undefined ? [first] : [first, second];
  const a = first === '' ? 0 : parseFloat(first);
  const b = second === undefined ? NaN : parseFloat(second);
  state.value = String(apply(operator, a, b));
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
