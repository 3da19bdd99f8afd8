import {
  ChangeDetectorRef,
  Component,
  HostListener,
  inject,
  ChangeDetectionStrategy,
} from '@angular/core';

import { MenuLoading } from '../shell/menu-loading';
import { KeySymbol, KeypadState, Operator, evaluate, pressKey } from './keypad';
import { KEYS, symbolForKeyboard } from './keys';
import { claimStartKeypad } from '../shell/start-keypad';

@Component({
  selector: 'app-calculator',
  templateUrl: './calculator.page.html',
  styleUrl: './calculator.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class CalculatorPage implements KeypadState {
  value = '0';
  isDot = 0;
  lastOperator: Operator | '' = '';
  readyForNewInput = true;
  numbers: string[] = [];

  protected readonly keys = KEYS;
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly menu = inject(MenuLoading);
  /**
   * The live start picture, on the first calculator of a start only. It lies over this screen
   * and takes the keys until this screen has been drawn under it (ionViewDidEnter).
   */
  private startKeypad = claimStartKeypad();

  onButtonPress(symbol: KeySymbol): void {
    pressKey(this, symbol);
  }

  calculate(): void {
    evaluate(this);
  }

  @HostListener('document:keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    const symbol = this.startKeypad ? undefined : symbolForKeyboard(event);
    if (symbol === undefined) {
      return;
    }
    event.preventDefault();
    this.onButtonPress(symbol);
  }

  ionViewDidEnter(): void {
    if (!this.startKeypad) {
      return;
    }
    const { state, menuRequested, chosenEntry } = this.startKeypad.takeOver();
    this.startKeypad = undefined;
    this.value = state.value;
    this.isDot = state.isDot;
    this.lastOperator = state.lastOperator;
    this.readyForNewInput = state.readyForNewInput;
    this.numbers = state.numbers;
    // Drawn in this task, so that no frame shows the screen without what the picture showed.
    this.changeDetector.detectChanges();
    if (chosenEntry !== undefined) {
      this.menu.chooseEntry(chosenEntry);
    } else if (menuRequested) {
      // The side menu may load after this screen; opening loads it first.
      void this.menu.open();
    }
  }
}
