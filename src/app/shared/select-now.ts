import type { NgModel } from '@angular/forms';

/**
 * Gives an `ion-select` bound with `ngModel` a value now, as a pick in its popover does: the form
 * control writes it to the select at once and reports the change, and the bound field follows.
 * Given through the bound field only, the select would take it in the next render and draw it a
 * frame after the figures that the screen computes from the same field. The value it holds
 * already changes nothing.
 */
export function selectNow(model: NgModel, value: unknown): void {
  if (value !== model.value) {
    model.control.setValue(value);
  }
}
