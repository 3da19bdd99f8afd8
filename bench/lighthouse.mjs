// The cold start with Lighthouse's mobile preset (simulated slow 4G, 4x CPU slowdown) in a fresh
// browser profile.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

/** The app marks the moment its first screen is interactive and background work may start. */
const BACKGROUND_MARK = 'background-start';

/** One cold Lighthouse run of `url`, in a browser of its own. */
export async function lighthouseRun(url, { chromePath, chromeFlags }) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result?.lhr) {
      throw new Error('Lighthouse returned no report');
    }
    const { lhr } = result;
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
    const background = (item) => mark !== undefined && item.rendererStartTime >= mark.startTime;
    const sum = (items) =>
      items.reduce((total, item) => total + (item.transferSize ?? 0), 0) / 1024;
    const first = requests.filter((item) => !background(item));
    const later = requests.filter(background);
    return {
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
    };
  } finally {
    await chrome.kill();
  }
}
