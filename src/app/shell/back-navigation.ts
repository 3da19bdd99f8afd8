import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular/common';

import { BackButtonService } from '../native/back-button.service';

/** The events with which Ionic's overlays and the side menu open and start to close. */
const OPENING = [
  'ionModalWillPresent',
  'ionPopoverWillPresent',
  'ionAlertWillPresent',
  'ionActionSheetWillPresent',
  'ionWillOpen',
];
const CLOSING = [
  'ionModalWillDismiss',
  'ionPopoverWillDismiss',
  'ionAlertWillDismiss',
  'ionActionSheetWillDismiss',
  'ionWillClose',
];

/** Marks the history entries that stand for an open overlay on the web. */
const OVERLAY_ENTRY = 'overlayOpen';

const isOverlayEntry = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && OVERLAY_ENTRY in state;

/** An Ionic overlay (`dismiss`) or the side menu (`close`). */
interface Overlay extends Element {
  dismiss?(data: undefined, role: string): Promise<boolean>;
  close?(): Promise<boolean>;
}

/**
 * Back as a phone user expects it: Android's back button, and the browser's back on the web,
 * close what lies on top (the open menu, a popover, a dialog or sheet, an alert), one per press.
 * With nothing open, Android's back is the system's: every screen is opened as a new root, so
 * there is no step back between screens, and the app's handler is off so that the system moves
 * the app to the background with predictive back's animation. The browser's back then goes back
 * as it always does.
 *
 * On the web each overlay adds a history entry of the same address, so the browser's back
 * lands on the screen's own address (which the router leaves alone) and the overlay closes. An
 * entry whose overlay closed otherwise is passed over when back leaves it.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly backButton = inject(BackButtonService);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  /** What is open over the screen, the top-most last. */
  private readonly open: Overlay[] = [];
  /** Whether the history entry shown is one added for an overlay (on the web). */
  private onOverlayEntry = false;
  /** Whether each overlay adds a history entry (on the web, for the browser's back). */
  private overlayEntries = false;

  start(): void {
    for (const name of OPENING) {
      document.addEventListener(name, (event) => this.opened(event.target));
    }
    for (const name of CLOSING) {
      document.addEventListener(name, (event) => this.closed(event.target));
    }
    if (this.backButton.listen(() => this.pressBack())) {
      // The plugin also hands each press to the web view as its "backbutton" event, on which
      // Ionic would close overlays and step back by itself. Ionic runs only the handler of the
      // highest priority: this one, which does nothing, so each press is handled once, above.
      this.platform.backButton.subscribeWithPriority(Number.MAX_SAFE_INTEGER, () => undefined);
    } else {
      this.overlayEntries = true;
      window.addEventListener('popstate', () => this.browserBack());
      this.router.events.subscribe((event) => {
        if (event instanceof NavigationEnd) {
          this.onOverlayEntry = isOverlayEntry(history.state);
        }
      });
    }
  }

  private opened(target: EventTarget | null): void {
    if (!(target instanceof Element) || this.open.includes(target)) {
      return;
    }
    this.open.push(target);
    this.backButton.handle(true);
    if (this.overlayEntries) {
      history.pushState({ ...(history.state as object), [OVERLAY_ENTRY]: true }, '');
      this.onOverlayEntry = true;
    }
  }

  private closed(target: EventTarget | null): void {
    const index = this.open.findIndex((overlay) => overlay === target);
    if (index >= 0) {
      this.open.splice(index, 1);
    }
    if (this.open.length === 0) {
      this.backButton.handle(false);
    }
  }

  /**
   * A press reaches the app only while something was open. When none is left (the last one started
   * to close as the press came), the app moves to the background as the system's back would.
   */
  private pressBack(): void {
    if (!this.closeTop()) {
      this.backButton.toBackground();
    }
  }

  /**
   * The browser has gone back. From an overlay's entry it lands on the same address: the top-most
   * overlay closes, or with none left open (it closed otherwise) the step goes on to the entry
   * before, where the press shows.
   */
  private browserBack(): void {
    const leftOverlayEntry = this.onOverlayEntry;
    this.onOverlayEntry = isOverlayEntry(history.state);
    if (leftOverlayEntry && !this.closeTop()) {
      history.back();
    }
  }

  /** Closes the top-most overlay; false when none is open. */
  private closeTop(): boolean {
    const top = this.open.at(-1);
    if (!top) {
      return false;
    }
    void (top.dismiss ? top.dismiss(undefined, 'cancel') : top.close?.());
    return true;
  }
}
