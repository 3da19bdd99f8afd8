import { Injectable, signal } from '@angular/core';
import type { AdmobConsentInfo } from '@capacitor-community/admob';

import type { AdPlugin } from './ad-plugin';

/**
 * The value of `privacyOptionsRequirementStatus` that asks for a way to change the choice. The
 * plugin does not export that enumeration; its values are its names.
 */
const PRIVACY_OPTIONS_REQUIRED = 'REQUIRED';

/**
 * The consent the ad network needs before it may serve ads: its consent message (Google's User
 * Messaging Platform, which answers where the law asks for consent) and, on iOS, the system's
 * tracking prompt.
 */
@Injectable({ providedIn: 'root' })
export class ConsentService {
  private readonly optionsRequired = signal(false);
  /** Whether the user must be able to change their choice later (the side menu offers it). */
  readonly privacyOptionsRequired = this.optionsRequired.asReadonly();
  private plugin?: AdPlugin;

  /**
   * Asks for the consent information, shows the consent form when an answer is still required,
   * and on iOS then asks for tracking authorization, in the order the ad network documents (its
   * message first, then the system's prompt). Resolves whether ads may be requested; rejects with
   * the failure of any step.
   */
  async gather(plugin: AdPlugin, platform: string): Promise<boolean> {
    const { AdMob, AdmobConsentStatus } = plugin;
    this.plugin = plugin;
    const note = (info: AdmobConsentInfo): AdmobConsentInfo => {
      this.optionsRequired.set(
        String(info.privacyOptionsRequirementStatus) === PRIVACY_OPTIONS_REQUIRED,
      );
      return info;
    };
    let info = note(await AdMob.requestConsentInfo());
    if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
      info = note(await AdMob.showConsentForm());
    }
    if (!info.canRequestAds) {
      return false;
    }
    if (platform === 'ios') {
      const { status } = await AdMob.trackingAuthorizationStatus();
      if (status === 'notDetermined') {
        await AdMob.requestTrackingAuthorization();
      }
    }
    return true;
  }

  /** Shows the ad network's form in which the user changes their choice. */
  async showPrivacyOptions(): Promise<void> {
    await this.plugin?.AdMob.showPrivacyOptionsForm();
  }
}
