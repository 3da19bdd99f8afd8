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
