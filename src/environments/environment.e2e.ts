import { localRateServiceUrl } from './local-rate-service';

// Browser-test build: optimized like production, but wired to the local rate service only.
export const environment = {
  production: true,
  bannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  bannerTesting: false,
  privacyPolicyUrl: 'https://tavix.example/privacy-policy',
  componentDocsUrl: 'https://ionicframework.com/docs/components',
  apiURL: localRateServiceUrl,
  apiKey: '0123456789abcdef0123',
};
