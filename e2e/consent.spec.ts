/*
 * Checks the order in which the app asks for consent, tracking permission and a banner, and what
 * the user gets to see when a step is refused or fails. Each test gives the phone bridge a set of
 * answers or failures, starts the app and compares the plugin calls recorded by the bridge. Alert
 * boxes and console lines are collected in arrays that go on filling while the test runs, so their
 * listeners are attached before the page loads. A refusal leads to no banner, an ordinary failure
 * to one console line, and a plugin that cannot work at all to one alert. The last group covers
 * the privacy line in the side menu.
 */
import { Page, expect, test } from '@playwright/test';

import { expectMenuOpen } from './framework-internals';
import { afterNextFrame, menuEntry, openMenu, shownPage } from './helpers';
import {
  BridgeOptions,
  CONSENT_GIVEN,
  CONSENT_NOT_REQUIRED,
  CONSENT_REQUIRED,
  NO_FILL,
  phoneBridge,
} from './phone-bridge';

/** The alert boxes the page shows, each accepted. */
function alertsOf(page: Page): string[] {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    // Once a dialog listener is attached, Playwright no longer dismisses dialogs itself. One left
    // open would block the page and hang the test.
    void dialog.accept();
  });
  return alerts;
}

/** The console lines that tell of a start without a banner, as they come. */
function noBannerLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('No banner this start')) {
      lines.push(message.text());
    }
  });
  return lines;
}

/** The calculator still works: a key press shows on the display. */
async function calculatorWorks(page: Page): Promise<void> {
  const screen = shownPage(page);
  await screen.getByRole('button', { name: '8', exact: true }).click();
  await expect(screen.locator('.display')).toHaveText('8');
}

/**
 * The calls in the exact order expected: the three listeners are added before the banner is
 * requested, so that its first events find them.
 */
const BANNER_STEPS = ['initialize', 'addListener', 'addListener', 'addListener', 'showBanner'];

test.describe('consent before the banner', () => {
  // Each row holds the bridge's answers and the full list of calls they must lead to. In the
  // refused row the spread replaces only the status and keeps the other fields as they were while
  // consent was required. An OBTAINED status alone must therefore not bring a banner.
  const starts: [name: string, options: BridgeOptions, steps: string[]][] = [
    [
      'consent not required: no form, then the banner',
      { answers: { requestConsentInfo: CONSENT_NOT_REQUIRED } },
      ['requestConsentInfo', ...BANNER_STEPS],
    ],
    [
      'consent required: the form first, then the banner',
      { answers: { requestConsentInfo: CONSENT_REQUIRED, showConsentForm: CONSENT_GIVEN } },
      ['requestConsentInfo', 'showConsentForm', ...BANNER_STEPS],
    ],
    [
      'consent refused in the form: no banner is asked for',
      {
        answers: {
          requestConsentInfo: CONSENT_REQUIRED,
          showConsentForm: { ...CONSENT_REQUIRED, status: 'OBTAINED' },
        },
      },
      ['requestConsentInfo', 'showConsentForm'],
    ],
    [
      'ads may not be requested and no form can be shown: no banner is asked for',
      { answers: { requestConsentInfo: { ...CONSENT_REQUIRED, isConsentFormAvailable: false } } },
      ['requestConsentInfo'],
    ],
    [
      'iOS: the consent form, then the tracking prompt, then the banner',
      {
        platform: 'ios',
        answers: {
          requestConsentInfo: CONSENT_REQUIRED,
          showConsentForm: CONSENT_GIVEN,
          trackingAuthorizationStatus: { status: 'notDetermined' },
        },
      },
      [
        'requestConsentInfo',
        'showConsentForm',
        'trackingAuthorizationStatus',
        'requestTrackingAuthorization',
        ...BANNER_STEPS,
      ],
    ],
  ];
  for (const [name, options, steps] of starts) {
    test(`${name}, with no alert`, async ({ page }) => {
      const alerts = alertsOf(page);
      const bridge = await phoneBridge(page, options);
      await page.goto('/');
      // The whole list is compared, so a missing, extra or misplaced call fails. Only
      // removeListener is filtered out, which leaves its number and position open.
      await expect
        .poll(async () => (await bridge.methods('AdMob')).filter((m) => m !== 'removeListener'))
        .toEqual(steps);
      await calculatorWorks(page);
      // The checks after this are for things that must not have happened, so the page gets time
      // past a frame for late calls and alerts to arrive.
      await afterNextFrame(page);
      expect(await bridge.methods('AdMob')).not.toContain('showPrivacyOptionsForm');
      expect(alerts).toEqual([]);
    });
  }

  // Each row breaks one step and answers those before it so that the app gets that far. A row may
  // hold one failure text only, as the test looks for the first value in the console line.
  const failures: [step: string, options: BridgeOptions][] = [
    // What the plugin answers when the phone is offline and the consent information cannot be had.
    ['requestConsentInfo', { failures: { requestConsentInfo: 'Request consent info failed' } }],
    [
      'showConsentForm',
      {
        answers: { requestConsentInfo: CONSENT_REQUIRED },
        failures: { showConsentForm: 'The form failed to load' },
      },
    ],
    [
      'requestTrackingAuthorization',
      {
        platform: 'ios',
        answers: { trackingAuthorizationStatus: { status: 'notDetermined' } },
        failures: { requestTrackingAuthorization: 'No tracking prompt' },
      },
    ],
  ];
  for (const [step, options] of failures) {
    test(`a failing ${step} asks for no banner, says so in one console line and shows no alert`, async ({
      page,
    }) => {
      const alerts = alertsOf(page);
      const lines = noBannerLines(page);
      const bridge = await phoneBridge(page, options);
      await page.goto('/');
      // The array is filled from the outside by the console listener. Polling it waits for the
      // line without a fixed delay.
      await expect.poll(() => lines).toHaveLength(1);
      expect(lines[0]).toContain(Object.values(options.failures ?? {})[0] as string);
      await calculatorWorks(page);
      await afterNextFrame(page);
      const methods = await bridge.methods('AdMob');
      // The failing step must be the last call recorded: the chain stops there instead of going on
      // to the banner.
      expect(methods.at(-1)).toBe(step);
      expect(methods).not.toContain('initialize');
      expect(methods).not.toContain('showBanner');
      expect(alerts).toEqual([]);
      // Counted again after the wait, to catch a second line that came after the poll had passed.
      expect(lines).toHaveLength(1);
    });
  }
});

test.describe('what the ad network answers at start', () => {
  test('no fill: no banner this start, one console line, no alert', async ({ page }) => {
    const alerts = alertsOf(page);
    const lines = noBannerLines(page);
    // Here consent is settled and the request itself comes back empty. That is why showBanner is
    // expected among the calls, unlike in the failures above.
    const bridge = await phoneBridge(page, { bannerFails: NO_FILL });
    await page.goto('/');
    await expect
      .poll(() => lines)
      .toEqual(['No banner this start: the ad network answered "No fill." (code 3)']);
    expect(await bridge.methods('AdMob')).toContain('showBanner');
    await calculatorWorks(page);
    await afterNextFrame(page);
    expect(alerts).toEqual([]);
  });

  // The same consent call can fail in two ways. A plain failure text, as in the table further up,
  // ends in a console line; the code UNIMPLEMENTED means that the phone has no such function and
  // ends in an alert.
  const cannotPrepare: [name: string, options: BridgeOptions, alert: RegExp][] = [
    ['a phone without the ad plugin', { withoutAdPlugin: true }, /not available on this phone/],
    [
      'an ad plugin whose native side lacks the consent call',
      {
        failures: {
          requestConsentInfo: { message: 'not implemented', code: 'UNIMPLEMENTED' },
        },
      },
      /not implemented/,
    ],
  ];
  for (const [name, options, alert] of cannotPrepare) {
    test(`${name}: the banner service cannot prepare at all, which one alert says`, async ({
      page,
    }) => {
      const alerts = alertsOf(page);
      await phoneBridge(page, options);
      await page.goto('/');
      await expect.poll(() => alerts).toHaveLength(1);
      expect(alerts[0]).toMatch(alert);
      await calculatorWorks(page);
      await afterNextFrame(page);
      // Repeated after the wait because the poll passes at the first alert, while a second one
      // could still follow.
      expect(alerts).toHaveLength(1);
    });
  }
});

test.describe('privacy choices in the side menu', () => {
  test('where the consent information asks for it, a line below the tools opens the form', async ({
    page,
  }) => {
    const alerts = alertsOf(page);
    const bridge = await phoneBridge(page, {
      answers: { requestConsentInfo: CONSENT_REQUIRED, showConsentForm: CONSENT_GIVEN },
    });
    await page.goto('/tax');
    // By the time the banner is requested the consent answer has been handled. The menu's privacy
    // line depends on that answer, so the menu is opened only now.
    await expect.poll(() => bridge.methods('AdMob')).toContain('showBanner');
    await openMenu(page, shownPage(page).locator('ion-menu-button'));
    // Given an array, toHaveText checks the number and order of the entries as well as their
    // texts. An additional entry would fail too.
    await expect(page.locator('ion-menu ion-item')).toHaveText([
      'Tavix',
      'GST + Tax Calculator',
      'Unit Converter',
      'Currency Converter',
      'Privacy choices',
      'Privacy policy',
    ]);
    // Not a tool: it carries no icon and is never the highlighted entry.
    const line = menuEntry(page, 'Privacy choices');
    await expect(line.locator('app-menu-icon')).toHaveCount(0);
    await line.click();
    await expect.poll(() => bridge.methods('AdMob')).toContain('showPrivacyOptionsForm');
    await expectMenuOpen(page, false);
    await expect(page).toHaveURL(/\/tax$/);
    await expect(menuEntry(page, 'Tavix')).toHaveClass(/selected/);
    expect(alerts).toEqual([]);
  });

  test('a privacy options form that fails shows once in the alert box', async ({ page }) => {
    const alerts = alertsOf(page);
    // Consent is already given here, so no form comes up at start and the failing privacy form is
    // the only one that can raise the alert.
    await phoneBridge(page, {
      answers: { requestConsentInfo: CONSENT_GIVEN },
      failures: { showPrivacyOptionsForm: 'The form failed to load' },
    });
    await page.goto('/tax');
    await openMenu(page, shownPage(page).locator('ion-menu-button'));
    await menuEntry(page, 'Privacy choices').click();
    await expect.poll(() => alerts).toEqual(['Error: The form failed to load']);
  });

  test('where it is not required, and on the web, the menu holds the four tools and the policy', async ({
    page,
  }) => {
    const bridge = await phoneBridge(page, {
      answers: { requestConsentInfo: CONSENT_NOT_REQUIRED },
    });
    await page.goto('/tax');
    await expect.poll(() => bridge.methods('AdMob')).toContain('showBanner');
    await openMenu(page, shownPage(page).locator('ion-menu-button'));
    // Four tools and the policy make five. Having waited for the banner request first, the count
    // cannot pass merely because the consent answer was still on its way.
    await expect(page.locator('ion-menu ion-item')).toHaveCount(5);
    await expect(page.locator('ion-menu ion-item').last()).toHaveText('Privacy policy');

    // The bridge was set up for the first page. This second page goes without one, so the app runs
    // there as it does in a browser.
    const web = await page.context().newPage();
    await web.goto('/tax');
    await openMenu(web, shownPage(web).locator('ion-menu-button'));
    await expect(web.locator('ion-menu ion-item')).toHaveCount(5);
  });
});
