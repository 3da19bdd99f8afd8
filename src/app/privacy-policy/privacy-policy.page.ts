import { ChangeDetectionStrategy, Component } from '@angular/core';

import { environment } from '../../environments/environment';
import { policyHtml } from './policy-html';

/** The app's privacy policy, as its store listings publish it. */
@Component({
  selector: 'app-privacy-policy',
  templateUrl: './privacy-policy.page.html',
  styleUrl: './privacy-policy.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PrivacyPolicyPage {
  protected readonly policy = policyHtml();
  /** Where the store listings publish the policy; empty until the app has its listing. */
  protected readonly publishedAt = environment.privacyPolicyUrl;
}
