/*
 * Checks that the app keeps clear the strip at the bottom of the screen where a native banner
 * would lie. No banner is drawn: withBanner starts the app on the phone bridge, waits for its size
 * listener and emits the event the plugin would send. The tests then measure where the keys end or
 * sample what is drawn in the strip. The room follows the reported height, so a height of 0 gives
 * the strip back.
 */
import { Page, expect, test } from '@playwright/test';

import { shownPage } from './helpers';
import { PhoneBridge, phoneBridge } from './phone-bridge';

const BANNER_HEIGHT = 50;

/** Starts the app at `path` on a phone whose banner has loaded and reports its height. */
async function withBanner(page: Page, path: string): Promise<PhoneBridge> {
  const bridge = await phoneBridge(page);
  await page.goto(path);
  await expect.poll(() => bridge.listening('bannerAdSizeChanged')).toBe(true);
  await bridge.emit('bannerAdSizeChanged', { width: 320, height: BANNER_HEIGHT });
  return bridge;
}

/**
 * What of the app is drawn in the strip at the bottom where the banner lies: the elements hit at
 * points across it (the page's own background aside).
 */
function drawnInStrip(page: Page, height: number): Promise<string[]> {
  // The callback runs in the browser and cannot see the test's variables, so the height is handed
  // over as an argument.
  return page.evaluate((strip) => {
    const hits = new Set<string>();
    const { clientWidth: width, clientHeight: bottom } = document.documentElement;
    // Rows lie 8 px apart, from one pixel inside the strip down to the page's bottom. With 50 px
    // on a page 800 px high, y runs 751, 759 and so on to 799.
    for (let y = bottom - strip + 1; y < bottom; y += 8) {
      for (let x = 4; x < width; x += 16) {
        // Gives only the topmost element at the point, and passes over elements with
        // pointer-events set to none.
        const hit = document.elementFromPoint(x, y);
        if (hit && hit !== document.body && hit !== document.documentElement) {
          // A wide element is hit at many points, but the set lists it once. Tag and classes make
          // a failed comparison readable.
          hits.add(`${hit.localName}.${[...hit.classList].join('.')}`);
        }
      }
    }
    return [...hits];
  }, height);
}

test.describe('the banner takes its own room', () => {
  test('with a 50 px banner the "=" key lies wholly above it and takes a tap; at 0 nothing is kept', async ({
    page,
  }) => {
    const bridge = await withBanner(page, '/calculator');
    const screen = shownPage(page);
    const equals = screen.getByRole('button', { name: 'equals' });
    const viewport = page.viewportSize()!;
    // Polled, as the layout follows the event with a delay. On a viewport 800 px high the key's
    // lower edge must come to 750 or less.
    await expect
      .poll(async () => (await equals.boundingBox())!.y + (await equals.boundingBox())!.height)
      .toBeLessThanOrEqual(viewport.height - BANNER_HEIGHT);
    for (const key of ['6', 'multiply', '7']) {
      await screen.getByRole('button', { name: key, exact: true }).click();
    }
    // A tap at the key's lower edge, which lies right above the banner: the key takes it.
    const box = (await equals.boundingBox())!;
    // A click at raw coordinates goes to whatever lies there. The 42 from 6 x 7 then proves that
    // the "=" key itself took it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height - 4);
    await expect(screen.locator('.display')).toHaveText('42');
    await expect.poll(() => drawnInStrip(page, BANNER_HEIGHT)).toEqual([]);

    // Hidden or failed: the plugin reports 0 and the keypad reaches the bottom again.
    await bridge.emit('bannerAdSizeChanged', { width: 0, height: 0 });
    await expect
      .poll(async () => {
        const { y, height } = (await equals.boundingBox())!;
        return Math.round(y + height);
      })
      .toBe(viewport.height);
  });

  test('on a phone drawn edge to edge the banner sits above the navigation bar: the keys end above both', async ({
    page,
  }) => {
    const navigationBar = 34;
    const session = await page.context().newCDPSession(page);
    // Set before the app loads, so its first layout already has the insets. The DevTools session
    // exists in Chromium only, which ties this test to that browser.
    await session.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: 24, right: 0, bottom: navigationBar, left: 0 },
    });
    await withBanner(page, '/calculator');
    const equals = shownPage(page).getByRole('button', { name: 'equals' });
    const { height } = page.viewportSize()!;
    // The two reserves add up: on a viewport 800 px high the keys end at 800 - 34 - 50 = 716.
    // Asking for equality also catches a gap that is too large.
    await expect
      .poll(async () => {
        const box = (await equals.boundingBox())!;
        return Math.round(box.y + box.height);
      })
      .toBe(height - navigationBar - BANNER_HEIGHT);
  });

  for (const path of ['/tax', '/unit-converter', '/currency-converter', '/loan-tab/emi']) {
    test(`${path}: nothing of the screen is drawn under a 50 px banner`, async ({ page }) => {
      await withBanner(page, path);
      // An empty page draws nothing in the strip either, so the title must show before the
      // sampling means anything.
      await expect(page.locator('ion-header ion-title').first()).toBeVisible();
      await expect.poll(() => drawnInStrip(page, BANNER_HEIGHT)).toEqual([]);
    });
  }

  // The dialog is a layer of its own over the screen, so the room kept by the screen says nothing
  // about the dialog's.
  test('the conversion dialog keeps above the banner too', async ({ page }) => {
    await withBanner(page, '/unit-converter');
    await shownPage(page).locator('ion-item', { hasText: 'Temperature' }).click();
    await expect(page.locator('ion-modal')).toBeVisible();
    await expect.poll(() => drawnInStrip(page, BANNER_HEIGHT)).toEqual([]);
  });
});
