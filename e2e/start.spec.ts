/*
 * Checks the start picture, a keypad that already works while the app's code is loading, and the
 * handover from it to the live calculator. Most picture tests hold the main bundle back, act on
 * the picture, release the bundle, and then expect the live screen to show the same state. The
 * hold must be set before page.goto, which is told not to wait for the full load, as a held script
 * can delay that. The later groups need no hold: they compare the header with its placeholder and
 * use the page's own timing entries to check which code is fetched before the background-start
 * mark.
 */
import { Locator, Page, devices, expect, test } from '@playwright/test';

import { expectDefined, expectMenuOpen, holdMenuCodeBack } from './framework-internals';
import { chooseFromMenu, rootScreenMenuButton, shownPage } from './helpers';

/** Holds the app's main bundle back until `release` is called, so the start picture stays. */
async function holdAppBack(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[\w-]+\.js$/, async (route) => {
    // A request made before the release waits here; one made after it finds the promise settled
    // and goes straight through. Other scripts do not match the pattern and are never held.
    await released;
    await route.continue();
  });
  return release;
}

function picture(page: Page): Locator {
  return page.locator('.start-picture');
}

async function tapOnPicture(page: Page, labels: string): Promise<void> {
  // Labels are parted by spaces: '1 2 × 7 =' is five taps, one after the other. The exact match
  // keeps a label from hitting a key whose text merely contains it.
  for (const label of labels.split(' ')) {
    await picture(page).locator('.keys').getByText(label, { exact: true }).click();
  }
}

/** The calculator screen once it has taken over from the picture. */
async function liveDisplay(page: Page): Promise<Locator> {
  // Waits for the picture to go, since it has a .display of its own. What is returned is a
  // locator, not a text, so a caller's expect still retries while the live screen settles.
  await expect(picture(page)).toHaveCount(0);
  return shownPage(page).locator('.display');
}

test.describe('start picture', () => {
  test('taps before the app has loaded carry over to the live keypad', async ({ page }) => {
    const release = await holdAppBack(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await tapOnPicture(page, '7 + 8');
    await expect(picture(page).locator('.display')).toHaveText('7+8');
    release();
    const display = await liveDisplay(page);
    await expect(display).toHaveText('7+8');
    await shownPage(page).getByRole('button', { name: 'equals' }).click();
    await expect(display).toHaveText('15');
  });

  test('the screen shows what was typed by the time the picture goes', async ({ page }) => {
    await page.addInitScript(() => {
      // Mutations are reported after the task or frame callback that made them, before a paint.
      new MutationObserver((_, observer) => {
        // Before parsing ends the picture may simply not be in the document yet, so its absence
        // counts only after that.
        if (document.readyState === 'loading' || document.querySelector('.start-picture')) {
          return;
        }
        // Read in the same callback that finds the picture gone. A missing live display is stored
        // as null, which fails the final check; a retrying expect would miss such a gap, because
        // it passes once the text appears.
        const live = document.querySelector('app-calculator .display');
        Object.assign(window, { shownAsPictureWent: live?.textContent ?? null });
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    const release = await holdAppBack(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await tapOnPicture(page, '7 + 8');
    release();
    await expect(await liveDisplay(page)).toHaveText('7+8');
    expect(
      await page.evaluate(
        () => (window as unknown as { shownAsPictureWent: string | null }).shownAsPictureWent,
      ),
    ).toBe('7+8');
  });

  test('a calculation worked out before the app has loaded is kept in the history', async ({
    page,
  }) => {
    const release = await holdAppBack(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await tapOnPicture(page, '1 2 × 7 =');
    await expect(picture(page).locator('.display')).toHaveText('84');
    release();
    await expect(await liveDisplay(page)).toHaveText('84');
    await shownPage(page).getByRole('button', { name: 'History', exact: true }).click();
    // The clock time varies, so only its form is checked. The locator must match a single button,
    // so the test also fails if the calculation was stored twice.
    await expect(
      page.locator('app-history-sheet ion-list.entries button.reuse'),
    ).toHaveAccessibleName(/^12 × 7 = 84, \d\d:\d\d, today$/);
  });

  test('hardware keys before the app has loaded carry over, each once', async ({ page }) => {
    const release = await holdAppBack(page);
    await page.goto('/calculator', { waitUntil: 'domcontentloaded' });
    // No field is focused first, so the page itself has to listen for the keys. A key taken by
    // both the picture and the app would show twice in the live display.
    await page.keyboard.type('7+8');
    await expect(picture(page).locator('.display')).toHaveText('7+8');
    release();
    const display = await liveDisplay(page);
    await expect(display).toHaveText('7+8');
    await page.keyboard.press('=');
    await expect(display).toHaveText('15');
  });

  test('a tap on the menu button opens the menu once the app has started', async ({ page }) => {
    const release = await holdAppBack(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await picture(page).locator('.menu').click();
    await tapOnPicture(page, '4');
    release();
    await expectMenuOpen(page);
    await expect(page.locator('ion-menu ion-item').first()).toBeVisible();
    await expect(shownPage(page).locator('.display')).toHaveText('4');
  });

  test('the menu opens on the picture at once, and a chosen entry opens once the app has started', async ({
    page,
  }) => {
    const release = await holdAppBack(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await picture(page).locator('.menu').click();
    const menu = picture(page).locator('.start-menu');
    await expect(menu).toBeVisible();
    await expect(menu.locator('a')).toHaveText([
      'Tavix',
      'GST + Tax Calculator',
      'Unit Converter',
      'Currency Converter',
    ]);
    await menu.getByText('GST + Tax Calculator').click();
    // The address must not change yet: the choice is only remembered until the app runs.
    await expect(page).toHaveURL(/\/$/);
    release();
    await expect(picture(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tax$/);
    await expect(shownPage(page).locator('ion-title')).toHaveText('GST + Tax Calculator');
    await rootScreenMenuButton(page).click();
    // A tool chosen in the picture's menu is highlighted like one chosen in the live menu, unlike
    // a direct start at /tax, which leaves the first entry selected.
    await expect(page.locator('ion-menu ion-item.selected')).toHaveText('GST + Tax Calculator');
  });

  test('a calculator opened later from the menu starts afresh', async ({ page }) => {
    const release = await holdAppBack(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await tapOnPicture(page, '9 ×');
    release();
    await expect(await liveDisplay(page)).toHaveText('9x');
    // Each entry is tapped once the menu is open: a tap while it slides in leaves it open.
    for (const title of ['GST + Tax Calculator', 'Tavix']) {
      await chooseFromMenu(page, title);
    }
    await expect(shownPage(page).locator('ion-title')).toHaveText('Tavix');
    // The carried taps are used once: a calculator made later shows 0, not 9x again.
    await expect(shownPage(page).locator('.display')).toHaveText('0');
  });

  test('a long number keeps its size and place when the app takes over', async ({ page }) => {
    const release = await holdAppBack(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    // 26 digits: the last two are held back by the length limit; the rest scroll.
    await page.keyboard.type('12345678901234567890123456');
    const text = (locator: Locator) =>
      locator.evaluate((display) => {
        const { x, y, width, height } = display.getBoundingClientRect();
        const font = getComputedStyle(display).fontSize;
        return { x, y, width, height, font, text: display.textContent };
      });
    const before = await text(picture(page).locator('.display'));
    expect(before.text).toBe('123456789012345678901234');
    release();
    const after = await text(await liveDisplay(page));
    expect(after.font).toBe(before.font);
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      // Up to one pixel of difference passes, such as 100.2 against 101; the font size and the
      // text must be equal.
      expect(Math.abs(after[side] - before[side]), side).toBeLessThanOrEqual(1);
    }
    expect(after.text).toBe(before.text);
  });

  test('stays the largest paint of the start: the menu is not painted before its code', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const paints: string[] = [];
      Object.assign(window, { largestPaints: paints });
      // The browser reports a new entry only when something larger than before is painted, so a
      // single 'picture' means that nothing after it, the menu included, was larger. With buffered
      // set, paints made before the observer started are reported too.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as LargestContentfulPaint[]) {
          const element = entry.element;
          paints.push(element?.closest('.start-picture') ? 'picture' : (element?.tagName ?? '?'));
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    // The menu's code held back until its entries, drawn once the browser is idle, are there.
    const release = await holdMenuCodeBack(page);
    await page.goto('/');
    await liveDisplay(page);
    await expect(page.locator('ion-menu ion-item').first()).toBeAttached();
    release();
    await expectDefined(page.locator('ion-menu'));
    const paints = await page.evaluate(
      () => (window as unknown as { largestPaints: string[] }).largestPaints,
    );
    expect(paints).toEqual(['picture']);
  });
});

test.describe('calculator header at start', () => {
  // The header is drawn a task after the rest of the screen: until then a placeholder holds its
  // place, and the display and keys must not move when the header takes it.
  const looks: [name: string, device: string, textScale: string, statusBarPx: number][] = [
    ['Android', 'Pixel 7', '100%', 0],
    ['Android at the largest text size', 'Pixel 7', '200%', 0],
    ['Android drawn edge to edge', 'Pixel 7', '100%', 44],
    ['iPhone', 'iPhone 13', '100%', 0],
  ];
  for (const [name, device, textScale, statusBarPx] of looks) {
    test(`its placeholder has the header's height on an ${name}`, async ({ browser, baseURL }) => {
      // Each case needs its own device settings, so it opens its own page instead of using the
      // fixture; baseURL has to be passed along for goto('/') to work.
      const page = await browser.newPage({ ...devices[device], baseURL, serviceWorkers: 'block' });
      if (statusBarPx > 0) {
        const session = await page.context().newCDPSession(page);
        await session.send('Emulation.setSafeAreaInsetsOverride', {
          insets: { top: statusBarPx, right: 0, bottom: 0, left: 0 },
        });
      }
      await page.addInitScript((scale) => {
        const heights: number[] = [];
        Object.assign(window, { placeholderHeights: heights });
        new MutationObserver(() => {
          // Setting the size is itself an attribute change that calls this observer again. The
          // comparison stops that from going on for ever.
          if (document.documentElement.style.fontSize !== scale && document.body) {
            document.documentElement.style.fontSize = scale;
          }
          // The placeholder lives for a short time only, so it is measured on each mutation while
          // it exists, after the text size has been set above.
          const placeholder = document.querySelector('app-calculator .header-placeholder');
          if (placeholder) {
            heights.push(placeholder.getBoundingClientRect().height);
          }
        }).observe(document, { subtree: true, childList: true, attributes: true });
      }, textScale);
      await page.goto('/');
      await liveDisplay(page);
      // The header, drawn a task later, has its height once its toolbar is drawn.
      await expectDefined(shownPage(page).locator('ion-header ion-toolbar'));
      const heights = await page.evaluate(
        () => (window as unknown as { placeholderHeights: number[] }).placeholderHeights,
      );
      const header = await shownPage(page)
        .locator('ion-header')
        .evaluate((element) => element.getBoundingClientRect().height);
      // Without this, a placeholder that never appeared would leave the list empty and the loop
      // below would pass unnoticed.
      expect(heights.length).toBeGreaterThan(0);
      for (const height of heights) {
        expect(Math.abs(height - header), `${height} px against ${header} px`).toBeLessThanOrEqual(
          1,
        );
      }
      await page.close();
    });
  }
});

/** The body of every script of the app the page fetches, by path, as each arrives. */
function recordScripts(page: Page): Map<string, string> {
  // Filled as responses come in, so the listener must be set up before page.goto, and a body can
  // be absent for a while after its request; readers have to poll.
  const bodies = new Map<string, string>();
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    if (/^\/(main|chunk)-[\w-]+\.js$/.test(path)) {
      // Responses still arriving when the test ends are of no interest.
      await response.text().then(
        (body) => bodies.set(path, body),
        () => undefined,
      );
    }
  });
  return bodies;
}

/** When the app marked its first screen interactive, by the page's clock. */
async function backgroundStart(page: Page): Promise<number> {
  // A length of 0 is falsy, so this waits until the mark exists. Its start time is on the same
  // clock as the resource entries, which makes the two comparable.
  await page.waitForFunction(() => performance.getEntriesByName('background-start').length);
  return page.evaluate(() => performance.getEntriesByName('background-start')[0].startTime);
}

test.describe('calculator code at start', () => {
  /** When the chunk holding `text` started to be fetched, by the page's own resource timing. */
  async function fetchStart(
    page: Page,
    bodies: Map<string, string>,
    text: string,
  ): Promise<number> {
    const named = () => [...bodies].find(([, body]) => body.includes(text))?.[0];
    await expect.poll(named).toBeDefined();
    const name = named();
    const fetches = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry): [string, number] => [new URL(entry.name).pathname, entry.startTime]),
    );
    // Without a timing entry the fetch counts as infinitely late, that is, after the background
    // start.
    return fetches.find(([path]) => path === name)?.[1] ?? Infinity;
  }

  // Only addresses that open the calculator may fetch its code early. A fetch at 120 ms against a
  // mark at 300 ms gives true, one at 350 ms false.
  const starts: [address: string, beforeBackground: boolean][] = [
    ['/', true],
    ['/calculator', true],
    ['/tax', false],
    ['/loan-tab/emi', false],
  ];
  for (const [address, beforeBackground] of starts) {
    test(`at ${address} is ${beforeBackground ? '' : 'not '}fetched before the background loading`, async ({
      page,
    }) => {
      const bodies = recordScripts(page);
      await page.goto(address);
      const background = await backgroundStart(page);
      const calculator = await fetchStart(page, bodies, 'app-calculator');
      expect(calculator < background).toBe(beforeBackground);
    });
  }
});

test.describe('phone plugins at start', () => {
  /** Text of Capacitor's own code that its minified form keeps. */
  const CAPACITOR_CODE = 'CapacitorCustomPlatform';

  test("in a browser, none of Capacitor's code is fetched before the background loading", async ({
    page,
  }) => {
    const bodies = recordScripts(page);
    await page.goto('/');
    const background = await backgroundStart(page);
    const early = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < before)
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => /^\/(main|chunk)-[\w-]+\.js$/.test(path)),
      background,
    );
    // Bodies can lag behind their requests. Without this wait, a script not yet read would count
    // as free of Capacitor's code in the next check.
    await expect.poll(() => early.filter((path) => !bodies.has(path))).toEqual([]);
    expect(early.filter((path) => bodies.get(path)?.includes(CAPACITOR_CODE))).toEqual([]);
  });
});
