import { decimalNumber } from '../shared/number-text';

/** The store entry that holds the end of the current cache hour, in seconds since the epoch. */
export const LAST_TIME_KEY = 'last_time';

/** Seconds in the cache hour: a stored end less this is when the hour began. */
export const CACHE_HOUR_SECONDS = 3600;

export interface CurrencyPair {
  readonly from: string;
  readonly to: string;
}

export function samePair(a: CurrencyPair, b: CurrencyPair): boolean {
  return a.from === b.from && a.to === b.to;
}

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

/**
 * A rate is usable when it is a finite number above zero whose inverse is finite too, so that
 * both directions convert and can be stored (1e-309 is not: its inverse is Infinity).
 */
export function usableRate(rate: unknown): number | undefined {
  const usable = typeof rate === 'number' && Number.isFinite(rate) && rate > 0;
  return usable && Number.isFinite(1 / rate) ? rate : undefined;
}

/** The rate that the service's answer holds under the pair key, if it is a usable one. */
export function answeredRate(answer: unknown, pair: string): number | undefined {
  const isObject = typeof answer === 'object' && answer !== null;
  return isObject && Object.hasOwn(answer, pair)
    ? usableRate((answer as Record<string, unknown>)[pair])
    : undefined;
}

/** The rate held by a cache entry, or undefined when the entry is missing or damaged. */
export function cachedRate(text: string | null): number | undefined {
  return text === null ? undefined : usableRate(decimalNumber(text));
}

/** The answer's header that marks a rate the service took from its reference snapshot. */
export const RATE_SOURCE_HEADER = 'X-Rate-Source';

const REFERENCE_SOURCE = /^reference(?:; *date=(\d{4}-\d{2}-\d{2}))?$/;

/**
 * The snapshot's date when the service marked its answer as a reference rate ("reference;
 * date=2026-09-29"), empty text when it gave none, or undefined for a live rate.
 */
export function answeredReferenceDate(header: string | null): string | undefined {
  const marked = header === null ? null : REFERENCE_SOURCE.exec(header.trim());
  return marked ? (marked[1] ?? '') : undefined;
}

/** Keeps an access key out of text that is written to the console. */
export function withoutKey(text: string, apiKey: string): string {
  if (apiKey === '') {
    return text;
  }
  return text.replaceAll(apiKey, '***').replaceAll(encodeURIComponent(apiKey), '***');
}
