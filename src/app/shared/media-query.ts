import { DestroyRef, Signal, inject, signal } from '@angular/core';

/** Whether a media query matches, followed as the window changes until the caller is destroyed. */
export function mediaQueryMatches(query: string): Signal<boolean> {
  const list = window.matchMedia(query);
  const matches = signal(list.matches);
  const follow = (event: MediaQueryListEvent) => matches.set(event.matches);
  list.addEventListener('change', follow);
  inject(DestroyRef).onDestroy(() => list.removeEventListener('change', follow));
  return matches.asReadonly();
}
