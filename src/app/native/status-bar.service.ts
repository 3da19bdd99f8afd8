import { Injectable } from '@angular/core';

import { phonePlugin } from './phone-app';

/** The phone's status bar; in a browser there is none and the call does nothing. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly statusBar = phonePlugin(() => import('@capacitor/status-bar'));

  /** Dark text on a light bar. */
  styleDefault(): void {
    this.statusBar(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Light }));
  }
}
