import { isPlatform } from '@ionic/core/components';

/**
 * Whether the app runs in the phone app, where Capacitor's bridge holds the plugins, rather than
 * in a browser, where the splash screen, status bar, banner, back button and links have none.
 * Read without Capacitor's own code, so that a browser's start does not load it.
 */
export function inPhoneApp(): boolean {
  return isPlatform(window, 'capacitor');
}

/**
 * A plugin loaded by `load` at its first call, and only in the phone app. Each call runs once
 * the plugin has loaded, in the order of the calls; nothing waits for it, and a failing or
 * missing plugin changes nothing.
 */
export function phonePlugin<Plugin>(
  load: () => Promise<Plugin>,
): (call: (plugin: Plugin) => Promise<unknown>) => void {
  let loaded: Promise<Plugin> | undefined;
  return (call) => {
    if (!inPhoneApp()) {
      return;
    }
    loaded ??= load();
    loaded.then(call).catch(() => undefined);
  };
}
