import { Locator, Page, expect, test } from '@playwright/test';

import { shownPage } from './helpers';

// A phone drawn edge to edge: a status bar with a cut-out above, a navigation bar below, and (as
// in landscape) cut-outs at the sides. Chromium reports them to the page as env(safe-area-inset-*).
const INSETS = { top: 44, right: 16, bottom: 34, left: 12 };

async function edgeToEdge(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
}

/** The names of the visible elements among `controls` that lie under a system bar or cut-out. */
async function underTheBars(page: Page, controls: Locator): Promise<string[]> {
  const viewport = page.viewportSize();
  if (!viewport) {
    throw new Error('the tests run with a viewport');
  }
  const covered: string[] = [];
  for (const control of await controls.all()) {
    const box = await control.boundingBox();
    if (!box || box.width === 0 || box.height === 0) {
      continue;
    }
    const clear =
      box.y >= INSETS.top &&
      box.x >= INSETS.left &&
      box.x + box.width <= viewport.width - INSETS.right &&
      box.y + box.height <= viewport.height - INSETS.bottom;
    if (!clear) {
      const name = await control.evaluate(
        (el) => el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName,
      );
      covered.push(`${name} at ${Math.round(box.x)},${Math.round(box.y)}`);
    }
  }
  return covered;
}

/** What a thumb or an eye needs on each screen: the header's contents, keys and tabs. */
function controlsOf(page: Page): Locator {
  return shownPage(page).locator(
    'ion-header ion-menu-button, ion-header ion-title, ion-header ion-button, .button-section .key, ion-tab-button',
  );
}

test.describe('edge to edge', () => {
  test.beforeEach(async ({ page }) => edgeToEdge(page));

  test('the start picture keeps its header and keys clear of the system bars', async ({ page }) => {
    // The app's bundle is held back, so the picture stays.
    await page.route(/\/main-[\w-]+\.js$/, () => undefined);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const picture = page.locator('.start-picture');
    await expect(picture.locator('.keys > span')).toHaveCount(19);
    await expect
      .poll(() => underTheBars(page, picture.locator('.menu, .bar > span, .keys > span')))
      .toEqual([]);
  });

  for (const path of ['/calculator', '/tax', '/unit-converter', '/currency-converter']) {
    test(`${path} keeps its header and keys clear of the system bars`, async ({ page }) => {
      await page.goto(path);
      await expect(shownPage(page).locator('ion-header ion-title')).toBeVisible();
      await expect(page.locator('.start-picture')).toHaveCount(0);
      await expect.poll(() => underTheBars(page, controlsOf(page))).toEqual([]);
    });
  }

  test('the loan section keeps its header and tab bar clear of the system bars', async ({
    page,
  }) => {
    await page.goto('/loan-tab/emi');
    await expect(page.locator('ion-tab-button')).toHaveCount(4);
    const controls = page.locator('app-loan-tab ion-header ion-menu-button, ion-tab-button');
    await expect.poll(() => underTheBars(page, controls)).toEqual([]);
  });
});
