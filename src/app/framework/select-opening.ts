/**
 * Opens an `ion-select` with the app's own popover instead of Ionic's. Ionic 9.0.5's select
 * opens its overlay from a click listener on its host element, which a tap, and Enter or Space
 * on its inner button, all reach; a capture listener on the host runs before it and keeps the
 * click from it. The select still shows and names its value, and takes it through its form
 * control as before.
 */
export function openSelectWith(select: HTMLElement, open: (event: MouseEvent) => void): () => void {
  const onClick = (event: MouseEvent) => {
    event.stopImmediatePropagation();
    if (!select.hasAttribute('disabled')) {
      open(event);
    }
  };
  select.addEventListener('click', onClick, { capture: true });
  return () => select.removeEventListener('click', onClick, { capture: true });
}
