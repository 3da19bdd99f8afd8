/*
 * Checks how HistoryService matches picked entries with the screens that reuse them. The tests
 * register screens with reuseIn, offer entries with handOver, and look at its answer and at what
 * the callbacks collected. Both methods work synchronously, so nothing is awaited.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakeHistoryBackend } from '../../testing/fake-history-backend';
import { CALCULATION, LOAN, historyEntry } from '../../testing/history-records';
import { HISTORY_BACKEND } from '../native/history-backend';
import type { HistoryEntry } from './history-entry';
import { HistoryService } from './history.service';

/** A screen's lifetime, ended by `destroy`. */
function screenLife(): DestroyRef & { destroy(): void } {
  const ends: (() => void)[] = [];
  return {
    onDestroy: (end: () => void) => {
      ends.push(end);
      // onDestroy must return a function that unregisters; the service does not use it, so it does
      // nothing here.
      return () => undefined;
    },
    destroyed: false,
    destroy: () => ends.forEach((end) => end()),
  };
}

describe('handing history entries to the screens', () => {
  const sum = historyEntry(CALCULATION);
  const emi = historyEntry(LOAN);
  let history: HistoryService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: HISTORY_BACKEND, useValue: new FakeHistoryBackend() }],
    });
    history = TestBed.inject(HistoryService);
  });

  it('a live screen takes the entries of its target at once, and no other', () => {
    const taken: HistoryEntry[] = [];
    history.reuseIn('calculation', (entry) => taken.push(entry), screenLife());
    // No loan screen is registered, so this entry is kept waiting and must not reach the
    // calculation callback.
    expect(history.handOver('loan:emi', emi)).toBe(false);
    expect(history.handOver('calculation', sum)).toBe(true);
    expect(taken).toEqual([sum]);
  });

  it('an entry for a screen not shown waits for it, and is taken once', () => {
    expect(history.handOver('loan:emi', emi)).toBe(false);
    const taken: HistoryEntry[] = [];
    // A screen with another target registers first and must leave the waiting entry alone. The
    // first loan:emi screen then takes it inside reuseIn, which empties the slot, so the second
    // one gets nothing.
    history.reuseIn('loan:interest', (entry) => taken.push(entry), screenLife());
    history.reuseIn('loan:emi', (entry) => taken.push(entry), screenLife());
    history.reuseIn('loan:emi', (entry) => taken.push(entry), screenLife());
    expect(taken).toEqual([emi]);
  });

  it('a destroyed screen takes nothing more, and does not end the screen that replaced it', () => {
    const first = screenLife();
    const taken: string[] = [];
    history.reuseIn('calculation', () => taken.push('first'), first);
    const second = screenLife();
    history.reuseIn('calculation', () => taken.push('second'), second);
    // The second registration has replaced the first under the same target. The service compares
    // callbacks before it deletes, so this late end leaves the second in place.
    first.destroy();
    expect(history.handOver('calculation', sum)).toBe(true);
    second.destroy();
    expect(history.handOver('calculation', sum)).toBe(false);
    expect(taken).toEqual(['second']);
  });
});
