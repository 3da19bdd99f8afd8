import type { CurrencyRecord } from '../history/history-entry';
import { numberText, twoDecimalText } from '../shared/number-text';
import { rateLine } from '../shared/rate-line';
import { CurrencyPair, samePair } from './rate-cache';
import type { LookupOutcome, RateFinding } from './rate-lookup.service';
import { noRateLine } from './rate-source';

/** The line while a lookup runs for a pair that has no rate at hand. */
export const LOOKING_UP_LINE = 'Looking up …';
/** Added to the line of a reference rate shown while the lookup for a fresh one runs. */
export const UPDATING_MARK = ' · updating…';
export const TOO_LARGE_NOTE = 'The amount is too large to convert';

/** What the currency screen shows for the selected pair, whatever the amount in the field. */
export type Shown =
  /** Just opened: "0" until the first lookup ends. */
  | { readonly kind: 'opening' }
  /** A pair with no rate at hand: an empty result and "Looking up …". */
  | { readonly kind: 'looking up' }
  /**
   * What a lookup found for the selected pair; `updating` while it only stands in (a reference
   * rate) until the lookup for a better one ends.
   */
  | { readonly kind: 'finding'; readonly finding: RateFinding; readonly updating: boolean };

export const OPENING: Shown = { kind: 'opening' };
const LOOKING_UP: Shown = { kind: 'looking up' };

/**
 * What shows at once when the pair or the amount changes, before the lookup ends: the rate shown
 * if it is this pair's (or its inverse after a swap), else the reference rate at hand marked as
 * updating, else "Looking up …". `referenceNow` is asked only when the shown rate will not do.
 */
export function whileLookingUp(
  shown: Shown,
  pair: CurrencyPair,
  referenceNow: (pair: CurrencyPair) => RateFinding | undefined,
): Shown {
  if (shown.kind === 'finding') {
    const { finding } = shown;
    if (samePair(finding.pair, pair)) {
      return shown;
    }
    if (finding.rate !== undefined && samePair(finding.pair, { from: pair.to, to: pair.from })) {
      return { ...shown, finding: { pair, rate: 1 / finding.rate, source: finding.source } };
    }
  }
  const reference = referenceNow(pair);
  return reference?.rate !== undefined
    ? { kind: 'finding', finding: reference, updating: true }
    : LOOKING_UP;
}

/**
 * What shows once a lookup has ended: its finding; or, when the store failed it, what stood in,
 * no longer as updating, and in place of "Looking up …" that the pair has no rate.
 */
export function afterLookup(shown: Shown, outcome: LookupOutcome, pair: CurrencyPair): Shown {
  if (outcome.kind === 'found') {
    return { kind: 'finding', finding: outcome.finding, updating: false };
  }
  if (outcome.kind !== 'store failed') {
    return shown;
  }
  if (shown.kind === 'finding') {
    return shown.updating ? { ...shown, updating: false } : shown;
  }
  if (shown.kind === 'looking up') {
    const missing = `${pair.from} to ${pair.to}`;
    return {
      kind: 'finding',
      finding: { pair, rate: undefined, missing, reason: 'no request' },
      updating: false,
    };
  }
  return shown;
}

/** The amount in the target currency: 0 while the screen opens, none while there is no rate. */
export function convertedValue(shown: Shown, amount: number | null): number | undefined {
  switch (shown.kind) {
    case 'opening':
      return 0;
    case 'looking up':
      return undefined;
    case 'finding':
      return shown.finding.rate === undefined ? undefined : (amount ?? 0) * shown.finding.rate;
  }
}

/** A product too large for a number: the result field, which takes only numbers, stays empty. */
function tooLarge(value: number | undefined): boolean {
  return value !== undefined && Math.abs(value) === Infinity;
}

/** The result field's text: "0" on opening, then two-decimal text, empty without a result. */
export function resultText(shown: Shown, value: number | undefined): string {
  if (shown.kind === 'opening') {
    return numberText(value);
  }
  return value === undefined || tooLarge(value) ? '' : twoDecimalText(value);
}

/** Why a result that has a rate is empty all the same. */
export function noteOnResult(value: number | undefined): string {
  return tooLarge(value) ? TOO_LARGE_NOTE : '';
}

/** Where the rate of the shown result came from, in the user's words. */
export function rateSourceLine(shown: Shown): string {
  switch (shown.kind) {
    case 'opening':
      return '';
    case 'looking up':
      return LOOKING_UP_LINE;
    case 'finding': {
      const { finding, updating } = shown;
      if (finding.rate === undefined) {
        return noRateLine(finding.missing, finding.reason);
      }
      const line = rateLine(finding.pair.from, finding.pair.to, finding.rate, finding.source);
      return updating ? `${line}${UPDATING_MARK}` : line;
    }
  }
}

/** What screen readers hear of the result: the note, else a finite result, else nothing. */
export function resultAnnouncement(value: number | undefined, text: string, note: string): string {
  if (note !== '') {
    return note;
  }
  return value !== undefined && Number.isFinite(value) ? `Converted amount ${text}` : '';
}

/**
 * The conversion on screen as the history keeps it; none for an empty or zero amount, for a rate
 * that only stands in, or without a result.
 */
export function conversionRecord(
  shown: Shown,
  amount: number | null,
  result: string,
): CurrencyRecord | undefined {
  if (shown.kind !== 'finding' || shown.updating || shown.finding.rate === undefined) {
    return undefined;
  }
  if (amount === null || amount === 0 || !Number.isFinite(amount) || result === '') {
    return undefined;
  }
  const { pair, rate, source } = shown.finding;
  return { kind: 'currency', amount, ...pair, rate, result, source };
}
