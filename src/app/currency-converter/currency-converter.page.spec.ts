/*
 * Drives CurrencyConverterPage as a plain object, built in an injection context without a rendered
 * template, against a fake key-value store and Angular's HTTP testing backend. A test in the first
 * suite fills the store, opens the screen at a fixed moment, waits for the store reads, answers
 * the requests by hand and then reads the amount and the rate line. Waiting comes before
 * answering, because a request exists only once the reads before it are done. The second suite
 * swaps in a stub history service and fake timers, to check which conversions are kept and when.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';

import { FakeKeyValueBackend } from '../../testing/fake-key-value-backend';
import { HistoryEntry } from '../history/history-entry';
import { HistoryService } from '../history/history.service';
import { KEY_VALUE_BACKEND } from '../native/key-value-store.service';
import { NoticeService } from '../shared/notice.service';
import { CurrencyConverterPage, REFRESH_FAILED_NOTICE } from './currency-converter.page';
import { SETTLED_AFTER_MS } from './keep-when-settled';
import { RATE_SERVICE_SETTINGS } from './rate-lookup.service';
import { REFERENCE_RATES_URL } from './reference-rates';
import { LOOKING_UP_LINE, TOO_LARGE_NOTE, UPDATING_MARK } from './shown-conversion';
import { rateLine } from '../shared/rate-line';

const SERVICE = 'https://rates.example.com';
/**
 * Part of each expected request address, and also the text that the first suite's afterEach looks
 * for in everything printed to the console.
 */
const KEY = '0123456789abcdef0123';
/**
 * In seconds, as the stored end of the hour is: 1700000000 + 3600 gives HOUR_END, so a store
 * holding HOUR_END is still within its hour for a screen opened at this moment.
 */
const OPENED_AT = 1700000000;
const HOUR_END = '1700003600';
/** The store once USD to PKR was fetched at the rate 280 within the hour. */
const CACHED_USD_PKR = { last_time: HOUR_END, USD_PKR: '280', PKR_USD: String(1 / 280) };
/** Reference rates as the app ships them, cut down to a few currencies. */
const REFERENCE = { date: '2026-09-29', base: 'USD', rates: { USD: 1, PKR: 277, EUR: 0.5 } };

/**
 * The whole address has to match, query included: expectOne compares it as one string, so a
 * changed parameter order in the lookup fails nearly every test here.
 */
function rateUrl(pair: string): string {
  return `${SERVICE}/api/v7/convert?q=${pair}&compact=ultra&apiKey=${KEY}`;
}

/** Lets a change show what it shows at once, before any store read has completed. */
function afterChange(): Promise<void> {
  // Awaiting a resolved promise gives up one microtask turn and no timer turn. What a test reads
  // after it is therefore what the change itself put on screen, not what a lookup found later.
  return Promise.resolve();
}

/** Lets the fake store and the lookups run until nothing is left waiting on a timer. */
async function settle(): Promise<void> {
  // Ten short waits instead of one long one: each round lets the work that the previous timer
  // released start its own timer. Together they wait at least about 50 ms, so slower work needs a
  // second call.
  for (let round = 0; round < 10; round++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('CurrencyConverterPage rate lookup', () => {
  let backend: FakeKeyValueBackend;
  let http: HttpTestingController;
  let notices: { show: MockInstance<(message: string) => Promise<void>> };
  let logged: MockInstance<typeof console.log>;
  let failures: MockInstance<typeof console.error>;

  // Called by each test instead of a beforeEach, since the store's contents and the service
  // address differ from test to test. It has to run before open(), which injects from this
  // configuration, and it sets the http that afterEach verifies.
  function setUp(entries: Record<string, string> = {}, apiURL = SERVICE): void {
    backend = new FakeKeyValueBackend(entries);
    notices = { show: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withXhr()),
        provideHttpClientTesting(),
        { provide: KEY_VALUE_BACKEND, useValue: backend },
        { provide: RATE_SERVICE_SETTINGS, useValue: { apiURL, apiKey: KEY } },
        { provide: NoticeService, useValue: notices },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  }

  /** Opens the screen at a moment in seconds since the epoch and runs its init hook. */
  function open(at = OPENED_AT): CurrencyConverterPage {
    // Only the constructor sees the fixed time. The clock is real again before ngOnInit, so the
    // hour is judged from the given moment while a fetched rate gets the real time, which is why
    // tests compare it with Date.now().
    const now = vi.spyOn(Date, 'now').mockReturnValue(at * 1000);
    const page = TestBed.runInInjectionContext(() => new CurrencyConverterPage());
    now.mockRestore();
    page.ngOnInit();
    return page;
  }

  // For tests in which the reference rates are requested late, such as after a failed lookup: the
  // first settle lets that request go out, the second lets its answer reach the screen. expectOne
  // throws if there is none or more than one.
  async function answerReference(): Promise<void> {
    await settle();
    http.expectOne(REFERENCE_RATES_URL).flush(REFERENCE);
    await settle();
  }

  beforeEach(() => {
    // Silenced and recorded at once: tests check some of these calls, and afterEach reads all of
    // them.
    logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    failures = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered. Many tests rely on this to show that no
    // request was made: they simply expect none.
    http.verify();
    const printed = [...logged.mock.calls, ...failures.mock.calls]
      .flat()
      .map((part) => (typeof part === 'string' ? part : JSON.stringify(part)));
    // JSON.stringify returns undefined for an undefined argument, hence the optional call.
    // Comparing the filtered list with an empty one shows the offending text when the check fails.
    expect(printed.filter((text) => text?.includes(KEY))).toEqual([]);
    vi.restoreAllMocks();
  });

  // With no stored end of an hour the store is cleared, the new end is written, and only then is
  // the pair read. Before the answer the screen still has its initial "0" and an empty line;
  // afterwards the amount of zero is shown with two decimals.
  it('on a fresh install starts the hour, asks for USD_PKR once and stores both directions', async () => {
    setUp();
    const page = open();
    await settle();
    expect(backend.calls).toEqual([
      'get last_time',
      'clear',
      `set last_time ${HOUR_END}`,
      'get USD_PKR',
    ]);
    const request = http.expectOne(rateUrl('USD_PKR'));
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.keys()).toEqual([]);
    expect(request.request.timeout).toBe(8000);
    expect(page.convertedAmount()).toBe('0');
    expect(page.rateSource()).toBe('');

    // Taken just before the answer, so it may differ by some milliseconds from the time the lookup
    // notes; the line shows hours and minutes only.
    const answeredAt = Date.now();
    request.flush({ USD_PKR: 280 });
    await settle();
    expect(backend.snapshot()).toEqual(CACHED_USD_PKR);
    expect(page.convertedAmount()).toBe('0.00');
    expect(page.rateSource()).toBe(
      rateLine('USD', 'PKR', 280, { kind: 'live', fetchedAt: answeredAt }),
    );
    expect(page.rateSource()).toMatch(/^1 USD = 280\.0000 PKR · rate of \d\d:\d\d$/);
  });

  // The store holds just the number, so the time of fetching has to come from what this run
  // remembers. The reverse direction shares that time, as both come from one answer.
  it('a rate this run fetched says when it was fetched when read back, both ways and on a new screen', async () => {
    setUp();
    const page = open();
    await settle();
    const answeredAt = Date.now();
    http.expectOne(rateUrl('USD_PKR')).flush({ USD_PKR: 280 });
    await settle();
    const fetched = rateLine('USD', 'PKR', 280, { kind: 'live', fetchedAt: answeredAt });
    expect(page.rateSource()).toBe(fetched);

    page.inputAmount.set(3);
    page.updateRates({ value: 3 });
    await settle();
    expect(backend.calls.at(-1)).toBe('get USD_PKR');
    expect(page.convertedAmount()).toBe('840.00');
    expect(page.rateSource()).toBe(fetched);

    // A second page from the same TestBed, so the services and the store live on. The pair is
    // changed before the first lookup has finished, and no request for PKR_USD is answered: the
    // stored inverse serves it.
    const reopened = open();
    reopened.fromCurrency.set('PKR');
    reopened.toCurrency.set('USD');
    reopened.updateRates({ value: 'USD' });
    await answerReference();
    expect(reopened.rateSource()).toBe(
      rateLine('PKR', 'USD', 1 / 280, { kind: 'live', fetchedAt: answeredAt }),
    );
  });

  // The amount is set after the lookup has started, yet counts: 5 × 280 gives 1400.00. A cached
  // rate has no exact time of fetching, only the start of its hour, 1700003600 − 3600 = 1700000000
  // seconds, here in milliseconds.
  it('serves a cached pair and its reverse from the store, with the amount at completion', async () => {
    setUp(CACHED_USD_PKR);
    const page = open();
    page.inputAmount.set(5);
    await settle();
    expect(page.convertedAmount()).toBe('1400.00');
    const hourStart = (Number(HOUR_END) - 3600) * 1000;
    expect(page.rateSource()).toBe(rateLine('USD', 'PKR', 280, { kind: 'cached', hourStart }));
    expect(page.rateSource()).toMatch(/ · cached rate, fetched after \d\d:\d\d$/);

    // The swap shows 560 / 280 = 2.00 before any store read. The amount then changes again with no
    // call of updateRates, and the lookup still under way uses it on completion: 1120 / 280 =
    // 4.00.
    page.switchCurrency();
    page.inputAmount.set(560);
    page.updateRates({ value: 'PKR' });
    await afterChange();
    // At once, the inverse of the rate shown: nothing of USD to PKR stays on screen.
    expect(page.convertedAmount()).toBe('2.00');
    expect(page.rateSource()).toMatch(/^1 PKR = 0\.003571 USD · cached rate/);
    page.inputAmount.set(1120);
    await settle();
    expect(page.convertedAmount()).toBe('4.00');
    expect(page.rateSource()).toMatch(/^1 PKR = 0\.003571 USD · cached rate/);

    // An empty amount converts as zero rather than giving an empty result, both at once and after
    // the lookup.
    page.inputAmount.set(null);
    page.updateRates({ value: null });
    await afterChange();
    expect(page.convertedAmount()).toBe('0.00');
    await settle();
    expect(page.convertedAmount()).toBe('0.00');
    expect(backend.calls).not.toContain('clear');
  });

  const boundary: [openedAt: number, over: boolean][] = [
    [1700003600.0, true],
    [1700003599.9, false],
  ];
  // The stored end counts in whole seconds: 1700003600.9 is already over at 1700003600.0, though
  // its fraction lies ahead, and still running at 1700003599.9.
  for (const [openedAt, over] of boundary) {
    it(`a stored end of 1700003600.9 is ${over ? 'over' : 'running'} for a screen opened at ${openedAt}`, async () => {
      setUp({ last_time: '1700003600.9', USD_PKR: '280' });
      const page = open(openedAt);
      await settle();
      // The new end is 1700003600 + 3600 = 1700007200. The answer of 281 differs from the stored
      // 280, so the snapshot shows which of the two survived.
      if (over) {
        expect(backend.calls.slice(0, 3)).toEqual([
          'get last_time',
          'clear',
          `set last_time ${String(openedAt + 3600)}`,
        ]);
        http.expectOne(rateUrl('USD_PKR')).flush({ USD_PKR: 281 });
        await settle();
        expect(page.convertedAmount()).toBe('0.00');
        expect(backend.snapshot()['USD_PKR']).toBe('281');
      } else {
        // A running hour means two reads and no write, and no request either, which afterEach
        // confirms.
        expect(backend.calls).toEqual(['get last_time', 'get USD_PKR']);
        expect(page.convertedAmount()).toBe('0.00');
      }
    });
  }

  // Ends that cannot be taken at their word: one far more than an hour ahead, and texts that are
  // not plain digits, some of which a lenient number parser would still accept. Each is treated as
  // an hour that is over, so the stored rate of 1 must not be used.
  for (const lastTime of ['9999999999', '1700003000abc', '1e9', ' 1700003000', 'Invalid']) {
    it(`a stored end of the hour "${lastTime}" starts a new hour and the line shows a real time`, async () => {
      setUp({ last_time: lastTime, USD_PKR: '1' });
      const page = open();
      await settle();
      expect(backend.calls).toContain('clear');
      http.expectOne(rateUrl('USD_PKR')).flush({ USD_PKR: 280 });
      await settle();
      expect(backend.snapshot()['last_time']).toBe(HOUR_END);
      expect(page.rateSource()).toMatch(/ · rate of \d\d:\d\d$/);
    });
  }

  // Read before the clear, the old rate of 999 would be served and no request would go out, so
  // expectOne would throw. It is the request itself that proves the order.
  it('reads the pair only after the clear, however slowly the plugin clears', async () => {
    setUp({ last_time: '1', USD_PKR: '999' });
    backend.delays = [0, 40, 20, 0];
    open();
    // Two waits, because the delays add up to 60 ms and one settle is sure of only about 50.
    await settle();
    await settle();
    http.expectOne(rateUrl('USD_PKR')).flush({ USD_PKR: 280 });
    await settle();
    expect(backend.snapshot()).toEqual(CACHED_USD_PKR);
  });

  // JavaScript writes numbers below 1e-6 with an exponent, so the store has to accept "1.5e-7"
  // when reading. The second screen converts 1e7 × 1.5e-7 = 1.50 from the store, without a
  // request.
  it('writes a rate below one millionth in exponent form and reads it back unchanged', async () => {
    setUp();
    open();
    await settle();
    http.expectOne(rateUrl('USD_PKR')).flush({ USD_PKR: 1.5e-7 });
    await settle();
    expect(backend.snapshot()['USD_PKR']).toBe('1.5e-7');

    const later = open();
    later.inputAmount.set(1e7);
    await settle();
    expect(later.convertedAmount()).toBe('1.50');
  });

  // 1e-309 is itself a positive, finite double, but its inverse exceeds the largest one, about
  // 1.8e308, and becomes Infinity. As both directions are stored together, the rate is refused as
  // a whole and 2 × 277 = 554.00 is shown.
  it('takes a rate whose inverse is not finite for no rate: reference rate, nothing stored', async () => {
    setUp({ last_time: HOUR_END });
    const page = open();
    page.inputAmount.set(2);
    await settle();
    http.expectOne(rateUrl('USD_PKR')).flush({ USD_PKR: 1e-309 });
    await answerReference();
    expect(backend.snapshot()).toEqual({ last_time: HOUR_END });
    expect(page.convertedAmount()).toBe('554.00');
    expect(page.rateSource()).toMatch(/^Offline: 1 USD = 277\.0000 PKR · reference rate of /);
  });

  const failureKinds: [kind: string, fail: (request: TestRequest) => void][] = [
    ['no connection', (request) => request.error(new ProgressEvent('error'))],
    ['a timeout', (request) => request.error(new ProgressEvent('timeout'))],
    ['status 500', (request) => request.flush('down', { status: 500, statusText: 'Error' })],
    ['a body that is no JSON object', (request) => request.flush('<html>')],
    ['no member for the pair', (request) => request.flush({})],
    ['a rate as text', (request) => request.flush({ USD_PKR: '280' })],
    ['a rate of 0', (request) => request.flush({ USD_PKR: 0 })],
    ['a negative rate', (request) => request.flush({ USD_PKR: -2 })],
    ['null', (request) => request.flush(null)],
  ];
  // Requests that fail and answers of status 200 with an unusable body have to end the same way.
  // The store starts within its hour, so an unchanged snapshot means that nothing at all was
  // written.
  for (const [kind, fail] of failureKinds) {
    it(`after ${kind} converts at the reference rate, stores nothing and asks again next time`, async () => {
      setUp({ last_time: HOUR_END });
      const page = open();
      page.inputAmount.set(2);
      await settle();
      fail(http.expectOne(rateUrl('USD_PKR')));
      await answerReference();
      expect(page.convertedAmount()).toBe('554.00');
      expect(page.rateSource()).toBe(
        rateLine('USD', 'PKR', 277, { kind: 'reference', date: '2026-09-29', offline: true }),
      );
      expect(page.rateSource()).toMatch(/^Offline: 1 USD = 277\.0000 PKR · reference rate of /);
      expect(backend.snapshot()).toEqual({ last_time: HOUR_END });
      expect(failures).toHaveBeenCalledOnce();

      // A failure is not remembered: the next lookup asks the service again, and its 280 replaces
      // the reference rate, 2 × 280 = 560.00.
      page.updateRates({ value: 2 });
      await settle();
      http.expectOne(rateUrl('USD_PKR')).flush({ USD_PKR: 280 });
      await settle();
      expect(page.convertedAmount()).toBe('560.00');
      expect(page.rateSource()).toMatch(/ · rate of \d\d:\d\d$/);
    });
  }

  // The request's address carries the key, and an HTTP error usually quotes the address. This
  // checks that the masked form is logged; afterEach checks that the plain one is not.
  it('a failed request is logged with the key masked', async () => {
    setUp({ last_time: HOUR_END });
    open();
    await settle();
    http.expectOne(rateUrl('USD_PKR')).error(new ProgressEvent('error'));
    await answerReference();
    expect(String(failures.mock.calls[0])).toContain('apiKey=***');
  });

  // An empty service address stands for no service, and the line then does not say "Offline". The
  // hour is still started in the store, but the reference rates are not written there.
  it('with no service configured makes no request and converts at reference rates', async () => {
    setUp({}, '');
    const page = open();
    page.inputAmount.set(100);
    await answerReference();
    expect(page.convertedAmount()).toBe('27700.00');
    expect(page.rateSource()).toBe(
      rateLine('USD', 'PKR', 277, { kind: 'reference', date: '2026-09-29', offline: false }),
    );

    page.toCurrency.set('EUR');
    page.updateRates({ value: 'EUR' });
    await settle();
    expect(page.convertedAmount()).toBe('50.00');

    // Without a service a refresh has nobody to ask: no request is left for afterEach to find, and
    // the store keeps only the end of the hour.
    page.refreshRate();
    await settle();
    expect(backend.snapshot()).toEqual({ last_time: HOUR_END });
  });

  // CLF is in neither the service's answer nor the reference rates. The 560.00 of the pair before
  // must go, since it would otherwise stand beside the new currency.
  it('a pair without any rate shows an empty result and says so, never the last pair’s result', async () => {
    setUp(CACHED_USD_PKR);
    const page = open();
    page.inputAmount.set(2);
    await settle();
    expect(page.convertedAmount()).toBe('560.00');

    page.toCurrency.set('CLF');
    page.updateRates({ value: 'CLF' });
    await settle();
    http.expectOne(rateUrl('USD_CLF')).flush({});
    await answerReference();
    expect(page.convertedAmount()).toBe('');
    expect(page.rateSource()).toBe('No rate for CLF: the rate service has none');
  });

  // Whichever side it is on, the line names the code without a rate, and says why.
  const noRate: [from: string, to: string, answer: (request: TestRequest) => void, line: string][] =
    [
      ['CLF', 'USD', (request) => request.flush({}), 'No rate for CLF: the rate service has none'],
      ['USD', 'CLF', (request) => request.flush({}), 'No rate for CLF: the rate service has none'],
      [
        'CLF',
        'USD',
        (request) => request.flush('down', { status: 502, statusText: 'Bad Gateway' }),
        'No rate for CLF: the rate service has none',
      ],
      [
        'CLF',
        'USD',
        (request) => request.error(new ProgressEvent('error')),
        'Offline: no reference rate for CLF',
      ],
      [
        'PKR',
        'CLF',
        (request) => request.error(new ProgressEvent('timeout')),
        'Offline: no reference rate for CLF',
      ],
      // What the web build's service worker answers in the service's place while offline.
      [
        'CLF',
        'USD',
        (request) => request.flush(null, { status: 504, statusText: 'Gateway Timeout' }),
        'Offline: no reference rate for CLF',
      ],
    ];
  // What the line says depends on how the request ended. An answer, even one of status 502, means
  // the service was reached and has no rate; a connection error, a timeout or status 504 counts as
  // offline.
  for (const [from, to, answer, line] of noRate) {
    it(`${from} to ${to}: ${line}`, async () => {
      setUp({ last_time: HOUR_END });
      const page = open();
      await settle();
      // The first lookup is answered with a rate, so that each case starts from a shown result,
      // which then has to disappear.
      http.expectOne(rateUrl('USD_PKR')).flush({ USD_PKR: 280 });
      await settle();
      page.fromCurrency.set(from);
      page.toCurrency.set(to);
      page.updateRates({ value: to });
      await settle();
      answer(http.expectOne(rateUrl(`${from}_${to}`)));
      await answerReference();
      expect(page.convertedAmount()).toBe('');
      expect(page.rateSource()).toBe(line);
    });
  }

  it('with no service a code without a reference rate has no rate, without a word of offline', async () => {
    setUp({}, '');
    const page = open();
    page.toCurrency.set('CLF');
    page.updateRates({ value: 'CLF' });
    await answerReference();
    expect(page.convertedAmount()).toBe('');
    expect(page.rateSource()).toBe('No rate for CLF');
  });

  // With neither source the result is empty and the line names the pair, as no single code is to
  // blame. The later lookup recovers with 3 × 280 = 840.00 and leaves no second request for the
  // reference rates open.
  it('works on live rates when the reference rates cannot be loaded', async () => {
    setUp({ last_time: HOUR_END });
    const page = open();
    await settle();
    http.expectOne(rateUrl('USD_PKR')).error(new ProgressEvent('error'));
    await settle();
    http.expectOne(REFERENCE_RATES_URL).error(new ProgressEvent('error'));
    await settle();
    expect(page.convertedAmount()).toBe('');
    expect(page.rateSource()).toBe('Offline: no reference rate for USD to PKR');

    page.inputAmount.set(3);
    page.updateRates({ value: 3 });
    await settle();
    http.expectOne(rateUrl('USD_PKR')).flush({ USD_PKR: 280 });
    await settle();
    expect(page.convertedAmount()).toBe('840.00');
  });

  // The answer belongs to the pair it was asked for, not to the one now selected. It is worth
  // storing for later, but 10 × 0.9 = 9.00 has to stay on screen.
  it('a late answer for a pair no longer selected is stored but does not replace the result', async () => {
    setUp({ last_time: HOUR_END });
    const page = open();
    await settle();
    const first = http.expectOne(rateUrl('USD_PKR'));

    page.toCurrency.set('EUR');
    page.updateRates({ value: 'EUR' });
    await settle();
    http.expectOne(REFERENCE_RATES_URL).flush(REFERENCE);
    page.inputAmount.set(10);
    http.expectOne(rateUrl('USD_EUR')).flush({ USD_EUR: 0.9 });
    await settle();
    expect(page.convertedAmount()).toBe('9.00');

    first.flush({ USD_PKR: 280 });
    await settle();
    expect(page.convertedAmount()).toBe('9.00');
    expect(page.rateSource()).toMatch(/^1 USD = 0\.9000 EUR/);
    expect(backend.snapshot()['USD_PKR']).toBe('280');
  });

  // The reference rates are requested when the new pair's lookup starts, so the first change has
  // nothing to show yet. Their arrival alone does not alter the screen either; the next change
  // uses them, 10 × 0.5 = 5.00, with the mark that a live rate may follow.
  it('while a new pair is looked up shows nothing of the last one: "Looking up …", or its reference rate as updating', async () => {
    setUp(CACHED_USD_PKR);
    const page = open();
    page.inputAmount.set(100);
    await settle();
    expect(page.convertedAmount()).toBe('28000.00');

    page.toCurrency.set('EUR');
    page.updateRates({ value: 'EUR' });
    await afterChange();
    expect(page.convertedAmount()).toBe('');
    expect(page.rateSource()).toBe(LOOKING_UP_LINE);
    await settle();
    http.expectOne(REFERENCE_RATES_URL).flush(REFERENCE);
    const slow = http.expectOne(rateUrl('USD_EUR'));
    await settle();
    expect(page.rateSource()).toBe(LOOKING_UP_LINE);

    page.inputAmount.set(10);
    page.updateRates({ value: 10 });
    await afterChange();
    const reference = { kind: 'reference', date: '2026-09-29', offline: false } as const;
    expect(page.convertedAmount()).toBe('5.00');
    expect(page.rateSource()).toBe(`${rateLine('USD', 'EUR', 0.5, reference)}${UPDATING_MARK}`);
    await settle();
    const second = http.expectOne(rateUrl('USD_EUR'));
    slow.flush({ USD_EUR: 0.9 });
    await settle();
    expect(page.convertedAmount()).toBe('9.00');
    expect(page.rateSource()).toMatch(/^1 USD = 0\.9000 EUR · rate of \d\d:\d\d$/);
    second.flush({ USD_EUR: 0.9 });
    await settle();
    expect(page.rateSource()).not.toContain(UPDATING_MARK);
  });

  // The visit to EUR only serves to load the reference rates while the store still works. Then the
  // read for PKR fails, so no live rate can follow: 4 × 277 = 1108.00 stays, and the line has to
  // lose its updating mark.
  it('a store that fails while a reference rate stands in leaves it, no longer as updating', async () => {
    setUp({ last_time: HOUR_END, USD_PKR: '280' });
    const page = open();
    await settle();
    page.toCurrency.set('EUR');
    page.updateRates({ value: 'EUR' });
    await settle();
    http.expectOne(REFERENCE_RATES_URL).flush(REFERENCE);
    http.expectOne(rateUrl('USD_EUR')).error(new ProgressEvent('error'));
    await settle();
    backend.failReads = true;
    page.inputAmount.set(4);
    page.toCurrency.set('PKR');
    page.updateRates({ value: 'PKR' });
    await afterChange();
    expect(page.rateSource()).toMatch(/^1 USD = 277\.0000 PKR · reference rate of .* · updating…$/);
    await settle();
    expect(page.convertedAmount()).toBe('1108.00');
    expect(page.rateSource()).toBe(
      rateLine('USD', 'PKR', 277, { kind: 'reference', date: '2026-09-29', offline: false }),
    );
  });

  // 1e307 × 280 is beyond the largest double and becomes Infinity, so the result is empty and a
  // note explains it. The rate line stays, since the rate itself is fine.
  it('says that an amount is too large to convert instead of an empty result alone', async () => {
    setUp(CACHED_USD_PKR);
    const page = open();
    page.inputAmount.set(1e307);
    await settle();
    expect(page.convertedAmount()).toBe('');
    expect(page.resultNote()).toBe(TOO_LARGE_NOTE);
    expect(page.rateSource()).toMatch(/^1 USD = 280\.0000 PKR · cached rate/);

    page.inputAmount.set(1e300);
    page.updateRates({ value: 1e300 });
    await afterChange();
    // Computed rather than written out: from 1e21 on, toFixed gives exponent form instead of two
    // decimals.
    expect(page.convertedAmount()).toBe((1e300 * 280).toFixed(2));
    expect(page.resultNote()).toBe('');
    await settle();
  });

  // The response header decides here, not the body: the line takes the date from the header, and
  // the rate is not stored as if it were live. 2 × 277.5 gives 555.00.
  it('takes a rate that the service marks as its reference snapshot for a reference rate, unstored', async () => {
    setUp({ last_time: HOUR_END });
    const page = open();
    page.inputAmount.set(2);
    await settle();
    http
      .expectOne(rateUrl('USD_PKR'))
      .flush({ USD_PKR: 277.5 }, { headers: { 'X-Rate-Source': 'reference; date=2026-09-28' } });
    await settle();
    expect(page.convertedAmount()).toBe('555.00');
    expect(page.rateSource()).toBe(
      rateLine('USD', 'PKR', 277.5, { kind: 'reference', date: '2026-09-28', offline: false }),
    );
    expect(backend.snapshot()).toEqual({ last_time: HOUR_END });
  });

  it('a lookup that fails after a later one succeeded keeps the live rate on screen', async () => {
    setUp({ last_time: HOUR_END });
    const page = open();
    page.updateRates({ value: 0 });
    await settle();
    // The match returns requests in the order they were made, so the first is the one from opening
    // the screen and the second is from updateRates. The older one failing last must not bring the
    // reference rate back.
    const [slow, quick] = http.match(rateUrl('USD_PKR'));
    quick.flush({ USD_PKR: 280 });
    await settle();
    slow.error(new ProgressEvent('timeout'));
    await answerReference();
    expect(page.rateSource()).toMatch(/ · rate of \d\d:\d\d$/);
  });

  // Three lookups of the pair miss and ask the service; the answers come back in every order.
  const answerOrders = [
    [0, 1, 2],
    [0, 2, 1],
    [1, 0, 2],
    [1, 2, 0],
    [2, 0, 1],
    [2, 1, 0],
  ];
  // The lookups are the one from opening and two from updateRates. Request number index is
  // answered with 281 + index, so the amount of 1 shows directly which lookup is on screen.
  for (const answerOrder of answerOrders) {
    it(`lookups answered in the order ${answerOrder.map((index) => index + 1).join(', ')} show the one started last that has answered`, async () => {
      setUp({ last_time: HOUR_END });
      const page = open();
      page.inputAmount.set(1);
      page.updateRates({ value: 1 });
      page.updateRates({ value: 1 });
      await settle();
      http.expectOne(REFERENCE_RATES_URL).flush(REFERENCE);
      const requests = http.match(rateUrl('USD_PKR'));
      expect(requests).toHaveLength(3);
      const shown: string[] = [];
      for (const index of answerOrder) {
        requests[index].flush({ USD_PKR: 281 + index });
        await settle();
        shown.push(page.convertedAmount());
      }
      // The highest index answered so far at each step. For the order 1, 0, 2 that is 1, 1, 2, so
      // the screen shows 282.00, 282.00 and 283.00: the older answer in the middle changes
      // nothing.
      const latestSoFar = answerOrder.map((_, step) => Math.max(...answerOrder.slice(0, step + 1)));
      expect(shown).toEqual(latestSoFar.map((index) => `${281 + index}.00`));
    });
  }

  // Lookups of one pair are not merged: three start, three ask and three store their answer. The
  // rates are 2, 3 and 4, so the last lookup with the amount at that time gives 12 × 4 = 48.00.
  it('sends one request for each outstanding lookup that misses', async () => {
    setUp({ last_time: HOUR_END });
    const page = open();
    page.inputAmount.set(1);
    page.updateRates({ value: 1 });
    page.inputAmount.set(12);
    page.updateRates({ value: 12 });
    await settle();
    // Loaded for a result at once while a pair is looked up; not needed here.
    http.expectOne(REFERENCE_RATES_URL).flush(REFERENCE);
    const requests = http.match(rateUrl('USD_PKR'));
    expect(requests).toHaveLength(3);
    requests.forEach((request, index) => request.flush({ USD_PKR: 2 + index }));
    await settle();
    expect(page.convertedAmount()).toBe('48.00');
    expect(backend.calls.filter((call) => call.startsWith('set USD_PKR'))).toHaveLength(3);
  });

  it('refresh asks for the shown pair without reading the store and overwrites both directions', async () => {
    setUp(CACHED_USD_PKR);
    const page = open();
    page.inputAmount.set(1);
    await settle();
    const callsBefore = backend.calls.length;

    page.refreshRate();
    await settle();
    http.expectOne(rateUrl('USD_PKR')).flush({ USD_PKR: 250 });
    await settle();
    // No read appears among these calls: a refresh must not be satisfied by the cached 280. The
    // inverse, 1 / 250 = 0.004, is written right after the rate so that both directions agree.
    expect(backend.calls.slice(callsBefore)).toEqual(['set USD_PKR 250', 'set PKR_USD 0.004']);
    expect(page.convertedAmount()).toBe('250.00');
    expect(page.rateSource()).toMatch(/^1 USD = 250\.0000 PKR · rate of \d\d:\d\d$/);
  });

  // Unlike a failed lookup of a new pair, a failed refresh does not fall back to the reference
  // rates: the cached 280 is already on screen and stays, and only the notice tells of the
  // failure.
  it('a failed refresh keeps the cached rate and its line, and says so', async () => {
    setUp(CACHED_USD_PKR);
    const page = open();
    page.inputAmount.set(1);
    await settle();
    const line = page.rateSource();

    page.refreshRate();
    await settle();
    http.expectOne(rateUrl('USD_PKR')).flush({});
    await settle();
    expect(backend.snapshot()).toEqual(CACHED_USD_PKR);
    expect(page.convertedAmount()).toBe('280.00');
    expect(page.rateSource()).toBe(line);
    expect(notices.show).toHaveBeenCalledWith(REFRESH_FAILED_NOTICE);
  });

  // The value passed to updateRates is only logged. The amount is still the initial zero, so 42
  // does not enter the result.
  it('logs the triggering value and the value read', async () => {
    setUp({ last_time: HOUR_END, USD_PKR: '280' });
    const page = open();
    page.updateRates({ value: 42 });
    await afterChange();
    expect(page.rateSource()).toBe(LOOKING_UP_LINE);
    await settle();
    http.expectOne(REFERENCE_RATES_URL).flush(REFERENCE);
    expect(logged).toHaveBeenCalledWith('Rate lookup for', 42);
    expect(logged).toHaveBeenCalledWith('Cached rate for USD_PKR:', '280');
    expect(page.convertedAmount()).toBe('0.00');
  });

  // Reads fail from the start, so even the end of the hour is unknown. The lookup ends there with
  // one logged error: no request goes out, and the initial "0" stays.
  it('a failed store read stops the lookup and changes nothing', async () => {
    setUp({ last_time: HOUR_END, USD_PKR: '280' });
    backend.failReads = true;
    const page = open();
    await settle();
    expect(failures).toHaveBeenCalledOnce();
    expect(page.convertedAmount()).toBe('0');
  });

  it('a recent pair sets both currencies and its figures in one step', async () => {
    setUp({ last_time: HOUR_END, USD_PKR: '280' });
    const page = open();
    page.inputAmount.set(560);
    await settle();
    // Nothing is awaited before the checks, so the currencies and figures have to change within
    // the call itself. The inverse of the rate on screen makes that possible: 560 / 280 = 2.00.
    page.choosePair({ from: 'PKR', to: 'USD' });
    expect([page.fromCurrency(), page.toCurrency()]).toEqual(['PKR', 'USD']);
    expect(page.convertedAmount()).toBe('2.00');
    expect(page.rateSource()).toMatch(/^1 PKR = 0\.003571 USD · cached rate/);
  });

  it('switchCurrency exchanges the currencies and their figures in one step, and nothing more', async () => {
    setUp({ last_time: HOUR_END, USD_PKR: '280' });
    const page = open();
    page.inputAmount.set(560);
    await settle();
    const callsBefore = backend.calls.length;
    page.switchCurrency();
    // Before anything else runs: the swapped pair's result and line, none of the old pair's.
    expect(page.convertedAmount()).toBe('2.00');
    expect(page.rateSource()).toMatch(/^1 PKR = 0\.003571 USD · cached rate/);
    await settle();
    expect([page.fromCurrency(), page.toCurrency()]).toEqual(['PKR', 'USD']);
    // The swap alone reads nothing from the store and starts no lookup; the rate already on screen
    // is enough for both directions.
    expect(backend.calls).toHaveLength(callsBefore);
  });
});

describe('CurrencyConverterPage history', () => {
  let record: ReturnType<typeof vi.fn>;
  let reuser: ((entry: HistoryEntry) => void) | undefined;

  beforeEach(() => {
    // Only these two functions are faked, so promises and Date keep working as usual. The file's
    // settle() cannot be used in this suite: its timers would never fire unless a test advanced
    // them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    record = vi.fn();
    reuser = undefined;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KEY_VALUE_BACKEND, useValue: new FakeKeyValueBackend(CACHED_USD_PKR) },
        { provide: RATE_SERVICE_SETTINGS, useValue: { apiURL: SERVICE, apiKey: KEY } },
        {
          provide: HistoryService,
          useValue: {
            record,
            // Keeps the callback the page registers, so that a test can play the part of the
            // history screen handing an entry back.
            reuseIn: (_target: unknown, apply: (entry: HistoryEntry) => void) => (reuser = apply),
            opened: () => Promise.resolve(undefined),
          },
        },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** The screen, opened within the cached hour, with its first lookup done. */
  async function opened(): Promise<CurrencyConverterPage> {
    const now = vi.spyOn(Date, 'now').mockReturnValue(OPENED_AT * 1000);
    const page = TestBed.runInInjectionContext(() => new CurrencyConverterPage());
    now.mockRestore();
    page.ngOnInit();
    // Takes the place of settle(): 50 ms of fake time for the store reads, after which the cached
    // 280 is shown.
    await vi.advanceTimersByTimeAsync(50);
    return page;
  }

  // Sets the amount first and then reports the change, the order the lookup relies on. The 50 ms
  // it lets pass count towards the time an amount has to stay.
  async function type(page: CurrencyConverterPage, amount: number | null): Promise<void> {
    page.inputAmount.set(amount);
    page.updateRates({ value: amount });
    await vi.advanceTimersByTimeAsync(50);
  }

  /** What the screen kept last, the conversion of an amount from USD to PKR at 280. */
  function lastKept(amount: number, result: string): void {
    // Members not listed here, such as the source of the rate, are ignored by toMatchObject and
    // are checked separately where they matter.
    expect(record.mock.lastCall?.[0]).toMatchObject({
      kind: 'currency',
      amount,
      from: 'USD',
      to: 'PKR',
      rate: 280,
      result,
    });
  }

  it('keeps a conversion once its amount has stayed for 2 s, and only the one settled on', async () => {
    const page = await opened();
    await type(page, 1);
    await type(page, 10);
    await vi.advanceTimersByTimeAsync(SETTLED_AFTER_MS - 200);
    // At this point 10 has not quite stayed long enough. The full wait that follows would also let
    // timers left over from 1 and 10 run out, so a single record proves that each change cancels
    // the wait before it.
    await type(page, 100);
    expect(record).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(SETTLED_AFTER_MS);
    expect(record).toHaveBeenCalledTimes(1);
    lastKept(100, '28000.00');
    expect(record.mock.calls[0][0]).toMatchObject({
      source: { kind: 'cached', hourStart: (Number(HOUR_END) - 3600) * 1000 },
    });
  });

  it('keeps the conversion on screen when the screen is left or the app goes to the background', async () => {
    const page = await opened();
    await type(page, 5);
    // Called 50 ms after typing, long before the amount counts as settled. Leaving keeps it at
    // once, and letting the full time pass afterwards shows that the waiting timer does not keep
    // it again.
    page.ngOnDestroy();
    expect(record).toHaveBeenCalledTimes(1);
    lastKept(5, '1400.00');
    await vi.advanceTimersByTimeAsync(SETTLED_AFTER_MS);
    expect(record).toHaveBeenCalledTimes(1);

    await type(page, 7);
    // The handler reads the document's state, which a test cannot really change, so the getter is
    // replaced until restoreAllMocks. 7 × 280 gives 1960.00.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    page.onVisibilityChange();
    expect(record).toHaveBeenCalledTimes(2);
    lastKept(7, '1960.00');
  });

  it('keeps no empty or zero amount, and no conversion twice in a row', async () => {
    const page = await opened();
    await vi.advanceTimersByTimeAsync(SETTLED_AFTER_MS);
    await type(page, null);
    await vi.advanceTimersByTimeAsync(SETTLED_AFTER_MS);
    expect(record).not.toHaveBeenCalled();
    await type(page, 2);
    await vi.advanceTimersByTimeAsync(SETTLED_AFTER_MS);
    // The refresh returns the same 280, so the conversion is unchanged although its source turns
    // from cached to live. Neither the wait after it nor leaving the screen may record it a second
    // time.
    page.refreshRate();
    TestBed.inject(HttpTestingController).expectOne(rateUrl('USD_PKR')).flush({ USD_PKR: 280 });
    await vi.advanceTimersByTimeAsync(SETTLED_AFTER_MS);
    page.ngOnDestroy();
    expect(record).toHaveBeenCalledTimes(1);
  });

  it('reusing a conversion sets its pair and amount and converts at the rate of now', async () => {
    const page = await opened();
    // The entry's own rate of 1 and result of 3.00 are chosen to be wrong for today: the page has
    // to take only the pair and the amount from it and show 3 / 280, which is 0.01.
    reuser?.({
      kind: 'currency',
      id: 'e',
      at: 0,
      amount: 3,
      from: 'PKR',
      to: 'USD',
      rate: 1,
      result: '3.00',
      source: { kind: 'live', fetchedAt: 0 },
    });
    await vi.advanceTimersByTimeAsync(50);
    expect([page.fromCurrency(), page.toCurrency(), page.inputAmount()]).toEqual(['PKR', 'USD', 3]);
    expect(page.convertedAmount()).toBe((3 / 280).toFixed(2));
  });
});
