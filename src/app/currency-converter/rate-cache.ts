/** The store entry that holds the end of the current cache hour, in seconds since the epoch. */
export const LAST_TIME_KEY = 'last_time';

/** Seconds in the cache hour: a stored end less this is when the hour began. */
export const CACHE_HOUR_SECONDS = 3600;

/** "USD_PKR": the key under which a pair's rate is cached and asked for. */
export function pairKey(from: string, to: string): string {
  return `${encodeURIComponent(from)}_${encodeURIComponent(to)}`;
}

export function rateRequestUrl(apiURL: string, pair: string, apiKey: string): string {
  return `${apiURL}/api/v7/convert?q=${pair}&compact=ultra&apiKey=${apiKey}`;
}

/** The whole text of a stored end of the hour: seconds, with an optional fraction. */
const HOUR_END_TEXT = /^[0-9]+(\.[0-9]+)?$/;

/** The stored end of the hour in seconds, or undefined when the entry is missing or damaged. */
function storedHourEnd(lastTime: string | null): number | undefined {
  return lastTime !== null && HOUR_END_TEXT.test(lastTime) ? Number(lastTime) : undefined;
}

/**
 * The end of the running cache hour in seconds, or undefined when the hour has ended for a
 * screen opened at `openedAt` (seconds), whose own hour would end at `openedAtPlusHour`. The
 * stored end counts in whole seconds. A stored end that no real hour can have (not plain decimal
 * seconds, or later than any hour started before this screen) counts as over, so a damaged entry
 * cannot keep old rates alive.
 */
export function runningHourEnd(
  lastTime: string | null,
  openedAt: number,
  openedAtPlusHour: number,
): number | undefined {
  const end = storedHourEnd(lastTime);
  if (end === undefined) {
    return undefined;
  }
  const wholeSeconds = Math.trunc(end);
  return openedAt >= wholeSeconds || wholeSeconds > openedAtPlusHour ? undefined : end;
}

export function hourIsOver(
  lastTime: string | null,
  openedAt: number,
  openedAtPlusHour: number,
): boolean {
  return runningHourEnd(lastTime, openedAt, openedAtPlusHour) === undefined;
}

/** A rate is usable when it is a finite number above zero. */
export function usableRate(rate: unknown): number | undefined {
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : undefined;
}

/** A usable rate whose inverse is a usable rate too, so both directions can be stored. */
export function cacheableRate(rate: number): boolean {
  return usableRate(1 / rate) !== undefined;
}

/** The rate that the service's answer holds under the pair key, if it is a usable one. */
export function answeredRate(answer: unknown, pair: string): number | undefined {
  const isObject = typeof answer === 'object' && answer !== null;
  return isObject && Object.hasOwn(answer, pair)
    ? usableRate((answer as Record<string, unknown>)[pair])
    : undefined;
}

/** The whole text of a stored rate: digits, an optional fraction, an optional exponent. */
const RATE_TEXT = /^[0-9]+(\.[0-9]+)?(e[+-]?[0-9]+)?$/i;

/** The rate held by a cache entry, or undefined when the entry is missing or damaged. */
export function cachedRate(text: string | null): number | undefined {
  return text !== null && RATE_TEXT.test(text) ? usableRate(Number(text)) : undefined;
}

/** Keeps an access key out of text that is written to the console. */
export function withoutKey(text: string, apiKey: string): string {
  if (apiKey === '') {
    return text;
  }
  return text.replaceAll(apiKey, '***').replaceAll(encodeURIComponent(apiKey), '***');
}
