import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  HostListener,
  inject,
} from '@angular/core';

import type { EntryFor } from '../history/history-entry';
import { HistoryService } from '../history/history.service';
import { MenuLoading } from '../shell/menu-loading';
import { claimStartKeypad } from '../shell/start-keypad';
import { KeySymbol, KeypadState, Operator, evaluate, showingResult } from './keypad';
import { KEYS, WorkedCalculation, pressKeyWorkingOut, symbolForKeyboard } from './keys';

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
  private readonly history = inject(HistoryService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * The live start picture, on the first calculator of a start only. It lies over this screen
   * and takes the keys until this screen has been drawn under it (ionViewDidEnter).
   */
  private startKeypad = claimStartKeypad();

  constructor() {
    this.history.reuseIn('calculation', (entry) => this.reuse(entry), inject(DestroyRef));
  }

  onButtonPress(symbol: KeySymbol): void {
    const worked = pressKeyWorkingOut(this, symbol);
    if (worked) {
      this.keep(worked);
    }
  }

  calculate(): void {
    evaluate(this);
  }

  @HostListener('document:keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    if (this.isOthersKey(event)) {
      return;
    }
    const symbol = this.startKeypad ? undefined : symbolForKeyboard(event);
    if (symbol === undefined) {
      return;
    }
    event.preventDefault();
    this.onButtonPress(symbol);
  }

  /**
   * Keys the calculator leaves alone: those typed in an open sheet, menu or dialog, and Enter
   * on a focused control outside the keypad (the header's buttons), which activates it.
   */
  private isOthersKey(event: KeyboardEvent): boolean {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('ion-modal, ion-popover, ion-alert, ion-menu')) {
      return true;
    }
    const keypad = this.host.nativeElement.querySelector('.calculator');
    return (
      event.key === 'Enter' &&
      target !== null &&
      target !== document.body &&
      !keypad?.contains(target)
    );
  }

  /** Starts afresh from a result of the history, as if "=" had just given it. */
  reuse(entry: EntryFor<'calculation'>): void {
    Object.assign(this, showingResult(entry.result));
  }

  private keep(worked: WorkedCalculation): void {
    this.history.record({ kind: 'calculation', ...worked });
  }

  ionViewDidEnter(): void {
    if (!this.startKeypad) {
      return;
    }
    const { state, workedOut, menuRequested, chosenEntry } = this.startKeypad.takeOver();
    this.startKeypad = undefined;
    workedOut.forEach((worked) => this.keep(worked));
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
