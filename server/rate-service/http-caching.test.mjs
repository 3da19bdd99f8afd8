// What a cache in front of the rate service and the service's budgets rely on by default: an
// answer's validator follows its rate, and a client cannot pick whose budget it spends.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { describe, it } from 'node:test';

import { KEY, convert, listen, runMain, startService } from './testing.mjs';

const UPSTREAM_KEY = 'upstream-secret-9876';

/** An upstream whose USD_PKR rate the test sets; other pairs answer 280.5. */
async function upstreamWithRate(t, rate) {
  const upstream = { rate, calls: 0 };
  const server = createServer((request, response) => {
    upstream.calls += 1;
    const pair = new URL(request.url, 'http://upstream').searchParams.get('q');
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ [pair]: pair === 'USD_PKR' ? upstream.rate : 280.5 }));
  });
  upstream.url = `http://${await listen(t, server)}`;
  return upstream;
}

describe('an ETag follows the rate', () => {
  it('a new rate an hour later gets a new ETag; the same rate keeps its own', async (t) => {
    const upstream = await upstreamWithRate(t, 280.5);
    const fetchedAt = Date.UTC(2026, 8, 29, 12, 5);
    let now = fetchedAt;
    const { host } = await startService(t, {
      now: () => now,
      upstream: { url: upstream.url, key: UPSTREAM_KEY },
    });
    const first = await convert(host, 'USD_PKR');
    assert.deepEqual(first.body, { USD_PKR: 280.5 });

    // The rate changes upstream; the service keeps its answer for the hour.
    upstream.rate = 281.25;
    now += 59 * 60_000;
    assert.equal((await convert(host, 'USD_PKR')).headers.etag, first.headers.etag);

    now = fetchedAt + 60 * 60_000;
    const stale = { headers: { 'If-None-Match': first.headers.etag } };
    const changed = await convert(host, 'USD_PKR', KEY, stale);
    assert.equal(changed.status, 200);
    assert.deepEqual(changed.body, { USD_PKR: 281.25 });
    assert.notEqual(changed.headers.etag, first.headers.etag);
    const again = { headers: { 'If-None-Match': changed.headers.etag } };
    assert.equal((await convert(host, 'USD_PKR', KEY, again)).status, 304);

    // Fetched again an hour later at the same rate: the same answer, so the same tag.
    now += 60 * 60_000;
    const same = await convert(host, 'USD_PKR', KEY, again);
    assert.equal(same.status, 304);
    assert.equal(same.headers.etag, changed.headers.etag);
    assert.equal(upstream.calls, 3);
  });
});

describe('whose budget a request spends when no proxy is trusted', () => {
  // Two new pairs from one peer, each claiming another client: with one pair a minute the second
  // is refused, as the claims are ignored.
  const forged = ['203.0.113.1', '203.0.113.2'];

  async function statuses(host) {
    const answered = [];
    for (const [index, pair] of ['USD_AUD', 'USD_CAD'].entries()) {
      const headers = { 'X-Forwarded-For': forged[index] };
      answered.push((await convert(host, pair, KEY, { headers })).status);
    }
    return answered;
  }

  it('the service started without the setting counts the peer, not X-Forwarded-For', async (t) => {
    const upstream = await upstreamWithRate(t, 280.5);
    const { host } = await startService(t, {
      upstream: { url: upstream.url, key: UPSTREAM_KEY, clientPairsPerMinute: 1 },
    });
    assert.deepEqual(await statuses(host), [200, 429]);
  });

  it('the main program with RATE_TRUSTED_PROXIES unset does the same', async (t) => {
    const saved = process.env.RATE_TRUSTED_PROXIES;
    delete process.env.RATE_TRUSTED_PROXIES;
    t.after(() => {
      if (saved !== undefined) {
        process.env.RATE_TRUSTED_PROXIES = saved;
      }
    });
    const upstream = await upstreamWithRate(t, 280.5);
    const service = await runMain(t, {
      RATE_UPSTREAM_URL: upstream.url,
      RATE_UPSTREAM_KEY: UPSTREAM_KEY,
      RATE_CLIENT_PAIRS_PER_MINUTE: '1',
    });
    assert.equal(service.code, undefined, service.output);
    assert.deepEqual(await statuses(service.host), [200, 429]);
  });
});
