import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

import { ignoreFailure } from './splash-screen.service';

/** The phone's status bar; on the web there is none and the call is a no-op. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  /** Dark text on a light bar. */
  styleDefault(): void {
    ignoreFailure(() => StatusBar.setStyle({ style: Style.Light }));
  }
}
