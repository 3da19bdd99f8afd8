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
    // Android 16 draws every app edge to edge. The web view keeps viewport-fit=cover (the start
    // page's viewport), so env(safe-area-inset-*) holds the system bars' and cut-outs' sizes and
    // the styles keep the header, keypad and tab bar clear of them; older web views that cannot
    // report them are padded by Capacitor instead.
    SystemBars: {
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
    },
    // Dark text on a light bar, as the app sets it again at start.
    StatusBar: {
      style: 'LIGHT',
    },
  },
};

export default config;
