/*
 * Runs the search behind the unit selectors over the catalogue's own labels and hints, with
 * nothing mocked. A category's options are built the way the popover receives them, then searched,
 * and the labels come back in result order, so the expectations cover ranking as well as matching.
 * A table of searches yields one test per row, and exact lists follow for words that several units
 * share. The last test ties the label-keyed hint tables to the catalogue, so relabelling a unit
 * there can fail tests here.
 */
import { findOption, findOptions } from '../shared/find-select/find-options';
import { categoryNames, unitLabels } from './unit-catalogue';
import { COMMON_UNITS, UNIT_OTHER_NAMES, unitSearchHints } from './unit-search';

/** A category's unit options as the popover gets them: label, value its index, with the hints. */
function unitsOf(category: string) {
  // The name must match the catalogue letter for letter: an unknown one gives -1, which has no
  // labels, so the search would have no options.
  const index = categoryNames().indexOf(category);
  const hints = unitSearchHints(index);
  // The hints are keyed by the unit's index as text, the same string that serves as the option's
  // value.
  return unitLabels(index).map((label, unit) =>
    findOption(String(unit), label, hints.get(String(unit))),
  );
}

function found(category: string, typed: string): string[] {
  return findOptions(unitsOf(category), typed).map(({ label }) => label);
}

describe('finding a unit by typing', () => {
  // `absent` lists only labels that must not turn up; other matches may follow the first, and an
  // empty list leaves them unchecked.
  const searches: [category: string, typed: string, first: string, absent: string[]][] = [
    ['Length', 'metre', 'Meter (m)', ['Mile (US statute)']],
    ['Length', 'metres', 'Meter (m)', []],
    ['Length', 'meter', 'Meter (m)', []],
    ['Length', 'centimetre', 'Centimeter (cm)', ['Meter (m)']],
    ['Length', 'kilometres', 'Kilometer (km)', ['Meter (m)']],
    ['Length', 'feet', 'Foot (ft)', ['Fathom', 'Inch (in)']],
    ['Length', 'ft', 'Foot (ft)', []],
    ['Length', 'inches', 'Inch (in)', []],
    ['Length', 'm', 'Meter (m)', ['Foot (ft)']],
    ['Length', 'km', 'Kilometer (km)', []],
    ['Length', 'miles', 'Mile (US statute)', ['Meter (m)']],
    ['Area', 'square metre', 'Square meter', ['Square mile']],
    ['Area', 'square feet', 'Square foot', ['Square meter']],
    ['Volume & Capacity', 'litre', 'Liter (new)', ['Cubic Meter (m^3)']],
    ['Volume & Capacity', 'litres', 'Liter (new)', []],
    ['Volume & Capacity', 'liter', 'Liter (new)', []],
    ['Volume & Capacity', 'ml', 'Cubic centimeter', []],
    ['Volume & Capacity', 'gallons', 'Gallon (US,liq)', ['Cup']],
    ['Volume & Capacity', 'cubic feet', 'Cubic foot', ['Cubic Meter (m^3)']],
    ['Density & Mass capacity', 'grain gallon', 'Grain/galon', []],
    ['Mass', 'tonne', 'Tonne', ['Ton (long)', 'Ton (short)', 'Ton (assay)']],
    ['Mass', 'tonnes', 'Tonne', ['Ton (long)']],
    ['Mass', 'ton', 'Tonne', []],
    ['Mass', 'kg', 'Kilogram (kgr)', []],
    ['Mass', 'pounds', 'Pound mass (lbm)', ['Kilogram (kgr)']],
    ['Mass', 'LBM', 'Pound mass (lbm)', []],
    ['Mass', 'troy ounce', 'Ounce mass (troy)', ['Pound mass (troy)']],
    ['Mass', 'grams', 'Gram (gr)', []],
    ['Temperature', '°F', "Degrees Fahrenheit ('F)", ["Degrees Celsius ('C)"]],
    ['Temperature', "'F", "Degrees Fahrenheit ('F)", []],
    ['Temperature', '°', "Degrees Celsius ('C)", []],
    ['Temperature', 'kelvin', "Degrees Kelvin ('K)", []],
    ['Velocity & Speed', 'm/sec', 'Meter/second (m/sec)', []],
    ['Velocity & Speed', 'km/h', 'Kilometer/hour (kph)', ['Meter/second (m/sec)']],
    ['Velocity & Speed', 'mph', 'Mile (US)/hour (mph)', []],
    ['Velocity & Speed', 'knots', "Knot (int'l)", []],
    ['Energy', 'kW hr', 'Kilowatt-hour (kW hr)', []],
    ['Energy', 'kwh', 'Kilowatt-hour (kW hr)', []],
    ['Energy', 'calories', 'Calorie (SI) (cal)', ['Joule (J)']],
    ['Time', 'minutes', 'Minute (mean solar)', ['Second (sec)']],
    ['Time', 'days', 'Day (mean solar)', []],
  ];
  for (const [category, typed, first, absent] of searches) {
    it(`in ${category}, "${typed}" lists ${first} first${absent.length ? `, without ${absent.join(', ')}` : ''}`, () => {
      const list = found(category, typed);
      // A search that finds nothing fails here too, since `list[0]` is then undefined.
      expect(list[0]).toBe(first);
      expect(list.filter((label) => absent.includes(label))).toEqual([]);
    });
  }

  it('"m/sec" lists metre per second before mile per second, which it also reads', () => {
    // "m/sec" is the bracketed abbreviation of the first label, which also heads its category in
    // `COMMON_UNITS`; the second has neither an abbreviation nor a rank.
    expect(found('Velocity & Speed', 'm/sec')).toEqual([
      'Meter/second (m/sec)',
      'Mile (US)/second',
    ]);
  });

  it('"tonne" and "metric ton" find the two names of the metric ton and no other ton', () => {
    // Each label carries the other's name as an alias. "Tonne" leads because it has a common rank,
    // although "Ton (metric)" stands before it in the catalogue.
    expect(found('Mass', 'tonne')).toEqual(['Tonne', 'Ton (metric)']);
    expect(found('Mass', 'metric ton')).toEqual(['Tonne', 'Ton (metric)']);
  });

  it('"ton" lists every ton of the category, the tonne first', () => {
    // After the ranked "Tonne", the unranked tons keep their catalogue order.
    expect(found('Mass', 'ton')).toEqual([
      'Tonne',
      'Ton (assay)',
      'Ton (long)',
      'Ton (short)',
      'Ton (metric)',
    ]);
  });

  it('finds nothing for what no unit of the category is', () => {
    expect(found('Temperature', 'pound')).toEqual([]);
    expect(found('Length', 'litre')).toEqual([]);
    // A register ton is a volume of 100 cubic feet, not a tonne.
    expect(found('Volume & Capacity', 'tonne')).toEqual([]);
  });

  // Both tables are keyed by plain strings, so the compiler accepts a label that no longer exists;
  // its rank or aliases would just stop applying.
  it('names only units of the catalogue as common or by other names', () => {
    const labels = categoryNames().flatMap((_, index) => unitLabels(index));
    for (const [category, common] of Object.entries(COMMON_UNITS)) {
      // A misspelt category gives no units here, so all its labels are reported.
      const units = unitLabels(categoryNames().indexOf(category));
      expect(
        common.filter((label) => !units.includes(label)),
        category,
      ).toEqual([]);
    }
    // Other names are looked up by label alone, so a label of any category counts.
    expect(Object.keys(UNIT_OTHER_NAMES).filter((label) => !labels.includes(label))).toEqual([]);
  });
});
