// The cold start with Lighthouse's mobile preset (simulated slow 4G, 4x CPU slowdown) in a fresh
// browser profile.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { within } from './time-limits.mjs';

/** The app marks the moment its first screen is interactive and background work may start. */
export const BACKGROUND_MARK = 'background-start';
/** How long one Lighthouse run may take before it is left as timed out. */
const LIGHTHOUSE_LIMIT_MS = 4 * 60_000;

export const LIGHTHOUSE_FIGURES = [
  'score',
  'lcpMs',
  'fcpMs',
  'tbtMs',
  'cls',
  'mainThreadMs',
  'scriptMs',
  'firstScreenKiB',
  'firstScreenRequests',
  'backgroundStartMs',
  'backgroundKiB',
  'backgroundRequests',
];

/**
 * Whether each of Lighthouse's `requests` (in their order) was started at or after the app's
 * mark, both read on the trace's clock. The report's own request times count from the first
 * request and its mark times from the navigation start, which differ by a millisecond or two:
 * requests the app starts right after the mark would read as started before it.
 */
function startedAfterMark(requests, artifacts) {
  const mark = (artifacts.Trace?.traceEvents ?? []).find(
    (event) => event.name === BACKGROUND_MARK && event.ph !== 'M',
  );
  if (mark === undefined) {
    return requests.map(() => false);
  }
  // Each URL's requests in the order they were sent; protocol time stamps are in seconds.
  const sent = new Map();
  for (const { method, params } of artifacts.DevtoolsLog ?? []) {
    if (method === 'Network.requestWillBeSent') {
      sent.set(params.request.url, [...(sent.get(params.request.url) ?? []), params.timestamp]);
    }
  }
  const ordered = [...requests].sort((a, b) => a.rendererStartTime - b.rendererStartTime);
  const after = new Map(
    ordered.map((item) => [item, (sent.get(item.url)?.shift() ?? 0) * 1e6 >= mark.ts]),
  );
  return requests.map((item) => after.get(item));
}

/** One cold Lighthouse run of `url`, in a browser of its own, written into `figures`. */
export async function lighthouseRun(url, { chromePath, chromeFlags }, figures) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags });
  try {
    // On a timeout the browser is closed below, which ends Lighthouse's own waits too.
    const result = await within(
      lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      }),
      LIGHTHOUSE_LIMIT_MS,
      `Lighthouse at ${url}`,
    );
    if (!result?.lhr) {
      throw new Error('Lighthouse returned no report');
    }
    const { lhr, artifacts } = result;
    if (lhr.runtimeError) {
      throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    }
    const audit = (id) => lhr.audits[id]?.numericValue;
    const requests = (lhr.audits['network-requests']?.details?.items ?? []).filter((item) =>
      /^https?:/.test(item.url),
    );
    const mark = (lhr.audits['user-timings']?.details?.items ?? []).find(
      (item) => item.name === BACKGROUND_MARK,
    );
    // Requests the app starts once its first screen is interactive are background preloading.
    const afterMark = startedAfterMark(requests, artifacts);
    const sum = (items) =>
      items.reduce((total, item) => total + (item.transferSize ?? 0), 0) / 1024;
    const first = requests.filter((_item, index) => !afterMark[index]);
    const later = requests.filter((_item, index) => afterMark[index]);
    Object.assign(figures, {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpMs: audit('largest-contentful-paint'),
      fcpMs: audit('first-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      // Main-thread time at the 4x slower CPU: all work, and the scripts' part of it.
      mainThreadMs: audit('mainthread-work-breakdown'),
      scriptMs: audit('bootup-time'),
      firstScreenKiB: sum(first),
      firstScreenRequests: first.length,
      backgroundStartMs: mark?.startTime ?? null,
      backgroundKiB: sum(later),
      backgroundRequests: later.length,
      firstScreenUrls: first.map((item) => item.url.replace(url, '/')),
      // What holds the blocking time: Lighthouse's long main-thread tasks (at its 4x scale).
      longTasks: (lhr.audits['long-tasks']?.details?.items ?? []).map((task) => ({
        url: task.url.replace(url, '/'),
        startMs: Math.round(task.startTime),
        durationMs: Math.round(task.duration),
      })),
    });
  } finally {
    await chrome.kill();
  }
}
