import { Directive, inject } from '@angular/core';

import { NoticeService } from '../notice.service';
import { LoanEntries, LoanEntryKey, LoanField } from './loan-form';

/**
 * What the four loan screens do alike: they take the form's edits into their own fields, show
 * the required-fields notice, switch the results panel, and Reset, which empties every field
 * the screen lists. Each screen shows through the one template `loan-screen-page.html`.
 */
@Directive()
export abstract class LoanScreenPage {
  protected readonly notice = inject(NoticeService);

  showData = false;

  /** The screen's fields in the order it shows them (see `LoanFieldList`). */
  protected abstract readonly fields: readonly LoanField[];

  abstract calculate(): void;

  presentToast(): Promise<void> {
    return this.notice.requiredFields();
  }

  /** Takes an edit from the form into the screen field of that name. */
  enter<K extends LoanEntryKey>(
    this: Pick<LoanEntries, K>,
    change: { key: K; value: LoanEntries[K] },
  ): void {
    this[change.key] = change.value;
  }

  reset(): void {
    // Every listed field is the page's own and holds null when the screen opens.
    Object.assign(this, Object.fromEntries(this.fields.map(({ key }) => [key, null])));
    this.showData = false;
  }
}
