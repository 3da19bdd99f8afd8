// Speed benchmark: builds the app for production, serves the build locally and measures
//  - the cold start at "/" with Lighthouse's mobile preset (simulated slow 4G, 4x CPU slowdown),
//  - key press to updated display and menu choice to painted screen in Chromium with 4x CPU
//    slowdown, driven by Playwright over the DevTools protocol.
// It prints median and range of every figure next to its budget and writes them to
// bench/results/. It fails only when it cannot measure; figures outside the budget are reported.
// Environment: BENCH_RUNS (default 5), BENCH_SKIP_BUILD=1 to reuse dist/tavix/browser,
// BENCH_PARTS=lighthouse or =interactions to measure only one side, CHROME_BIN for the browser.
// Functions passed to page.evaluate and addInitScript run in the browser.
/* global window, document, requestAnimationFrame, MutationObserver, caches */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium, devices } from 'playwright';

import { findChromium } from '../scripts/find-chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const parts = (process.env.BENCH_PARTS ?? 'lighthouse,interactions').split(',');
const presses = 200;
const menuChoices = 12;
const cpuSlowdown = 4;
/** The app marks the moment its first screen is interactive and background work may start. */
const BACKGROUND_MARK = 'background-start';

const chromePath = findChromium();
const chromeFlags = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

function fail(message) {
  console.error(`bench: ${message}`);
  process.exit(1);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function serve(folder) {
  const port = await freePort();
  const server = spawn(process.execPath, [join(root, 'scripts/serve.mjs'), folder, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`the server stopped (exit code ${code})`)));
    server.stdout.once('data', resolve);
  });
  return { origin: `http://127.0.0.1:${port}`, stop: () => server.kill() };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** One cold Lighthouse run in a fresh browser profile. */
async function lighthouseRun(url) {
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
      firstScreenKiB: sum(first),
      firstScreenRequests: first.length,
      backgroundStartMs: mark?.startTime ?? null,
      backgroundKiB: sum(later),
      backgroundRequests: later.length,
      firstScreenUrls: first.map((item) => item.url.replace(url, '/')),
    };
  } finally {
    await chrome.kill();
  }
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
  window.__benchNextPaint = (changed) =>
    new Promise((resolve) => {
      const done = () => {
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

const KEY_CYCLE = ['7', '8', 'plus', '9', 'equals', 'multiply', '2', 'equals', 'clear'];

/** One browser session: key presses on the calculator, then menu choices. */
async function interactionRun(browser, origin) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    await page.addInitScript(installProbe);
    await page.goto(`${origin}/`, { waitUntil: 'networkidle' });
    const screen = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
    await screen.locator('.display').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const centres = {};
    for (const name of new Set(KEY_CYCLE)) {
      const box = await screen.getByRole('button', { name, exact: true }).boundingBox();
      if (!box) {
        throw new Error(`the key "${name}" is not on the screen`);
      }
      centres[name] = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
    const keyMs = [];
    for (let i = 0; i < presses; i++) {
      const { x, y } = centres[KEY_CYCLE[i % KEY_CYCLE.length]];
      const before = await screen.locator('.display').textContent();
      const painted = page.evaluate(
        (text) =>
          window.__benchNextPaint(() => document.querySelector('.display')?.textContent !== text),
        before,
      );
      // A tap as a finger makes it: the display changes on release, some 50 ms after the touch.
      await page.mouse.click(x, y, { delay: 50 });
      const end = await painted;
      const start = await page.evaluate(() => window.__benchClicks.at(-1));
      keyMs.push(end - start);
    }

    const titles = ['GST + Tax Calculator', 'Unit Converter', 'Currency Converter', 'Tavix'];
    const menuMs = [];
    for (let i = 0; i < menuChoices; i++) {
      const title = titles[i % titles.length];
      await screen.locator('ion-menu-button').click();
      await page.locator('ion-menu.show-menu').waitFor();
      await page.waitForTimeout(400);
      const entry = page
        .locator('ion-menu ion-item')
        .filter({ has: page.getByText(title, { exact: true }) });
      const box = await entry.boundingBox();
      const painted = page.evaluate(
        (expected) =>
          window.__benchNextPaint(() => {
            const shown = [
              ...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
            ].at(-1);
            return (
              shown?.querySelector('ion-title')?.textContent?.trim() === expected &&
              !shown.classList.contains('ion-page-invisible')
            );
          }),
        title,
      );
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const end = await painted;
      const start = await page.evaluate(() => window.__benchClicks.at(-1));
      menuMs.push(end - start);
      await page.locator('ion-menu:not(.show-menu)').waitFor({ state: 'attached' });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      keyP95Ms: percentile(keyMs, 95),
      keyMedianMs: median(keyMs),
      menuMedianMs: median(menuMs),
      ...(await repeatVisit(page)),
    };
  } finally {
    await context.close();
  }
}

/** What the service worker cached, and what a reload still fetches from the network. */
async function repeatVisit(page) {
  const cachedKiB = await page.evaluate(async () => {
    const deadline = Date.now() + 30_000;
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
  });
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

const FIGURES = [
  ['score', 'Lighthouse performance score', '', '>= 95'],
  ['lcpMs', 'Largest contentful paint', 'ms', '<= 2000'],
  ['fcpMs', 'First contentful paint', 'ms', ''],
  ['tbtMs', 'Total blocking time', 'ms', '<= 100'],
  ['cls', 'Cumulative layout shift', '', '<= 0.01'],
  ['firstScreenKiB', 'First screen transferred (gzip)', 'KiB', '<= 150'],
  ['firstScreenRequests', 'First screen requests', '', '<= 25'],
  ['backgroundStartMs', 'Background work starts at', 'ms', ''],
  ['backgroundKiB', 'Background preloading transferred', 'KiB', ''],
  ['backgroundRequests', 'Background preloading requests', '', ''],
  ['keyP95Ms', 'Key press to display, p95 of 200', 'ms', '<= 16'],
  ['keyMedianMs', 'Key press to display, median', 'ms', ''],
  ['menuMedianMs', 'Menu choice to painted, median', 'ms', '<= 150'],
  ['offlineCacheKiB', 'Offline cache filled in background (uncompressed)', 'KiB', ''],
  ['repeatNetworkRequests', 'Repeat visit: requests not served by the worker', '', '0'],
];

function summarise(samples) {
  const summary = {};
  for (const [key] of FIGURES) {
    const values = samples
      .map((sample) => sample[key])
      .filter((value) => value !== null && value !== undefined);
    if (values.length) {
      summary[key] = { median: median(values), min: Math.min(...values), max: Math.max(...values) };
    }
  }
  return summary;
}

function printTable(summary) {
  const format = (value, unit) =>
    unit === 'KiB' || unit === '' ? String(+value.toFixed(unit === '' ? 3 : 1)) : value.toFixed(0);
  const rows = FIGURES.filter(([key]) => summary[key]).map(([key, label, unit, budget]) => {
    const { median: mid, min, max } = summary[key];
    return [
      label,
      `${format(mid, unit)} ${unit}`.trim(),
      `${format(min, unit)} – ${format(max, unit)}`,
      budget,
    ];
  });
  const header = ['Figure', 'Median', 'Range', 'Budget'];
  const widths = header.map((title, i) =>
    Math.max(title.length, ...rows.map((row) => row[i].length)),
  );
  const line = (cells) => cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ');
  console.log(`\n${line(header)}\n${widths.map((width) => '-'.repeat(width)).join('-|-')}`);
  for (const row of rows) {
    console.log(line(row));
  }
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) {
    const build = spawnSync('npm', ['run', 'build', '--', '--configuration', 'production'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (build.status !== 0) {
      fail('the production build failed');
    }
  }
  const server = await serve(join(root, 'dist/tavix/browser'));
  try {
    const coldStarts = [];
    for (let i = 0; i < runs && parts.includes('lighthouse'); i++) {
      console.log(`Lighthouse cold start ${i + 1}/${runs}`);
      coldStarts.push(await lighthouseRun(`${server.origin}/`));
    }
    const browser = await chromium.launch({ executablePath: chromePath, args: chromeFlags });
    const interactions = [];
    try {
      for (let i = 0; i < runs && parts.includes('interactions'); i++) {
        console.log(`Key presses and menu choices ${i + 1}/${runs}`);
        interactions.push(await interactionRun(browser, server.origin));
      }
    } finally {
      await browser.close();
    }
    const samples = Array.from({ length: runs }, (_, i) => ({
      ...coldStarts[i],
      ...interactions[i],
    }));
    const summary = summarise(samples);
    printTable(summary);
    if (coldStarts.length) {
      console.log(`\nFirst screen requests: ${coldStarts[0].firstScreenUrls.join(' ')}`);
    }
    const folder = join(root, 'bench/results');
    mkdirSync(folder, { recursive: true });
    const file = join(folder, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    const machine = { node: process.version, chromium: chromePath, cpuSlowdown, runs };
    writeFileSync(file, JSON.stringify({ machine, summary, samples }, null, 2));
    console.log(`Written to ${file}`);
  } finally {
    server.stop();
  }
}

main().catch((error) => fail(error instanceof Error ? error.message : String(error)));
