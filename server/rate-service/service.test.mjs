import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { loadSnapshot } from './rates.mjs';
import { createRateService, loggable } from './service.mjs';

const KEY = '0123456789abcdef0123';
const APP_ORIGIN = 'http://localhost:4200';

describe('rate service', () => {
  const snapshot = loadSnapshot();
  const logged = [];
  let base;
  let server;

  before(async () => {
    server = createRateService({
      apiKey: KEY,
      allowedOrigins: [APP_ORIGIN],
      snapshot,
      log: (line) => logged.push(line),
    });
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${server.address().port}`;
  });

  after(() => new Promise((resolve) => server.close(resolve)));

  async function convert(query, headers = {}) {
    const response = await fetch(`${base}/api/v7/convert?${query}`, { headers });
    return { status: response.status, headers: response.headers, body: await response.json() };
  }

  it('answers a known pair with its rate under the pair key, for the app origin', async () => {
    const { status, headers, body } = await convert(`q=USD_PKR&compact=ultra&apiKey=${KEY}`, {
      Origin: APP_ORIGIN,
    });
    assert.equal(status, 200);
    assert.deepEqual(Object.keys(body), ['USD_PKR']);
    assert.ok(body.USD_PKR > 100 && body.USD_PKR < 1000, `USD_PKR is ${body.USD_PKR}`);
    assert.equal(headers.get('access-control-allow-origin'), APP_ORIGIN);
  });

  it('computes cross rates that agree with their inverse and with one for a code to itself', async () => {
    const forward = (await convert(`q=EUR_JPY&compact=ultra&apiKey=${KEY}`)).body.EUR_JPY;
    const reverse = (await convert(`q=JPY_EUR&compact=ultra&apiKey=${KEY}`)).body.JPY_EUR;
    assert.ok(Math.abs(forward * reverse - 1) < 1e-12);
    assert.deepEqual((await convert(`q=USD_USD&compact=ultra&apiKey=${KEY}`)).body, { USD_USD: 1 });
  });

  it('answers an object without the member when a code is not quoted', async () => {
    for (const pair of ['CLF_USD', 'USD_CLF', 'XYZ_PKR']) {
      const { status, body } = await convert(`q=${pair}&compact=ultra&apiKey=${KEY}`);
      assert.equal(status, 200);
      assert.deepEqual(body, {}, pair);
    }
  });

  it('turns away a wrong or missing key with 401 and a JSON error', async () => {
    for (const query of ['q=USD_PKR&compact=ultra&apiKey=ffffffffffffffffffff', 'q=USD_PKR']) {
      const { status, body } = await convert(query, { Origin: APP_ORIGIN });
      assert.equal(status, 401, query);
      assert.equal(typeof body.error, 'string');
    }
  });

  it('answers 400 to a malformed pair', async () => {
    for (const q of ['', 'USDPKR', 'usd_pkr', 'USD_PKR_EUR', 'USD_PKR,PKR_USD', 'US_PKR']) {
      const { status, body } = await convert(`q=${encodeURIComponent(q)}&apiKey=${KEY}`);
      assert.equal(status, 400, q);
      assert.equal(typeof body.error, 'string');
    }
  });

  it('answers 404 to any other path and keeps other origins out', async () => {
    const response = await fetch(`${base}/api/v7/currencies?apiKey=${KEY}`, {
      headers: { Origin: 'http://elsewhere.example' },
    });
    assert.equal(response.status, 404);
    assert.equal(response.headers.get('access-control-allow-origin'), null);
  });

  it('logs one line per request, without the key', () => {
    assert.ok(logged.length >= 10);
    assert.ok(logged.every((line) => !line.includes(KEY)));
    assert.ok(logged.includes('GET /api/v7/convert?q=USD_PKR&compact=ultra&apiKey=*** 200'));
  });
});

describe('loggable', () => {
  it('masks the key wherever it stands in the query', () => {
    assert.equal(loggable(`/p?apiKey=${KEY}&q=A_B`), '/p?apiKey=***&q=A_B');
    assert.equal(loggable(`/p?q=A_B&apikey=${KEY}`), '/p?q=A_B&apikey=***');
  });
});
