import assert from 'node:assert/strict';
import { createServer, request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { describe, it } from 'node:test';

import { loadSnapshot } from './rates.mjs';
import { createRateService, loggable } from './service.mjs';
import { readSettings } from './settings.mjs';

const KEY = '0123456789abcdef0123';
const UPSTREAM_KEY = 'upstream-secret-9876';
const APP_ORIGIN = 'http://localhost:4200';
const snapshot = loadSnapshot();

/** Listens on a free port of 127.0.0.1 until the test ends; resolves to its address. */
async function listen(t, server) {
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  t.after(() => new Promise((resolve) => server.close(resolve)));
  return `127.0.0.1:${server.address().port}`;
}

/** A rate service of its own for one test, and the lines it logs. */
async function startService(t, options = {}) {
  const logged = [];
  const server = createRateService({
    apiKey: KEY,
    allowedOrigins: [APP_ORIGIN],
    snapshot,
    log: (line) => logged.push(line),
    ...options,
  });
  return { host: await listen(t, server), logged };
}

/** One request with the headers given (Host included), answered as status, headers and body. */
function send(host, path, { method = 'GET', headers = {} } = {}) {
  const [hostname, port] = host.split(':');
  return new Promise((resolve, reject) => {
    const request = httpRequest({ hostname, port, path, method, headers }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode,
          headers: response.headers,
          text,
          body: text ? JSON.parse(text) : undefined,
        }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

function convert(host, pair, key = KEY) {
  return send(host, `/api/v7/convert?q=${pair}&compact=ultra&apiKey=${key}`);
}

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
  });

  it('computes cross rates that agree with their inverse and with one for a code to itself', async (t) => {
    const { host } = await startService(t);
    const forward = (await convert(host, 'EUR_JPY')).body.EUR_JPY;
    const reverse = (await convert(host, 'JPY_EUR')).body.JPY_EUR;
    assert.ok(Math.abs(forward * reverse - 1) < 1e-12);
    assert.deepEqual((await convert(host, 'USD_USD')).body, { USD_USD: 1 });
  });

  it('answers an object without the member when a code is not quoted', async (t) => {
    const { host } = await startService(t);
    for (const pair of ['CLF_USD', 'USD_CLF', 'XYZ_PKR']) {
      const { status, body } = await convert(host, pair);
      assert.equal(status, 200);
      assert.deepEqual(body, {}, pair);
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

  it('answers 400 to a malformed pair', async (t) => {
    const { host } = await startService(t);
    for (const q of ['', 'USDPKR', 'usd_pkr', 'USD_PKR_EUR', 'USD_PKR,PKR_USD', 'US_PKR']) {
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
    assert.equal(logged[0], 'GET /api/v7/convert?q=USD_PKR&compact=ultra&apiKey=*** 200');
    assert.equal(logged[6], 'GET (another path) 404');
  });
});

describe('rate service as a proxy', () => {
  /** A fake upstream that answers each pair its own way and counts the calls per pair. */
  async function startUpstream(t) {
    const calls = {};
    const keys = new Set();
    const server = createServer((request, response) => {
      const url = new URL(request.url, 'http://upstream');
      const pair = url.searchParams.get('q');
      calls[pair] = (calls[pair] ?? 0) + 1;
      keys.add(url.searchParams.get('apiKey'));
      const json = (status, body) => {
        response.writeHead(status, { 'Content-Type': 'application/json' });
        response.end(typeof body === 'string' ? body : JSON.stringify(body));
      };
      switch (pair) {
        case 'USD_EUR':
          return void setTimeout(() => json(200, { USD_EUR: 0.9 }), 500);
        case 'USD_JPY':
          return json(500, { error: 'down' });
        case 'USD_GBP':
          return json(200, '<html>busy</html>');
        case 'USD_INR':
          return json(200, { USD_INR: '88' });
        case 'USD_CHF':
          return json(200, [0.8]);
        case 'USD_CLF':
          return json(200, {});
        default:
          return json(200, { [pair]: 280.5, other: 1 });
      }
    });
    return { url: `http://${await listen(t, server)}`, calls, keys };
  }

  it('asks the upstream once per pair per hour with its own key, and answers with its rate', async (t) => {
    const upstream = await startUpstream(t);
    let now = Date.UTC(2026, 8, 29, 12);
    const { host, logged } = await startService(t, {
      upstream: { url: upstream.url, key: UPSTREAM_KEY, now: () => now },
    });
    const answers = await Promise.all([1, 2, 3].map(() => convert(host, 'USD_PKR')));
    assert.deepEqual(
      answers.map(({ status, body }) => [status, body]),
      Array(3).fill([200, { USD_PKR: 280.5 }]),
    );
    assert.deepEqual(await convert(host, 'USD_CLF').then(({ body }) => body), {});
    now += 59 * 60_000;
    await convert(host, 'USD_PKR');
    assert.deepEqual(upstream.calls, { USD_PKR: 1, USD_CLF: 1 });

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
    };
    for (const [pair, reason] of Object.entries(failing)) {
      const { status, body } = await convert(host, pair);
      assert.equal(status, 502, pair);
      assert.equal(body.error, `The upstream rate service ${reason}`);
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

describe('settings', () => {
  const refused = [
    [{ RATE_SERVICE_KEY: '' }, /RATE_SERVICE_KEY is empty/],
    [{ RATE_UPSTREAM_URL: 'https://rates.example.com' }, /must be set together/],
    [{ RATE_UPSTREAM_KEY: UPSTREAM_KEY }, /must be set together/],
    [{ RATE_UPSTREAM_URL: 'rates.example.com', RATE_UPSTREAM_KEY: 'k' }, /no web address/],
    [{ RATE_UPSTREAM_URL: 'ftp://rates.example.com', RATE_UPSTREAM_KEY: 'k' }, /http\(s\)/],
  ];
  for (const [env, message] of refused) {
    it(`refuses to start with ${JSON.stringify(env)}`, () =>
      assert.throws(() => readSettings(env), message));
  }

  it('defaults to this machine, the development key and the development origins', () => {
    const settings = readSettings({});
    assert.equal(settings.host, '127.0.0.1');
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
      { url: 'https://rates.example.com', key: 'k' },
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
});
