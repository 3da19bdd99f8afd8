import { DestroyRef, Directive, Injector, inject, input } from '@angular/core';

/** How long a finger or button stays down before it counts as a long press. */
export const HOLD_MS = 500;
/** How far a pointer may wander, in CSS px, and still be holding rather than scrolling. */
const HOLD_SLOP_PX = 10;
/** A long press on a phone also raises the context menu: one gesture copies once. */
const ONE_GESTURE_MS = 1000;

/**
 * Copies a shown figure on a long press, a right click or the context-menu key, and says
 * "Copied". A short tap does nothing. The share and notice code load on the first copy, so a
 * screen of the first download carries only these listeners.
 */
@Directive({
  selector: '[appCopyOnHold]',
  host: {
    // The phone's own callout and text selection would answer the long press too.
    style: '-webkit-touch-callout: none; user-select: none',
    '(pointerdown)': 'startHold($event)',
    '(contextmenu)': 'onContextMenu($event)',
  },
})
export class CopyOnHoldDirective {
  /** The text to copy: the figure as shown. Nothing is copied while it is empty. */
  readonly appCopyOnHold = input.required<string>();

  private readonly injector = inject(Injector);
  /** The press being held: its timer, and what stops following the pointer. */
  private hold?: { timer: ReturnType<typeof setTimeout>; ended: AbortController };
  private lastCopyAt = -Infinity;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.endHold());
  }

  /**
   * Starts a hold. The page follows the pointer until it is lifted, since what happens under
   * a still pointer (a field scrolled into view on focus) must not end the hold, a release
   * elsewhere must, and so must a move that scrolls or drags.
   */
  protected startHold(event: PointerEvent): void {
    this.endHold();
    if (event.button !== 0) {
      return;
    }
    const ended = new AbortController();
    const timer = setTimeout(() => {
      this.endHold();
      this.copy();
    }, HOLD_MS);
    this.hold = { timer, ended };
    const end = () => this.endHold();
    const options = { signal: ended.signal, capture: true };
    window.addEventListener('pointerup', end, options);
    window.addEventListener('pointercancel', end, options);
    window.addEventListener(
      'pointermove',
      (move: PointerEvent) => {
        if (Math.hypot(move.clientX - event.clientX, move.clientY - event.clientY) > HOLD_SLOP_PX) {
          end();
        }
      },
      options,
    );
  }

  private endHold(): void {
    clearTimeout(this.hold?.timer);
    this.hold?.ended.abort();
    this.hold = undefined;
  }

  /** A right click, the context-menu key, or a phone's long press. */
  protected onContextMenu(event: Event): void {
    event.preventDefault();
    this.endHold();
    this.copy();
  }

  private copy(): void {
    const text = this.appCopyOnHold();
    const now = performance.now();
    if (text === '' || now - this.lastCopyAt < ONE_GESTURE_MS) {
      return;
    }
    this.lastCopyAt = now;
    void import('./copy-text').then(({ copyText }) => copyText(this.injector, text));
  }
}
