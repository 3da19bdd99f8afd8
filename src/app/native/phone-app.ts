import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';

/**
 * Whether the app runs in the phone app, where Capacitor's bridge holds the plugins, rather than
 * in a browser, where the splash screen, status bar, banner, back button and links have none.
 * Told by Ionic's platform (its "capacitor" platform is the bridge's own `isNativePlatform`), so
 * that a browser's start loads none of Capacitor's code.
 */
@Injectable({ providedIn: 'root' })
export class PhoneApp {
  private readonly platform = inject(Platform);
  readonly present = this.platform.is('capacitor');
  /** The Android phone app, whose back button the app plugin hands over. */
  readonly android = this.present && this.platform.is('android');

  /**
   * A plugin loaded by `load` at its first call, and only in the phone app. Each call runs once
   * the plugin has loaded, in the order of the calls; nothing waits for it, and a failing or
   * missing plugin changes nothing.
   */
  plugin<Plugin>(
    load: () => Promise<Plugin>,
  ): (call: (plugin: Plugin) => Promise<unknown>) => void {
    let loaded: Promise<Plugin> | undefined;
    return (call) => {
      if (!this.present) {
        return;
      }
      loaded ??= load();
      loaded.then(call).catch(() => undefined);
    };
  }
}
