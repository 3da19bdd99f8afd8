import { Page } from '@playwright/test';

/** The phone sizes the screens are checked at (CSS px), as Android phones commonly are. */
export const PHONES = [
  { width: 412, height: 915 },
  { width: 360, height: 800 },
] as const;

/** The thumb's size: every control a finger taps has at least this much hit area. */
export const TAP_TARGET_PX = 48;

/**
 * Doubles the root font size, as the phone's largest text setting does in its web view; Ionic
 * sizes its text in rem, so every screen's text grows with it.
 */
export async function largestText(page: Page): Promise<void> {
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
}

/**
 * What runs past the right (or left) edge of the viewport and what text is cut, on the shown
 * screen and its overlays, each as a short description. What scrolls its content by design
 * (fields, the calculator's display, a frame that scrolls sideways) may hold more than it shows;
 * the field or frame itself must fit.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;

    const describe = (element: Element): string => {
      const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const classes = [...element.classList].slice(0, 2).join('.');
      return `${element.localName}${classes ? `.${classes}` : ''}${text ? ` "${text}"` : ''}`;
    };
    const shown = (element: Element): boolean => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return (
        // Text kept for screen readers only is drawn in a box of 1 px.
        style.visibility !== 'hidden' && style.display !== 'none' && box.width > 1 && box.height > 1
      );
    };
    /** Fields and the display keep their text in one line and scroll it. */
    const scrollsByDesign = (element: Element): boolean =>
      element.matches('input, textarea, .display, .native-input, .native-textarea');
    /** Inside a frame that scrolls sideways, or a field, an element may lie past the edge. */
    const insideScroller = (element: Element): boolean => {
      for (let at = element.parentElement; at; at = at.parentElement) {
        if (scrollsByDesign(at) || ['auto', 'scroll'].includes(getComputedStyle(at).overflowX)) {
          return true;
        }
      }
      return false;
    };

    const visit = (root: Document | ShadowRoot): void => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) {
          visit(element.shadowRoot);
        }
        // Screens Ionic keeps hidden, and a closed menu, are not on screen.
        if (element.closest('.ion-page-hidden, ion-menu:not(.show-menu)') || !shown(element)) {
          continue;
        }
        const box = element.getBoundingClientRect();
        if ((box.right > width + 0.5 || box.left < -0.5) && !insideScroller(element)) {
          faults.push(
            `${describe(element)} spans ${Math.round(box.left)}–${Math.round(box.right)}`,
          );
        }
        const style = getComputedStyle(element);
        const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
        const hasText = [...element.childNodes].some(
          (node) =>
            (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '') ||
            node instanceof HTMLSlotElement,
        );
        if (
          clips &&
          hasText &&
          !scrollsByDesign(element) &&
          element.scrollWidth > element.clientWidth + 1
        ) {
          faults.push(
            `${describe(element)} cuts its text (${element.scrollWidth} > ${element.clientWidth})`,
          );
        }
      }
    };
    visit(document);
    return [...new Set(faults)];
  });
}

/**
 * The shown controls (buttons, links, chips, radios, toggles, selects, fields and the keys) whose
 * hit area is under 48 x 48 CSS px, each with its size. A control's hit area is its box, or the
 * box of the larger element that takes its taps (an Ionic item, a field's frame).
 */
export function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate((minimum) => {
    const controls = [
      'button',
      'a[href]',
      'ion-button',
      'ion-back-button',
      'ion-menu-button',
      'ion-chip',
      'ion-radio',
      'ion-toggle',
      'ion-select',
      'ion-input',
      'ion-item[button]',
      'ion-tab-button',
      'input:not([type=hidden])',
      'select',
      '[role=button]',
      '[role=radio]',
      '[role=switch]',
      '[role=tab]',
    ].join(', ');
    const faults: string[] = [];
    // Ionic moves a control's accessible name into its shadow tree or onto its inner element.
    const name = (element: Element): string =>
      (
        element.getAttribute('aria-label') ??
        element.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ??
        element.querySelector('[aria-label]')?.getAttribute('aria-label') ??
        element.getAttribute('label') ??
        (element.textContent ?? '').trim()
      )
        .replace(/\s+/g, ' ')
        .slice(0, 40);
    for (const element of document.querySelectorAll(controls)) {
      if (element.closest('.ion-page-hidden, ion-menu:not(.show-menu), [aria-hidden=true]')) {
        continue;
      }
      // Ionic draws its controls' inner button or input in the shadow tree or as a child:
      // the outer element is the target, so a child of another control is not counted twice.
      if (element.parentElement?.closest(controls)) {
        continue;
      }
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      if (style.visibility === 'hidden' || style.display === 'none' || box.width === 0) {
        continue;
      }
      // A control inside a larger tappable item takes its taps through the item.
      const area = element.closest('ion-item[button], label, ion-radio-group ion-item') ?? element;
      const hit = area.getBoundingClientRect();
      const w = Math.max(box.width, hit.width);
      const h = Math.max(box.height, hit.height);
      if (w < minimum - 0.5 || h < minimum - 0.5) {
        faults.push(`${element.localName} "${name(element)}" ${Math.round(w)}x${Math.round(h)}`);
      }
    }
    return faults;
  }, TAP_TARGET_PX);
}
