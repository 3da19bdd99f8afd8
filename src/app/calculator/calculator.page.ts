import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  HostListener,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';

import { whenDrawn } from '../framework/calculator-elements';
import type { EntryFor } from '../history/history-entry';
import { HistoryService } from '../history/history.service';
import { MenuLoading } from '../shell/menu-loading';
import { KeySymbol, evaluate, initialKeypadState, showingResult } from './keypad';
import { KEYS, WorkedCalculation, pressKeyWorkingOut, symbolForKeyboard } from './keys';
import { claimStartKeypad } from './start-keypad';

@Component({
  selector: 'app-calculator',
  templateUrl: './calculator.page.html',
  styleUrl: './calculator.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalculatorPage {
  /** The keypad's state; every key makes a new one from it, which replaces it. */
  private readonly state = signal(initialKeypadState());
  readonly value = computed(() => this.state().value);
  readonly isDot = computed(() => this.state().isDot);
  readonly lastOperator = computed(() => this.state().lastOperator);
  readonly readyForNewInput = computed(() => this.state().readyForNewInput);
  readonly numbers = computed(() => this.state().numbers);

  protected readonly keys = KEYS;
  private readonly menu = inject(MenuLoading);
  private readonly history = inject(HistoryService);
  private readonly appInjector = inject(EnvironmentInjector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * The live start picture, on the first calculator of a start only. It lies over this screen
   * and takes the keys until this screen has been shown under it (ionViewDidEnter).
   */
  private startKeypad = claimStartKeypad();
  private readonly header = viewChild<ElementRef<HTMLElement>>('header');
  /** Resolves once the header, created in a task after the rest of the screen, has been drawn. */
  private readonly headerDrawn = new Promise<void>((resolve) =>
    effect(() => {
      const header = this.header();
      if (header) {
        void whenDrawn(header.nativeElement).then(resolve);
      }
    }),
  );

  constructor() {
    this.history.reuseIn('calculation', (entry) => this.reuse(entry), inject(DestroyRef));
  }

  onButtonPress(symbol: KeySymbol): void {
    const { state, workedOut } = pressKeyWorkingOut(this.state(), symbol);
    this.state.set(state);
    if (workedOut) {
      this.keep(workedOut);
    }
  }

  calculate(): void {
    this.state.update(evaluate);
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
    this.state.set(showingResult(entry.result));
  }

  private keep(worked: WorkedCalculation): void {
    this.history.record({ kind: 'calculation', ...worked });
  }

  ionViewDidEnter(): void {
    const startKeypad = this.startKeypad;
    if (!startKeypad) {
      return;
    }
    this.startKeypad = undefined;
    const { state, workedOut, menuRequested, chosenEntry } = startKeypad.takeOver();
    workedOut.forEach((worked) => this.keep(worked));
    this.state.set(state);
    // Ionic calls this hook from a frame callback, just before the browser paints, and the screen
    // draws the new state in Angular's next render, a frame or a task later: the picture stays
    // over it until then, and until the header has been drawn, so that no frame shows the screen
    // without what the picture showed. Tied to the app, not to this screen, which a chosen entry
    // may replace first.
    void this.headerDrawn.then(() =>
      afterNextRender({ write: () => startKeypad.remove() }, { injector: this.appInjector }),
    );
    if (chosenEntry !== undefined) {
      this.menu.chooseEntry(chosenEntry);
    } else if (menuRequested) {
      // The side menu may load after this screen; opening loads it first.
      void this.menu.open();
    }
  }
}
