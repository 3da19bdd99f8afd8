import { ApplicationRef, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { HistoryEntry, HistoryTool, reuseAddress, reuseTarget } from './history-entry';
import { HistoryLog } from './history-log';
import { HISTORY_TITLE, HistorySheetComponent } from './history-sheet.component';
import type { HistoryService } from './history.service';

/** The section whose screens live side by side under tabs: moving between them keeps them. */
const LOAN_SECTION = '/loan-tab/';

/**
 * Shows the history sheet of a tool and reuses the entry picked in it: on its screen when that
 * is shown or alive under a tab, otherwise on a fresh screen of its tool, opened as a menu
 * choice would open it.
 */
export async function presentHistorySheet(
  injector: Injector,
  log: HistoryLog,
  tool: HistoryTool,
  history: HistoryService,
): Promise<void> {
  // The app registers no overlay controllers at its root (see ionic-providers.ts).
  const overlays = Injector.create({
    providers: [ModalController, AlertController],
    parent: injector,
  });
  const modal = await overlays.get(ModalController).create({
    component: HistorySheetComponent,
    componentProps: { log, tool },
    // Ionic moves the label onto the dialog inside its shadow root, where no id of the page
    // resolves: the dialog is named by text, like its heading.
    htmlAttributes: { 'aria-label': HISTORY_TITLE },
  });
  await modal.present();
  const { data } = await modal.onWillDismiss<HistoryEntry | undefined>();
  if (data) {
    await reuse(injector, history, data);
  }
}

async function reuse(injector: Injector, history: HistoryService, entry: HistoryEntry) {
  const router = injector.get(Router);
  const address = reuseAddress(entry);
  if (history.handOver(reuseTarget(entry), entry)) {
    injector.get(ApplicationRef).tick();
  }
  if (router.url === address) {
    return;
  }
  if (router.url.startsWith(LOAN_SECTION) && address.startsWith(LOAN_SECTION)) {
    await router.navigateByUrl(address);
  } else {
    await injector.get(NavController).navigateRoot(address);
  }
}
