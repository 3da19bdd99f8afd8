/*
 * Checks that emptying the rate cache spares the history, which lives in an IndexedDB object store
 * while the cache keeps its entries in localStorage. One test fills both through the app's
 * services, runs a lookup whose cache hour has ended, then reads back what each still holds.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { clear, createStore, entries } from 'idb-keyval';

import { RATE_SERVICE_SETTINGS, RateLookupService } from './rate-lookup.service';
import { REFERENCE_RATES_URL } from './reference-rates';
import { HISTORY_BACKEND, HISTORY_DATABASE, HISTORY_OBJECT_STORE } from '../native/history-backend';
import { KeyValueStore } from '../native/key-value-store.service';
import { entryText } from '../history/history-entry-texts';
import { HistoryLog } from '../history/history-log';
import { HistoryService } from '../history/history.service';

/** The rate cache's keys as the web build of the key-value plugin keeps them. */
function rateCacheKeys(): string[] {
  // Sorted because localStorage promises no key order; capitals come before small letters, so
  // USD_PKR precedes last_time.
  return Object.keys(localStorage).sort();
}

describe('the history beside the rate cache, each in its own store', () => {
  const historyStore = createStore(HISTORY_DATABASE, HISTORY_OBJECT_STORE);

  beforeEach(async () => {
    localStorage.clear();
    await clear(historyStore);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: RATE_SERVICE_SETTINGS, useValue: { apiURL: '', apiKey: '' } },
      ],
    });
  });

  it('the hourly clear of the rate cache leaves the history and its recent picks whole, and no history write is among its keys', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const history = TestBed.inject(HistoryService);
    const store = TestBed.inject(KeyValueStore);
    await store.set('last_time', '1700003600');
    await store.set('USD_PKR', '280');
    history.record({ kind: 'calculation', expression: '12 × 7', result: '84' });
    history.record({ kind: 'calculation', expression: '1 + 1', result: '2' });
    history.recordPick('currency', 'INR');
    // The record calls are not awaited, so this polls until both calculations and the pick are
    // stored.
    await vi.waitFor(async () => expect(await entries(historyStore)).toHaveLength(3));
    expect(rateCacheKeys()).toEqual(['CapacitorStorage.USD_PKR', 'CapacitorStorage.last_time']);

    // A screen opened after the stored end of the hour: the lookup empties the cache.
    void TestBed.inject(RateLookupService).lookUp(() => ({ from: 'USD', to: 'EUR' }), {
      openedAt: 1800000000,
      openedAtPlusHour: 1800003600,
    });
    // With no service address, the lookup asks for the reference rates only after it has started
    // the clear and found no cached USD_EUR.
    await vi.waitFor(() => TestBed.inject(HttpTestingController).expectOne(REFERENCE_RATES_URL));
    // The lookup writes last_time anew straight after the clear, so that key alone remains.
    expect(rateCacheKeys()).toEqual(['CapacitorStorage.last_time']);

    // A second log opened on the same backend shows what was stored, not what the service holds in
    // memory.
    const reopened = await HistoryLog.open(TestBed.inject(HISTORY_BACKEND));
    expect(reopened.entries().map(entryText)).toEqual(['1 + 1 = 2', '12 × 7 = 84']);
    expect(reopened.picks()).toEqual({ currency: ['INR'] });
  });
});
