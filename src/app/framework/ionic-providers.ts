import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';

import type { NextTask } from './ionic-elements';

/**
 * Ionic's set-up without its modal and popover controllers (mirrors `provideIonicAngular` of
 * Ionic 9.0.5): Ionic's own provider function
 * registers both at the root, which brings both overlays into the first download. A screen
 * that opens a modal provides the controller itself. Ionic initializes in the task that
 * `nextTask` resolves in.
 */
export function provideIonic(nextTask: NextTask): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: {} },
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated unless told it runs on custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      // In a task of its own, apart from the framework's set-up; the root screen waits for it.
      return nextTask().then(() => initialize({}));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
