import { Locator, Page, expect } from '@playwright/test';

import {
  SHOWN_PAGE,
  expectMenuOpen,
  menuBesideScreen,
  nativeInput,
  ownInputs,
} from './framework-internals';

/** The screen shown in the content area (Ionic keeps hidden pages in the DOM). */
export function shownPage(page: Page): Locator {
  return page.locator(`ion-router-outlet > ${SHOWN_PAGE}`).last();
}

/** The currency converter's selectors and amount fields on the shown screen. */
export function currencyFields(page: Page): Record<'from' | 'to' | 'amount' | 'result', Locator> {
  const screen = shownPage(page);
  return {
    from: screen.locator('ion-select.from-currency'),
    to: screen.locator('ion-select.to-currency'),
    // Ionic may add a disabled copy of a focused input for a moment, to scroll it into view.
    amount: nativeInput(screen, 'ion-input.input-amount'),
    result: nativeInput(screen, 'ion-input.converted-amount'),
  };
}

/**
 * The field with this label that takes typing: Ionic may stand a disabled copy of a focused
 * field's input in for a moment while it scrolls the field into view.
 */
export function textField(scope: Locator, label: string): Locator {
  return scope.getByLabel(label, { exact: true }).and(ownInputs(scope.page()));
}

/*
 * Ionic's elements show their text in their shadow trees; a test reads it from the parts they
 * publish (what `::part(name)` styles; Playwright's selectors have no `::part()`).
 */

/** The text an `ion-select` shows for its chosen option. */
export function selectedText(select: Locator): Locator {
  return select.locator('[part~="text"]');
}

/** The message of the notice on show (Ionic's toast). */
export function noticeText(page: Page): Locator {
  return page.locator('ion-toast [part~="message"]');
}

/** Opens the side menu from the shown screen's header and picks an entry. */
export async function chooseFromMenu(page: Page, title: string): Promise<void> {
  if (await menuBesideScreen(page)) {
    await menuEntry(page, title).click();
    return;
  }
  // The header belongs to the root outlet's screen (the loan section's tabs have none).
  await openMenu(page, rootScreenMenuButton(page));
  await menuEntry(page, title).click();
  await expectMenuClosed(page);
}

/** The menu button in the header of the root outlet's screen. */
export function rootScreenMenuButton(page: Page): Locator {
  return page.locator(`#main-content > ${SHOWN_PAGE} ion-menu-button`);
}

type IonMenu = HTMLElement & { isOpen(): Promise<boolean> };

/**
 * Opens the side menu with its button and waits until Ionic has finished opening it: a tap on an
 * entry while the menu still slides in navigates but leaves the menu open over the next screen.
 */
export async function openMenu(page: Page, button: Locator): Promise<void> {
  await button.click();
  // A tap before the menu's code has loaded loads it first: until then the element is not yet
  // Ionic's menu and has no isOpen().
  await expect
    .poll(() =>
      page.locator('ion-menu').evaluate((menu: Partial<IonMenu>) => menu.isOpen?.() ?? false),
    )
    .toBe(true);
}

/** Waits until the side menu has finished closing. */
export async function expectMenuClosed(page: Page): Promise<void> {
  await expectMenuOpen(page, false);
}

/**
 * Waits until the page has drawn a frame after the actions so far and run the task after it; by
 * then the screen shows, and the console has logged, whatever those actions started. Tests that
 * check that something did not happen wait on this.
 */
export async function afterNextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
  );
}

export function menuEntry(page: Page, title: string): Locator {
  return page.locator('ion-menu ion-item').filter({ has: page.getByText(title, { exact: true }) });
}

type NoticeLog = Window & { shownNotices?: string[] };

/**
 * Records the text of every notice as it is added to the page, however briefly it then stays,
 * from the next navigation on; the returned function reads what was recorded so far.
 */
export async function recordNotices(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as NoticeLog).shownNotices = shown;
    new MutationObserver((changes) => {
      for (const node of changes.flatMap((change) => [...change.addedNodes])) {
        // Ionic sets the toast's properties before it adds the element.
        if (node instanceof HTMLElement && node.localName === 'ion-toast') {
          shown.push(String((node as HTMLElement & { message?: unknown }).message));
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...((window as NoticeLog).shownNotices ?? [])]);
}

type PaintOrder = Window & { paintOrder?: Record<string, number> };

/**
 * Counts the frames painted from now on (in the task after each paint) and notes, for each name,
 * the count at which its selector first matched or its event first fired on the element the
 * selector names; the returned function reads them (-1: not yet). A higher count for one name
 * than for another means the page painted a frame between the two.
 */
export async function notePaintOrder(
  page: Page,
  watched: { matches?: Record<string, string>; events?: Record<string, [string, string]> },
): Promise<() => Promise<Record<string, number>>> {
  await page.evaluate(({ matches = {}, events = {} }) => {
    let painted = 0;
    const order: Record<string, number> = {};
    (window as PaintOrder).paintOrder = order;
    const countPaints = (): void => {
      requestAnimationFrame(() => setTimeout(() => (painted++, countPaints())));
    };
    countPaints();
    const note = (name: string): void => void (order[name] ??= painted);
    for (const [name, [selector, type]] of Object.entries(events)) {
      document.querySelector(selector)?.addEventListener(type, () => note(name));
    }
    const check = (): void => {
      for (const [name, selector] of Object.entries(matches)) {
        if (document.querySelector(selector)) {
          note(name);
        }
      }
    };
    check();
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
    });
  }, watched);
  const names = [...Object.keys(watched.matches ?? {}), ...Object.keys(watched.events ?? {})];
  return async () => {
    const order = await page.evaluate(() => (window as PaintOrder).paintOrder ?? {});
    return Object.fromEntries(names.map((name) => [name, order[name] ?? -1]));
  };
}
