// What a user feels, in Chromium driven by Playwright over the DevTools protocol:
//  - key press to updated display and menu choice to painted screen, with 4x CPU slowdown;
//  - the repeat visit served by the service worker;
//  - the tap probe: "7" tapped every 50 ms from the navigation on, with 4x CPU slowdown and a
//    slow network, on the app and on the limit page (bench/limit/), counting the taps that never
//    reached the display;
//  - the menu button tapped at the first paint, until the menu opens;
//  - the EMI screen's 1,200-month schedule opened with 4x CPU slowdown: its longest task.
// Every wait has a time limit (time-limits.mjs): Playwright's waits take the context's default,
// and each promise awaited in the page has a limit of its own.
// Functions passed to page.evaluate, addInitScript and exposeFunction's callers run in the
// browser.
/* global window, document, requestAnimationFrame, MutationObserver, caches */
import { setTimeout as sleep } from 'node:timers/promises';

import { devices } from '@playwright/test';

import { MENU_CLOSED, MENU_OPEN, SHOWN_SCREENS, UNDRAWN_SCREEN } from './framework-internals.mjs';
import { BACKGROUND_MARK } from './lighthouse.mjs';
import { median, percentile } from './report.mjs';
import { ProbeTimeout, evaluateWithin, within } from './time-limits.mjs';

export const CPU_SLOWDOWN = 4;
const PRESSES = 200;
const MENU_CHOICES = 12;
const PHONE = devices['Pixel 7'];
/** Slow 4G as the tap probe has it: 150 ms latency, 1.6 Mbps down, 750 kbps up. */
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const TAP_EVERY_MS = 50;
/** The probe stops tapping once the display shows this many digits, or after the time limit. */
const DIGITS_TO_STOP = 3;
const TAP_TIME_LIMIT_MS = 20_000;
/** The keypad's display refuses digits beyond this length, so no more taps could be counted. */
const DISPLAY_LENGTH_LIMIT = 24;
/** Where the digits show: the live keypad's display, and the start page's picture of it. */
const DISPLAYS = '.display, .start-picture .screen';
/** An open menu: the live side menu, or the start picture's menu before the app has started. */
const OPEN_MENU = `${MENU_OPEN}, .start-picture .start-menu.open`;
/** How long a tapped menu button may take to open the menu before the tap counts as lost. */
const MENU_WAIT_MS = 15_000;
/** The limit of any one wait for the page: an element, a paint, an answer of the browser. */
export const WAIT_MS = 15_000;
/** The limit of a page's load on the slow network. */
const LOAD_MS = 60_000;

/** A phone-sized browser context whose Playwright waits end at WAIT_MS. */
export async function phoneContext(browser) {
  const context = await browser.newContext({ ...PHONE });
  context.setDefaultTimeout(WAIT_MS);
  context.setDefaultNavigationTimeout(LOAD_MS);
  return context;
}

/**
 * Runs in the page. `__benchNextPaint(changed)` resolves with the time at which the first frame
 * that shows `changed()` true has been painted; clicks are timed by their event time stamps.
 */
function installProbe() {
  // True from the start of a frame's animation callbacks until the task after its paint.
  let rendering = false;
  const afterPaint = (resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(null);
  };
  const frame = () => {
    rendering = true;
    afterPaint(() => (rendering = false));
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // Resolves null if no such frame comes within `limitMs`.
  window.__benchNextPaint = (changed, limitMs) =>
    new Promise((resolve) => {
      const limit = setTimeout(() => {
        observer.disconnect();
        resolve(null);
      }, limitMs);
      const done = () => {
        clearTimeout(limit);
        observer.disconnect();
        // A change made during a frame's callbacks is painted in that frame, else in the next.
        if (rendering) {
          afterPaint(resolve);
        } else {
          requestAnimationFrame(() => afterPaint(resolve));
        }
      };
      const observer = new MutationObserver(() => changed() && done());
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    });
  window.__benchClicks = [];
  window.addEventListener('click', (event) => window.__benchClicks.push(event.timeStamp), true);
}

/**
 * Starts `watch({ ...arg, limitMs })` in the page, which returns `__benchNextPaint`'s promise,
 * and returns a function that waits for that paint: its time, or a ProbeTimeout naming `what`.
 */
function watchNextPaint(page, what, watch, arg) {
  const painted = evaluateWithin(page, what, WAIT_MS + 1000, watch, { ...arg, limitMs: WAIT_MS });
  return async () => {
    const time = await painted;
    if (time === null) {
      throw new ProbeTimeout(what, WAIT_MS);
    }
    return time;
  };
}

const KEY_CYCLE = ['7', '8', 'plus', '9', 'equals', 'multiply', '2', 'equals', 'CE, clear'];

export const INTERACTION_FIGURES = [
  'keyP95Ms',
  'keyMedianMs',
  'equalsTaskMs',
  'menuMedianMs',
  'offlineCacheKiB',
  'repeatNetworkRequests',
];

/**
 * One browser session: key presses on the calculator, then menu choices. Writes its figures
 * into `figures` as it measures them.
 */
export async function interactionRun(browser, origin, figures) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(installProbe);
    await page.goto(`${origin}/`, { waitUntil: 'networkidle' });
    const screen = page.locator(SHOWN_SCREENS).last();
    await screen.locator('.display').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const centres = {};
    for (const name of new Set(KEY_CYCLE)) {
      const box = await screen.getByRole('button', { name, exact: true }).boundingBox();
      if (!box) {
        throw new Error(`the key "${name}" is not on the screen`);
      }
      centres[name] = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
    const keyMs = [];
    for (let i = 0; i < PRESSES; i++) {
      const { x, y } = centres[KEY_CYCLE[i % KEY_CYCLE.length]];
      const before = await screen.locator('.display').textContent();
      const painted = watchNextPaint(
        page,
        'the display changed by a key press',
        ({ before, limitMs }) =>
          window.__benchNextPaint(
            () => document.querySelector('.display')?.textContent !== before,
            limitMs,
          ),
        { before },
      );
      // A tap as a finger makes it: the display changes on release, some 50 ms after the touch.
      await page.mouse.click(x, y, { delay: 50 });
      const end = await painted();
      const start = await page.evaluate(() => window.__benchClicks.at(-1));
      keyMs.push(end - start);
    }

    figures.keyP95Ms = percentile(keyMs, 95);
    figures.keyMedianMs = median(keyMs);
    figures.equalsTaskMs = await longestTaskAfterEquals(browser, page, centres);

    const titles = ['GST + Tax Calculator', 'Unit Converter', 'Currency Converter', 'Tavix'];
    const menuMs = [];
    for (let i = 0; i < MENU_CHOICES; i++) {
      const title = titles[i % titles.length];
      await screen.locator('ion-menu-button').click();
      await page.locator(MENU_OPEN).waitFor();
      await page.waitForTimeout(400);
      const entry = page
        .locator('ion-menu ion-item')
        .filter({ has: page.getByText(title, { exact: true }) });
      const box = await entry.boundingBox();
      const painted = watchNextPaint(
        page,
        `the screen "${title}" painted after its menu choice`,
        ({ expected, shownScreens, undrawn, limitMs }) =>
          window.__benchNextPaint(() => {
            const shown = [...document.querySelectorAll(shownScreens)].at(-1);
            return (
              shown?.querySelector('ion-title')?.textContent?.trim() === expected &&
              !shown.classList.contains(undrawn)
            );
          }, limitMs),
        { expected: title, shownScreens: SHOWN_SCREENS, undrawn: UNDRAWN_SCREEN },
      );
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const end = await painted();
      const start = await page.evaluate(() => window.__benchClicks.at(-1));
      menuMs.push(end - start);
      await page.locator(MENU_CLOSED).waitFor({ state: 'attached' });
    }
    figures.menuMedianMs = median(menuMs);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    Object.assign(figures, await repeatVisit(page));
  } finally {
    await context.close();
  }
}

const EQUALS_ROUNDS = 10;
/** The events of IndexedDB requests and transactions completing. */
const STORAGE_EVENTS = new Set(['success', 'complete', 'error']);

/**
 * The longest main-thread task of the history keeping a result, in the half second after a "="
 * that evaluates, over `EQUALS_ROUNDS` rounds. The history keeps a result in a timer task of its
 * own and then hears back from IndexedDB; the tap's own task and the frames that show the
 * result are not counted.
 */
async function longestTaskAfterEquals(browser, page, centres) {
  let longestMs = 0;
  for (let round = 0; round < EQUALS_ROUNDS; round++) {
    for (const name of ['CE, clear', '7', 'plus', '9']) {
      await page.mouse.click(centres[name].x, centres[name].y);
    }
    await page.waitForTimeout(200);
    await within(
      browser.startTracing(page, {
        categories: ['disabled-by-default-devtools.timeline', 'devtools.timeline'],
      }),
      WAIT_MS,
      'the browser starting a trace',
    );
    await page.mouse.click(centres.equals.x, centres.equals.y, { delay: 50 });
    await page.waitForTimeout(500);
    const trace = JSON.parse(
      (await within(browser.stopTracing(), WAIT_MS, 'the browser ending a trace')).toString('utf8'),
    );
    longestMs = Math.max(longestMs, longestTimerOrStorageTaskMs(trace.traceEvents));
  }
  return longestMs;
}

function longestTimerOrStorageTaskMs(events) {
  const mainThreads = new Set(
    events
      .filter((event) => event.ph === 'M' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const onMain = (event) => mainThreads.has(`${event.pid}:${event.tid}`);
  const marks = events.filter(
    (event) =>
      onMain(event) &&
      (event.name === 'TimerFire' ||
        (event.name === 'EventDispatch' && STORAGE_EVENTS.has(event.args?.data?.type))),
  );
  const tasks = events.filter(
    (event) =>
      event.name === 'RunTask' &&
      event.ph === 'X' &&
      onMain(event) &&
      marks.some(
        (mark) => mark.pid === event.pid && mark.ts >= event.ts && mark.ts <= event.ts + event.dur,
      ),
  );
  return Math.max(0, ...tasks.map((task) => task.dur / 1000));
}

/** How long the service worker may take to cache everything its manifest lists. */
const CACHE_FILL_MS = 30_000;

/** What the service worker cached, and what a reload still fetches from the network. */
async function repeatVisit(page) {
  const cachedKiB = await evaluateWithin(
    page,
    'the offline cache filled',
    CACHE_FILL_MS + WAIT_MS,
    async (limitMs) => {
      const deadline = Date.now() + limitMs;
      while (Date.now() < deadline) {
        const manifest = await (await fetch('/ngsw.json?ngsw-bypass=1')).json().catch(() => null);
        const urls = manifest?.assetGroups.flatMap((group) => group.urls) ?? [];
        const cached = await Promise.all(urls.map((url) => caches.match(url)));
        if (urls.length && cached.every(Boolean)) {
          const sizes = await Promise.all(
            cached.map(async (response) => (await response.blob()).size),
          );
          return sizes.reduce((total, size) => total + size, 0) / 1024;
        }
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
      return null;
    },
    CACHE_FILL_MS,
  );
  if (cachedKiB === null) {
    return { offlineCacheKiB: null, repeatNetworkRequests: null };
  }
  let fromNetwork = 0;
  const count = (response) => !response.fromServiceWorker() && fromNetwork++;
  page.on('response', count);
  await page.reload({ waitUntil: 'networkidle' });
  page.off('response', count);
  return { offlineCacheKiB: cachedKiB, repeatNetworkRequests: fromNetwork };
}

/** The centre of the visible element `locator` finds once `url` has loaded, for later taps. */
export async function tapTarget(browser, url, find) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'networkidle' });
    const box = await find(page).filter({ visible: true }).last().boundingBox();
    if (!box) {
      throw new Error(`nothing to tap at ${url}`);
    }
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

/** A fresh phone-sized page with a cold cache, the slow network and a CPU `slowdown` times slower. */
async function slowPhonePage(browser, slowdown = CPU_SLOWDOWN) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp };
}

/**
 * A finger's tap; sent without waiting, as a finger does not wait for the page. Resolves once
 * the browser has taken it, or after WAIT_MS: a tap sent while the page is still being replaced
 * may never be answered. What the page received is counted in the page (`watchDigits`).
 */
function tap(cdp, { x, y }) {
  const ignoreGone = () => undefined;
  return within(
    Promise.all([
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]),
    WAIT_MS,
    'a tap',
  ).catch(ignoreGone);
}

/**
 * Runs in the page: records the first paint, the time stamp of every touch that reaches the page
 * (the moment the finger came down, however late the page handles it), when the first "7"
 * showed, and every main-thread task over 50 ms (the Long Tasks API), and reports each new number
 * of "7"s on any display to `__benchDigits`.
 */
function watchDigits(displays) {
  const probe = { paintMs: null, touchesMs: [], firstDigitMs: null, longTasks: [] };
  window.__benchTaps = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntriesByName('first-contentful-paint')) {
      probe.paintMs = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ startMs: entry.startTime, durationMs: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const touched = (event) => probe.touchesMs.push(event.timeStamp);
  window.addEventListener('touchstart', touched, { capture: true, passive: true });
  let shown = 0;
  const count = (element) => (element.textContent.match(/7/g) ?? []).length;
  new MutationObserver(() => {
    const now = Math.max(0, ...[...document.querySelectorAll(displays)].map(count));
    if (now > shown) {
      probe.firstDigitMs ??= performance.now();
      shown = now;
      window.__benchDigits(now);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * Runs in the page: resolves true once the document has not changed for `quietMs`, false if it
 * is still changing after `limitMs`.
 */
function settled({ quietMs, limitMs }) {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs, true);
    });
    const done = (quiet) => {
      clearTimeout(timer);
      clearTimeout(limit);
      observer.disconnect();
      resolve(quiet);
    };
    let timer = setTimeout(done, quietMs, true);
    const limit = setTimeout(done, limitMs, false);
    observer.observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}

/**
 * Runs in the page: the time of the app's background-start mark (the first screen is
 * interactive), once it is set; null if it is not set within `limitMs` (the limit page sets none).
 */
function backgroundStart({ mark, limitMs }) {
  return new Promise((resolve) => {
    const startedAt = performance.now();
    const check = () => {
      const [entry] = performance.getEntriesByName(mark);
      if (entry || performance.now() - startedAt > limitMs) {
        resolve(entry?.startTime ?? null);
      } else {
        setTimeout(check, 50);
      }
    };
    check();
  });
}

/** How long the start may take after the taps until the app marks its first screen interactive. */
const START_LIMIT_MS = 30_000;

/** The figures of the tap probe; a probe at another CPU slowdown has them with its suffix. */
export const TAP_PROBE_FIGURES = [
  'keypadPaintedMs',
  'firstWorkingTapMs',
  'firstDigitShownMs',
  'tapsOnKeypad',
  'tapsLost',
  'startLongestTaskMs',
  'startLongTasks',
];

/**
 * The tap probe: "7" tapped every 50 ms from the moment the navigation starts, all times from
 * the navigation start, on a CPU `slowdown` times slower. The digits on the display at the end
 * are the taps that worked; a keypad can drop taps but not reorder them, so they are the last
 * ones that reached the page, and the first working key press is the first of those. Taps
 * before the first paint fall on an empty screen; those after it that show no digit are lost.
 * The start's long tasks are those that began before the app marked its first screen
 * interactive (on the limit page, before the probe ended). Each figure's key ends in `suffix`.
 */
export async function tapProbeRun(browser, url, sevenKey, figures, { slowdown, suffix = '' }) {
  const { context, page, cdp } = await slowPhonePage(browser, slowdown);
  const put = (key, value) => (figures[`${key}${suffix}`] = value);
  try {
    let shown = 0;
    await page.exposeFunction('__benchDigits', (digits) => (shown = digits));
    await page.addInitScript(watchDigits, DISPLAYS);
    const taps = [];
    const start = performance.now();
    const loaded = page.goto(url, { waitUntil: 'load' });
    while (shown < DIGITS_TO_STOP && performance.now() - start < TAP_TIME_LIMIT_MS) {
      await sleep(Math.max(0, start + taps.length * TAP_EVERY_MS - performance.now()));
      taps.push(tap(cdp, sevenKey));
    }
    await loaded;
    await Promise.all(taps);
    const quiet = await evaluateWithin(page, 'the page settling', WAIT_MS + 1000, settled, {
      quietMs: 500,
      limitMs: WAIT_MS,
    });
    if (!quiet) {
      throw new ProbeTimeout(`the page at ${url} settling after the taps`, WAIT_MS);
    }
    const { text, probe } = await evaluateWithin(
      page,
      'the display read',
      WAIT_MS,
      (displays) => {
        const visible = [...document.querySelectorAll(displays)].filter((element) =>
          element.checkVisibility(),
        );
        return { text: visible.at(-1)?.textContent ?? '', probe: window.__benchTaps };
      },
      DISPLAYS,
    );
    const digits = (text.match(/7/g) ?? []).length;
    const received = probe.touchesMs;
    if (digits === 0) {
      throw new Error(`no tap on "7" reached the display at ${url} in ${TAP_TIME_LIMIT_MS} ms`);
    }
    if (text.trim().length >= DISPLAY_LENGTH_LIMIT || digits > received.length) {
      throw new Error(`the display at ${url} cannot be counted: "${text}"`);
    }
    const onPicture = received.filter((time) => time >= probe.paintMs).length;
    put('keypadPaintedMs', probe.paintMs);
    put('firstWorkingTapMs', received[received.length - digits]);
    put('firstDigitShownMs', probe.firstDigitMs);
    put('tapsOnKeypad', onPicture);
    put('tapsLost', Math.max(0, onPicture - digits));

    const startEndMs =
      (await evaluateWithin(
        page,
        'the background-start mark',
        START_LIMIT_MS + WAIT_MS,
        backgroundStart,
        {
          mark: BACKGROUND_MARK,
          limitMs: START_LIMIT_MS,
        },
      )) ?? Infinity;
    const { longTasks } = await page.evaluate(() => window.__benchTaps);
    const startTasks = longTasks.filter((task) => task.startMs < startEndMs);
    put('startLongestTaskMs', Math.max(0, ...startTasks.map((task) => task.durationMs)));
    put('startLongTasks', startTasks.length);
    // Every long task of the start, kept with the samples.
    put(
      'startTasks',
      startTasks.map((task) => ({
        startMs: Math.round(task.startMs),
        durationMs: Math.round(task.durationMs),
      })),
    );
  } finally {
    await context.close();
  }
}

/** Runs in the page: calls `__benchPainted` at the first paint and records when a menu opens. */
function watchMenu(openMenu) {
  new PerformanceObserver((list, observer) => {
    const [paint] = list.getEntriesByName('first-contentful-paint');
    if (paint) {
      observer.disconnect();
      window.__benchPaintMs = paint.startTime;
      window.__benchPainted();
    }
  }).observe({ type: 'paint', buffered: true });
  const observer = new MutationObserver(() => {
    if (document.querySelector(openMenu)) {
      observer.disconnect();
      window.__benchMenuOpenMs = performance.now();
    }
  });
  observer.observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
}

export const MENU_PROBE_FIGURES = ['menuTappedAtMs', 'menuOpenMs', 'menuTapsLost'];

/** The menu button tapped once, as soon as the start page has painted, until the menu opens. */
export async function menuProbeRun(browser, url, menuButton, figures) {
  const { context, page, cdp } = await slowPhonePage(browser);
  try {
    let onPainted;
    const painted = new Promise((resolve) => (onPainted = resolve));
    await page.exposeFunction('__benchPainted', () => onPainted());
    await page.addInitScript(watchMenu, OPEN_MENU);
    const loaded = page.goto(url, { waitUntil: 'load' });
    await within(painted, LOAD_MS, `the first paint at ${url}`);
    await tap(cdp, menuButton);
    await loaded;
    const opened = await page
      .locator(OPEN_MENU)
      .waitFor({ timeout: MENU_WAIT_MS })
      .then(() => true)
      .catch(() => false);
    Object.assign(
      figures,
      await evaluateWithin(
        page,
        'the menu times read',
        WAIT_MS,
        (opened) => ({
          menuTappedAtMs: window.__benchPaintMs,
          menuOpenMs: opened ? window.__benchMenuOpenMs : null,
          menuTapsLost: opened ? 0 : 1,
        }),
        opened,
      ),
    );
  } finally {
    await context.close();
  }
}

/** The longest loan the schedule takes: 5000000 at 900 % over 100 years, 1,200 months. */
const LONGEST_LOAN = { 'Loan Amount': '5000000', 'Interest %': '900', Year: '100' };
const SCHEDULE_MONTHS = 1200;
/** How long the schedule may take to draw every row, and its export to reach the download. */
const SCHEDULE_LIMIT_MS = 30_000;
const EXPORT_LIMIT_MS = 60_000;

export const SCHEDULE_PROBE_FIGURES = [
  'scheduleLongestTaskMs',
  'scheduleLongTasks',
  'scheduleDrawnMs',
  'scrollLongestTaskMs',
  'exportLongestTaskMs',
];

/** The longest main-thread task (over 50 ms, as the Long Tasks API reports) since the last call. */
async function longestTaskSinceLast(page) {
  const tasks = await page.evaluate(() => window.__benchTasks.splice(0));
  return Math.max(0, ...tasks.map((task) => task.duration));
}

/**
 * The drawn schedule's "Export", where a build has it. The button is scrolled into view first,
 * as a person's swipe would, which draws the first table of rows for the first time; that
 * scroll's longest task is reported on its own, and then the tap's: the longest task from the
 * tap until the file has been handed to the browser's download. Both undefined without the button.
 */
async function exportProbe(page, screen) {
  const button = screen.getByRole('button', { name: 'Export' });
  if ((await button.count()) === 0) {
    return {};
  }
  await longestTaskSinceLast(page);
  await button.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  const scrollLongestTaskMs = await longestTaskSinceLast(page);
  await Promise.all([page.waitForEvent('download', { timeout: EXPORT_LIMIT_MS }), button.click()]);
  await page.waitForTimeout(500);
  return { scrollLongestTaskMs, exportLongestTaskMs: await longestTaskSinceLast(page) };
}

/**
 * The EMI screen's 1,200-month schedule opened with the 4x slower CPU: the longest main-thread
 * task from the tap on "Show schedule" until every month's row has been drawn, how many tasks
 * took over 50 ms (the Long Tasks API reports none shorter), and how long the drawing took.
 */
export async function scheduleProbeRun(browser, origin, figures) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(installProbe);
    await page.goto(`${origin}/loan-tab/emi`, { waitUntil: 'networkidle' });
    const screen = page.locator(SHOWN_SCREENS).last();
    for (const [label, text] of Object.entries(LONGEST_LOAN)) {
      await screen.getByLabel(label, { exact: true }).fill(text);
    }
    await screen.getByRole('button', { name: 'Calculate' }).click();
    const toggle = screen.getByRole('button', { name: 'Show schedule' });
    await toggle.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      window.__benchTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.__benchTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask' });
    });
    await toggle.click();
    const drawnAt = await evaluateWithin(
      page,
      'every month of the schedule drawn',
      SCHEDULE_LIMIT_MS + WAIT_MS,
      ({ months, limitMs }) =>
        new Promise((resolve) => {
          const drawn = () =>
            document.querySelector('#loan-schedule .pending') === null &&
            [...document.querySelectorAll('#loan-schedule tbody th[scope="row"]')].some(
              (cell) => cell.textContent?.trim() === String(months),
            );
          // A schedule that draws rows only as they scroll into view never gets there.
          const giveUpAt = performance.now() + limitMs;
          const check = () => {
            if (drawn() || performance.now() > giveUpAt) {
              resolve(drawn() ? performance.now() : null);
            } else {
              setTimeout(check, 20);
            }
          };
          check();
        }),
      { months: SCHEDULE_MONTHS, limitMs: SCHEDULE_LIMIT_MS },
    );
    // Tasks still running when the last row appeared are reported once they end.
    await page.waitForTimeout(500);
    const clickedAt = await page.evaluate(() => window.__benchClicks?.at(-1) ?? null);
    const tasks = await page.evaluate(() => window.__benchTasks);
    figures.scheduleLongestTaskMs = Math.max(0, ...tasks.map((task) => task.duration));
    figures.scheduleLongTasks = tasks.length;
    figures.scheduleDrawnMs = clickedAt === null || drawnAt === null ? null : drawnAt - clickedAt;
    Object.assign(figures, await exportProbe(page, screen));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await context.close();
  }
}
