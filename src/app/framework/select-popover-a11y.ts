/**
 * Ionic's select popover is marked modal without being a dialog, and its radio group sits in a
 * list that may hold only list items; screen readers then announce it poorly. This names the
 * popover after the select that opened it and takes the list role off its wrapper.
 */
export function repairSelectPopover(popover: Element): void {
  if (!popover.classList.contains('select-popover')) {
    return;
  }
  const select = document.querySelector<HTMLIonSelectElement>('ion-select.select-expanded');
  popover.setAttribute('role', 'dialog');
  if (select?.label) {
    popover.setAttribute('aria-label', select.label);
  }
  popover.querySelector('ion-select-popover > ion-list')?.setAttribute('role', 'presentation');
}
