// Where the proxy keeps what it must remember: each pair's answer for its hour, the budgets
// (counted in fixed windows of the clock, so that every replica agrees when one ends) and a
// short lock per pair, under which one replica asks the upstream while the others wait for its
// answer. The memory store serves one process; the shared store (shared-store.mjs, loaded only
// when one is configured) keeps all of it in a Redis-protocol server that replicas share.
import { usableRate } from './upstream.mjs';

export const HOUR_MS = 3600_000;
/** How far the clock of the replica that fetched an answer may run ahead of this one. */
export const CLOCK_SKEW_MS = 5000;

/** The window of `windowMs` that holds `time`: its number and when it ends. */
export function windowAt(time, windowMs) {
  const index = Math.floor(time / windowMs);
  return { index, ends: (index + 1) * windowMs };
}

/** The answer kept for an upstream rate fetched at `fetchedAt`, good for its hour. */
export function upstreamEntry(rate, fetchedAt) {
  return { rate, fetchedAt, expiresAt: fetchedAt + HOUR_MS };
}

/**
 * What a stored answer (`{ rate, fetchedAt }`, parsed JSON from another process) holds at
 * `time`, checked as an upstream answer is: `{ entry }` while its hour runs, `{}` when its hour
 * has just ended (by this clock), `{ refused }` with the reason when it is no answer of this
 * service's. Members besides the two are left to the replicas that write them.
 */
export function checkedEntry(value, time) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { refused: 'no answer object' };
  }
  const { rate, fetchedAt } = value;
  if (!usableRate(rate)) {
    return { refused: 'no usable rate' };
  }
  if (!Number.isSafeInteger(fetchedAt) || fetchedAt > time + CLOCK_SKEW_MS) {
    return { refused: 'no time of fetching up to now' };
  }
  if (fetchedAt + HOUR_MS + CLOCK_SKEW_MS <= time) {
    return { refused: 'fetched more than an hour ago' };
  }
  return fetchedAt + HOUR_MS > time ? { entry: upstreamEntry(rate, fetchedAt) } : {};
}

/**
 * Answers and budgets in this process: at most `maxPairs` answers and `maxHolders` holders per
 * budget (the oldest go first), so memory stays bounded however many clients come.
 */
export function createMemoryStore({ maxPairs, maxHolders = 10_000, now = Date.now }) {
  const answers = new Map();
  const budgets = new Map();
  return {
    /** The pair's answer ({ rate, fetchedAt, expiresAt }) until it expires, else undefined. */
    answer(pair) {
      const entry = answers.get(pair);
      return entry && entry.expiresAt > now() ? entry : undefined;
    },

    keep(pair, entry) {
      answers.delete(pair);
      answers.set(pair, entry);
      for (const oldest of answers.keys()) {
        if (answers.size <= maxPairs) {
          break;
        }
        answers.delete(oldest);
      }
    },

    /** Takes one use of the holder's budget: 0 when granted, else the ms until its window ends. */
    take(budget, holder, limit, windowMs) {
      const window = windowAt(now(), windowMs);
      let counts = budgets.get(budget);
      if (counts?.index !== window.index) {
        counts = { index: window.index, used: new Map() };
        budgets.set(budget, counts);
      }
      const used = counts.used.get(holder) ?? 0;
      if (used >= limit) {
        return window.ends - now();
      }
      if (!counts.used.has(holder) && counts.used.size >= maxHolders) {
        counts.used.delete(counts.used.keys().next().value);
      }
      counts.used.set(holder, used + 1);
      return 0;
    },

    /**
     * The pair's lock for asking the upstream: `{ token }` once taken. In one process the
     * lookups of a pair are already merged, so it is always free.
     */
    claim() {
      return { token: 'this process' };
    },

    unlock() {},

    state() {
      return 'in process';
    },

    close() {},
  };
}
