import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { FakeHistoryBackend } from '../../testing/fake-history-backend';
import { CALCULATION, CURRENCY } from '../../testing/history-records';
import { HistoryLog } from './history-log';
import { HISTORY_SHEET, HistorySheetComponent } from './history-sheet.component';

describe('history sheet', () => {
  async function render() {
    const log = await HistoryLog.open(new FakeHistoryBackend());
    const dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        { provide: HISTORY_SHEET, useValue: { log, tool: 'calculator' } },
        { provide: ModalController, useValue: { dismiss } },
        { provide: AlertController, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(HistorySheetComponent);
    const sheet = fixture.nativeElement as HTMLElement;
    /** What the sheet shows once its changes are drawn: its notes, or each row's lines. */
    const shown = async () => {
      await fixture.whenStable();
      const rows = [...sheet.querySelectorAll<HTMLButtonElement>('button.reuse')];
      return rows.length > 0
        ? rows.map((row) => row.querySelector('.main')?.textContent)
        : [sheet.querySelector('ion-note')?.textContent?.trim()];
    };
    const switchTo = (name: string, checked: boolean) => {
      const toggle = [...sheet.querySelectorAll('ion-toggle')].find(
        (element) => element.textContent?.trim() === name,
      )!;
      toggle.checked = checked;
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    };
    return { log, dismiss, sheet, shown, switchTo };
  }

  it("shows the tool's entries as the history changes, and every tool's with All tools", async () => {
    const { log, shown, switchTo } = await render();
    expect(await shown()).toEqual(['No results of the Calculator yet.']);

    await log.add(CURRENCY, Date.now());
    expect(await shown()).toEqual(['No results of the Calculator yet.']);
    await log.add(CALCULATION, Date.now() + 1);
    expect(await shown()).toEqual(['12 × 7 = 84']);

    switchTo('All tools', true);
    expect(await shown()).toEqual(['12 × 7 = 84', '100 USD = 27713.62 PKR']);
    await log.clear();
    expect(await shown()).toEqual(['No results yet.']);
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
    const clear = () =>
      [...sheet.querySelectorAll('ion-button')].find(
        (button) => button.textContent?.trim() === 'Clear history',
      );
    await shown();
    expect(clear()?.disabled).toBe(true);
    await log.setMemory(4);
    await shown();
    expect(clear()?.disabled).toBe(false);
  });
});
