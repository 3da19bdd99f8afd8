// The local rate service's settings, from environment variables:
//   RATE_SERVICE_PORT     port to listen on (local-ports.json's, as the development build expects)
//   RATE_SERVICE_HOST     address to bind (127.0.0.1: reachable from this machine only)
//   RATE_SERVICE_KEY      access key the requests must carry (the development build's key)
//   RATE_SERVICE_ORIGINS  comma-separated web origins allowed to read the answers
//   RATE_UPSTREAM_URL     a conversion service to ask instead of the snapshot (with its key:)
//   RATE_UPSTREAM_KEY     that service's access key, which never leaves this server
//   RATE_UPSTREAM_CALLS_PER_HOUR     upstream calls an hour, after which answers come from the
//                                    snapshot (1000)
//   RATE_CLIENT_PAIRS_PER_MINUTE     pairs a client may have looked up upstream a minute (60)
//   RATE_TRUSTED_PROXIES  reverse proxies in front whose X-Forwarded-For names the client (0)
//   RATE_SHARED_CACHE_URL a Redis-protocol store (redis://host:port) that replicas share for
//                         the kept answers and the budgets; without it they stay in the process

import { addressText } from '../../scripts/address-text.mjs';
import { localPorts } from '../../scripts/local-ports.mjs';

export const DEVELOPMENT_KEY = '0123456789abcdef0123';

/** A count setting: a whole number above 0, or undefined for the service's default. */
function countSetting(env, name) {
  const text = env[name] ?? '';
  if (text === '') {
    return undefined;
  }
  if (!/^[1-9][0-9]{0,8}$/.test(text)) {
    throw new Error(`${name} must be a whole number above 0: ${text.slice(0, 40)}`);
  }
  return Number(text);
}

/** The hops of reverse proxies in front: a whole number from 0 (none, the default) to 9. */
function trustedProxies(env) {
  const text = env.RATE_TRUSTED_PROXIES ?? '';
  if (text !== '' && !/^[0-9]$/.test(text)) {
    throw new Error(
      `RATE_TRUSTED_PROXIES must be a number of proxy hops, 0 to 9: ${text.slice(0, 40)}`,
    );
  }
  return Number(text);
}

/** The shared store's address, or undefined; refused with a message that shows none of it. */
function sharedCacheUrl(env) {
  const text = env.RATE_SHARED_CACHE_URL ?? '';
  if (text === '') {
    return undefined;
  }
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error('RATE_SHARED_CACHE_URL is no address');
  }
  const database = /^\/?[0-9]{0,2}$/.test(url.pathname);
  if (!/^rediss?:$/.test(url.protocol) || !url.hostname || !database || url.search || url.hash) {
    throw new Error(
      'RATE_SHARED_CACHE_URL must be a redis:// or rediss:// address, with at most a database ' +
        `number as its path and no query: ${addressText(text)}`,
    );
  }
  return text;
}

/** The settings, or an error that says which variable is wrong. */
export function readSettings(env) {
  const apiKey = env.RATE_SERVICE_KEY ?? DEVELOPMENT_KEY;
  if (apiKey === '') {
    throw new Error('RATE_SERVICE_KEY is empty: set a key, or unset it for the development key');
  }
  const upstreamUrl = env.RATE_UPSTREAM_URL ?? '';
  const upstreamKey = env.RATE_UPSTREAM_KEY ?? '';
  if ((upstreamUrl === '') !== (upstreamKey === '')) {
    throw new Error('RATE_UPSTREAM_URL and RATE_UPSTREAM_KEY must be set together');
  }
  let upstream;
  if (upstreamUrl !== '') {
    let url;
    try {
      url = new URL(upstreamUrl);
    } catch {
      // Not shown: text that is no address may still hold a password.
      throw new Error('RATE_UPSTREAM_URL is no web address');
    }
    if (url.username !== '' || url.password !== '') {
      throw new Error(
        'RATE_UPSTREAM_URL must not carry user information (a name or password before "@"): ' +
          'give the service its key in RATE_UPSTREAM_KEY',
      );
    }
    if (!/^https?:$/.test(url.protocol) || url.search || url.hash) {
      throw new Error(
        `RATE_UPSTREAM_URL must be an http(s) address with no query or fragment: ${addressText(upstreamUrl)}`,
      );
    }
    upstream = {
      url: url.href.replace(/\/+$/, ''),
      key: upstreamKey,
      callsPerHour: countSetting(env, 'RATE_UPSTREAM_CALLS_PER_HOUR'),
      clientPairsPerMinute: countSetting(env, 'RATE_CLIENT_PAIRS_PER_MINUTE'),
    };
  }
  const ports = localPorts(env);
  const allowedOrigins = (
    env.RATE_SERVICE_ORIGINS ??
    `http://localhost:${ports.devServer},http://127.0.0.1:${ports.devServer},http://127.0.0.1:${ports.e2e}`
  )
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  return {
    port: ports.rateService,
    host: env.RATE_SERVICE_HOST ?? '127.0.0.1',
    apiKey,
    allowedOrigins,
    upstream,
    trustedProxies: trustedProxies(env),
    sharedCacheUrl: sharedCacheUrl(env),
  };
}
