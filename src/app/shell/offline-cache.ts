import {
  EnvironmentProviders,
  Provider,
  inject,
  isDevMode,
  provideAppInitializer,
} from '@angular/core';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { from } from 'rxjs';

import { PhoneApp } from '../native/phone-app';
import { BackgroundStart } from '../shared/background-start';

/** The caches of Angular's service worker are named with this prefix. */
const SERVICE_WORKER_CACHES = 'ngsw:';

/**
 * The offline cache of the web build: Angular's service worker, registered once the first screen
 * is interactive, so its downloads happen with the background loading of the other screens. Off
 * in development builds. A phone app brings its bundle with it, so there none registers, and one
 * that an earlier version registered is removed with its caches: the bundle that runs is always
 * the one installed with the app's native side.
 */
export function provideOfflineCache(): (Provider | EnvironmentProviders)[] {
  return [
    provideServiceWorker('ngsw-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => {
        const start = inject(BackgroundStart);
        return {
          enabled: !isDevMode() && !inject(PhoneApp).present,
          registrationStrategy: () => from(start.reached),
        };
      },
    },
    provideAppInitializer(() => {
      if (inject(PhoneApp).present) {
        void inject(BackgroundStart).reached.then(removeServiceWorkers);
      }
    }),
  ];
}

async function removeServiceWorkers(): Promise<void> {
  try {
    const registrations = (await navigator.serviceWorker?.getRegistrations()) ?? [];
    await Promise.all(registrations.map((registration) => registration.unregister()));
    if (typeof caches !== 'undefined') {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name.startsWith(SERVICE_WORKER_CACHES))
          .map((name) => caches.delete(name)),
      );
    }
  } catch (error) {
    console.warn('An earlier offline cache could not be removed:', error);
  }
}
