import { localRateServiceUrl } from './local-rate-service';

// Development build: talks to the local rate service that `npm start` runs beside the app.
export const environment = {
  production: false,
  // The ad network's published sample banner unit; replace it with the app's own unit for release.
  bannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  bannerTesting: false,
  // The address the store listings give for the privacy policy (a stand-in here).
  privacyPolicyUrl: 'https://tavix.example/privacy-policy',
  componentDocsUrl: 'https://ionicframework.com/docs/components',
  apiURL: localRateServiceUrl,
  apiKey: '0123456789abcdef0123',
};
