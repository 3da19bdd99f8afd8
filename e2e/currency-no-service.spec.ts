/*
 * Builds the app with no rate service configured, serves it and checks that the currency screen
 * converts at the reference rates while asking nothing but its own origin. The build and the
 * server process are made once, before the test, and the server is stopped at the end. The port is
 * chosen at run time, so addresses are derived from `origin`, which is set only after the build.
 */
import { ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { AddressInfo, createServer } from 'node:net';

import { expect, test } from '@playwright/test';

import { nativeInput } from './framework-internals';
import { chooseFromMenu, shownPage } from './helpers';
import { calendarDay, referenceRates } from './reference-rates';

// The production build as it ships with no rate service set: built here, served on a port of
// its own, with nothing listening for rates anywhere it could ask.
const OUTPUT = 'dist/no-service';

/**
 * Listening on port 0 makes the system pick an unused one. The close is awaited because the app's
 * server could not bind to the port while this one holds it.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

test.describe('production build with no rate service', () => {
  let app: ChildProcess | undefined;
  let origin: string;

  test.beforeAll(async () => {
    // The hook includes a whole production build, so it gets five minutes.
    test.setTimeout(300_000);
    // An earlier build is reused only if the variable is set and its index page exists; otherwise
    // it is built anew.
    if (!process.env['E2E_SKIP_BUILD'] || !existsSync(`${OUTPUT}/browser/index.html`)) {
      // A copy, so that deleting the two settings does not change the test process's own
      // environment.
      const env = { ...process.env };
      delete env['RATE_API_URL'];
      delete env['RATE_API_KEY'];
      const build = spawnSync('npm', ['run', 'build', '--', '--output-path', OUTPUT], {
        env,
        stdio: 'inherit',
      });
      expect(build.status).toBe(0);
    }
    const port = await freePort();
    origin = `http://127.0.0.1:${port}`;
    app = spawn(process.execPath, ['scripts/serve.mjs', `${OUTPUT}/browser`, String(port)], {
      stdio: 'ignore',
    });
    // spawn() returns before the server listens. A refused connection counts as status 0, so the
    // polling goes on until the page is served.
    await expect
      .poll(
        () =>
          fetch(origin).then(
            (response) => response.status,
            () => 0,
          ),
        { timeout: 10_000 },
      )
      .toBe(200);
  });

  test.afterAll(() => {
    // `app` is still undefined when the build failed before the server was started.
    app?.kill();
  });

  test('converts 100 USD to INR at the reference rate and asks nothing but the app', async ({
    page,
  }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await page.goto(`${origin}/`);
    const policies = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .evaluateAll((metas) => metas.map((meta) => meta.getAttribute('content') ?? ''));
    // The semicolon right after 'self' shows that no second address may be connected to.
    expect(policies).toContainEqual(expect.stringMatching(/connect-src 'self';/));

    await chooseFromMenu(page, 'Currency Converter');
    const screen = shownPage(page);
    await screen.locator('ion-select.to-currency').click();
    await page.locator('ion-popover').getByRole('radio', { name: 'Indian Rupee INR' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await nativeInput(screen, 'ion-input.input-amount').fill('100');

    const reference = await referenceRates(origin);
    const rate = reference.rates['INR'] / reference.rates['USD'];
    const day = await calendarDay(page, reference.date);
    await expect(nativeInput(screen, 'ion-input.converted-amount')).toHaveValue(
      (100 * rate).toFixed(2),
    );
    await expect(screen.locator('.rate-source')).toHaveText(
      `1 USD = ${rate.toFixed(4)} INR · reference rate of ${day}`,
    );
    await expect(screen.getByRole('button', { name: 'Refresh rate' })).toHaveCount(0);
    expect(requested.filter((url) => !url.startsWith(`${origin}/`))).toEqual([]);
    // The check before this one lets the app's own origin through, so a rate request sent there
    // needs a check of its own.
    expect(requested.filter((url) => url.includes('/api/'))).toEqual([]);
  });
});
