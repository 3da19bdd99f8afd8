/*
 * Drives the calculator's keypad by clicks and by a hardware keyboard and reads the results from
 * the display. Each test starts at the root address and waits for the calculator's own address
 * before it touches a key. Besides the arithmetic, the tests cover the press ripple, Enter on a
 * focused key, and long results at normal and doubled text size. For the long results, shownLine
 * measures the drawn text in the browser, because the text content alone cannot show whether it is
 * cut off.
 */
import { Locator, expect, test } from '@playwright/test';

import { rippleWaves } from './framework-internals';
import { shownPage } from './helpers';

test.describe('keypad calculator', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    // The root address changes to the calculator's after loading. Keyboard input sent before that
    // could be lost, as it waits for no element.
    await expect(page).toHaveURL(/\/calculator$/);
  });

  // Operations run from left to right with no precedence: 2 + 3 x 4 is 5 x 4 = 20, not 14.
  // Dividing by zero shows Infinity, a leading point counts as 0.5, and 10 percent 5 is 0.1 x 5 =
  // 0.5. In the last row DEL removes the 9 before the 10 is typed.
  const clicked: [keys: string[], display: string][] = [
    [['1', '2', 'plus', '3', 'equals'], '15'],
    [['2', 'plus', '3', 'multiply', '4', 'equals'], '20'],
    [['5', 'divide', '0', 'equals'], 'Infinity'],
    [['decimal point', '5', 'plus', '1', 'equals'], '1.5'],
    [['9', 'DEL, delete', '1', '0', 'percent', '5', 'equals'], '0.5'],
  ];
  for (const [keys, display] of clicked) {
    test(`clicking ${keys.join(' ')} shows ${display}`, async ({ page }) => {
      const screen = shownPage(page);
      for (const key of keys) {
        await screen.getByRole('button', { name: key, exact: true }).click();
      }
      await expect(screen.locator('.display')).toHaveText(display);
    });
  }

  test('shows the title, the 19 keys and "0"', async ({ page }) => {
    const screen = shownPage(page);
    await expect(screen.locator('ion-title')).toHaveText('Tavix');
    await expect(screen.locator('.button-section button')).toHaveCount(19);
    await expect(screen.locator('.display')).toHaveText('0');
  });

  test('every key shows a ripple where it is pressed', async ({ page }) => {
    const keys = shownPage(page).locator('.button-section button');
    await expect(keys.locator('ion-ripple-effect')).toHaveCount(19);
    // The pattern takes the whole text of the key, allowing for space around it in the markup.
    const seven = keys.filter({ hasText: /^\s*7\s*$/ });
    const box = (await seven.boundingBox())!;
    // Pressed a quarter of the way in, away from the centre, and held. The wave is counted between
    // down and up because it fades after the release.
    await page.mouse.move(box.x + box.width / 4, box.y + box.height / 4);
    await page.mouse.down();
    await expect(rippleWaves(seven.locator('ion-ripple-effect'))).toHaveCount(1);
    await page.mouse.up();
  });

  test('takes the same keys from a hardware keyboard', async ({ page }) => {
    const display = shownPage(page).locator('.display');
    // The typed * is displayed as x. The result stays editable: Backspace cuts 36 to 3, and /4
    // carries on from there to 0.75.
    await page.keyboard.type('12*3');
    await expect(display).toHaveText('12x3');
    await page.keyboard.press('Enter');
    await expect(display).toHaveText('36');
    await page.keyboard.press('Backspace');
    await expect(display).toHaveText('3');
    await page.keyboard.type('/4=');
    await expect(display).toHaveText('0.75');
    await page.keyboard.press('Escape');
    await expect(display).toHaveText('0');
  });

  test('Enter on a focused key presses "=" once and not the key', async ({ page }) => {
    const screen = shownPage(page);
    await screen.getByRole('button', { name: '7', exact: true }).click();
    await screen.getByRole('button', { name: 'plus' }).click();
    await screen.getByRole('button', { name: '2', exact: true }).click();
    // Browsers turn Enter on a focused button into a click. If the 2 were entered as well before
    // the "=", the sum would be 7 + 22 = 29 instead of 9.
    await screen.getByRole('button', { name: '2', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(screen.locator('.display')).toHaveText('9');
  });

  test('a long result stays on one line without scrolling the screen', async ({ page }) => {
    const screen = shownPage(page);
    // Subtracts 1.0000012345678901 from 1. The digits 404256 at the end of the result come from
    // binary rounding and make it 25 characters long, which tests the display's fitting.
    for (const key of '1 - 1 . 0 0 0 0 0 1 2 3 4 5 6 7 8 9 0 1 ='.split(' ')) {
      await page.keyboard.press(key);
    }
    const display = screen.locator('.display');
    await expect(display).toHaveText('-0.0000012345678901404256');
    // The display sizes its text to its length once drawn.
    await expect.poll(() => shownLine(display)).toEqual({ halfSizeOrMore: true, endInView: true });
    const box = await display.boundingBox();
    const section = await screen.locator('.screen-section').boundingBox();
    // Text wrapped onto further lines would make the display taller, so its height is held below
    // that of its section, and both its sides must lie within it.
    expect(box!.height).toBeLessThan(section!.height);
    expect(box!.x).toBeGreaterThanOrEqual(section!.x);
    expect(box!.x + box!.width).toBeLessThanOrEqual(section!.x + section!.width);
    const keypad = await screen.locator('.button-section').boundingBox();
    expect(keypad!.y + keypad!.height).toBeLessThanOrEqual(page.viewportSize()!.height + 1);
    // The limit holds for a result longer than 24 characters too.
    await page.keyboard.type('5+');
    await expect(display).toHaveText('-0.0000012345678901404256');
  });

  test('at 200 % text size every key label fits and the display shows its end', async ({
    page,
  }) => {
    // Doubles the root font size on the loaded page. Only sizes that derive from it grow, which is
    // how text can outgrow its key.
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    const screen = shownPage(page);
    // Eleven nines times eleven nines is about 1e22. JavaScript writes numbers from 1e21 up with
    // an exponent, hence the short form expected below.
    for (const key of '9 9 9 9 9 9 9 9 9 9 9 * 9 9 9 9 9 9 9 9 9 9 9 ='.split(' ')) {
      await page.keyboard.press(key);
    }
    const display = screen.locator('.display');
    await expect(display).toHaveText('9.9999999998e+21');
    await expect.poll(() => shownLine(display)).toEqual({ halfSizeOrMore: true, endInView: true });
    // A label is cut off when its text reaches outside the box of its key.
    const clipped = await screen.locator('.button-section button').evaluateAll((elements) =>
      elements
        .filter((element) => {
          // A range around the contents measures the text itself, while the element's own box
          // would stay the same however far the text reached out of it.
          const range = document.createRange();
          range.selectNodeContents(element);
          const text = range.getBoundingClientRect();
          const box = element.getBoundingClientRect();
          return (
            text.left < box.left - 1 ||
            text.right > box.right + 1 ||
            text.top < box.top - 1 ||
            text.bottom > box.bottom + 1
          );
        })
        .map((element) => element.textContent?.trim()),
    );
    expect(clipped).toEqual([]);
  });
});

/**
 * Whether the display's text is at least half its normal size (four times the text size around
 * it) and its last character lies inside the display's visible box.
 */
function shownLine(display: Locator): Promise<{ halfSizeOrMore: boolean; endInView: boolean }> {
  // The normal size is four times the surrounding text, so half of it is twice that: with 16 px
  // around, 32 px is wanted and 31.5 still passes. For the end to be in view, the text's right
  // edge must lie within the box and more than one font size from its left edge. The second
  // condition catches text pushed out to the left.
  return display.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    const size = parseFloat(getComputedStyle(element).fontSize);
    const around = parseFloat(getComputedStyle(element.parentElement!).fontSize);
    return {
      halfSizeOrMore: size >= 2 * around - 0.5,
      endInView: text.right <= box.right + 1 && text.right > box.left + size,
    };
  });
}
