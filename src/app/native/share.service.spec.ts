import { TestBed } from '@angular/core/testing';

import { NoticeService } from '../shared/notice.service';
import { COPIED_NOTICE, COPY_FAILED_NOTICE, SHARE_PLUGIN, ShareService } from './share.service';

describe('ShareService', () => {
  const shared: unknown[] = [];
  const notices: string[] = [];
  const copied: string[] = [];
  let canShare: () => Promise<{ value: boolean }>;
  let share: () => Promise<unknown>;
  let writeText: (text: string) => Promise<void>;

  beforeEach(() => {
    shared.length = notices.length = copied.length = 0;
    canShare = () => Promise.resolve({ value: false });
    share = () => Promise.resolve({});
    writeText = (text) => {
      copied.push(text);
      return Promise.resolve();
    };
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: (text: string) => writeText(text) },
    });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SHARE_PLUGIN,
          useValue: {
            canShare: () => canShare(),
            share: (options: unknown) => {
              shared.push(options);
              return share();
            },
          },
        },
        {
          provide: NoticeService,
          useValue: { show: (message: string) => Promise.resolve(void notices.push(message)) },
        },
      ],
    });
  });

  const shareText = () => TestBed.inject(ShareService).share('GST', 'Tax 18.00');

  it('opens the share sheet where the phone has one, and copies nothing', async () => {
    canShare = () => Promise.resolve({ value: true });
    await shareText();
    expect(shared).toEqual([{ title: 'GST', text: 'Tax 18.00', dialogTitle: 'GST' }]);
    expect(copied).toEqual([]);
    expect(notices).toEqual([]);
  });

  it('says nothing when the user closes the share sheet', async () => {
    canShare = () => Promise.resolve({ value: true });
    share = () => Promise.reject(new Error('Share canceled'));
    await expect(shareText()).resolves.toBeUndefined();
    expect(notices).toEqual([]);
  });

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
      await shareText();
      expect(copied).toEqual(['Tax 18.00']);
      expect(notices).toEqual([COPIED_NOTICE]);
    });
  }

  it('says so when the clipboard refuses the text', async () => {
    writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    await shareText();
    expect(notices).toEqual([COPY_FAILED_NOTICE]);
  });

  it('copy uses the clipboard even where the phone has a share sheet', async () => {
    canShare = () => Promise.resolve({ value: true });
    await TestBed.inject(ShareService).copy('12 × 7 = 84');
    expect(copied).toEqual(['12 × 7 = 84']);
    expect(shared).toEqual([]);
    expect(notices).toEqual([COPIED_NOTICE]);
  });

  it('hands Angular no destroy hook: the plugin itself would reject one on the web', () => {
    TestBed.resetTestingModule();
    const plugin: object = TestBed.inject(SHARE_PLUGIN);
    expect(typeof (plugin as { ngOnDestroy?: unknown }).ngOnDestroy).toBe('undefined');
  });
});
