// The conversion service of a production build, from the build's environment: RATE_API_URL (an
// https:// scheme and host) and RATE_API_KEY, both or neither. They reach the app as `--define`
// values, and the start page's connect-src is written from the same address, so the app may
// connect to that service and to itself only. Without them the app makes no rate requests and
// converts with the reference rates it ships.
import { mkdir, readFile, writeFile } from 'node:fs/promises';

import { addressText } from './address-text.mjs';

const SOURCE_INDEX = 'src/index.html';
const RELEASE_INDEX_DIR = 'dist/release-index';
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);
const CONNECT_SRC = /connect-src [^;"]*/;

/** The service's origin, or '' for none; throws on settings the app could not use safely. */
export function serviceOrigin(apiURL, apiKey) {
  if (apiURL === '') {
    if (apiKey !== '') {
      throw new Error('RATE_API_KEY is set but RATE_API_URL is not');
    }
    return '';
  }
  let url;
  try {
    url = new URL(apiURL);
  } catch {
    // Not shown: text that is no address may still hold a password.
    throw new Error('RATE_API_URL is no web address');
  }
  const secure =
    url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
  if (!secure || url.origin !== apiURL) {
    throw new Error(
      `RATE_API_URL must be an https:// scheme and host with no path or trailing slash, such as https://rates.example.com (got an address at ${addressText(apiURL)})`,
    );
  }
  if (!/^[A-Za-z0-9._~-]+$/.test(apiKey)) {
    throw new Error('RATE_API_KEY must be set with RATE_API_URL, in letters, digits and . _ ~ -');
  }
  return url.origin;
}

/** The start page with a connect-src that allows the app itself and the service only. */
export function withConnectSrc(page, origin) {
  if (!CONNECT_SRC.test(page)) {
    throw new Error(`${SOURCE_INDEX} has no connect-src in its security policy`);
  }
  return page.replace(CONNECT_SRC, `connect-src 'self'${origin ? ` ${origin}` : ''}`);
}

/** The `ng build` arguments that give a production build its rate service. */
export async function rateServiceArgs(env = process.env) {
  const apiURL = env.RATE_API_URL ?? '';
  const apiKey = env.RATE_API_KEY ?? '';
  let origin;
  try {
    origin = serviceOrigin(apiURL, apiKey);
  } catch (error) {
    console.error(`build: ${error.message}`);
    process.exit(1);
  }
  await mkdir(RELEASE_INDEX_DIR, { recursive: true });
  const index = `${RELEASE_INDEX_DIR}/index.html`;
  await writeFile(index, withConnectSrc(await readFile(SOURCE_INDEX, 'utf8'), origin));
  console.log(origin ? `Rates from ${origin}` : 'No rate service: reference rates only');
  return [
    '--index',
    index,
    '--define',
    `RATE_API_URL=${JSON.stringify(apiURL)}`,
    '--define',
    `RATE_API_KEY=${JSON.stringify(apiKey)}`,
  ];
}
