/*
 * Checks which way a text leaves the app, through the share sheet or the clipboard, and which
 * outcome the caller is told. The plugin is replaced through its token and the clipboard on
 * `navigator` itself, both recording what they receive. A test changes the behaviour of either by
 * assigning a new function before it calls the service.
 */
import { TestBed } from '@angular/core/testing';

import { SHARE_PLUGIN, ShareService } from './share.service';

describe('ShareService', () => {
  const shared: unknown[] = [];
  const copied: string[] = [];
  let canShare: () => Promise<{ value: boolean }>;
  let share: () => Promise<unknown>;
  let writeText: (text: string) => Promise<void>;

  beforeEach(() => {
    // Emptied in place, since the fakes push onto these same arrays.
    shared.length = copied.length = 0;
    canShare = () => Promise.resolve({ value: false });
    share = () => Promise.resolve({});
    writeText = (text) => {
      copied.push(text);
      return Promise.resolve();
    };
    // Without `configurable`, defining the property again before the next test would throw.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: (text: string) => writeText(text) },
    });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SHARE_PLUGIN,
          useValue: {
            // Wrapped in an arrow so that the variable is read at call time; passing `canShare`
            // itself would pin the default and ignore what a test assigns later.
            canShare: () => canShare(),
            share: (options: unknown) => {
              shared.push(options);
              return share();
            },
          },
        },
      ],
    });
  });

  const shareText = () => TestBed.inject(ShareService).share('GST', 'Tax 18.00');

  it('opens the share sheet where the phone has one, and copies nothing', async () => {
    canShare = () => Promise.resolve({ value: true });
    await expect(shareText()).resolves.toBe('shared');
    expect(shared).toEqual([{ title: 'GST', text: 'Tax 18.00', dialogTitle: 'GST' }]);
    expect(copied).toEqual([]);
  });

  it('counts a share sheet the user closed as shared: there is nothing to report', async () => {
    canShare = () => Promise.resolve({ value: true });
    // The service asks `canShare` first and swallows a rejection of the sheet itself, so this does
    // not fall through to the clipboard.
    share = () => Promise.reject(new Error('Share canceled'));
    await expect(shareText()).resolves.toBe('shared');
  });

  // Both rows end in the same copy: a plugin answering false and one that rejects the question are
  // alike to the service.
  const fallbacks: [when: string, setUp: () => void][] = [
    ['no share sheet', () => undefined],
    [
      'the plugin cannot tell',
      () => (canShare = () => Promise.reject(new Error('not implemented'))),
    ],
  ];
  for (const [when, setUp] of fallbacks) {
    it(`copies the text and says so when there is ${when}`, async () => {
      setUp();
      await expect(shareText()).resolves.toBe('copied');
      expect(copied).toEqual(['Tax 18.00']);
    });
  }

  it('says so when the clipboard refuses the text', async () => {
    writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    await expect(shareText()).resolves.toBe('copy-failed');
  });

  it('copy uses the clipboard even where the phone has a share sheet', async () => {
    canShare = () => Promise.resolve({ value: true });
    await expect(TestBed.inject(ShareService).copy('12 × 7 = 84')).resolves.toBe('copied');
    expect(copied).toEqual(['12 × 7 = 84']);
    expect(shared).toEqual([]);
  });

  it('hands Angular no destroy hook: the plugin itself would reject one on the web', () => {
    // Drops the fake provided before each test, so the token's own factory runs and its plain
    // object is what gets inspected.
    TestBed.resetTestingModule();
    const plugin: object = TestBed.inject(SHARE_PLUGIN);
    expect(typeof (plugin as { ngOnDestroy?: unknown }).ngOnDestroy).toBe('undefined');
  });
});
