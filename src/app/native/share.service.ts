import { Injectable, InjectionToken, inject } from '@angular/core';
import { Share, type SharePlugin } from '@capacitor/share';

import { NoticeService } from '../shared/notice.service';

export const COPIED_NOTICE = 'Copied';
export const COPY_FAILED_NOTICE = 'Could not copy the text';

type ShareSheet = Pick<SharePlugin, 'canShare' | 'share'>;

/**
 * The phone's share sheet; tests replace it. Wrapped in a plain object: the plugin's proxy
 * answers every property name, so Angular would take it for a service with `ngOnDestroy`.
 */
export const SHARE_PLUGIN = new InjectionToken<ShareSheet>('share plugin', {
  providedIn: 'root',
  factory: () => ({
    canShare: () => Share.canShare(),
    share: (options) => Share.share(options),
  }),
});

/**
 * Hands a screen's figures to another app: the phone's share sheet where there is one,
 * otherwise the clipboard with a short notice.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly plugin = inject(SHARE_PLUGIN);
  private readonly notices = inject(NoticeService);

  async share(title: string, text: string): Promise<void> {
    if (await this.canShare()) {
      try {
        await this.plugin.share({ title, text, dialogTitle: title });
      } catch {
        // The user closed the share sheet, or the target app refused: nothing to report.
      }
      return;
    }
    await this.copy(text);
  }

  /** Puts the text on the clipboard and says so, or says that it could not. */
  async copy(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      await this.notices.show(COPY_FAILED_NOTICE);
      return;
    }
    await this.notices.show(COPIED_NOTICE);
  }

  private async canShare(): Promise<boolean> {
    try {
      return (await this.plugin.canShare()).value;
    } catch {
      return false;
    }
  }
}
