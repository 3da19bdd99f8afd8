import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  HostListener,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
  ViewContainerRef,
} from '@angular/core';

import { whenDrawn } from '../framework/calculator-elements';
import type { EntryFor } from '../history/history-entry';
import { HistoryService } from '../history/history.service';
import { mediaQueryMatches } from '../shared/media-query';
import { nextTask } from '../shared/next-task';
import { StartMenu } from '../shared/start-menu';
import { KeySymbol, evaluate, initialKeypadState, showingResult } from './keypad';
import { KEYS, PressedKey, WorkedCalculation, pressKeyWorkingOut, symbolForKeyboard } from './keys';
import type { ScientificPanelComponent } from './scientific-panel.component';
import { StartKeypad, claimStartKeypad } from './start-keypad';

/**
 * Where the scientific panel has room beside the keypad: a phone held sideways, and any wider
 * screen. No phone is this wide upright.
 */
export const PANEL_QUERY = '(min-width: 600px)';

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
  /** The scientific panel shows where there is room, and its code loads then. */
  protected readonly panelShown = mediaQueryMatches(PANEL_QUERY);
  private readonly panelHost = viewChild('panel', { read: ViewContainerRef });
  /** Once made the panel stays, hidden while there is no room, and keeps its memory and unit. */
  protected readonly panel = signal<ComponentRef<ScientificPanelComponent> | undefined>(undefined);
  private panelLoading = false;
  protected readonly memoryHeld = computed(() => this.panel()?.instance.memoryHeld() ?? false);
  private readonly menu = inject(StartMenu);
  private readonly history = inject(HistoryService);
  private readonly appInjector = inject(EnvironmentInjector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * The live start picture, on the first calculator of a start only. It lies over this screen
   * and takes the keys until this screen has been shown under it (ionViewDidEnter).
   */
  private startKeypad = claimStartKeypad();
  /**
   * Under the start picture the display and keys are drawn in a task after the rest of the
   * screen, so that the first navigation's task, which creates the screen, does not draw them
   * too; a screen opened later draws them at once.
   */
  protected readonly contentShown = signal(this.startKeypad === undefined);
  /** Resolves once the display and keys have been drawn. */
  private readonly contentDrawn = this.contentShown()
    ? Promise.resolve()
    : nextTask().then(
        () =>
          new Promise<void>((resolve) => {
            if (this.destroyRef.destroyed) {
              return;
            }
            this.contentShown.set(true);
            afterNextRender(resolve, { injector: this.appInjector });
          }),
      );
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
    this.history.reuseIn('calculation', (entry) => this.reuse(entry), this.destroyRef);
    effect(() => {
      if (this.panelHost() && this.panelShown()) {
        untracked(() => this.loadPanel());
      }
    });
  }

  onButtonPress(symbol: KeySymbol): void {
    this.show(pressKeyWorkingOut(this.state(), symbol));
  }

  calculate(): void {
    this.state.update(evaluate);
  }

  /** A key's outcome on the display, and in the history when it worked something out. */
  private show({ state, workedOut }: PressedKey): void {
    this.state.set(state);
    if (workedOut) {
      this.keep(workedOut);
    }
  }

  /**
   * Loads the panel's code, by hand rather than with `@defer`: the screen's module names the
   * screen's parts, and they load with it.
   */
  private loadPanel(): void {
    if (this.panelLoading) {
      return;
    }
    this.panelLoading = true;
    import('./scientific-panel.component').then(
      ({ ScientificPanelComponent }) => {
        const host = this.panelHost();
        if (this.destroyRef.destroyed || !host) {
          // Turned upright meanwhile: made when there is room again.
          this.panelLoading = false;
          return;
        }
        const panel = host.createComponent(ScientificPanelComponent);
        panel.setInput('keypad', this.state.asReadonly());
        panel.instance.keypadChange.subscribe((pressed) => this.show(pressed));
        this.panel.set(panel);
      },
      (error: unknown) => {
        // Offline with a build the phone has not kept whole: the keypad goes on without it.
        console.warn('The scientific keys could not be loaded:', error);
        this.panelLoading = false;
      },
    );
  }

  @HostListener('document:keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    if (this.isOthersKey(event)) {
      return;
    }
    if (this.startKeypad) {
      return;
    }
    const symbol = symbolForKeyboard(event);
    if (symbol !== undefined) {
      event.preventDefault();
      this.onButtonPress(symbol);
    } else if (this.panelShown() && this.panel()?.instance.pressKeyboardKey(event)) {
      event.preventDefault();
    }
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
    if (startKeypad) {
      // Until the screen's keys are drawn, the picture keeps taking the taps.
      void this.contentDrawn.then(() => this.takeOver(startKeypad));
    }
  }

  /** Takes over from the start picture what was typed on it, once. */
  private takeOver(startKeypad: StartKeypad): void {
    if (this.startKeypad !== startKeypad) {
      return;
    }
    this.startKeypad = undefined;
    const { state, workedOut, menuRequested, chosenEntry } = startKeypad.takeOver();
    workedOut.forEach((worked) => this.keep(worked));
    this.state.set(state);
    // The screen draws the new state in Angular's next render, a frame or a task later: the
    // picture stays over it until then, and until the header has been drawn, so that no frame
    // shows the screen without what the picture showed. Tied to the app, not to this screen,
    // which a chosen entry may replace first.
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
