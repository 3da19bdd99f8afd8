import { Signal, signal } from '@angular/core';

import { HistoryBackend } from '../native/history-backend';
import type { PickKind } from '../shared/find-select/pick-history';
import type { HistoryEntry, HistoryRecord } from './history-entry';
import {
  HistorySettings,
  cappedRecord,
  memoryText,
  picksText,
  readEntry,
  readMemory,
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
/** The key of the calculator's memory. */
export const MEMORY_KEY = 'memory';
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
  private readonly allToolsOn = signal(false);
  private readonly yearlyRateOn = signal(false);
  private readonly pickLists = signal<RecentPicks>({});
  private readonly memoryNumber = signal<number | undefined>(undefined);
  private writes: Promise<unknown> = Promise.resolve();
  private failureSaid = false;
  private sequence = 0;
  /** Entries read beyond `MAX_ENTRIES`: the next write deletes them from the store. */
  private overflow: string[] = [];

  /** Newest first. */
  readonly entries: Signal<readonly HistoryEntry[]> = this.entryList.asReadonly();
  readonly recording: Signal<boolean> = this.recordingOn.asReadonly();
  /** Whether the sheet shows every tool's entries, as it was last switched. */
  readonly allTools: Signal<boolean> = this.allToolsOn.asReadonly();
  /** Where the loan screens' yearly-rate switch was last put. */
  readonly yearlyRate: Signal<boolean> = this.yearlyRateOn.asReadonly();
  /** The selectors' recent picks by kind, newest first. */
  readonly picks: Signal<RecentPicks> = this.pickLists.asReadonly();
  /** The calculator's memory; undefined while it holds nothing. */
  readonly memory: Signal<number | undefined> = this.memoryNumber.asReadonly();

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
        log.allToolsOn.set(settings.allTools);
        log.yearlyRateOn.set(settings.yearlyRate);
      } else if (key === PICKS_KEY) {
        log.pickLists.set(readPicks(value));
      } else if (key === MEMORY_KEY) {
        log.memoryNumber.set(readMemory(value));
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
    return this.keep({ ...cappedRecord(record), id: this.newId(at), at });
  }

  /**
   * A kind's recent picks that are options, newest first. The others are dropped from the list,
   * so they take no place of a later pick; the next pick's write leaves them out of the store.
   */
  picksAmong(kind: PickKind, isOption: (value: string) => boolean): readonly string[] {
    const list = this.pickLists()[kind] ?? [];
    const kept = list.filter(isOption);
    if (kept.length < list.length) {
      this.pickLists.update((picks) => ({ ...picks, [kind]: kept }));
    }
    return kept;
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

  /**
   * Sets the calculator's memory (undefined empties it). It is stored while recording is on;
   * with recording off it lasts while the app runs.
   */
  setMemory(memory: number | undefined): Promise<void> {
    this.memoryNumber.set(memory);
    if (!this.recordingOn()) {
      return Promise.resolve();
    }
    return this.write(() =>
      memory === undefined
        ? this.backend.remove([MEMORY_KEY])
        : this.backend.put(MEMORY_KEY, memoryText(memory)),
    );
  }

  /**
   * Puts a deleted entry back where it was (undoing its delete), unless recording has been
   * switched off since; the oldest go past the cap as when it was added.
   */
  restore(entry: HistoryEntry): Promise<void> {
    if (!this.recordingOn() || this.entryList().some(({ id }) => id === entry.id)) {
      return Promise.resolve();
    }
    return this.keep(entry);
  }

  remove(id: string): Promise<void> {
    this.entryList.update((entries) => entries.filter((entry) => entry.id !== id));
    return this.write(() => this.backend.remove([id]));
  }

  /**
   * Deletes every entry, damaged ones too, the recent picks and the calculator's memory, and
   * keeps the settings.
   */
  clear(): Promise<void> {
    this.entryList.set([]);
    this.pickLists.set({});
    this.memoryNumber.set(undefined);
    return this.write(async () => {
      await this.backend.clear();
      await this.backend.put(SETTINGS_KEY, settingsText(this.settings()));
    });
  }

  /** Whether the sheet shows every tool's entries; kept for its next opening. */
  setAllTools(on: boolean): Promise<void> {
    this.allToolsOn.set(on);
    return this.write(() => this.backend.put(SETTINGS_KEY, settingsText(this.settings())));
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

  /** Adds an entry in its place by time and writes it; the oldest go past the cap. */
  private keep(entry: HistoryEntry): Promise<void> {
    const { kept, dropped } = keptEntries(this.entryList(), entry);
    this.entryList.set(kept);
    return this.write(async () => {
      await this.backend.put(entry.id, storedText(entry));
      if (dropped.length > 0) {
        await this.backend.remove(dropped.map(({ id }) => id));
      }
    });
  }

  private settings(): HistorySettings {
    return {
      recording: this.recordingOn(),
      allTools: this.allToolsOn(),
      yearlyRate: this.yearlyRateOn(),
    };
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
