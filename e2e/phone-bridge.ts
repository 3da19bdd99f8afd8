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

export interface BridgeOptions {
  platform?: 'android' | 'ios';
  /** What a plugin method answers, by method name (the ad plugin's and the app plugin's). */
  answers?: Record<string, unknown>;
  /** Methods that fail, each with its failure text. */
  failures?: Record<string, string>;
  /** Whether the banner reports itself loaded once it is asked for. */
  bannerLoads?: boolean;
}

/** One recorded call: plugin, method and what it was given (the event name for listeners). */
export type BridgeCall = [plugin: string, method: string, options: unknown];

interface BridgeWindow {
  bridgeCalls: BridgeCall[];
  bridgeListeners: Record<string, ((data: unknown) => void)[]>;
}

/**
 * A phone's web view, as far as the app sees it: a bridge with the ad plugin and the app plugin
 * that records every call, answers as told and hands events to the listeners on request. The
 * other plugins are missing, as on a phone whose bridge lacks them.
 */
export async function phoneBridge(page: Page, options: BridgeOptions = {}): Promise<PhoneBridge> {
  await page.addInitScript((settings: BridgeOptions) => {
    const calls: BridgeCall[] = [];
    const listeners: Record<string, ((data: unknown) => void)[]> = {};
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
    const promiseMethods = {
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
      App: ['exitApp', 'minimizeApp', 'removeListener'],
    };
    Object.assign(window, {
      bridgeCalls: calls,
      bridgeListeners: listeners,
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
          return failure === undefined
            ? Promise.resolve(answers[method])
            : Promise.reject(new Error(failure));
        },
        nativeCallback: (
          plugin: string,
          method: string,
          given: { eventName: string },
          callback: (data: unknown) => void,
        ) => {
          calls.push([plugin, method, given.eventName]);
          (listeners[given.eventName] ??= []).push(callback);
          if (given.eventName === 'bannerAdLoaded' && settings.bannerLoads !== false) {
            setTimeout(() => callback({}), 100);
          }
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

  /**
   * Android's back button, as the app plugin reports it while the app listens: the plugin event,
   * then the web view's "backbutton" event.
   */
  async pressBack(): Promise<void> {
    await this.emit('backButton', { canGoBack: false });
    await this.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  }
}
