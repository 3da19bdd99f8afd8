import { Page } from '@playwright/test';

/** What the ad plugin's consent calls answer (its `AdmobConsentInfo`). */
export interface ConsentInfo {
  status: 'NOT_REQUIRED' | 'OBTAINED' | 'REQUIRED' | 'UNKNOWN';
  isConsentFormAvailable: boolean;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'NOT_REQUIRED' | 'REQUIRED' | 'UNKNOWN';
}

/** Outside the regions that ask for consent. */
export const CONSENT_NOT_REQUIRED: ConsentInfo = {
  status: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
};
/** A first start where the law asks for consent: the form is still to be answered. */
export const CONSENT_REQUIRED: ConsentInfo = {
  status: 'REQUIRED',
  isConsentFormAvailable: true,
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'REQUIRED',
};
/** The form answered with consent. */
export const CONSENT_GIVEN: ConsentInfo = {
  ...CONSENT_REQUIRED,
  status: 'OBTAINED',
  canRequestAds: true,
};

/** What the ad plugin reports when the banner does not load (its `AdMobError`). */
export interface AdNetworkError {
  code: number;
  message: string;
}

/** The ad network's answer when it has no advertisement for the unit. */
export const NO_FILL: AdNetworkError = { code: 3, message: 'No fill.' };

export interface BridgeOptions {
  platform?: 'android' | 'ios';
  /** What a plugin method answers, by method name (the ad plugin's and the app plugin's). */
  answers?: Record<string, unknown>;
  /**
   * Methods that fail, each with its failure text, or with the text and the code the bridge adds
   * (Capacitor's "UNIMPLEMENTED" for a call that the native side lacks).
   */
  failures?: Record<string, string | { message: string; code: string }>;
  /** Whether the banner reports itself loaded once it is asked for. */
  bannerLoads?: boolean;
  /** What the banner reports instead of loading. */
  bannerFails?: AdNetworkError;
  /** A bridge without the ad plugin, as on a phone whose build lacks it. */
  withoutAdPlugin?: boolean;
}

/** One recorded call: plugin, method and what it was given (the event name for listeners). */
export type BridgeCall = [plugin: string, method: string, options: unknown];

interface BridgeWindow {
  bridgeCalls: BridgeCall[];
  bridgeListeners: Record<string, ((data: unknown) => void)[]>;
  /** Whether the app plugin's back handler is on: it starts off, as capacitor.config.ts sets. */
  bridgeBackHandled: boolean;
}

/**
 * A phone's web view, as far as the app sees it: a bridge with the ad plugin, the app plugin and
 * the status bar plugin that records every call, answers as told and hands events to the
 * listeners on request. The other plugins are missing, as on a phone whose bridge lacks them.
 */
export async function phoneBridge(page: Page, options: BridgeOptions = {}): Promise<PhoneBridge> {
  await page.addInitScript((settings: BridgeOptions) => {
    const calls: BridgeCall[] = [];
    const listeners: Record<string, ((data: unknown) => void)[]> = {};
    const bridge = window as unknown as BridgeWindow;
    const answers: Record<string, unknown> = {
      requestConsentInfo: {
        status: 'NOT_REQUIRED',
        isConsentFormAvailable: false,
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      },
      trackingAuthorizationStatus: { status: 'authorized' },
      ...settings.answers,
    };
    const tell = (event: string, data: unknown) =>
      setTimeout(() => (listeners[event] ?? []).forEach((listener) => listener(data)), 100);
    const promiseMethods: Record<string, string[]> = {
      ...(settings.withoutAdPlugin
        ? {}
        : {
            AdMob: [
              'initialize',
              'requestConsentInfo',
              'showConsentForm',
              'showPrivacyOptionsForm',
              'trackingAuthorizationStatus',
              'requestTrackingAuthorization',
              'showBanner',
              'removeListener',
            ],
          }),
      App: ['exitApp', 'minimizeApp', 'toggleBackButtonHandler', 'removeListener'],
      StatusBar: ['setStyle'],
    };
    Object.assign(window, {
      bridgeCalls: calls,
      bridgeListeners: listeners,
      bridgeBackHandled: false,
      CapacitorCustomPlatform: { name: settings.platform ?? 'android', plugins: {} },
      Capacitor: {
        // As the phone's own bridge script sets them, before any of the app's code runs.
        isNativePlatform: () => true,
        getPlatform: () => settings.platform ?? 'android',
        PluginHeaders: Object.entries(promiseMethods).map(([name, methods]) => ({
          name,
          methods: [
            ...methods.map((method) => ({ name: method, rtype: 'promise' })),
            { name: 'addListener', rtype: 'callback' },
          ],
        })),
        nativePromise: (plugin: string, method: string, given: unknown) => {
          calls.push([plugin, method, given]);
          const failure = settings.failures?.[method];
          if (typeof failure === 'string') {
            return Promise.reject(new Error(failure));
          }
          if (failure !== undefined) {
            return Promise.reject(
              Object.assign(new Error(failure.message), { code: failure.code }),
            );
          }
          if (method === 'toggleBackButtonHandler') {
            bridge.bridgeBackHandled = (given as { enabled: boolean }).enabled;
          } else if (method === 'showBanner') {
            if (settings.bannerFails) {
              tell('bannerAdFailedToLoad', settings.bannerFails);
            } else if (settings.bannerLoads !== false) {
              tell('bannerAdLoaded', {});
            }
          }
          return Promise.resolve(answers[method]);
        },
        nativeCallback: (
          plugin: string,
          method: string,
          given: { eventName: string },
          callback: (data: unknown) => void,
        ) => {
          calls.push([plugin, method, given.eventName]);
          (listeners[given.eventName] ??= []).push(callback);
          return given.eventName;
        },
      },
    });
  }, options);
  return new PhoneBridge(page);
}

export class PhoneBridge {
  constructor(private readonly page: Page) {}

  /** The calls made so far to `plugin`, each as method and what it was given. */
  async calls(plugin: string): Promise<[method: string, options: unknown][]> {
    const calls = await this.page.evaluate(() => (window as unknown as BridgeWindow).bridgeCalls);
    return calls.filter(([name]) => name === plugin).map(([, method, given]) => [method, given]);
  }

  /** The names of the methods called on `plugin` so far, in order. */
  async methods(plugin: string): Promise<string[]> {
    return (await this.calls(plugin)).map(([method]) => method);
  }

  /** Whether a listener for the plugin event is on. */
  listening(event: string): Promise<boolean> {
    return this.page.evaluate(
      (name) => ((window as unknown as BridgeWindow).bridgeListeners[name] ?? []).length > 0,
      event,
    );
  }

  /** Hands a plugin event to its listeners, as the phone does. */
  async emit(event: string, data: unknown): Promise<void> {
    await this.page.evaluate(
      ([name, value]) => {
        for (const listener of (window as unknown as BridgeWindow).bridgeListeners[name] ?? []) {
          listener(value);
        }
      },
      [event, data] as const,
    );
  }

  /** Whether the app plugin's back handler is on, so that a press goes to the app. */
  backHandled(): Promise<boolean> {
    return this.page.evaluate(() => (window as unknown as BridgeWindow).bridgeBackHandled);
  }

  /**
   * Android's back button. While the app plugin's handler is on, the plugin reports the press: its
   * event, then the web view's "backbutton" event. While it is off the system takes the press and
   * the app hears nothing: resolves to who took it.
   */
  async pressBack(): Promise<'app' | 'system'> {
    if (!(await this.backHandled())) {
      return 'system';
    }
    await this.emit('backButton', { canGoBack: false });
    await this.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    return 'app';
  }
}
