import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

import { ignoreFailure } from './splash-screen.service';

/** The colour scheme in which the app draws its dark palette. */
export const DARK_SCHEME = '(prefers-color-scheme: dark)';

/** The phone's status bar; on the web there is none. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  /**
   * Gives the bar's clock and icons the colour that shows over the app's header: dark over the
   * light palette, light over the dark one, now and whenever the phone changes its scheme.
   */
  followColourScheme(): void {
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    const dark = window.matchMedia(DARK_SCHEME);
    const apply = () =>
      ignoreFailure(() => StatusBar.setStyle({ style: dark.matches ? Style.Dark : Style.Light }));
    apply();
    dark.addEventListener('change', apply);
  }
}
