import { Injectable, signal } from '@angular/core';

import type { AdPlugin } from './ad-plugin';

/**
 * The height the ad plugin reports for its banner (CSS px; 0 while none shows, once it is hidden
 * or failed). The banner is a native view over the web view's bottom edge, so the root layout
 * keeps this much room free.
 */
@Injectable({ providedIn: 'root' })
export class BannerSize {
  private readonly shown = signal(0);
  readonly height = this.shown.asReadonly();

  /** Follows the banner's size for as long as the app runs. */
  async watch({ AdMob, BannerAdPluginEvents }: AdPlugin): Promise<void> {
    await AdMob.addListener(BannerAdPluginEvents.SizeChanged, ({ height }) =>
      this.shown.set(Number.isFinite(height) && height > 0 ? height : 0),
    );
  }
}
