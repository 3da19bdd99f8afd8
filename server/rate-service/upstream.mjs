// Asking an upstream conversion service of the same kind for the rate of one pair, with the
// service's own key. Redirects are not followed, at most `maxBodyBytes` of an answer are read
// (past that the connection is dropped), and only a usable rate for the pair counts as an answer:
// anything else is an UpstreamError, which is answered as 502 and never kept.
export const CONVERT_PATH = '/api/v7/convert';
/** The most of an upstream answer that is read, counted after decompression. */
export const MAX_UPSTREAM_BODY_BYTES = 64 * 1024;
/**
 * Rates outside this band are no currency's, but a broken or hostile upstream's. The
 * catalogue's own extremes lie near 1e-13 and 1e13 (bitcoin against the old bolívar).
 */
const LOWEST_RATE = 1e-15;
const HIGHEST_RATE = 1e15;

export class UpstreamError extends Error {}

/**
 * Why a call is aborted once it is over: made once, since an abort without a reason makes an
 * error of its own, with a stack trace that costs a few microseconds every call.
 */
const CALL_OVER = new Error('The call to the upstream is over');

/** A rate the app can convert with both ways: a number within the band, its inverse finite. */
export function usableRate(value) {
  return (
    typeof value === 'number' &&
    value >= LOWEST_RATE &&
    value <= HIGHEST_RATE &&
    Number.isFinite(1 / value)
  );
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

/** The upstream at `url`; `ask(pair)` resolves to the pair's rate or rejects with an UpstreamError. */
export function createUpstream({
  url,
  key,
  timeoutMs = 5000,
  maxBodyBytes = MAX_UPSTREAM_BODY_BYTES,
}) {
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
      const rate = Object.hasOwn(body, pair) ? body[pair] : undefined;
      if (!usableRate(rate)) {
        throw new UpstreamError('answered no usable rate');
      }
      return rate;
    } finally {
      clearTimeout(timer);
      // Drops the connection of an answer not read to its end; a finished one is not touched.
      connection.abort(CALL_OVER);
    }
  }

  return { ask, timeoutMs };
}
