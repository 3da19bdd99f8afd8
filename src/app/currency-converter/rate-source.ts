import { madeOnFirstUse } from '../shared/first-use';

/** Where the rate behind a result came from, as the screen tells the user. */
export type RateSource =
  /** Fetched by this screen at a moment in epoch milliseconds. */
  | { readonly kind: 'live'; readonly fetchedAt: number }
  /** Read from the store; it was fetched after the start of the cache hour (epoch ms). */
  | { readonly kind: 'cached'; readonly hourStart: number }
  /** A shipped reference rate; `offline` when a request for a live one failed. */
  | { readonly kind: 'reference'; readonly date: string; readonly offline: boolean };

/** The screen's texts are English; dates and times are written the way "en" writes them. */
const LOCALE = 'en';

const clockTime = madeOnFirstUse(
  () => new Intl.DateTimeFormat(LOCALE, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
);

// The snapshot's date is a calendar day, the same everywhere on earth.
const calendarDay = madeOnFirstUse(
  () =>
    new Intl.DateTimeFormat(LOCALE, {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      timeZone: 'UTC',
    }),
);

/** A unit rate: four decimals from 1 on (277.1362), four significant digits below (0.00001202). */
export function unitRateText(rate: number): string {
  return rate >= 1 ? rate.toFixed(4) : rate.toPrecision(4);
}

/** A moment as text, or undefined for one that no date can hold ("Invalid Date"). */
function formatted(format: Intl.DateTimeFormat, moment: Date): string | undefined {
  return Number.isNaN(moment.getTime()) ? undefined : format.format(moment);
}

/** A clock time, "14:05", or undefined for a moment no date can hold. */
export function timeText(epochMs: number): string | undefined {
  return formatted(clockTime(), new Date(epochMs));
}

function dayText(date: string): string | undefined {
  return formatted(calendarDay(), new Date(`${date}T00:00:00Z`));
}

function sourceText(source: RateSource): string {
  switch (source.kind) {
    case 'live': {
      const time = timeText(source.fetchedAt);
      return time === undefined ? 'live rate' : `rate of ${time}`;
    }
    case 'cached': {
      const time = timeText(source.hourStart);
      return time === undefined ? 'cached rate' : `cached rate, fetched after ${time}`;
    }
    case 'reference': {
      const day = dayText(source.date);
      return day === undefined ? 'reference rate' : `reference rate of ${day}`;
    }
  }
}

/** "1 USD = 277.1362 PKR · rate of 14:05", or "Offline: …" before a fallback reference rate. */
export function rateLine(from: string, to: string, rate: number, source: RateSource): string {
  const line = `1 ${from} = ${unitRateText(rate)} ${to} · ${sourceText(source)}`;
  return source.kind === 'reference' && source.offline ? `Offline: ${line}` : line;
}

/**
 * Why a pair has no rate at all: the request failed for want of a network, the service answered
 * without a usable rate, or no request was made (no service is configured).
 */
export type NoRateReason = 'offline' | 'service has none' | 'no request';

/** What the screen says when it has no rate at all for the codes named. */
export function noRateLine(codes: string, reason: NoRateReason): string {
  switch (reason) {
    case 'offline':
      return `No rate for ${codes} while offline`;
    case 'service has none':
      return `No rate for ${codes}: the rate service has none`;
    case 'no request':
      return `No rate for ${codes}`;
  }
}
