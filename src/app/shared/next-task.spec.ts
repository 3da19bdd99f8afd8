/*
 * Drives followAfterPaint through a writable source signal. Each test sets the source, flushes the
 * effect with a tick, and reads the follower before or after waiting for frames.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { followAfterPaint } from './next-task';

describe('a signal that follows another after the next paint', () => {
  function follow(start: string | null) {
    const source = signal<string | null>(start);
    const follower = TestBed.runInInjectionContext(() => followAfterPaint(source));
    // The effect runs when flushed, so each set needs its own tick: two sets before one tick would
    // reach it as a single value.
    TestBed.tick();
    return { source, follower };
  }

  const paint = (): Promise<void> =>
    new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

  it('starts with the value it follows', () => {
    expect(follow('first').follower()).toBe('first');
  });

  it('takes a new value only after the next paint, and the last of those set before it', async () => {
    const { source, follower } = follow(null);
    const seen: (string | null)[] = [];
    source.set('a');
    TestBed.tick();
    source.set('b');
    TestBed.tick();
    seen.push(follower());
    await paint();
    await paint();
    seen.push(follower());
    // The callback queued for 'a' finds the source already at 'b' and skips its set, so only the
    // callback for 'b' writes.
    expect(seen).toEqual([null, 'b']);
  });

  it('takes null at once', () => {
    const { source, follower } = follow('a');
    source.set(null);
    TestBed.tick();
    expect(follower()).toBeNull();
  });

  it('stays null when the value set before the paint is dropped before it', async () => {
    const { source, follower } = follow(null);
    source.set('a');
    TestBed.tick();
    source.set(null);
    TestBed.tick();
    await paint();
    await paint();
    expect(follower()).toBeNull();
  });
});
