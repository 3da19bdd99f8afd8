import { Browser, Page, devices } from '@playwright/test';

import { OFF_SCREEN } from './framework-internals';

/** The phone sizes the screens are checked at (CSS px), as Android phones commonly are. */
export const PHONES = [
  { width: 412, height: 915 },
  { width: 360, height: 800 },
] as const;

/**
 * The same phones held sideways, and short wide screens as a phone's bars leave them: every
 * screen must work in landscape too.
 */
export const LANDSCAPE_PHONES = [
  { width: 800, height: 360 },
  { width: 915, height: 412 },
  { width: 900, height: 320 },
  { width: 960, height: 330 },
] as const;

/** A phone as a user may hold it: its size, colour scheme and text size, with a short name. */
export interface PhoneLook {
  phone: (typeof PHONES)[number];
  colorScheme: 'light' | 'dark';
  largest: boolean;
  /** For a test's name or a fault: "360 px, dark, 200 %". */
  at: string;
}

/** Every phone size, light and dark, at 100 and 200 % text. */
export const PHONE_LOOKS: readonly PhoneLook[] = PHONES.flatMap((phone) =>
  (['light', 'dark'] as const).flatMap((colorScheme) =>
    [false, true].map((largest) => ({
      phone,
      colorScheme,
      largest,
      at: `${phone.width} px, ${colorScheme}, ${largest ? 200 : 100} %`,
    })),
  ),
);

/** The thumb's size: every control a finger taps has at least this much hit area. */
export const TAP_TARGET_PX = 48;

/**
 * A phone of the size and colour scheme, with its text at the largest size from the first paint
 * on when `largest`, as the phone's text setting does; an Android phone unless `device` names
 * another (Chromium plays an iPhone with its size, touch and user agent, from which Ionic takes
 * its iOS look).
 */
export async function phonePage(
  browser: Browser,
  baseURL: string | undefined,
  viewport: { width: number; height: number },
  colorScheme: 'light' | 'dark',
  largest: boolean,
  device: 'Pixel 7' | 'iPhone 14' = 'Pixel 7',
): Promise<Page> {
  const page = await browser.newPage({
    ...devices[device],
    viewport,
    colorScheme,
    baseURL,
    serviceWorkers: 'block',
  });
  if (largest) {
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '200%';
      }),
    );
  }
  return page;
}

/**
 * What runs past the right (or left) edge of the viewport and what text is cut, on the shown
 * screen and its overlays, each as a short description. What scrolls its content by design
 * (fields, the calculator's display, a frame that scrolls sideways) may hold more than it shows;
 * the field or frame itself must fit.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate((offScreen) => {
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
      element.matches('input, textarea, .display');
    const parentOf = (element: Element): Element | null =>
      element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);
    /**
     * The part of an element's width that can be seen: cut by the frames around it that clip, or
     * null when a field or a frame that scrolls sideways holds it, which may reach past the edge.
     */
    const visibleSpan = (
      element: Element,
    ): { left: number; right: number; cut: boolean } | null => {
      const box = element.getBoundingClientRect();
      let { left, right } = box;
      for (let at = parentOf(element); at; at = parentOf(at)) {
        const overflow = getComputedStyle(at).overflowX;
        if (scrollsByDesign(at) || overflow === 'auto' || overflow === 'scroll') {
          return null;
        }
        if (overflow !== 'visible') {
          const frame = at.getBoundingClientRect();
          left = Math.max(left, frame.left);
          right = Math.min(right, frame.right);
        }
      }
      return { left, right, cut: right < box.right - 0.5 || left > box.left + 0.5 };
    };

    const visit = (root: Document | ShadowRoot): void => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) {
          visit(element.shadowRoot);
        }
        // Screens Ionic keeps hidden, and a closed menu, are not on screen.
        if (element.closest(offScreen) || !shown(element)) {
          continue;
        }
        const span = visibleSpan(element);
        if (span && (span.right > width + 0.5 || span.left < -0.5)) {
          faults.push(
            `${describe(element)} spans ${Math.round(span.left)}–${Math.round(span.right)}`,
          );
        }
        const style = getComputedStyle(element);
        const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
        const hasText = [...element.childNodes].some(
          (node) =>
            (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '') ||
            node instanceof HTMLSlotElement,
        );
        if (!hasText || scrollsByDesign(element)) {
          continue;
        }
        const field =
          element.closest('ion-input, ion-select') ??
          (element.getRootNode() as ShadowRoot).host?.closest('ion-input, ion-select');
        const frame = field?.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        // A floated label sits on the field's top edge by design; below the field it covers
        // what comes next.
        if (frame && box.bottom > frame.bottom + 0.5) {
          faults.push(`${describe(element)} runs out of its field over what follows`);
        } else if (clips && element.scrollWidth > element.clientWidth + 1) {
          faults.push(
            `${describe(element)} cuts its text (${element.scrollWidth} > ${element.clientWidth})`,
          );
        } else if (
          // A box too low for its text (a key in landscape) cuts it at the bottom.
          ['hidden', 'clip'].includes(style.overflowY) &&
          element.scrollHeight > element.clientHeight + 1
        ) {
          faults.push(
            `${describe(element)} cuts its text at the bottom (${element.scrollHeight} > ${element.clientHeight})`,
          );
        } else if (span?.cut) {
          faults.push(`${describe(element)} is cut by the frame around it`);
        }
      }
    };
    visit(document);
    return [...new Set(faults)];
  }, OFF_SCREEN);
}

/**
 * The shown controls (buttons, links, chips, radios, toggles, selects, fields and the keys) whose
 * hit area is under 48 x 48 CSS px, each with its size. A control's hit area is its box, or the
 * box of the larger element that takes its taps (an Ionic item, a field's frame).
 */
export function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ([minimum, offScreen]) => {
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
        if (element.closest(`${offScreen}, [aria-hidden=true]`)) {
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
        const area =
          element.closest('ion-item[button], label, ion-radio-group ion-item') ?? element;
        const hit = area.getBoundingClientRect();
        const w = Math.max(box.width, hit.width);
        const h = Math.max(box.height, hit.height);
        if (w < minimum - 0.5 || h < minimum - 0.5) {
          faults.push(`${element.localName} "${name(element)}" ${Math.round(w)}x${Math.round(h)}`);
        }
      }
      return faults;
    },
    [TAP_TARGET_PX, OFF_SCREEN] as const,
  );
}

/** What a focused element shows: its name and whether its ring stands out enough. */
export interface FocusRing {
  name: string;
  /** The ring's contrast against what surrounds it; 0 when there is no ring. */
  contrast: number;
}

/**
 * The focus ring of the element focused now: the outline of it or of the nearest element around
 * it (across shadow trees) that draws one, and the ring's contrast against the background it is
 * drawn on: the element's own for a ring inside it, else the one around it.
 */
export function focusRing(page: Page): Promise<FocusRing | null> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (colour: string): Rgba => {
      const parts = colour.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba): number => {
      const [lr, lg, lb] = [r, g, b].map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    const parentOf = (element: Element): Element | null =>
      element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);
    /** The colour an element's background shows, its transparent parts filled from around it. */
    const background = (element: Element | null): Rgba => {
      const layers: Rgba[] = [];
      for (let at = element; at; at = parentOf(at)) {
        const colour = parse(getComputedStyle(at).backgroundColor);
        if (colour[3] > 0) {
          layers.push(colour);
          if (colour[3] >= 1) {
            break;
          }
        }
      }
      const page = matchMedia('(prefers-color-scheme: dark)').matches
        ? [0, 0, 0, 1]
        : [255, 255, 255, 1];
      return layers.reduceRight((below, top) => over(top, below), page as Rgba);
    };

    let focused: Element | null = document.activeElement;
    while (focused?.shadowRoot?.activeElement) {
      focused = focused.shadowRoot.activeElement;
    }
    if (!focused || focused === document.body) {
      return null;
    }
    const host = (focused.getRootNode() as ShadowRoot).host as Element | undefined;
    const control =
      (host ?? focused).closest('ion-input, ion-select, ion-toggle, ion-radio, ion-button') ??
      host ??
      focused;
    const name = `${control.localName} "${(
      control.getAttribute('label') ??
      control.getAttribute('aria-label') ??
      focused.getAttribute('aria-label') ??
      (control.textContent ?? '').trim()
    )
      .replace(/\s+/g, ' ')
      .slice(0, 30)}"`;
    for (let at: Element | null = focused; at; at = parentOf(at)) {
      const style = getComputedStyle(at);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) {
        const ring = over(parse(style.outlineColor), background(at));
        const behind =
          parseFloat(style.outlineOffset) < 0 ? background(at) : background(parentOf(at));
        const [light, dark] = [luminance(ring), luminance(behind)].sort((a, b) => b - a);
        return { name, contrast: (light + 0.05) / (dark + 0.05) };
      }
    }
    return { name, contrast: 0 };
  });
}
