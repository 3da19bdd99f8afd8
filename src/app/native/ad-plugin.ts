/** The ad plugin's module: its plugin object and the enumerations its answers are made of. */
export type AdPlugin = typeof import('@capacitor-community/admob');

/**
 * Loads the ad plugin, which only phones have; the web build never asks for it. Rejects when the
 * phone's bridge has no such plugin.
 */
export async function loadAdPlugin(): Promise<AdPlugin> {
  const { Capacitor } = await import('@capacitor/core');
  if (!Capacitor.isPluginAvailable('AdMob')) {
    throw new Error('The banner advertising plugin is not available on this phone');
  }
  return import('@capacitor-community/admob');
}
