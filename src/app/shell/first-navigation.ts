import { APP_BOOTSTRAP_LISTENER, Provider, inject } from '@angular/core';
import { Router } from '@angular/router';

import { nextTask } from '../shared/next-task';

/**
 * Starts the router's first navigation in a task of its own once the root screen has been
 * created, instead of in the task that creates it (the route table sets `initialNavigation` to
 * 'disabled' for this).
 */
export function provideFirstNavigation(): Provider {
  return {
    provide: APP_BOOTSTRAP_LISTENER,
    multi: true,
    useFactory: () => {
      const router = inject(Router);
      return () => void nextTask().then(() => router.initialNavigation());
    },
  };
}
