import { Injectable, InjectionToken, inject } from '@angular/core';
import { Share, type SharePlugin } from '@capacitor/share';

/**
 * What became of a share: the share sheet took it (or the user closed the sheet), the text was
 * copied to the clipboard, or the clipboard refused it. The caller tells the user.
 */
export type ShareOutcome = 'shared' | 'copied' | 'copy-failed';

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
 * otherwise the clipboard.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly plugin = inject(SHARE_PLUGIN);

  async share(title: string, text: string): Promise<ShareOutcome> {
    if (await this.canShare()) {
      try {
        await this.plugin.share({ title, text, dialogTitle: title });
      } catch {
        // The user closed the share sheet, or the target app refused: nothing to report.
      }
      return 'shared';
    }
    return this.copy(text);
  }

  /** Puts the text on the clipboard, even where the phone has a share sheet. */
  async copy(text: string): Promise<ShareOutcome> {
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      return 'copy-failed';
    }
    return 'copied';
  }

  private async canShare(): Promise<boolean> {
    try {
      return (await this.plugin.canShare()).value;
    } catch {
      return false;
    }
  }
}
