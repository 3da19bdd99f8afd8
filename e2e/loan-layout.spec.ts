import { Locator, Page, expect, test } from '@playwright/test';

import { expectFieldScrolledIntoPlace } from './framework-internals';
import { shownPage } from './helpers';
import { PHONES, PHONE_LOOKS, layoutFaults, phonePage, smallTapTargets } from './phone-layout';

/** The EMI screen with two offers compared and the schedule open, as a borrower leaves it. */
async function comparedWithSchedule(page: Page): Promise<Locator> {
  await page.goto('/loan-tab/emi');
  const emi = shownPage(page);
  const fill = async (entries: Record<string, string>) => {
    for (const [label, text] of Object.entries(entries)) {
      await emi.getByLabel(label, { exact: true }).fill(text);
    }
    await expectFieldScrolledIntoPlace(page);
  };
  await fill({ 'Loan Amount': '2432700.24', 'Interest %': '180', Year: '20' });
  await emi.getByRole('button', { name: 'Calculate' }).click();
  await emi.getByRole('button', { name: 'Compare' }).click();
  await fill({ 'Interest %': '9' });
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
  return page.evaluate((selector) => {
    const broken: string[] = [];
    for (const element of document.querySelectorAll(selector)) {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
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
