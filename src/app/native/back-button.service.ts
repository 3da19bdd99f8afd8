import { Injectable, inject } from '@angular/core';
import type { AppPlugin } from '@capacitor/app';

import { PhoneApp } from './phone-app';

/**
 * Android's back button, through the app plugin. While the plugin's handler is on, it hands every
 * press to the app instead of to the system; the app turns it on only while it has something of
 * its own to close, so at the root the system takes back as it does for any app (to the
 * background, with predictive back's animation). The handler starts off (`disableBackButtonHandler`
 * in capacitor.config.ts). The plugin loads once the app has started; a browser has neither.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly phoneApp = inject(PhoneApp);
  private handling = false;

  /** Hands each press to `press` while the handler is on; false where there is no such button. */
  listen(press: () => void): boolean {
    if (!this.phoneApp.present) {
      return false;
    }
    withPlugin(
      (App) => App.addListener('backButton', () => press()),
      'The back button cannot be followed:',
    );
    return true;
  }

  /** Whether the app takes the presses (true) or leaves them to the system. Android only. */
  handle(on: boolean): void {
    if (on === this.handling || !this.phoneApp.android) {
      return;
    }
    this.handling = on;
    withPlugin(
      (App) => App.toggleBackButtonHandler({ enabled: on }),
      'The back button cannot be handed over:',
    );
  }

  /** Moves the app to the background, as the system's back does on a root screen. */
  toBackground(): void {
    withPlugin((App) => App.minimizeApp(), 'The app cannot be moved back:');
  }
}

/**
 * Uses the app plugin once its code has loaded. The plugin object itself is never a promise's
 * value: its proxy answers every property, `then` too.
 */
function withPlugin(use: (App: AppPlugin) => Promise<unknown>, failure: string): void {
  import('@capacitor/app')
    .then(({ App }) => use(App))
    .catch((error: unknown) => console.error(failure, error));
}
