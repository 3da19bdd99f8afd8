// A stand-in for the currency-conversion web service: it answers the app's rate request
// GET /api/v7/convert?q=FROM_TO&compact=ultra&apiKey=KEY with {"FROM_TO": rate}, from an
// upstream service of the same kind when it has one (so the real key stays on this server),
// else from its dated snapshot of reference rates, which it marks as such in a header. It
// answers only pairs of the app's catalogue, and keeps what the upstream may cost bounded: one
// call per pair per hour (across replicas when they share a store), a budget of new pairs per
// client and minute, and one of upstream calls per hour, after which it answers from the
// snapshot. Rate answers say how long any HTTP cache may keep them.
import { hash, timingSafeEqual } from 'node:crypto';
import { createServer } from 'node:http';
import { isIP } from 'node:net';

import { catalogueCodes } from './catalogue.mjs';
import { HOUR_MS, createMemoryStore, upstreamEntry } from './store.mjs';
import { CONVERT_PATH, UpstreamError, createUpstream } from './upstream.mjs';

export { MAX_UPSTREAM_BODY_BYTES } from './upstream.mjs';

const HEALTH_PATH = '/healthz';
const PAIR = /^([A-Z]{3})_([A-Z]{3})$/;
const MINUTE_MS = 60_000;
/** How long a cache in front may go on serving an answer past its hour while the service fails. */
const STALE_IF_ERROR_SECONDS = 3600;
/** The longest line written to the log, and the longest request shown in one, cut marks included. */
export const MAX_LOG_LINE = 1024;
const MAX_LOGGED_REQUEST = 900;
/** Marks an answer from the snapshot instead of the upstream: "reference; date=2026-09-29". */
export const RATE_SOURCE_HEADER = 'X-Rate-Source';
/** The service's own query parameters whose plain values may be logged; all others are masked. */
const SHOWN_PARAMETERS = new Set(['q', 'compact']);
/** What a logged query may show of a name or value; anything else is masked. */
const PLAIN = /^[A-Za-z0-9_.,-]{0,32}$/;
const LOOPBACK_ADDRESS = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;
const LOOPBACK_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/i;

/** The line cut to `max` characters, ending in a mark that gives the length it was cut from. */
export function cappedLine(line, max = MAX_LOG_LINE) {
  if (line.length <= max) {
    return line;
  }
  const mark = ` …[cut from ${line.length} characters]`;
  return `${line.slice(0, max - mark.length)}${mark}`;
}

/** A line of the service's log: JSON with the time and the fields given, cut to its limit. */
export function logLine(fields) {
  return cappedLine(JSON.stringify({ time: new Date().toISOString(), ...fields }));
}

/**
 * The request as it may be logged, from its parsed address: the convert path or "(another
 * path)", then the query with every parameter's name and its value masked, apart from the plain
 * values of the service's own parameters, cut to a length that leaves room for the rest of the
 * line. Whatever a client puts where, the raw request target is never logged.
 */
export function loggable(url, secrets = []) {
  if (!url) {
    return '(no valid address)';
  }
  if (url.pathname === HEALTH_PATH) {
    return HEALTH_PATH;
  }
  if (url.pathname !== CONVERT_PATH) {
    return '(another path)';
  }
  const query = [...url.searchParams]
    .map(([name, value]) => {
      const shownName = PLAIN.test(name) ? name : '***';
      return `${shownName}=${SHOWN_PARAMETERS.has(name) && PLAIN.test(value) ? value : '***'}`;
    })
    .join('&');
  const line = query ? `${CONVERT_PATH}?${query}` : CONVERT_PATH;
  const masked = secrets
    .filter(Boolean)
    .reduce((text, secret) => text.replaceAll(secret, '***'), line);
  return cappedLine(masked, MAX_LOGGED_REQUEST);
}

function sameKey(given, expected) {
  const a = Buffer.from(given ?? '');
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function parseTarget(target) {
  try {
    return new URL(target ?? '/', 'http://rate-service');
  } catch {
    return undefined;
  }
}

/** A request that reached a loopback address must name a loopback host (no DNS rebinding). */
function hostAllowed(request) {
  return (
    !LOOPBACK_ADDRESS.test(request.socket.localAddress ?? '') ||
    LOOPBACK_HOST.test(request.headers.host ?? '')
  );
}

/**
 * Whom a request's budget belongs to: the socket's peer, or behind `trustedProxies` hops of
 * reverse proxies the address that the farthest of them appended to X-Forwarded-For. Entries
 * before that one come from the client and are never read, so no client can choose its budget.
 */
export function clientAddress(request, trustedProxies) {
  const peer = request.socket.remoteAddress ?? '';
  if (trustedProxies === 0) {
    return peer;
  }
  const forwarded = (request.headersDistinct['x-forwarded-for'] ?? [])
    .join(',')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  const client = forwarded[Math.max(0, forwarded.length - trustedProxies)];
  return client !== undefined && isIP(client) ? client : peer;
}

/**
 * What a rate answer shows that stays the same for its life, worked out once: its body's text
 * and its validators, a tag that changes with the body and the source and with nothing else.
 */
function shownRate(pair, rate, modifiedAt, rateSource) {
  const text = JSON.stringify({ [pair]: rate });
  const digest = hash('sha256', `${text}\n${rateSource ?? ''}`, 'base64url');
  return {
    text,
    etag: `"${digest.slice(0, 27)}"`,
    modifiedAt,
    lastModified: new Date(modifiedAt).toUTCString(),
    rateSource,
  };
}

/** Whether the client's copy, named by its conditional headers, is still the answer. */
function stillFresh(request, etag, modifiedAt) {
  const tags = request.headers['if-none-match'];
  if (tags !== undefined) {
    return tags
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''))
      .some((tag) => tag === '*' || tag === etag);
  }
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(modifiedAt / 1000) * 1000 <= since;
}

/**
 * @param {{
 *   apiKey: string,
 *   allowedOrigins: string[],
 *   snapshot: { date: string, rate(from: string, to: string): number | undefined },
 *   upstream?: {
 *     url: string, key: string, timeoutMs?: number, maxPairs?: number, maxBodyBytes?: number,
 *     callsPerHour?: number, clientPairsPerMinute?: number,
 *   },
 *   sharedCacheUrl?: string,
 *   trustedProxies?: number,
 *   currencies?: string[],
 *   now?: () => number,
 *   log?: (line: string) => void,
 * }} options
 * @returns the HTTP server, with `ready` (resolved once the shared store is connected or could
 *   not be) and `drain(graceMs)` (stops taking requests, finishes those in flight, closes).
 */
export function createRateService({
  apiKey,
  allowedOrigins,
  snapshot,
  upstream,
  sharedCacheUrl,
  trustedProxies = 0,
  currencies = catalogueCodes(),
  now = Date.now,
  log = (line) => process.stdout.write(`${line}\n`),
}) {
  if (!apiKey) {
    throw new Error('The rate service needs a key: an empty one would let every request in');
  }
  const origins = new Set(allowedOrigins);
  const catalogue = new Set(currencies);
  const secrets = [apiKey, upstream?.key];
  const write = (fields) => log(logLine(fields));
  const fromUpstream = upstream ? createUpstream(upstream) : undefined;
  const callsPerHour = upstream?.callsPerHour ?? 1000;
  const clientPairsPerMinute = upstream?.clientPairsPerMinute ?? 60;
  const memory = createMemoryStore({ maxPairs: upstream?.maxPairs ?? catalogue.size ** 2, now });
  // The shared store's client is loaded only when there is one.
  let store = memory;
  const sharing =
    upstream && sharedCacheUrl
      ? import('./shared-store.mjs').then(({ createSharedStore }) => {
          store = createSharedStore({ url: sharedCacheUrl, fallback: memory, log: write, now });
          return store;
        })
      : undefined;
  // Lookups of a pair in this process that are on their way; later requests share them.
  const flights = new Map();
  const snapshotDay = Date.parse(`${snapshot.date}T00:00:00Z`);
  const referenceSource = `reference; date=${snapshot.date}`;
  let draining = false;
  /** Per catalogue pair, what its snapshot answer shows, or null when there is no rate. */
  const snapshotShown = new Map();

  /**
   * The snapshot's answer, good until the clock's hour ends (when budgets renew); a pair that it
   * has no rate for is an error, kept by no cache.
   */
  function fromSnapshot(pair, from, to, source = 'snapshot') {
    let shown = snapshotShown.get(pair);
    if (shown === undefined) {
      const rate = snapshot.rate(from, to);
      shown = rate === undefined ? null : shownRate(pair, rate, snapshotDay, referenceSource);
      snapshotShown.set(pair, shown);
    }
    if (shown === null) {
      const unquoted = snapshot.perDollar(from) === undefined ? from : to;
      return {
        status: 404,
        body: { error: `The reference rates of ${snapshot.date} have no rate for ${unquoted}` },
        source,
      };
    }
    return {
      status: 200,
      shown,
      source,
      expiresAt: (Math.floor(now() / HOUR_MS) + 1) * HOUR_MS,
    };
  }

  /** An answer of the upstream's, good until it expires (at the latest when its hour ends). */
  function fromEntry(pair, entry, source) {
    entry.shown ??= shownRate(pair, entry.rate, entry.fetchedAt);
    return { status: 200, shown: entry.shown, source, expiresAt: entry.expiresAt };
  }

  /**
   * Asks the upstream under the pair's lock, so that one replica asks while the others wait
   * for its answer; a replica that finds the lock freed without an answer (the call failed, or
   * the hour's budget was spent) takes it in turn.
   */
  async function askOnce(pair) {
    const lockMs = fromUpstream.timeoutMs + 1000;
    const giveUp = performance.now() + 3 * lockMs;
    for (let round = 0; performance.now() < giveUp; round++) {
      const { token, entry: landed } = await store.claim(pair, lockMs, round);
      if (landed) {
        return { entry: landed, source: 'cache' };
      }
      if (token === undefined) {
        continue;
      }
      let fetched;
      try {
        const kept = await answerElsewhere(pair);
        if (kept) {
          return { entry: kept, source: 'cache' };
        }
        if ((await store.take('upstream', 'all', callsPerHour, HOUR_MS)) > 0) {
          return { reference: true };
        }
        fetched = upstreamEntry(await fromUpstream.ask(pair), now());
        await store.keep(pair, fetched, token);
        return { entry: fetched, source: 'upstream' };
      } finally {
        if (!fetched) {
          await store.unlock(pair, token);
        }
      }
    }
    throw new UpstreamError('was asked by another replica that did not finish');
  }

  /** The pair's answer that another replica kept, if this process's was looked at already. */
  function answerElsewhere(pair) {
    return store === memory ? undefined : store.answer(pair);
  }

  /** The pair's answer from the store, else within the client's budget from the upstream. */
  async function lookUp(pair, client) {
    const kept = await answerElsewhere(pair);
    if (kept) {
      return { entry: kept, source: 'cache' };
    }
    const wait = await store.take('client', client, clientPairsPerMinute, MINUTE_MS);
    if (wait > 0) {
      return { limitedFor: wait };
    }
    return askOnce(pair);
  }

  /** The pair's answer kept in this process, else one looked up. */
  function throughUpstream(request, pair, from, to) {
    const kept = memory.answer(pair);
    return kept ? fromEntry(pair, kept, 'cache') : lookUpMissing(request, pair, from, to);
  }

  async function lookUpMissing(request, pair, from, to) {
    const client = clientAddress(request, trustedProxies);
    // A request that joins another client's lookup pays nothing, unless that client was over
    // its budget: then it looks up on its own account.
    for (let attempt = 0; ; attempt++) {
      const kept = memory.answer(pair);
      if (kept) {
        return fromEntry(pair, kept, 'cache');
      }
      let flight = flights.get(pair);
      const joined = flight !== undefined;
      if (!joined) {
        flight = lookUp(pair, client).finally(() => flights.delete(pair));
        flights.set(pair, flight);
      }
      let outcome;
      try {
        outcome = await flight;
      } catch (error) {
        const reason = error instanceof UpstreamError ? error.message : 'failed';
        write({ message: `Upstream rate service ${reason} for ${pair}` });
        return { status: 502, body: { error: `The upstream rate service ${reason}` } };
      }
      if (outcome.limitedFor !== undefined && joined && attempt < 2) {
        continue;
      }
      if (outcome.limitedFor !== undefined) {
        return {
          status: 429,
          body: { error: 'Too many new currency pairs from this client: try again later' },
          headers: { 'Retry-After': String(Math.ceil(outcome.limitedFor / 1000)) },
        };
      }
      if (outcome.reference) {
        return fromSnapshot(pair, from, to, 'reference');
      }
      if (outcome.source === 'cache') {
        memory.keep(pair, outcome.entry);
      }
      return fromEntry(pair, outcome.entry, outcome.source);
    }
  }

  function health() {
    const shared = sharing && {
      sharedStore: store === memory ? 'unreachable' : store.state(),
      badStoreValues: store === memory ? 0 : store.badValues(),
    };
    return {
      status: draining ? 503 : 200,
      body: {
        status: draining ? 'draining' : 'ok',
        mode: upstream ? 'proxy' : 'snapshot',
        ...(shared || { sharedStore: 'none' }),
      },
    };
  }

  async function answer(request, url) {
    if (!hostAllowed(request)) {
      return {
        status: 421,
        body: { error: 'This service answers only requests for a loopback host name' },
      };
    }
    if (!url) {
      return { status: 400, body: { error: 'The request target is no valid address' } };
    }
    const readOnly = request.method === 'GET' || request.method === 'HEAD';
    if (url.pathname === HEALTH_PATH && readOnly) {
      return health();
    }
    if (url.pathname !== CONVERT_PATH) {
      return { status: 404, body: { error: 'Not found' } };
    }
    if (request.method === 'OPTIONS') {
      return { status: 204, headers: { 'Access-Control-Allow-Methods': 'GET' } };
    }
    if (!readOnly) {
      return {
        status: 405,
        body: { error: 'Only GET is answered' },
        headers: { Allow: 'GET, HEAD' },
      };
    }
    if (!sameKey(url.searchParams.get('apiKey'), apiKey)) {
      return { status: 401, body: { error: 'A valid apiKey is required' } };
    }
    const pair = url.searchParams.get('q') ?? '';
    const codes = PAIR.exec(pair);
    if (!codes) {
      return {
        status: 400,
        body: { error: 'q must be two currency codes joined by "_", such as USD_PKR' },
      };
    }
    const [, from, to] = codes;
    if (!catalogue.has(from) || !catalogue.has(to)) {
      return { status: 400, body: { error: "q must name two currencies of the app's catalogue" } };
    }
    return fromUpstream ? throughUpstream(request, pair, from, to) : fromSnapshot(pair, from, to);
  }

  /** Adds the headers that let any HTTP cache keep a rate answer until it expires. */
  function addCacheHeaders(headers, { shown, expiresAt }) {
    if (shown === undefined) {
      headers['Cache-Control'] = 'no-store';
      return;
    }
    const maxAge = Math.max(0, Math.floor((expiresAt - now()) / 1000));
    headers['Cache-Control'] =
      `public, max-age=${maxAge}, stale-if-error=${STALE_IF_ERROR_SECONDS}`;
    headers.ETag = shown.etag;
    headers['Last-Modified'] = shown.lastModified;
    if (shown.rateSource) {
      headers[RATE_SOURCE_HEADER] = shown.rateSource;
    }
  }

  const server = createServer((request, response) => {
    const started = performance.now();
    const url = parseTarget(request.url);
    const send = (result) => {
      const headers = { 'Content-Type': 'application/json; charset=utf-8', Vary: 'Origin' };
      if (draining) {
        headers.Connection = 'close';
      }
      const origin = request.headers.origin;
      if (origin && origins.has(origin)) {
        headers['Access-Control-Allow-Origin'] = origin;
        headers['Access-Control-Expose-Headers'] = RATE_SOURCE_HEADER;
      }
      addCacheHeaders(headers, result);
      Object.assign(headers, result.headers);
      const { shown } = result;
      const notModified = shown !== undefined && stillFresh(request, shown.etag, shown.modifiedAt);
      const status = notModified ? 304 : result.status;
      response.writeHead(status, headers);
      const text = shown?.text ?? (result.body && JSON.stringify(result.body));
      response.end(request.method !== 'HEAD' && !notModified ? text : undefined);
      write({
        method: request.method,
        path: loggable(url, secrets),
        status,
        ms: Number((performance.now() - started).toFixed(1)),
        source: result.source,
      });
    };
    answer(request, url)
      .then(send, () => send({ status: 500, body: { error: 'The rate service failed' } }))
      .catch(() => response.destroy());
  });

  server.ready = sharing ? sharing.then((shared) => shared.ready) : Promise.resolve();
  server.on('close', () => sharing?.then((shared) => shared.close()));

  /** Stops taking connections, lets the requests in flight finish for up to `graceMs`, closes. */
  server.drain = (graceMs) => {
    draining = true;
    const closed = new Promise((resolve) => server.close(resolve));
    server.closeIdleConnections();
    const deadline = setTimeout(() => server.closeAllConnections(), graceMs);
    return closed.finally(() => clearTimeout(deadline));
  };
  return server;
}
