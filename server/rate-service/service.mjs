// A stand-in for the currency-conversion web service: it answers the app's rate request
// GET /api/v7/convert?q=FROM_TO&compact=ultra&apiKey=KEY with {"FROM_TO": rate}, from an
// upstream service of the same kind when it has one (so the real key stays on this server),
// else from its dated snapshot of reference rates.
import { timingSafeEqual } from 'node:crypto';
import { createServer } from 'node:http';

const CONVERT_PATH = '/api/v7/convert';
const PAIR = /^([A-Z]{3})_([A-Z]{3})$/;
const HOUR_MS = 3600_000;
/** Query parameters whose values are never logged. */
const KEY_LIKE = /key|token|secret|pass|auth/i;
/** What a logged query may show of a name or value; anything else is masked. */
const PLAIN = /^[A-Za-z0-9_.,-]{0,32}$/;
const LOOPBACK_ADDRESS = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;
const LOOPBACK_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/i;

/**
 * The request as it may be logged, from its parsed address: the convert path or "(another
 * path)", then the query with the value of every key-like parameter and every unusual name or
 * value masked. Whatever a client puts where, the raw request target is never logged.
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
  return secrets.filter(Boolean).reduce((text, secret) => text.replaceAll(secret, '***'), line);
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
 * Asks an upstream service of the same kind, once per pair per hour: answers are kept in memory
 * for an hour (at most `maxPairs` of them, the oldest going first), and requests for a pair
 * already on its way wait for that one. Failures are not kept.
 */
export function createUpstream({ url, key, timeoutMs = 5000, maxPairs = 1000, now = Date.now }) {
  const answers = new Map();

  async function ask(pair) {
    let response;
    try {
      response = await fetch(
        `${url}${CONVERT_PATH}?q=${pair}&compact=ultra&apiKey=${encodeURIComponent(key)}`,
        { signal: AbortSignal.timeout(timeoutMs) },
      );
    } catch (error) {
      throw new UpstreamError(error?.name === 'TimeoutError' ? 'timed out' : 'unreachable');
    }
    if (!response.ok) {
      throw new UpstreamError(`answered ${response.status}`);
    }
    let body;
    try {
      body = await response.json();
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
  }

  return function answer(pair) {
    const kept = answers.get(pair);
    if (kept && (kept.pending || kept.expires > now())) {
      return kept.pending ?? Promise.resolve(kept.body);
    }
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
  };
}

/**
 * @param {{
 *   apiKey: string,
 *   allowedOrigins: string[],
 *   snapshot: { rate(from: string, to: string): number | undefined },
 *   upstream?: { url: string, key: string, timeoutMs?: number, maxPairs?: number },
 *   log?: (line: string) => void,
 * }} options
 */
export function createRateService({
  apiKey,
  allowedOrigins,
  snapshot,
  upstream,
  log = console.log,
}) {
  if (!apiKey) {
    throw new Error('The rate service needs a key: an empty one would let every request in');
  }
  const origins = new Set(allowedOrigins);
  const secrets = [apiKey, upstream?.key];
  const fromUpstream = upstream ? createUpstream(upstream) : undefined;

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
    if (fromUpstream) {
      try {
        return [200, await fromUpstream(pair)];
      } catch (error) {
        const reason = error instanceof UpstreamError ? error.message : 'failed';
        log(`Upstream rate service ${reason} for ${pair}`);
        return [502, { error: `The upstream rate service ${reason}` }];
      }
    }
    const rate = snapshot.rate(codes[1], codes[2]);
    return [200, rate === undefined ? {} : { [pair]: rate }];
  }

  return createServer((request, response) => {
    const url = parseTarget(request.url);
    const send = ([status, body, headers = {}]) => {
      const origin = request.headers.origin;
      response.writeHead(status, {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
        Vary: 'Origin',
        ...(origin && origins.has(origin) ? { 'Access-Control-Allow-Origin': origin } : {}),
        ...headers,
      });
      const withBody = body !== undefined && request.method !== 'HEAD';
      response.end(withBody ? JSON.stringify(body) : undefined);
      log(`${request.method} ${loggable(url, secrets)} ${status}`);
    };
    answer(request, url)
      .then(send, () => send([500, { error: 'The rate service failed' }]))
      .catch(() => response.destroy());
  });
}
