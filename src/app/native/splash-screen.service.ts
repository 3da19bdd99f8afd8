import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The phone's splash screen. Nothing waits on it, and a failing plugin changes nothing. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  show(): void {
    ignoreFailure(() => SplashScreen.show());
  }

  hide(): void {
    ignoreFailure(() => SplashScreen.hide());
  }
}

export function ignoreFailure(call: () => Promise<unknown>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // A plugin that is missing on this platform may throw before it returns a promise.
  }
}
