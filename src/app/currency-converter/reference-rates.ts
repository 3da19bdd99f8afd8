import { usableRate } from './rate-cache';

/**
 * Daily reference rates shipped with the app: how many units of each currency one unit of the
 * base currency bought on the snapshot's date. They stand in when no live rate can be had.
 */
export interface ReferenceRates {
  /** The snapshot's calendar date, "2026-09-29". */
  readonly date: string;
  readonly base: string;
  readonly perBase: ReadonlyMap<string, number>;
}

/** Where the app finds its reference rates, relative to the app's base address. */
export const REFERENCE_RATES_URL = 'assets/reference-rates.json';

const CODE = /^[A-Z]{3}$/;
const CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}$/;

function isPositiveNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** Reads the shipped file; anything that is not a dated list of positive rates is none. */
export function parseReferenceRates(json: unknown): ReferenceRates | undefined {
  if (typeof json !== 'object' || json === null) {
    return undefined;
  }
  const { date, base, rates } = json as Record<string, unknown>;
  if (typeof date !== 'string' || !CALENDAR_DATE.test(date) || typeof base !== 'string') {
    return undefined;
  }
  if (typeof rates !== 'object' || rates === null) {
    return undefined;
  }
  const perBase = new Map(
    Object.entries(rates).filter(
      (entry): entry is [string, number] => CODE.test(entry[0]) && isPositiveNumber(entry[1]),
    ),
  );
  return { date, base, perBase };
}

/** The reference cross rate from one currency to another, when both are quoted. */
export function referenceRate(
  reference: ReferenceRates,
  from: string,
  to: string,
): number | undefined {
  const fromPerBase = reference.perBase.get(from);
  const toPerBase = reference.perBase.get(to);
  if (fromPerBase === undefined || toPerBase === undefined) {
    return undefined;
  }
  return usableRate(toPerBase / fromPerBase);
}
