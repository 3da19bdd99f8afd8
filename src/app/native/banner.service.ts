import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';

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
   * Resolves once the banner has loaded, or at once when the user's consent does not allow ads
   * (then nothing is requested from the ad network); rejects with the failure of a consent step
   * or of the plugin. On the web there is no ad network: it resolves at once and loads nothing
   * (the plugin's web stand-in would only write its calls to the console).
   */
  async prepare(): Promise<void> {
    if (!this.phoneApp.present) {
      return;
    }
    const [{ Capacitor }, plugin] = await Promise.all([import('@capacitor/core'), loadAdPlugin()]);
    if (!(await this.consent.gather(plugin, Capacitor.getPlatform()))) {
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
          AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
            reject(new Error(error.message)),
          ),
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
