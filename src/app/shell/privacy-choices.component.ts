import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { RAW_ELEMENTS_SCHEMAS } from '../framework/ionic-elements';
import { ConsentService } from '../native/consent.service';

/** The title of the side menu's line that lets the user change their consent to ads. */
export const PRIVACY_CHOICES = 'Privacy choices';

/**
 * The side menu's line below the tools that opens the ad network's privacy options, shown only
 * where the consent information says the user must be able to change their choice. A failing
 * form shows in the alert box, as a failing banner does.
 */
@Component({
  selector: 'app-privacy-choices',
  template: `@if (consent.privacyOptionsRequired()) {
    <ion-menu-toggle [autoHide]="false">
      <ion-item lines="none" [detail]="false" [button]="true" (click)="open()">
        <ion-label>{{ title }}</ion-label>
      </ion-item>
    </ion-menu-toggle>
  }`,
  styles: `
    ion-item {
      --padding-start: 10px;
      --padding-end: 10px;
      border-radius: 4px;
      margin-top: 12px;
      font-size: 0.875rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: RAW_ELEMENTS_SCHEMAS,
})
export class PrivacyChoicesComponent {
  protected readonly consent = inject(ConsentService);
  protected readonly title = PRIVACY_CHOICES;

  protected open(): void {
    this.consent.showPrivacyOptions().catch((failure: unknown) => window.alert(String(failure)));
  }
}
