import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { Subject } from 'rxjs';

import { BackgroundStart } from '../shared/background-start';
import { CALCULATOR_START } from './start-address';
import { loadMenuElements } from '../framework/ionic-elements';
import { nextTask } from '../shared/next-task';
import { StartMenu } from '../shared/start-menu';

/** From this width the split pane shows the menu beside the screen (Ionic's "lg"). */
export const SPLIT_PANE_QUERY = '(min-width: 992px)';
/** Set on the document while the menu's code has not loaded. */
export const MENU_PENDING = 'menu-pending';

/**
 * When the side menu's code loads. A phone starting on the calculator shows no menu, so its code
 * waits until the first screen is interactive, the window grows wide enough for the split pane,
 * or a menu button is tapped; everywhere else it loads before the first screen is drawn.
 */
@Injectable({ providedIn: 'root' })
export class MenuLoading implements StartMenu {
  private readonly start = inject(BackgroundStart);
  private readonly menu = inject(MenuController);
  private loaded?: Promise<void>;
  private readonly chosen = new Subject<number>();
  /** Menu entries chosen outside the live menu (on the start picture's), by index. */
  readonly entryChosen = this.chosen.asObservable();

  /** Run once at the start; the app waits for what it returns. */
  atStart(): Promise<void> | undefined {
    const wide = window.matchMedia(SPLIT_PANE_QUERY);
    if (wide.matches || !CALCULATOR_START.test(window.location.pathname)) {
      return this.load();
    }
    // Ionic hides a menu button while it knows no menu; this keeps it shown meanwhile.
    document.documentElement.classList.add(MENU_PENDING);
    if (window.startKeypad?.menuRequested) {
      void this.load();
    }
    wide.addEventListener('change', () => void this.load(), { once: true });
    void this.start.reached.then(() => this.load());
    return undefined;
  }

  /** Opens the menu, once its code has loaded. */
  async open(): Promise<void> {
    await this.load();
    await this.menu.open();
  }

  /** Chooses a menu entry as a tap on it in the live menu would (the root screen does it). */
  chooseEntry(index: number): void {
    this.chosen.next(index);
  }

  /** A menu button tapped before the menu's code was there: the menu opens once it is. */
  openIfPending(): void {
    if (document.documentElement.classList.contains(MENU_PENDING)) {
      void this.open();
    }
  }

  /** Loads the menu's code, once. */
  load(): Promise<void> {
    this.loaded ??= loadMenuElements(nextTask).then(() =>
      document.documentElement.classList.remove(MENU_PENDING),
    );
    return this.loaded;
  }
}
