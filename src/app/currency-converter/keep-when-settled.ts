import { Signal, effect, untracked } from '@angular/core';

/** How long a conversion stays on screen unchanged before the history keeps it. */
export const SETTLED_AFTER_MS = 2000;

/**
 * Keeps what `shown` holds once it has stayed for `SETTLED_AFTER_MS`, or at once on `now()` (the
 * screen is left, the app goes to the background), but never the same, by `sameness`, twice in a
 * row. Nothing is kept while `shown` holds nothing. Runs as an effect of the caller's injection
 * context, which ends it.
 */
export function keepWhenSettled<T>(
  shown: Signal<T | undefined>,
  keep: (value: T) => void,
  sameness: (value: T) => string,
): { now(): void } {
  let keptLast: string | undefined;
  const keepOnce = (value: T | undefined) => {
    if (value !== undefined && sameness(value) !== keptLast) {
      keptLast = sameness(value);
      keep(value);
    }
  };
  effect((onCleanup) => {
    const value = shown();
    if (value !== undefined) {
      const timer = setTimeout(() => keepOnce(value), SETTLED_AFTER_MS);
      onCleanup(() => clearTimeout(timer));
    }
  });
  return { now: () => keepOnce(untracked(shown)) };
}
