import { Component, HostListener } from '@angular/core';

import { KeySymbol, KeypadState, Operator, evaluate, pressKey } from './keypad';

interface Key {
  label: string;
  symbol: KeySymbol;
  /** Accessible name where the label alone reads badly. */
  name?: string;
  styleClass?: string;
}

const KEYS: readonly Key[] = [
  { label: 'CE', symbol: 'c', name: 'clear', styleClass: 'special-operator' },
  { label: 'DEL', symbol: 'DEL', name: 'delete', styleClass: 'special-operator' },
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

/** Hardware keys, by `KeyboardEvent.key`, that stand for a keypad key. */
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

@Component({
  selector: 'app-calculator',
  templateUrl: './calculator.page.html',
  styleUrl: './calculator.page.scss',
  standalone: false,
})
export class CalculatorPage implements KeypadState {
  value = '0';
  isDot = 0;
  lastOperator: Operator | '' = '';
  readyForNewInput = true;
  numbers: string[] = [];

  protected readonly keys = KEYS;

  onButtonPress(symbol: KeySymbol): void {
    pressKey(this, symbol);
  }

  calculate(): void {
    evaluate(this);
  }

  @HostListener('document:keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    if (event.ctrlKey || event.metaKey || event.altKey) {
      return;
    }
    const symbol = /^[0-9]$/.test(event.key) ? Number(event.key) : KEYBOARD[event.key];
    if (symbol === undefined) {
      return;
    }
    event.preventDefault();
    this.onButtonPress(symbol);
  }
}
