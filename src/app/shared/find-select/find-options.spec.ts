import { findOption, findOptions, wordsOf } from './find-options';

const OPTIONS = [
  findOption('ISK', 'Icelandic Króna ISK', { code: 'ISK', symbols: ['kr'] }),
  findOption('INR', 'Indian Rupee INR', { code: 'INR', symbols: ['₹'], commonRank: 1 }),
  findOption('F', "Degrees Fahrenheit ('F)", { code: "'F" }),
  findOption('ms', 'Meter/second (m/sec)', { code: 'm/sec' }),
  findOption('ft', 'Foot/second (ft/sec)', { code: 'ft/sec' }),
  findOption('mi', 'Mile (US)/second'),
  findOption('inch', 'Inch (in)', { code: 'in' }),
  findOption('t', 'Ton (metric)', { code: 'metric', aliases: ['tonne'] }),
  findOption('USD', 'United States Dollar USD', { code: 'USD', symbols: ['$'], commonRank: 0 }),
  findOption('BOB', 'Bolivian Boliviano BOB', { code: 'BOB', symbols: ['$b'] }),
];
const ALL = OPTIONS.map(({ value }) => value);

describe('finding an option by typing', () => {
  it('reads a label as its words, folded: accents, case and punctuation off', () => {
    expect(wordsOf("Degrees Fahrenheit ('F)")).toEqual(['degrees', 'fahrenheit', 'f']);
    expect(wordsOf('Icelandic Króna')).toEqual(['icelandic', 'krona']);
    expect(wordsOf('Meter/sq.sec (m/sec^2)')).toEqual(['meter', 'sq', 'sec', 'm', 'sec', '2']);
  });

  const searches: [search: string, found: string[]][] = [
    ['', ALL],
    ['   ', ALL],
    // Punctuation that is no option's sign is no search.
    ['(', ALL],
    ['krona', ['ISK']],
    ['KRÓNA', ['ISK']],
    ['rupée', ['INR']],
    ['rupees', ['INR']],
    ['upee', []],
    ['°F', ['F', 'ft']],
    ["'f", ['F', 'ft']],
    // Other spellings and plurals, and words begun.
    ['metre', ['ms']],
    ['metres', ['ms']],
    ['feet', ['ft']],
    ['fee', ['ft']],
    ['inches', ['inch']],
    ['inche', ['inch']],
    ['seconds', ['ms', 'ft', 'mi']],
    ['dollars', ['USD']],
    ['dolar', ['USD']],
    ['dólares', ['USD']],
    ['tonnes', ['t']],
    ['sec meter', ['ms']],
    ['rupee krona', []],
    // A sign finds the options that have it: the one it is first, then those that hold it.
    ['$', ['USD', 'BOB']],
    ['$b', ['BOB']],
    ['₹', ['INR']],
    // A currency sign is always searched; other punctuation only where an option has it.
    ['€', []],
    // A code typed whole comes first; the rest follow the common ones, then their own order.
    ['m/sec', ['ms', 'mi']],
    ['in', ['inch', 'INR']],
    ['i', ['INR', 'ISK', 'inch']],
  ];
  for (const [search, found] of searches) {
    it(`"${search}" finds ${found.length === 0 ? 'nothing' : found.join(', ')}`, () => {
      expect(findOptions(OPTIONS, search).map(({ value }) => value)).toEqual(found);
    });
  }

  it('lists the recent picks it finds after a code typed whole and before the common ones', () => {
    const recent = ['mi', 'ISK'];
    expect(findOptions(OPTIONS, 'i', recent).map(({ value }) => value)).toEqual([
      'ISK',
      'INR',
      'inch',
    ]);
    expect(findOptions(OPTIONS, 'sec', recent).map(({ value }) => value)).toEqual([
      'mi',
      'ms',
      'ft',
    ]);
    expect(findOptions(OPTIONS, 'm/sec', recent).map(({ value }) => value)).toEqual(['ms', 'mi']);
  });
});
