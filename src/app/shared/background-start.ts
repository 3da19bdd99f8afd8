import { Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

/** Performance mark set when background work starts; the speed benchmark reads it. */
export const BACKGROUND_START_MARK = 'background-start';

/**
 * The moment the first screen is shown and interactive: the first navigation has finished,
 * the page has loaded and the browser has gone idle. Work the first screen does not need
 * (loading the other screens, filling the offline cache) waits for it, so that it neither
 * competes with the start nor counts towards it.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundStart {
  readonly reached: Promise<void>;

  constructor() {
    const firstNavigationDone = firstValueFrom(
      inject(Router).events.pipe(
        filter(
          (event) =>
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError ||
            event instanceof NavigationSkipped,
        ),
      ),
    );
    this.reached = firstNavigationDone
      .then(pageLoaded)
      .then(browserIdle)
      .then(() => void performance.mark(BACKGROUND_START_MARK));
  }
}

function pageLoaded(): Promise<void> {
  return new Promise((resolve) => {
    if (document.readyState === 'complete') {
      resolve();
    } else {
      window.addEventListener('load', () => resolve(), { once: true });
    }
  });
}

/** Resolves when the browser is next idle (at the latest after 2 s). */
export function browserIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    } else {
      setTimeout(resolve, 200);
    }
  });
}
