/** The store entry that holds the end of the current cache hour, in seconds since the epoch. */
export const LAST_TIME_KEY = 'last_time';

/** "USD_PKR": the key under which a pair's rate is cached and asked for. */
export function pairKey(from: string, to: string): string {
  return `${encodeURIComponent(from)}_${encodeURIComponent(to)}`;
}

export function rateRequestUrl(apiURL: string, pair: string, apiKey: string): string {
  return `${apiURL}/api/v7/convert?q=${pair}&compact=ultra&apiKey=${apiKey}`;
}

/**
 * Whether the cache hour has ended for a screen opened at `openedAt` (seconds), whose own hour
 * would end at `openedAtPlusHour`. The stored end counts in whole seconds. A stored end that no
 * real hour can have (no leading digits, or later than any hour started before this screen)
 * counts as over, so a damaged entry cannot keep old rates alive.
 */
export function hourIsOver(
  lastTime: string | null,
  openedAt: number,
  openedAtPlusHour: number,
): boolean {
  const digits = lastTime === null ? null : /^[0-9]+/.exec(lastTime);
  if (digits === null) {
    return true;
  }
  const end = Number(digits[0]);
  return openedAt >= end || end > openedAtPlusHour;
}

/** A rate is usable when it is a finite number above zero. */
export function usableRate(rate: unknown): number | undefined {
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : undefined;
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
  return text === null ? undefined : usableRate(parseFloat(text));
}

/** Keeps an access key out of text that is written to the console. */
export function withoutKey(text: string, apiKey: string): string {
  return apiKey === '' ? text : text.replaceAll(apiKey, '***');
}
