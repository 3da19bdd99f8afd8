import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';

import { RAW_ELEMENTS_SCHEMAS } from '../framework/ionic-elements';
import { ConsentService } from '../native/consent.service';
import { afterNextPaint } from '../shared/next-task';

/** The title of the side menu's line that lets the user change their consent to ads. */
export const PRIVACY_CHOICES = 'Privacy choices';
/** The title of the side menu's line that opens the privacy policy, and its address. */
export const PRIVACY_POLICY = { title: 'Privacy policy', url: '/privacy-policy' };

/**
 * The side menu's lines below the tools: "Privacy choices", which opens the ad network's privacy
 * options where the consent information says the user must be able to change their choice (a
 * failing form shows in the alert box, as a failing banner does), and "Privacy policy", always,
 * which opens the policy as a new root, as a tool is opened. Neither is a tool: no icon, never
 * highlighted.
 */
@Component({
  selector: 'app-menu-footer',
  template: `@if (consent.privacyOptionsRequired()) {
      <ion-menu-toggle [autoHide]="false">
        <ion-item lines="none" [detail]="false" [button]="true" (click)="openChoices()">
          <ion-label>{{ choices }}</ion-label>
        </ion-item>
      </ion-menu-toggle>
    }
    <ion-menu-toggle [autoHide]="false">
      <ion-item lines="none" [detail]="false" [button]="true" (click)="openPolicy()">
        <ion-label>{{ policy.title }}</ion-label>
      </ion-item>
    </ion-menu-toggle>`,
  styles: `
    :host {
      display: block;
      margin-top: 12px;
    }

    ion-item {
      --padding-start: 10px;
      --padding-end: 10px;
      border-radius: 4px;
      font-size: 0.875rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: RAW_ELEMENTS_SCHEMAS,
})
export class MenuFooterComponent {
  protected readonly consent = inject(ConsentService);
  private readonly navigation = inject(NavController);
  protected readonly choices = PRIVACY_CHOICES;
  protected readonly policy = PRIVACY_POLICY;

  protected openChoices(): void {
    this.consent.showPrivacyOptions().catch((failure: unknown) => window.alert(String(failure)));
  }

  /** The menu sliding away is painted first; creating the screen comes after. */
  protected openPolicy(): void {
    void afterNextPaint().then(() => this.navigation.navigateRoot(this.policy.url));
  }
}
