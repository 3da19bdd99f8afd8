// A stand-in for the currency-conversion web service: it answers the app's rate request
// GET /api/v7/convert?q=FROM_TO&compact=ultra&apiKey=KEY with {"FROM_TO": rate}, from an
// upstream service of the same kind when it has one (so the real key stays on this server),
// else from its dated snapshot of reference rates. It answers only pairs of the app's catalogue,
// and keeps what the upstream may cost bounded: one call per pair per hour, a budget of new
// pairs per client and minute, and one of upstream calls per hour, after which it answers from
// the snapshot and says so in a header.
import { timingSafeEqual } from 'node:crypto';
import { createServer } from 'node:http';

import { catalogueCodes } from './catalogue.mjs';

const CONVERT_PATH = '/api/v7/convert';
const PAIR = /^([A-Z]{3})_([A-Z]{3})$/;
const MINUTE_MS = 60_000;
const HOUR_MS = 3600_000;
/** The most of an upstream answer that is read, counted after decompression. */
export const MAX_UPSTREAM_BODY_BYTES = 64 * 1024;
/** The longest line written to the log, and the longest request shown in one, cut marks included. */
export const MAX_LOG_LINE = 1024;
const MAX_LOGGED_REQUEST = 900;
/** Marks an answer from the snapshot instead of the upstream: "reference; date=2026-09-29". */
export const RATE_SOURCE_HEADER = 'X-Rate-Source';
/** Query parameters whose values are never logged. */
const KEY_LIKE = /key|token|secret|pass|auth/i;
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

/**
 * The request as it may be logged, from its parsed address: the convert path or "(another
 * path)", then the query with the value of every key-like parameter and every unusual name or
 * value masked, cut to a length that leaves room for the rest of the line. Whatever a client
 * puts where, the raw request target is never logged.
 */
export function loggable(url, secrets = []) {
  if (!url) {
    return '(no valid address)';
  }
  if (url.pathname !== CONVERT_PATH) {
    return '(another path)';
  }
  const query = [...url.searchParams]
    .map(([name, value]) => {
      const shownName = PLAIN.test(name) ? name : '***';
      return `${shownName}=${KEY_LIKE.test(name) || !PLAIN.test(value) ? '***' : value}`;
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

class UpstreamError extends Error {}

/**
 * Counts uses per holder in fixed windows of `windowMs`, at most `limit` in each. Only holders
 * whose window is running are kept, and at most `maxHolders` of them (the oldest window goes
 * first), so the count stays small however many clients come.
 */
function createBudget({ limit, windowMs, now = Date.now, maxHolders = 10_000 }) {
  // In order of their start, which is the order of their end too: ended ones are at the front.
  const windows = new Map();
  return {
    /** Takes one use: 0 when granted, else the milliseconds until the holder's window ends. */
    take(holder) {
      const time = now();
      let window = windows.get(holder);
      if (!window || window.ends <= time) {
        windows.delete(holder);
        for (const [oldest, { ends }] of windows) {
          if (ends > time && windows.size < maxHolders) {
            break;
          }
          windows.delete(oldest);
        }
        window = { ends: time + windowMs, used: 0 };
        windows.set(holder, window);
      }
      if (window.used >= limit) {
        return window.ends - time;
      }
      window.used += 1;
      return 0;
    },
  };
}

/** The body as text, read as it streams in, or an UpstreamError once it passes `maxBytes`. */
async function cappedText(response, maxBytes) {
  const chunks = [];
  let size = 0;
  for await (const chunk of response.body ?? []) {
    size += chunk.byteLength;
    if (size > maxBytes) {
      throw new UpstreamError(`answered more than ${maxBytes} bytes`);
    }
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * Asks an upstream service of the same kind. Answers are kept in memory for an hour (at most
 * `maxPairs` of them, the oldest going first), and requests for a pair already on its way share
 * that call. Failures are not kept. Redirects are not followed, and at most `maxBodyBytes` of
 * an answer are read: past that the connection is dropped.
 */
export function createUpstream({
  url,
  key,
  maxPairs,
  timeoutMs = 5000,
  maxBodyBytes = MAX_UPSTREAM_BODY_BYTES,
  now = Date.now,
}) {
  const answers = new Map();

  async function ask(pair) {
    const connection = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      connection.abort();
    }, timeoutMs);
    try {
      let response;
      try {
        response = await fetch(
          `${url}${CONVERT_PATH}?q=${pair}&compact=ultra&apiKey=${encodeURIComponent(key)}`,
          { signal: connection.signal, redirect: 'manual' },
        );
      } catch {
        throw new UpstreamError(timedOut ? 'timed out' : 'unreachable');
      }
      if (response.status >= 300 && response.status < 400) {
        throw new UpstreamError(`redirected (${response.status}), which is not followed`);
      }
      if (!response.ok) {
        throw new UpstreamError(`answered ${response.status}`);
      }
      let text;
      try {
        text = await cappedText(response, maxBodyBytes);
      } catch (error) {
        throw error instanceof UpstreamError
          ? error
          : new UpstreamError(timedOut ? 'timed out' : 'broke off its answer');
      }
      let body;
      try {
        body = JSON.parse(text);
      } catch {
        throw new UpstreamError('answered no JSON');
      }
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new UpstreamError('answered no JSON object');
      }
      if (!Object.hasOwn(body, pair)) {
        return {};
      }
      const rate = body[pair];
      if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0) {
        throw new UpstreamError('answered no usable rate');
      }
      return { [pair]: rate };
    } finally {
      clearTimeout(timer);
      // Drops the connection of an answer not read to its end; a finished one is not touched.
      connection.abort();
    }
  }

  return {
    /** The pair's answer if one is kept for this hour or on its way, else undefined. */
    kept(pair) {
      const kept = answers.get(pair);
      if (kept?.pending) {
        return kept.pending;
      }
      return kept && kept.expires > now() ? Promise.resolve(kept.body) : undefined;
    },

    /** Asks the upstream for the pair; until it answers, `kept` hands out this call. */
    ask(pair) {
      const pending = ask(pair).then(
        (body) => {
          answers.delete(pair);
          answers.set(pair, { body, expires: now() + HOUR_MS });
          for (const oldest of answers.keys()) {
            if (answers.size <= maxPairs) {
              break;
            }
            answers.delete(oldest);
          }
          return body;
        },
        (error) => {
          answers.delete(pair);
          throw error;
        },
      );
      answers.set(pair, { pending });
      return pending;
    },
  };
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
 *   currencies?: string[],
 *   now?: () => number,
 *   log?: (line: string) => void,
 * }} options
 */
export function createRateService({
  apiKey,
  allowedOrigins,
  snapshot,
  upstream,
  currencies = catalogueCodes(),
  now = Date.now,
  log = console.log,
}) {
  if (!apiKey) {
    throw new Error('The rate service needs a key: an empty one would let every request in');
  }
  const origins = new Set(allowedOrigins);
  const catalogue = new Set(currencies);
  const secrets = [apiKey, upstream?.key];
  const fromUpstream = upstream
    ? createUpstream({ maxPairs: catalogue.size ** 2, now, ...upstream })
    : undefined;
  const upstreamCalls = createBudget({
    limit: upstream?.callsPerHour ?? 1000,
    windowMs: HOUR_MS,
    now,
  });
  const newPairsOfClient = createBudget({
    limit: upstream?.clientPairsPerMinute ?? 60,
    windowMs: MINUTE_MS,
    now,
  });
  const write = (line) => log(cappedLine(line));

  function fromSnapshot(pair, from, to) {
    const rate = snapshot.rate(from, to);
    return rate === undefined ? {} : { [pair]: rate };
  }

  async function throughUpstream(request, pair, from, to) {
    let answer = fromUpstream.kept(pair);
    if (!answer) {
      const wait = newPairsOfClient.take(request.socket.remoteAddress ?? '');
      if (wait > 0) {
        return [
          429,
          { error: 'Too many new currency pairs from this client: try again later' },
          { 'Retry-After': String(Math.ceil(wait / 1000)) },
        ];
      }
      if (upstreamCalls.take('upstream') > 0) {
        const source = `reference; date=${snapshot.date}`;
        return [200, fromSnapshot(pair, from, to), { [RATE_SOURCE_HEADER]: source }];
      }
      answer = fromUpstream.ask(pair);
    }
    try {
      return [200, await answer];
    } catch (error) {
      const reason = error instanceof UpstreamError ? error.message : 'failed';
      write(`Upstream rate service ${reason} for ${pair}`);
      return [502, { error: `The upstream rate service ${reason}` }];
    }
  }

  async function answer(request, url) {
    if (!hostAllowed(request)) {
      return [421, { error: 'This service answers only requests for a loopback host name' }];
    }
    if (!url) {
      return [400, { error: 'The request target is no valid address' }];
    }
    if (url.pathname !== CONVERT_PATH) {
      return [404, { error: 'Not found' }];
    }
    if (request.method === 'OPTIONS') {
      return [204, undefined, { 'Access-Control-Allow-Methods': 'GET' }];
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return [405, { error: 'Only GET is answered' }, { Allow: 'GET, HEAD' }];
    }
    if (!sameKey(url.searchParams.get('apiKey'), apiKey)) {
      return [401, { error: 'A valid apiKey is required' }];
    }
    const pair = url.searchParams.get('q') ?? '';
    const codes = PAIR.exec(pair);
    if (!codes) {
      return [400, { error: 'q must be two currency codes joined by "_", such as USD_PKR' }];
    }
    const [, from, to] = codes;
    if (!catalogue.has(from) || !catalogue.has(to)) {
      return [400, { error: "q must name two currencies of the app's catalogue" }];
    }
    return fromUpstream
      ? throughUpstream(request, pair, from, to)
      : [200, fromSnapshot(pair, from, to)];
  }

  return createServer((request, response) => {
    const url = parseTarget(request.url);
    const send = ([status, body, headers = {}]) => {
      const origin = request.headers.origin;
      const cors =
        origin && origins.has(origin)
          ? {
              'Access-Control-Allow-Origin': origin,
              'Access-Control-Expose-Headers': RATE_SOURCE_HEADER,
            }
          : {};
      response.writeHead(status, {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
        Vary: 'Origin',
        ...cors,
        ...headers,
      });
      const withBody = body !== undefined && request.method !== 'HEAD';
      response.end(withBody ? JSON.stringify(body) : undefined);
      write(`${request.method} ${loggable(url, secrets)} ${status}`);
    };
    answer(request, url)
      .then(send, () => send([500, { error: 'The rate service failed' }]))
      .catch(() => response.destroy());
  });
}
