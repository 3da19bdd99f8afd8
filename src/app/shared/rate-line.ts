import { calendarDayText, timeText } from './time-text';

/** Where the rate behind a result came from, as the screen tells the user. */
export type RateSource =
  /** Fetched by this screen at a moment in epoch milliseconds. */
  | { readonly kind: 'live'; readonly fetchedAt: number }
  /** Read from the store; it was fetched after the start of the cache hour (epoch ms). */
  | { readonly kind: 'cached'; readonly hourStart: number }
  /** A shipped reference rate; `offline` when a request for a live one failed. */
  | { readonly kind: 'reference'; readonly date: string; readonly offline: boolean };

/** A unit rate: four decimals from 1 on (277.1362), four significant digits below (0.00001202). */
export function unitRateText(rate: number): string {
  return rate >= 1 ? rate.toFixed(4) : rate.toPrecision(4);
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
      const day = calendarDayText(source.date, 'short');
      return day === undefined ? 'reference rate' : `reference rate of ${day}`;
    }
  }
}

/** "1 USD = 277.1362 PKR · rate of 14:05", or "Offline: …" before a fallback reference rate. */
export function rateLine(from: string, to: string, rate: number, source: RateSource): string {
  const line = `1 ${from} = ${unitRateText(rate)} ${to} · ${sourceText(source)}`;
  return source.kind === 'reference' && source.offline ? `Offline: ${line}` : line;
}
