import { Directive, inject } from '@angular/core';

import { ShareService } from '../../native/share.service';
import { NoticeService } from '../notice.service';
import { LoanEntries, LoanEntryKey, LoanField, openingValue } from './loan-form';

/**
 * What the four loan screens do alike: they take the form's edits into their own fields, show
 * the required-fields notice, switch the results panel, share what they show, and Reset, which
 * puts every field the screen lists back as it was when the screen opened. Each screen shows
 * through the one template `loan-screen-page.html`; the EMI screen's adds its breakdown below.
 */
@Directive()
export abstract class LoanScreenPage {
  protected readonly notice = inject(NoticeService);
  private readonly sharing = inject(ShareService);

  showData = false;

  /** The screen's name, heading what it shares. */
  protected abstract readonly title: string;
  /** The screen's fields in the order it shows them (see `LoanFieldList`). */
  protected abstract readonly fields: readonly LoanField[];
  /** A line under the results saying how to read them, on screens that need one. */
  protected readonly resultNote: string | null = null;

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
    // Every listed field is the page's own.
    Object.assign(this, Object.fromEntries(this.fields.map(({ key }) => [key, openingValue(key)])));
    this.showData = false;
  }

  /** Hands the screen's entries and results, as the form puts them, to the share sheet. */
  share(text: string): Promise<void> {
    return this.sharing
      .share(this.title, `${this.title}\n${text}`)
      .then((outcome) => this.notice.afterShare(outcome));
  }
}
