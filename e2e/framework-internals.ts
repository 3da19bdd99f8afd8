import { Locator, Page, expect } from '@playwright/test';

/*
 * The browser tests' one place for Ionic's internal class names and the text that tells its menu's
 * chunk: a test reaches them only through these helpers (listed in src/app/framework/reaches.json).
 */

/** A screen Ionic shows; it keeps the screens navigated away from in the DOM, hidden. */
export const SHOWN_PAGE = '.ion-page:not(.ion-page-hidden)';

/** What is not on screen though in the DOM: hidden screens and a closed side menu. */
export const OFF_SCREEN = '.ion-page-hidden, ion-menu:not(.show-menu)';

/** A field's own input: Ionic adds a disabled clone while it scrolls a focused field into view. */
const OWN_INPUT = 'input:not(.cloned-input)';

/** The native input of an `ion-input`, not its clone. */
export function nativeInput(within: Locator, ionInput: string): Locator {
  return within.locator(`${ionInput} ${OWN_INPUT}`);
}

/** Every field's own input on the page, for narrowing a locator to inputs that are no clone. */
export function ownInputs(page: Page): Locator {
  return page.locator(OWN_INPUT);
}

/**
 * Waits until Ionic has scrolled the focused field clear of where the phone's keyboard would be:
 * it stands a clone in for the field's input while the screen scrolls, and a tap on the screen
 * meanwhile lands on what scrolls under it.
 */
export async function expectFieldScrolledIntoPlace(page: Page): Promise<void> {
  await expect(page.locator('input.cloned-input')).toHaveCount(0);
}

/** The side menu while it is open: Ionic sets `show-menu` on it then. */
export function openSideMenu(page: Page): Locator {
  return page.locator('ion-menu.show-menu');
}

/** Ionic sets `show-menu` on the side menu while it is open and takes it off once it is closed. */
export async function expectMenuOpen(page: Page, open = true): Promise<void> {
  const menu = expect(page.locator('ion-menu'));
  await (open ? menu : menu.not).toHaveClass(/show-menu/);
}

const MENU_BESIDE_SCREEN = 'menu-pane-visible';

/** Whether the split pane shows the side menu beside the screen, now. */
export function menuBesideScreen(page: Page): Promise<boolean> {
  return page
    .locator('ion-menu')
    .evaluate((menu, name) => menu.classList.contains(name), MENU_BESIDE_SCREEN);
}

export async function expectMenuBesideScreen(page: Page): Promise<void> {
  await expect(page.locator('ion-menu')).toHaveClass(new RegExp(MENU_BESIDE_SCREEN));
}

export async function expectTabSelected(tab: Locator): Promise<void> {
  await expect(tab).toHaveClass(/tab-selected/);
}

/** The waves an `ion-ripple-effect` draws in its shadow tree while it is pressed. */
export function rippleWaves(ripple: Locator): Locator {
  return ripple.locator('.ripple-effect');
}

/** Stencil marks an element `hydrated` once its code has defined and drawn it. */
export async function expectDefined(element: Locator): Promise<void> {
  await expect(element).toHaveClass(/hydrated/);
}

/**
 * Holds the side menu's code (the chunk that defines its elements, told by a class name of
 * Ionic's menu toggle) back until the returned function is called; every other chunk loads as
 * usual.
 */
export async function holdMenuCodeBack(page: Page): Promise<() => void> {
  let isReleased = false;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
    // Once released, chunks pass untouched: one fetched here while the test ends would fail it.
    if (isReleased) {
      return route.continue();
    }
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('menu-toggle-hidden')) {
      await released;
    }
    await route.fulfill({ response, body });
  });
  return () => {
    isReleased = true;
    release();
  };
}
