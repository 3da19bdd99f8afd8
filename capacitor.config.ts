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
    // Dark icons over the white splash; once ready the app gives the bar the icons of its colour
    // scheme (native/status-bar.service.ts).
    StatusBar: {
      style: 'LIGHT',
    },
    // Android's back goes to the system (to the background, with predictive back's animation)
    // unless the app turns its handler on while a menu or dialog is open
    // (native/back-button.service.ts).
    App: {
      disableBackButtonHandler: true,
    },
  },
};

export default config;
