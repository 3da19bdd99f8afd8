/*
 * Drives the currency and unit selects through their search popover and checks what it lists, what
 * ends up selected and which console lines a choice causes. The locators at the top are built on
 * popover, so they match nothing until a select is open and can be used again for the next one.
 * Currency tests start from openCurrencies, which waits for a converted amount; where lookup lines
 * are counted, lookupLines is called after that, to leave the lines logged before it out of the
 * count. Recent picks and pairs build up in the app's storage during a test, so the order of the
 * picks decides what later steps see.
 */
import { ConsoleMessage, Locator, Page, expect, test } from '@playwright/test';

import { afterNextFrame, currencyFields, selectedText, shownPage } from './helpers';
import { PHONE_LOOKS, layoutFaults, phonePage, smallTapTargets } from './phone-layout';

const popover = (page: Page) => page.locator('ion-popover');
const search = (page: Page) => popover(page).getByRole('searchbox');
/** The options the popover's full list shows, without its recent picks. */
const listed = (page: Page) => popover(page).locator('ion-item:not(.recent)').getByRole('radio');
/**
 * The recent class on the item separates these radios from those of listed, so a count of one list
 * leaves the other out.
 */
const recent = (page: Page) => popover(page).locator('ion-item.recent').getByRole('radio');

/**
 * Returns locators, not values, so one result stays usable while the selects, the amount and the
 * chips change.
 */
function currencies(page: Page) {
  const screen = shownPage(page);
  return {
    ...currencyFields(page),
    pairs: screen.getByRole('group', { name: 'Recent pairs' }).getByRole('button'),
  };
}

/** The rate lookups' console lines from now on. */
function lookupLines(page: Page): string[] {
  // The array is handed out while still empty and the listener goes on filling it, so callers poll
  // its length instead of reading it once.
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (/^(Rate lookup for|Cached rate for)/.test(message.text())) {
      lines.push(message.text());
    }
  });
  return lines;
}

/**
 * Both "Rupee" and "Rupiah" contain "rup". The order matters: toHaveText compares an array item by
 * item, and the arrow key test counts its steps from these positions.
 */
const RUPEES = [
  'Indian Rupee INR',
  'Indonesian Rupiah IDR',
  'Pakistani Rupee PKR',
  'Sri Lankan Rupee LKR',
];

/** The radios in the browser's accessibility tree, which a screen reader reads and counts. */
async function radiosReadOut(page: Page): Promise<string[]> {
  // A CDP session works in Chromium-based browsers only. It is detached after the read because
  // callers poll this function, and each poll opens a new one.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored && node.role?.value === 'radio')
    .map((node) => String(node.name?.value));
}

async function openCurrencies(page: Page) {
  await page.goto('/currency-converter');
  const screen = currencies(page);
  // An empty result does not match, so the screen is handed over once it has an amount with two
  // decimals.
  await expect(screen.result).toHaveValue(/^\d+\.\d\d$/);
  return screen;
}

/**
 * Picks with the keyboard alone, without touching an option. Callers type a currency code such as
 * "inr", which Enter then turns into the choice.
 */
async function pickBySearch(page: Page, select: Locator, typed: string): Promise<void> {
  await select.click();
  // Typed keys go to whatever has the focus, so typing before the search field has it would lose
  // letters.
  await expect(search(page)).toBeFocused();
  await page.keyboard.type(typed);
  await page.keyboard.press('Enter');
  // Waits for the popover to be gone, so that the caller's next click does not land on it.
  await expect(popover(page)).toHaveCount(0);
}

test.describe('finding a currency by typing', () => {
  // "United dollar" shows that the words need not stand next to each other in the name. "KRONA"
  // and "króna" find the same two currencies, so neither case nor accents count, in the typed text
  // or in the names.
  const searches: [typed: string, found: string[]][] = [
    ['rup', RUPEES],
    ['usd', ['United States Dollar USD']],
    ['United dollar', ['United States Dollar USD']],
    ['KRONA', ['Icelandic Króna ISK', 'Swedish Krona SEK']],
    ['króna', ['Icelandic Króna ISK', 'Swedish Krona SEK']],
  ];
  for (const [typed, found] of searches) {
    test(`"${typed}" leaves only what it names`, async ({ page }) => {
      const screen = await openCurrencies(page);
      await screen.from.click();
      // The full list comes first, so the shorter one below is the work of the typed text.
      await expect(listed(page)).toHaveCount(85);
      await expect(search(page)).toBeFocused();
      await page.keyboard.type(typed);
      await expect(listed(page)).toHaveText(found);
    });
  }

  test('opens from the keyboard too, and Enter on a found option chooses it', async ({ page }) => {
    const screen = await openCurrencies(page);
    // The select's own button, inside its shadow tree, takes the keyboard focus.
    await screen.to.locator('button').focus();
    await page.keyboard.press('Enter');
    await expect(search(page)).toBeFocused();
    await page.keyboard.type('euro');
    await expect(listed(page)).toHaveText(['Euro EUR']);
    // Focus needs a locator that matches one element, which holds once "euro" has left a single
    // option. Enter is then pressed on the option itself, not in the search field as in
    // pickBySearch.
    await listed(page).focus();
    await page.keyboard.press('Enter');
    await expect(popover(page)).toHaveCount(0);
    await expect(selectedText(screen.to)).toHaveText('Euro EUR');
  });

  test('a search that finds nothing says so; Escape closes it and changes nothing', async ({
    page,
  }) => {
    const screen = await openCurrencies(page);
    const lines = lookupLines(page);
    await screen.to.click();
    await expect(search(page)).toBeFocused();
    await page.keyboard.type('zzz');
    await expect(listed(page)).toHaveCount(0);
    await expect(popover(page).getByRole('status')).toHaveText('No match for “zzz”');
    await page.keyboard.press('Escape');
    await expect(popover(page)).toHaveCount(0);
    await expect(selectedText(screen.to)).toHaveText('Pakistani Rupee PKR');
    // The check below reads the array once without retrying, so a lookup line caused by the close
    // gets time to arrive first.
    await afterNextFrame(page);
    expect(lines).toEqual([]);
  });

  test('the arrow keys go round the options found, and screen readers count only those', async ({
    page,
  }) => {
    const screen = await openCurrencies(page);
    await screen.to.click();
    await expect(search(page)).toBeFocused();
    await page.keyboard.type('rup');
    await expect(listed(page)).toHaveText(RUPEES);
    // The selected currency is found, so Tab goes to it from the search field.
    await page.keyboard.press('Tab');
    await expect(listed(page).filter({ hasText: 'Pakistani Rupee PKR' })).toBeFocused();
    // Traced from the Pakistani Rupee, third of four: down goes to the fourth, down again wraps to
    // the first, up wraps back to the fourth, and up returns to the third. Left then acts as up
    // and goes to the second, right acts as down and goes back to the third.
    const steps: [key: string, focused: string][] = [
      ['ArrowDown', 'Sri Lankan Rupee LKR'],
      ['ArrowDown', 'Indian Rupee INR'],
      ['ArrowUp', 'Sri Lankan Rupee LKR'],
      ['ArrowUp', 'Pakistani Rupee PKR'],
      ['ArrowLeft', 'Indonesian Rupiah IDR'],
      ['ArrowRight', 'Pakistani Rupee PKR'],
    ];
    for (const [key, focused] of steps) {
      await page.keyboard.press(key);
      await expect(listed(page).filter({ hasText: focused }), `after ${key}`).toBeFocused();
    }
    // The tree is a snapshot, so it is read again until it holds just the four found options and
    // none of those filtered out.
    await expect.poll(() => radiosReadOut(page)).toEqual(RUPEES);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(popover(page)).toHaveCount(0);
    await expect(selectedText(screen.to)).toHaveText('Sri Lankan Rupee LKR');
  });

  test('the select says it is open while its popover is', async ({ page }) => {
    const screen = await openCurrencies(page);
    const button = screen.to.locator('button');
    await expect(button).toHaveAttribute('aria-expanded', 'false');
    await screen.to.click();
    await expect(search(page)).toBeFocused();
    await expect(button).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Escape');
    await expect(popover(page)).toHaveCount(0);
    // The state is checked after both ways of closing: Escape here, a pick further down.
    await expect(button).toHaveAttribute('aria-expanded', 'false');
    await screen.to.click();
    await expect(button).toHaveAttribute('aria-expanded', 'true');
    await listed(page).filter({ hasText: 'Euro EUR' }).click();
    await expect(popover(page)).toHaveCount(0);
    await expect(button).toHaveAttribute('aria-expanded', 'false');
  });

  // The text is both the test's title and the switch for the branches below, so a change here has
  // to be made in the comparisons too.
  for (const how of ['Enter after typing', 'a tap on a found option', 'a tap in the full list']) {
    test(`${how} chooses as a plain pick does: one lookup with its console lines`, async ({
      page,
    }) => {
      const screen = await openCurrencies(page);
      // With the old amount selected, the typed 10 replaces it instead of being added to its
      // digits.
      await screen.amount.selectText();
      await page.keyboard.type('10');
      await expect(screen.result).not.toHaveValue('0.00');
      const lines = lookupLines(page);
      await screen.to.click();
      if (how === 'a tap in the full list') {
        await listed(page).filter({ hasText: 'Indian Rupee INR' }).click();
      } else {
        await expect(search(page)).toBeFocused();
        await page.keyboard.type('indian');
        if (how === 'Enter after typing') {
          await page.keyboard.press('Enter');
        } else {
          await listed(page).filter({ hasText: 'Indian Rupee INR' }).click();
        }
      }
      await expect(popover(page)).toHaveCount(0);
      await expect(selectedText(screen.to)).toHaveText('Indian Rupee INR');
      await expect.poll(() => lines.length).toBe(2);
      // The poll ends as soon as two lines are there; a third from a repeated lookup gets this
      // time to arrive and would fail the length check below.
      await afterNextFrame(page);
      expect(lines[0]).toBe('Rate lookup for INR');
      expect(lines[1]).toMatch(/^Cached rate for USD_INR/);
      expect(lines).toHaveLength(2);
    });
  }
});

test.describe('recent picks', () => {
  test('the last five distinct currencies show first, newest first, kept across a reload and the rate cache clear', async ({
    page,
  }) => {
    const screen = await openCurrencies(page);
    // Seven picks of six currencies: the second "inr" moves the Indian Rupee ahead of the British
    // Pound instead of listing it twice, and the euro, now the oldest, drops out of the five.
    for (const typed of ['inr', 'eur', 'gbp', 'inr', 'jpy', 'aud', 'cad']) {
      await pickBySearch(page, screen.to, typed);
    }
    // The picks were made in the To select and are read in the From select, so both share one
    // list.
    await screen.from.click();
    await expect(popover(page).getByText('Recent', { exact: true })).toBeVisible();
    await expect(recent(page)).toHaveText([
      'Canadian Dollar CAD',
      'Australian Dollar AUD',
      'Japanese Yen JPY',
      'Indian Rupee INR',
      'British Pound GBP',
    ]);
    await page.keyboard.press('Escape');

    // The rate cache empties its whole store when its hour is over.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.last_time', '1000'));
    await page.reload();
    // The address is loaded once more here, after the reload. The selects are back at dollar and
    // Pakistani rupee although Canadian dollar was chosen last: the picks are kept, the selection
    // is not.
    const reopened = await openCurrencies(page);
    await expect(selectedText(reopened.from)).toHaveText('United States Dollar USD');
    await expect(selectedText(reopened.to)).toHaveText('Pakistani Rupee PKR');
    await reopened.to.click();
    await expect(recent(page)).toHaveCount(5);
    await expect(recent(page).first()).toHaveText('Canadian Dollar CAD');
  });

  test('a unit category keeps its own recent units; other categories have none', async ({
    page,
  }) => {
    await page.goto('/unit-converter');
    await shownPage(page).locator('ion-item', { hasText: 'Temperature' }).click();
    let dialog = page.locator('ion-modal');
    await dialog.locator('ion-select[label="From"]').click();
    // The search field does not take the focus here, unlike for Mass below, so the text goes in
    // with fill, which needs no focus beforehand.
    await expect(search(page)).not.toBeFocused();
    // The unit is written with an apostrophe, yet the degree sign finds it as well, and so does a
    // small f.
    await search(page).fill('°F');
    await expect(listed(page)).toHaveText(["Degrees Fahrenheit ('F)"]);
    await search(page).fill("'f");
    await expect(listed(page)).toHaveText(["Degrees Fahrenheit ('F)"]);
    await listed(page).click();
    await expect(selectedText(dialog.locator('ion-select[label="From"]'))).toHaveText(
      "Degrees Fahrenheit ('F)",
    );
    await dialog.getByRole('button', { name: 'Back' }).click();
    await expect(dialog).toHaveCount(0);

    await shownPage(page).locator('ion-item', { hasText: 'Temperature' }).click();
    dialog = page.locator('ion-modal');
    // The reopened dialog starts without a From unit, while the unit picked there before shows as
    // recent in the To select: the two selects of a category share their picks.
    await expect(selectedText(dialog.locator('ion-select[label="From"]'))).toHaveText('');
    await dialog.locator('ion-select[label="To"]').click();
    await expect(recent(page)).toHaveText(["Degrees Fahrenheit ('F)"]);
    await page.keyboard.press('Escape');
    await dialog.getByRole('button', { name: 'Back' }).click();

    await shownPage(page)
      .locator('ion-item')
      .filter({ hasText: /^\s*Mass\s*$/ })
      .click();
    dialog = page.locator('ion-modal');
    await dialog.locator('ion-select[label="From"]').click();
    await expect(recent(page)).toHaveCount(0);
    await expect(search(page)).toBeFocused();
    await page.keyboard.type('kg');
    await expect(listed(page)).toHaveText(['Kilogram (kgr)']);
    await search(page).fill('pound');
    await expect(listed(page)).toHaveText(['Pound mass (lbm)', 'Pound mass (troy)']);
  });

  test('the pair converted last is a chip on the next visit; a tap sets both and looks up', async ({
    page,
  }) => {
    const screen = await openCurrencies(page);
    // The conversion shown on opening leaves no chip by itself.
    await expect(screen.pairs).toHaveCount(0);
    await pickBySearch(page, screen.to, 'inr');
    await screen.amount.selectText();
    await page.keyboard.type('5');
    await expect(screen.pairs).toHaveText(['USD → INR'], { timeout: 10_000 });

    await page.reload();
    const reopened = await openCurrencies(page);
    // The To select has to be off the rupee of the chip, or the tap below would prove nothing.
    await expect(selectedText(reopened.to)).toHaveText('Pakistani Rupee PKR');
    await expect(reopened.pairs).toHaveText(['USD → INR']);
    const lines = lookupLines(page);
    await reopened.pairs.first().click();
    await expect(selectedText(reopened.from)).toHaveText('United States Dollar USD');
    await expect(selectedText(reopened.to)).toHaveText('Indian Rupee INR');
    await expect.poll(() => lines.length).toBe(2);
    expect(lines[0]).toBe('Rate lookup for INR');
  });

  test('Clear history takes the recent picks and pairs; with the history off none are kept', async ({
    page,
  }) => {
    const screen = await openCurrencies(page);
    await pickBySearch(page, screen.to, 'inr');
    await screen.amount.selectText();
    await page.keyboard.type('5');
    // The pair has to be there before the history is cleared, so that the clearing has both a pick
    // and a pair to take.
    await expect(screen.pairs).toHaveCount(1, { timeout: 10_000 });

    await shownPage(page).getByRole('button', { name: 'History', exact: true }).click();
    const sheet = page.locator('app-history-sheet');
    await sheet.getByRole('button', { name: 'Clear history' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Clear' }).click();
    // The confirmation has to be gone before the switch in the sheet behind it can be tapped.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await sheet.getByRole('switch', { name: 'Keep a history' }).click();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(screen.pairs).toHaveCount(0);

    // A pick made with the history off: neither the other select nor a fresh load afterwards may
    // show it.
    await pickBySearch(page, screen.from, 'eur');
    await screen.to.click();
    await expect(recent(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await page.reload();
    const reopened = await openCurrencies(page);
    await reopened.to.click();
    await expect(recent(page)).toHaveCount(0);
  });
});

test.describe('the open search popover on a phone', () => {
  // One phone, colour scheme and text size a test, so each finishes in a few seconds.
  for (const look of PHONE_LOOKS) {
    test(`at ${look.at} text, nothing runs off, is cut or is too small`, async ({
      browser,
      baseURL,
    }) => {
      // The test makes its own page from the browser, since the phone, colour scheme and text size
      // differ from look to look.
      const page = await phonePage(browser, baseURL, look.phone, look.colorScheme, look.largest);
      const screen = await openCurrencies(page);
      await pickBySearch(page, screen.to, 'inr');
      await screen.to.click();
      await expect(search(page)).toBeFocused();
      await page.keyboard.type('rup');
      // The Indian Rupee was just picked and also matches "rup", yet no recent pick shows while
      // there is text in the search field.
      await expect(recent(page)).toHaveCount(0);
      // Both checks return a list of what they found, so a failure names the elements; polling
      // lets the popover settle first.
      await expect.poll(() => layoutFaults(page)).toEqual([]);
      await expect.poll(() => smallTapTargets(page)).toEqual([]);
    });
  }
});
