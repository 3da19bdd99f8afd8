// Replicas of the rate service on one Redis-protocol store, a real redis-server started on a
// free port of 127.0.0.1 in a folder of its own, with nothing written to disk.
import { createClient } from '@redis/client';
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it as test } from 'node:test';

import { freePort } from '../../scripts/local-ports.mjs';
import { catalogueCodes } from './catalogue.mjs';
import {
  KEY,
  convert,
  monitorCommands,
  runMain,
  send,
  startService,
  startUpstream,
} from './testing.mjs';

const UPSTREAM_KEY = 'upstream-secret-9876';
const installed = !spawnSync('redis-server', ['--version']).error;
// CI installs redis-server (.ci/run), so there a missing one fails the tests instead.
const skip = installed || process.env.CI ? false : 'redis-server is not installed';
/** Skips test by test, not the suite, so that the totals count each test skipped. */
const it = (name, body) => test(name, { skip }, body);

function pause(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves once something accepts connections on the port, within `ms`. */
async function accepting(port, ms = 5000) {
  const giveUp = performance.now() + ms;
  while (performance.now() < giveUp) {
    const socket = connect(port, '127.0.0.1');
    const [event] = await Promise.race([once(socket, 'connect'), once(socket, 'error')]).then(
      () => ['connect'],
      () => ['error'],
    );
    socket.destroy();
    if (event === 'connect') {
      return;
    }
    await pause(50);
  }
  throw new Error(`nothing listens on port ${port}`);
}

/**
 * A redis-server for this test, with the `options` given; `stop()` ends it, `start()` runs a
 * new, empty one there, and `client()` is a connection of the test's own to it.
 */
async function startStore(t, options = []) {
  const port = await freePort();
  const folder = mkdtempSync(join(tmpdir(), 'rate-store-'));
  const store = { port, url: `redis://127.0.0.1:${port}`, child: undefined };
  store.start = async () => {
    const args = ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly'];
    store.child = spawn('redis-server', [...args, 'no', '--dir', folder, ...options], {
      stdio: 'ignore',
    });
    await accepting(port);
  };
  store.client = async () => {
    const client = createClient({ url: store.url });
    // The store may stop first when the test ends.
    client.on('error', () => undefined);
    await client.connect();
    t.after(() => client.destroy());
    return client;
  };
  store.stop = async () => {
    const exited = once(store.child, 'exit');
    store.child.kill('SIGKILL');
    await exited;
  };
  t.after(async () => {
    if (store.child.exitCode === null && store.child.signalCode === null) {
      await store.stop();
    }
    rmSync(folder, { recursive: true, force: true });
  });
  await store.start();
  return store;
}

/** Three services on the store, asking one upstream. */
async function startReplicas(t, store, upstream, limits = {}) {
  return Promise.all(
    [1, 2, 3].map(() =>
      startService(t, {
        sharedCacheUrl: store.url,
        upstream: { url: upstream.url, key: UPSTREAM_KEY, ...limits },
      }),
    ),
  );
}

/** Waits until the service has logged `times` lines with `text`, within 10 s. */
async function logs(service, text, times) {
  for (let tries = 0; tries < 200; tries++) {
    if (service.logged.filter((line) => line.includes(text)).length >= times) {
      return;
    }
    await pause(50);
  }
  throw new Error(`no line with "${text}" in ${service.logged.join('\n')}`);
}

describe('replicas on a shared store', () => {
  it('ask the upstream once per pair, however many ask at once on each', async (t) => {
    const store = await startStore(t);
    const upstream = await startUpstream(t);
    const replicas = await startReplicas(t, store, upstream);
    // USD_EUR takes the upstream half a second, so the others wait for it under its lock.
    const pairs = ['USD_PKR', 'USD_AUD', 'USD_CAD', 'USD_NZD', 'EUR_JPY', 'USD_EUR'];
    const answers = await Promise.all(
      pairs.flatMap((pair) =>
        replicas.flatMap(({ host }) => [1, 2, 3].map(() => convert(host, pair))),
      ),
    );
    assert.deepEqual(new Set(answers.map(({ status }) => status)), new Set([200]));
    assert.deepEqual(upstream.calls, Object.fromEntries(pairs.map((pair) => [pair, 1])));

    // Any replica answers a copy that another gave as still current, as a CDN in front asks.
    const [first, second, third] = replicas;
    const { headers } = await convert(first.host, 'USD_PKR');
    const again = await convert(second.host, 'USD_PKR', KEY, {
      headers: { 'If-None-Match': headers.etag },
    });
    assert.equal(again.status, 304);
    const later = await convert(third.host, 'USD_PKR', KEY, {
      headers: { 'If-Modified-Since': headers['last-modified'] },
    });
    assert.equal(later.status, 304);
  });

  it("count each client's budget and the hourly budget once for all of them", async (t) => {
    const store = await startStore(t);
    const upstream = await startUpstream(t);
    const [first, second, third] = await startReplicas(t, store, upstream, {
      clientPairsPerMinute: 2,
      callsPerHour: 3,
    });
    assert.equal((await convert(first.host, 'USD_AUD')).status, 200);
    assert.equal((await convert(second.host, 'USD_CAD')).status, 200);
    assert.equal((await convert(third.host, 'USD_NZD')).status, 429);

    const other = { localAddress: '127.0.0.2' };
    const fromAnother = await convert(third.host, 'USD_NZD', KEY, other);
    assert.equal(fromAnother.headers['x-rate-source'], undefined);
    const spent = await convert(first.host, 'USD_PKR', KEY, other);
    assert.match(spent.headers['x-rate-source'], /^reference; date=/);
    assert.deepEqual(upstream.calls, { USD_AUD: 1, USD_CAD: 1, USD_NZD: 1 });
  });

  it('go on in the process when the store goes away, with one line, and share again once it is back', async (t) => {
    const store = await startStore(t);
    const upstream = await startUpstream(t);
    const replicas = await startReplicas(t, store, upstream);
    const [first, second] = replicas;
    assert.equal((await convert(first.host, 'USD_PKR')).status, 200);

    await store.stop();
    for (let round = 0; round < 3; round++) {
      assert.equal((await convert(second.host, 'USD_PKR')).status, 200);
      assert.equal((await convert(second.host, `USD_${['AUD', 'CAD', 'NZD'][round]}`)).status, 200);
    }
    assert.equal(upstream.calls.USD_PKR, 2, 'the second replica asked on its own');
    const unreachable = second.logged.filter((line) => line.includes('Shared store unreachable'));
    assert.equal(unreachable.length, 1);

    await store.start();
    await Promise.all(replicas.map((replica) => logs(replica, 'Shared store connected', 2)));
    await Promise.all(replicas.map(({ host }) => convert(host, 'EUR_GBP')));
    assert.equal(upstream.calls.EUR_GBP, 1);
  });

  it('go on in the process while the store hangs, and share again once it answers', async (t) => {
    const store = await startStore(t);
    const upstream = await startUpstream(t);
    const replicas = await startReplicas(t, store, upstream);
    const [first, second] = replicas;

    store.child.kill('SIGSTOP');
    t.after(() => store.child.kill('SIGCONT'));
    assert.equal((await convert(first.host, 'USD_PKR')).status, 200);
    assert.equal((await convert(first.host, 'USD_AUD')).status, 200);
    assert.equal(
      first.logged.filter((line) => line.includes('Shared store unreachable')).length,
      1,
    );

    store.child.kill('SIGCONT');
    await logs(first, 'Shared store connected', 2);
    await convert(first.host, 'EUR_GBP');
    await convert(second.host, 'EUR_GBP');
    assert.equal(upstream.calls.EUR_GBP, 1);
  });
});

/** The replica's /healthz body. */
async function health(replica) {
  return (await send(replica.host, '/healthz')).body;
}

/** The lines the replica logged that contain `text`. */
function linesWith(replica, text) {
  return replica.logged.filter((line) => line.includes(text));
}

// Pairs that the fake upstream answers with 280.5 (its own cases all start with USD).
const plainPairs = catalogueCodes()
  .filter((code) => code !== 'USD' && code !== 'EUR')
  .map((code) => `EUR_${code}`);

describe('replicas read the shared store as input', () => {
  const fresh = () => Date.now();
  // What other programs or other versions may leave where an answer was kept, and why it is
  // refused: [label, what is written, reason].
  const junk = [
    ['text', 'abc', 'no JSON'],
    ['a negative number', '-5', 'no answer object'],
    ['a huge number', '1e308', 'no answer object'],
    ['null', 'null', 'no answer object'],
    ['an object of another kind', '{"x":1}', 'no usable rate'],
    ['an array', '[280.5]', 'no answer object'],
    ['a negative rate', () => JSON.stringify({ rate: -5, fetchedAt: fresh() }), 'no usable rate'],
    [
      'a rate as text',
      () => JSON.stringify({ rate: '280.5', fetchedAt: fresh() }),
      'no usable rate',
    ],
    [
      'a rate outside the band',
      () => JSON.stringify({ rate: 1e308, fetchedAt: fresh() }),
      'no usable rate',
    ],
    ['no time of fetching', '{"rate":280.5}', 'no time of fetching up to now'],
    ['a time far ahead', '{"rate":280.5,"fetchedAt":9e15}', 'no time of fetching up to now'],
    ['a time past any date', '{"rate":280.5,"fetchedAt":1e20}', 'no time of fetching up to now'],
    [
      'a time a minute ahead',
      () => JSON.stringify({ rate: 280.5, fetchedAt: fresh() + 60_000 }),
      'no time of fetching up to now',
    ],
    [
      'an answer of two hours ago',
      () => JSON.stringify({ rate: 1, fetchedAt: fresh() - 7.2e6 }),
      'fetched more than an hour ago',
    ],
    ['a value too long to read', 'x'.repeat(4096), 'a value longer than 1024 bytes'],
    ['a hash', (client, key) => client.hSet(key, 'rate', '280.5'), 'a value of type hash'],
    ['a list', (client, key) => client.rPush(key, ['280.5']), 'a value of type list'],
  ];

  it('serve a fresh answer in place of each bad value, which is gone, and stay on the store', async (t) => {
    const store = await startStore(t);
    const upstream = await startUpstream(t);
    const [first, second] = await startReplicas(t, store, upstream);
    const client = await store.client();
    const pairs = plainPairs.slice(0, junk.length);
    await Promise.all(pairs.map((pair) => convert(first.host, pair)));
    for (const [index, [, value]] of junk.entries()) {
      const key = `tavix-rates:answer:${pairs[index]}`;
      if (typeof value === 'string') {
        await client.set(key, value);
      } else if (value.length === 0) {
        await client.set(key, value());
      } else {
        await client.del(key);
        await value(client, key);
      }
    }
    const started = Date.now();
    const answers = await Promise.all(pairs.map((pair) => convert(second.host, pair)));
    for (const [index, [label]] of junk.entries()) {
      const pair = pairs[index];
      const { status, headers, body } = answers[index];
      assert.deepEqual([status, body], [200, { [pair]: 280.5 }], label);
      assert.match(headers['cache-control'], /^public, max-age=3(599|600),/, label);
      assert.ok(Date.parse(headers['last-modified']) >= started - 1000, label);
      assert.equal(upstream.calls[pair], 2, label);
      const kept = JSON.parse(await client.get(`tavix-rates:answer:${pair}`));
      assert.ok(kept.rate === 280.5 && kept.fetchedAt >= started, label);
      const refused = linesWith(second, `tavix-rates:answer:${pair} refused`);
      assert.equal(refused.length, 1, label);
      assert.ok(refused[0].includes(`refused (${junk[index][2]})`), refused[0]);
      assert.doesNotMatch(refused[0], /abc|1e308|9e15|1e20|xxxx|"x"/, label);
    }
    assert.deepEqual(await health(second), {
      status: 'ok',
      mode: 'proxy',
      sharedStore: 'connected',
      badStoreValues: junk.length,
    });
    assert.deepEqual(linesWith(second, 'Shared store unreachable'), []);
  });

  it('keep no copy in memory longer than the store keeps the answer', async (t) => {
    const store = await startStore(t);
    const upstream = await startUpstream(t);
    const [replica] = await startReplicas(t, store, upstream);
    const client = await store.client();
    const key = 'tavix-rates:answer:EUR_GBP';
    await client.set(key, JSON.stringify({ rate: 0.86, fetchedAt: Date.now() }), { PX: 300 });
    const kept = await convert(replica.host, 'EUR_GBP');
    assert.deepEqual(kept.body, { EUR_GBP: 0.86 });
    assert.match(kept.headers['cache-control'], /^public, max-age=0,/);
    await pause(350);
    assert.deepEqual((await convert(replica.host, 'EUR_GBP')).body, { EUR_GBP: 280.5 });
    assert.equal(upstream.calls.EUR_GBP, 1);
  });

  it("start a budget's window again over a counter that is no count, and keep it exact", async (t) => {
    const store = await startStore(t);
    const upstream = await startUpstream(t);
    const now = Date.UTC(2026, 8, 29, 12, 0, 30);
    const replicas = await Promise.all(
      [1, 2].map(() =>
        startService(t, {
          now: () => now,
          sharedCacheUrl: store.url,
          upstream: { url: upstream.url, key: UPSTREAM_KEY, clientPairsPerMinute: 2 },
        }),
      ),
    );
    const client = await store.client();
    const minute = Math.floor(now / 60_000);
    const hour = Math.floor(now / 3600_000);
    const counters = [
      ['text', (key) => client.set(key, 'abc')],
      ['a negative count', (key) => client.set(key, '-1000')],
      ['a fraction', (key) => client.set(key, '1.5')],
      ['a count past any integer', (key) => client.set(key, '99999999999999999999')],
      ['empty text', (key) => client.set(key, '')],
      ['a hash', (key) => client.hSet(key, 'used', '1')],
    ];
    await client.set(`tavix-rates:budget:upstream:${hour}:all`, 'none');
    const pairs = plainPairs.slice(0, 3 * counters.length);
    for (const [index, [label, write]] of counters.entries()) {
      const address = `127.0.0.${index + 2}`;
      const key = `tavix-rates:budget:client:${minute}:${address}`;
      await write(key);
      const statuses = [];
      for (const pair of pairs.slice(3 * index, 3 * index + 3)) {
        const replica = replicas[statuses.length % 2];
        statuses.push((await convert(replica.host, pair, KEY, { localAddress: address })).status);
      }
      assert.deepEqual(statuses, [200, 200, 429], label);
      assert.equal(await client.get(key), '3', label);
      const life = await client.pTTL(key);
      assert.ok(life > 0 && life <= 61_000, `${label}: ${life} ms`);
    }
    const calls = Object.values(upstream.calls).reduce((sum, count) => sum + count, 0);
    assert.equal(await client.get(`tavix-rates:budget:upstream:${hour}:all`), String(calls));
    const refused = replicas.flatMap((replica) => linesWith(replica, 'refused (no count)'));
    assert.equal(refused.length, counters.length + 1);
    const states = await Promise.all(replicas.map(health));
    assert.deepEqual(
      states.map(({ sharedStore }) => sharedStore),
      ['connected', 'connected'],
    );
    assert.equal(states[0].badStoreValues + states[1].badStoreValues, counters.length + 1);
  });

  it('give a lock found without expiry, or with a longer one, the life of their own', async (t) => {
    const store = await startStore(t);
    const upstream = await startUpstream(t);
    // Locks of 1.3 s: the upstream's time-out and a second.
    const [replica] = await startReplicas(t, store, upstream, { timeoutMs: 300 });
    const client = await store.client();
    const locks = [
      ['a text without expiry', (key) => client.set(key, 'another program')],
      ['a hash without expiry', (key) => client.hSet(key, 'owner', 'another program')],
      ['a text for a day', (key) => client.set(key, 'another program', { PX: 86_400_000 })],
    ];
    const pairs = plainPairs.slice(0, locks.length);
    for (const [index, [, write]] of locks.entries()) {
      await write(`tavix-rates:lock:${pairs[index]}`);
    }
    const started = performance.now();
    const answers = await Promise.all(pairs.map((pair) => convert(replica.host, pair)));
    const waited = performance.now() - started;
    for (const [index, [label]] of locks.entries()) {
      assert.equal(answers[index].status, 200, label);
      assert.equal(upstream.calls[pairs[index]], 1, label);
      assert.equal(linesWith(replica, `lock:${pairs[index]} had no expiry`).length, 1, label);
      assert.equal(await client.exists(`tavix-rates:lock:${pairs[index]}`), 0, label);
    }
    assert.ok(waited > 1000 && waited < 5000, `${waited} ms`);
  });

  it('ask each of 200 new pairs once on three replicas with few store commands and no time-out', async (t) => {
    const store = await startStore(t);
    const upstream = await startUpstream(t, { delayMs: 800 });
    const replicas = await startReplicas(t, store, upstream, {
      clientPairsPerMinute: 1000,
      callsPerHour: 1000,
    });
    const pairs = plainPairs
      .slice(0, 40)
      .flatMap((pair) =>
        ['AUD', 'CAD', 'JPY', 'CHF', 'NZD'].map((code) => `${pair.slice(4)}_${code}`),
      );
    assert.equal(new Set(pairs).size, 200);
    const commands = await monitorCommands(store.port);
    const answers = await Promise.all(
      pairs.flatMap((pair) => replicas.map(({ host }) => convert(host, pair))),
    );
    commands.stop();
    assert.deepEqual(new Set(answers.map(({ status }) => status)), new Set([200]));
    // On a machine so busy that a store command takes over 500 ms, that replica goes on in its
    // process and asks on its own, as it should.
    const lostStore = replicas.some((replica) => linesWith(replica, 'unreachable').length > 0);
    if (!lostStore) {
      assert.deepEqual(new Set(pairs.map((pair) => upstream.calls[pair])), new Set([1]));
    }
    const perRequest = commands.sent / answers.length;
    assert.ok(perRequest < 20, `${perRequest} store commands per request`);
  });

  // [the store's password option, the address the replica is given, the line it logs, state]
  const logins = [
    [
      's3cret',
      (port) => `redis://:WRONG-SECRET@127.0.0.1:${port}`,
      /refused this replica \(WRONGPASS\)/,
      'refused',
    ],
    ['s3cret', (port) => `redis://127.0.0.1:${port}`, /refused this replica \(NOAUTH\)/, 'refused'],
    [undefined, () => 'redis://:SECRET@127.0.0.1:9', /unreachable at start/, 'unreachable'],
  ];
  it('say once at start that the store refused the password or could not be reached', async (t) => {
    const upstream = await startUpstream(t);
    await Promise.all(
      logins.map(async ([password, address, line, state]) => {
        const store = password ? await startStore(t, ['--requirepass', password]) : undefined;
        const run = await runMain(t, {
          RATE_UPSTREAM_URL: upstream.url,
          RATE_UPSTREAM_KEY: UPSTREAM_KEY,
          RATE_SHARED_CACHE_URL: address(store?.port),
        });
        const messages = run.output
          .trim()
          .split('\n')
          .map((text) => JSON.parse(text).message);
        assert.equal(messages.length, 2, run.output);
        assert.match(messages[0], line);
        assert.match(
          messages[1],
          /^Rate service with rates from http:\/\/127\.0\.0\.1:\d+, shared store at redis:\/\/127\.0\.0\.1:\d+ at /,
        );
        assert.doesNotMatch(run.output, /SECRET|s3cret/);
        assert.equal((await send(run.host, '/healthz')).body.sharedStore, state);
        assert.equal((await convert(run.host, 'EUR_GBP')).status, 200);
      }),
    );
  });
});
