/**
 * Why a pair has no rate at all: the request failed for want of a network, the service answered
 * without a usable rate, or no request was made (no service is configured).
 */
export type NoRateReason = 'offline' | 'service has none' | 'no request';

/** What the screen says when it has no rate at all for the codes named. */
export function noRateLine(codes: string, reason: NoRateReason): string {
  switch (reason) {
    case 'offline':
      return `Offline: no reference rate for ${codes}`;
    case 'service has none':
      return `No rate for ${codes}: the rate service has none`;
    case 'no request':
      return `No rate for ${codes}`;
  }
}
