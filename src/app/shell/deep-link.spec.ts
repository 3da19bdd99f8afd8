/*
 * Covers deepLinkPath, which turns a link into a route path or null, and openDeepLink, which acts
 * on that result. The first group is a table of links plus the length limit; the second passes a
 * fake navigateRoot and spies on the console to see what was opened or logged.
 */
import { MAX_DEEP_LINK_LENGTH, deepLinkPath, openDeepLink } from './deep-link';

describe('deep link to route path', () => {
  // Segments are judged after decoding but returned as written: "%2E%2E" is refused as "..", while
  // "Unit%20Converter" keeps its escape. "%E0%A4" is an incomplete UTF-8 sequence, on which
  // decodeURIComponent throws, and that also gives null.
  const cases: [link: string, path: string | null][] = [
    ['tavix://loan-tab/emi', '/loan-tab/emi'],
    ['tavix://tax', '/tax'],
    ['tavix://loan-tab', '/loan-tab'],
    ['tavix:///currency-converter', '/currency-converter'],
    ['TAVIX://tax', '/tax'],
    ['tavix://folder/Unit%20Converter', '/folder/Unit%20Converter'],
    ['tavix://tax?from=mail#top', '/tax'],
    // A trailing slash names the same screen: the router matches no empty last segment.
    ['tavix://tax/', '/tax'],
    ['tavix://loan-tab/emi//', '/loan-tab/emi'],
    ['tavix://tax/?from=mail', '/tax'],
    // Paths that no route answers are left to the router, as any unknown address.
    ['tavix://loan-tab/x', '/loan-tab/x'],
    ['tavix://nowhere', '/nowhere'],
    // Not a link of the app's.
    ['tavix://', null],
    ['tavix:', null],
    ['tavix:tax', null],
    ['tavix:///', null],
    ['tavix://?x=1', null],
    ['https://loan-tab/emi', null],
    ['tavixx://tax', null],
    ['app.tavix://tax', null],
    ['', null],
    ['tavix://loan-tab/../tax', null],
    ['tavix://..', null],
    ['tavix://loan-tab/%2E%2E/tax', null],
    ['tavix://tax/%E0%A4', null],
    [`tavix://tax/${'a'.repeat(10 * 1024)}`, null],
  ];
  for (const [link, path] of cases) {
    it(`${link.length > 80 ? `a link of ${link.length} characters` : JSON.stringify(link)} -> ${path}`, () =>
      expect(deepLinkPath(link)).toBe(path));
  }

  it('takes a link up to the longest length', () => {
    const link = `tavix://folder/${'a'.repeat(MAX_DEEP_LINK_LENGTH - 'tavix://folder/'.length)}`;
    expect(link).toHaveLength(MAX_DEEP_LINK_LENGTH);
    // Cutting "tavix:/" leaves the second slash in place, which is the leading slash of the
    // expected path.
    expect(deepLinkPath(link)).toBe(link.slice('tavix:/'.length));
  });
});

describe('opening a deep link', () => {
  afterEach(() => vi.restoreAllMocks());

  it('navigates to its path as a new root', () => {
    // The fake must return a promise, since openDeepLink attaches its catch handler to the result.
    const navigateRoot = vi.fn(() => Promise.resolve(true));
    openDeepLink('tavix://loan-tab/emi', navigateRoot);
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/loan-tab/emi');
  });

  const bad = [
    'tavix://',
    'https://example.com/tax',
    'tavix://loan-tab/../tax',
    `tavix://${'a'.repeat(10240)}`,
  ];
  for (const link of bad) {
    it(`changes nothing for ${link.slice(0, 30)} and says so in one short console line`, () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const navigateRoot = vi.fn(() => Promise.resolve(true));
      openDeepLink(link, navigateRoot);
      expect(navigateRoot).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledOnce();
      // The longest link here has 10248 characters. The line shows its first 100 plus the length,
      // about 165 characters with the fixed words.
      expect(warn.mock.calls[0].join(' ').length).toBeLessThan(200);
    });
  }

  it('logs a path that no route answers, as an unknown address', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    openDeepLink('tavix://loan-tab/x', () => Promise.reject(new Error('Cannot match any routes')));
    // openDeepLink returns nothing to await, and the rejection is handled after it returns, so the
    // test polls until the error is logged.
    await vi.waitFor(() => expect(error).toHaveBeenCalledOnce());
    expect(String(error.mock.calls[0][0])).toContain('/loan-tab/x');
  });
});
