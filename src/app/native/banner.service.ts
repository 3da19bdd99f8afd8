import { Injectable } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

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
 * `config` keeps the settings and `prepare` initializes the plugin and requests the banner.
 */
@Injectable({ providedIn: 'root' })
export class BannerService {
  private settings: BannerConfig = { isTesting: false, autoShow: true, id: '' };

  config(settings: BannerConfig): void {
    this.settings = { ...settings };
  }

  /**
   * Resolves once the banner has loaded; rejects with the plugin's failure. On the web there is
   * no ad network: it resolves at once and loads nothing (the plugin's web stand-in would only
   * write its calls to the console).
   */
  async prepare(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    if (!Capacitor.isPluginAvailable('AdMob')) {
      throw new Error('The banner advertising plugin is not available on this phone');
    }
    const { AdMob, BannerAdPluginEvents } = await import('@capacitor-community/admob');
    await AdMob.initialize({ initializeForTesting: this.settings.isTesting });
    if (!this.settings.autoShow) {
      return;
    }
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
