import { Locator, Page, devices, expect, test } from '@playwright/test';

import { expectFieldScrolledIntoPlace } from './framework-internals';
import { shownPage, textField } from './helpers';
import { PHONES, PHONE_LOOKS, layoutFaults, phonePage, smallTapTargets } from './phone-layout';

/** The EMI screen with two offers compared and the schedule open, as a borrower leaves it. */
async function comparedWithSchedule(page: Page): Promise<Locator> {
  await page.goto('/loan-tab/emi');
  const emi = shownPage(page);
  const fill = async (entries: Record<string, string>) => {
    for (const [label, text] of Object.entries(entries)) {
      await textField(emi, label).fill(text);
    }
    await expectFieldScrolledIntoPlace(page);
  };
  await fill({ 'Loan Amount': '2432700.24', 'Interest %': '180', Year: '20' });
  await emi.getByRole('button', { name: 'Calculate' }).click();
  await emi.getByRole('button', { name: 'Compare' }).click();
  // Offer B: 9 % a year over 15 years, so that B − A has figures below 0.
  await fill({ 'Interest %': '9', Year: '15' });
  await emi.getByRole('switch', { name: 'Yearly rate (as banks quote it)' }).click();
  await emi.getByRole('button', { name: 'Calculate' }).click();
  await expect(emi.getByRole('button', { name: 'Clear offer B' })).toBeVisible();
  await emi.getByRole('button', { name: 'Show schedule' }).click();
  await expect(emi.locator('.scroll tbody').first()).toBeVisible();
  return emi;
}

/**
 * The words of the texts under `selector` that break across lines, each with its element's text:
 * a word drawn on two lines has two boxes.
 */
function brokenWords(page: Page, selector: string): Promise<string[]> {
  // The callback runs in the browser and cannot see the test's variables, so the selector is
  // passed in as an argument.
  return page.evaluate((selector) => {
    const broken: string[] = [];
    for (const element of document.querySelectorAll(selector)) {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          // Offsets count within one text node, so a word split over two nodes is checked as two
          // words.
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          // Tops are rounded so that fractions of a pixel do not pass for a second line; boxes at
          // 100.1 and 100.3 count as one.
          const lines = new Set([...range.getClientRects()].map((box) => Math.round(box.top)));
          if (lines.size > 1) {
            broken.push(`"${word[0]}" in "${(element.textContent ?? '').trim()}"`);
          }
        }
      }
    }
    return broken;
  }, selector);
}

/**
 * The texts under `selector` drawn on more than one line, each a text of its own: a figure with
 * its sign, a column's tag ("B − A").
 */
function splitTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const split: string[] = [];
    for (const element of document.querySelectorAll(selector)) {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        if (text === '') {
          continue;
        }
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = new Set([...range.getClientRects()].map((box) => Math.round(box.top)));
        if (lines.size > 1) {
          split.push(text);
        }
      }
    }
    return split;
  }, selector);
}

/**
 * The schedule's figures and column headers that the frame cuts at its edge or at the month
 * column kept at its start, in the rows on screen: each must be wholly in view or wholly out.
 */
function cutFigures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const frame of document.querySelectorAll('app-loan-schedule .scroll, .column-heads')) {
      const box = frame.getBoundingClientRect();
      const month = frame.querySelector('tr > :first-child')?.getBoundingClientRect().width ?? 0;
      const [start, end] = [box.left + month, box.right];
      for (const cell of frame.querySelectorAll('td, tr > th:not(:first-child)')) {
        const { left, right, top, bottom, width } = cell.getBoundingClientRect();
        const onScreen = width > 0 && bottom > Math.max(box.top, 0) && top < innerHeight;
        const across = (edge: number) => left < edge - 1 && right > edge + 1;
        if (onScreen && (across(start) || across(end))) {
          cut.push(`${(cell.textContent ?? '').trim()} (${Math.round(left)}–${Math.round(right)})`);
        }
      }
    }
    return cut;
  });
}

test.describe('loan screens on a phone', () => {
  // One phone, colour scheme and text size a test, so each finishes in a few seconds.
  for (const look of PHONE_LOOKS) {
    test(`at ${look.at} text the tabs, panel, comparison and schedule fit, and no label breaks inside a word`, async ({
      browser,
      baseURL,
    }) => {
      const page = await phonePage(browser, baseURL, look.phone, look.colorScheme, look.largest);
      await comparedWithSchedule(page);
      await expect.poll(() => layoutFaults(page)).toEqual([]);
      await expect.poll(() => smallTapTargets(page)).toEqual([]);
      await expect
        .poll(() =>
          brokenWords(
            page,
            'ion-tab-button ion-label, app-loan-results th, app-offer-comparison th, .column-heads th',
          ),
        )
        .toEqual([]);
      // A figure stays whole with its sign, a column's tag whole.
      await expect.poll(() => splitTexts(page, 'app-offer-comparison td')).toEqual([]);
      await expect(page.locator('app-offer-comparison td').getByText('\u2212')).not.toHaveCount(0);
      // Each tab's label stays within its tab.
      for (const tab of await page.locator('ion-tab-button').all()) {
        const [outer, label] = [
          await tab.boundingBox(),
          await tab.locator('ion-label').boundingBox(),
        ];
        const name = `${await tab.textContent()}`;
        expect(label!.x, name).toBeGreaterThanOrEqual(outer!.x - 0.5);
        expect(label!.x + label!.width, name).toBeLessThanOrEqual(outer!.x + outer!.width + 0.5);
        expect(label!.y + label!.height, name).toBeLessThanOrEqual(outer!.y + outer!.height + 0.5);
      }
      await page.close();
    });
  }

  for (const largest of [false, true]) {
    test(`on a 390 px iPhone at ${largest ? 200 : 100} % text the schedule shows whole columns, and whole ones after a swipe`, async ({
      browser,
      baseURL,
    }) => {
      const iPhone = devices['iPhone 14'];
      const page = await phonePage(
        browser,
        baseURL,
        iPhone.viewport,
        'light',
        largest,
        'iPhone 14',
      );
      await page.goto('/loan-tab/emi');
      const emi = shownPage(page);
      await expect(emi.locator('ion-input').first()).toHaveClass(/\bios\b/);
      for (const [label, text] of Object.entries({
        'Loan Amount': '1000000',
        'Interest %': '8.5',
        Year: '20',
      })) {
        await textField(emi, label).fill(text);
      }
      await emi.getByRole('switch', { name: 'Yearly rate (as banks quote it)' }).click();
      await emi.getByRole('button', { name: 'Calculate' }).click();
      await emi.getByRole('button', { name: 'Show schedule' }).click();
      const frame = emi.locator('.scroll');
      const first = emi.getByRole('rowheader', { name: '1', exact: true });
      await first.scrollIntoViewIfNeeded();
      await expect(first).toBeInViewport();
      await expect.poll(() => cutFigures(page)).toEqual([]);

      // A finger drawn leftwards across the schedule, as the phone reports it.
      const box = (await first.boundingBox())!;
      const session = await page.context().newCDPSession(page);
      const y = Math.round(box.y + box.height / 2);
      const from = Math.round(page.viewportSize()!.width - 40);
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: from, y }],
      });
      for (let step = 1; step <= 10; step++) {
        await session.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: from - step * 25, y }],
        });
      }
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(() => frame.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
      await expect.poll(() => cutFigures(page)).toEqual([]);
      // The month column and the column headers stay in view.
      await expect(first).toBeInViewport();
      await expect(emi.locator('.column-heads').getByText('Month')).toBeInViewport();

      // Scrolled to its end, the frame still shows whole columns only.
      await frame.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
      await expect.poll(() => cutFigures(page)).toEqual([]);
      await expect(emi.locator('.column-heads').getByText('Closing balance')).toBeInViewport();
      await page.close();
    });
  }

  test('the tab labels grow with the phone’s text size', async ({ browser, baseURL }) => {
    const sizes: number[] = [];
    for (const largest of [false, true]) {
      const page = await phonePage(browser, baseURL, PHONES[1], 'light', largest);
      await page.goto('/loan-tab/emi');
      const label = page.locator('ion-tab-button ion-label').first();
      sizes.push(await label.evaluate((element) => parseFloat(getComputedStyle(element).fontSize)));
      await page.close();
    }
    expect(sizes[1]).toBeGreaterThan(sizes[0]);
  });
});
