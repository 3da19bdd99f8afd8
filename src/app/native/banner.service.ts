import { Injectable, inject } from '@angular/core';
import type { ExceptionCode, PluginListenerHandle } from '@capacitor/core';

import { loadAdPlugin } from './ad-plugin';
import { BannerSize } from './banner-size.service';
import { ConsentService } from './consent.service';
import { PhoneApp } from './phone-app';

export interface BannerConfig {
  /** Serve the ad network's test advertisements instead of real ones. */
  isTesting: boolean;
  /** Show the banner as soon as it has loaded. */
  autoShow: boolean;
  /** The ad network's identifier of the banner unit. */
  id: string;
}

/**
 * Whether a failure means the phone's bridge lacks the ad plugin or one of its calls: the banner
 * service cannot prepare at all. Anything else a step reports (no consent information, a form that
 * does not load, no network) is the ad network's answer for this start.
 */
export function bridgeLacks(failure: unknown): boolean {
  const code = (failure as { code?: unknown } | null)?.code;
  // Capacitor's codes, spelled out so that the first download holds none of Capacitor's code.
  const lacking: readonly `${ExceptionCode}`[] = ['UNIMPLEMENTED', 'UNAVAILABLE'];
  return lacking.some((lack) => lack === code);
}

/** The one console line for a start without a banner that is no fault of the app's. */
function noBannerThisStart(reason: string): void {
  console.warn(`No banner this start: ${reason}`);
}

/**
 * The banner advertisement. The ad plugin has no configure/prepare pair of its own:
 * `config` keeps the settings and `prepare` gathers the user's consent, then initializes the
 * plugin and requests the banner.
 */
@Injectable({ providedIn: 'root' })
export class BannerService {
  private readonly consent = inject(ConsentService);
  private readonly size = inject(BannerSize);
  private readonly phoneApp = inject(PhoneApp);
  private settings: BannerConfig = { isTesting: false, autoShow: true, id: '' };

  config(settings: BannerConfig): void {
    this.settings = { ...settings };
  }

  /**
   * Resolves once the banner has loaded, or once it is clear that none shows this start: the
   * user's consent does not allow ads, or the ad network answered without one (no fill, no
   * network, consent information or a form it could not deliver), which one console line tells.
   * Rejects only when the banner service cannot prepare at all: the phone has no ad plugin, or the
   * plugin fails to start or to place the banner. On the web there is no ad network: it resolves
   * at once and loads nothing (the plugin's web stand-in would only write its calls to the
   * console).
   */
  async prepare(): Promise<void> {
    if (!this.phoneApp.present) {
      return;
    }
    const [{ Capacitor }, plugin] = await Promise.all([import('@capacitor/core'), loadAdPlugin()]);
    let adsAllowed: boolean;
    try {
      adsAllowed = await this.consent.gather(plugin, Capacitor.getPlatform());
    } catch (failure) {
      if (bridgeLacks(failure)) {
        throw failure;
      }
      noBannerThisStart(`the consent step failed (${String(failure)})`);
      return;
    }
    if (!adsAllowed) {
      return;
    }
    const { AdMob, BannerAdPluginEvents } = plugin;
    await AdMob.initialize({ initializeForTesting: this.settings.isTesting });
    if (!this.settings.autoShow) {
      return;
    }
    await this.size.watch(plugin);
    const handles: Promise<PluginListenerHandle>[] = [];
    try {
      await new Promise<void>((resolve, reject) => {
        handles.push(
          AdMob.addListener(BannerAdPluginEvents.Loaded, () => resolve()),
          AdMob.addListener(BannerAdPluginEvents.FailedToLoad, ({ code, message }) => {
            noBannerThisStart(`the ad network answered "${message}" (code ${code})`);
            resolve();
          }),
        );
        AdMob.showBanner({ adId: this.settings.id, isTesting: this.settings.isTesting }).catch(
          reject,
        );
      });
    } finally {
      for (const handle of handles) {
        void handle.then((listener) => listener.remove());
      }
    }
  }
}
