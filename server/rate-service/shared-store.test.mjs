// Replicas of the rate service on one Redis-protocol store, a real redis-server started on a
// free port of 127.0.0.1 in a folder of its own, with nothing written to disk.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it as test } from 'node:test';

import { freePort } from '../../scripts/local-ports.mjs';
import { KEY, convert, startService, startUpstream } from './testing.mjs';

const UPSTREAM_KEY = 'upstream-secret-9876';
/**
 * `spawnSync` reports a command that cannot be started in `error` instead of throwing, so a
 * missing binary makes this false.
 */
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
  // The deadline is checked only between tries, so the last try may end a little past it.
  const giveUp = performance.now() + ms;
  while (performance.now() < giveUp) {
    const socket = connect(port, '127.0.0.1');
    // Waiting for 'connect' also rejects when the socket emits 'error'. As it is listed first, it
    // settles the race first on a refusal, which then reaches the second handler; the first
    // handler maps whatever fulfils to 'connect'.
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

/** A redis-server for this test; `stop()` ends it, `start()` runs a new, empty one there. */
async function startStore(t) {
  // Chosen once per store, so a server started again after `stop()` listens where the replicas'
  // `url` already points.
  const port = await freePort();
  const folder = mkdtempSync(join(tmpdir(), 'rate-store-'));
  const store = { url: `redis://127.0.0.1:${port}`, child: undefined };
  store.start = async () => {
    // `--appendonly` ends this list and takes its value, `no`, from the first item after the
    // spread below.
    const args = ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly'];
    store.child = spawn('redis-server', [...args, 'no', '--dir', folder], { stdio: 'ignore' });
    await accepting(port);
  };
  store.stop = async () => {
    // The wait is set up before the signal goes out, so the exit cannot be missed. SIGKILL leaves
    // the server no orderly shutdown.
    const exited = once(store.child, 'exit');
    store.child.kill('SIGKILL');
    await exited;
  };
  t.after(async () => {
    // A child that ended by itself has an `exitCode`, a killed one a `signalCode`. With either
    // set, 'exit' has been emitted already and `stop()` would wait for it forever.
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
  // `limits` is spread into the upstream options, so a test can set budgets there, the same for
  // all three replicas.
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
    // Counts over the whole log since the service started, so `times` must include lines logged
    // before this call.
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
    // Six pairs, three replicas and three requests each make 54 requests, all under way before any
    // answer is awaited.
    const answers = await Promise.all(
      pairs.flatMap((pair) =>
        replicas.flatMap(({ host }) => [1, 2, 3].map(() => convert(host, pair))),
      ),
    );
    assert.deepEqual(new Set(answers.map(({ status }) => status)), new Set([200]));
    // The 54 requests come down to six calls, one per pair. Merging within each replica alone
    // would leave up to three per pair.
    assert.deepEqual(upstream.calls, Object.fromEntries(pairs.map((pair) => [pair, 1])));

    // Any replica answers a copy that another gave as still current, as a CDN in front asks.
    const [first, second, third] = replicas;
    // The validators come from the first replica and are sent to the other two, so a 304 needs all
    // of them to derive the same ETag and date from the shared answer.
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
    // The third replica has served this client nothing yet. It refuses because the two pairs taken
    // through the others used up the budget of 2.
    assert.equal((await convert(third.host, 'USD_NZD')).status, 429);

    const other = { localAddress: '127.0.0.2' };
    // Another loopback address counts as another client with a budget of its own, so this request
    // goes through and makes the third upstream call of the hour.
    const fromAnother = await convert(third.host, 'USD_NZD', KEY, other);
    assert.equal(fromAnother.headers['x-rate-source'], undefined);
    // This client has one pair left, but the hourly budget of 3 is spent, so the answer falls back
    // to the reference rates instead of a 429.
    const spent = await convert(first.host, 'USD_PKR', KEY, other);
    assert.match(spent.headers['x-rate-source'], /^reference; date=/);
    // One call for USD_NZD and none for USD_PKR show that neither the refused request nor the
    // reference answer reached the upstream.
    assert.deepEqual(upstream.calls, { USD_AUD: 1, USD_CAD: 1, USD_NZD: 1 });
  });

  it('go on in the process when the store goes away, with one line, and share again once it is back', async (t) => {
    const store = await startStore(t);
    const upstream = await startUpstream(t);
    const replicas = await startReplicas(t, store, upstream);
    const [first, second] = replicas;
    assert.equal((await convert(first.host, 'USD_PKR')).status, 200);

    await store.stop();
    // Each round repeats USD_PKR and adds a new pair, which tests both a kept answer and a fresh
    // lookup without the store.
    for (let round = 0; round < 3; round++) {
      assert.equal((await convert(second.host, 'USD_PKR')).status, 200);
      assert.equal((await convert(second.host, `USD_${['AUD', 'CAD', 'NZD'][round]}`)).status, 200);
    }
    // One call came from the first replica before the stop and one from the second in round 0;
    // rounds 1 and 2 reuse what the second then kept in its process.
    assert.equal(upstream.calls.USD_PKR, 2, 'the second replica asked on its own');
    const unreachable = second.logged.filter((line) => line.includes('Shared store unreachable'));
    assert.equal(unreachable.length, 1);

    await store.start();
    // Two lines, because the one from the connection at start-up is still in the log.
    await Promise.all(replicas.map((replica) => logs(replica, 'Shared store connected', 2)));
    await Promise.all(replicas.map(({ host }) => convert(host, 'EUR_GBP')));
    assert.equal(upstream.calls.EUR_GBP, 1);
  });

  it('go on in the process while the store hangs, and share again once it answers', async (t) => {
    const store = await startStore(t);
    const upstream = await startUpstream(t);
    const replicas = await startReplicas(t, store, upstream);
    const [first, second] = replicas;

    // SIGSTOP freezes the process but leaves its port and connections open, so commands go
    // unanswered rather than being refused.
    store.child.kill('SIGSTOP');
    // Wakes the store even if an assertion fails before the SIGCONT below; a second one does
    // nothing to a running process.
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
    // Asked only after the first replica has its answer, so the single call shows that the second
    // read it from the store.
    await convert(second.host, 'EUR_GBP');
    assert.equal(upstream.calls.EUR_GBP, 1);
  });
});
