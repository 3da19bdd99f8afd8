/*
 * Plays short scripts of screen events against `keepWhenSettled` and compares the values it kept,
 * in order, with those expected. Each case gets its own signal, spy and injector, so neither a
 * running effect nor the last kept value carries over to the next. Time moves only through the
 * `wait` steps.
 */
import { EnvironmentInjector, createEnvironmentInjector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SETTLED_AFTER_MS, keepWhenSettled } from './keep-when-settled';

/** A step of what is on screen: a value shown (or nothing), time passing, or the screen going. */
type Step = { show: string | undefined } | { wait: number } | 'now' | 'end';

describe('keeping what has settled on screen', () => {
  // Only the two timer functions the helper calls are faked; the rest of the clock stays real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  const justUnder = SETTLED_AFTER_MS - 1;
  // In the changing case 3998 ms pass before "c" appears, yet neither "a" nor "b" is kept, as each
  // change clears the timer before it.
  const cases: [name: string, steps: Step[], kept: string[]][] = [
    ['kept once it has stayed', [{ show: 'a' }, { wait: SETTLED_AFTER_MS }], ['a']],
    ['not before', [{ show: 'a' }, { wait: justUnder }], []],
    [
      'a change starts the wait again, and only the last is kept',
      [
        { show: 'a' },
        { wait: justUnder },
        { show: 'b' },
        { wait: justUnder },
        { show: 'c' },
        { wait: SETTLED_AFTER_MS },
      ],
      ['c'],
    ],
    [
      'kept at once when the screen goes',
      [{ show: 'a' }, 'now', { wait: SETTLED_AFTER_MS }],
      ['a'],
    ],
    ['nothing shown, nothing kept', [{ show: undefined }, { wait: SETTLED_AFTER_MS }, 'now'], []],
    [
      'not the same twice in a row, even with nothing between',
      [
        { show: 'a' },
        { wait: SETTLED_AFTER_MS },
        { show: undefined },
        { show: 'a' },
        { wait: SETTLED_AFTER_MS },
        'now',
      ],
      ['a'],
    ],
    [
      'the same again after another one',
      [{ show: 'a' }, 'now', { show: 'b' }, 'now', { show: 'a' }, { wait: SETTLED_AFTER_MS }],
      ['a', 'b', 'a'],
    ],
    [
      'nothing once its context has ended',
      [{ show: 'a' }, { wait: justUnder }, 'end', { wait: SETTLED_AFTER_MS }],
      [],
    ],
  ];
  for (const [name, steps, kept] of cases) {
    it(name, async () => {
      // A child injector can be destroyed within a case without ending the TestBed's own.
      const context = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
      const shown = signal<string | undefined>(undefined);
      const keep = vi.fn<(value: string) => void>();
      const settled = context.runInContext(() => keepWhenSettled(shown, keep, (value) => value));
      for (const step of steps) {
        if (step === 'now') {
          // This leaves the pending timer running; when it fires later, the sameness check stops a
          // second keep.
          settled.now();
        } else if (step === 'end') {
          // Destroying the context runs the effect's cleanup, which clears a timer with 1 ms left.
          context.destroy();
        } else if ('show' in step) {
          shown.set(step.show);
          // Setting the signal only marks the effect as due; the tick runs it, so its timer starts
          // before the next wait.
          TestBed.tick();
        } else {
          await vi.advanceTimersByTimeAsync(step.wait);
        }
      }
      expect(keep.mock.calls.map(([value]) => value)).toEqual(kept);
    });
  }
});
