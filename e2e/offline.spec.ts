import { expect, test } from '@playwright/test';

import { chooseFromMenu, shownPage } from './helpers';

// The offline cache is the point here, so this file lets the service worker run.
test.use({ serviceWorkers: 'allow' });

test.describe('offline', () => {
  test('after one visit the app starts and works with the network cut', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(shownPage(page).locator('.display')).toHaveText('0');
    // The service worker registers once the first screen is interactive, then caches every
    // file its manifest lists.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            if (!(await navigator.serviceWorker.getRegistration())?.active) {
              return 'no active service worker';
            }
            const manifest = (await (await fetch('/ngsw.json?ngsw-bypass=1')).json()) as {
              assetGroups: { urls: string[] }[];
            };
            const urls = manifest.assetGroups.flatMap((group) => group.urls);
            const missing = [];
            for (const url of urls) {
              if (!(await caches.match(url))) {
                missing.push(url);
              }
            }
            return missing.length ? `not cached: ${missing.join(' ')}` : 'cached';
          }),
        { timeout: 20_000 },
      )
      .toBe('cached');

    await context.setOffline(true);
    const fromNetwork: string[] = [];
    page.on('response', (response) => {
      if (!response.fromServiceWorker() && /^https?:/.test(response.url())) {
        fromNetwork.push(response.url());
      }
    });
    await page.reload();

    const calculator = shownPage(page);
    for (const key of ['1', '2', 'plus', '3', 'equals']) {
      await calculator.getByRole('button', { name: key, exact: true }).click();
    }
    await expect(calculator.locator('.display')).toHaveText('15');

    for (const title of ['GST + Tax Calculator', 'Unit Converter', 'Currency Converter']) {
      await chooseFromMenu(page, title);
      await expect(shownPage(page).locator('ion-header ion-title').first()).toHaveText(title);
    }
    await chooseFromMenu(page, 'Tavix');
    await expect(shownPage(page).locator('.display')).toHaveText('0');
    expect(fromNetwork).toEqual([]);
  });
});
