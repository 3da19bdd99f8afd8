import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { catalogueCodes } from './catalogue.mjs';
import { loadSnapshot } from './rates.mjs';
import { usableRate } from './upstream.mjs';
import { referenceRates } from './write-reference-rates.mjs';

describe('reference rates shipped with the app', () => {
  it('hold exactly the snapshot rate of every catalogue code the snapshot quotes', () => {
    // The catalogue is read from its source; all of its entries must be found there.
    assert.equal(catalogueCodes().length, 85);
    const shipped = JSON.parse(
      readFileSync(new URL('../../src/assets/reference-rates.json', import.meta.url), 'utf8'),
    );
    // Out of date after a bump of the currency-api package? Run: npm run rates:reference
    assert.deepEqual(shipped, referenceRates());
    assert.equal(shipped.rates.CLF, undefined);
  });
});

describe('snapshot rates', () => {
  it('of every catalogue pair lie within the band of rates that the proxy passes on', () => {
    const snapshot = loadSnapshot();
    const codes = catalogueCodes();
    const outside = codes
      .flatMap((from) => codes.map((to) => [`${from}_${to}`, snapshot.rate(from, to)]))
      .filter(([, rate]) => rate !== undefined && !usableRate(rate));
    assert.deepEqual(outside, []);
  });
});
