import { Injectable, inject } from '@angular/core';

import { PhoneApp } from './phone-app';

/** The phone's splash screen. Nothing waits on it, and a failing plugin changes nothing. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  private readonly splashScreen = inject(PhoneApp).plugin(() =>
    import('@capacitor/splash-screen').then((module) => module.SplashScreen),
  );

  show(): void {
    this.splashScreen((splash) => splash.show());
  }

  hide(): void {
    this.splashScreen((splash) => splash.hide());
  }
}
