import { Directive, inject } from '@angular/core';

import { NoticeService } from '../notice.service';

/**
 * What the four loan screens do alike: the required-fields notice, the switch of the results
 * panel, and Reset, which empties every entry and result the screen lists.
 */
@Directive()
export abstract class LoanScreenPage {
  protected readonly notice = inject(NoticeService);

  showData = false;

  /** The screen's entries and results: empty when it opens and after Reset. */
  protected abstract readonly resettable: readonly string[];

  abstract calculate(): void;

  presentToast(): Promise<void> {
    return this.notice.requiredFields();
  }

  reset(): void {
    const fields = this as unknown as Record<string, unknown>;
    for (const key of this.resettable) {
      fields[key] = null;
    }
    this.showData = false;
  }
}
