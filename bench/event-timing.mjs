// The taps a user makes most, each timed as the browser's Event Timing reports it (from the
// input to the next frame painted after its handlers, the figure Core Web Vitals calls an
// interaction's latency), at 4x CPU slowdown in a Pixel 7 viewport. Functions passed to
// page.evaluate and addInitScript run in the browser. Every wait has a time limit
// (time-limits.mjs): Playwright's waits take the context's default, and the others their own.
/* global window, document, requestAnimationFrame */
import { MENU_CLOSED, MENU_OPEN, SHOWN_SCREENS } from './framework-internals.mjs';
import { CPU_SLOWDOWN, WAIT_MS, phoneContext } from './interactions.mjs';
import { median } from './report.mjs';
import { ProbeTimeout, evaluateWithin } from './time-limits.mjs';

/** The browser reports no event shorter than this; an interaction it does not report took less. */
export const EVENT_THRESHOLD_MS = 16;
const KEY_PRESSES = 9;
/** An ordinary loan, whose schedule has 240 months. */
const LOAN = { 'Loan Amount': '500000', 'Interest %': '9', Year: '20' };
const SCHEDULE_MONTHS = 240;

/** Runs in the page: keeps every event entry of an interaction (a tap's events share its id). */
function watchEvents(threshold) {
  window.__benchEvents = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) {
        window.__benchEvents.push({
          id: entry.interactionId,
          start: entry.startTime,
          duration: entry.duration,
        });
      }
    }
  }).observe({ type: 'event', durationThreshold: threshold, buffered: true });
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask' });
}

/** The longest main-thread task since `since` (0: none over 50 ms, as the Long Tasks API reports). */
function longestTaskSince(page, since) {
  return page.evaluate(
    (since) =>
      Math.max(
        0,
        ...window.__benchLongTasks
          .filter((task) => task.start >= since)
          .map((task) => task.duration),
      ),
    since,
  );
}

/**
 * The latency of the interaction `act` starts, once `done` has resolved and the browser has
 * reported its events: the longest event of the first interaction after the start, as an
 * interaction's latency is defined.
 */
async function timed(page, act, done) {
  const since = await page.evaluate(() => performance.now());
  await act();
  await done();
  // Entries are reported after the frame that ends them; two frames and a task are enough.
  await evaluateWithin(
    page,
    'two frames after an interaction',
    WAIT_MS,
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
      ),
  );
  return page.evaluate(
    ({ since, threshold }) => {
      const after = window.__benchEvents.filter((entry) => entry.start >= since);
      if (!after.length) {
        return threshold;
      }
      const first = Math.min(...after.map((entry) => entry.id));
      return Math.max(...after.filter((entry) => entry.id === first).map((e) => e.duration));
    },
    { since, threshold: EVENT_THRESHOLD_MS },
  );
}

/** A tap at the centre of what `locator` finds, as a finger makes it (lifted after 50 ms). */
async function tap(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) {
    throw new Error(`nothing to tap for ${locator}`);
  }
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { delay: 50 });
}

/** Resolves once `rows` finds fewer (or, `more` set, more) than `count` elements. */
async function expectCount(page, rows, count, { more = false } = {}) {
  const giveUpAt = performance.now() + WAIT_MS;
  const reached = (found) => (more ? found > count : found < count);
  while (!reached(await rows.count())) {
    if (performance.now() > giveUpAt) {
      throw new ProbeTimeout(`the list ${more ? 'growing' : 'narrowing'} past ${count}`, WAIT_MS);
    }
    await page.waitForTimeout(10);
  }
}

async function open(page, cdp, url) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(url, { waitUntil: 'networkidle' });
  return page.locator(SHOWN_SCREENS).last();
}

const slow = (cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

export const EVENT_FIGURES = [
  'eventKeyMs',
  'eventMenuButtonMs',
  'eventMenuChoiceMs',
  'eventCalculateMs',
  'eventScheduleMs',
  'eventHistoryReuseMs',
  'eventCurrencyOpenMs',
  'eventCurrencyFilterMs',
  'eventCurrencyMs',
];

/**
 * One browser session: each interaction once (the keypad's key as a median of a few presses),
 * each figure written into `figures` as it is measured.
 */
export async function eventTimingRun(browser, origin, figures) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchEvents, EVENT_THRESHOLD_MS);
    const cdp = await context.newCDPSession(page);

    let screen = await open(page, cdp, `${origin}/calculator`);
    const display = screen.locator('.display');
    await display.waitFor();
    await slow(cdp);
    const keys = [];
    for (let i = 0; i < KEY_PRESSES; i++) {
      const before = await display.textContent();
      keys.push(
        await timed(
          page,
          () => tap(page, screen.getByRole('button', { name: String((i % 9) + 1), exact: true })),
          () =>
            page.waitForFunction(
              (text) => document.querySelector('.display')?.textContent !== text,
              before,
            ),
        ),
      );
    }
    figures.eventKeyMs = median(keys);

    figures.eventMenuButtonMs = await timed(
      page,
      () => tap(page, screen.locator('ion-menu-button')),
      () => page.locator(MENU_OPEN).waitFor(),
    );
    // The menu has finished sliding in before an entry is tapped.
    await page.waitForTimeout(600);
    figures.eventMenuChoiceMs = await timed(
      page,
      () =>
        tap(
          page,
          page
            .locator('ion-menu ion-item')
            .filter({ has: page.getByText('GST + Tax Calculator', { exact: true }) }),
        ),
      async () => {
        await page.locator(MENU_CLOSED).waitFor({ state: 'attached' });
        await page
          .locator(SHOWN_SCREENS)
          .last()
          .locator('ion-title', { hasText: 'GST + Tax Calculator' })
          .waitFor();
      },
    );

    screen = await open(page, cdp, `${origin}/loan-tab/emi`);
    for (const [label, text] of Object.entries(LOAN)) {
      await screen.getByLabel(label, { exact: true }).fill(text);
    }
    await slow(cdp);
    const toggle = screen.getByRole('button', { name: 'Show schedule' });
    figures.eventCalculateMs = await timed(
      page,
      () => tap(page, screen.getByRole('button', { name: 'Calculate' })),
      () => toggle.waitFor(),
    );
    const scheduleTappedAt = await page.evaluate(() => performance.now());
    figures.eventScheduleMs = await timed(
      page,
      () => tap(page, toggle),
      () => screen.locator('#loan-schedule tbody th[scope="row"]').first().waitFor(),
    );
    // The rest of the schedule is drawn in tasks after the tap's frame: the longest of them, until
    // the last month's row is there (off screen, where the browser skips drawing it).
    await screen
      .locator('#loan-schedule tbody th[scope="row"]')
      .filter({ hasText: new RegExp(`^\\s*${SCHEDULE_MONTHS}\\s*$`) })
      .waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
    figures.eventScheduleTaskMs = await longestTaskSince(page, scheduleTappedAt);

    // The EMI calculation above is in the history; the loan screen's sheet lists it first.
    await open(page, cdp, `${origin}/loan-tab/loan`);
    await page
      .getByRole('button', { name: 'History', exact: true })
      .filter({ visible: true })
      .click();
    const entry = page.locator('app-history-sheet ion-list.entries button.reuse').first();
    await entry.waitFor();
    await page.waitForTimeout(600);
    await slow(cdp);
    figures.eventHistoryReuseMs = await timed(
      page,
      () => tap(page, entry),
      () => page.waitForURL(/\/loan-tab\/emi$/),
    );

    screen = await open(page, cdp, `${origin}/currency-converter`);
    const toCurrency = screen.locator('ion-select.to-currency');
    const euro = page.locator('ion-popover').getByRole('radio', { name: 'Euro EUR', exact: true });
    await slow(cdp);
    figures.eventCurrencyOpenMs = await timed(
      page,
      () => tap(page, toCurrency),
      () => euro.waitFor(),
    );
    // A build whose popover finds by typing: one letter typed, until the list has narrowed.
    const search = page.locator('ion-popover input[type=search]');
    if ((await search.count()) > 0) {
      await page.waitForTimeout(600);
      const rows = page.locator('ion-popover').getByRole('radio');
      const before = await rows.count();
      figures.eventCurrencyFilterMs = await timed(
        page,
        () => search.press('r'),
        () => expectCount(page, rows, before),
      );
      await search.press('Backspace');
      await expectCount(page, rows, before - 1, { more: true });
    }
    await page.waitForTimeout(600);
    figures.eventCurrencyMs = await timed(
      page,
      () => tap(page, euro),
      () => page.locator('ion-popover').waitFor({ state: 'detached' }),
    );

    // The unit converter's longest lists: Length's 30 units.
    screen = await open(page, cdp, `${origin}/unit-converter`);
    await screen
      .locator('ion-item')
      .filter({ hasText: /^\s*Length\s*$/ })
      .click();
    const fromUnit = page.locator('ion-modal ion-select[label="From"]');
    await fromUnit.waitFor();
    // The dialog has finished sliding in before its selector is tapped.
    await page.waitForTimeout(600);
    await slow(cdp);
    figures.eventLengthOpenMs = await timed(
      page,
      () => tap(page, fromUnit),
      () => page.locator('ion-popover').getByRole('radio').first().waitFor(),
    );
    return figures;
  } finally {
    await context.close();
  }
}
