// Release files that may be released, and the edits that each make one id bad: shared by the
// release check's tests and the phone projects' (which run the Gradle and Xcode guards on them).
export const OWN = {
  android: 'ca-app-pub-1234567890123456~1234567890',
  ios: 'ca-app-pub-1234567890123456~0987654321',
  unit: 'ca-app-pub-1234567890123456/1234567890',
  policyUrl: 'https://tavix.example/privacy-policy',
};
export const SAMPLE_UNIT = 'ca-app-pub-3940256099942544/6300978111';

/** The committed release files with the app's own ids and a finished policy put in. */
export function releasable(files) {
  return {
    adNetwork: files.adNetwork
      .replace(/^ADMOB_APP_ID_ANDROID = .*$/m, `ADMOB_APP_ID_ANDROID = ${OWN.android}`)
      .replace(/^ADMOB_APP_ID_IOS = .*$/m, `ADMOB_APP_ID_IOS = ${OWN.ios}`),
    environment: files.environment
      .replace(SAMPLE_UNIT, OWN.unit)
      .replace("privacyPolicyUrl: ''", `privacyPolicyUrl: '${OWN.policyUrl}'`),
    policy: files.policy
      .replace('[publisher]', 'Example Apps Ltd')
      .replace('[contact address]', 'apps@example.com'),
  };
}

const setAndroid = (line) => (files) => ({
  ...files,
  adNetwork: files.adNetwork.replace(/^ADMOB_APP_ID_ANDROID = .*$/m, line),
});
const setUnit = (id) => (files) => ({
  ...files,
  environment: files.environment.replace(OWN.unit, id),
});

/**
 * The ids that slipped through before: each must stop the release, with the setting it names.
 * Each edits the releasable files.
 */
export const BAD_IDS = [
  [
    '"TODO" as the app id',
    setAndroid('ADMOB_APP_ID_ANDROID = TODO'),
    /ADMOB_APP_ID_ANDROID is not an id/,
  ],
  [
    'a unit id given as the app id',
    setAndroid(`ADMOB_APP_ID_ANDROID = ${OWN.unit}`),
    /ADMOB_APP_ID_ANDROID is not an id of the form ca-app-pub-<16 digits>~<10 digits>/,
  ],
  [
    'an all-zero publisher',
    setAndroid('ADMOB_APP_ID_ANDROID = ca-app-pub-0000000000000000~0000000000'),
    /ADMOB_APP_ID_ANDROID has an all-zero publisher/,
  ],
  [
    'the sample id under an xcconfig condition',
    (files) => ({
      ...files,
      adNetwork: `${files.adNetwork}ADMOB_APP_ID_IOS[sdk=iphoneos*] = ca-app-pub-3940256099942544~1458002511\n`,
    }),
    /ADMOB_APP_ID_IOS must be set once/,
  ],
  [
    'an inline // comment, which Gradle keeps in the id',
    setAndroid(`ADMOB_APP_ID_ANDROID = ${OWN.android} // the app's own`),
    /ADMOB_APP_ID_ANDROID must be set once in ad-network.xcconfig, as "ADMOB_APP_ID_ANDROID = <id>" alone on its line/,
  ],
  ['"TODO" as the unit id', setUnit('TODO'), /bannerUnitId is not an id/],
  ['an app id given as the unit id', setUnit(OWN.ios), /bannerUnitId is not an id/],
  ['the sample unit', setUnit(SAMPLE_UNIT), /bannerUnitId is the network's sample/],
  [
    "a unit of another publisher's",
    setUnit('ca-app-pub-6543210987654321/1234567890'),
    /belong to different publishers/,
  ],
];
