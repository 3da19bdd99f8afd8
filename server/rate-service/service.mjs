// A stand-in for the currency-conversion web service: it answers the app's rate request
// GET /api/v7/convert?q=FROM_TO&compact=ultra&apiKey=KEY with {"FROM_TO": rate}.
import { timingSafeEqual } from 'node:crypto';
import { createServer } from 'node:http';

const CONVERT_PATH = '/api/v7/convert';
const PAIR = /^([A-Z]{3})_([A-Z]{3})$/;

/** The request line as it may be logged: the access key's value never leaves the request. */
export function loggable(url) {
  return url.replace(/([?&]apiKey=)[^&]*/gi, '$1***');
}

function sameKey(given, expected) {
  const a = Buffer.from(given ?? '');
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * @param {{ apiKey: string, allowedOrigins: string[], snapshot: { rate(from: string, to: string): number | undefined }, log?: (line: string) => void }} options
 */
export function createRateService({ apiKey, allowedOrigins, snapshot, log = console.log }) {
  const origins = new Set(allowedOrigins);

  return createServer((request, response) => {
    const send = (status, body, headers = {}) => {
      const origin = request.headers.origin;
      response.writeHead(status, {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
        Vary: 'Origin',
        ...(origin && origins.has(origin) ? { 'Access-Control-Allow-Origin': origin } : {}),
        ...headers,
      });
      response.end(body === undefined ? undefined : JSON.stringify(body));
      log(`${request.method} ${loggable(request.url ?? '')} ${status}`);
    };

    const url = new URL(request.url ?? '/', 'http://rate-service');
    if (url.pathname !== CONVERT_PATH) {
      return send(404, { error: 'Not found' });
    }
    if (request.method === 'OPTIONS') {
      return send(204, undefined, { 'Access-Control-Allow-Methods': 'GET' });
    }
    if (request.method !== 'GET') {
      return send(405, { error: 'Only GET is answered' }, { Allow: 'GET' });
    }
    if (!sameKey(url.searchParams.get('apiKey'), apiKey)) {
      return send(401, { error: 'A valid apiKey is required' });
    }
    const pair = url.searchParams.get('q') ?? '';
    const codes = PAIR.exec(pair);
    if (!codes) {
      return send(400, { error: 'q must be two currency codes joined by "_", such as USD_PKR' });
    }
    const rate = snapshot.rate(codes[1], codes[2]);
    return send(200, rate === undefined ? {} : { [pair]: rate });
  });
}
