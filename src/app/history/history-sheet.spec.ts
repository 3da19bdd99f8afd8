/*
 * Runs showScreenOf from several addresses and checks which kind of navigation it picks, if any.
 * The router and the navigation controller are spies in a small injector, so no screen is created.
 */
import { Injector } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';

import { CALCULATION, LOAN, historyEntry } from '../../testing/history-records';
import type { HistoryRecord } from './history-entry';
import { showScreenOf } from './history-sheet';

describe("showing a history entry's screen", () => {
  // A loan entry picked on /loan-tab/period moves by tab to /loan-tab/emi, as both lie in the loan
  // section; from /interest-rate the same entry needs a root navigation.
  const cases: [from: string, HistoryRecord, way: 'stays' | 'tab' | 'root', to?: string][] = [
    ['/calculator', CALCULATION, 'stays'],
    ['/loan-tab/emi', LOAN, 'stays'],
    ['/currency-converter', CALCULATION, 'root', '/calculator'],
    ['/loan-tab/period', LOAN, 'tab', '/loan-tab/emi'],
    ['/interest-rate', LOAN, 'root', '/loan-tab/emi'],
  ];
  for (const [from, record, way, to] of cases) {
    it(`from ${from}, a ${record.kind} entry ${way === 'stays' ? 'stays' : `opens ${to}`}`, async () => {
      const navigateByUrl = vi.fn(() => Promise.resolve(true));
      const navigateRoot = vi.fn(() => Promise.resolve(true));
      const injector = Injector.create({
        providers: [
          { provide: Router, useValue: { url: from, navigateByUrl } },
          { provide: NavController, useValue: { navigateRoot } },
        ],
      });
      await showScreenOf(injector, historyEntry(record));
      // Both spies are checked in every case, so a navigation of the wrong kind, or a second one,
      // fails too.
      expect(navigateByUrl.mock.calls).toEqual(way === 'tab' ? [[to]] : []);
      expect(navigateRoot.mock.calls).toEqual(way === 'root' ? [[to]] : []);
    });
  }
});
