// What the rate service's tests share: a service of its own per test on a free port of
// 127.0.0.1, and requests to it.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { createGzip } from 'node:zlib';

import { freePort } from '../../scripts/local-ports.mjs';
import { loadSnapshot } from './rates.mjs';
import { MAX_UPSTREAM_BODY_BYTES, createRateService } from './service.mjs';

export const KEY = '0123456789abcdef0123';
export const APP_ORIGIN = 'http://localhost:4200';
export const snapshot = loadSnapshot();

/** Listens on a free port of 127.0.0.1 until the test ends; resolves to its address. */
export async function listen(t, server) {
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  t.after(() => {
    const closed = new Promise((resolve) => server.close(resolve));
    // Open connections too, such as one that a client keeps ready after an aborted answer.
    server.closeAllConnections();
    return closed;
  });
  return `127.0.0.1:${server.address().port}`;
}

/** A rate service of its own for one test, and the lines it logs. */
export async function startService(t, options = {}) {
  const logged = [];
  const server = createRateService({
    apiKey: KEY,
    allowedOrigins: [APP_ORIGIN],
    snapshot,
    log: (line) => logged.push(line),
    ...options,
  });
  await server.ready;
  return { host: await listen(t, server), logged, server };
}

/**
 * One request with the headers given (Host included), answered as status, headers and body;
 * `localAddress` sends it from another loopback address, as another client.
 */
export function send(host, path, { method = 'GET', headers = {}, localAddress } = {}) {
  const [hostname, port] = host.split(':');
  return new Promise((resolve, reject) => {
    const options = { hostname, port, path, method, headers, localAddress };
    const request = httpRequest(options, (response) => {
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

export function convert(host, pair, key = KEY, options = {}) {
  return send(host, `/api/v7/convert?q=${pair}&compact=ultra&apiKey=${key}`, options);
}

/**
 * Writes `chunk` again and again into `stream` until `total` bytes are written or `response`
 * is closed by the other side; counts the bytes in `poured.bytes`.
 */
async function pour(stream, response, chunk, total, poured) {
  const closed = once(response, 'close');
  while (poured.bytes < total && !response.destroyed) {
    poured.bytes += chunk.length;
    if (!stream.write(chunk)) {
      await Promise.race([once(stream, 'drain'), closed]);
    }
  }
  stream.end();
  await closed;
  poured.done = true;
}

/**
 * A fake upstream that answers each pair its own way and counts the calls per pair; a second
 * server stands where its redirects point. Pairs without a way of their own get 280.5 after
 * `delayMs`.
 */
export async function startUpstream(t, { delayMs = 0 } = {}) {
  const calls = {};
  const keys = new Set();
  const paths = [];
  const poured = { bytes: 0, done: false };
  const elsewhere = { calls: 0 };
  const elsewhereHost = await listen(
    t,
    createServer((request, response) => {
      elsewhere.calls += 1;
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ USD_THB: 9.99 }));
    }),
  );
  const server = createServer((request, response) => {
    const url = new URL(request.url, 'http://upstream');
    paths.push(url.pathname);
    const pair = url.searchParams.get('q');
    calls[pair] = (calls[pair] ?? 0) + 1;
    keys.add(url.searchParams.get('apiKey'));
    const json = (status, body) => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(typeof body === 'string' ? body : JSON.stringify(body));
    };
    const gzipped = () => {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
      const gzip = createGzip();
      gzip.pipe(response);
      return gzip;
    };
    switch (pair) {
      case 'USD_SEK':
        // 200 MB that never parse.
        response.writeHead(200, { 'Content-Type': 'application/json' });
        return void pour(response, response, Buffer.alloc(64 * 1024, 'x'), 200e6, poured);
      case 'USD_ZAR':
        // About 1 MB on the wire that decodes to 1 GiB of blanks.
        return void pour(gzipped(), response, Buffer.alloc(1 << 20, ' '), 2 ** 30, poured);
      case 'USD_BRL':
        // Just under the limit once decoded, and much smaller on the wire.
        return void gzipped().end(`{"USD_BRL":5.4${' '.repeat(MAX_UPSTREAM_BODY_BYTES - 20)}}`);
      case 'USD_THB':
        response.writeHead(302, { Location: `http://${elsewhereHost}${request.url}` });
        return void response.end();
      case 'USD_KRW':
        response.writeHead(307, { Location: '/internal-admin' });
        return void response.end();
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
      case 'USD_MXN':
        return json(200, { error: 'quota exceeded' });
      case 'USD_TRY':
        return json(200, '{"USD_TRY":5e-324}');
      case 'USD_HKD':
        return json(200, '{"USD_HKD":1e-320}');
      case 'USD_SGD':
        return json(200, '{"USD_SGD":1e308}');
      case 'USD_ISK':
        return json(200, { USD_ISK: 0 });
      case 'USD_BGN':
        return json(200, { USD_BGN: -10.5 });
      case 'USD_VND':
        return json(200, { USD_VND: 1e16 });
      default:
        return void setTimeout(() => json(200, { [pair]: 280.5, other: 1 }), delayMs);
    }
  });
  return { url: `http://${await listen(t, server)}`, calls, keys, paths, poured, elsewhere };
}

/**
 * Runs the service's main program with `env` on a free port until it has printed its start
 * line or stopped; resolves to the child, its address, its output so far and its exit code
 * (once it stopped).
 */
export async function runMain(t, env) {
  const port = await freePort();
  const child = spawn(process.execPath, [new URL('main.mjs', import.meta.url).pathname], {
    env: { ...process.env, RATE_SERVICE_PORT: String(port), ...env },
    timeout: 20_000,
  });
  t.after(() => child.kill('SIGKILL'));
  const run = { child, host: `127.0.0.1:${port}`, output: '', code: undefined };
  const exited = once(child, 'exit').then(([code]) => (run.code = code));
  const started = new Promise((resolve) => {
    const read = (chunk) => {
      run.output += chunk;
      if (run.output.includes('Rate service with')) {
        resolve();
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
  });
  await Promise.race([started, exited]);
  return run;
}

/**
 * Counts the commands that clients send to the Redis-protocol server on `port` of 127.0.0.1,
 * not those that its scripts run, from its MONITOR feed; `stop()` ends the count.
 */
export async function monitorCommands(port) {
  const socket = connect(port, '127.0.0.1');
  socket.setEncoding('utf8');
  const feed = { sent: 0, stop: () => socket.destroy() };
  let rest = '';
  await new Promise((resolve, reject) => {
    socket.on('error', reject);
    socket.on('data', (chunk) => {
      const lines = (rest + chunk).split('\r\n');
      rest = lines.pop();
      for (const line of lines) {
        if (line === '+OK') {
          resolve();
        } else if (/^\+[\d.]+ \[\d+ (?!lua\])/.test(line)) {
          feed.sent += 1;
        }
      }
    });
    socket.write('MONITOR\r\n');
  });
  return feed;
}
