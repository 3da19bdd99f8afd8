// Speed benchmark: builds the app for production, serves the build and the limit page
// (bench/limit/, the keypad as a plain static page) locally, and measures both in one run:
//  - the cold start with Lighthouse (lighthouse.mjs),
//  - what a user feels in a phone-sized Chromium (interactions.mjs),
// then prints median and range of every figure next to the limit page's and the budget and
// writes every sample to bench/results/ (report.mjs). It fails only when it cannot measure;
// figures outside the budget are reported.
// Environment: BENCH_RUNS (default 5), BENCH_SKIP_BUILD=1 to reuse dist/tavix/browser,
// BENCH_PARTS=lighthouse, =interactions or =schedule (comma-separated) to measure only those,
// CHROME_BIN for the browser.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { availableParallelism, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { findChromium } from '../scripts/find-chromium.mjs';
import {
  CPU_SLOWDOWN,
  interactionRun,
  menuProbeRun,
  scheduleProbeRun,
  tapProbeRun,
  tapTarget,
} from './interactions.mjs';
import { lighthouseRun } from './lighthouse.mjs';
import { report } from './report.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const parts = (process.env.BENCH_PARTS ?? 'lighthouse,interactions,schedule').split(',');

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
  const stop = () => server.kill();
  process.once('exit', stop);
  return { origin: `http://127.0.0.1:${port}`, stop };
}

async function measureLighthouse(app, limit, samples, limitSamples) {
  for (let i = 0; i < runs; i++) {
    console.log(`Lighthouse cold start ${i + 1}/${runs}`);
    Object.assign(samples[i], await lighthouseRun(`${app}/`, { chromePath, chromeFlags }));
    Object.assign(limitSamples[i], await lighthouseRun(`${limit}/`, { chromePath, chromeFlags }));
  }
}

async function measureInteractions(app, limit, samples, limitSamples) {
  const browser = await chromium.launch({ executablePath: chromePath, args: chromeFlags });
  try {
    const sevenKey = (page) => page.getByRole('button', { name: '7', exact: true });
    const appSeven = await tapTarget(browser, `${app}/`, sevenKey);
    const limitSeven = await tapTarget(browser, `${limit}/`, sevenKey);
    const menuButton = await tapTarget(browser, `${app}/`, (page) =>
      page.locator('ion-menu-button'),
    );
    for (let i = 0; i < runs; i++) {
      console.log(`Taps from the start, key presses and menu choices ${i + 1}/${runs}`);
      Object.assign(samples[i], await tapProbeRun(browser, `${app}/`, appSeven));
      Object.assign(limitSamples[i], await tapProbeRun(browser, `${limit}/`, limitSeven));
      Object.assign(samples[i], await menuProbeRun(browser, `${app}/`, menuButton));
      Object.assign(samples[i], await interactionRun(browser, app));
    }
  } finally {
    await browser.close();
  }
}

async function measureSchedule(app, samples) {
  const browser = await chromium.launch({ executablePath: chromePath, args: chromeFlags });
  try {
    for (let i = 0; i < runs; i++) {
      console.log(`The 1,200-month schedule opened ${i + 1}/${runs}`);
      Object.assign(samples[i], await scheduleProbeRun(browser, app));
    }
  } finally {
    await browser.close();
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
  const app = await serve(join(root, 'dist/tavix/browser'));
  const limit = await serve(join(root, 'bench/limit'));
  try {
    const samples = Array.from({ length: runs }, () => ({}));
    const limitSamples = Array.from({ length: runs }, () => ({}));
    if (parts.includes('lighthouse')) {
      await measureLighthouse(app.origin, limit.origin, samples, limitSamples);
    }
    if (parts.includes('interactions')) {
      await measureInteractions(app.origin, limit.origin, samples, limitSamples);
    }
    if (parts.includes('schedule')) {
      await measureSchedule(app.origin, samples);
    }
    const commit = spawnSync('git', ['rev-parse', '--short', 'HEAD'], {
      cwd: root,
      encoding: 'utf8',
    });
    const machine = {
      date: new Date().toISOString().slice(0, 16).replace('T', ' ') + ' UTC',
      commit: commit.stdout.trim() || 'unknown',
      // Other work on the machine moves the figures: the load at the end of the runs says how busy it was.
      load: loadavg(),
      cores: availableParallelism(),
      node: process.version,
      chromium: chromePath,
      cpuSlowdown: CPU_SLOWDOWN,
      runs,
    };
    report({ folder: join(root, 'bench/results'), machine, samples, limitSamples });
  } finally {
    app.stop();
    limit.stop();
  }
}

main().catch((error) => fail(error instanceof Error ? error.message : String(error)));
