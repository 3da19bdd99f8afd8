// Production build. `npm run build` sets the conversion service's address and key from the
// build's environment (RATE_API_URL, RATE_API_KEY; see docs/rate-service.md). Without them both
// are empty: the app makes no rate requests and converts with the reference rates it ships.
declare const RATE_API_URL: string | undefined;
declare const RATE_API_KEY: string | undefined;

export const environment = {
  production: true,
  bannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  // The ad network's test advertisements instead of real ones: a release build refuses it.
  bannerTesting: false,
  // The address the store listings give for the privacy policy, which the policy screen links
  // to; a release build refuses one that is not https://.
  privacyPolicyUrl: '',
  componentDocsUrl: 'https://ionicframework.com/docs/components',
  apiURL: typeof RATE_API_URL === 'string' ? RATE_API_URL : '',
  apiKey: typeof RATE_API_KEY === 'string' ? RATE_API_KEY : '',
};
