import { Signal, effect, signal, untracked } from '@angular/core';

/**
 * Resolves in a task of its own. The start awaits it between its steps so that each is a short
 * task: the browser may paint and take input between them.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/**
 * Resolves in the first task after the browser has painted its next frame. A tap's handler
 * changes what shows at once and leaves its slow work to this, so the tap is answered on screen
 * before that work starts.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/**
 * A signal that follows `source`: it takes a new value in the task after the next paint, so
 * what a tap shows at once is painted before what is drawn from this, and null at once. Of
 * values that follow each other before a paint, the last is taken.
 */
export function followAfterPaint<T>(source: Signal<T | null>): Signal<T | null> {
  const follower = signal(untracked(source));
  effect(() => {
    const value = source();
    if (value === null) {
      follower.set(null);
      return;
    }
    void afterNextPaint().then(() => {
      if (untracked(source) === value) {
        follower.set(value);
      }
    });
  });
  return follower.asReadonly();
}
