/**
 * Resolves once the page has painted what it holds, so the work that follows runs after that
 * paint and not before it. A hidden page paints nothing: it resolves at once.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (document.visibilityState === 'hidden') {
      resolve();
      return;
    }
    // The frame callback runs just before the paint; the task it queues runs after it.
    requestAnimationFrame(() => setTimeout(resolve));
  });
}
