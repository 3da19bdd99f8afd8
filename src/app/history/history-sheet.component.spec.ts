/*
 * Tests the history sheet through its rendered DOM, with a real log opened on a fake backend and
 * fake overlay controllers. Each test calls `render`, changes the log or clicks in the sheet, then
 * awaits `shown`, which lets the drawing settle before it reads the rows. The log's signals carry
 * a change to the screen, so no test refreshes the component by hand.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { FakeHistoryBackend } from '../../testing/fake-history-backend';
import { CALCULATION, CURRENCY } from '../../testing/history-records';
import { HistoryLog } from './history-log';
import {
  DELETED_NOTICE,
  HISTORY_SHEET,
  HistorySheetComponent,
  UNDO,
  UNDO_MS,
} from './history-sheet.component';

/**
 * Taken from the signature of `create`, so the fake accepts what the real controller does;
 * `NonNullable` drops the undefined of an optional parameter.
 */
type ToastOptions = NonNullable<Parameters<ToastController['create']>[0]>;

describe('history sheet', () => {
  // The default is evaluated on every call, so a test gets an empty history of its own unless it
  // passes a backend in to share one between two openings.
  async function render(backend = new FakeHistoryBackend()) {
    const log = await HistoryLog.open(backend);
    const dismiss = vi.fn(() => Promise.resolve(true));
    /** The notices the sheet has shown, with what they offered. */
    const notices: ToastOptions[] = [];
    // Deleting awaits `create` and then `present`, and a later delete calls `dismiss` on the
    // earlier notice, so the fake needs all three.
    const toasts = {
      create: (options: ToastOptions) => {
        notices.push(options);
        return Promise.resolve({ present: () => Promise.resolve(), dismiss: vi.fn() });
      },
    };
    // The component injects all three controllers as it is constructed, so even the alert one
    // needs a provider, though no test here gets as far as a question.
    TestBed.configureTestingModule({
      providers: [
        { provide: HISTORY_SHEET, useValue: { log, tool: 'calculator' } },
        { provide: ModalController, useValue: { dismiss } },
        { provide: AlertController, useValue: {} },
        { provide: ToastController, useValue: toasts },
      ],
    });
    const fixture = TestBed.createComponent(HistorySheetComponent);
    const sheet = fixture.nativeElement as HTMLElement;
    /** What the sheet shows once its changes are drawn: its notes, or each row's lines. */
    const shown = async () => {
      await fixture.whenStable();
      const rows = [...sheet.querySelectorAll<HTMLButtonElement>('button.reuse')];
      // Without rows the note comes back as a list of one, so tests compare an empty sheet in the
      // same way as a filled one.
      return rows.length > 0
        ? rows.map((row) => row.querySelector('.main')?.textContent)
        : [sheet.querySelector('ion-note')?.textContent?.trim()];
    };
    const switchTo = (name: string, checked: boolean) => {
      const toggle = [...sheet.querySelectorAll('ion-toggle')].find(
        (element) => element.textContent?.trim() === name,
      )!;
      // The property and the event's detail are set alike, so a handler may read either.
      toggle.checked = checked;
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    };
    return { log, dismiss, sheet, shown, switchTo, notices };
  }

  it("shows the tool's entries as the history changes, and every tool's with All tools", async () => {
    const { log, shown, switchTo } = await render();
    expect(await shown()).toEqual(['No results of the Calculator yet.']);

    // The entry is kept in the log, but its kind belongs to another tool, so the filter hides it
    // and the note stays.
    await log.add(CURRENCY, Date.now());
    expect(await shown()).toEqual(['No results of the Calculator yet.']);
    await log.add(CALCULATION, Date.now() + 1);
    expect(await shown()).toEqual(['12 × 7 = 84']);

    switchTo('All tools', true);
    expect(await shown()).toEqual(['12 × 7 = 84', '100 USD = 27713.62 PKR']);
    await log.clear();
    expect(await shown()).toEqual(['No results yet.']);
  });

  it('keeps All tools switched on for its next opening', async () => {
    const backend = new FakeHistoryBackend();
    const first = await render(backend);
    await first.log.add(CURRENCY, Date.now());
    first.switchTo('All tools', true);
    expect(await first.shown()).toEqual(['100 USD = 27713.62 PKR']);
    // TestBed refuses new providers once a component has been created. The backend lives outside
    // it and carries the switch's state over to the second opening.
    TestBed.resetTestingModule();
    const next = await render(backend);
    expect(next.log.allTools()).toBe(true);
    expect(await next.shown()).toEqual(['100 USD = 27713.62 PKR']);
  });

  it('a delete says "Deleted" with Undo for a few seconds; Undo puts the entry back in place', async () => {
    const { log, sheet, shown, notices } = await render();
    await log.add({ ...CALCULATION, expression: '1 + 1', result: '2' }, Date.now());
    await log.add(CALCULATION, Date.now() + 1);
    await log.add({ ...CALCULATION, expression: '2 × 2', result: '4' }, Date.now() + 2);
    await shown();
    const deleteButtons = sheet.querySelectorAll<HTMLElement>('ion-button[color=danger]');
    // Rows run newest first, so index 1 is 12 × 7, the middle entry: Undo putting it at either end
    // would fail the last check.
    deleteButtons[1].click();
    expect(await shown()).toEqual(['2 × 2 = 4', '1 + 1 = 2']);
    await vi.waitFor(() => expect(notices).toHaveLength(1));
    const [notice] = notices;
    expect(notice).toMatchObject({ message: DELETED_NOTICE, duration: UNDO_MS });
    const undo = notice.buttons?.find(
      (button) => typeof button !== 'string' && button.text === UNDO,
    );
    // The fake toast draws no button, so the handler is called directly.
    (undo as { handler: () => void }).handler();
    expect(await shown()).toEqual(['2 × 2 = 4', '12 × 7 = 84', '1 + 1 = 2']);
  });

  it('a tapped entry closes the sheet with it', async () => {
    const { log, dismiss, sheet, shown } = await render();
    await log.add(CALCULATION, Date.now());
    await shown();
    sheet.querySelector<HTMLButtonElement>('button.reuse')!.click();
    expect(dismiss).toHaveBeenCalledWith(log.entries()[0]);
  });

  it("offers Clear history while only the calculator's memory is kept", async () => {
    const { log, sheet, shown } = await render();
    // A function, because the button has to be looked up again after each drawing.
    const clear = () =>
      [...sheet.querySelectorAll('ion-button')].find(
        (button) => button.textContent?.trim() === 'Clear history',
      );
    await shown();
    expect(clear()?.disabled).toBe(true);
    // There are still no entries: the memory alone enables the button, as clearing deletes it too.
    await log.setMemory(4);
    await shown();
    expect(clear()?.disabled).toBe(false);
  });
});
