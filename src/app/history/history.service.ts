import { DestroyRef, Injectable, Injector, Provider, inject } from '@angular/core';

import { BackgroundStart } from '../shared/background-start';
import { HISTORY_BACKEND } from '../native/history-backend';
import { PickHistory, PickKind } from '../shared/find-select/pick-history';
import { LoanHistory } from '../shared/loan/loan-history';
import { afterNextPaint } from '../shared/next-task';
import type {
  EntryFor,
  HistoryEntry,
  HistoryRecord,
  HistoryTool,
  ReuseTarget,
} from './history-entry';
import { reuseTarget } from './history-entry-reuse';
import type { HistoryLog } from './history-log';

/**
 * The tools' way into their history. Recording and the sheet load their code on first use, so
 * neither is part of the first screen's download; a tool only builds the record of a result.
 * A screen also says which entries it reuses; an entry picked on another screen waits for the
 * screen it belongs to.
 */
@Injectable({ providedIn: 'root' })
export class HistoryService implements PickHistory, LoanHistory {
  private readonly backend = inject(HISTORY_BACKEND);
  private readonly injector = inject(Injector);
  private log?: Promise<HistoryLog | undefined>;
  private readonly reusers = new Map<ReuseTarget, (entry: HistoryEntry) => void>();
  private waiting?: { target: ReuseTarget; entry: HistoryEntry };

  constructor() {
    // Read once the first screen is interactive, so that a result is written at once: a write
    // that first has to load the store's code could be cut short by the app closing.
    void inject(BackgroundStart).reached.then(() => this.opened());
  }

  /**
   * Keeps a result with the moment it was reached, in a task of its own: the key or button that
   * gave the result is handled and painted first. Nothing is waited for.
   */
  record(record: HistoryRecord): void {
    const at = Date.now();
    setTimeout(() => void this.opened().then((log) => log?.add(record, at)));
  }

  /**
   * A selector kind's recent picks that are still options, newest first; none while the
   * history cannot be had.
   */
  async recentPicks(
    kind: PickKind,
    isOption: (value: string) => boolean,
  ): Promise<readonly string[]> {
    return (await this.opened())?.picksAmong(kind, isOption) ?? [];
  }

  /** Keeps a selector's pick among its kind's recent ones (not while recording is off). */
  recordPick(kind: PickKind, value: string): void {
    void this.opened().then((log) => log?.addPick(kind, value));
  }

  async keptYearlyRate(): Promise<boolean> {
    return (await this.opened())?.yearlyRate() ?? false;
  }

  keepYearlyRate(on: boolean): void {
    void this.opened().then((log) => log?.setYearlyRate(on));
  }

  /** The history, read once; undefined when its code could not be loaded (logged). */
  opened(): Promise<HistoryLog | undefined> {
    this.log ??= import('./history-log').then(
      ({ HistoryLog }) => HistoryLog.open(this.backend),
      (error: unknown) => {
        console.warn('The history could not be loaded:', error);
        this.log = undefined;
        return undefined;
      },
    );
    return this.log;
  }

  /**
   * Shows the history sheet over the screen of a tool, and reuses the entry picked in it: on its
   * screen when that is shown or alive under a tab, otherwise on a fresh screen of its tool.
   */
  async openSheet(tool: HistoryTool): Promise<void> {
    const [log, sheet] = await Promise.all([
      this.opened(),
      import('./history-sheet').catch((error: unknown) => {
        console.warn('The history could not be shown:', error);
        return undefined;
      }),
    ]);
    if (!log || !sheet) {
      return;
    }
    const picked = await sheet.presentHistorySheet(this.injector, log, tool);
    if (picked) {
      this.handOver(reuseTarget(picked), picked);
      // The sheet starts closing on screen before another tool's screen is made.
      await afterNextPaint();
      await sheet.showScreenOf(this.injector, picked);
    }
  }

  /**
   * The screen reuses the target's entries from now until it is destroyed: one picked on
   * another screen and waiting for it is applied at once.
   */
  reuseIn<T extends ReuseTarget>(
    target: T,
    apply: (entry: EntryFor<T>) => void,
    destroyRef: DestroyRef,
  ): void {
    const reuser = apply as (entry: HistoryEntry) => void;
    this.reusers.set(target, reuser);
    destroyRef.onDestroy(() => {
      if (this.reusers.get(target) === reuser) {
        this.reusers.delete(target);
      }
    });
    const waiting = this.waiting;
    if (waiting?.target === target) {
      this.waiting = undefined;
      reuser(waiting.entry);
    }
  }

  /**
   * Hands an entry to the live screen it belongs to, or keeps it for that screen; true when a
   * live screen took it.
   */
  handOver(target: ReuseTarget, entry: HistoryEntry): boolean {
    const reuser = this.reusers.get(target);
    if (reuser) {
      reuser(entry);
      return true;
    }
    this.waiting = { target, entry };
    return false;
  }
}

/**
 * The history behind the ways the shared widgets reach it: the selectors' recent picks and the
 * loan screens' records. Provided with the app's root providers.
 */
export function provideHistoryPorts(): Provider[] {
  return [
    { provide: PickHistory, useExisting: HistoryService },
    { provide: LoanHistory, useExisting: HistoryService },
  ];
}
