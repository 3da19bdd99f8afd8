import { Locator, Page, expect, test } from '@playwright/test';

import { chooseFromMenu, shownPage } from './helpers';

/** Holds the app's main bundle back until `release` is called, so the start picture stays. */
async function holdAppBack(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

function picture(page: Page): Locator {
  return page.locator('.start-picture');
}

async function tapOnPicture(page: Page, labels: string): Promise<void> {
  for (const label of labels.split(' ')) {
    await picture(page).locator('.keys').getByText(label, { exact: true }).click();
  }
}

/** The calculator screen once it has taken over from the picture. */
async function liveDisplay(page: Page): Promise<Locator> {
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

  test('hardware keys before the app has loaded carry over, each once', async ({ page }) => {
    const release = await holdAppBack(page);
    await page.goto('/calculator', { waitUntil: 'domcontentloaded' });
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
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expect(page.locator('ion-menu ion-item').first()).toBeVisible();
    await expect(shownPage(page).locator('.display')).toHaveText('4');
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
      expect(Math.abs(after[side] - before[side]), side).toBeLessThanOrEqual(1);
    }
    expect(after.text).toBe(before.text);
  });
});

test.describe('calculator code at start', () => {
  async function calculatorChunks(page: Page): Promise<string[]> {
    const html = await (await page.request.get('/index.html')).text();
    const template = /<template id="calculator-preload">([\s\S]*?)<\/template>/.exec(html);
    return [...(template?.[1] ?? '').matchAll(/href="([^"]+)"/g)].map((match) => match[1]);
  }

  const starts: [address: string, preloaded: boolean][] = [
    ['/', true],
    ['/calculator', true],
    ['/tax', false],
    ['/loan-tab/emi', false],
  ];
  for (const [address, preloaded] of starts) {
    test(`at ${address} is ${preloaded ? '' : 'not '}fetched with the main bundle`, async ({
      page,
    }) => {
      const chunks = await calculatorChunks(page);
      expect(chunks.length).toBeGreaterThan(0);
      const requested: string[] = [];
      page.on('request', (request) => requested.push(new URL(request.url()).pathname.slice(1)));
      const release = await holdAppBack(page);
      await page.goto(address, { waitUntil: 'domcontentloaded' });
      await expect(picture(page)).toBeVisible({ visible: preloaded });
      if (preloaded) {
        await expect
          .poll(() => chunks.filter((chunk) => requested.includes(chunk)))
          .toEqual(chunks);
      } else {
        // Give a preload, if any were started, the time to show up.
        await page.waitForLoadState('domcontentloaded');
        expect(requested.filter((name) => chunks.includes(name))).toEqual([]);
      }
      release();
    });
  }
});
