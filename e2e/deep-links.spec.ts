/*
 * Sends link events into the running app and checks, by the address and by a control on the shown
 * page, where it ends up. A test first gets its bridge, then loads a starting screen and waits for
 * something on it to show, and then emits links through openLink. The screens table near the end
 * drives one test per link and is compared with the links read from the Android and iOS project
 * files, so the lists cannot drift apart unnoticed.
 */
import { readFileSync } from 'node:fs';

import { Page, expect, test } from '@playwright/test';

import { afterNextFrame, shownPage } from './helpers';
import { PhoneBridge, phoneBridge } from './phone-bridge';

/** Opens a link as the phone does: the app plugin's URL-open event, once its listener is on. */
async function openLink(page: Page, bridge: PhoneBridge, url: string): Promise<void> {
  await expect.poll(() => bridge.listening('appUrlOpen')).toBe(true);
  await bridge.emit('appUrlOpen', { url });
}

// Links come only in the phone app, through its bridge; a browser never gets one.
test.describe('links of the app', () => {
  test('tavix://loan-tab/emi opens the EMI screen as a new root, tavix://tax the GST screen', async ({
    page,
  }) => {
    const bridge = await phoneBridge(page);
    await page.goto('/calculator');
    await expect(shownPage(page).locator('.display')).toHaveText('0');
    await openLink(page, bridge, 'tavix://loan-tab/emi');
    await expect(page).toHaveURL(/\/loan-tab\/emi$/);
    await expect(shownPage(page).getByRole('button', { name: 'Calculate' })).toBeVisible();
    await openLink(page, bridge, 'tavix://tax');
    await expect(page).toHaveURL(/\/tax$/);
    await expect(shownPage(page).getByRole('button', { name: 'Add GST' })).toBeVisible();
    // A new root: the screens before it are gone.
    await expect(page.locator('ion-router-outlet .ion-page')).toHaveCount(1);
  });

  test('a link with a trailing slash opens the same screen: tavix://tax/ the GST screen', async ({
    page,
  }) => {
    const bridge = await phoneBridge(page);
    await page.goto('/calculator');
    await expect(shownPage(page).locator('.display')).toHaveText('0');
    await openLink(page, bridge, 'tavix://tax/');
    // The pattern ends at tax, so an address that kept the slash, /tax/, would fail.
    await expect(page).toHaveURL(/\/tax$/);
    await expect(shownPage(page).getByRole('button', { name: 'Add GST' })).toBeVisible();
  });

  test('a bad link changes nothing and says so once; an unknown path fails as an address does', async ({
    page,
  }) => {
    const bridge = await phoneBridge(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('/tax');
    await expect(shownPage(page).getByRole('button', { name: 'Add GST' })).toBeVisible();
    // The https link has the path of the screen already open, so following it would not show in
    // the address; the count of console lines below covers that case.
    for (const link of ['tavix://', 'https://example.com/tax', 'tavix://loan-tab/../calculator']) {
      await openLink(page, bridge, link);
    }
    await openLink(page, bridge, `tavix://${'a'.repeat(10 * 1024)}`);
    // The address is /tax already, so the next check could pass at once; this wait gives a wrong
    // navigation time to show.
    await afterNextFrame(page);
    await expect(page).toHaveURL(/\/tax$/);
    // Three links from the loop and the one with 10,240 letters make four lines.
    await expect
      .poll(() => lines.filter((line) => line.startsWith('Ignored a link')))
      .toHaveLength(4);

    await openLink(page, bridge, 'tavix://loan-tab/x');
    await expect.poll(() => lines.some((line) => line.includes('/loan-tab/x'))).toBe(true);
    await expect(page).toHaveURL(/\/tax$/);
  });

  // The home-screen shortcuts (Android) and quick actions (iOS) hand the app these links.
  const shortcutLinks = [
    ...readFileSync('android/app/src/main/res/xml/shortcuts.xml', 'utf8').matchAll(
      /android:data="([^"]+)"/g,
    ),
  ].map((m) => m[1]);
  // Both project files are read while the tests are being collected, by paths relative to the
  // working directory, so a missing one stops this file from loading. The pattern takes a string
  // element that directly follows a url key.
  const quickActionLinks = [
    ...readFileSync('ios/App/App/Info.plist', 'utf8').matchAll(
      /<key>url<\/key>\s*<string>([^<]+)<\/string>/g,
    ),
  ].map((m) => m[1]);
  // Order counts: toEqual below compares position by position, so the table must list the links as
  // both platform files do.
  const screens: [link: string, address: RegExp, shows: (page: Page) => Promise<void>][] = [
    [
      'tavix://calculator',
      /\/calculator$/,
      (page) => expect(shownPage(page).locator('.display')).toHaveText('0'),
    ],
    [
      'tavix://tax',
      /\/tax$/,
      (page) => expect(shownPage(page).getByRole('button', { name: 'Add GST' })).toBeVisible(),
    ],
    [
      'tavix://currency-converter',
      /\/currency-converter$/,
      (page) =>
        expect(shownPage(page).getByLabel('Converted amount', { exact: true })).toBeVisible(),
    ],
    [
      'tavix://loan-tab/emi',
      /\/loan-tab\/emi$/,
      (page) => expect(shownPage(page).getByRole('button', { name: 'Calculate' })).toBeVisible(),
    ],
  ];

  test('the home-screen shortcuts and quick actions are these four links', () => {
    const links = screens.map(([link]) => link);
    expect(shortcutLinks).toEqual(links);
    expect(quickActionLinks).toEqual(links);
  });

  for (const [link, address, shows] of screens) {
    test(`the shortcut ${link} opens its screen`, async ({ page }) => {
      const bridge = await phoneBridge(page);
      await page.goto(link === 'tavix://tax' ? '/calculator' : '/tax');
      await expect(shownPage(page).locator('ion-title')).toBeVisible();
      await openLink(page, bridge, link);
      await expect(page).toHaveURL(address);
      await shows(page);
    });
  }
});
