// Load run of the local rate service, on this machine's loopback only: it starts the service as
// a child process (with a fake upstream in a process of its own for the proxy cases), keeps 100
// keep-alive connections busy for a bounded number of requests or seconds, and reports requests
// per second, the service's CPU time per request, p99 latency, errors, answers limited with 429,
// reference answers, answers that a pair has no rate (404: CLF in reference answers), the
// service's memory before and after, and the upstream calls. The child is stopped at the end of
// each case.
// The deployment cases run three replicas on one redis-server behind HAProxy (both Debian
// packages, installed with apt-get when missing, which needs root), with each connection a
// client of its own loopback address, and count the commands the replicas send to the store
// (from its MONITOR feed); one kills a replica halfway through. The stampede case sends 5,000
// new pairs to each of three replicas at once, 2,500 requests at a time on each, while the
// upstream takes 4.5 s an answer.
//
//   npm run bench:rate-service                   the service of this checkout
//   npm run bench:rate-service -- --ref main     the service as it stands at a git ref (with
//                                                the deployment cases if it has a shared store)
//   npm run bench:rate-service -- --one-process  the one-process cases only
// Environment: LOAD_REQUESTS per case (default 40000), LOAD_SECONDS per case at most (20).
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from '../scripts/local-ports.mjs';
import { catalogueCodes } from '../server/rate-service/catalogue.mjs';
import { monitorCommands } from '../server/rate-service/testing.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const results = join(root, 'bench', 'results');
const KEY = '0123456789abcdef0123';
const CONNECTIONS = 100;
const REQUESTS = Math.min(Number(process.env.LOAD_REQUESTS ?? 40_000), 1_000_000);
const SECONDS = Math.min(Number(process.env.LOAD_SECONDS ?? 20), 120);
const STAMPEDE_PAIRS = 5000;
const STAMPEDE_UPSTREAM_MS = 4500;
const STAMPEDE_AT_ONCE = 2500;

const refIndex = process.argv.indexOf('--ref');
const ref = refIndex === -1 ? undefined : process.argv[refIndex + 1];
const oneProcessOnly = process.argv.includes('--one-process');

/**
 * The service's folder: this checkout's, or that of the files at `ref`, unpacked under
 * bench/results with what the service reads beside it (the packages come from this checkout).
 */
function serviceFolder() {
  if (ref === undefined) {
    return join(root, 'server', 'rate-service');
  }
  const tree = join(results, `at-${ref.replace(/[^\w.-]/g, '_')}`);
  rmSync(tree, { recursive: true, force: true });
  mkdirSync(tree, { recursive: true });
  const parts = ['server', 'scripts', 'local-ports.json', 'src/app/currency-converter'];
  const present = execFileSync('git', ['ls-tree', '--name-only', ref, ...parts], {
    cwd: root,
    encoding: 'utf8',
  });
  const archive = execFileSync('git', ['archive', ref, ...present.split('\n').filter(Boolean)], {
    cwd: root,
    maxBuffer: 64 * 2 ** 20,
  });
  execFileSync('tar', ['-x', '-C', tree], { input: archive });
  return join(tree, 'server', 'rate-service');
}

/** Resident memory of a process in MiB, from Linux's /proc; undefined elsewhere. */
function rssMiB(pid) {
  try {
    const kib = Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))[1]);
    return Math.round(kib / 1024);
  } catch {
    return undefined;
  }
}

/** CPU time that a process has used in ms (user and system), from Linux's /proc; else undefined. */
function cpuMs(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The fields after the command's name; utime and stime are the 14th and 15th, in 1/100 s.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    return undefined;
  }
}

/**
 * The fake upstream (fake-upstream.mjs) in a process of its own, answering every pair after
 * `delayMs`; `calls()` resolves to how many calls it has had, `stop()` ends it.
 */
async function startUpstream(delayMs = 0) {
  const child = spawn(
    process.execPath,
    [join(root, 'bench', 'fake-upstream.mjs'), String(delayMs)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const [port] = await once(child.stdout, 'data');
  const origin = `http://127.0.0.1:${Number(port)}`;
  return {
    env: { RATE_UPSTREAM_URL: origin, RATE_UPSTREAM_KEY: 'bench-upstream-key' },
    calls: async () => Number(await (await fetch(`${origin}/calls`)).text()),
    stop: () => stop(child),
  };
}

function pause(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves once `port` answers HTTP at all (a service without /healthz answers 404), or throws. */
async function answering(port, stopped) {
  const agent = new Agent();
  try {
    for (let tries = 0; tries < 200; tries++) {
      const status = await Promise.race([get(agent, port, '/healthz'), stopped]);
      if (status !== 0) {
        return;
      }
      await pause(50);
    }
    throw new Error(`nothing answers on port ${port}`);
  } finally {
    agent.destroy();
  }
}

/** Resolves once the replica at `port` says that it shares the store, or throws. */
async function sharing(port) {
  for (let tries = 0; tries < 100; tries++) {
    const health = await fetch(`http://127.0.0.1:${port}/healthz`).then((answer) => answer.json());
    if (health.sharedStore === 'connected') {
      return;
    }
    await pause(50);
  }
  throw new Error(`the replica on port ${port} does not reach the shared store`);
}

/** Starts the service and resolves once it answers; its log goes nowhere. */
async function startService(folder, env) {
  const port = await freePort();
  const child = spawn(process.execPath, [join(folder, 'main.mjs')], {
    env: {
      ...process.env,
      RATE_SERVICE_HOST: '127.0.0.1',
      RATE_SERVICE_PORT: String(port),
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = once(child, 'exit').then(([code]) => {
    throw new Error(`the rate service stopped at start (exit code ${code})`);
  });
  await answering(port, exited);
  return { child, port };
}

function convertPath(pair) {
  return `/api/v7/convert?q=${pair}&compact=ultra&apiKey=${KEY}`;
}

/**
 * One request; resolves to its status ('reference' for a 200 marked as a reference rate, 'no
 * rate' for a 404, 'timed out' for a 502 that says the upstream timed out), or 0 when the
 * connection failed.
 */
function get(agent, port, path, localAddress) {
  return new Promise((resolve) => {
    const request = httpRequest(
      { agent, host: '127.0.0.1', port, path, localAddress },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        const reference = response.statusCode === 200 && response.headers['x-rate-source'];
        response.on('end', () => {
          const timedOut = response.statusCode === 502 && text.includes('timed out');
          const noRate = response.statusCode === 404;
          resolve(
            reference
              ? 'reference'
              : noRate
                ? 'no rate'
                : timedOut
                  ? 'timed out'
                  : response.statusCode,
          );
        });
        response.on('error', () => resolve(0));
      },
    );
    request.on('error', () => resolve(0));
    request.end();
  });
}

/**
 * Sends `pairs` in turn to `port` over 100 keep-alive connections, until the count or time;
 * `clientOf(connection)` gives each connection's loopback address, `halfway()` runs once half
 * the requests are sent. Resolves to the figures of the run, and how long after the half the
 * last failed request was sent (ms, when one failed after it).
 */
async function runLoad(port, pairs, { clientOf = () => undefined, halfway = () => {} } = {}) {
  const latencies = new Float64Array(REQUESTS);
  const statuses = new Map();
  const failedAt = [];
  let halfwayAt;
  const deadline = performance.now() + SECONDS * 1000;
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async (_, connection) => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      while (next < REQUESTS && performance.now() < deadline) {
        const index = next++;
        if (index === Math.floor(REQUESTS / 2)) {
          halfwayAt = performance.now() - started;
          halfway();
        }
        const sent = performance.now();
        const path = convertPath(pairs[index % pairs.length]);
        const status = await get(agent, port, path, clientOf(connection));
        latencies[index] = performance.now() - sent;
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
        if (![200, 429, 'reference', 'no rate'].includes(status)) {
          failedAt.push(sent - started);
        }
      }
      agent.destroy();
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const done = latencies.slice(0, next).sort();
  const limited = statuses.get(429) ?? 0;
  const reference = statuses.get('reference') ?? 0;
  return {
    requests: next,
    perSecond: Math.round(next / seconds),
    p99Ms: Number(done[Math.min(done.length - 1, Math.floor(done.length * 0.99))].toFixed(1)),
    errors: failedAt.length,
    limited,
    reference,
    noRate: statuses.get('no rate') ?? 0,
    lastErrorAfterHalfMs:
      halfwayAt === undefined || !failedAt.some((at) => at >= halfwayAt)
        ? undefined
        : Math.round(Math.max(...failedAt) - halfwayAt),
  };
}

/** A figure of each process, added up; undefined where one is unknown. */
function total(pids, figure) {
  const each = pids.map(figure);
  return each.includes(undefined) ? undefined : each.reduce((sum, value) => sum + value, 0);
}

/**
 * Samples the processes' memory while `work` runs (at its start, its peak and its end) and
 * the CPU time they spent per request, which a busy machine changes less than the rate.
 */
async function withMemory(pids, work) {
  const rssStartMiB = total(pids, rssMiB);
  const cpuStart = total(pids, cpuMs);
  let rssPeakMiB = rssStartMiB;
  const sampler = setInterval(() => {
    rssPeakMiB = Math.max(rssPeakMiB ?? 0, total(pids, rssMiB) ?? 0) || undefined;
  }, 200);
  const result = await work();
  clearInterval(sampler);
  const cpuEnd = total(pids, cpuMs);
  const cpuUsPerRequest =
    cpuStart === undefined || cpuEnd === undefined
      ? undefined
      : Math.round(((cpuEnd - cpuStart) * 1000) / result.requests);
  return { ...result, rssStartMiB, rssPeakMiB, rssEndMiB: total(pids, rssMiB), cpuUsPerRequest };
}

/** Runs one case on one service process. */
async function loadCase(label, folder, pairs, env = {}, upstream = undefined) {
  const callsBefore = await upstream?.calls();
  const { child, port } = await startService(folder, env);
  const row = await withMemory([child.pid], () => runLoad(port, pairs));
  await stop(child);
  return {
    case: label,
    ...row,
    upstreamCalls: upstream ? (await upstream.calls()) - callsBefore : undefined,
  };
}

/** Installs the Debian packages of the commands that are missing (as root, with apt-get). */
function ensureCommands(packages) {
  const missing = Object.entries(packages)
    .filter(([command]) => spawnSync(command, ['-v']).error)
    .map(([, name]) => name);
  if (missing.length === 0) {
    return;
  }
  if (process.getuid?.() !== 0) {
    throw new Error(
      `the deployment cases need ${missing.join(' and ')}: run as root, or install them`,
    );
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit', env });
}

/** Stops the child process, if it still runs, and waits for it. */
async function stop(child, signal = 'SIGTERM') {
  if (child.exitCode === null && child.signalCode === null) {
    const exited = once(child, 'exit');
    child.kill(signal);
    await exited;
  }
}

/** HAProxy in front of the replicas: round robin, health checks, failed requests tried again. */
function haproxyConfig(frontPort, replicaPorts) {
  return `global
  maxconn 4096
defaults
  mode http
  timeout connect 1s
  timeout client 30s
  timeout server 30s
  option forwardfor
  option redispatch
  retries 3
  retry-on conn-failure empty-response response-timeout
frontend rates
  bind 127.0.0.1:${frontPort}
  default_backend replicas
backend replicas
  balance roundrobin
  option httpchk
  http-check send meth GET uri /healthz ver HTTP/1.1 hdr Host 127.0.0.1
${replicaPorts.map((port, index) => `  server replica${index + 1} 127.0.0.1:${port} check inter 500ms fall 1 rise 2`).join('\n')}
`;
}

/**
 * Runs `work(replicas, front)` on three replicas sharing a redis-server, with HAProxy in front
 * when `front`; resolves to its row with the commands the replicas sent to the store per
 * request and their memory. Everything started is stopped at the end.
 */
async function onReplicas(folder, env, work, { front = true } = {}) {
  const scratch = mkdtempSync(join(tmpdir(), 'rate-deployment-'));
  const children = [];
  let commands;
  try {
    const storePort = await freePort();
    const store = spawn(
      'redis-server',
      [
        ...['--port', String(storePort), '--bind', '127.0.0.1'],
        ...['--save', '', '--appendonly', 'no', '--dir', scratch],
      ],
      { stdio: 'ignore' },
    );
    children.push(store);
    const replicas = [];
    for (let count = 0; count < 3; count++) {
      const replica = await startService(folder, {
        ...env,
        RATE_SHARED_CACHE_URL: `redis://127.0.0.1:${storePort}`,
        ...(front ? { RATE_TRUSTED_PROXIES: '1' } : {}),
      });
      replicas.push(replica);
      children.push(replica.child);
      await sharing(replica.port);
    }
    let frontPort;
    if (front) {
      frontPort = await freePort();
      const config = join(scratch, 'haproxy.cfg');
      writeFileSync(
        config,
        haproxyConfig(
          frontPort,
          replicas.map(({ port }) => port),
        ),
      );
      const haproxy = spawn('haproxy', ['-f', config, '-db'], {
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      children.push(haproxy);
      await answering(
        frontPort,
        once(haproxy, 'exit').then(() => {
          throw new Error('HAProxy stopped at start');
        }),
      );
    }
    commands = await monitorCommands(storePort);
    const row = await withMemory(
      replicas.map(({ child }) => child.pid),
      () => work(replicas, frontPort),
    );
    return { ...row, storeCommandsPerRequest: Number((commands.sent / row.requests).toFixed(1)) };
  } finally {
    commands?.stop();
    for (const child of children.reverse()) {
      await stop(child);
    }
    rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * Runs one case on three replicas behind HAProxy, each connection a client of its own loopback
 * address (the replicas trust HAProxy's X-Forwarded-For); with `killOne`, one replica is
 * killed once half the requests are sent.
 */
async function deploymentCase(label, folder, pairs, env, upstream, { killOne = false } = {}) {
  const callsBefore = await upstream.calls();
  const row = await onReplicas(folder, env, (replicas, frontPort) =>
    runLoad(frontPort, pairs, {
      clientOf: (connection) => `127.0.1.${1 + connection}`,
      halfway: () => killOne && replicas[1].child.kill('SIGKILL'),
    }),
  );
  const upstreamCalls = (await upstream.calls()) - callsBefore;
  return { case: label, ...row, upstreamCalls, killedOne: killOne };
}

/**
 * Asks each replica for every one of `pairs` at once, at most 2,500 requests at a time on
 * each, so that every new pair is wanted by three replicas together while the upstream is slow.
 */
async function stampedeCase(label, folder, pairs, env, upstream) {
  const callsBefore = await upstream.calls();
  const statuses = new Map();
  const row = await onReplicas(
    folder,
    env,
    async (replicas) => {
      const started = performance.now();
      const latencies = [];
      await Promise.all(
        replicas.flatMap(({ port }) =>
          Array.from({ length: STAMPEDE_AT_ONCE }, async (_, worker) => {
            const agent = new Agent({ keepAlive: true, maxSockets: 1 });
            for (let index = worker; index < pairs.length; index += STAMPEDE_AT_ONCE) {
              const sent = performance.now();
              const status = await get(agent, port, convertPath(pairs[index]));
              latencies.push(performance.now() - sent);
              statuses.set(status, (statuses.get(status) ?? 0) + 1);
            }
            agent.destroy();
          }),
        ),
      );
      latencies.sort((a, b) => a - b);
      return {
        requests: latencies.length,
        perSecond: Math.round(latencies.length / ((performance.now() - started) / 1000)),
        p99Ms: Number(latencies[Math.floor(latencies.length * 0.99)].toFixed(1)),
        errors: latencies.length - (statuses.get(200) ?? 0),
        limited: statuses.get(429) ?? 0,
        reference: statuses.get('reference') ?? 0,
        noRate: statuses.get('no rate') ?? 0,
      };
    },
    { front: false },
  );
  const calls = (await upstream.calls()) - callsBefore;
  return {
    case: label,
    ...row,
    timedOut: statuses.get('timed out') ?? 0,
    upstreamCalls: calls,
    askedTwice: calls - pairs.length,
  };
}

const folder = serviceFolder();
const codes = catalogueCodes();
const allPairs = codes.flatMap((from) => codes.map((to) => `${from}_${to}`));
const upstream = await startUpstream();
const proxy = upstream.env;
// Budgets that let every catalogue pair through once an hour, from one client.
const roomy = {
  RATE_UPSTREAM_CALLS_PER_HOUR: String(allPairs.length),
  RATE_CLIENT_PAIRS_PER_MINUTE: String(allPairs.length),
};
const oneProcess = [
  await loadCase('snapshot, one pair', folder, ['USD_PKR']),
  await loadCase('proxy, one pair', folder, ['USD_PKR'], proxy, upstream),
  await loadCase(
    `proxy, all ${allPairs.length} catalogue pairs`,
    folder,
    allPairs,
    { ...proxy, ...roomy },
    upstream,
  ),
  await loadCase('proxy, all catalogue pairs, default budgets', folder, allPairs, proxy, upstream),
];
// The deployment cases need a service with a shared store.
const deployment = [];
const shares = readFileSync(join(folder, 'settings.mjs'), 'utf8').includes('RATE_SHARED_CACHE_URL');
if (shares && !oneProcessOnly) {
  ensureCommands({ 'redis-server': 'redis-server', haproxy: 'haproxy' });
  const cases = [
    ['3 replicas, all pairs', { ...proxy, ...roomy }, {}],
    ['3 replicas, all pairs, default budgets', proxy, {}],
    ['3 replicas, all pairs, one killed halfway', { ...proxy, ...roomy }, { killOne: true }],
  ];
  for (const [label, env, options] of cases) {
    deployment.push(await deploymentCase(label, folder, allPairs, env, upstream, options));
  }
  const slow = await startUpstream(STAMPEDE_UPSTREAM_MS);
  // Every request of the stampede comes from 127.0.0.1, so the budgets must let all through.
  const unlimited = {
    RATE_UPSTREAM_CALLS_PER_HOUR: '100000',
    RATE_CLIENT_PAIRS_PER_MINUTE: '100000',
  };
  deployment.push(
    await stampedeCase(
      `3 replicas, ${STAMPEDE_PAIRS} new pairs at once, upstream ${STAMPEDE_UPSTREAM_MS / 1000} s`,
      folder,
      allPairs.slice(0, STAMPEDE_PAIRS),
      { ...slow.env, ...unlimited },
      slow,
    ),
  );
  await slow.stop();
}
await upstream.stop();

const service = ref === undefined ? 'this checkout' : `git ref ${ref}`;
console.log(
  `Rate service of ${service}: ${CONNECTIONS} keep-alive connections, up to ${REQUESTS} requests or ${SECONDS} s a case\n`,
);
console.log(
  '| Case | Requests | Requests/s | CPU/request | p99 | Errors | 429 | Reference answers | 404 no rate | RSS start / peak / end | Upstream calls | Store commands/request |',
);
console.log('| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |');
const rows = [...oneProcess, ...deployment];
for (const row of rows) {
  console.log(
    `| ${row.case} | ${row.requests} | ${row.perSecond} | ${row.cpuUsPerRequest ?? '?'} µs | ${row.p99Ms} ms | ${row.errors} | ${row.limited} | ` +
      `${row.reference} | ${row.noRate} | ${row.rssStartMiB ?? '?'} / ${row.rssPeakMiB ?? '?'} / ${row.rssEndMiB ?? '?'} MiB | ` +
      `${row.upstreamCalls ?? '–'} | ${row.storeCommandsPerRequest ?? '–'} |`,
  );
}
for (const row of deployment.filter(({ killedOne }) => killedOne)) {
  const recovery =
    row.lastErrorAfterHalfMs === undefined
      ? 'no request failed after it'
      : `the last failed request was sent ${row.lastErrorAfterHalfMs} ms after it`;
  console.log(`\n${row.case}: ${row.errors} errors; ${recovery}`);
}
for (const row of deployment.filter(({ askedTwice }) => askedTwice !== undefined)) {
  console.log(
    `\n${row.case}: ${row.timedOut} answered 502 "timed out", ${row.askedTwice} upstream calls ` +
      `beyond one per pair, ${row.storeCommandsPerRequest} store commands per request`,
  );
}
mkdirSync(results, { recursive: true });
const file = join(
  results,
  `rate-service-load-${new Date().toISOString().replace(/[:.]/g, '-')}.json`,
);
writeFileSync(file, `${JSON.stringify({ service, connections: CONNECTIONS, rows }, null, 2)}\n`);
console.log(`\nSamples written to ${file}`);
