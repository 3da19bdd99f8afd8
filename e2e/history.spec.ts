/*
 * Drives the calculator, unit, currency and loan screens in a browser and checks what their
 * History sheet lists, reuses, deletes and still holds after a reload. The tests make entries
 * through the screens, or write records straight into the IndexedDB store with historyStore, then
 * open the sheet through openHistory and read its rows through entries. historyKeys looks past the
 * sheet at the store itself, so a test can wait until a write or a delete has landed before it
 * goes on. Locators are resolved anew at each use, so one sheet handle keeps working while its
 * list changes.
 */
import { Locator, Page, expect, test } from '@playwright/test';

import { nativeInput } from './framework-internals';
import { chooseFromMenu, noticeText, selectedText, shownPage, textField } from './helpers';

/** The history sheet, once the shown screen's History button has opened it. */
async function openHistory(page: Page): Promise<Locator> {
  // Pages that Ionic has hidden stay in the DOM with their own History buttons, and Playwright
  // refuses to click when a locator matches several elements, so only the visible one is kept.
  await page
    .getByRole('button', { name: 'History', exact: true })
    .filter({ visible: true })
    .click();
  await expect(page.getByRole('dialog', { name: 'History' })).toBeVisible();
  // The dialog role sits in the modal's shadow root; the sheet's content is the modal's own.
  return page.locator('app-history-sheet');
}

/** The entries the sheet lists, by their names ("12 × 7 = 84, 14:05, today"). */
function entries(sheet: Locator): Locator {
  // Only the reuse button of a row is matched; the copy and delete buttons beside it would
  // otherwise add to the counts.
  return sheet.locator('ion-list.entries button.reuse');
}

/**
 * The clock time of a run is unknown, so names are matched by its shape. String.raw keeps the
 * backslashes, which a plain template would drop before RegExp sees them.
 */
const TIME = String.raw`\d\d:\d\d`;

/**
 * Keys go by their accessible names, such as "multiply" for ×, and are pressed one after the other
 * because their order is the calculation.
 */
async function press(page: Page, keys: string[]): Promise<void> {
  const screen = shownPage(page);
  for (const key of keys) {
    await screen.getByRole('button', { name: key, exact: true }).click();
  }
}

async function fill(screen: Locator, entriesByLabel: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(entriesByLabel)) {
    await textField(screen, label).fill(text);
  }
}

/** A finger put down beside the box and moved 150 px down before it is lifted. */
async function swipeDown(page: Page, box: { x: number; y: number; height: number }) {
  // Playwright's own touchscreen offers a tap but no drag, so the touch events are sent through
  // the DevTools protocol, which ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  // Starting 40 px left of the box keeps the finger off the button itself. A box at x 300, y 600
  // with height 40 gives a start at 260, 620 and an end at 260, 770.
  const x = box.x - 40;
  const y = box.y + box.height / 2;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of 15 px make up the 150 px, so the page sees a drag that progresses and not a
  // single jump.
  for (let step = 1; step <= 10; step++) {
    const touchPoints = [{ x, y: y + step * 15 }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
  }
  // A touchEnd lists the points still down, so it has to be empty for the finger to count as
  // lifted.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** Answers the one question the sheet asks before it deletes. */
async function confirm(page: Page, action: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await alert.getByRole('button', { name: action }).click();
  // The question has to be gone before the caller goes on, or it would still cover the sheet's
  // buttons.
  await expect(alert).toHaveCount(0);
}

/**
 * Writes records straight into the history's store, as a damaged store or another version of
 * the app could have left them, and gives back the keys the store then holds.
 */
function historyStore(page: Page, records: [string, unknown][] = []): Promise<string[]> {
  // This function runs in the page and cannot see the test's variables, so the records are handed
  // over as an argument.
  return page.evaluate(async (written) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tavix-history');
      // Runs only if the database does not exist yet. The store gets no key path, which is why put
      // below is given the key separately.
      request.onupgradeneeded = () => request.result.createObjectStore('entries');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('no store'));
    });
    // The puts and the key listing share one transaction, whose requests run in order, so the keys
    // include the records just written. Nothing may be awaited between opening it and making the
    // requests: an idle transaction commits itself.
    const store = db.transaction('entries', 'readwrite').objectStore('entries');
    for (const [key, value] of written) {
      store.put(value, key);
    }
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const request = store.getAllKeys();
      request.onsuccess = () => resolve(request.result);
    });
    // A connection left open would block a later upgrade or deletion of the database.
    db.close();
    return keys.map(String);
  }, records);
}

/** The keys in the history's store. */
function historyKeys(page: Page): Promise<string[]> {
  // Without records the write loop does nothing and just the keys come back, in ascending order; a
  // database created by this very call gives an empty list.
  return historyStore(page);
}

test.describe('history', () => {
  test('a calculation is kept after a reload, and tapping it starts afresh from its result', async ({
    page,
  }) => {
    await page.goto('/calculator');
    await press(page, ['1', '2', 'multiply', '7', 'equals']);
    // Left without "equals" on purpose: the unfinished sum must not become an entry, so the sheet
    // below lists one and not two.
    await press(page, ['plus', '1']);
    await page.reload();

    const sheet = await openHistory(page);
    await expect(sheet.getByRole('heading', { name: 'History' })).toBeVisible();
    await expect(sheet.getByRole('heading', { name: 'Today' })).toBeVisible();
    await expect(entries(sheet)).toHaveCount(1);
    await expect(entries(sheet).first()).toHaveAccessibleName(
      new RegExp(`^12 × 7 = 84, ${TIME}, today$`),
    );
    await entries(sheet).first().click();
    await expect(sheet).toHaveCount(0);
    const display = shownPage(page).locator('.display');
    await expect(display).toHaveText('84');
    // 84 + 1 = 85 shows that the reused result is a working operand and not merely text on the
    // display.
    await press(page, ['plus', '1', 'equals']);
    await expect(display).toHaveText('85');
  });

  test('a conversion reopens its dialog with its units and value', async ({ page }) => {
    await page.goto('/unit-converter');
    await shownPage(page)
      .locator('ion-item')
      .filter({ hasText: /^Length$/ })
      .click();
    const dialog = page.locator('ion-modal');
    for (const [selector, unit] of [
      ['From', 'Foot (ft)'],
      ['To', 'Inch (in)'],
    ]) {
      await dialog.locator(`ion-select[label="${selector}"]`).click();
      await page.locator('ion-popover').getByRole('radio', { name: unit }).first().click();
      // The popover must be gone before the next selector is opened, or the lookup could find two
      // of them.
      await expect(page.locator('ion-popover')).toHaveCount(0);
    }
    // 5 feet of 12 inches each give the 60 expected below.
    await textField(dialog, 'Value').fill('5');
    await dialog.getByRole('button', { name: 'Calculate' }).click();
    await expect(textField(dialog, 'Result')).toHaveValue('60');
    await dialog.getByRole('button', { name: 'Back' }).click();
    await expect(dialog).toHaveCount(0);
    await page.reload();

    const sheet = await openHistory(page);
    await expect(entries(sheet).first()).toHaveAccessibleName(
      new RegExp(`^5 Foot \\(ft\\) = 60 Inch \\(in\\), Length, ${TIME}, today$`),
    );
    await entries(sheet).first().click();
    // The history sheet sits in a modal as well and may still be closing, so the conversion dialog
    // is told apart by its content.
    const reopened = page.locator('ion-modal').filter({ has: page.locator('app-area') });
    await expect(selectedText(reopened.locator('ion-select[label="From"]'))).toHaveText(
      'Foot (ft)',
    );
    await expect(selectedText(reopened.locator('ion-select[label="To"]'))).toHaveText('Inch (in)');
    await expect(textField(reopened, 'Value')).toHaveValue('5');
    // Reuse fills in the units and the value only; the result stays empty until Calculate is
    // pressed.
    await expect(textField(reopened, 'Result')).toHaveValue('');
    await reopened.getByRole('button', { name: 'Calculate' }).click();
    await expect(textField(reopened, 'Result')).toHaveValue('60');
  });

  test('a settled currency conversion is reused from another tool with all tools shown', async ({
    page,
  }) => {
    await page.goto('/currency-converter');
    const amount = nativeInput(shownPage(page), 'ion-input.input-amount');
    await amount.fill('100');
    // Kept once the amount has stayed for 2 s.
    const sheet = await openHistoryWhenKept(page, /^100 USD = [\d.]+ PKR, 1 USD = /);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await chooseFromMenu(page, 'Tavix');

    const calculatorSheet = await openHistory(page);
    // The sheet starts with the shown tool's own entries, so the conversion is absent until "All
    // tools" is switched on.
    await expect(entries(calculatorSheet)).toHaveCount(0);
    await calculatorSheet.getByRole('switch', { name: 'All tools' }).click();
    await expect(entries(calculatorSheet)).toHaveCount(1);
    await entries(calculatorSheet).first().click();
    await expect(page).toHaveURL(/\/currency-converter$/);
    const screen = shownPage(page);
    await expect(nativeInput(screen, 'ion-input.input-amount')).toHaveValue('100');
    await expect(screen.locator('.rate-source')).toContainText('1 USD = ');
    // Rates change from run to run, so the test asks only that the result has left its zero state.
    await expect(nativeInput(screen, 'ion-input.converted-amount')).not.toHaveValue('0.00');
  });

  test('a loan calculation fills its screen from another tab, and the results wait for Calculate', async ({
    page,
  }) => {
    await page.goto('/loan-tab/emi');
    const emi = shownPage(page);
    await fill(emi, { 'Loan Amount': '100000', 'Interest %': '12', Year: '2' });
    await emi.getByRole('button', { name: 'Calculate' }).click();
    // The next goto loads the app anew, so the entry must have reached the store first.
    await expect.poll(() => historyKeys(page)).toHaveLength(1);
    await page.goto('/loan-tab/loan');

    const sheet = await openHistory(page);
    await expect(entries(sheet).first()).toHaveAccessibleName(
      /^Emi calculator, Loan Amount: 100000 · Interest %: 12 · Year: 2 · .*Monthly Emi: 4432\.06/,
    );
    await entries(sheet).first().click();
    await expect(page).toHaveURL(/\/loan-tab\/emi$/);
    const filled = shownPage(page);
    await expect(textField(filled, 'Loan Amount')).toHaveValue('100000');
    await expect(textField(filled, 'Year')).toHaveValue('2');
    // No result rows yet: the entry brings back the inputs, and the table appears only after
    // Calculate.
    await expect(filled.locator('app-loan-results tr')).toHaveCount(0);
    await filled.getByRole('button', { name: 'Calculate' }).click();
    await expect(filled.getByRole('cell', { name: '4432.06' })).toBeVisible();
  });

  test("is kept when the rate cache's hour has run out and the cache is cleared", async ({
    page,
  }) => {
    await page.goto('/calculator');
    await press(page, ['2', 'plus', '2', 'equals']);
    await expect.poll(() => historyKeys(page)).toHaveLength(1);
    // An hour that ended long ago: the next lookup empties the rate cache's store.
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.last_time', '1000');
      // A marker: its disappearance below proves that the cache really was emptied, without which
      // the rest of the test would show nothing.
      localStorage.setItem('CapacitorStorage.EUR_USD', '1.1');
    });
    await chooseFromMenu(page, 'Currency Converter');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.EUR_USD')))
      .toBeNull();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.last_time')))
      .not.toBe('1000');
    // The cache clearing works on localStorage, so history or settings kept there could be swept
    // away with the rates.
    expect(await page.evaluate(() => Object.keys(localStorage))).not.toContainEqual(
      expect.stringMatching(/history|settings/i),
    );
    await page.reload();
    await chooseFromMenu(page, 'Tavix');
    const sheet = await openHistory(page);
    await expect(entries(sheet)).toHaveCount(1);
    await expect(entries(sheet).first()).toHaveAccessibleName(/^2 \+ 2 = 4, \d\d:\d\d, today$/);
  });

  test('recording off deletes the history, keeps nothing new and stays off after a reload', async ({
    page,
  }) => {
    await page.goto('/calculator');
    await press(page, ['3', 'multiply', '3', 'equals']);
    let sheet = await openHistory(page);
    await expect(entries(sheet)).toHaveCount(1);
    await sheet.getByRole('switch', { name: 'Keep a history' }).click();
    await confirm(page, 'Stop');
    await expect(entries(sheet)).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Close' }).click();
    // A finished calculation while recording is off; it must leave no trace in the sheet or the
    // store.
    await press(page, ['plus', '1', 'equals']);
    await page.reload();

    sheet = await openHistory(page);
    await expect(sheet.getByRole('switch', { name: 'Keep a history' })).not.toBeChecked();
    await expect(entries(sheet)).toHaveCount(0);
    await expect(sheet.getByText('The history is off')).toBeVisible();
    // An empty list on screen would not prove the deletion, so the store is read too: only the
    // settings record may remain.
    await expect.poll(() => historyKeys(page)).toEqual(['settings']);
  });

  test('an entry is copied and deleted, Undo puts it back, and Clear history deletes all after one question', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/calculator');
    // Each step goes on from the last result: 6 / 3 = 2, 2 + 1 = 3, 3 × 2 = 6. The newest entry is
    // listed first, so the sum deleted below is the middle one, and its return to index 1 shows
    // that Undo restores the place too.
    await press(page, ['6', 'divide', '3', 'equals']);
    await press(page, ['plus', '1', 'equals']);
    await press(page, ['multiply', '2', 'equals']);
    const sheet = await openHistory(page);
    await expect(entries(sheet)).toHaveCount(3);
    await sheet.getByRole('button', { name: 'Copy 6 / 3 = 2' }).click();
    await expect(page.getByText('Copied', { exact: true })).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('6 / 3 = 2');

    // A delete is done at once, and for a few seconds "Undo" puts the entry back in its place.
    const deleteSum = sheet.getByRole('button', { name: 'Delete 2 + 1 = 3' });
    await deleteSum.click();
    await expect(entries(sheet)).toHaveCount(2);
    // The entry leaves the store while Undo is still on offer, so Undo has to write it back, as
    // the count of 3 below confirms.
    await expect.poll(() => historyKeys(page)).toHaveLength(2);
    // The "Copied" notice may still show at the top.
    const deleted = page.locator('ion-toast').filter({ hasText: 'Deleted' });
    await expect(noticeText(page).filter({ hasText: 'Deleted' })).toHaveText('Deleted');
    await deleted.getByRole('button', { name: 'Undo' }).click();
    await expect(entries(sheet)).toHaveCount(3);
    await expect(entries(sheet).nth(1)).toHaveAccessibleName(/^2 \+ 1 = 3, /);
    // The first notice must be gone before the second delete, or the locator could match both.
    await expect(deleted).toHaveCount(0);
    await expect.poll(() => historyKeys(page)).toHaveLength(3);

    // The notice covers the sheet's lowest rows: a swipe down puts it away, and the entry with it.
    await deleteSum.click();
    await expect(entries(sheet)).toHaveCount(2);
    const undo = deleted.getByRole('button', { name: 'Undo' });
    await expect(undo).toBeVisible();
    // The notice takes a swipe once it has slid in: until then a swipe is tried again. Ionic
    // names how an overlay went away: "gesture" for a swipe, not "timeout".
    const dismissedBy = await page.evaluateHandle(() => {
      // The array stays in the page and the handle points at it, so roles pushed by later events
      // are seen when it is read after the swipe.
      const roles: string[] = [];
      document.addEventListener('ionToastDidDismiss', (event) => {
        // The "Copied" notice may go away in the same period, by timeout, and must not be counted.
        if ((event.target as HTMLElement & { message?: unknown }).message === 'Deleted') {
          roles.push(String((event as CustomEvent<{ role?: string }>).detail.role));
        }
      });
      return roles;
    });
    await expect(async () => {
      // The box is measured again on each try, since the notice moves while it slides in.
      await swipeDown(page, (await undo.boundingBox())!);
      await expect(deleted).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    // Had the notice merely run out between tries, the role would be "timeout" and this would
    // fail.
    expect(await dismissedBy.jsonValue()).toEqual(['gesture']);
    await expect(entries(sheet)).toHaveCount(2);
    await sheet.getByRole('button', { name: 'Clear history' }).click();
    await confirm(page, 'Cancel');
    await expect(entries(sheet)).toHaveCount(2);
    await sheet.getByRole('button', { name: 'Clear history' }).click();
    await confirm(page, 'Clear');
    await expect(entries(sheet)).toHaveCount(0);
    await expect.poll(() => historyKeys(page)).toEqual(['settings']);
  });

  test('"All tools" stays as it was left, on the next opening and after a reload', async ({
    page,
  }) => {
    await page.goto('/calculator');
    await press(page, ['2', 'multiply', '4', 'equals']);
    let sheet = await openHistory(page);
    const allTools = sheet.getByRole('switch', { name: 'All tools' });
    await expect(allTools).not.toBeChecked();
    await allTools.click();
    await expect(allTools).toBeChecked();
    await sheet.getByRole('button', { name: 'Close' }).click();
    // Without this wait, the next opening could take the closing sheet for the new one.
    await expect(sheet).toHaveCount(0);

    sheet = await openHistory(page);
    await expect(sheet.getByRole('switch', { name: 'All tools' })).toBeChecked();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await page.reload();
    sheet = await openHistory(page);
    await expect(sheet.getByRole('switch', { name: 'All tools' })).toBeChecked();
    // With all tools listed, the name also carries the tool, "Calculator · ", before the time.
    await expect(entries(sheet).first()).toHaveAccessibleName(
      /^2 × 4 = 8, Calculator · \d\d:\d\d, today$/,
    );
  });

  test('a kept pair or pick that names no currency is no chip and no recent pick', async ({
    page,
  }) => {
    await page.goto('/currency-converter');
    const now = Date.now();
    // Builds records that differ only in time and pair, so the currency code alone decides which
    // one becomes a chip.
    const conversion = (at: number, from: string, to: string) =>
      JSON.stringify({
        v: 1,
        at,
        kind: 'currency',
        amount: 1,
        from,
        to,
        rate: 2,
        result: '2.00',
        source: { kind: 'live', fetchedAt: at },
      });
    // The page has to be on the app's origin already, because IndexedDB is separate for each
    // origin. The damaged pair is the newer one, so its age cannot explain why it is missing.
    await historyStore(page, [
      ['good', conversion(now - 2000, 'USD', 'INR')],
      ['damaged', conversion(now - 1000, 'USD', 'XXX')],
      ['picks', JSON.stringify({ v: 1, picks: { currency: ['QQQ', 'EUR'] } })],
    ]);
    await page.reload();
    const screen = shownPage(page);
    const pairs = screen.getByRole('group', { name: 'Recent pairs' }).getByRole('button');
    // A list given to toHaveText fixes the number of elements as well as their texts, so an extra
    // chip for XXX would fail.
    await expect(pairs).toHaveText(['USD → INR']);
    await screen.locator('ion-select.to-currency').click();
    await expect(page.locator('ion-popover [role=radio].recent')).toHaveText(['Euro EUR']);
  });

  test('a damaged store shows its good entries and no error', async ({ page }) => {
    const failures: string[] = [];
    // Listening starts before the first navigation, so uncaught errors during startup are
    // collected too.
    page.on('pageerror', (error) => failures.push(error.message));
    await page.goto('/calculator');
    const good = (at: number, result: string) =>
      JSON.stringify({ v: 1, at, kind: 'calculation', expression: '1 + 1', result });
    const now = Date.now();
    // Besides two good entries, the store gets cut-off JSON, a record with another v, an unknown
    // kind, an object where a string is expected, a string of a million characters and unreadable
    // settings.
    await historyStore(page, [
      ['good-1', good(now - 1000, '2')],
      ['not-json', '{"v":1,"kind":"calc'],
      ['future', JSON.stringify({ v: 7, at: now, kind: 'calculation' })],
      ['unknown', JSON.stringify({ v: 1, at: now, kind: 'horoscope', text: 'luck' })],
      ['object', { v: 1, at: now }],
      ['huge', 'x'.repeat(1_000_000)],
      ['good-2', good(now, '2')],
      ['settings', 'not even json'],
    ]);
    await page.reload();
    const sheet = await openHistory(page);
    await expect(entries(sheet)).toHaveCount(2);
    await expect(entries(sheet).first()).toHaveAccessibleName(/^1 \+ 1 = 2, \d\d:\d\d, today$/);
    await sheet.getByRole('button', { name: 'Close' }).click();
    // The damaged store must still take new entries: this sum makes the third one listed below.
    await press(page, ['5', 'plus', '5', 'equals']);
    await expect(shownPage(page).locator('.display')).toHaveText('10');
    const reopened = await openHistory(page);
    await expect(entries(reopened)).toHaveCount(3);
    expect(failures).toEqual([]);
  });
});

/** Opens the shown tool's history once an entry with a name matching `name` is in it. */
async function openHistoryWhenKept(page: Page, name: RegExp): Promise<Locator> {
  // The entry is written only after the amount has settled, hence the longer timeout. All keys are
  // counted, settings included, so this works only from an otherwise empty store.
  await expect.poll(() => historyKeys(page), { timeout: 10_000 }).toHaveLength(1);
  const sheet = await openHistory(page);
  await expect(entries(sheet).first()).toHaveAccessibleName(name);
  return sheet;
}
