import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, defer, from, of, switchMap } from 'rxjs';

import { BackgroundStart, browserIdle } from '../shared/background-start';

/**
 * Loads every screen module in the background, as the router's PreloadAllModules does, but only
 * once the first screen is interactive, and one screen per idle period: each load starts when
 * the browser is idle after the one before it has started. (A load includes preloading the
 * module's own child routes, so waiting for the one before it to finish would never end.) A
 * module that fails to load is not reported: it is fetched again when a navigation needs it.
 */
@Injectable({ providedIn: 'root' })
export class DeferredPreloading implements PreloadingStrategy {
  private readonly start = inject(BackgroundStart);
  private previousStart: Promise<void> = Promise.resolve();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return defer(() => {
      const turn = this.previousStart.then(() => this.start.reached).then(browserIdle);
      this.previousStart = turn;
      return from(turn).pipe(
        switchMap(() => load()),
        catchError(() => of(null)),
      );
    });
  }
}
