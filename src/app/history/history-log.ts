import { Signal, signal } from '@angular/core';

import { HistoryBackend } from '../native/history-backend';
import type { PickKind } from '../shared/find-select/pick-history';
import type { HistoryEntry, HistoryRecord } from './history-entry';
import {
  HistorySettings,
  cappedRecord,
  picksText,
  readEntry,
  readPicks,
  readSettings,
  settingsText,
  storedText,
} from './history-entry-storage';
import { RecentPicks, withPick } from './recent-picks';

/** The key of the settings record; every other key in the store is an entry's. */
export const SETTINGS_KEY = 'settings';
/** The key of the selectors' recent picks. */
export const PICKS_KEY = 'picks';
export const MAX_ENTRIES = 200;

/** Newest first; of two at the same moment, the one with the larger key first. */
function newestFirst(a: HistoryEntry, b: HistoryEntry): number {
  return b.at - a.at || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0);
}

/** The entries to keep after adding one: newest first, at most `MAX_ENTRIES`. */
export function keptEntries(
  entries: readonly HistoryEntry[],
  added?: HistoryEntry,
): { kept: HistoryEntry[]; dropped: HistoryEntry[] } {
  const all = [...(added ? [added] : []), ...entries].sort(newestFirst);
  return { kept: all.slice(0, MAX_ENTRIES), dropped: all.slice(MAX_ENTRIES) };
}

/**
 * The history as the app holds it while it runs: read from the store once, then kept here and
 * written through. Writes run one after another; one that fails leaves the history shown as
 * it is and is said once in the console, and the tools go on working.
 */
export class HistoryLog {
  private readonly entryList = signal<readonly HistoryEntry[]>([]);
  private readonly recordingOn = signal(true);
  private readonly yearlyRateOn = signal(false);
  private readonly pickLists = signal<RecentPicks>({});
  private writes: Promise<unknown> = Promise.resolve();
  private failureSaid = false;
  private sequence = 0;
  /** Entries read beyond `MAX_ENTRIES`: the next write deletes them from the store. */
  private overflow: string[] = [];

  /** Newest first. */
  readonly entries: Signal<readonly HistoryEntry[]> = this.entryList.asReadonly();
  readonly recording: Signal<boolean> = this.recordingOn.asReadonly();
  /** Where the loan screens' yearly-rate switch was last put. */
  readonly yearlyRate: Signal<boolean> = this.yearlyRateOn.asReadonly();
  /** The selectors' recent picks by kind, newest first. */
  readonly picks: Signal<RecentPicks> = this.pickLists.asReadonly();

  private constructor(private readonly backend: HistoryBackend) {}

  /** Reads the stored history entry by entry, keeping the good ones; an unreadable store is empty. */
  static async open(backend: HistoryBackend): Promise<HistoryLog> {
    const log = new HistoryLog(backend);
    let stored: [unknown, unknown][] = [];
    try {
      stored = await backend.readAll();
    } catch (error) {
      log.sayFailure('read', error);
    }
    const read: HistoryEntry[] = [];
    for (const [key, value] of stored) {
      if (key === SETTINGS_KEY) {
        const settings = readSettings(value);
        log.recordingOn.set(settings.recording);
        log.yearlyRateOn.set(settings.yearlyRate);
      } else if (key === PICKS_KEY) {
        log.pickLists.set(readPicks(value));
      } else {
        const entry = readEntry(key, value);
        if (entry) {
          read.push(entry);
        }
      }
    }
    const { kept, dropped } = keptEntries(read);
    log.entryList.set(kept);
    log.overflow = dropped.map(({ id }) => id);
    return log;
  }

  /** Adds a result at the given moment, unless recording is off; the oldest go past the cap. */
  add(record: HistoryRecord, at: number): Promise<void> {
    if (!this.recordingOn()) {
      return Promise.resolve();
    }
    const entry: HistoryEntry = { ...cappedRecord(record), id: this.newId(at), at };
    const { kept, dropped } = keptEntries(this.entryList(), entry);
    this.entryList.set(kept);
    return this.write(async () => {
      await this.backend.put(entry.id, storedText(entry));
      if (dropped.length > 0) {
        await this.backend.remove(dropped.map(({ id }) => id));
      }
    });
  }

  /** Puts a selector's pick first among its kind's recent ones, unless recording is off. */
  addPick(kind: PickKind, value: string): Promise<void> {
    if (!this.recordingOn()) {
      return Promise.resolve();
    }
    this.pickLists.update((picks) => ({ ...picks, [kind]: withPick(picks[kind] ?? [], value) }));
    const picks = this.pickLists();
    return this.write(() => this.backend.put(PICKS_KEY, picksText(picks)));
  }

  remove(id: string): Promise<void> {
    this.entryList.update((entries) => entries.filter((entry) => entry.id !== id));
    return this.write(() => this.backend.remove([id]));
  }

  /** Deletes every entry, damaged ones too, and the recent picks, and keeps the settings. */
  clear(): Promise<void> {
    this.entryList.set([]);
    this.pickLists.set({});
    return this.write(async () => {
      await this.backend.clear();
      await this.backend.put(SETTINGS_KEY, settingsText(this.settings()));
    });
  }

  /** Recording on or off; off also deletes every entry. */
  setRecording(on: boolean): Promise<void> {
    this.recordingOn.set(on);
    if (!on) {
      return this.clear();
    }
    return this.writeSettings();
  }

  /** Keeps the yearly-rate switch's position, whether recording is on or off. */
  setYearlyRate(on: boolean): Promise<void> {
    this.yearlyRateOn.set(on);
    return this.writeSettings();
  }

  private writeSettings(): Promise<void> {
    return this.write(() => this.backend.put(SETTINGS_KEY, settingsText(this.settings())));
  }

  private settings(): HistorySettings {
    return { recording: this.recordingOn(), yearlyRate: this.yearlyRateOn() };
  }

  /** A key no other entry has: the moment, then a count and a random part. */
  private newId(at: number): string {
    const random = Math.floor(Math.random() * 36 ** 6).toString(36);
    return `${at.toString(36)}-${(this.sequence++).toString(36)}-${random}`;
  }

  /** Runs a write after the ones before it; the first one also trims the store's overflow. */
  private write(operation: () => Promise<void>): Promise<void> {
    const overflow = this.overflow;
    this.overflow = [];
    const done = this.writes
      .then(async () => {
        if (overflow.length > 0) {
          await this.backend.remove(overflow);
        }
        await operation();
      })
      .catch((error: unknown) => {
        this.sayFailure('save', error);
      });
    this.writes = done;
    return done;
  }

  private sayFailure(what: 'read' | 'save', error: unknown): void {
    if (!this.failureSaid) {
      this.failureSaid = true;
      console.warn(`The history could not be ${what === 'read' ? 'read' : 'saved'}:`, error);
    }
  }
}
