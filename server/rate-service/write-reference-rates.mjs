// Writes the reference rates that the app ships (src/assets/reference-rates.json) from the
// snapshot that this service answers from: the snapshot's date, its base currency and one rate
// per currency of the app's catalogue that the snapshot quotes. Run it after bumping the
// currency-api package: npm run rates:reference
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { catalogueCodes } from './catalogue.mjs';
import { loadSnapshot } from './rates.mjs';

const ASSET = new URL('../../src/assets/reference-rates.json', import.meta.url);

/** The asset's content: every catalogue code the snapshot quotes, with its rate per dollar. */
export function referenceRates(snapshot = loadSnapshot(), codes = catalogueCodes()) {
  const rates = {};
  for (const code of codes) {
    const rate = snapshot.perDollar(code);
    if (rate !== undefined) {
      rates[code] = rate;
    }
  }
  return { date: snapshot.date, base: 'USD', rates };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const asset = referenceRates();
  writeFileSync(ASSET, `${JSON.stringify(asset, null, 2)}\n`);
  console.log(
    `Wrote ${Object.keys(asset.rates).length} reference rates of ${asset.date} to ${fileURLToPath(ASSET)}`,
  );
}
