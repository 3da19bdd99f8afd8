import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

import type { ShareOutcome } from '../native/share.service';

export const REQUIRED_FIELDS_NOTICE = 'Please enter required fileds';
export const PREPAYMENT_NOTICE = 'Prepayment must be a positive amount within the loan period';
export const NOTICE_DURATION_MS = 1500;
export const COPIED_NOTICE = 'Copied';
export const COPY_FAILED_NOTICE = 'Could not copy the text';

/** Short notices that remove themselves; the screens' only way of pointing at a problem. */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  private readonly toasts = inject(ToastController);

  /**
   * A small notice at the top that every tap goes through (see `.passing-notice` in
   * global.scss), so that it takes no tap meant for a key or field while it shows; screen
   * readers announce it.
   */
  async show(message: string): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: NOTICE_DURATION_MS,
      position: 'top',
      cssClass: 'passing-notice',
    });
    await toast.present();
  }

  requiredFields(): Promise<void> {
    return this.show(REQUIRED_FIELDS_NOTICE);
  }

  invalidPrepayment(): Promise<void> {
    return this.show(PREPAYMENT_NOTICE);
  }

  /** Says what became of a share where the screen stays in view: nothing after the share sheet. */
  async afterShare(outcome: ShareOutcome): Promise<void> {
    if (outcome !== 'shared') {
      await this.show(outcome === 'copied' ? COPIED_NOTICE : COPY_FAILED_NOTICE);
    }
  }
}
