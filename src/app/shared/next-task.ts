/**
 * Resolves in a task of its own. The start awaits it between its steps so that each is a short
 * task: the browser may paint and take input between them.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
