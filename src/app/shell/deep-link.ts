/** The phones open `tavix:` links in the app: the link's host and path are a route path. */
export const DEEP_LINK_SCHEME = 'tavix';

/** Longer links are no link of the app's: its longest route path is a few dozen characters. */
export const MAX_DEEP_LINK_LENGTH = 2048;

/**
 * The route path that a link names ("tavix://loan-tab/emi" gives "/loan-tab/emi", "tavix://tax"
 * and "tavix://tax/" give "/tax": the router matches no empty last segment), or null for a link
 * that is not one of the app's: too long, of another scheme, without a path, or with a ".."
 * segment. Query and fragment are not part of the path. A path that no route answers is still a
 * path: the router treats it as any unknown address.
 */
export function deepLinkPath(link: string): string | null {
  if (link.length > MAX_DEEP_LINK_LENGTH) {
    return null;
  }
  const prefix = `${DEEP_LINK_SCHEME}://`;
  if (link.slice(0, prefix.length).toLowerCase() !== prefix) {
    return null;
  }
  const path = link.slice(prefix.length).split(/[?#]/, 1)[0];
  let segments: string[];
  try {
    // The URL parser would resolve "..", so segments are judged as written, escapes decoded.
    segments = path.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
  if (segments.some((segment) => segment === '..') || segments.every((s) => s === '')) {
    return null;
  }
  return `/${path.replace(/^\/+|\/+$/g, '')}`;
}

/** How much of a refused link the console line shows. */
const LOGGED_LINK_LENGTH = 100;

/**
 * Opens the route path of a link as a new root, as a menu choice does. A link that is not one of
 * the app's changes nothing and is said in one console line; a navigation that fails (no route
 * answers the path) is logged as any unknown address is.
 */
export function openDeepLink(link: string, navigateRoot: (path: string) => Promise<unknown>): void {
  const path = deepLinkPath(link);
  if (path === null) {
    const shown =
      link.length > LOGGED_LINK_LENGTH
        ? `${link.slice(0, LOGGED_LINK_LENGTH)}… (${link.length} characters)`
        : link;
    console.warn('Ignored a link that is not one of the app’s:', shown);
    return;
  }
  navigateRoot(path).catch((error: unknown) => console.error(`The link to ${path} failed:`, error));
}
