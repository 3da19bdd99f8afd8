import assert from 'node:assert/strict';
import { once } from 'node:events';
import { connect } from 'node:net';
import { describe, it } from 'node:test';

import { SECRET_ADDRESSES } from '../../scripts/secret-addresses.mjs';
import { catalogueCodes } from './catalogue.mjs';
import {
  MAX_LOG_LINE,
  MAX_UPSTREAM_BODY_BYTES,
  RATE_SOURCE_HEADER,
  cappedLine,
  createRateService,
  loggable,
} from './service.mjs';
import { readSettings } from './settings.mjs';
import {
  APP_ORIGIN,
  KEY,
  convert,
  send,
  snapshot,
  runMain,
  startService,
  startUpstream,
} from './testing.mjs';

const UPSTREAM_KEY = 'upstream-secret-9876';
const SOURCE = RATE_SOURCE_HEADER.toLowerCase();

/** Writes a raw request line and reads the status code of the answer. */
function rawStatus(host, requestLine) {
  const [hostname, port] = host.split(':');
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () =>
      socket.write(`${requestLine}\r\nHost: ${host}\r\nConnection: close\r\n\r\n`),
    );
    let text = '';
    socket.on('data', (chunk) => (text += chunk));
    socket.on('end', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1])));
    socket.on('error', reject);
  });
}

describe('rate service from its snapshot', () => {
  it('answers a known pair with its rate under the pair key, for the app origin', async (t) => {
    const { host } = await startService(t);
    const { status, headers, body } = await send(
      host,
      `/api/v7/convert?q=USD_PKR&compact=ultra&apiKey=${KEY}`,
      { headers: { Origin: APP_ORIGIN } },
    );
    assert.equal(status, 200);
    assert.deepEqual(Object.keys(body), ['USD_PKR']);
    assert.ok(body.USD_PKR > 100 && body.USD_PKR < 1000, `USD_PKR is ${body.USD_PKR}`);
    assert.equal(headers['access-control-allow-origin'], APP_ORIGIN);
    assert.equal(headers[SOURCE], `reference; date=${snapshot.date}`);
    assert.equal(headers['access-control-expose-headers'], RATE_SOURCE_HEADER);
  });

  it('computes cross rates that agree with their inverse and with one for a code to itself', async (t) => {
    const { host } = await startService(t);
    const forward = (await convert(host, 'EUR_JPY')).body.EUR_JPY;
    const reverse = (await convert(host, 'JPY_EUR')).body.JPY_EUR;
    assert.ok(Math.abs(forward * reverse - 1) < 1e-12);
    assert.deepEqual((await convert(host, 'USD_USD')).body, { USD_USD: 1 });
  });

  it('answers a pair with a code it has no rate for as an error that no cache keeps', async (t) => {
    const { host } = await startService(t);
    for (const pair of ['CLF_USD', 'USD_CLF']) {
      const { status, headers, body } = await convert(host, pair, KEY, {
        headers: { Origin: APP_ORIGIN },
      });
      assert.equal(status, 404, pair);
      assert.equal(body.error, `The reference rates of ${snapshot.date} have no rate for CLF`);
      assert.equal(headers['cache-control'], 'no-store');
      assert.equal(headers['access-control-allow-origin'], APP_ORIGIN, 'the app reads the status');
    }
  });

  it('turns away a wrong or missing key with 401 and a JSON error', async (t) => {
    const { host } = await startService(t);
    for (const query of ['q=USD_PKR&compact=ultra&apiKey=ffffffffffffffffffff', 'q=USD_PKR']) {
      const { status, body } = await send(host, `/api/v7/convert?${query}`);
      assert.equal(status, 401, query);
      assert.equal(typeof body.error, 'string');
    }
  });

  it('answers 400 to a malformed pair or one outside the catalogue', async (t) => {
    const { host } = await startService(t);
    const malformed = ['', 'USDPKR', 'usd_pkr', 'USD_PKR_EUR', 'USD_PKR,PKR_USD', 'US_PKR'];
    for (const q of [...malformed, 'XYZ_PKR', 'USD_XAU', 'AAA_BBB']) {
      const { status, body } = await send(
        host,
        `/api/v7/convert?q=${encodeURIComponent(q)}&apiKey=${KEY}`,
      );
      assert.equal(status, 400, q);
      assert.equal(typeof body.error, 'string');
    }
  });

  it('answers 404 to any other path and keeps other origins out', async (t) => {
    const { host } = await startService(t);
    const { status, headers } = await send(host, `/api/v7/currencies?apiKey=${KEY}`, {
      headers: { Origin: 'http://elsewhere.example' },
    });
    assert.equal(status, 404);
    assert.equal(headers['access-control-allow-origin'], undefined);
  });

  it('answers HEAD like GET without a body', async (t) => {
    const { host } = await startService(t);
    const { status, headers, text } = await send(
      host,
      `/api/v7/convert?q=USD_PKR&compact=ultra&apiKey=${KEY}`,
      { method: 'HEAD' },
    );
    assert.equal(status, 200);
    assert.match(headers['content-type'], /^application\/json/);
    assert.equal(text, '');
  });

  it('answers 400 to request targets that are no address, and keeps running', async (t) => {
    const { host } = await startService(t);
    for (const target of ['http://[', 'http://a:b', 'http://%zz/', 'http://[::1/x', '//[']) {
      assert.equal(await rawStatus(host, `GET ${target} HTTP/1.1`), 400, target);
    }
    assert.equal((await convert(host, 'USD_PKR')).status, 200);
  });

  it('on a loopback address answers only requests for a loopback host name', async (t) => {
    const { host } = await startService(t);
    const port = host.split(':')[1];
    const path = `/api/v7/convert?q=USD_PKR&compact=ultra&apiKey=${KEY}`;
    for (const name of [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`, 'LOCALHOST']) {
      assert.equal((await send(host, path, { headers: { Host: name } })).status, 200, name);
    }
    for (const name of ['rebound.example', `rebound.example:${port}`, '127.0.0.1.nip.io']) {
      const { status, body } = await send(host, path, { headers: { Host: name } });
      assert.equal(status, 421, name);
      assert.equal(typeof body.error, 'string');
    }
  });

  it('logs one line per request, never with the key', async (t) => {
    const { host, logged } = await startService(t);
    const requests = [
      `/api/v7/convert?q=USD_PKR&compact=ultra&apiKey=${KEY}`,
      `/api/v7/convert?q=USD_PKR&compact=ultra&%61piKey=${KEY}`,
      `/api/v7/convert?q=USD_PKR&api%4Bey=${KEY}`,
      `/api/v7/convert?q=USD_PKR;apiKey=${KEY}`,
      `/api/v7/convert;apiKey=${KEY}?q=USD_PKR`,
      `/api/v7/convert/${KEY}?q=USD_PKR`,
      `/${KEY}`,
      `/api/v7/convert?q=USD_PKR&apiKey=another-secret-key`,
    ];
    for (const path of requests) {
      await send(host, path);
    }
    assert.equal(logged.length, requests.length);
    assert.deepEqual(
      logged.filter((line) => line.includes(KEY) || line.includes('another-secret-key')),
      [],
    );
    const { time, ms, ...first } = JSON.parse(logged[0]);
    assert.ok(Date.parse(time) > 0 && ms >= 0, logged[0]);
    assert.deepEqual(first, {
      method: 'GET',
      path: '/api/v7/convert?q=USD_PKR&compact=ultra&apiKey=***',
      status: 200,
      source: 'snapshot',
    });
    assert.deepEqual(
      [JSON.parse(logged[6]).path, JSON.parse(logged[6]).status],
      ['(another path)', 404],
    );
  });

  it('logs the name of every other parameter with its value masked', async (t) => {
    const { host, logged } = await startService(t);
    await send(host, `/api/v7/convert?q=USD_PKR&sessionid=s3ss10n&sig=abc123&apiKey=${KEY}`);
    assert.equal(
      JSON.parse(logged[0]).path,
      '/api/v7/convert?q=USD_PKR&sessionid=***&sig=***&apiKey=***',
    );
  });

  it('cuts the request of a long query so that its logged line stays within 1 KiB', async (t) => {
    const { host, logged } = await startService(t);
    // Near the most that Node's parser takes in a request's head (16 KiB).
    const query = 'pad=v&'.repeat(2500);
    await send(host, `/api/v7/convert?${query}&q=USD_PKR&apiKey=${KEY}`);
    assert.equal(logged.length, 1);
    assert.ok(logged[0].length <= MAX_LOG_LINE, `${logged[0].length} characters`);
    const { path, status } = JSON.parse(logged[0]);
    assert.equal(status, 200);
    assert.match(
      path,
      /^\/api\/v7\/convert\?pad=\*\*\*&pad=\*\*\*&.* …\[cut from \d+ characters\]$/,
    );
  });
});

describe('rate service as a proxy', () => {
  it('asks the upstream once per pair per hour with its own key, and answers with its rate', async (t) => {
    const upstream = await startUpstream(t);
    let now = Date.UTC(2026, 8, 29, 12);
    const { host, logged } = await startService(t, {
      now: () => now,
      upstream: { url: upstream.url, key: UPSTREAM_KEY },
    });
    const answers = await Promise.all([1, 2, 3].map(() => convert(host, 'USD_PKR')));
    assert.deepEqual(
      answers.map(({ status, body }) => [status, body]),
      Array(3).fill([200, { USD_PKR: 280.5 }]),
    );
    now += 59 * 60_000;
    await convert(host, 'USD_PKR');
    assert.deepEqual(upstream.calls, { USD_PKR: 1 });

    now += 2 * 60_000;
    await convert(host, 'USD_PKR');
    assert.equal(upstream.calls.USD_PKR, 2);
    assert.deepEqual([...upstream.keys], [UPSTREAM_KEY]);
    assert.deepEqual(
      logged.filter((line) => line.includes(UPSTREAM_KEY)),
      [],
    );
  });

  it('answers 502 with a JSON error when the upstream fails, and asks again next time', async (t) => {
    const upstream = await startUpstream(t);
    const { host, logged } = await startService(t, {
      upstream: { url: upstream.url, key: UPSTREAM_KEY, timeoutMs: 100 },
    });
    const failing = {
      USD_EUR: 'timed out',
      USD_JPY: 'answered 500',
      USD_GBP: 'answered no JSON',
      USD_INR: 'answered no usable rate',
      USD_CHF: 'answered no JSON object',
      // A 200 answer without a rate that both ways of the pair can use.
      USD_CLF: 'answered no usable rate',
      USD_MXN: 'answered no usable rate',
      USD_TRY: 'answered no usable rate',
      USD_HKD: 'answered no usable rate',
      USD_SGD: 'answered no usable rate',
      USD_ISK: 'answered no usable rate',
      USD_BGN: 'answered no usable rate',
      USD_VND: 'answered no usable rate',
    };
    for (const [pair, reason] of Object.entries(failing)) {
      const { status, headers, body } = await convert(host, pair);
      assert.equal(status, 502, pair);
      assert.equal(body.error, `The upstream rate service ${reason}`);
      assert.equal(headers['cache-control'], 'no-store');
      assert.equal((await convert(host, pair)).status, 502);
      assert.equal(upstream.calls[pair], 2, pair);
    }
    assert.deepEqual(
      logged.filter((line) => line.includes(UPSTREAM_KEY) || line.includes(KEY)),
      [],
    );
  });

  it('answers 502 when no upstream listens, and the key check still comes first', async (t) => {
    const { host } = await startService(t, {
      upstream: { url: 'http://127.0.0.1:9', key: UPSTREAM_KEY },
    });
    assert.equal((await convert(host, 'USD_PKR')).status, 502);
    assert.equal((await convert(host, 'USD_PKR', 'wrong')).status, 401);
  });

  for (const [pair, what] of [
    ['USD_SEK', 'a 200 MB answer'],
    ['USD_ZAR', 'a gzip answer that decodes to 1 GiB'],
  ]) {
    it(`reads no more than 64 KiB of ${what}, answers 502 and drops the connection`, async (t) => {
      const upstream = await startUpstream(t);
      const { host } = await startService(t, {
        upstream: { url: upstream.url, key: UPSTREAM_KEY },
      });
      const { status, body } = await convert(host, pair);
      assert.equal(status, 502);
      assert.equal(
        body.error,
        `The upstream rate service answered more than ${MAX_UPSTREAM_BODY_BYTES} bytes`,
      );
      while (!upstream.poured.done) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      assert.ok(upstream.poured.bytes < 32 * 2 ** 20, `${upstream.poured.bytes} bytes poured`);
    });
  }

  it('reads a compressed answer that decodes to just under 64 KiB', async (t) => {
    const upstream = await startUpstream(t);
    const { host } = await startService(t, { upstream: { url: upstream.url, key: UPSTREAM_KEY } });
    assert.deepEqual(await convert(host, 'USD_BRL').then(({ body }) => body), { USD_BRL: 5.4 });
  });

  it('follows no redirect: it is an upstream failure', async (t) => {
    const upstream = await startUpstream(t);
    const { host } = await startService(t, { upstream: { url: upstream.url, key: UPSTREAM_KEY } });
    for (const [pair, status] of [
      ['USD_THB', 302],
      ['USD_KRW', 307],
    ]) {
      const { status: answered, body } = await convert(host, pair);
      assert.equal(answered, 502, pair);
      assert.equal(
        body.error,
        `The upstream rate service redirected (${status}), which is not followed`,
      );
    }
    assert.equal(upstream.elsewhere.calls, 0);
    assert.deepEqual(upstream.paths, ['/api/v7/convert', '/api/v7/convert']);
  });

  it('forwards no pair outside the catalogue', async (t) => {
    const upstream = await startUpstream(t);
    const { host } = await startService(t, { upstream: { url: upstream.url, key: UPSTREAM_KEY } });
    for (const pair of ['XYZ_PKR', 'USD_XAU', 'AAA_AAA']) {
      const { status, body } = await convert(host, pair);
      assert.equal(status, 400, pair);
      assert.equal(typeof body.error, 'string');
    }
    assert.deepEqual(upstream.calls, {});
  });

  it('keeps the answer of every catalogue pair for its hour', async (t) => {
    const upstream = await startUpstream(t);
    // 1,600 pairs of 40 codes: more than a fixed store of 1,000 answers would hold.
    const codes = catalogueCodes().slice(0, 40);
    const { host } = await startService(t, {
      currencies: codes,
      upstream: {
        url: upstream.url,
        key: UPSTREAM_KEY,
        callsPerHour: codes.length ** 2,
        clientPairsPerMinute: codes.length ** 2,
      },
    });
    const pairs = codes.flatMap((from) => codes.map((to) => `${from}_${to}`));
    for (let round = 0; round < 2; round++) {
      for (let start = 0; start < pairs.length; start += 100) {
        await Promise.all(pairs.slice(start, start + 100).map((pair) => convert(host, pair)));
      }
    }
    const counts = Object.values(upstream.calls);
    assert.equal(counts.length, pairs.length);
    assert.ok(
      counts.every((count) => count === 1),
      'a pair was asked for twice',
    );
  });

  it("asks for new pairs only within each client's budget a minute, with Retry-After beyond it", async (t) => {
    const upstream = await startUpstream(t);
    let now = Date.UTC(2026, 8, 29, 12);
    const { host } = await startService(t, {
      now: () => now,
      upstream: { url: upstream.url, key: UPSTREAM_KEY, clientPairsPerMinute: 2 },
    });
    // Misses for a pair on its way share that call, and count once.
    const first = await Promise.all(Array.from({ length: 50 }, () => convert(host, 'USD_PKR')));
    assert.deepEqual(new Set(first.map(({ status }) => status)), new Set([200]));
    assert.equal((await convert(host, 'USD_AUD')).status, 200);

    const limited = await convert(host, 'USD_CAD');
    assert.equal(limited.status, 429);
    assert.equal(limited.headers['retry-after'], '60');
    assert.equal(typeof limited.body.error, 'string');
    assert.equal((await convert(host, 'USD_PKR')).status, 200, 'a kept pair costs nothing');
    const otherClient = await convert(host, 'USD_CAD', KEY, { localAddress: '127.0.0.2' });
    assert.equal(otherClient.status, 200, 'another client has a budget of its own');

    now += 30_000;
    assert.equal((await convert(host, 'USD_NZD')).headers['retry-after'], '30');
    now += 30_000;
    assert.equal((await convert(host, 'USD_NZD')).status, 200);
    assert.deepEqual(upstream.calls, { USD_PKR: 1, USD_AUD: 1, USD_CAD: 1, USD_NZD: 1 });
  });

  it('answers from the snapshot, marked as a reference rate, once the hourly budget is spent', async (t) => {
    const upstream = await startUpstream(t);
    let now = Date.UTC(2026, 8, 29, 12);
    const { host } = await startService(t, {
      now: () => now,
      upstream: { url: upstream.url, key: UPSTREAM_KEY, callsPerHour: 2 },
    });
    for (const pair of ['USD_PKR', 'USD_AUD']) {
      const { headers } = await convert(host, pair);
      assert.equal(headers[SOURCE], undefined, pair);
    }
    const { status, headers, body } = await send(
      host,
      `/api/v7/convert?q=USD_CAD&compact=ultra&apiKey=${KEY}`,
      { headers: { Origin: APP_ORIGIN } },
    );
    assert.equal(status, 200);
    assert.deepEqual(body, { USD_CAD: snapshot.rate('USD', 'CAD') });
    assert.equal(headers[SOURCE], `reference; date=${snapshot.date}`);
    assert.equal(headers['access-control-expose-headers'], RATE_SOURCE_HEADER);
    const unquoted = await convert(host, 'USD_CLF');
    assert.deepEqual([unquoted.status, unquoted.headers['cache-control']], [404, 'no-store']);
    assert.deepEqual((await convert(host, 'USD_PKR')).body, { USD_PKR: 280.5 });

    now += 3600_000;
    const renewed = await convert(host, 'USD_CAD');
    assert.deepEqual(renewed.body, { USD_CAD: 280.5 });
    assert.equal(renewed.headers[SOURCE], undefined);
    assert.deepEqual(upstream.calls, { USD_PKR: 1, USD_AUD: 1, USD_CAD: 1 });
  });

  it('keeps at most the number of pairs it is given, dropping the oldest', async (t) => {
    const upstream = await startUpstream(t);
    const { host } = await startService(t, {
      upstream: { url: upstream.url, key: UPSTREAM_KEY, maxPairs: 2 },
    });
    for (const pair of ['USD_AUD', 'USD_CAD', 'USD_NZD', 'USD_CAD', 'USD_AUD']) {
      await convert(host, pair);
    }
    assert.deepEqual(upstream.calls, { USD_AUD: 2, USD_CAD: 1, USD_NZD: 1 });
  });
});

describe('HTTP caching of rate answers', () => {
  const hourStart = Date.UTC(2026, 8, 29, 12);

  it('lets any cache keep a snapshot answer until the hour ends, with its validators', async (t) => {
    let now = hourStart + 20 * 60_000;
    const { host } = await startService(t, { now: () => now });
    const { headers } = await convert(host, 'USD_PKR');
    assert.equal(headers['cache-control'], 'public, max-age=2400, stale-if-error=3600');
    assert.match(headers.etag, /^"[\w-]{27}"$/);
    assert.equal(headers['last-modified'], new Date(`${snapshot.date}T00:00:00Z`).toUTCString());
    now += 40 * 60_000 - 500;
    assert.match((await convert(host, 'USD_PKR')).headers['cache-control'], /^public, max-age=0,/);
    now += 500;
    assert.match((await convert(host, 'USD_PKR')).headers['cache-control'], /max-age=3600,/);
  });

  it("counts an upstream answer's max-age down to the end of its hour", async (t) => {
    const upstream = await startUpstream(t);
    let now = hourStart + 5 * 60_000;
    const { host } = await startService(t, {
      now: () => now,
      upstream: { url: upstream.url, key: UPSTREAM_KEY },
    });
    const fetched = await convert(host, 'USD_PKR');
    assert.equal(fetched.headers['cache-control'], 'public, max-age=3600, stale-if-error=3600');
    assert.equal(fetched.headers['last-modified'], new Date(now).toUTCString());
    assert.equal(fetched.headers[SOURCE], undefined);
    for (const [minutes, maxAge] of [
      [45, 900],
      [14.5, 30],
    ]) {
      now += minutes * 60_000;
      const kept = await convert(host, 'USD_PKR');
      assert.match(kept.headers['cache-control'], new RegExp(`^public, max-age=${maxAge},`));
      assert.equal(kept.headers.etag, fetched.headers.etag);
    }
    now += 30_000;
    assert.match((await convert(host, 'USD_PKR')).headers['cache-control'], /max-age=3600,/);
    assert.equal(upstream.calls.USD_PKR, 2);
  });

  it('answers a conditional request for the same answer with 304 and no body', async (t) => {
    const { host } = await startService(t);
    const { headers } = await convert(host, 'USD_PKR');
    const cases = [
      [{ 'If-None-Match': headers.etag }, 304],
      [{ 'If-None-Match': `"other", W/${headers.etag}` }, 304],
      [{ 'If-None-Match': '*' }, 304],
      [{ 'If-None-Match': '"other"' }, 200],
      [{ 'If-Modified-Since': headers['last-modified'] }, 304],
      [{ 'If-Modified-Since': 'Mon, 01 Jan 2024 00:00:00 GMT' }, 200],
      [{ 'If-Modified-Since': 'no date' }, 200],
      // The tag decides when both are given.
      [{ 'If-None-Match': '"other"', 'If-Modified-Since': headers['last-modified'] }, 200],
    ];
    for (const [conditions, status] of cases) {
      const answer = await convert(host, 'USD_PKR', KEY, {
        headers: { Origin: APP_ORIGIN, ...conditions },
      });
      const label = JSON.stringify(conditions);
      assert.equal(answer.status, status, label);
      assert.equal(answer.headers.etag, headers.etag, label);
      assert.equal(answer.headers['cache-control'], headers['cache-control'], label);
      assert.equal(answer.headers[SOURCE], headers[SOURCE], label);
      assert.equal(answer.headers['access-control-allow-origin'], APP_ORIGIN, label);
      assert.equal(answer.text === '', status === 304, label);
    }
    const otherPair = await convert(host, 'USD_EUR', KEY, {
      headers: { 'If-None-Match': headers.etag },
    });
    assert.equal(otherPair.status, 200);
  });

  it('keeps errors, refusals and budget answers out of every cache', async (t) => {
    const upstream = await startUpstream(t);
    const { host } = await startService(t, {
      upstream: { url: upstream.url, key: UPSTREAM_KEY, clientPairsPerMinute: 1 },
    });
    await convert(host, 'USD_PKR');
    const answers = [
      await convert(host, 'USD_PKR', 'wrong'),
      await send(host, `/api/v7/convert?q=nothing&apiKey=${KEY}`),
      await send(host, `/elsewhere?apiKey=${KEY}`),
      await convert(host, 'USD_AUD'),
      await convert(host, 'USD_JPY', KEY, { localAddress: '127.0.0.2' }),
    ];
    assert.deepEqual(
      answers.map(({ status, headers }) => [status, headers['cache-control'], headers.etag]),
      [401, 400, 404, 429, 502].map((status) => [status, 'no-store', undefined]),
    );
  });
});

describe('budgets per client', () => {
  it('spends one hourly upstream budget for all clients, then answers reference rates', async (t) => {
    const upstream = await startUpstream(t);
    const { host } = await startService(t, {
      upstream: { url: upstream.url, key: UPSTREAM_KEY, callsPerHour: 2 },
    });
    for (const pair of ['USD_PKR', 'USD_AUD']) {
      assert.equal((await convert(host, pair)).headers[SOURCE], undefined, pair);
    }
    const other = await convert(host, 'USD_CAD', KEY, { localAddress: '127.0.0.2' });
    assert.deepEqual(other.body, { USD_CAD: snapshot.rate('USD', 'CAD') });
    assert.equal(other.headers[SOURCE], `reference; date=${snapshot.date}`);
    assert.deepEqual(upstream.calls, { USD_PKR: 1, USD_AUD: 1 });
  });

  // [proxy hops trusted, X-Forwarded-For of each request (one new pair each), statuses]
  const forwarded = [
    [0, ['203.0.113.1', '203.0.113.2'], [200, 429]],
    [1, ['203.0.113.1', '203.0.113.2', 'forged, 203.0.113.1'], [200, 200, 429]],
    [1, ['203.0.113.1', '203.0.113.1, 203.0.113.3'], [200, 200]],
    [1, ['203.0.113.1', undefined, 'no address'], [200, 200, 429]],
    [2, ['198.51.100.9, 203.0.113.1', '198.51.100.9, 203.0.113.2'], [200, 429]],
  ];
  for (const [trustedProxies, chain, statuses] of forwarded) {
    it(`behind ${trustedProxies} trusted proxies, counts ${JSON.stringify(chain)} as ${statuses}`, async (t) => {
      const upstream = await startUpstream(t);
      const { host } = await startService(t, {
        trustedProxies,
        upstream: { url: upstream.url, key: UPSTREAM_KEY, clientPairsPerMinute: 1 },
      });
      const pairs = ['USD_AUD', 'USD_CAD', 'USD_NZD'];
      const answered = [];
      for (const [index, header] of chain.entries()) {
        const headers = header === undefined ? {} : { 'X-Forwarded-For': header };
        answered.push((await convert(host, pairs[index], KEY, { headers })).status);
      }
      assert.deepEqual(answered, statuses);
    });
  }
});

describe('health and stopping', () => {
  it('answers /healthz with its mode and the shared store state, and no secret', async (t) => {
    const upstream = await startUpstream(t);
    const cases = [
      [{}, { status: 'ok', mode: 'snapshot', sharedStore: 'none' }],
      [
        {
          upstream: { url: upstream.url, key: UPSTREAM_KEY },
          // Nothing listens there.
          sharedCacheUrl: 'redis://:SECRET@127.0.0.1:9',
        },
        { status: 'ok', mode: 'proxy', sharedStore: 'unreachable', badStoreValues: 0 },
      ],
    ];
    for (const [options, health] of cases) {
      const { host } = await startService(t, options);
      const { status, headers, text, body } = await send(host, '/healthz');
      assert.equal(status, 200);
      assert.equal(headers['cache-control'], 'no-store');
      assert.deepEqual(body, health);
      assert.doesNotMatch(text, /SECRET|upstream-secret/);
    }
  });

  it('on SIGTERM finishes the request in flight, takes no new one and exits 0', async (t) => {
    const upstream = await startUpstream(t);
    const service = await runMain(t, {
      RATE_UPSTREAM_URL: upstream.url,
      RATE_UPSTREAM_KEY: UPSTREAM_KEY,
    });
    // The upstream answers this pair after half a second.
    const inFlight = convert(service.host, 'USD_EUR');
    while (upstream.calls.USD_EUR !== 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    service.child.kill('SIGTERM');
    const [code] = await once(service.child, 'exit');
    assert.deepEqual(await inFlight.then(({ status, body }) => [status, body]), [
      200,
      { USD_EUR: 0.9 },
    ]);
    assert.equal(code, 0);
    await assert.rejects(convert(service.host, 'USD_PKR'), { code: 'ECONNREFUSED' });
  });
});

describe('settings', () => {
  const refused = [
    [{ RATE_SERVICE_KEY: '' }, /RATE_SERVICE_KEY is empty/],
    [{ RATE_UPSTREAM_URL: 'https://rates.example.com' }, /must be set together/],
    [{ RATE_UPSTREAM_KEY: UPSTREAM_KEY }, /must be set together/],
    [{ RATE_UPSTREAM_URL: 'rates.example.com', RATE_UPSTREAM_KEY: 'k' }, /no web address/],
    [{ RATE_UPSTREAM_URL: 'ftp://rates.example.com', RATE_UPSTREAM_KEY: 'k' }, /http\(s\)/],
    [
      { RATE_UPSTREAM_URL: 'http://user:SECRET@rates.example.com', RATE_UPSTREAM_KEY: 'k' },
      /user information/,
    ],
    [
      { RATE_UPSTREAM_URL: 'http://:SECRET@rates.example.com', RATE_UPSTREAM_KEY: 'k' },
      /user information/,
    ],
    [
      { RATE_UPSTREAM_URL: 'https://SECRET@rates.example.com', RATE_UPSTREAM_KEY: 'k' },
      /user information/,
    ],
    [{ RATE_UPSTREAM_URL: 'http://user:SECRET@[', RATE_UPSTREAM_KEY: 'k' }, /no web address/],
    [
      { RATE_UPSTREAM_URL: 'ftp://user:SECRET@rates.example.com', RATE_UPSTREAM_KEY: 'k' },
      /user information/,
    ],
    ...['0', '-5', 'ten', '1.5', ' 7'].map((count) => [
      {
        RATE_UPSTREAM_URL: 'https://r.example',
        RATE_UPSTREAM_KEY: 'k',
        RATE_UPSTREAM_CALLS_PER_HOUR: count,
      },
      /RATE_UPSTREAM_CALLS_PER_HOUR must be a whole number above 0/,
    ]),
    [
      {
        RATE_UPSTREAM_URL: 'https://r.example',
        RATE_UPSTREAM_KEY: 'k',
        RATE_CLIENT_PAIRS_PER_MINUTE: '0',
      },
      /RATE_CLIENT_PAIRS_PER_MINUTE must be a whole number above 0/,
    ],
    ...['-1', '10', 'one', ' 1'].map((hops) => [
      { RATE_TRUSTED_PROXIES: hops },
      /RATE_TRUSTED_PROXIES must be a number of proxy hops, 0 to 9/,
    ]),
    ...[
      'http://127.0.0.1:6379',
      'redis://',
      'redis:127.0.0.1',
      'redis://127.0.0.1:6379/keys',
      'redis://127.0.0.1:6379/?password=x',
    ].map((address) => [
      { RATE_SHARED_CACHE_URL: address },
      /RATE_SHARED_CACHE_URL (must be a redis:\/\/ or rediss:\/\/ address|is no address)/,
    ]),
  ];
  for (const [env, message] of refused) {
    it(`refuses to start with ${JSON.stringify(env)}`, () =>
      assert.throws(
        () => readSettings(env),
        (error) => message.test(error.message) && !/SECRET|user:/.test(error.message),
      ));
  }

  it('no start or refusal message shows a secret of an address', async (t) => {
    const runs = await Promise.all(
      SECRET_ADDRESSES.flatMap((address) => [
        runMain(t, { RATE_UPSTREAM_URL: address, RATE_UPSTREAM_KEY: UPSTREAM_KEY }),
        runMain(t, {
          RATE_UPSTREAM_URL: 'http://127.0.0.1:9',
          RATE_UPSTREAM_KEY: UPSTREAM_KEY,
          // On a port of this machine where nothing listens.
          RATE_SHARED_CACHE_URL: address
            .replace(/^https:/, 'redis:')
            .replace('rates.example.com', '127.0.0.1:9'),
        }),
      ]),
    );
    for (const { output } of runs) {
      const messages = output
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line).message);
      assert.match(
        messages.at(-1),
        /^(Rate service not started: RATE_\w+ |Rate service with rates from )/,
      );
      assert.doesNotMatch(output, /SECRET/);
    }
    const started = runs.filter(({ code }) => code === undefined).map(({ output }) => output);
    assert.ok(
      started.some((line) => line.includes('rates from https://rates.example.com at ')),
      started.join(''),
    );
  });

  it('defaults to this machine, the development key and the development origins', () => {
    const settings = readSettings({});
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.trustedProxies, 0);
    assert.equal(settings.sharedCacheUrl, undefined);
    const deployed = readSettings({
      RATE_TRUSTED_PROXIES: '2',
      RATE_SHARED_CACHE_URL: 'rediss://:password@store.internal:6380/1',
    });
    assert.equal(deployed.trustedProxies, 2);
    assert.equal(deployed.sharedCacheUrl, 'rediss://:password@store.internal:6380/1');
    assert.equal(settings.apiKey, KEY);
    assert.equal(settings.upstream, undefined);
    assert.deepEqual(settings.allowedOrigins, [
      'http://localhost:4200',
      'http://127.0.0.1:4200',
      'http://127.0.0.1:4400',
    ]);
    assert.deepEqual(
      readSettings({ RATE_UPSTREAM_URL: 'https://rates.example.com/', RATE_UPSTREAM_KEY: 'k' })
        .upstream,
      {
        url: 'https://rates.example.com',
        key: 'k',
        callsPerHour: undefined,
        clientPairsPerMinute: undefined,
      },
    );
    assert.deepEqual(
      readSettings({
        RATE_UPSTREAM_URL: 'https://rates.example.com',
        RATE_UPSTREAM_KEY: 'k',
        RATE_UPSTREAM_CALLS_PER_HOUR: '200',
        RATE_CLIENT_PAIRS_PER_MINUTE: '10',
      }).upstream,
      { url: 'https://rates.example.com', key: 'k', callsPerHour: 200, clientPairsPerMinute: 10 },
    );
  });

  it('a service without a key is refused', () => {
    assert.throws(() => createRateService({ apiKey: '', allowedOrigins: [], snapshot }), /key/);
  });
});

describe('loggable', () => {
  it('masks key-like values and unusual text wherever it stands in the query', () => {
    const url = (target) => new URL(target, 'http://rate-service');
    assert.equal(
      loggable(url(`/api/v7/convert?apiKey=${KEY}&q=A_B`)),
      '/api/v7/convert?apiKey=***&q=A_B',
    );
    assert.equal(
      loggable(url(`/api/v7/convert?q=A_B&API_KEY=x`)),
      '/api/v7/convert?q=A_B&API_KEY=***',
    );
    assert.equal(loggable(url('/api/v7/convert?q=%0Aforged line')), '/api/v7/convert?q=***');
    assert.equal(loggable(url(`/api/v7/convert?q=${KEY}`), [KEY]), '/api/v7/convert?q=***');
    assert.equal(loggable(undefined), '(no valid address)');
  });

  it('cuts a line at its limit with a mark that gives the length it was cut from', () => {
    assert.equal(cappedLine('short line'), 'short line');
    const cut = cappedLine('x'.repeat(16_384));
    assert.equal(cut.length, MAX_LOG_LINE);
    assert.match(cut, /^x+ …\[cut from 16384 characters\]$/);
  });
});
