/** Ionic 9.0.5's select draws itself open (its button's `aria-expanded`, its expanded icon) from this state of its own. */
interface ExpandableSelect extends HTMLElement {
  isExpanded: boolean;
}

/**
 * Opens an `ion-select` with the app's own popover instead of Ionic's. Ionic 9.0.5's select
 * opens its overlay from a click listener on its host element, which a tap, and Enter or Space
 * on its inner button, all reach; a capture listener on the host runs before it and keeps the
 * click from it. The select still shows and names its value, and takes it through its form
 * control as before. While `open`'s promise runs, the select is marked open as its own opening
 * marks it, and a click opens nothing more.
 */
export function openSelectWith(
  select: HTMLElement,
  open: (event: MouseEvent) => Promise<void>,
): () => void {
  const expandable = select as ExpandableSelect;
  const onClick = (event: MouseEvent) => {
    event.stopImmediatePropagation();
    if (select.hasAttribute('disabled') || expandable.isExpanded) {
      return;
    }
    expandable.isExpanded = true;
    void open(event).finally(() => (expandable.isExpanded = false));
  };
  select.addEventListener('click', onClick, { capture: true });
  return () => select.removeEventListener('click', onClick, { capture: true });
}
