import { Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { afterNextPaint } from '../shared/next-task';

/** Performance mark set when background work starts; the speed benchmark reads it. */
export const BACKGROUND_START_MARK = 'background-start';

/** How long the first screen may stay untouched before background work starts anyway. */
const QUIET_SPELL_MS = 3000;

/**
 * The moment the first screen is shown and interactive and not in use: the first navigation
 * has finished, the page has loaded, the user's first tap or key has been answered on screen
 * (or none came for a quiet spell), and the browser has gone idle. Work the first screen does
 * not need (loading the other screens, filling the offline cache) waits for it, so that it
 * competes neither with the start nor with the first taps.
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
      .then(firstInputOrQuietSpell)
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

/** Resolves once the first tap or key press has been painted, or after a quiet spell. */
function firstInputOrQuietSpell(): Promise<void> {
  return new Promise((resolve) => {
    const inputs = ['pointerdown', 'keydown'];
    const answered = (): void => void afterNextPaint().then(done);
    const timer = setTimeout(done, QUIET_SPELL_MS);
    function done(): void {
      clearTimeout(timer);
      for (const type of inputs) {
        window.removeEventListener(type, answered, true);
      }
      resolve();
    }
    for (const type of inputs) {
      window.addEventListener(type, answered, { capture: true, passive: true });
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
