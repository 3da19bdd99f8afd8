import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tavix',
  appName: 'Tavix',
  webDir: 'dist/tavix/browser',
  plugins: {
    // The splash stays until the app hides it once the platform is ready.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      showSpinner: false,
    },
    // Dark text on a light bar, as the app sets it again at start.
    StatusBar: {
      style: 'LIGHT',
    },
  },
};

export default config;
