/*
 * Checks the order in which ConsentService calls the ad plugin and what it concludes from the
 * answers. Most tests come from a table: each case gives the plugin's answers, and a fake plugin
 * returns them while noting each call by name. The shared loop then compares the calls, the
 * returned permission and the privacy options signal. Two separate tests cover a failing form and
 * the later reopening of the privacy options.
 */
import { TestBed } from '@angular/core/testing';
import { AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';

import type { AdPlugin } from './ad-plugin';
import { ConsentService } from './consent.service';

/** The plugin's privacy options statuses (it does not export their enumeration). */
const privacyOptions = (status: 'REQUIRED' | 'NOT_REQUIRED') =>
  status as AdmobConsentInfo['privacyOptionsRequirementStatus'];

/**
 * The starting point of the other consent answers: a form is needed and can be shown, and no ads
 * may be requested yet.
 */
const REQUIRED: AdmobConsentInfo = {
  status: AdmobConsentStatus.REQUIRED,
  isConsentFormAvailable: true,
  canRequestAds: false,
  privacyOptionsRequirementStatus: privacyOptions('REQUIRED'),
};
const GIVEN: AdmobConsentInfo = {
  ...REQUIRED,
  status: AdmobConsentStatus.OBTAINED,
  canRequestAds: true,
};
/**
 * The status stays OBTAINED, because a refusal is an answer too. Only canRequestAds differs from
 * GIVEN, so gather() has to decide by that flag and not by the status.
 */
const REFUSED: AdmobConsentInfo = { ...GIVEN, canRequestAds: false };
const NOT_REQUIRED: AdmobConsentInfo = {
  status: AdmobConsentStatus.NOT_REQUIRED,
  isConsentFormAvailable: false,
  canRequestAds: true,
  privacyOptionsRequirementStatus: privacyOptions('NOT_REQUIRED'),
};

interface Case {
  name: string;
  info: AdmobConsentInfo;
  /**
   * Left out where no form should appear. If gather() showed one anyway, it would get undefined
   * and throw when reading the privacy options status.
   */
  form?: AdmobConsentInfo;
  platform?: string;
  tracking?: 'authorized' | 'denied' | 'notDetermined' | 'restricted';
  /**
   * The expected plugin calls, in order.
   */
  calls: string[];
  adsAllowed: boolean;
  privacyOptions: boolean;
}

/**
 * The last case, traced: REQUIRED sets the privacy signal and opens the form, REFUSED comes back
 * with canRequestAds false, and gather() returns false before it reads the tracking status. That
 * is why neither tracking call is listed, although the platform is iOS.
 */
const cases: Case[] = [
  {
    name: 'consent not required: no form, ads allowed',
    info: NOT_REQUIRED,
    calls: ['requestConsentInfo'],
    adsAllowed: true,
    privacyOptions: false,
  },
  {
    name: 'consent required: the form, then ads as answered',
    info: REQUIRED,
    form: GIVEN,
    calls: ['requestConsentInfo', 'showConsentForm'],
    adsAllowed: true,
    privacyOptions: true,
  },
  {
    name: 'consent refused in the form: no ads',
    info: REQUIRED,
    form: REFUSED,
    calls: ['requestConsentInfo', 'showConsentForm'],
    adsAllowed: false,
    privacyOptions: true,
  },
  {
    name: 'consent required but no form to show: no ads',
    info: { ...REQUIRED, isConsentFormAvailable: false },
    calls: ['requestConsentInfo'],
    adsAllowed: false,
    privacyOptions: true,
  },
  {
    name: 'consent given before: no form again',
    info: GIVEN,
    calls: ['requestConsentInfo'],
    adsAllowed: true,
    privacyOptions: true,
  },
  {
    name: 'iOS, not asked yet: the tracking prompt after the consent form',
    info: REQUIRED,
    form: GIVEN,
    platform: 'ios',
    tracking: 'notDetermined',
    calls: [
      'requestConsentInfo',
      'showConsentForm',
      'trackingAuthorizationStatus',
      'requestTrackingAuthorization',
    ],
    adsAllowed: true,
    privacyOptions: true,
  },
  {
    name: 'iOS, answered before: no tracking prompt',
    info: NOT_REQUIRED,
    platform: 'ios',
    tracking: 'denied',
    calls: ['requestConsentInfo', 'trackingAuthorizationStatus'],
    adsAllowed: true,
    privacyOptions: false,
  },
  {
    name: 'iOS, consent refused: no tracking prompt either',
    info: REQUIRED,
    form: REFUSED,
    platform: 'ios',
    tracking: 'notDetermined',
    calls: ['requestConsentInfo', 'showConsentForm'],
    adsAllowed: false,
    privacyOptions: true,
  },
];

/** The ad plugin's module with a plugin object that records the calls made to it. */
function recordingPlugin(answers: Partial<Case>, calls: string[]): AdPlugin {
  // Notes the name when the call is made, before the promise settles, so the list shows the order
  // of the calls.
  const answer = <T>(name: string, value: T) => {
    calls.push(name);
    return Promise.resolve(value);
  };
  // The status enumeration is the real one, since gather() compares against the copy it takes from
  // this object. The cast is needed because only the methods used here are present.
  return {
    AdmobConsentStatus,
    AdMob: {
      requestConsentInfo: () => answer('requestConsentInfo', answers.info),
      showConsentForm: () => answer('showConsentForm', answers.form),
      trackingAuthorizationStatus: () =>
        answer('trackingAuthorizationStatus', { status: answers.tracking }),
      requestTrackingAuthorization: () => answer('requestTrackingAuthorization', undefined),
      showPrivacyOptionsForm: () => answer('showPrivacyOptionsForm', undefined),
    },
  } as unknown as AdPlugin;
}

describe('ConsentService', () => {
  for (const example of cases) {
    it(example.name, async () => {
      const calls: string[] = [];
      // Angular resets the TestBed between tests, so each case starts with a new service whose
      // privacy signal is false.
      const consent = TestBed.inject(ConsentService);
      const allowed = await consent.gather(
        recordingPlugin(example, calls),
        example.platform ?? 'android',
      );
      // Compares the whole list, so an extra call or a changed order fails as well.
      expect(calls).toEqual(example.calls);
      expect(allowed).toBe(example.adsAllowed);
      expect(consent.privacyOptionsRequired()).toBe(example.privacyOptions);
    });
  }

  it('passes a failing step on and keeps what it learnt before it', async () => {
    const calls: string[] = [];
    const plugin = recordingPlugin({ info: REQUIRED }, calls);
    // Replaces the recording method, so the rejection comes from the second step, after the
    // consent information has arrived.
    plugin.AdMob.showConsentForm = () => Promise.reject(new Error('Form failed to load'));
    const consent = TestBed.inject(ConsentService);
    await expect(consent.gather(plugin, 'android')).rejects.toThrow('Form failed to load');
    // True because gather() notes the first answer before it opens the form.
    expect(consent.privacyOptionsRequired()).toBe(true);
  });

  it('opens the privacy options form of the plugin it gathered consent with', async () => {
    const calls: string[] = [];
    const consent = TestBed.inject(ConsentService);
    // No plugin is known before gather() has run, so this call resolves without doing anything.
    // The expected list therefore begins with requestConsentInfo and holds the privacy form once.
    await consent.showPrivacyOptions();
    await consent.gather(recordingPlugin({ info: GIVEN }, calls), 'android');
    await consent.showPrivacyOptions();
    expect(calls).toEqual(['requestConsentInfo', 'showPrivacyOptionsForm']);
  });
});
