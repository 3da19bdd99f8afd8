// Speed benchmark: builds the app for production, serves the build and the limit page
// (bench/limit/, the keypad as a plain static page) locally, and measures both in one run:
//  - the cold start with Lighthouse (lighthouse.mjs),
//  - what a user feels in a phone-sized Chromium (interactions.mjs), the start also on a phone
//    with a CPU 6x slower (START_SLOWDOWN) than the benchmark's others,
//  - the latency of the taps a user makes most, from Event Timing (event-timing.mjs),
// then prints median and range of every figure next to the limit page's and the budget and
// writes every sample to bench/results/ (report.mjs). It fails only when it cannot measure;
// figures outside the budget are reported, and so is a probe that timed out (time-limits.mjs),
// after which the run goes on.
// Environment: BENCH_RUNS (default 5), BENCH_SKIP_BUILD=1 to reuse dist/tavix/browser,
// BENCH_PARTS=lighthouse, =interactions, =events or =schedule (comma-separated) to measure only
// those, BENCH_BASELINE=<folder> to measure another build (a `browser` folder of an earlier
// production build) in the same runs and report its figures beside the app's, CHROME_BIN for
// the browser.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { availableParallelism, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { findChromium } from '../scripts/find-chromium.mjs';
import {
  CPU_SLOWDOWN,
  INTERACTION_FIGURES,
  MENU_PROBE_FIGURES,
  SCHEDULE_PROBE_FIGURES,
  TAP_PROBE_FIGURES,
  interactionRun,
  menuProbeRun,
  scheduleProbeRun,
  tapProbeRun,
  tapTarget,
} from './interactions.mjs';
import { EVENT_FIGURES, eventTimingRun } from './event-timing.mjs';
import { LIGHTHOUSE_FIGURES, lighthouseRun } from './lighthouse.mjs';
import { report } from './report.mjs';
import { addFigures, probe } from './time-limits.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const parts = (process.env.BENCH_PARTS ?? 'lighthouse,interactions,events,schedule').split(',');
const baselineFolder = process.env.BENCH_BASELINE;
/**
 * The slower phone on which the tap probe measures the start too: its tasks should still be
 * short. Its figures' keys end in START_SUFFIX (report.mjs labels them).
 */
const START_SLOWDOWN = 6;
const START_SUFFIX = `At${START_SLOWDOWN}x`;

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

/**
 * The builds measured: the app, and the earlier build where one is given. Each run measures
 * them one after the other, so both see the same load on the machine.
 */
function measured(targets) {
  return targets.filter((target) => !target.limitPage);
}

async function measureLighthouse(targets) {
  for (let i = 0; i < runs; i++) {
    console.log(`Lighthouse cold start ${i + 1}/${runs}`);
    for (const { origin, samples } of targets) {
      addFigures(
        samples[i],
        await probe('Lighthouse', LIGHTHOUSE_FIGURES, (figures) =>
          lighthouseRun(`${origin}/`, { chromePath, chromeFlags }, figures),
        ),
      );
    }
  }
}

async function withBrowser(measure) {
  const browser = await chromium.launch({ executablePath: chromePath, args: chromeFlags });
  try {
    await measure(browser);
  } finally {
    await browser.close();
  }
}

function measureInteractions(targets) {
  return withBrowser(async (browser) => {
    const sevenKey = (page) => page.getByRole('button', { name: '7', exact: true });
    for (const target of targets) {
      target.seven = await tapTarget(browser, `${target.origin}/`, sevenKey);
      if (!target.limitPage) {
        target.menuButton = await tapTarget(browser, `${target.origin}/`, (page) =>
          page.locator('ion-menu-button'),
        );
      }
    }
    for (let i = 0; i < runs; i++) {
      console.log(`Taps from the start, key presses and menu choices ${i + 1}/${runs}`);
      for (const { origin, samples, seven, menuButton, limitPage } of targets) {
        const url = `${origin}/`;
        addFigures(
          samples[i],
          await probe('The tap probe', TAP_PROBE_FIGURES, (figures) =>
            tapProbeRun(browser, url, seven, figures, { slowdown: CPU_SLOWDOWN }),
          ),
        );
        addFigures(
          samples[i],
          await probe(
            `The tap probe at ${START_SLOWDOWN}x`,
            TAP_PROBE_FIGURES.map((key) => `${key}${START_SUFFIX}`),
            (figures) =>
              tapProbeRun(browser, url, seven, figures, {
                slowdown: START_SLOWDOWN,
                suffix: START_SUFFIX,
              }),
          ),
        );
        if (!limitPage) {
          addFigures(
            samples[i],
            await probe('The menu probe', MENU_PROBE_FIGURES, (figures) =>
              menuProbeRun(browser, url, menuButton, figures),
            ),
          );
          addFigures(
            samples[i],
            await probe('Key presses and menu choices', INTERACTION_FIGURES, (figures) =>
              interactionRun(browser, origin, figures),
            ),
          );
        }
      }
    }
  });
}

function measureEvents(targets) {
  return withBrowser(async (browser) => {
    for (let i = 0; i < runs; i++) {
      console.log(`Interactions timed by the browser ${i + 1}/${runs}`);
      for (const { origin, samples } of measured(targets)) {
        addFigures(
          samples[i],
          await probe('Interactions timed by the browser', EVENT_FIGURES, (figures) =>
            eventTimingRun(browser, origin, figures),
          ),
        );
      }
    }
  });
}

function measureSchedule(targets) {
  return withBrowser(async (browser) => {
    for (let i = 0; i < runs; i++) {
      console.log(`The 1,200-month schedule opened ${i + 1}/${runs}`);
      for (const { origin, samples } of measured(targets)) {
        addFigures(
          samples[i],
          await probe('The schedule probe', SCHEDULE_PROBE_FIGURES, (figures) =>
            scheduleProbeRun(browser, origin, figures),
          ),
        );
      }
    }
  });
}

async function main() {
  const loadAtStart = loadavg();
  if (!process.env.BENCH_SKIP_BUILD) {
    const build = spawnSync('npm', ['run', 'build', '--', '--configuration', 'production'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (build.status !== 0) {
      fail('the production build failed');
    }
  }
  const target = async (folder, limitPage = false) => {
    const server = await serve(folder);
    return {
      server,
      origin: server.origin,
      samples: Array.from({ length: runs }, () => ({})),
      limitPage,
    };
  };
  const app = await target(join(root, 'dist/tavix/browser'));
  const baseline = baselineFolder ? await target(baselineFolder) : undefined;
  const limit = await target(join(root, 'bench/limit'), true);
  const targets = [app, baseline, limit].filter(Boolean);
  try {
    if (parts.includes('lighthouse')) {
      await measureLighthouse(targets);
    }
    if (parts.includes('interactions')) {
      await measureInteractions(targets);
    }
    if (parts.includes('events')) {
      await measureEvents(targets);
    }
    if (parts.includes('schedule')) {
      await measureSchedule(targets);
    }
    const commit = spawnSync('git', ['rev-parse', '--short', 'HEAD'], {
      cwd: root,
      encoding: 'utf8',
    });
    const machine = {
      date: new Date().toISOString().slice(0, 16).replace('T', ' ') + ' UTC',
      commit: commit.stdout.trim() || 'unknown',
      // Other work on the machine moves the figures: the load at the start and the end of the
      // runs says how busy it was.
      loadAtStart,
      load: loadavg(),
      cores: availableParallelism(),
      node: process.version,
      chromium: chromePath,
      cpuSlowdown: CPU_SLOWDOWN,
      startSlowdown: START_SLOWDOWN,
      runs,
      baseline: baselineFolder ?? null,
    };
    report({
      folder: join(root, 'bench/results'),
      machine,
      samples: app.samples,
      baselineSamples: baseline?.samples,
      limitSamples: limit.samples,
    });
  } finally {
    for (const { server } of targets) {
      server.stop();
    }
  }
}

main().catch((error) => fail(error instanceof Error ? error.message : String(error)));
