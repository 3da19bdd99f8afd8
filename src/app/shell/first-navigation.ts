import { APP_BOOTSTRAP_LISTENER, Provider, inject } from '@angular/core';
import { Router } from '@angular/router';

import { defineShellElements } from '../framework/ionic-elements';
import { nextTask } from '../shared/next-task';

/**
 * Once the root screen has been created, and not in the task that creates it: defines the app's
 * frame around the screens in a task of its own (its element upgrades then), and starts the
 * router's first navigation in the task after that (the route table sets `initialNavigation` to
 * 'disabled' for this).
 */
export function provideFirstNavigation(): Provider {
  return {
    provide: APP_BOOTSTRAP_LISTENER,
    multi: true,
    useFactory: () => {
      const router = inject(Router);
      return () =>
        void nextTask()
          .then(defineShellElements)
          .then(nextTask)
          .then(() => router.initialNavigation());
    },
  };
}
