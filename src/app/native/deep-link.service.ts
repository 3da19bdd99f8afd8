import { Injectable, inject } from '@angular/core';

import { PhoneApp } from './phone-app';

/**
 * The links the phone opens the app with (its `tavix:` scheme), through the app plugin's
 * URL-open event, which also brings the link the app was started by. The plugin loads once the
 * app has started, not with the first screen; in a browser no link ever comes, and it does not
 * load at all.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  private readonly phoneApp = inject(PhoneApp);

  listen(open: (link: string) => void): void {
    if (!this.phoneApp.present) {
      return;
    }
    import('@capacitor/app')
      .then(({ App }) => App.addListener('appUrlOpen', (event) => open(event.url)))
      .catch((error: unknown) => console.error('Links to the app cannot be followed:', error));
  }
}
