import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

export const REQUIRED_FIELDS_NOTICE = 'Please enter required fileds';
export const PREPAYMENT_NOTICE = 'Prepayment must be a positive amount within the loan period';
export const NOTICE_DURATION_MS = 1500;

/** Short notices that remove themselves; the screens' only way of pointing at a problem. */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  private readonly toasts = inject(ToastController);

  async show(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: NOTICE_DURATION_MS });
    await toast.present();
  }

  requiredFields(): Promise<void> {
    return this.show(REQUIRED_FIELDS_NOTICE);
  }

  invalidPrepayment(): Promise<void> {
    return this.show(PREPAYMENT_NOTICE);
  }
}
