import { KeySymbol, KeypadState, Operator, operands, pressKey } from './keypad';

/** A key of the keypad, in screen order. */
export interface Key {
  label: string;
  symbol: KeySymbol;
  /**
   * Accessible name where the label alone reads badly. It starts with a label made of letters,
   * so that a user who speaks the label to voice control finds the key.
   */
  name?: string;
  styleClass?: string;
}

export const KEYS: readonly Key[] = [
  { label: 'CE', symbol: 'c', name: 'CE, clear', styleClass: 'special-operator' },
  { label: 'DEL', symbol: 'DEL', name: 'DEL, delete', styleClass: 'special-operator' },
  { label: '%', symbol: '%', name: 'percent', styleClass: 'special-operator' },
  { label: '/', symbol: '/', name: 'divide', styleClass: 'operator' },
  { label: '7', symbol: 7 },
  { label: '8', symbol: 8 },
  { label: '9', symbol: 9 },
  { label: '×', symbol: 'x', name: 'multiply', styleClass: 'operator' },
  { label: '4', symbol: 4 },
  { label: '5', symbol: 5 },
  { label: '6', symbol: 6 },
  { label: '+', symbol: '+', name: 'plus', styleClass: 'operator' },
  { label: '1', symbol: 1 },
  { label: '2', symbol: 2 },
  { label: '3', symbol: 3 },
  { label: '-', symbol: '-', name: 'minus', styleClass: 'operator' },
  { label: '0', symbol: 0, styleClass: 'zero-button' },
  { label: '.', symbol: '.', name: 'decimal point', styleClass: 'decimal' },
  { label: '=', symbol: '=', name: 'equals', styleClass: 'equal-sign' },
];

/** Hardware keys, by `KeyboardEvent.key`, that stand for a keypad key other than a digit. */
const KEYBOARD: Readonly<Record<string, KeySymbol>> = {
  '.': '.',
  ',': '.',
  '+': '+',
  '-': '-',
  '*': 'x',
  x: 'x',
  '/': '/',
  '%': '%',
  Enter: '=',
  '=': '=',
  Backspace: 'DEL',
  Delete: 'DEL',
  Escape: 'c',
};

/** The keypad key a hardware key stands for; none while a modifier is held (shortcuts). */
export function symbolForKeyboard(event: KeyboardEvent): KeySymbol | undefined {
  if (event.ctrlKey || event.metaKey || event.altKey) {
    return undefined;
  }
  return /^[0-9]$/.test(event.key) ? Number(event.key) : KEYBOARD[event.key];
}

/**
 * An evaluated display as the keys read it, the operator set apart: "12 × 7", "5 × -3". The
 * operands are cut where evaluation cuts them.
 */
export function expressionText(display: string, operator: Operator): string {
  const { first, second } = operands(display, operator);
  const label = KEYS.find(({ symbol }) => symbol === operator)?.label ?? operator;
  return second === undefined ? display : `${first} ${label} ${second}`;
}

/** A calculation that "=" worked out: the expression as the keys read it, and its result. */
export interface WorkedCalculation {
  readonly expression: string;
  readonly result: string;
}

/** A key's outcome: the next state and, when it was a "=" that evaluated, what it worked out. */
export interface PressedKey {
  readonly state: KeypadState;
  readonly workedOut?: WorkedCalculation;
}

/** Presses a key on a state, for a screen that keeps what "=" works out in the history. */
export function pressKeyWorkingOut(state: KeypadState, symbol: KeySymbol): PressedKey {
  const next = pressKey(state, symbol);
  // "=" clears the pending operator only when it evaluated it.
  if (symbol !== '=' || state.lastOperator === '' || next.lastOperator !== '') {
    return { state: next };
  }
  return {
    state: next,
    workedOut: {
      expression: expressionText(state.value, state.lastOperator),
      result: next.value,
    },
  };
}
