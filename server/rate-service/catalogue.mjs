// The currencies of the app's catalogue, read from the app's own list so that the service and
// the app never disagree about which codes exist.
import { readFileSync } from 'node:fs';

const CATALOGUE = new URL('../../src/app/currency-converter/currencies.ts', import.meta.url);

/** The catalogue's codes in its order, read from its entries' `id` members. */
export function catalogueCodes(source = readFileSync(CATALOGUE, 'utf8')) {
  return [...source.matchAll(/\bid: '([A-Z]{3})'/g)].map((match) => match[1]);
}
