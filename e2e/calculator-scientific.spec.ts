/*
 * Exercises the scientific panel that stands beside the calculator's keypad in a wide window: its
 * layout, its keys, the memory and its mark, the focus rings and accessibility. The helpers build
 * their locators from the shown page at each call, so they keep working after a reload or a turn
 * of the phone. Tests that use the panel set a wide viewport and wait for its 18 keys before
 * acting. The layout and focus tests collect faults as text and compare the list with an empty one
 * at the end, so one run reports the faults of several looks together.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, expect, test } from '@playwright/test';

import { shownPage } from './helpers';
import {
  PHONES,
  TAP_TARGET_PX,
  focusRing,
  layoutFaults,
  phonePage,
  smallTapTargets,
} from './phone-layout';

/** Phones held sideways, and a laptop's window: where the scientific panel has room. */
const ROOMY = [
  { width: 800, height: 360 },
  { width: 915, height: 412 },
  { width: 844, height: 390 },
  { width: 900, height: 320 },
  { width: 1280, height: 800 },
] as const;

/**
 * Largest stands for 200 % text. The dark scheme is run at normal text size only.
 */
const LOOKS = [
  { colorScheme: 'light', largest: false },
  { colorScheme: 'light', largest: true },
  { colorScheme: 'dark', largest: false },
] as const;

function panel(page: Page): Locator {
  return shownPage(page).locator('app-scientific-panel');
}

/** Presses keys by their accessible names, on the panel or the keypad. */
async function press(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) {
    await shownPage(page).getByRole('button', { name, exact: true }).click();
  }
}

function display(page: Page): Locator {
  return shownPage(page).locator('.display');
}

/**
 * A role query passes over elements hidden from the accessibility tree. A count of 0 therefore
 * means that the mark is absent or hidden.
 */
function memoryMark(page: Page): Locator {
  return shownPage(page).getByRole('img', { name: 'Memory holds a number' });
}

/** A sideways phone showing the calculator with its panel loaded. */
async function sideways(page: Page): Promise<void> {
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto('/calculator');
  await expect(panel(page).getByRole('button')).toHaveCount(18);
}

test.describe('scientific panel', () => {
  for (const size of ROOMY) {
    test(`at ${size.width} x ${size.height}, light and dark, 100 and 200 % text, stands beside the keypad with every key whole and 48 px or more`, async ({
      browser,
      baseURL,
    }) => {
      const faults: string[] = [];
      for (const { colorScheme, largest } of LOOKS) {
        const page = await phonePage(browser, baseURL, size, colorScheme, largest);
        await page.goto('/calculator');
        const keys = panel(page).getByRole('button');
        await expect(keys).toHaveCount(18);
        // A number in memory brings up the mark, so the measurements below are taken with the mark
        // taking its place on the screen.
        await press(page, '2', 'M plus, add to memory');
        await expect(memoryMark(page)).toBeVisible();
        const at = `${colorScheme}, ${largest ? 200 : 100} %`;
        const panelBox = (await panel(page).boundingBox())!;
        const keypadBox = (await shownPage(page).locator('.button-section').boundingBox())!;
        // Beside the keypad, as tall as it, and of its width.
        if (Math.abs(panelBox.x + panelBox.width - keypadBox.x) > 1) {
          faults.push(
            `${at}: the panel ends at ${panelBox.x + panelBox.width}, the keypad starts at ${keypadBox.x}`,
          );
        }
        if (Math.abs(panelBox.height - keypadBox.height) > 1) {
          faults.push(
            `${at}: the panel is ${panelBox.height} px high, the keypad ${keypadBox.height}`,
          );
        }
        for (const key of await keys.all()) {
          const box = (await key.boundingBox())!;
          // Half a pixel of slack for fractional sizes: with a target of 48, a key of 47.6 passes
          // and one of 47.4 is a fault.
          if (box.width < TAP_TARGET_PX - 0.5 || box.height < TAP_TARGET_PX - 0.5) {
            faults.push(`${at}: ${await key.textContent()} is ${box.width} x ${box.height}`);
          }
        }
        // The shared checks do not know which look they ran in, so their faults get the scheme and
        // text size put in front.
        faults.push(...(await smallTapTargets(page)).map((fault) => `${at}: ${fault}`));
        faults.push(...(await layoutFaults(page)).map((fault) => `${at}: ${fault}`));
        await page.close();
      }
      expect(faults).toEqual([]);
    });
  }

  test("upright on a phone the keypad is its 19 keys, and the panel's hardware keys do nothing", async ({
    page,
  }) => {
    for (const phone of PHONES) {
      await page.setViewportSize(phone);
      await page.goto('/calculator');
      await expect(shownPage(page).locator('.button-section button')).toHaveCount(19);
      // On the panel r takes the square root, which would turn the 9 into 3. A display that still
      // reads 9 shows that the key was ignored.
      await page.keyboard.type('9r');
      await expect(display(page)).toHaveText('9');
      // A count of 0 asks that the panel is not in the document at all, which is stricter than
      // being hidden.
      await expect(shownPage(page).locator('app-scientific-panel, .scientific-panel')).toHaveCount(
        0,
      );
    }
  });

  test('a function acts on the number at the end of the display, and = reads the result', async ({
    page,
  }) => {
    await sideways(page);
    // The root takes only the last number: 12+9 becomes 12+3, and "=" then gives 15.
    await press(page, '1', '2', 'plus', '9', 'square root');
    await expect(display(page)).toHaveText('12+3');
    await press(page, 'equals');
    await expect(display(page)).toHaveText('15');
    // The sine of 30 is 0.5 in degrees only, so this also fixes the unit the panel starts with.
    await press(page, 'CE, clear', '3', '0', 'sin, sine');
    await expect(display(page)).toHaveText('0.5');
    // The sign goes to the 3 and not to the whole expression, so the display reads 5--3 and the
    // result is 5 + 3 = 8.
    await press(page, 'CE, clear', '5', 'minus', '3', 'change sign');
    await expect(display(page)).toHaveText('5--3');
    await press(page, 'equals');
    await expect(display(page)).toHaveText('8');
  });

  test('takes ^, !, r and p from a hardware keyboard', async ({ page }) => {
    await sideways(page);
    await page.keyboard.type('2^10=');
    await expect(display(page)).toHaveText('1024');
    await page.keyboard.press('Escape');
    // The root of 4 is 2, and 2! is 2 again. Had r been ignored, 4! would show 24.
    await page.keyboard.type('4r!');
    await expect(display(page)).toHaveText('2');
    await page.keyboard.press('Escape');
    await page.keyboard.type('p');
    await expect(display(page)).toHaveText('3.14159265358979');
  });

  test('the memory shows its mark, survives a reload and goes with Clear history', async ({
    page,
  }) => {
    await sideways(page);
    await expect(memoryMark(page)).toHaveCount(0);
    await press(page, '2', 'plus', '3', 'M plus, add to memory');
    await expect(display(page)).toHaveText('5');
    await expect(memoryMark(page)).toBeVisible();

    // The memory has to come back from storage that outlives the page, as a reload drops the state
    // of the running script.
    await page.reload();
    await expect(memoryMark(page)).toBeVisible();
    await press(page, 'MR, memory recall');
    await expect(display(page)).toHaveText('5');
    // The memory goes from 5 to 5 - 3 = 2. The second CE removes the 3 from the display, so the 2
    // read afterwards can only come from the recall.
    await press(
      page,
      'CE, clear',
      '3',
      'M minus, subtract from memory',
      'CE, clear',
      'MR, memory recall',
    );
    await expect(display(page)).toHaveText('2');

    await page
      .getByRole('button', { name: 'History', exact: true })
      .filter({ visible: true })
      .click();
    const sheet = page.locator('app-history-sheet');
    // M+ worked out the pending operation, as "=" would, and the history kept it.
    await expect(sheet.getByRole('button', { name: /^2 \+ 3 = 5,/ })).toBeVisible();
    await sheet.getByRole('button', { name: 'Clear history' }).click();
    const question = page.getByRole('alertdialog');
    await expect(question).toContainText("the calculator's memory");
    await question.getByRole('button', { name: 'Clear' }).click();
    await expect(question).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(memoryMark(page)).toHaveCount(0);
    await page.reload();
    // Wait for the panel first: on a page not yet drawn the mark would be missing anyway. Its
    // absence after a reload shows that the stored memory was cleared along with the one on
    // screen.
    await expect(panel(page).getByRole('button')).toHaveCount(18);
    await expect(memoryMark(page)).toHaveCount(0);
  });

  test('turned upright and back, the panel keeps its angle unit and the memory', async ({
    page,
  }) => {
    await sideways(page);
    // Pressing the key while it reads DEG switches to radians. That gives the test a state other
    // than the starting one to find again after the turn.
    await press(page, 'DEG, angles in degrees', '9', 'M plus, add to memory');
    await page.setViewportSize(PHONES[0]);
    await expect(panel(page)).toBeHidden();
    await expect(memoryMark(page)).toHaveCount(0);
    await page.setViewportSize({ width: 915, height: 412 });
    await expect(memoryMark(page)).toBeVisible();
    await press(page, 'CE, clear', '1', 'sin, sine');
    // The sine of 1 radian. Had the unit fallen back to degrees, the display would show about
    // 0.01745.
    await expect(display(page)).toHaveText('0.841470984807897');
  });

  test('every key of the panel shows a focus ring of 3:1 or more, light and dark', async ({
    page,
  }) => {
    const faults: string[] = [];
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await sideways(page);
      // Ionic starts telling keyboard focus from taps once the browser is first idle.
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
      await panel(page).getByRole('button').first().focus();
      // Collects the names of keys that showed a ring. A key without a ring, or a Tab that skips
      // or repeats one, leaves fewer than 18 names, and the size check below fails.
      const seen = new Set<string>();
      for (let step = 0; step < 18; step++) {
        const ring = await focusRing(page);
        if (ring) {
          seen.add(ring.name);
          if (ring.contrast < 3) {
            faults.push(`${colorScheme}: ${ring.name} ${ring.contrast.toFixed(2)}:1`);
          }
        }
        // Tab comes after the measurement, so the first key, focused by script, is measured too.
        await page.keyboard.press('Tab');
      }
      expect(seen.size, `${colorScheme}: keys focused`).toBe(18);
    }
    expect(faults).toEqual([]);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`has no serious accessibility violations in ${colorScheme} colours`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await sideways(page);
      await press(page, '7', 'M plus, add to memory');
      await expect(memoryMark(page)).toBeVisible();
      const results = await new AxeBuilder({ page }).analyze();
      // Axe also reports minor and moderate findings. Those are left out here and do not fail the
      // test.
      const serious = results.violations
        .filter(({ impact }) => impact === 'serious' || impact === 'critical')
        .map(({ id, nodes }) => `${id}: ${nodes.map(({ target }) => target).join(' ')}`);
      expect(serious).toEqual([]);
    });
  }
});
