/*
 * Checks in a real browser that a long press, a right click or the context-menu key copies the
 * shown figure and brings up a "Copied" notice. The tests bring a figure onto a screen, make the
 * gesture, then read the notice and the clipboard. The clipboard is read inside the page, so the
 * permissions must be granted before a test runs. It is polled after a copy, because the write is
 * asynchronous and may end after the notice appears.
 */
import { Locator, Page, expect, test } from '@playwright/test';

import { afterNextFrame, noticeText, shownPage, textField } from './helpers';

/**
 * Holds the mouse down on an element for longer than a long press takes: on its middle, or at a
 * point given as fractions of its width and height.
 */
async function longPress(page: Page, target: Locator, at = { x: 0.5, y: 0.5 }): Promise<void> {
  // The raw mouse neither scrolls nor waits as a locator's click does, so the target must already
  // be in view; a hidden one has no box and the next line throws.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width * at.x, box.y + box.height * at.y);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Where two boxes overlap, as a short text; none when they do not. */
function overlap(a: Box, b: Box): string | undefined {
  // The nearer right edge minus the farther left edge: spans 0 to 100 and 90 to 140 give 100 - 90
  // = 10, and spans that lie apart give a negative number.
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  // Both sides must overlap, and by more than half a pixel, so boxes that merely touch or differ
  // by a rounding do not count.
  return width > 0.5 && height > 0.5 ? `${Math.round(width)} x ${Math.round(height)}` : undefined;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where an element stands once it has stopped moving (a notice slides in). */
async function settledBox(target: Locator): Promise<Box> {
  const seen: { box: Box | null } = { box: null };
  await expect
    .poll(async () => {
      // The previous reading is taken before it is overwritten. The first poll compares a box with
      // "null" and fails, so at least two equal readings in a row are needed; an element without a
      // box never counts as settled.
      const last = JSON.stringify(seen.box);
      seen.box = await target.boundingBox();
      return seen.box !== null && JSON.stringify(seen.box) === last;
    })
    .toBe(true);
  return seen.box!;
}

function clipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

test.describe('copying a result', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('a long press on the display copies "84"; a short tap copies nothing', async ({ page }) => {
    await page.goto('/calculator');
    const screen = shownPage(page);
    for (const key of ['1', '2', 'multiply', '7', 'equals']) {
      await screen.getByRole('button', { name: key, exact: true }).click();
    }
    const display = screen.locator('.display');
    await expect(display).toHaveText('84');
    // A known text on the clipboard makes an unwanted copy by the tap visible.
    await page.evaluate(() => navigator.clipboard.writeText('before'));

    await display.click();
    await afterNextFrame(page);
    // Waits as long as a long press holds, so a press timer left running by the tap would have
    // fired before the two checks that nothing happened.
    await page.waitForTimeout(700);
    expect(await clipboard(page)).toBe('before');
    await expect(noticeText(page)).toHaveCount(0);

    await longPress(page, display);
    await expect(noticeText(page)).toHaveText('Copied');
    await expect.poll(() => clipboard(page)).toBe('84');
    // The gesture must leave the calculation itself as it was.
    await expect(display).toHaveText('84');
  });

  test('a long press anywhere on the display area above the keys copies the display', async ({
    page,
  }) => {
    await page.goto('/calculator');
    await page.keyboard.type('9*9=');
    const display = shownPage(page).locator('.display');
    await expect(display).toHaveText('81');
    // Far from the digits, which sit at the bottom right of the area.
    await longPress(page, shownPage(page).locator('.screen-section'), { x: 0.2, y: 0.2 });
    await expect(noticeText(page)).toHaveText('Copied');
    await expect.poll(() => clipboard(page)).toBe('81');
  });

  test('the "Copied" notice covers no key or button, takes no tap and is announced', async ({
    page,
  }) => {
    await page.goto('/calculator');
    const screen = shownPage(page);
    await page.keyboard.type('12*7=');
    const display = screen.locator('.display');
    await expect(display).toHaveText('84');
    await longPress(page, display);
    await expect(page.getByRole('status').filter({ hasText: 'Copied' })).toBeAttached();
    // The notice's visible body is a part inside the toast's shadow root, which Playwright's CSS
    // locators reach into; the host element is not what gets measured.
    const shown = page.locator('ion-toast [part~="wrapper"]');
    await expect(shown).toBeVisible();
    const box = await settledBox(shown);
    const controls = screen.locator('button, ion-button, ion-menu-button');
    const covered: string[] = [];
    for (const control of await controls.all()) {
      // A control that is not rendered has no box and is skipped.
      const controlBox = await control.boundingBox();
      const area = controlBox && overlap(box, controlBox);
      if (area) {
        covered.push(
          `${(await control.getAttribute('aria-label')) ?? (await control.innerText())} ${area}`,
        );
      }
    }
    // Comparing with an empty list, not a count, makes a failure name the covered controls and the
    // size of each overlap.
    expect(covered).toEqual([]);

    // A tap where the notice is reaches what lies under it, and a key taps at once.
    const { x, y, width, height } = box;
    // For a point inside a shadow root the document reports the host, so a notice that took the
    // tap would be found as the toast. A point with no element gives undefined, which is not null
    // and fails too.
    const under = await page.evaluate(
      (point) => document.elementFromPoint(point.x, point.y)?.closest('ion-toast') === null,
      { x: x + width / 2, y: y + height / 2 },
    );
    expect(under).toBe(true);
    const zero = (await screen.getByRole('button', { name: '0', exact: true }).boundingBox())!;
    // A locator's click would wait until the key could receive it; the raw click goes off at once,
    // so a notice in the way would make the next check fail.
    await page.mouse.click(zero.x + zero.width / 2, zero.y + zero.height / 2);
    await expect(display).toHaveText('840');
    // The notice must still be up here, or the tap would have proved nothing about it.
    await expect(shown).toBeVisible();
  });

  test('the context-menu key on the focused display copies it', async ({ page }) => {
    await page.goto('/calculator');
    const display = shownPage(page).locator('.display');
    await page.keyboard.type('9/4=');
    await expect(display).toHaveText('2.25');
    await display.focus();
    await page.keyboard.press('ContextMenu');
    await expect(noticeText(page)).toHaveText('Copied');
    await expect.poll(() => clipboard(page)).toBe('2.25');
  });

  test('a right click on the currency result copies it as shown', async ({ page }) => {
    await page.goto('/currency-converter');
    const screen = shownPage(page);
    const result = screen.locator('ion-input.converted-amount');
    // The rate is not known here, so the test waits for the form of a converted amount and later
    // compares the clipboard with the field itself.
    await expect(result.locator('input')).toHaveValue(/^\d+\.\d\d$/);
    await result.click({ button: 'right' });
    await expect(noticeText(page)).toHaveText('Copied');
    await expect.poll(() => clipboard(page)).toMatch(/^\d+\.\d\d$/);
    await expect(result.locator('input')).toHaveValue(await clipboard(page));
  });

  test('a long press on each GST figure copies that figure', async ({ page }) => {
    await page.goto('/tax');
    const screen = shownPage(page);
    await textField(screen, 'Initial Value').fill('1000');
    await textField(screen, 'Rate of GST %').fill('18');
    await screen.getByRole('button', { name: 'Add GST' }).click();
    await expect(textField(screen, 'Total amount')).toHaveValue('1180.00');
    // 18 % of 1000 is 180, so the three fields hold different texts and a copy from the wrong
    // field shows.
    const figures: [label: string, text: string][] = [
      ['Net Amount', '1000.00'],
      ['GST amount', '180.00'],
      ['Total amount', '1180.00'],
    ];
    for (const [label, text] of figures) {
      await longPress(page, screen.locator(`ion-input[label="${label}"]`));
      await expect(noticeText(page)).toHaveText('Copied');
      await expect.poll(() => clipboard(page)).toBe(text);
      // The notice must be gone before the next press, or the next round could take the old one
      // for its own.
      await expect(noticeText(page)).toHaveCount(0);
    }
  });

  test('a long press on a loan result copies its figure', async ({ page }) => {
    await page.goto('/loan-tab/emi');
    const emi = shownPage(page);
    for (const [label, text] of [
      ['Loan Amount', '100000'],
      ['Interest %', '12'],
      ['Year', '2'],
    ]) {
      await textField(emi, label).fill(text);
    }
    await emi.getByRole('button', { name: 'Calculate' }).click();
    const row = emi.locator('app-loan-results tr').filter({ hasText: 'Monthly Emi' });
    const figure = row.locator('td');
    await expect(figure).not.toHaveText('');
    await longPress(page, figure);
    await expect(noticeText(page)).toHaveText('Copied');
    // The form is checked first, thousands commas allowed, so that an empty clipboard cannot pass;
    // the next line then ties the text to the cell.
    await expect.poll(() => clipboard(page)).toMatch(/^[\d,]+\.\d\d$/);
    await expect(figure).toHaveText(await clipboard(page));
  });
});
