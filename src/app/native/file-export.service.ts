import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';

import { SHARE_PLUGIN } from './share.service';

/** A text file to hand over: its name, its media type and what it holds. */
export interface TextFile {
  name: string;
  type: string;
  text: string;
}

/**
 * What became of an export: the share sheet took the file (or the user closed the sheet), the
 * browser downloaded it, or the phone could not write it. The caller tells the user.
 */
export type FileExportOutcome = 'shared' | 'downloaded' | 'failed';

type FileWriter = Pick<FilesystemPlugin, 'writeFile'>;

/** The phone's file system; tests replace it. Wrapped in a plain object, as the share plugin. */
export const FILESYSTEM_PLUGIN = new InjectionToken<FileWriter>('filesystem plugin', {
  providedIn: 'root',
  factory: () => ({ writeFile: (options) => Filesystem.writeFile(options) }),
});

/**
 * Hands a file to another app: on a phone it is written to the app's cache and given to the
 * share sheet; in a browser it downloads.
 */
@Injectable({ providedIn: 'root' })
export class FileExportService {
  private readonly files = inject(FILESYSTEM_PLUGIN);
  private readonly sharing = inject(SHARE_PLUGIN);

  async export(file: TextFile, title: string): Promise<FileExportOutcome> {
    if (!Capacitor.isNativePlatform()) {
      download(file);
      return 'downloaded';
    }
    let uri: string;
    try {
      ({ uri } = await this.files.writeFile({
        path: file.name,
        data: file.text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      }));
    } catch {
      return 'failed';
    }
    try {
      await this.sharing.share({ title, files: [uri], dialogTitle: title });
    } catch {
      // The user closed the share sheet, or the target app refused: nothing to report.
    }
    return 'shared';
  }
}

const DOWNLOAD_URL_LIFETIME_MS = 40_000;

function download({ name, type, text }: TextFile): void {
  const url = URL.createObjectURL(new Blob([text], { type: `${type};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
  // Some browsers read the file only after the click has returned: keep it a while.
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}
