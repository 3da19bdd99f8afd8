import { Injector } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import type { HistoryEntry, HistoryTool } from './history-entry';
import { reuseAddress } from './history-entry-reuse';
import type { HistoryLog } from './history-log';
import {
  HISTORY_SHEET,
  HISTORY_TITLE,
  HistorySheetComponent,
  HistorySheetOpening,
} from './history-sheet.component';

/** The section whose screens live side by side under tabs: moving between them keeps them. */
const LOAN_SECTION = '/loan-tab/';

/** Shows the history sheet of a tool; gives back the entry picked in it for reuse, if any. */
export async function presentHistorySheet(
  injector: Injector,
  log: HistoryLog,
  tool: HistoryTool,
): Promise<HistoryEntry | undefined> {
  // The app registers no overlay controllers at its root (see ionic-providers.ts).
  const overlays = Injector.create({
    providers: [
      ModalController,
      AlertController,
      { provide: HISTORY_SHEET, useValue: { log, tool } satisfies HistorySheetOpening },
    ],
    parent: injector,
  });
  const modal = await overlays.get(ModalController).create({
    component: HistorySheetComponent,
    injector: overlays,
    // Ionic moves the label onto the dialog inside its shadow root, where no id of the page
    // resolves: the dialog is named by text, like its heading.
    htmlAttributes: { 'aria-label': HISTORY_TITLE },
  });
  await modal.present();
  const { data } = await modal.onWillDismiss<HistoryEntry | undefined>();
  return data;
}

/**
 * Shows the screen an entry is reused on: nothing changes when it is shown, a loan screen is
 * reached from another loan screen as a tab, any other as a menu choice would open it.
 */
export async function showScreenOf(injector: Injector, entry: HistoryEntry): Promise<void> {
  const router = injector.get(Router);
  const address = reuseAddress(entry);
  if (router.url === address) {
    return;
  }
  if (router.url.startsWith(LOAN_SECTION) && address.startsWith(LOAN_SECTION)) {
    await router.navigateByUrl(address);
  } else {
    await injector.get(NavController).navigateRoot(address);
  }
}
