/*
 * Drives the currency screen against a local rate service and checks its results, its rate line,
 * its requests and its cache. Expected figures are computed from rates asked of the same service
 * before the tests, so they follow whatever it serves. Requests and console lines are recorded
 * from before a test opens the screen, and lookups are counted from those lines. By default the
 * service's answers carry a snapshot mark and are not stored; tests about live or cached rates
 * remove the mark before opening the screen. Other routes delay, replace or break answers, mostly
 * once the first lookup is over.
 */
import { ConsoleMessage, Locator, Page, Route, expect, test } from '@playwright/test';

import { afterNextFrame, chooseFromMenu, currencyFields, selectedText, shownPage } from './helpers';
import { rateServiceOrigin } from './local-services';
import { calendarDay, referenceRates } from './reference-rates';

const SERVICE = rateServiceOrigin;
const KEY = '0123456789abcdef0123';

/** What the screen sends to the rate service and writes to the console while a test runs. */
interface Traffic {
  requests: string[];
  console: string[];
}

/**
 * Must be called before the page is opened, or the first request and its console lines are missed.
 * A request is recorded when the page issues it, so one that a route holds or aborts counts as
 * well.
 */
function watch(page: Page): Traffic {
  const traffic: Traffic = { requests: [], console: [] };
  page.on('request', (request) => {
    if (request.url().startsWith(`${SERVICE}/`)) {
      traffic.requests.push(request.url());
    }
  });
  page.on('console', (message: ConsoleMessage) => traffic.console.push(message.text()));
  return traffic;
}

/** Lookups started by a control, and lookups that got as far as reading the pair. */
function lookups(traffic: Traffic): { started: number; read: string[] } {
  return {
    started: traffic.console.filter((line) => line.startsWith('Rate lookup for')).length,
    read: traffic.console.filter((line) => line.startsWith('Cached rate for')),
  };
}

/**
 * Lets the screen see the local rate service's answers as those of a service with live rates
 * (the service as a proxy before a live upstream): without the mark of its snapshot, so the
 * screen shows and stores them as live rates. Routes added later for the service's address
 * still come first.
 */
async function answerLive(page: Page): Promise<void> {
  await page.route(new RegExp(`^${SERVICE}/api/`), async (route) => {
    // Fetches the real answer outside the page, so the rate and the status stay the service's own
    // and just the headers change.
    const response = await route.fetch();
    const headers = response.headers();
    // Playwright gives header names in lower case, so this spelling matches however the service
    // writes it.
    delete headers['x-rate-source'];
    await route.fulfill({ response, headers });
  });
}

/**
 * Compared as a whole string with what the screen sent, so the order of the parameters matters.
 * The answer is an object with the pair as its key.
 */
function rateRequest(pair: string): string {
  return `${SERVICE}/api/v7/convert?q=${pair}&compact=ultra&apiKey=${KEY}`;
}

interface Converter {
  from: Locator;
  to: Locator;
  amount: Locator;
  result: Locator;
  swap: Locator;
  refresh: Locator;
  source: Locator;
  note: Locator;
}

/**
 * The locators look their element up anew at each use, so they can be made before the fields have
 * their values.
 */
function converter(page: Page): Converter {
  const screen = shownPage(page);
  return {
    ...currencyFields(page),
    swap: screen.getByRole('button', { name: 'Swap currencies' }),
    refresh: screen.getByRole('button', { name: 'Refresh rate' }),
    source: screen.locator('.rate-source'),
    note: screen.locator('.result-note'),
  };
}

/**
 * The label is the option's whole text, name and code, and must match exactly.
 */
async function choose(page: Page, select: Locator, label: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: label, exact: true }).click();
  // Waits until the popover is gone, since while it closes it could still take the next click.
  await expect(popover).toHaveCount(0);
}

/** What the currency screen showed after each frame painted, while `act` ran and a while after. */
async function sampleEachFrame(
  page: Page,
  act: () => Promise<void>,
): Promise<{ from: string; to: string; line: string; result: string }[]> {
  type Frames = Window & {
    shownFrames?: { from: string; to: string; line: string; result: string }[];
  };
  // Returns as soon as the sampler is set up, not when it ends, so that the action runs while
  // frames are being recorded.
  await shownPage(page).evaluate((screen) => {
    const frames: { from: string; to: string; line: string; result: string }[] = [];
    (window as Frames).shownFrames = frames;
    // The select draws its chosen text in its shadow root, which querySelector in the page does
    // not enter by itself. A missing element reads as an empty text.
    const text = (select: string) =>
      screen.querySelector(select)?.shadowRoot?.querySelector('[part~="text"]')?.textContent ?? '';
    const sample = () => {
      frames.push({
        from: text('ion-select.from-currency'),
        to: text('ion-select.to-currency'),
        line: screen.querySelector('.rate-source')?.textContent ?? '',
        result:
          screen.querySelector<HTMLInputElement>('ion-input.converted-amount input')?.value ?? '',
      });
      if (frames.length < 40) {
        // An animation-frame callback runs before its frame is painted; the timeout set in it runs
        // as a later task, so the sample reads what that frame showed rather than a state about to
        // change.
        requestAnimationFrame(() => setTimeout(sample));
      }
    };
    requestAnimationFrame(() => setTimeout(sample));
  });
  await act();
  // Sampling stops by itself at 40 frames, so the length settles on exactly 40 and the poll cannot
  // miss it.
  await expect.poll(() => page.evaluate(() => (window as Frames).shownFrames?.length)).toBe(40);
  return page.evaluate(() => (window as Frames).shownFrames ?? []);
}

/** How many results the history's store holds. */
function keptCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tavix-history');
      // Runs when the database does not exist yet. Without the store the transaction below would
      // throw; with it, asking before anything was kept gives 0.
      request.onupgradeneeded = () => request.result.createObjectStore('entries');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('no store'));
    });
    const count = await new Promise<number>((resolve) => {
      const request = db.transaction('entries').objectStore('entries').count();
      request.onsuccess = () => resolve(request.result);
    });
    // An open connection would block a later upgrade or deletion of the database.
    db.close();
    return count;
  });
}

/**
 * Reaches the screen through the menu, as a user does, and returns once the first lookup has been
 * answered: until then the result reads "0", afterwards "0.00". A route that must affect this
 * first lookup has to be added before the call, one that must not after it.
 */
async function openConverter(page: Page): Promise<Converter> {
  await page.goto('/');
  await chooseFromMenu(page, 'Currency Converter');
  await expect(page).toHaveURL(/\/currency-converter$/);
  const screen = converter(page);
  await expect(screen.result).toHaveValue('0.00');
  return screen;
}

test.describe('currency converter', () => {
  let rates: Record<string, number>;

  // Asks through Playwright's own request client, not a page, so these requests do not show up in
  // the recorded traffic.
  test.beforeAll(async ({ request }) => {
    rates = {};
    for (const pair of ['USD_PKR', 'USD_EUR']) {
      const answer = await request.get(rateRequest(pair));
      const body = (await answer.json()) as Record<string, number>;
      rates[pair] = body[pair];
    }
  });

  let traffic: Traffic;
  test.beforeEach(({ page }) => {
    traffic = watch(page);
  });
  test.afterEach(async ({ page }) => {
    // A rate request still passing through a route as the test ends must not fail it.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    // Runs after every test, so no console line of any scenario, failed requests included, may
    // contain the key.
    expect(traffic.console.filter((line) => line.includes(KEY))).toEqual([]);
  });

  test('a long amount and its long result are readable whole on a 412 px phone', async ({
    page,
  }) => {
    const screen = await openConverter(page);
    // A field whose text is wider than its box has a scroll width above its client width.
    const whole = (field: Locator) =>
      field.evaluate((input: HTMLInputElement) => input.scrollWidth <= input.clientWidth);
    await screen.amount.selectText();
    await page.keyboard.type('4280311');
    const result = (4280311 * rates['USD_PKR']).toFixed(2);
    // Guards the test itself: ten digits, the point and two decimals. The rate must be about 234
    // or more for that, as 4280311 x 234 is just over 1,000,000,000; with a lower one the result
    // would be too short to test the fit.
    expect(result).toHaveLength(13);
    await expect(screen.result).toHaveValue(result);
    await expect.poll(() => whole(screen.result)).toBe(true);
    await screen.amount.selectText();
    // 24 digits are more than a number holds exactly, so the check below also shows that the field
    // keeps the text as typed.
    await page.keyboard.type('123456789012345678901234');
    await expect(screen.amount).toHaveValue('123456789012345678901234');
    await expect.poll(() => whole(screen.amount)).toBe(true);
  });

  test('opens with USD over PKR and "0", then shows "0.00" from one request', async ({ page }) => {
    // The promise runs its callback at once, so the function is set before it is called further
    // down.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Added before the page opens, so the first request is held and the screen can be seen before
    // any rate has arrived.
    await page.route(`${SERVICE}/**`, async (route) => {
      await answered;
      await route.continue();
    });
    await page.goto('/currency-converter');
    const screen = converter(page);
    await expect(shownPage(page).locator('ion-title')).toHaveText('Currency Converter');
    await expect(selectedText(screen.from)).toHaveText('United States Dollar USD');
    await expect(selectedText(screen.to)).toHaveText('Pakistani Rupee PKR');
    await expect(screen.amount).toHaveValue('0');
    await expect(screen.result).toHaveValue('0');

    answer();
    await expect(screen.result).toHaveValue('0.00');
    await expect.poll(() => traffic.requests).toEqual([rateRequest('USD_PKR')]);
  });

  test("a rate from the local service's snapshot is its reference rate of that day, never stored", async ({
    page,
  }) => {
    const screen = await openConverter(page);
    const reference = await referenceRates(new URL(page.url()).origin);
    await expect(screen.source).toHaveText(
      `1 USD = ${rates['USD_PKR'].toFixed(4)} PKR · reference rate of ${await calendarDay(page, reference.date)}`,
    );
    await screen.amount.selectText();
    await page.keyboard.type('2');
    await expect(screen.result).toHaveValue((2 * rates['USD_PKR']).toFixed(2));
    // Two requests for the same pair, one on opening and one for the typed digit: a snapshot rate
    // was not stored, so the second lookup had to ask again.
    await expect
      .poll(() => traffic.requests)
      .toEqual([rateRequest('USD_PKR'), rateRequest('USD_PKR')]);
  });

  test('converts on every change of the amount from the cache, and an emptied amount shows "0.00"', async ({
    page,
  }) => {
    await answerLive(page);
    const screen = await openConverter(page);
    await screen.amount.selectText();
    await page.keyboard.type('100');
    await expect(screen.result).toHaveValue((100 * rates['USD_PKR']).toFixed(2));
    // The three keys give the amounts 1, 10 and 100 and start one lookup each. The fourth read is
    // the one made on opening.
    await expect.poll(() => lookups(traffic).started).toBe(3);
    await expect.poll(() => lookups(traffic).read).toHaveLength(4);

    for (let key = 0; key < 3; key++) {
      await page.keyboard.press('Backspace');
    }
    await expect(screen.amount).toHaveValue('');
    await expect(screen.result).toHaveValue('0.00');
    // Seven amounts in all, from the first "0" to the emptied field, and still a single request:
    // the rest came from the cache.
    await expect.poll(() => traffic.requests).toHaveLength(1);
  });

  test('a tap in the amount field selects it, so typing replaces the "0"', async ({ page }) => {
    const screen = await openConverter(page);
    await expect(screen.amount).toHaveValue('0');
    // If the tap did not select the "0", the typed digits would be added to it and the field would
    // not read "100".
    await screen.amount.tap();
    await page.keyboard.type('100');
    await expect(screen.amount).toHaveValue('100');
    await expect(screen.result).toHaveValue((100 * rates['USD_PKR']).toFixed(2));

    // Takes the focus out of the amount, so that the click after it enters the field anew; the
    // same must hold for a mouse as for a finger.
    await screen.result.click();
    await screen.amount.click();
    await page.keyboard.type('7');
    await expect(screen.amount).toHaveValue('7');
  });

  test('a pasted amount converts at once; a key release that changes nothing starts no lookup', async ({
    page,
  }) => {
    const screen = await openConverter(page);
    // Sets the whole value with one input event, as a paste does, so a single lookup is expected.
    await screen.amount.fill('5');
    await expect(screen.result).toHaveValue((5 * rates['USD_PKR']).toFixed(2));
    await expect.poll(() => lookups(traffic).started).toBe(1);

    // These two keys move the caret and change nothing. If their release started lookups, the
    // count after the next fill would be 4 and not 2.
    await screen.amount.press('End');
    await screen.amount.press('ArrowLeft');
    await screen.amount.fill('7');
    await expect(screen.result).toHaveValue((7 * rates['USD_PKR']).toFixed(2));
    await expect.poll(() => lookups(traffic).started).toBe(2);
  });

  test('the swap shows the inverse rate from the cache with exactly two lookups', async ({
    page,
  }) => {
    await answerLive(page);
    const screen = await openConverter(page);
    await screen.amount.selectText();
    await page.keyboard.type('500');
    await expect(screen.result).toHaveValue((500 * rates['USD_PKR']).toFixed(2));
    // Counts are compared with this state, so the lookups made while typing do not matter.
    const before = lookups(traffic);

    await screen.swap.click();
    await expect(selectedText(screen.from)).toHaveText('Pakistani Rupee PKR');
    await expect(selectedText(screen.to)).toHaveText('United States Dollar USD');
    await expect(screen.amount).toHaveValue('500');
    // Multiplies by the inverse instead of dividing by the rate, because the two can differ in the
    // last bit and the cached inverse is what the screen works with.
    await expect(screen.result).toHaveValue((500 * (1 / rates['USD_PKR'])).toFixed(2));
    await expect.poll(() => lookups(traffic).read.length).toBe(before.read.length + 2);
    const after = lookups(traffic);
    expect(after.started - before.started).toBe(2);
    // The inverse is compared at full precision: it must be the plain quotient, not a rounded one.
    expect(after.read.slice(-2)).toEqual([
      'Cached rate for PKR_USD: ' + String(1 / rates['USD_PKR']),
      'Cached rate for PKR_USD: ' + String(1 / rates['USD_PKR']),
    ]);
    // The inverse pair was never asked for; it was stored along with the first answer.
    expect(traffic.requests).toHaveLength(1);
  });

  test('the swap changes both selectors, the rate line and the result in the same frame', async ({
    page,
  }) => {
    const screen = await openConverter(page);
    await screen.amount.fill('100');
    await expect(screen.source).toHaveText(/^1 USD = /);
    await expect(screen.result).toHaveValue((100 * rates['USD_PKR']).toFixed(2));
    const frames = await sampleEachFrame(page, () => screen.swap.click());
    // Turns each frame into four flags, one for each part of the screen that already shows the
    // swapped pair.
    const swapped = frames.map((frame) => ({
      from: frame.from === 'Pakistani Rupee PKR',
      to: frame.to === 'United States Dollar USD',
      line: frame.line.startsWith('1 PKR = '),
      result: frame.result === (100 * (1 / rates['USD_PKR'])).toFixed(2),
    }));
    // Without this, a swap that never happened would pass the loop below with every flag false.
    expect(swapped.at(-1)).toEqual({ from: true, to: true, line: true, result: true });
    // A frame may show the old state or the new one, not a mixture; the message prints the texts
    // of the first frame that does.
    for (const [at, frame] of swapped.entries()) {
      const all = Object.values(frame);
      expect(
        all.every(Boolean) || !all.some(Boolean),
        `frame ${at}: ${JSON.stringify(frames[at])}`,
      ).toBe(true);
    }
  });

  test('the same currency twice asks for that pair, and the swap then starts no lookup', async ({
    page,
  }) => {
    const screen = await openConverter(page);
    await choose(page, screen.to, 'United States Dollar USD');
    await expect
      .poll(() => traffic.requests)
      .toEqual([rateRequest('USD_PKR'), rateRequest('USD_USD')]);
    await screen.amount.selectText();
    await page.keyboard.type('7');
    await expect(screen.result).toHaveValue('7.00');
    const before = lookups(traffic);

    await screen.swap.click();
    // Gives a lookup time to start before the check that none did. With equal currencies the swap
    // leaves the pair as it was.
    await afterNextFrame(page);
    expect(lookups(traffic)).toEqual(before);
  });

  test('a picked currency converts at its own rate; picking the selected one does nothing', async ({
    page,
  }) => {
    await answerLive(page);
    const screen = await openConverter(page);
    await screen.amount.selectText();
    await page.keyboard.type('10');
    await expect(screen.result).toHaveValue((10 * rates['USD_PKR']).toFixed(2));
    // Taken after the result has appeared, so that picking the selected currency again must leave
    // it unchanged.
    const typed = lookups(traffic);
    await choose(page, screen.to, 'Pakistani Rupee PKR');
    await afterNextFrame(page);
    expect(lookups(traffic)).toEqual(typed);

    await choose(page, screen.to, 'Euro EUR');
    await expect(selectedText(screen.to)).toHaveText('Euro EUR');
    await expect(screen.result).toHaveValue((10 * rates['USD_EUR']).toFixed(2));
    // The list is exact: typing the amount was served from the cache, and just the new pair needed
    // a request.
    await expect
      .poll(() => traffic.requests)
      .toEqual([rateRequest('USD_PKR'), rateRequest('USD_EUR')]);
  });

  test('says where each rate comes from: live, then the cache, then a reference rate offline', async ({
    page,
  }) => {
    await answerLive(page);
    const screen = await openConverter(page);
    const unitRate = rates['USD_PKR'].toFixed(4);
    const fetched = new RegExp(`^1 USD = ${unitRate} PKR · rate of (\\d\\d:\\d\\d)$`);
    await expect(screen.source).toHaveText(fetched);
    // The minute of the fetch is read from the screen and not from a clock here, so the test does
    // not fail when the minute turns.
    const fetchedAt = fetched.exec((await screen.source.textContent()) ?? '')?.[1];

    // Read back from the store, a rate fetched moments ago still says when it was fetched.
    await screen.amount.selectText();
    await page.keyboard.type('2');
    await expect(screen.result).toHaveValue((2 * rates['USD_PKR']).toFixed(2));
    await expect(screen.source).toHaveText(`1 USD = ${unitRate} PKR · rate of ${fetchedAt}`);
    // Leaving the screen and coming back must not lose the time of the fetch, unlike the reload
    // further down.
    await chooseFromMenu(page, 'Tavix');
    await chooseFromMenu(page, 'Currency Converter');
    await expect(converter(page).source).toHaveText(
      `1 USD = ${unitRate} PKR · rate of ${fetchedAt}`,
    );

    // The app started anew knows only that it was fetched within the cache hour.
    await page.reload();
    const reopened = converter(page);
    await expect(reopened.source).toHaveText(
      new RegExp(`^1 USD = ${unitRate} PKR · cached rate, fetched after \\d\\d:\\d\\d$`),
    );

    await reopened.amount.selectText();
    await page.keyboard.type('2');
    // Routes added later come first, so this one hides the live answers for now.
    await page.route(`${SERVICE}/**`, (route) => route.abort('connectionrefused'));
    await choose(page, reopened.to, 'Euro EUR');
    const reference = await referenceRates(new URL(page.url()).origin);
    // The reference rates share one base, so the rate between two currencies is a quotient: with 1
    // for EUR and 1.25 for USD, one USD is 1 / 1.25 = 0.8 EUR.
    const euroRate = reference.rates['EUR'] / reference.rates['USD'];
    await expect(reopened.result).toHaveValue((2 * euroRate).toFixed(2));
    // Here the rate line has four significant digits, not four decimals as for the service's own
    // rate above.
    await expect(reopened.source).toHaveText(
      `Offline: 1 USD = ${euroRate.toPrecision(4)} EUR · reference rate of ${await calendarDay(page, reference.date)}`,
    );
    // The failed request is reported with its address, and the key in that address must be masked.
    await expect
      .poll(() => traffic.console.filter((line) => line.includes('apiKey=***')))
      .not.toEqual([]);

    // Removes just the route added under this pattern; the one that makes answers live was added
    // under another and works again.
    await page.unroute(`${SERVICE}/**`);
    await reopened.amount.fill('3');
    await expect(reopened.result).toHaveValue((3 * rates['USD_EUR']).toFixed(2));
    await expect(reopened.source).toHaveText(/ · rate of \d\d:\d\d$/);
  });

  test('answers that come back out of order leave the result of the lookup started last', async ({
    page,
  }) => {
    const screen = await openConverter(page);
    const held: Route[] = [];
    // Keeps the route without answering it, so the request stays open until the test answers it in
    // the order it chooses.
    await page.route(new RegExp(`^${SERVICE}/api/`), (route) => void held.push(route));
    /** Answers a held request with a live rate of its own. */
    const answer = async (route: Route, rate: number) => {
      const response = await route.fetch();
      const headers = response.headers();
      delete headers['x-rate-source'];
      await route.fulfill({ response, headers, json: { USD_PKR: rate } });
    };
    const stored = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.USD_PKR'));

    await screen.amount.selectText();
    // The amounts are 1 and then 12. Opening stored nothing, as its rate came from the snapshot,
    // so each digit sends a request of its own.
    await page.keyboard.type('1');
    await expect.poll(() => held.length).toBe(1);
    await page.keyboard.type('2');
    await expect.poll(() => held.length).toBe(2);
    // The later request is answered first: 12 x 3 = 36. The rate of 5 given to the earlier one
    // would show as another result.
    await answer(held[1], 3);
    await expect(screen.result).toHaveValue('36.00');
    await expect(screen.source).toHaveText(/^1 USD = 3\.0000 PKR · rate of \d\d:\d\d$/);

    // The earlier lookup's answer is stored when it comes, and shown nowhere.
    await answer(held[0], 5);
    // Seeing the rate in the store proves that the late answer has been handled; checking the
    // screen sooner could pass just because it had not arrived.
    await expect.poll(stored).toBe('5');
    await afterNextFrame(page);
    await expect(screen.result).toHaveValue('36.00');
    await expect(screen.source).toHaveText(/^1 USD = 3\.0000 PKR · /);
  });

  test('a request that hangs falls back to the reference rate after 8 s', async ({ page }) => {
    const screen = await openConverter(page);
    // Neither answers nor aborts, so nothing but the screen's own time limit can end the lookup.
    await page.route(`${SERVICE}/**`, () => undefined);
    await choose(page, screen.to, 'Euro EUR');
    // The wait has to be longer than the 8 s after which the screen gives up.
    await expect(screen.source).toHaveText(/^Offline: 1 USD = [\d.]+ EUR · reference rate of /, {
      timeout: 15_000,
    });
    // One hung request is to be reported once.
    await expect
      .poll(() => traffic.console.filter((line) => line.includes('failed')))
      .toHaveLength(1);
  });

  test('while a slow lookup runs the screen shows nothing of the last pair or amount', async ({
    page,
  }) => {
    const screen = await openConverter(page);
    await screen.amount.selectText();
    await page.keyboard.type('100');
    await expect(screen.result).toHaveValue((100 * rates['USD_PKR']).toFixed(2));

    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route(`${SERVICE}/**`, async (route) => {
      await answered;
      await route.continue();
    });
    await choose(page, screen.to, 'Euro EUR');
    // The result must be emptied, since the old figure under the new currency would be wrong.
    await expect(screen.result).toHaveValue('');
    await expect(screen.source).toHaveText('Looking up …');

    // By the next change the reference rates are at hand: the result is theirs, marked so.
    await screen.amount.selectText();
    await page.keyboard.type('10');
    const reference = await referenceRates(new URL(page.url()).origin);
    const euroRate = reference.rates['EUR'] / reference.rates['USD'];
    await expect(screen.result).toHaveValue((10 * euroRate).toFixed(2));
    await expect(screen.source).toHaveText(
      `1 USD = ${euroRate.toPrecision(4)} EUR · reference rate of ${await calendarDay(page, reference.date)} · updating…`,
    );

    // Releases every held request at once, those of both typed digits included, as they all wait
    // for the same promise.
    answer();
    await expect(screen.result).toHaveValue((10 * rates['USD_EUR']).toFixed(2));
    // The figure now comes from the service. Its answer still carries the snapshot mark, so the
    // line names the reference day and just loses "updating…".
    await expect(screen.source).toHaveText(
      `1 USD = ${euroRate.toPrecision(4)} EUR · reference rate of ${await calendarDay(page, reference.date)}`,
    );
  });

  test('an amount too large to convert says so', async ({ page }) => {
    const screen = await openConverter(page);
    // The amount itself is a valid number, but times a rate of 234 it would be 2.34e308, above the
    // largest number of about 1.8e308, and so become infinite.
    await screen.amount.fill('1e306');
    await expect(screen.note).toHaveText('The amount is too large to convert');
    await expect(screen.result).toHaveValue('');
    // The rate was found, so its line stays; the amount alone is at fault.
    await expect(screen.source).toHaveText(/^1 USD = [\d.]+ PKR · /);
    await screen.amount.fill('2');
    await expect(screen.result).toHaveValue((2 * rates['USD_PKR']).toFixed(2));
    await expect(screen.note).toHaveCount(0);
  });

  test('a currency without any rate shows an empty result and says so', async ({ page }) => {
    const screen = await openConverter(page);
    await screen.amount.selectText();
    await page.keyboard.type('2');
    await expect(screen.result).toHaveValue((2 * rates['USD_PKR']).toFixed(2));
    // An earlier result is on the screen at this point, so the check for an empty one shows that
    // it is cleared.
    await choose(page, screen.to, 'Chilean Unit Of Account CLF');
    await expect(screen.source).toHaveText('No rate for CLF: the rate service has none');
    await expect(screen.result).toHaveValue('');
  });

  test('refresh asks once for the shown pair and writes it both ways', async ({ page }) => {
    // Init scripts run before the page's own scripts, so the writes made while the app starts are
    // recorded too.
    await page.addInitScript(() => {
      const writes: string[] = [];
      (window as unknown as { writes: string[] }).writes = writes;
      // eslint-disable-next-line @typescript-eslint/unbound-method -- called below on each storage
      const setItem = Storage.prototype.setItem;
      // Must be a function with its own "this", the storage it is called on; the original is then
      // called on it, so values are still stored.
      Storage.prototype.setItem = function (key: string, value: string) {
        writes.push(key);
        setItem.call(this, key, value);
      };
    });
    await answerLive(page);
    const screen = await openConverter(page);
    const writes = () => page.evaluate(() => (window as unknown as { writes: string[] }).writes);
    // Opening has to finish its three writes first, or a late one would be counted as made by the
    // refresh.
    await expect.poll(() => writes().then((keys) => keys.length)).toBe(3);
    const before = { requests: traffic.requests.length, writes: (await writes()).length };

    await screen.refresh.click();
    await expect
      .poll(() => writes().then((keys) => keys.slice(before.writes)))
      .toEqual(['CapacitorStorage.USD_PKR', 'CapacitorStorage.PKR_USD']);
    await expect
      .poll(() => traffic.requests.slice(before.requests))
      .toEqual([rateRequest('USD_PKR')]);
    // The one read is from opening the screen: a refresh goes to the service without looking in
    // the cache.
    await expect.poll(() => lookups(traffic).read).toHaveLength(1);
    await expect(screen.source).toHaveText(/ · rate of \d\d:\d\d$/);
  });

  test('a conversion reused from the history on the shown screen brings back its pair and amount', async ({
    page,
  }) => {
    const screen = await openConverter(page);
    await screen.amount.fill('100');
    await expect(screen.result).toHaveValue((100 * rates['USD_PKR']).toFixed(2));
    // Kept once the amount has stayed for 2 s.
    await expect.poll(() => keptCount(page), { timeout: 10_000 }).toBe(1);

    // Moves the screen to another pair and amount, so that the reuse has something to bring back.
    await choose(page, screen.to, 'Euro EUR');
    await screen.amount.fill('3');
    await expect(screen.result).toHaveValue((3 * rates['USD_EUR']).toFixed(2));
    // Pages behind the shown one can hold a button of the same name, so the visible one is picked.
    await page
      .getByRole('button', { name: 'History', exact: true })
      .filter({ visible: true })
      .click();
    await page
      .locator('app-history-sheet button.reuse')
      .filter({ hasText: /^100 USD = / })
      .click();
    await expect(page.locator('app-history-sheet')).toHaveCount(0);
    await expect(selectedText(screen.to)).toHaveText('Pakistani Rupee PKR');
    await expect(screen.amount).toHaveValue('100');
    await expect(screen.result).toHaveValue((100 * rates['USD_PKR']).toFixed(2));
  });

  test('both selectors list the 85 currencies by name and code', async ({ page }) => {
    const screen = await openConverter(page);
    for (const select of [screen.from, screen.to]) {
      await select.click();
      const options = page.locator('ion-popover').getByRole('radio');
      await expect(options).toHaveCount(85);
      await expect(options.first()).toHaveText('Afghan Afghani AFN');
      await expect(options.last()).toHaveText('Zimbabwean Dollar ZWL');
      // Also shows that a single option contains the code, as the check fails on several matches.
      await expect(options.filter({ hasText: 'ISK' })).toHaveText('Icelandic Króna ISK');
      // Closes the list without picking, so the second selector opens with the pair unchanged.
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-popover')).toHaveCount(0);
    }
  });
});
