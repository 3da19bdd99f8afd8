import {
  ChangeDetectionStrategy,
  Component,
  Signal,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';

import { RAW_ELEMENTS_SCHEMAS } from '../framework/ionic-elements';
import type { HistoryLog } from '../history/history-log';
import { HistoryService } from '../history/history.service';
import type { KeypadState } from './keypad';
import type { PressedKey } from './keys';
import {
  AngleUnit,
  CalculatorSymbol,
  panelSymbolForKeyboard,
  pressScientificKey,
} from './scientific';

/** A key of the panel, in screen order (four to a row). */
interface PanelKey {
  readonly label: string;
  readonly symbol: CalculatorSymbol;
  /** Accessible name; like the keypad's, it holds the label, which voice control users speak. */
  readonly name?: string;
  readonly styleClass?: string;
}

const ANGLE_KEYS: Readonly<Record<AngleUnit, PanelKey>> = {
  deg: {
    label: 'DEG',
    symbol: 'angle',
    name: 'DEG, angles in degrees',
    styleClass: 'special-operator',
  },
  rad: {
    label: 'RAD',
    symbol: 'angle',
    name: 'RAD, angles in radians',
    styleClass: 'special-operator',
  },
};

/** Pale as the keypad's CE and DEL, but for xʸ, an operator, and the keys that make a number. */
const PANEL_KEYS: readonly PanelKey[] = [
  { label: 'MC', symbol: 'MC', name: 'MC, memory clear', styleClass: 'special-operator' },
  { label: 'M+', symbol: 'M+', name: 'M plus, add to memory', styleClass: 'special-operator' },
  {
    label: 'M−',
    symbol: 'M-',
    name: 'M minus, subtract from memory',
    styleClass: 'special-operator',
  },
  { label: 'MR', symbol: 'MR', name: 'MR, memory recall', styleClass: 'special-operator' },
  ANGLE_KEYS.deg,
  { label: 'sin', symbol: 'sin', name: 'sin, sine', styleClass: 'special-operator' },
  { label: 'cos', symbol: 'cos', name: 'cos, cosine', styleClass: 'special-operator' },
  { label: 'tan', symbol: 'tan', name: 'tan, tangent', styleClass: 'special-operator' },
  { label: 'ln', symbol: 'ln', name: 'ln, natural logarithm', styleClass: 'special-operator' },
  { label: 'log', symbol: 'log', name: 'log, logarithm', styleClass: 'special-operator' },
  { label: '√', symbol: 'sqrt', name: 'square root', styleClass: 'special-operator' },
  { label: 'x²', symbol: 'square', name: 'x², x squared', styleClass: 'special-operator' },
  { label: 'xʸ', symbol: '^', name: 'xʸ, x to the power y', styleClass: 'operator' },
  { label: '1/x', symbol: 'reciprocal', name: '1/x, reciprocal', styleClass: 'special-operator' },
  { label: 'x!', symbol: 'factorial', name: 'x factorial', styleClass: 'special-operator' },
  { label: '±', symbol: 'negate', name: 'change sign' },
  { label: 'π', symbol: 'pi', name: 'pi', styleClass: 'wide' },
  { label: 'e', symbol: 'e', styleClass: 'wide' },
];

/**
 * The scientific keys, shown beside the keypad where there is room; its code loads when it is
 * first shown. It keeps the angle unit and the memory (with the history, which also clears it),
 * and reports what each key does to the keypad's state.
 */
@Component({
  selector: 'app-scientific-panel',
  templateUrl: './scientific-panel.component.html',
  styleUrl: './scientific-panel.component.scss',
  schemas: RAW_ELEMENTS_SCHEMAS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScientificPanelComponent {
  /** The keypad's state, read as each key is pressed: a key may come before a redraw. */
  readonly keypad = input.required<Signal<KeypadState>>();
  /** A key's outcome for the keypad, when it changed the display or worked something out. */
  readonly keypadChange = output<PressedKey>();

  protected readonly angle = signal<AngleUnit>('deg');
  private readonly history = inject(HistoryService);
  /** The history the memory is kept with, once read; none when it cannot be had. */
  private readonly log = signal<HistoryLog | undefined>(undefined);
  /** The memory until the history is read, and for good when it cannot be. */
  private readonly unkeptMemory = signal<number | undefined>(undefined);
  private memoryChanged = false;
  private readonly memory = computed(() => {
    const log = this.log();
    return log ? log.memory() : this.unkeptMemory();
  });
  readonly memoryHeld = computed(() => this.memory() !== undefined);

  protected readonly keys = computed(() => {
    const angleKey = ANGLE_KEYS[this.angle()];
    return PANEL_KEYS.map((key) => (key.symbol === 'angle' ? angleKey : key));
  });

  constructor() {
    void this.history.opened().then((log) => {
      // A memory key pressed while the history was read has the last word.
      if (log && this.memoryChanged) {
        void log.setMemory(this.unkeptMemory());
      }
      this.log.set(log);
    });
  }

  protected press(symbol: CalculatorSymbol): void {
    const keypad = this.keypad()();
    const { state, workedOut } = pressScientificKey(
      { keypad, angle: this.angle(), memory: this.memory() },
      symbol,
    );
    this.angle.set(state.angle);
    if (!Object.is(state.memory, this.memory())) {
      this.keepMemory(state.memory);
    }
    if (workedOut) {
      this.keypadChange.emit({ state: state.keypad, workedOut });
    } else if (state.keypad !== keypad) {
      this.keypadChange.emit({ state: state.keypad });
    }
  }

  /** Presses the key a hardware key stands for; false when it stands for none of the panel's. */
  pressKeyboardKey(event: KeyboardEvent): boolean {
    const symbol = panelSymbolForKeyboard(event);
    if (symbol !== undefined) {
      this.press(symbol);
    }
    return symbol !== undefined;
  }

  private keepMemory(memory: number | undefined): void {
    const log = this.log();
    if (log) {
      void log.setMemory(memory);
    } else {
      this.memoryChanged = true;
      this.unkeptMemory.set(memory);
    }
  }
}
