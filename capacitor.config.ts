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
    // Android 16 draws every app edge to edge. The start page's viewport-fit=cover keeps the web
    // view under the system bars, and Capacitor hands their sizes to the page as
    // --safe-area-inset-* (Ionic's --ion-safe-area-* read them, else env(safe-area-inset-*)), so
    // the header, the keypad and the tab bar keep clear of the bars and cut-outs.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
    // Dark text on a light bar, as the app sets it again at start.
    StatusBar: {
      style: 'LIGHT',
    },
  },
};

export default config;
