/*
 * Exercises the app's frame in a real browser: the screen an address opens, the menu entry it
 * highlights, what a menu choice does to the screens already open, and how start-up deals with the
 * ad banner and the status bar on the web and on a phone. Tests read the screen through shownPage
 * and the menu through menuEntry, and share no state, as each gets a fresh page. Listeners, init
 * scripts, the phone bridge and held-back code must be in place before page.goto, or the start-up
 * they are meant to watch or alter is already past.
 */
import { expect, test } from '@playwright/test';

import { expectMenuOpen, holdMenuCodeBack } from './framework-internals';
import {
  afterNextFrame,
  chooseFromMenu,
  expectMenuClosed,
  menuEntry,
  notePaintOrder,
  openMenu,
  rootScreenMenuButton,
  shownPage,
} from './helpers';
import { phoneBridge } from './phone-bridge';

test.describe('start-up and side menu', () => {
  test('starts at "/" on the calculator with the first entry highlighted', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/calculator$/);
    await expect(shownPage(page).locator('ion-title')).toHaveText('Tavix');
    await expect(page.locator('ion-menu ion-item')).toHaveText([
      'Tavix',
      'GST + Tax Calculator',
      'Unit Converter',
      'Currency Converter',
      'Privacy policy',
    ]);
    await expect(menuEntry(page, 'Tavix')).toHaveClass(/selected/);
  });

  test('the privacy policy opens from the menu as a screen of the app, the tools untouched', async ({
    page,
  }) => {
    // A start at /tax leaves the first entry highlighted, not the GST one. That is why Tavix is
    // still expected to be selected once the policy has replaced the GST screen.
    await page.goto('/tax');
    await chooseFromMenu(page, 'Privacy policy');
    await expect(page).toHaveURL(/\/privacy-policy$/);
    const screen = shownPage(page);
    await expect(screen.locator('ion-title')).toHaveText('Privacy policy');
    await expect(screen.getByRole('heading', { name: 'Tavix privacy policy' })).toBeVisible();
    await expect(screen.getByText('Exchange rates.', { exact: true })).toBeVisible();
    await expect(
      screen.getByRole('link', { name: 'https://tavix.example/privacy-policy' }),
    ).toHaveAttribute('target', '_blank');
    // Not a tool: the highlight stays where it was, and the line carries no icon.
    await expect(menuEntry(page, 'Tavix')).toHaveClass(/selected/);
    await expect(menuEntry(page, 'Privacy policy').locator('app-menu-icon')).toHaveCount(0);
    // A new root, as a tool: the GST screen is gone.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  });

  test('a start at /tax keeps the first entry highlighted', async ({ page }) => {
    await page.goto('/tax');
    await expect(shownPage(page).locator('ion-title')).toHaveText('GST + Tax Calculator');
    await expect(menuEntry(page, 'Tavix')).toHaveClass(/selected/);
  });

  const folders: [path: string, title: string][] = [
    ['/folder/Inbox', 'Inbox'],
    ['/folder/Unit%20Converter', 'Unit Converter'],
  ];
  for (const [path, title] of folders) {
    test(`${path} shows the placeholder titled "${title}" with no entry highlighted`, async ({
      page,
    }) => {
      await page.goto(path);
      const screen = shownPage(page);
      await expect(screen.locator('ion-header ion-title').first()).toHaveText(title);
      await expect(screen.locator('#container strong')).toHaveText(title);
      const link = screen.getByRole('link', { name: 'UI Components' });
      await expect(link).toHaveAttribute('target', '_blank');
      await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
      await expect(page.locator('ion-menu ion-item.selected')).toHaveCount(0);
    });
  }

  test('/folder/tavix highlights the entry of that title', async ({ page }) => {
    await page.goto('/folder/tavix');
    // The screen keeps the address's lower-case spelling while the menu entry Tavix is still
    // found, so the match between the two ignores case.
    await expect(shownPage(page).locator('#container strong')).toHaveText('tavix');
    await expect(menuEntry(page, 'Tavix')).toHaveClass(/selected/);
  });

  test('an unknown address shows no screen and logs the failure', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await page.goto('/folder/a/b');
    // The router's error arrives some time after the navigation, hence the poll. Waiting for it
    // first also gives the zero count below its meaning: before the error, an empty outlet could
    // just mean that nothing had been drawn yet.
    await expect.poll(() => errors.join('\n')).toMatch(/NG04002|Cannot match any routes/);
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(0);
  });

  test('a menu choice starts the chosen tool afresh with no way back', async ({ page }) => {
    await page.goto('/');
    const screen = shownPage(page);
    await screen.getByRole('button', { name: '7', exact: true }).click();
    await expect(screen.locator('.display')).toHaveText('7');

    await chooseFromMenu(page, 'Unit Converter');
    await expect(page).toHaveURL(/\/unit-converter$/);
    await expect(menuEntry(page, 'Unit Converter')).toHaveClass(/selected/);
    await expectMenuClosed(page);

    // The 7 typed earlier must not come back: the calculator is made anew and shows 0. A single
    // page left in the outlet means there is none underneath to return to.
    await chooseFromMenu(page, 'Tavix');
    await expect(page).toHaveURL(/\/calculator$/);
    await expect(shownPage(page).locator('.display')).toHaveText('0');
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  });

  test('a menu choice is highlighted and the menu starts closing in a frame painted before the new screen is made', async ({
    page,
  }) => {
    await page.goto('/');
    await openMenu(page, rootScreenMenuButton(page));
    const order = await notePaintOrder(page, {
      matches: {
        highlighted: 'ion-menu ion-menu-toggle:nth-of-type(3) ion-item.selected',
        screenMade: 'app-unit-converter',
      },
      events: { closing: ['ion-menu', 'ionWillClose'] },
    });
    await menuEntry(page, 'Unit Converter').click();
    await expect(page).toHaveURL(/\/unit-converter$/);
    await expectMenuClosed(page);
    const { highlighted, closing, screenMade } = await order();
    // The three values are positions in paint order. Highlight and closing must share one frame
    // and the screen must come in a later one: 2, 2 and 3 would pass, 2, 2 and 2 would not.
    expect(highlighted).toBeGreaterThanOrEqual(0);
    expect(closing).toBe(highlighted);
    expect(screenMade).toBeGreaterThan(highlighted);
  });

  test('choosing the shown tool closes the menu and keeps its state', async ({ page }) => {
    await page.goto('/');
    await shownPage(page).getByRole('button', { name: '4', exact: true }).click();
    // Choosing another tool and coming back would reset the display to 0; choosing the tool
    // already shown must not rebuild it, so the 4 stays.
    await chooseFromMenu(page, 'Tavix');
    await expectMenuClosed(page);
    await expect(shownPage(page).locator('.display')).toHaveText('4');
  });

  test('on the web no ad network is asked: nothing loads for it, no console line, no alert', async ({
    page,
  }) => {
    const logs: string[] = [];
    const requests: string[] = [];
    let dialogs = 0;
    page.on('console', (message) => logs.push(message.text()));
    page.on('request', (request) => requests.push(request.url()));
    page.on('dialog', (dialog) => {
      dialogs++;
      // An open dialog blocks the page until it is answered, so it is dismissed as well as
      // counted.
      void dialog.dismiss();
    });
    await page.goto('/');
    await expect(shownPage(page).locator('.display')).toHaveText('0');
    // Network idle means that no request has been running for half a second, which gives late
    // start-up requests time to show up in the lists before they are checked.
    await page.waitForLoadState('networkidle');
    // The test runner's own line aside.
    expect(logs.filter((line) => !line.includes('blocked by Playwright'))).toEqual([]);
    expect(requests.filter((url) => !url.startsWith(new URL(page.url()).origin))).toEqual([]);
    expect(dialogs).toBe(0);
  });

  test('on a phone the banner is asked for once the platform is ready, with its unit and no alert', async ({
    page,
  }) => {
    // A phone's bridge that records each call and reports the banner loaded.
    const bridge = await phoneBridge(page);
    let dialogs = 0;
    page.on('dialog', (dialog) => {
      dialogs++;
      void dialog.dismiss();
    });
    await page.goto('/');
    // The whole list is compared, so order counts: consent before initialisation, and both outcome
    // listeners before showBanner, so that its report cannot arrive unheard. Once the banner has
    // loaded, both outcome listeners are removed, the failure one too, while the size listener has
    // no removal here and stays.
    await expect
      .poll(() => bridge.calls('AdMob'))
      .toEqual([
        ['requestConsentInfo', undefined],
        ['initialize', { initializeForTesting: false }],
        ['addListener', 'bannerAdSizeChanged'],
        ['addListener', 'bannerAdLoaded'],
        ['addListener', 'bannerAdFailedToLoad'],
        ['showBanner', { adId: 'ca-app-pub-3940256099942544/6300978111', isTesting: false }],
        ['removeListener', { eventName: 'bannerAdLoaded', callbackId: 'bannerAdLoaded' }],
        [
          'removeListener',
          { eventName: 'bannerAdFailedToLoad', callbackId: 'bannerAdFailedToLoad' },
        ],
      ]);
    expect(dialogs).toBe(0);
  });

  test("on a phone the status bar's icons follow the colour scheme, and its changes", async ({
    page,
  }) => {
    const bridge = await phoneBridge(page);
    // Returns the style of every call so far, not just the latest, so a repeated or skipped change
    // shows up as a wrong list.
    const styles = async () =>
      (await bridge.calls('StatusBar')).map(([, options]) => (options as { style: string }).style);
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    // Light icons over the dark header.
    await expect.poll(styles).toEqual(['DARK']);
    // Each change is waited for before the next is made; switched in one go, light and back to
    // dark could pass without the app seeing light.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(styles).toEqual(['DARK', 'LIGHT']);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(styles).toEqual(['DARK', 'LIGHT', 'DARK']);
  });

  test('a phone without the banner service shows exactly one alert and still works', async ({
    page,
  }) => {
    // Pretend to run inside a phone's web view whose bridge offers no plugins at all (the
    // bridge's script still says it is one, as it does before any of the app's code runs).
    await page.addInitScript(() => {
      Object.assign(window, {
        CapacitorCustomPlatform: { name: 'android', plugins: {} },
        Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
      });
    });
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await page.goto('/');
    // The poll stops at the first alert. The count is taken again at the end, after a key press
    // and another frame, to catch a second alert that comes late.
    await expect.poll(() => alerts).toHaveLength(1);
    expect(alerts[0]).toContain('not available');
    const screen = shownPage(page);
    await screen.getByRole('button', { name: '8', exact: true }).click();
    await expect(screen.locator('.display')).toHaveText('8');
    await afterNextFrame(page);
    expect(alerts).toHaveLength(1);
  });

  test('a tap on the menu button before the menu has loaded opens it once it has', async ({
    page,
  }) => {
    // The side menu's code loads after the first screen; hold it back until the tap is made.
    const release = await holdMenuCodeBack(page);
    await page.goto('/');
    const screen = shownPage(page);
    await expect(screen.locator('.display')).toHaveText('0');
    // Proves that the hold works: were the element already defined, the tap would reach a loaded
    // menu and the test would show nothing about an early tap.
    expect(await page.evaluate(() => customElements.get('ion-menu'))).toBeUndefined();
    await screen.locator('ion-menu-button').click();
    release();
    await expectMenuOpen(page);
    await menuEntry(page, 'Unit Converter').click();
    await expect(page).toHaveURL(/\/unit-converter$/);
  });
});
