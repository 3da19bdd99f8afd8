// The store that replicas share: a Redis-protocol server holding the answers, the budgets and
// the locks of every replica, with the memory store standing in (and one log line) while that
// server cannot be reached. The server is shared with other programs and with older and newer
// replicas, so whatever it hands back is input: an answer passes the checks of an upstream
// answer, a count must be a count, a lock must expire. A value that fails is deleted (if it is
// still the one read), logged once with its key, never with its content, and counts as missing.
import { randomUUID } from 'node:crypto';

import { ErrorReply, createClient, defineScript } from '@redis/client';

import { checkedEntry, windowAt } from './store.mjs';

/** How long a command to the shared store may take before the process goes on without it. */
const SHARED_COMMAND_MS = 500;
/** How often a replica that gave up on the store while still connected tries it again. */
const PROBE_MS = 1000;
/** How long a replica waits for its first connection before it starts without the store. */
const START_MS = 3000;
const KEY_PREFIX = 'tavix-rates:';
/** Where each answer kept is published, so that replicas waiting for it need not poll. */
const ANSWERS_CHANNEL = `${KEY_PREFIX}answers`;
/** Stored answers are about 50 bytes; a much longer value is not even sent back. */
const MAX_VALUE_BYTES = 1024;
/** The first and the longest wait between lock attempts while no published answer can arrive. */
const FIRST_BACKOFF_MS = 50;
const LONGEST_BACKOFF_MS = 1000;
/** The store's answers to a replica that it does not let in: a wrong or missing password. */
const REFUSED_LOGIN = /^(WRONGPASS|NOAUTH|NOPERM)\b/;
/** At most one line a minute about the store refusing commands (out of memory, read-only, ...). */
const REFUSAL_LOG_MS = 60_000;

/**
 * The scripts the store runs, each by its digest (the library sends the text only when the store
 * does not know it yet). Each takes its keys, then its arguments, as strings.
 */
function script(text, keys) {
  return defineScript({
    SCRIPT: text,
    NUMBER_OF_KEYS: keys,
    parseCommand(parser, ...args) {
      args.slice(0, keys).forEach((key) => parser.pushKey(key));
      parser.push(...args.slice(keys));
    },
    transformReply: undefined,
  });
}

const scripts = {
  /**
   * The answer's value with its remaining life in ms (-1: none), or `[reason]` when the key
   * holds no string of at most ARGV[1] bytes: that is deleted at once.
   */
  readAnswer: script(
    `
local value = redis.pcall('GET', KEYS[1])
if not value then return false end
if type(value) == 'string' and #value <= tonumber(ARGV[1]) then
  return {value, redis.call('PTTL', KEYS[1])}
end
local reason = type(value) == 'string' and 'a value longer than ' .. ARGV[1] .. ' bytes'
  or 'a value of type ' .. redis.call('TYPE', KEYS[1]).ok
redis.call('DEL', KEYS[1])
return {reason}`,
    1,
  ),
  /** Deletes the key only while it still holds the value given (another may have replaced it). */
  deleteIf: script(
    `
if redis.pcall('GET', KEYS[1]) == ARGV[1] then return redis.call('DEL', KEYS[1]) end
return 0`,
    1,
  ),
  /**
   * Counts one use, starting the window again over anything that is no count, and gives the
   * counter the life of its window (ARGV[1] ms): [uses, 1 when a bad value was replaced].
   */
  take: script(
    `
local replaced = 0
local used = redis.pcall('INCR', KEYS[1])
if type(used) ~= 'number' or used < 1 then
  redis.call('DEL', KEYS[1])
  used = redis.call('INCR', KEYS[1])
  replaced = 1
end
local life = redis.call('PTTL', KEYS[1])
if life < 0 or life > tonumber(ARGV[1]) then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
return {used, replaced}`,
    1,
  ),
  /**
   * Takes the lock (ARGV[1], the token) for ARGV[2] ms: [1] when taken, else [0, its life left,
   * 1 when it had no expiry or a longer one and was given this one].
   */
  lock: script(
    `
if redis.call('SET', KEYS[1], ARGV[1], 'NX', 'PX', ARGV[2]) then return {1} end
local life = redis.call('PTTL', KEYS[1])
if life < 0 or life > tonumber(ARGV[2]) then
  redis.call('PEXPIRE', KEYS[1], ARGV[2])
  return {0, tonumber(ARGV[2]), 1}
end
return {0, life, 0}`,
    1,
  ),
  /**
   * Keeps the answer (ARGV[1]) for ARGV[2] ms, frees the lock (KEYS[2]) if it is still the
   * token's (ARGV[3]), and publishes ARGV[5] on ARGV[4].
   */
  keep: script(
    `
redis.call('SET', KEYS[1], ARGV[1], 'PX', ARGV[2])
if redis.pcall('GET', KEYS[2]) == ARGV[3] then redis.call('DEL', KEYS[2]) end
redis.call('PUBLISH', ARGV[4], ARGV[5])
return 1`,
    2,
  ),
  /** Frees the lock without an answer if it is still the token's, and says so on ARGV[2]. */
  unlock: script(
    `
if redis.pcall('GET', KEYS[1]) ~= ARGV[1] then return 0 end
redis.call('DEL', KEYS[1])
redis.call('PUBLISH', ARGV[2], ARGV[3])
return 1`,
    1,
  ),
};

/** The stored text of an answer, or of the message that publishes it: only what is read back. */
function storedAnswer({ rate, fetchedAt }) {
  return { rate, fetchedAt };
}

/** The code that a store's error reply starts with ("WRONGPASS"), and nothing of the rest. */
function replyCode(error) {
  return /^[A-Z]{2,20}\b/.exec(error.message)?.[0] ?? 'ERR';
}

/**
 * The store at `url` (redis:// or rediss://), with `fallback` (a memory store) standing in
 * while it cannot be reached. `ready` resolves once the first connection is made or has failed;
 * a store that cannot be reached at start or refuses the password is logged then, once.
 */
export function createSharedStore({ url, fallback, log, now = Date.now }) {
  let reachable = false;
  let closed = false;
  let probe;
  /** The code of the store's refusal to let this replica in, until it does. */
  let refusedLogin;
  let badValues = 0;
  const refusalsLogged = new Map();
  const client = createClient({
    url,
    scripts,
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
  const subscriber = client.duplicate();
  let subscribed = false;
  /** Per pair, the lookups waiting for another replica's answer. */
  const waiting = new Map();

  function back() {
    clearInterval(probe);
    refusedLogin = undefined;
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

  let startedWithout;
  const ready = new Promise((resolve) => {
    startedWithout = resolve;
    setTimeout(resolve, START_MS).unref();
    client.connect().then(resolve, resolve);
  }).then(() => {
    if (reachable || closed) {
      return;
    }
    log({
      message: refusedLogin
        ? `Shared store refused this replica (${refusedLogin}): check the password in ` +
          'RATE_SHARED_CACHE_URL; answers and budgets are kept in this process until it lets it in'
        : 'Shared store unreachable at start: answers and budgets are kept in this process ' +
          'until it is reached',
    });
  });

  client.on('error', (error) => {
    if (error instanceof ErrorReply && REFUSED_LOGIN.test(error.message)) {
      refusedLogin = replyCode(error);
      // Waiting does not change a password.
      startedWithout();
    }
    lost();
  });
  client.on('end', lost);
  client.on('ready', back);

  subscriber.on('error', () => undefined);
  subscriber.on('ready', () => {
    if (!subscribed) {
      subscriber.subscribe(ANSWERS_CHANNEL, heard).then(
        () => (subscribed = true),
        () => undefined,
      );
    }
  });
  subscriber.connect().catch(() => undefined);

  /** Whether an answer published now would reach this replica. */
  function listening() {
    return subscribed && subscriber.isReady;
  }

  function refuse(key, reason, outcome) {
    badValues += 1;
    log({ message: `Shared store value at ${key} refused (${reason}): ${outcome}` });
  }

  /** A published answer or lock release, for the lookups of this replica that wait for it. */
  function heard(message) {
    let note;
    try {
      note = JSON.parse(message);
    } catch {
      return;
    }
    const waiters = typeof note?.pair === 'string' ? waiting.get(note.pair) : undefined;
    if (!waiters) {
      return;
    }
    let entry;
    if (note.answer !== undefined) {
      const checked = checkedEntry(note.answer, now());
      if (checked.refused) {
        refuse(ANSWERS_CHANNEL, checked.refused, 'the replicas waiting look in the store');
      }
      entry = checked.entry;
    }
    for (const settle of waiters) {
      settle(entry);
    }
  }

  /** Resolves to the pair's answer once it is published, or to undefined when `ms` passed. */
  function landing(pair) {
    let settle;
    let timer;
    const arrived = new Promise((resolve) => (settle = resolve));
    const waiters = waiting.get(pair) ?? new Set();
    waiting.set(pair, waiters);
    waiters.add(settle);
    const stop = () => {
      clearTimeout(timer);
      waiters.delete(settle);
      if (waiters.size === 0 && waiting.get(pair) === waiters) {
        waiting.delete(pair);
      }
      settle(undefined);
    };
    return {
      within(ms) {
        timer = setTimeout(stop, ms);
        return arrived;
      },
      stop,
    };
  }

  /**
   * The shared store's command, or the fallback's while it cannot be reached. An error reply
   * means that the store is there but refused this command (out of memory, read-only, ...):
   * this call goes on in the process, and the next one asks the store again.
   */
  async function shared(command, instead) {
    if (!reachable) {
      return instead();
    }
    try {
      return await command();
    } catch (error) {
      if (error instanceof ErrorReply) {
        const code = replyCode(error);
        const logged = refusalsLogged.get(code);
        if (logged === undefined || performance.now() - logged >= REFUSAL_LOG_MS) {
          refusalsLogged.set(code, performance.now());
          log({ message: `Shared store refused a command (${code}): it is done in this process` });
        }
      } else {
        lost();
      }
      return instead();
    }
  }

  return {
    ready,

    answer(pair) {
      const key = `${KEY_PREFIX}answer:${pair}`;
      return shared(
        async () => {
          const reply = await commands.readAnswer(key, String(MAX_VALUE_BYTES));
          if (reply === null) {
            return undefined;
          }
          if (reply.length === 1) {
            refuse(key, reply[0], 'a fresh answer replaces it');
            return undefined;
          }
          const [text, life] = reply;
          const time = now();
          let checked;
          try {
            checked = checkedEntry(JSON.parse(text), time);
          } catch {
            checked = { refused: 'no JSON' };
          }
          if (checked.refused) {
            refuse(key, checked.refused, 'a fresh answer replaces it');
            await commands.deleteIf(key, text);
            return undefined;
          }
          const { entry } = checked;
          // The copy kept in this process never outlives the store's.
          if (entry && life >= 0) {
            entry.expiresAt = Math.min(entry.expiresAt, time + life);
          }
          return entry;
        },
        () => fallback.answer(pair),
      );
    },

    /** Keeps the answer for its hour, frees the pair's lock if `token` still holds it. */
    keep(pair, entry, token = '') {
      fallback.keep(pair, entry);
      const life = Math.max(1, entry.expiresAt - now());
      const answer = storedAnswer(entry);
      return shared(
        () =>
          commands.keep(
            `${KEY_PREFIX}answer:${pair}`,
            `${KEY_PREFIX}lock:${pair}`,
            JSON.stringify(answer),
            String(life),
            token,
            ANSWERS_CHANNEL,
            JSON.stringify({ pair, answer }),
          ),
        () => undefined,
      );
    },

    take(budget, holder, limit, windowMs) {
      return shared(
        async () => {
          const window = windowAt(now(), windowMs);
          const key = `${KEY_PREFIX}budget:${budget}:${window.index}:${holder}`;
          const [used, replaced] = await commands.take(key, String(window.ends - now() + 1000));
          if (replaced === 1) {
            refuse(key, 'no count', 'its window starts again');
          }
          return used > limit ? window.ends - now() : 0;
        },
        () => fallback.take(budget, holder, limit, windowMs),
      );
    },

    /**
     * The pair's lock for asking the upstream, for `ms`: `{ token }` once this replica holds
     * it, else, once the answer of the replica that holds it has landed, `{ entry }`, or `{}`
     * when it should try again (the lock was freed or expired, or the wait ran out). The wait
     * lasts until the lock expires while published answers reach this replica; otherwise it
     * backs off, longer with each `round`.
     */
    async claim(pair, ms, round) {
      if (!reachable) {
        return fallback.claim();
      }
      const token = randomUUID();
      const key = `${KEY_PREFIX}lock:${pair}`;
      // Listening before trying the lock, so that no answer lands unheard in between.
      const landed = landing(pair);
      try {
        const reply = await shared(
          () => commands.lock(key, token, String(ms)),
          () => undefined,
        );
        if (reply === undefined) {
          return fallback.claim();
        }
        const [taken, life, fixed] = reply;
        if (taken === 1) {
          return { token };
        }
        if (fixed === 1) {
          badValues += 1;
          log({
            message: `Shared store lock at ${key} had no expiry or a longer one: now ${ms} ms`,
          });
        }
        const backoff = Math.min(FIRST_BACKOFF_MS * 2 ** round, LONGEST_BACKOFF_MS);
        const wait = listening() ? life : Math.min(life, backoff);
        return { entry: await landed.within(wait + 10) };
      } finally {
        landed.stop();
      }
    },

    /** Frees the pair's lock without an answer, if `token` still holds it. */
    unlock(pair, token) {
      return shared(
        () =>
          commands.unlock(
            `${KEY_PREFIX}lock:${pair}`,
            token,
            ANSWERS_CHANNEL,
            JSON.stringify({ pair }),
          ),
        () => undefined,
      );
    },

    state() {
      if (reachable) {
        return 'connected';
      }
      return refusedLogin ? 'refused' : 'unreachable';
    },

    /** How many values read back were refused since the start. */
    badValues() {
      return badValues;
    },

    close() {
      closed = true;
      reachable = false;
      clearInterval(probe);
      const end = (connection) =>
        connection.isOpen
          ? connection.close().catch(() => connection.destroy())
          : connection.destroy();
      return Promise.all([end(client), end(subscriber)]);
    },
  };
}
