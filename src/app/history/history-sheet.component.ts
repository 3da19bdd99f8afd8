import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  Injector,
  computed,
  inject,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons/components';
import { copyOutline, trashOutline } from 'ionicons/icons';

import { copyText } from '../shared/copy-text';
import { timeText } from '../shared/time-text';
import { HistoryEntry, HistoryTool, TOOL_OF_KIND } from './history-entry';
import { TOOL_NAMES, entryLines, entryName, entryText, groupByDay } from './history-entry-texts';
import type { HistoryLog } from './history-log';

export const HISTORY_TITLE = 'History';
export const DELETED_NOTICE = 'Deleted';
export const UNDO = 'Undo';
/** How long a deleted entry can be brought back. */
export const UNDO_MS = 5000;

/** What a sheet is opened with: the history, and the tool whose History button opened it. */
export interface HistorySheetOpening {
  readonly log: HistoryLog;
  readonly tool: HistoryTool;
}

/**
 * The token has no default, so creating the sheet under an injector that does not provide it
 * throws.
 */
export const HISTORY_SHEET = new InjectionToken<HistorySheetOpening>('HistorySheetOpening');

/** How the sheet shows one entry. */
interface EntryView {
  readonly entry: HistoryEntry;
  readonly main: string;
  readonly details: readonly string[];
  /** The time, and with all tools shown the tool's name. */
  readonly when: string;
  readonly name: string;
}

/**
 * The history sheet: a tool's entries (or every tool's) by day, newest first. Tapping an entry
 * closes the sheet with it, for the tool to reuse; each can be copied and deleted.
 */
@Component({
  selector: 'app-history-sheet',
  templateUrl: './history-sheet.component.html',
  styleUrl: './history-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonNote,
    IonToggle,
    IonIcon,
  ],
})
export class HistorySheetComponent {
  private readonly opening = inject(HISTORY_SHEET);
  protected readonly log = this.opening.log;
  private readonly tool = this.opening.tool;
  protected readonly toolName = TOOL_NAMES[this.tool];
  protected readonly title = HISTORY_TITLE;
  /** Every tool's entries or this tool's, as the switch was last left. */
  protected readonly allTools = this.log.allTools;
  private readonly now = Date.now();
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly injector = inject(Injector);
  /** The notice that offers to bring back the entry deleted last. */
  private undoNotice?: HTMLIonToastElement;

  /**
   * Keeps the log's order. With the switch on, every entry passes before its kind is looked at.
   */
  protected readonly shown = computed(() =>
    this.log.entries().filter((entry) => this.allTools() || TOOL_OF_KIND[entry.kind] === this.tool),
  );

  /**
   * view() reads allTools too, so the rows' texts are rebuilt when the switch moves, even if the
   * same entries stay listed.
   */
  protected readonly days = computed(() =>
    groupByDay(this.shown(), this.now).map(({ name, entries }) => ({
      name,
      entries: entries.map((entry) => this.view(entry)),
    })),
  );

  constructor() {
    // Registers the icons before the template is first drawn, so that they are found by name and
    // not fetched.
    addIcons({ copyOutline, trashOutline });
  }

  /**
   * Without data the opener gets undefined and reuses nothing.
   */
  protected close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  protected reuse(entry: HistoryEntry): Promise<boolean> {
    return this.modals.dismiss(entry);
  }

  protected async copy(entry: HistoryEntry): Promise<void> {
    await copyText(this.injector, entryText(entry));
  }

  protected showAllTools(on: boolean): Promise<void> {
    return this.log.setAllTools(on);
  }

  /** Deletes an entry at once, and for a few seconds offers to put it back where it was. */
  protected async remove(entry: HistoryEntry): Promise<void> {
    const removed = this.log.remove(entry.id);
    void this.undoNotice?.dismiss();
    const notice = await this.toasts.create({
      message: DELETED_NOTICE,
      duration: UNDO_MS,
      buttons: [{ text: UNDO, handler: () => void this.log.restore(entry) }],
      // It covers the sheet's lowest rows for a few seconds: a swipe down puts it away sooner.
      swipeGesture: 'vertical',
    });
    this.undoNotice = notice;
    await notice.present();
    await removed;
  }

  protected async clearAll(): Promise<void> {
    if (await this.confirm('Clear history?', `${this.deleted()}.`, 'Clear')) {
      await this.log.clear();
    }
  }

  /** Off deletes the history, once the user agrees; a refusal leaves the switch on. */
  protected async switchRecording(event: Event): Promise<void> {
    const toggle = event.target as HTMLIonToggleElement;
    if (toggle.checked) {
      await this.log.setRecording(true);
      return;
    }
    const agreed =
      (this.log.entries().length === 0 && this.log.memory() === undefined) ||
      (await this.confirm(
        'Stop keeping a history?',
        `${this.deleted()}, and new results are not kept.`,
        'Stop',
      ));
    if (agreed) {
      await this.log.setRecording(false);
    } else {
      toggle.checked = true;
    }
  }

  /** What clearing deletes, as the question says it: the calculator's memory goes too. */
  private deleted(): string {
    return this.log.memory() === undefined
      ? 'Every entry of every tool is deleted'
      : "Every entry of every tool and the calculator's memory are deleted";
  }

  /**
   * Resolves to true only for the action button. Cancel, or any other way the alert closes, gives
   * a different role and counts as a refusal.
   */
  private async confirm(header: string, message: string, action: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header,
      message,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: action, role: 'destructive' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'destructive';
  }

  private view(entry: HistoryEntry): EntryView {
    const { main, details } = entryLines(entry);
    const time = timeText(entry.at) ?? '';
    // With every tool listed, a row needs its tool's name ahead of the time to be told apart; in
    // one tool's list the time is enough.
    const when = this.allTools() ? `${TOOL_NAMES[TOOL_OF_KIND[entry.kind]]} · ${time}` : time;
    return { entry, main, details, when, name: entryName(entry, this.now, when) };
  }
}
