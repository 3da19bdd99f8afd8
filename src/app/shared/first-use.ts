/**
 * A value made on its first use and kept: for Intl formatters, whose making loads locale data
 * and takes tens of milliseconds on a slow phone, so that loading a module that holds one
 * costs nothing at the start.
 */
export function madeOnFirstUse<T>(make: () => T): () => T {
  let made: { readonly value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}
