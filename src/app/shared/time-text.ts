import { madeOnFirstUse } from './first-use';

/**
 * The app's texts are English; dates and times are written the way "en" writes them, but for the
 * long calendar day.
 */
export const TEXT_LOCALE = 'en';

const clockTime = madeOnFirstUse(
  () =>
    new Intl.DateTimeFormat(TEXT_LOCALE, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
);

/** A moment as text, or undefined for one that no date can hold ("Invalid Date"). */
function momentText(format: Intl.DateTimeFormat, moment: Date): string | undefined {
  return Number.isNaN(moment.getTime()) ? undefined : format.format(moment);
}

/** A clock time, "14:05", or undefined for a moment no date can hold. */
export function timeText(epochMs: number): string | undefined {
  return momentText(clockTime(), new Date(epochMs));
}

// A calendar day ("2025-09-22") is the same everywhere on earth, so it is read and written in UTC.
const calendarDayFormats = {
  /** "Sep 22, 2025" */
  short: madeOnFirstUse(
    () =>
      new Intl.DateTimeFormat(TEXT_LOCALE, {
        day: 'numeric',
        month: 'short',
        year: 'numeric',
        timeZone: 'UTC',
      }),
  ),
  /** "22 September 2025": written out, in the order British English gives it. */
  long: madeOnFirstUse(
    () =>
      new Intl.DateTimeFormat('en-GB', {
        day: 'numeric',
        month: 'long',
        year: 'numeric',
        timeZone: 'UTC',
      }),
  ),
};

/** A calendar day ("2025-09-22") as text of either form; undefined for no such day. */
export function calendarDayText(date: string, form: 'short' | 'long'): string | undefined {
  return momentText(calendarDayFormats[form](), new Date(`${date}T00:00:00Z`));
}
