// Where the proxy keeps what it must remember: each pair's answer for its hour, the budgets
// (counted in fixed windows of the clock, so that every replica agrees when one ends) and a
// short lock per pair, under which one replica asks the upstream while the others wait for its
// answer. The memory store serves one process; the shared store keeps all of it in a
// Redis-protocol server that replicas share, and falls back to the memory store, with one log
// line, while that server cannot be reached.
import { randomUUID } from 'node:crypto';

import { createClient } from '@redis/client';

export const HOUR_MS = 3600_000;
/** How long a command to the shared store may take before the process goes on without it. */
const SHARED_COMMAND_MS = 500;
/** How often a replica that gave up on the store while still connected tries it again. */
const PROBE_MS = 1000;
const KEY_PREFIX = 'tavix-rates:';

/** Keeps the budget's count only once, and gives it the life of its window. */
const TAKE_SCRIPT = `
local used = redis.call('INCR', KEYS[1])
if used == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
return used`;
/** Frees a lock only if it is still the one taken: an expired lock may be another's now. */
const UNLOCK_SCRIPT = `
if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('DEL', KEYS[1]) end
return 0`;

/** The window of `windowMs` that holds `time`: its number and when it ends. */
function windowAt(time, windowMs) {
  const index = Math.floor(time / windowMs);
  return { index, ends: (index + 1) * windowMs };
}

/** An answer ({ rate, fetchedAt }) while its hour runs, else undefined. */
function current(entry, time) {
  return entry && entry.fetchedAt + HOUR_MS > time ? entry : undefined;
}

/**
 * Answers and budgets in this process: at most `maxPairs` answers and `maxHolders` holders per
 * budget (the oldest go first), so memory stays bounded however many clients come.
 */
export function createMemoryStore({ maxPairs, maxHolders = 10_000, now = Date.now }) {
  const answers = new Map();
  const budgets = new Map();
  return {
    answer(pair) {
      return current(answers.get(pair), now());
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

    /** In one process the flights of a pair are already merged: the lock is always free. */
    lock() {
      return 'this process';
    },

    unlock() {},

    state() {
      return 'in process';
    },

    close() {},
  };
}

/**
 * The store at `url` (redis:// or rediss://), with `fallback` (a memory store) standing in
 * while it cannot be reached. `ready` resolves once the first connection is made or has failed.
 */
export function createSharedStore({ url, fallback, log, now = Date.now }) {
  let reachable = false;
  const client = createClient({
    url,
    // Commands fail at once while the connection is down, so the fallback takes over at once.
    disableOfflineQueue: true,
    socket: {
      connectTimeout: 2000,
      reconnectStrategy: (retries) => Math.min(100 * 2 ** retries, 2000),
    },
  });
  const commands = client.withCommandOptions({
    timeout: SHARED_COMMAND_MS,
    rejectInFlight: true,
  });

  let probe;
  let closed = false;

  function back() {
    clearInterval(probe);
    if (!reachable && !closed) {
      reachable = true;
      log({ message: 'Shared store connected: answers and budgets are shared' });
    }
  }

  function lost() {
    if (!reachable) {
      return;
    }
    reachable = false;
    log({
      message:
        'Shared store unreachable: answers and budgets are kept in this process until it is back',
    });
    // A command that timed out leaves the connection open, so no 'ready' follows: ask it.
    probe = setInterval(() => {
      if (client.isReady) {
        commands.ping().then(back, () => undefined);
      }
    }, PROBE_MS);
    probe.unref();
  }
  client.on('error', lost);
  client.on('end', lost);
  client.on('ready', back);
  // The client keeps trying to connect; a replica that cannot reach the store starts without it.
  const ready = new Promise((resolve) => {
    setTimeout(resolve, 3000).unref();
    client.connect().then(resolve, resolve);
  });

  /** The shared store's command, or the fallback's while it cannot be reached. */
  async function shared(command, instead) {
    if (!reachable) {
      return instead();
    }
    try {
      return await command();
    } catch {
      lost();
      return instead();
    }
  }

  return {
    ready,

    answer(pair) {
      return shared(
        async () =>
          current(JSON.parse((await commands.get(`${KEY_PREFIX}answer:${pair}`)) ?? 'null'), now()),
        () => fallback.answer(pair),
      );
    },

    keep(pair, entry) {
      fallback.keep(pair, entry);
      const life = Math.max(1, entry.fetchedAt + HOUR_MS - now());
      return shared(
        () =>
          commands.set(`${KEY_PREFIX}answer:${pair}`, JSON.stringify(entry), {
            expiration: { type: 'PX', value: life },
          }),
        () => undefined,
      );
    },

    take(budget, holder, limit, windowMs) {
      return shared(
        async () => {
          const window = windowAt(now(), windowMs);
          const used = await commands.eval(TAKE_SCRIPT, {
            keys: [`${KEY_PREFIX}budget:${budget}:${window.index}:${holder}`],
            arguments: [String(window.ends - now() + 1000)],
          });
          return used > limit ? window.ends - now() : 0;
        },
        () => fallback.take(budget, holder, limit, windowMs),
      );
    },

    /** A token when this process took the pair's lock for `ms`, else undefined. */
    lock(pair, ms) {
      const token = randomUUID();
      return shared(
        async () => {
          const taken = await commands.set(`${KEY_PREFIX}lock:${pair}`, token, {
            condition: 'NX',
            expiration: { type: 'PX', value: ms },
          });
          return taken === 'OK' ? token : undefined;
        },
        () => fallback.lock(pair, ms),
      );
    },

    unlock(pair, token) {
      return shared(
        () =>
          commands.eval(UNLOCK_SCRIPT, { keys: [`${KEY_PREFIX}lock:${pair}`], arguments: [token] }),
        () => undefined,
      );
    },

    state() {
      return reachable ? 'connected' : 'unreachable';
    },

    close() {
      closed = true;
      reachable = false;
      clearInterval(probe);
      return client.isOpen ? client.close().catch(() => client.destroy()) : client.destroy();
    },
  };
}
