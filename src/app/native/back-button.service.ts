import { Injectable, inject } from '@angular/core';
import { PhoneApp } from './phone-app';

/**
 * Android's back button and leaving the app, through the app plugin. While the app listens, the
 * plugin hands every press to it instead of stepping back through the web view's own history
 * (and never leaving the app). The plugin loads once the app has started; a browser has neither.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly phoneApp = inject(PhoneApp);

  /** Hands each press to `press`; false where there is no such button (on the web). */
  listen(press: () => void): boolean {
    if (!this.phoneApp.present) {
      return false;
    }
    import('@capacitor/app')
      .then(({ App }) => App.addListener('backButton', () => press()))
      .catch((error: unknown) => console.error('The back button cannot be followed:', error));
    return true;
  }

  /** Leaves the app, as back does on a root screen. */
  exitApp(): void {
    import('@capacitor/app')
      .then(({ App }) => App.exitApp())
      .catch((error: unknown) => console.error('The app cannot be left:', error));
  }
}
