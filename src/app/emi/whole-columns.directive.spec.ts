/*
 * Checks the column count as plain arithmetic on three widths, with no element or layout involved.
 */
import { wholeColumns } from './whole-columns.directive';

describe('whole columns in the frame', () => {
  // First row: (358 − 63 + 0.5) / 105.3 is about 2.8, so two columns. A frame of 0 gives a
  // negative count, raised to 1, and a column of 0 gives Infinity, which also falls back to 1.
  const cases: [frame: number, month: number, column: number, columns: number, why: string][] = [
    [358, 63, 105.3, 2, 'an iPhone at 100 % text: two whole, not two and four fifths'],
    [358, 126, 182, 1, 'the same at 200 % text'],
    [357.6, 63, 147.3, 2, 'half a pixel short of two still holds two'],
    [380, 63, 400, 1, 'a column wider than the room: still one'],
    [0, 63, 105.3, 1, 'a frame not laid out (the schedule hidden)'],
    [358, 63, 0, 1, 'a probe not laid out'],
    [1280, 63, 105.3, 11, 'a wide window: more than the table has, so it fills the frame'],
  ];
  for (const [frame, month, column, columns, why] of cases) {
    it(`${frame} px beside a month column of ${month} px, columns of ${column} px: ${columns} (${why})`, () =>
      expect(wholeColumns(frame, month, column)).toBe(columns));
  }
});
