import { calendarDayText } from './time-text';

describe('a calendar day written out', () => {
  it.each([
    ['2025-09-22', '22 September 2025'],
    // Read in a time zone west of UTC, the first of January would fall in the year before.
    ['2026-01-01', '1 January 2026'],
    ['2024-12-31', '31 December 2024'],
  ])('%s reads %s', (date, text) => expect(calendarDayText(date, 'long')).toBe(text));

  it.each(['2025-13-01', 'soon', ''])('"%s" is no day and gives no text', (date) =>
    expect(calendarDayText(date, 'long')).toBeUndefined(),
  );
});
