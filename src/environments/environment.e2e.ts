// Browser-test build: optimized like production, but wired to the local rate service only.
export const environment = {
  production: true,
  bannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  componentDocsUrl: 'https://ionicframework.com/docs/components',
  apiURL: 'http://127.0.0.1:4310',
  apiKey: '0123456789abcdef0123',
};
