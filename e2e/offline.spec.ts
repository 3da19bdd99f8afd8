/*
 * Checks how the app behaves with its service worker and without a network. The web tests first
 * visit online, wait in cachedForOffline until the whole manifest is stored, and then cut the
 * connection; cutting it earlier would leave files missing at the reload. The phone test uses
 * several pages of one browser context, which share service workers and caches, to show that the
 * phone app registers no worker and removes one that is already there.
 */
import { Page, expect, test } from '@playwright/test';

import { afterNextFrame, chooseFromMenu, shownPage } from './helpers';
import { phoneBridge } from './phone-bridge';

// The offline cache is the point here, so this file lets the service worker run.
test.use({ serviceWorkers: 'allow' });

/**
 * Waits until the service worker, which registers once the first screen is interactive, has
 * cached every file its manifest lists.
 */
async function cachedForOffline(page: Page): Promise<void> {
  // The polled function returns a sentence instead of a boolean, so a timeout reports what was
  // still missing.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!(await navigator.serviceWorker.getRegistration())?.active) {
            return 'no active service worker';
          }
          // The ngsw-bypass parameter makes Angular's service worker leave this request to the
          // network, so the manifest comes from the server.
          const manifest = (await (await fetch('/ngsw.json?ngsw-bypass=1')).json()) as {
            assetGroups: { urls: string[] }[];
          };
          const urls = manifest.assetGroups.flatMap((group) => group.urls);
          const missing = [];
          for (const url of urls) {
            // caches.match searches every cache of the origin, so it does not matter which asset
            // group a file was stored under.
            if (!(await caches.match(url))) {
              missing.push(url);
            }
          }
          return missing.length ? `not cached: ${missing.join(' ')}` : 'cached';
        }),
      { timeout: 20_000 },
    )
    .toBe('cached');
}

test.describe('offline', () => {
  test('after one visit the app starts and works with the network cut', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(shownPage(page).locator('.display')).toHaveText('0');
    await cachedForOffline(page);

    // Opens the converter while still online so that its rate gets fetched and stored; the offline
    // part below depends on it.
    await chooseFromMenu(page, 'Currency Converter');
    await expect(shownPage(page).getByLabel('Converted amount', { exact: true })).toHaveValue(
      '0.00',
    );
    await chooseFromMenu(page, 'Tavix');

    await context.setOffline(true);
    const fromNetwork: string[] = [];
    page.on('response', (response) => {
      // Records http responses that did not come through the service worker. Addresses with other
      // schemes, such as data:, need no network and are ignored.
      if (!response.fromServiceWorker() && /^https?:/.test(response.url())) {
        fromNetwork.push(response.url());
      }
    });
    // Without the network the app can start again just from what the worker has cached.
    await page.reload();

    const calculator = shownPage(page);
    // 12 + 3 = 15, entered key by key.
    for (const key of ['1', '2', 'plus', '3', 'equals']) {
      await calculator.getByRole('button', { name: key, exact: true }).click();
    }
    await expect(calculator.locator('.display')).toHaveText('15');

    await chooseFromMenu(page, 'GST + Tax Calculator');
    const tax = shownPage(page);
    await tax.getByLabel('Initial Value', { exact: true }).click();
    await page.keyboard.type('100');
    await tax.getByLabel('Rate of GST %', { exact: true }).click();
    await page.keyboard.type('18');
    await tax.getByRole('button', { name: 'Add GST' }).click();
    await expect(tax.getByLabel('Total amount', { exact: true })).toHaveValue('118.00');

    await chooseFromMenu(page, 'Unit Converter');
    await shownPage(page).locator('ion-item', { hasText: 'Temperature' }).click();
    await expect(page.locator('ion-modal ion-select')).toHaveCount(2);
    await page.locator('ion-modal').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The first visit cached USD_PKR for the hour: the converter works from the store.
    await chooseFromMenu(page, 'Currency Converter');
    const currency = shownPage(page);
    const result = currency.getByLabel('Converted amount', { exact: true });
    await expect(result).toHaveValue('0.00');
    // Selects the present amount so that the typed 2 replaces it. The result depends on the
    // fetched rate, so the test just requires that it is no longer 0.00.
    await currency.getByLabel('Amount', { exact: true }).selectText();
    await page.keyboard.type('2');
    await expect(result).not.toHaveValue('0.00');

    // A full page load of an inner address, not a move inside the running app: the worker has to
    // answer it with the app's start page.
    await page.goto('/loan-tab/emi');
    const emi = shownPage(page);
    await emi.getByLabel('Loan Amount', { exact: true }).click();
    await page.keyboard.type('100000');
    await emi.getByLabel('Interest %', { exact: true }).click();
    await page.keyboard.type('12');
    await emi.getByLabel('Year', { exact: true }).click();
    await page.keyboard.type('2');
    await emi.getByRole('button', { name: 'Calculate' }).click();
    await expect(emi.locator('table')).toContainText('4432.06');

    await chooseFromMenu(page, 'Privacy policy');
    await expect(
      shownPage(page).getByRole('heading', { name: 'Tavix privacy policy' }),
    ).toBeVisible();
    await expect(shownPage(page).getByText('Advertising.', { exact: true })).toBeVisible();

    await chooseFromMenu(page, 'Tavix');
    await expect(shownPage(page).locator('.display')).toHaveText('0');
    // Checked last, so it covers the reload and every screen opened since the network was cut.
    expect(fromNetwork).toEqual([]);
  });

  test('inside the phone app no service worker registers, and one left by an earlier version goes with its caches', async ({
    context,
  }) => {
    // Counts the registrations and the caches whose names start with ngsw:, the prefix Angular's
    // service worker uses, so other caches do not affect the result.
    const swState = (page: Page) =>
      page.evaluate(async () => ({
        registrations: (await navigator.serviceWorker.getRegistrations()).length,
        caches: (await caches.keys()).filter((name) => name.startsWith('ngsw:')).length,
      }));
    // A start on the phone with nothing left from before: the app never asks for a worker.
    const fresh = await context.newPage();
    await phoneBridge(fresh);
    await fresh.addInitScript(() => {
      const registered: string[] = [];
      Object.assign(window, { registeredWorkers: registered });
      // bind keeps the container as this, which the browser's own method requires. The wrapper
      // notes each call and still passes it on, so the app's behaviour is unchanged.
      const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
      navigator.serviceWorker.register = (url, options) => {
        registered.push(String(url));
        return register(url, options);
      };
    });
    await fresh.goto('/');
    await expect(shownPage(fresh).locator('.display')).toHaveText('0');
    // The web build registers its worker at this mark.
    await expect
      .poll(() => fresh.evaluate(() => performance.getEntriesByName('background-start').length))
      .toBe(1);
    await afterNextFrame(fresh);
    expect(
      await fresh.evaluate(
        () => (window as unknown as { registeredWorkers: string[] }).registeredWorkers,
      ),
    ).toEqual([]);
    expect(await swState(fresh)).toEqual({ registrations: 0, caches: 0 });
    await fresh.close();

    // An earlier version's worker, as the web build registers it.
    const web = await context.newPage();
    // Opened without phoneBridge, so the app behaves as on the web. The worker belongs to the
    // context and remains after this page closes.
    await web.goto('/');
    await expect
      .poll(() =>
        web.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.active),
      )
      .toBe(true);
    await web.close();

    const phone = await context.newPage();
    await phoneBridge(phone);
    await phone.goto('/');
    await expect(shownPage(phone).locator('.display')).toHaveText('0');
    // Polled because the removal is asynchronous and may finish after the display is shown.
    await expect
      .poll(() => swState(phone), { timeout: 10_000 })
      .toEqual({ registrations: 0, caches: 0 });
  });

  test('offline, a currency without a reference rate says the phone is offline', async ({
    page,
    context,
  }) => {
    await page.goto('/currency-converter');
    const screen = shownPage(page);
    await expect(screen.getByLabel('Converted amount', { exact: true })).toHaveValue('0.00');
    await cachedForOffline(page);

    await context.setOffline(true);
    await page.reload();
    // The locator is resolved again on each use, so screen still works after the reload.
    await expect(screen.getByLabel('Converted amount', { exact: true })).toHaveValue('0.00');
    await screen.locator('ion-select.to-currency').click();
    const popover = page.locator('ion-popover');
    // The search is typed in lower case while the message shows CLF, so the filter must ignore
    // case for Enter to pick it.
    await popover.getByRole('searchbox').fill('clf');
    await page.keyboard.press('Enter');
    await expect(popover).toHaveCount(0);
    await expect(screen.locator('.rate-source')).toHaveText('Offline: no reference rate for CLF');
  });
});
