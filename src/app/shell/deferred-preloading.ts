import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, from, of, switchMap } from 'rxjs';

import { BackgroundStart } from './background-start';

/**
 * Loads every screen module in the background, as the router's PreloadAllModules does, but only
 * once the first screen is interactive. A module that fails to load is not reported: it is
 * fetched again when a navigation needs it.
 */
@Injectable({ providedIn: 'root' })
export class DeferredPreloading implements PreloadingStrategy {
  private readonly start = inject(BackgroundStart);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.start.reached).pipe(
      switchMap(() => load()),
      catchError(() => of(null)),
    );
  }
}
