/*
 * Checks the ways FileExportService can hand over a file: through the cache and share sheet on a
 * phone, or as a download in a browser. Fake plugins record their calls in one list and answer
 * through replaceable functions, so a test can make either step fail. The browser test instead
 * stands in for the object URL functions and the link's click.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';

import { FILESYSTEM_PLUGIN, FileExportService, TextFile } from './file-export.service';
import { SHARE_PLUGIN } from './share.service';

const FILE: TextFile = { name: 'emi-schedule-2-months.csv', type: 'text/csv', text: 'Month\r\n' };

describe('FileExportService', () => {
  const calls: unknown[][] = [];
  let writeFile: () => Promise<{ uri: string }>;
  let share: () => Promise<unknown>;

  beforeEach(() => {
    // The fakes share this one array across tests, so it is emptied in place.
    calls.length = 0;
    writeFile = () => Promise.resolve({ uri: 'file:///cache/emi-schedule-2-months.csv' });
    share = () => Promise.resolve({});
    TestBed.configureTestingModule({
      providers: [
        {
          provide: FILESYSTEM_PLUGIN,
          useValue: {
            writeFile: (options: unknown) => {
              calls.push(['writeFile', options]);
              // Reads the variable at call time, so a test may replace the function after the
              // providers are set up.
              return writeFile();
            },
          },
        },
        {
          provide: SHARE_PLUGIN,
          useValue: {
            canShare: () => Promise.resolve({ value: true }),
            share: (options: unknown) => {
              calls.push(['share', options]);
              return share();
            },
          },
        },
      ],
    });
  });

  // Injects only when called, after beforeEach has registered the fake plugins.
  const exportFile = () => TestBed.inject(FileExportService).export(FILE, 'Repayment schedule');

  describe('on a phone', () => {
    beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true));
    afterEach(() => vi.restoreAllMocks());

    it('writes the file to the cache as UTF-8 and hands it to the share sheet', async () => {
      await expect(exportFile()).resolves.toBe('shared');
      // The share call must carry the address that writeFile answered with, not the file's name.
      expect(calls).toEqual([
        ['writeFile', { path: FILE.name, data: FILE.text, directory: 'CACHE', encoding: 'utf8' }],
        [
          'share',
          {
            title: 'Repayment schedule',
            files: ['file:///cache/emi-schedule-2-months.csv'],
            dialogTitle: 'Repayment schedule',
          },
        ],
      ]);
    });

    it('counts a share sheet the user closed as shared', async () => {
      share = () => Promise.reject(new Error('Share canceled'));
      await expect(exportFile()).resolves.toBe('shared');
    });

    it('says so when the file cannot be written, and opens no share sheet', async () => {
      writeFile = () => Promise.reject(new Error('No space left'));
      await expect(exportFile()).resolves.toBe('failed');
      // The write is still recorded, since the fake notes the call before it rejects.
      expect(calls.map(([name]) => name)).toEqual(['writeFile']);
    });
  });

  it('in a browser downloads the file under its name, with neither plugin', async () => {
    const clicked: { name: string; blob: Blob | undefined }[] = [];
    // Keeps the blob by its address, so the click can look up what the link pointed to.
    const blobs = new Map<string, Blob>();
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.set('blob:1', blob as Blob);
      return 'blob:1';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // An ordinary function, because an arrow function would not receive the clicked link as its
    // this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // Looking the blob up during the click shows that the address and name were set beforehand.
      clicked.push({ name: this.download, blob: blobs.get(this.getAttribute('href') ?? '') });
    });
    try {
      await expect(exportFile()).resolves.toBe('downloaded');
      expect(clicked.map(({ name }) => name)).toEqual([FILE.name]);
      // The download adds the charset to the file's own type: text/csv becomes
      // text/csv;charset=utf-8.
      expect(clicked[0].blob?.type).toBe('text/csv;charset=utf-8');
      await expect(clicked[0].blob?.text()).resolves.toBe(FILE.text);
      expect(calls).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the replaced browser functions do not leak into
      // other tests.
      vi.restoreAllMocks();
    }
  });
});
