import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';

import { environment } from '../../environments/environment';
import { FakeKeyValueBackend } from '../../testing/fake-key-value-backend';
import { KEY_VALUE_BACKEND } from '../native/key-value-store.service';
import { CurrencyConverterPage } from './currency-converter.page';

const KEY = environment.apiKey;
const OPENED_AT = 1700000000;
const HOUR_END = '1700003600';
/** The store once USD to PKR was fetched at the rate 280 within the hour. */
const CACHED_USD_PKR = { last_time: HOUR_END, USD_PKR: '280', PKR_USD: String(1 / 280) };

function rateUrl(pair: string): string {
  return `${environment.apiURL}/api/v7/convert?q=${pair}&compact=ultra&apiKey=${KEY}`;
}

/** Lets the fake store and the lookups run until nothing is left waiting on a timer. */
async function settle(): Promise<void> {
  for (let round = 0; round < 10; round++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A key release in an input that holds `text`, as the amount field raises it. */
function keyRelease(text: string): KeyboardEvent {
  const input = document.createElement('input');
  input.value = text;
  let released: KeyboardEvent | undefined;
  input.addEventListener('keyup', (event) => (released = event));
  input.dispatchEvent(new KeyboardEvent('keyup'));
  return released!;
}

describe('CurrencyConverterPage rate lookup', () => {
  let backend: FakeKeyValueBackend;
  let http: HttpTestingController;
  let logged: MockInstance<typeof console.log>;
  let failures: MockInstance<typeof console.error>;

  function setUp(entries: Record<string, string> = {}): void {
    backend = new FakeKeyValueBackend(entries);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KEY_VALUE_BACKEND, useValue: backend },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  }

  /** Opens the screen at a moment in seconds since the epoch and runs its init hook. */
  function open(at = OPENED_AT): CurrencyConverterPage {
    const now = vi.spyOn(Date, 'now').mockReturnValue(at * 1000);
    const page = TestBed.runInInjectionContext(() => new CurrencyConverterPage());
    now.mockRestore();
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    failures = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    const printed = [...logged.mock.calls, ...failures.mock.calls]
      .flat()
      .map((part) => (typeof part === 'string' ? part : JSON.stringify(part)));
    expect(printed.filter((text) => text?.includes(KEY))).toEqual([]);
    vi.restoreAllMocks();
  });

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
    const request = http.expectOne(
      'http://127.0.0.1:4310/api/v7/convert?q=USD_PKR&compact=ultra&apiKey=0123456789abcdef0123',
    );
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.keys()).toEqual([]);
    expect(page.convertedAmount).toBe(0);

    request.flush({ USD_PKR: 280 });
    await settle();
    expect(backend.snapshot()).toEqual(CACHED_USD_PKR);
    expect(page.convertedAmount).toBe('0.00');
  });

  it('serves a cached pair and its reverse from the store, with the amount at completion', async () => {
    setUp(CACHED_USD_PKR);
    const page = open();
    page.inputAmount = 5;
    await settle();
    expect(page.convertedAmount).toBe('1400.00');

    page.switchCurrency();
    page.inputAmount = 560;
    page.updateRates({ value: 'PKR' });
    page.inputAmount = 1120;
    await settle();
    expect(page.convertedAmount).toBe('4.00');

    page.inputAmount = null;
    page.updateRates(keyRelease(''));
    await settle();
    expect(page.convertedAmount).toBe('0.00');
    expect(backend.calls).not.toContain('clear');
  });

  const boundary: [openedAt: number, over: boolean][] = [
    [1700003600.0, true],
    [1700003599.9, false],
  ];
  for (const [openedAt, over] of boundary) {
    it(`a stored end of 1700003600.9 is ${over ? 'over' : 'running'} for a screen opened at ${openedAt}`, async () => {
      setUp({ last_time: '1700003600.9', USD_PKR: '280' });
      const page = open(openedAt);
      await settle();
      if (over) {
        expect(backend.calls.slice(0, 3)).toEqual([
          'get last_time',
          'clear',
          `set last_time ${String(openedAt + 3600)}`,
        ]);
        http.expectOne(rateUrl('USD_PKR')).flush({ USD_PKR: 281 });
        await settle();
        expect(page.convertedAmount).toBe('0.00');
        expect(backend.snapshot()['USD_PKR']).toBe('281');
      } else {
        expect(backend.calls).toEqual(['get last_time', 'get USD_PKR']);
        expect(page.convertedAmount).toBe('0.00');
      }
    });
  }

  it('a damaged or far-future end of the hour starts a new hour', async () => {
    setUp({ last_time: '9999999999', USD_PKR: '1' });
    open();
    await settle();
    expect(backend.calls).toContain('clear');
    http.expectOne(rateUrl('USD_PKR')).flush({ USD_PKR: 280 });
    await settle();
    expect(backend.snapshot()['last_time']).toBe(HOUR_END);
  });

  it('reads the pair only after the clear, however slowly the plugin clears', async () => {
    setUp({ last_time: '1', USD_PKR: '999' });
    backend.delays = [0, 40, 20, 0];
    open();
    await settle();
    await settle();
    http.expectOne(rateUrl('USD_PKR')).flush({ USD_PKR: 280 });
    await settle();
    expect(backend.snapshot()).toEqual(CACHED_USD_PKR);
  });

  it('writes a rate below one millionth in exponent form and reads it back unchanged', async () => {
    setUp();
    open();
    await settle();
    http.expectOne(rateUrl('USD_PKR')).flush({ USD_PKR: 1.5e-7 });
    await settle();
    expect(backend.snapshot()['USD_PKR']).toBe('1.5e-7');

    const later = open();
    later.inputAmount = 1e7;
    await settle();
    expect(later.convertedAmount).toBe('1.50');
  });

  const unusable: (object | null)[] = [
    {},
    { USD_PKR: '280' },
    { USD_PKR: 0 },
    { USD_PKR: -2 },
    null,
  ];
  for (const answer of unusable) {
    it(`an answer ${JSON.stringify(answer)} writes nothing and keeps the result`, async () => {
      setUp({ last_time: HOUR_END });
      const page = open();
      await settle();
      http.expectOne(rateUrl('USD_PKR')).flush(answer);
      await settle();
      expect(backend.snapshot()).toEqual({ last_time: HOUR_END });
      expect(page.convertedAmount).toBe(0);
      expect(failures).toHaveBeenCalledOnce();
    });
  }

  it('fetches again over a cached value that is no usable rate', async () => {
    setUp({ last_time: HOUR_END, USD_PKR: 'Infinity', PKR_USD: '0' });
    const page = open();
    await settle();
    http.expectOne(rateUrl('USD_PKR')).flush({ USD_PKR: 280 });
    await settle();
    expect(backend.snapshot()).toEqual(CACHED_USD_PKR);
    expect(page.convertedAmount).toBe('0.00');
  });

  it('a late answer for a pair no longer selected is stored but does not replace the result', async () => {
    setUp({ last_time: HOUR_END });
    const page = open();
    await settle();
    const first = http.expectOne(rateUrl('USD_PKR'));

    page.toCurrency = 'EUR';
    page.updateRates({ value: 'EUR' });
    await settle();
    page.inputAmount = 10;
    http.expectOne(rateUrl('USD_EUR')).flush({ USD_EUR: 0.9 });
    await settle();
    expect(page.convertedAmount).toBe('9.00');

    first.flush({ USD_PKR: 280 });
    await settle();
    expect(page.convertedAmount).toBe('9.00');
    expect(backend.snapshot()['USD_PKR']).toBe('280');
  });

  it('a failed request is logged without the key, changes nothing and is sent again next time', async () => {
    setUp({ last_time: HOUR_END });
    const page = open();
    await settle();
    http.expectOne(rateUrl('USD_PKR')).error(new ProgressEvent('error'));
    await settle();
    expect(page.convertedAmount).toBe(0);
    expect(backend.snapshot()).toEqual({ last_time: HOUR_END });
    expect(String(failures.mock.calls[0])).toContain('apiKey=***');

    page.updateRates(keyRelease('1'));
    await settle();
    http.expectOne(rateUrl('USD_PKR')).flush({ USD_PKR: 280 });
    await settle();
    expect(page.convertedAmount).toBe('0.00');
  });

  it('sends one request for each outstanding lookup that misses', async () => {
    setUp({ last_time: HOUR_END });
    const page = open();
    page.inputAmount = 1;
    page.updateRates(keyRelease('1'));
    page.inputAmount = 12;
    page.updateRates(keyRelease('12'));
    await settle();
    const requests = http.match(rateUrl('USD_PKR'));
    expect(requests).toHaveLength(3);
    requests.forEach((request, index) => request.flush({ USD_PKR: 2 + index }));
    await settle();
    expect(page.convertedAmount).toBe('48.00');
    expect(backend.calls.filter((call) => call.startsWith('set USD_PKR'))).toHaveLength(3);
  });

  it('logs the triggering value and the value read', async () => {
    setUp({ last_time: HOUR_END, USD_PKR: '280' });
    const page = open();
    page.updateRates(keyRelease('42'));
    await settle();
    expect(logged).toHaveBeenCalledWith('Rate lookup for', '42');
    expect(logged).toHaveBeenCalledWith('Cached rate for USD_PKR:', '280');
    expect(page.convertedAmount).toBe('0.00');
  });

  it('a failed store read stops the lookup and changes nothing', async () => {
    setUp({ last_time: HOUR_END, USD_PKR: '280' });
    backend.failReads = true;
    const page = open();
    await settle();
    expect(failures).toHaveBeenCalledOnce();
    expect(page.convertedAmount).toBe(0);
  });

  it('switchCurrency only exchanges the two currencies', async () => {
    setUp({ last_time: HOUR_END, USD_PKR: '280' });
    const page = open();
    await settle();
    const callsBefore = backend.calls.length;
    page.switchCurrency();
    await settle();
    expect([page.fromCurrency, page.toCurrency]).toEqual(['PKR', 'USD']);
    expect(backend.calls).toHaveLength(callsBefore);
  });
});
