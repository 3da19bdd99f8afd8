// Daily reference rates from the dated snapshot that the currency-api package ships (its
// version is pinned in package.json). Every rate there is quoted against one US dollar.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const SNAPSHOT = '@fawazahmed0/currency-api/v1/currencies/usd.min.json';

/** Loads the snapshot: its date and the rate of any pair of the currencies it quotes. */
export function loadSnapshot(file = createRequire(import.meta.url).resolve(SNAPSHOT)) {
  const { date, usd } = JSON.parse(readFileSync(file, 'utf8'));
  const perDollar = new Map(
    Object.entries(usd).filter(([, value]) => Number.isFinite(value) && value > 0),
  );
  return {
    date,
    /** Units of a currency that one US dollar buys, or undefined when it is not quoted. */
    perDollar(code) {
      return perDollar.get(code.toLowerCase());
    },
    /** Units of `to` that one unit of `from` buys, or undefined when a code is not quoted. */
    rate(from, to) {
      const fromPerDollar = this.perDollar(from);
      const toPerDollar = this.perDollar(to);
      return fromPerDollar && toPerDollar ? toPerDollar / fromPerDollar : undefined;
    },
  };
}
