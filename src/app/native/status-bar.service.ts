import { Injectable, inject } from '@angular/core';

import { PhoneApp } from './phone-app';

/** The colour scheme in which the app draws its dark palette. */
export const DARK_SCHEME = '(prefers-color-scheme: dark)';

/** The phone's status bar; in a browser there is none and the call does nothing. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly phoneApp = inject(PhoneApp);
  private readonly statusBar = this.phoneApp.plugin(() => import('@capacitor/status-bar'));

  /**
   * Gives the bar's clock and icons the colour that shows over the app's header: dark over the
   * light palette, light over the dark one, now and whenever the phone changes its scheme.
   */
  followColourScheme(): void {
    if (!this.phoneApp.present) {
      return;
    }
    const dark = window.matchMedia(DARK_SCHEME);
    const apply = () =>
      this.statusBar(({ StatusBar, Style }) =>
        StatusBar.setStyle({ style: dark.matches ? Style.Dark : Style.Light }),
      );
    apply();
    dark.addEventListener('change', apply);
  }
}
