// Load run of the local rate service, on this machine's loopback only: it starts the service as
// a child process (with a fake upstream in this process for the proxy cases), keeps 100
// keep-alive connections busy for a bounded number of requests or seconds, and reports requests
// per second, p99 latency, errors, answers limited with 429, the service's memory before and
// after, and the upstream calls. The child is stopped at the end of each case.
//
//   npm run bench:rate-service                   the service of this checkout
//   npm run bench:rate-service -- --ref main     the service as it stands at a git ref
// Environment: LOAD_REQUESTS per case (default 40000), LOAD_SECONDS per case at most (20).
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, createServer, request as httpRequest } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from '../scripts/local-ports.mjs';
import { catalogueCodes } from '../server/rate-service/catalogue.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const results = join(root, 'bench', 'results');
const KEY = '0123456789abcdef0123';
const CONNECTIONS = 100;
const REQUESTS = Math.min(Number(process.env.LOAD_REQUESTS ?? 40_000), 1_000_000);
const SECONDS = Math.min(Number(process.env.LOAD_SECONDS ?? 20), 120);

const refIndex = process.argv.indexOf('--ref');
const ref = refIndex === -1 ? undefined : process.argv[refIndex + 1];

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

function listen(server) {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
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

/** A fake upstream that answers every pair at once and counts its calls. */
async function startUpstream() {
  const upstream = { calls: 0 };
  upstream.server = await listen(
    createServer((request, response) => {
      upstream.calls += 1;
      const pair = new URL(request.url, 'http://upstream').searchParams.get('q');
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ [pair]: 1.2345 }));
    }),
  );
  return upstream;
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
  const agent = new Agent();
  for (let tries = 0; tries < 100; tries++) {
    const answered = await Promise.race([
      get(agent, port, 'USD_USD').then((status) => status !== 0),
      exited,
    ]);
    if (answered) {
      break;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  agent.destroy();
  return { child, port };
}

/** One request; resolves to its status, or 0 when the connection failed. */
function get(agent, port, pair) {
  return new Promise((resolve) => {
    const request = httpRequest(
      {
        agent,
        host: '127.0.0.1',
        port,
        path: `/api/v7/convert?q=${pair}&compact=ultra&apiKey=${KEY}`,
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode));
        response.on('error', () => resolve(0));
      },
    );
    request.on('error', () => resolve(0));
    request.end();
  });
}

/** Runs one case: `pairs` in turn over 100 keep-alive connections, until the count or time. */
async function loadCase(label, folder, pairs, env = {}, upstream = undefined) {
  // The service's check that it is up counts as one of its upstream calls.
  const callsBefore = upstream?.calls ?? 0;
  const { child, port } = await startService(folder, env);
  const rssStart = rssMiB(child.pid);
  let rssPeak = rssStart;
  const sampler = setInterval(() => {
    rssPeak = Math.max(rssPeak ?? 0, rssMiB(child.pid) ?? 0) || undefined;
  }, 200);
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const latencies = new Float64Array(REQUESTS);
  const statuses = new Map();
  const deadline = performance.now() + SECONDS * 1000;
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (next < REQUESTS && performance.now() < deadline) {
        const index = next++;
        const sent = performance.now();
        const status = await get(agent, port, pairs[index % pairs.length]);
        latencies[index] = performance.now() - sent;
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  clearInterval(sampler);
  const rssEnd = rssMiB(child.pid);
  agent.destroy();
  child.kill();
  await once(child, 'exit');
  const done = latencies.slice(0, next).sort();
  const limited = statuses.get(429) ?? 0;
  const ok = statuses.get(200) ?? 0;
  return {
    case: label,
    requests: next,
    perSecond: Math.round(next / seconds),
    p99Ms: Number(done[Math.min(done.length - 1, Math.floor(done.length * 0.99))].toFixed(1)),
    errors: next - ok - limited,
    limited,
    rssStartMiB: rssStart,
    rssPeakMiB: rssPeak,
    rssEndMiB: rssEnd,
    upstreamCalls: upstream ? upstream.calls - callsBefore : undefined,
  };
}

const folder = serviceFolder();
const codes = catalogueCodes();
const allPairs = codes.flatMap((from) => codes.map((to) => `${from}_${to}`));
const upstream = await startUpstream();
const proxy = {
  RATE_UPSTREAM_URL: `http://127.0.0.1:${upstream.server.address().port}`,
  RATE_UPSTREAM_KEY: 'bench-upstream-key',
};
// Budgets that let every catalogue pair through once an hour, from one client.
const roomy = {
  RATE_UPSTREAM_CALLS_PER_HOUR: String(allPairs.length),
  RATE_CLIENT_PAIRS_PER_MINUTE: String(allPairs.length),
};
const rows = [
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
upstream.server.close();

const service = ref === undefined ? 'this checkout' : `git ref ${ref}`;
console.log(
  `Rate service of ${service}: ${CONNECTIONS} keep-alive connections, up to ${REQUESTS} requests or ${SECONDS} s a case\n`,
);
console.log(
  '| Case | Requests | Requests/s | p99 | Errors | 429 | RSS start / peak / end | Upstream calls |',
);
console.log('| --- | --- | --- | --- | --- | --- | --- | --- |');
for (const row of rows) {
  console.log(
    `| ${row.case} | ${row.requests} | ${row.perSecond} | ${row.p99Ms} ms | ${row.errors} | ${row.limited} | ` +
      `${row.rssStartMiB ?? '?'} / ${row.rssPeakMiB ?? '?'} / ${row.rssEndMiB ?? '?'} MiB | ` +
      `${row.upstreamCalls ?? '–'} |`,
  );
}
mkdirSync(results, { recursive: true });
const file = join(
  results,
  `rate-service-load-${new Date().toISOString().replace(/[:.]/g, '-')}.json`,
);
writeFileSync(file, `${JSON.stringify({ service, connections: CONNECTIONS, rows }, null, 2)}\n`);
console.log(`\nSamples written to ${file}`);
