/*
 * Checks how labels and searches are cut into words and which options a search then finds. The
 * searches run over one small list, whose order the results must keep.
 */
import { findOption, findOptions, wordsOf } from './find-options';

const OPTIONS = [
  findOption('ISK', 'Icelandic Króna ISK'),
  findOption('INR', 'Indian Rupee INR'),
  findOption('F', "Degrees Fahrenheit ('F)"),
  findOption('ms', 'Meter/second (m/sec)'),
];

describe('finding an option by typing', () => {
  it('reads a label as its words, accents and punctuation off', () => {
    expect(wordsOf("Degrees Fahrenheit ('F)")).toEqual(['Degrees', 'Fahrenheit', 'F']);
    expect(wordsOf('Icelandic Króna')).toEqual(['Icelandic', 'Krona']);
    expect(wordsOf('Meter/sq.sec (m/sec^2)')).toEqual(['Meter', 'sq', 'sec', 'm', 'sec', '2']);
  });

  // Only beginnings count, so 'upee' misses Rupee. 'm/s' is cut into m and s, which begin Meter
  // and second; 'rupee krona' fails because no single option has both words.
  const searches: [search: string, found: string[]][] = [
    ['', ['ISK', 'INR', 'F', 'ms']],
    ['   ', ['ISK', 'INR', 'F', 'ms']],
    ['krona', ['ISK']],
    ['KRÓNA', ['ISK']],
    ['rupée', ['INR']],
    ['i', ['ISK', 'INR']],
    ['inr', ['INR']],
    ['upee', []],
    ['°F', ['F']],
    ["'f", ['F']],
    ['m/s', ['ms']],
    ['sec meter', ['ms']],
    ['rupee krona', []],
    ['zzz', []],
  ];
  for (const [search, found] of searches) {
    it(`"${search}" finds ${found.length === 0 ? 'nothing' : found.join(', ')}`, () => {
      expect(findOptions(OPTIONS, search).map(({ value }) => value)).toEqual(found);
    });
  }
});
