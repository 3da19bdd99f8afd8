import { Injectable, inject } from '@angular/core';

import { PhoneApp } from './phone-app';

/** The phone's status bar; in a browser there is none and the call does nothing. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly statusBar = inject(PhoneApp).plugin(() => import('@capacitor/status-bar'));

  /** Dark text on a light bar. */
  styleDefault(): void {
    this.statusBar(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Light }));
  }
}
