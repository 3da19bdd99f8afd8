import { Directive, Injector, inject, input } from '@angular/core';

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
    '(pointermove)': 'moveHold($event)',
    '(pointerup)': 'endHold()',
    '(pointercancel)': 'endHold()',
    '(pointerleave)': 'endHold()',
    '(contextmenu)': 'onContextMenu($event)',
  },
})
export class CopyOnHoldDirective {
  /** The text to copy: the figure as shown. Nothing is copied while it is empty. */
  readonly appCopyOnHold = input.required<string>();

  private readonly injector = inject(Injector);
  private hold?: { timer: ReturnType<typeof setTimeout>; x: number; y: number };
  private lastCopyAt = -Infinity;

  protected startHold(event: PointerEvent): void {
    this.endHold();
    if (event.button !== 0) {
      return;
    }
    const timer = setTimeout(() => {
      this.hold = undefined;
      this.copy();
    }, HOLD_MS);
    this.hold = { timer, x: event.clientX, y: event.clientY };
  }

  protected moveHold(event: PointerEvent): void {
    if (
      this.hold &&
      Math.hypot(event.clientX - this.hold.x, event.clientY - this.hold.y) > HOLD_SLOP_PX
    ) {
      this.endHold();
    }
  }

  protected endHold(): void {
    clearTimeout(this.hold?.timer);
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
