import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tavix',
  appName: 'Tavix',
  webDir: 'dist/tavix/browser',
};

export default config;
