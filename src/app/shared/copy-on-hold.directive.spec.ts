/*
 * Plays pointer and context-menu gestures on a figure carrying the directive and counts the copies
 * that result. `perform` dispatches the steps under a fake clock; the directive then loads the
 * real `copyText`, which calls the stubbed share and notice services, and these record the text
 * and the outcome in `copied` and `said`. Both lists start empty for each test.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ShareService } from '../native/share.service';
import { CopyOnHoldDirective, HOLD_MS } from './copy-on-hold.directive';
import { NoticeService } from './notice.service';

@Component({
  imports: [CopyOnHoldDirective],
  template: `<output tabindex="0" [appCopyOnHold]="text()">{{ text() }}</output>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FigureHostComponent {
  readonly text = signal('84');
}

/**
 * One step of a gesture. Left out, `x` is 0 and `button` is 0, the primary one; the vertical
 * position stays 0, so a move's `x` is its whole distance from a press at 0.
 */
type Step =
  | ['down', x?: number, button?: number]
  | ['move', x: number]
  | ['up' | 'cancel' | 'contextmenu']
  | ['wait', ms: number];

describe('copy on a long press', () => {
  let copied: string[];
  let said: string[];

  beforeEach(() => {
    copied = [];
    said = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ShareService,
          useValue: {
            copy: (text: string) => {
              copied.push(text);
              return Promise.resolve('copied');
            },
          },
        },
        {
          provide: NoticeService,
          useValue: { afterShare: (outcome: string) => said.push(outcome) },
        },
      ],
    });
  });

  // The next `perform` waits for its fixture before faking the timers again, so that wait must run
  // on the real clock.
  afterEach(() => vi.useRealTimers());

  async function perform(steps: readonly Step[], text = '84'): Promise<Event[]> {
    const fixture = TestBed.createComponent(FigureHostComponent);
    fixture.componentInstance.text.set(text);
    await fixture.whenStable();
    vi.useFakeTimers();
    const figure = (fixture.nativeElement as HTMLElement).querySelector('output')!;
    const events: Event[] = [];
    for (const [kind, ...args] of steps) {
      if (kind === 'wait') {
        await vi.advanceTimersByTimeAsync(args[0] as number);
        continue;
      }
      const event =
        kind === 'contextmenu'
          ? new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
          : new PointerEvent(`pointer${kind}`, {
              bubbles: true,
              cancelable: true,
              clientX: args[0] ?? 0,
              button: args[1] ?? 0,
            });
      figure.dispatchEvent(event);
      events.push(event);
    }
    // The copy's code loads on first use.
    await import('./copy-text');
    // Advancing by 0 ms lets the pending promise callbacks run, so both lists are filled before
    // the assertions.
    await vi.advanceTimersByTimeAsync(0);
    return events;
  }

  // The waits and moves sit on either side of the directive's limits. A move of 30 px exceeds the
  // 10 px slop, one of 4 px does not. A context menu right after the hold falls within the 1000 ms
  // of one gesture and adds no copy, while the two separate presses copy 1500 + 500 = 2000 ms
  // apart and both count.
  const gestures: [what: string, steps: Step[], copies: number][] = [
    ['a long press', [['down'], ['wait', HOLD_MS], ['up']], 1],
    ['a short tap', [['down'], ['wait', HOLD_MS - 100], ['up'], ['wait', 2 * HOLD_MS]], 0],
    ['a press that turns into a scroll', [['down'], ['move', 30], ['wait', 2 * HOLD_MS]], 0],
    ['a press the system cancels', [['down'], ['cancel'], ['wait', 2 * HOLD_MS]], 0],
    ['a press that wobbles a little', [['down'], ['move', 4], ['wait', HOLD_MS]], 1],
    ['a right click', [['contextmenu']], 1],
    [
      'a held right button alone',
      [
        ['down', 0, 2],
        ['wait', 2 * HOLD_MS],
      ],
      0,
    ],
    [
      'a phone long press, which also opens the context menu',
      [['down'], ['wait', HOLD_MS], ['contextmenu']],
      1,
    ],
    [
      'two long presses apart',
      [['down'], ['wait', HOLD_MS], ['up'], ['wait', 1500], ['down'], ['wait', HOLD_MS]],
      2,
    ],
  ];
  for (const [what, steps, copies] of gestures) {
    it(`${what} copies ${copies === 0 ? 'nothing' : `${copies} time(s)`}`, async () => {
      await perform(steps);
      expect(copied).toEqual(Array(copies).fill('84'));
      expect(said).toEqual(Array(copies).fill('copied'));
    });
  }

  it("keeps the browser's own context menu and callout away", async () => {
    const [menu] = await perform([['contextmenu']]);
    expect(menu.defaultPrevented).toBe(true);
  });

  // Tries both ways to a copy. An empty text returns before the time of the last copy is set, so
  // the right click does not mask the hold that follows.
  it('copies nothing while the figure is empty', async () => {
    await perform([['contextmenu'], ['down'], ['wait', HOLD_MS]], '');
    expect(copied).toEqual([]);
  });
});
