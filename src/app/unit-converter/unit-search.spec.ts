/*
 * Runs the shared option search against the real unit labels of the catalogue, one test for each
 * typed text. The labels of a category become options, and the labels found are compared with the
 * expected ones, order included.
 */
import { findOption, findOptions } from '../shared/find-select/find-options';
import { categoryNames, unitLabels } from './unit-catalogue';

/**
 * The category must be spelled as in the catalogue: an unknown name gives index -1 and therefore
 * no units, which would satisfy a search expected to find nothing.
 */
function unitsOf(category: string) {
  return unitLabels(categoryNames().indexOf(category)).map((label, index) =>
    findOption(String(index), label),
  );
}

describe('finding a unit by typing', () => {
  const searches: [category: string, typed: string, found: string[]][] = [
    ['Mass', 'kg', ['Kilogram (kgr)']],
    ['Mass', 'pound', ['Pound mass (lbm)', 'Pound mass (troy)']],
    ['Mass', 'LBM', ['Pound mass (lbm)']],
    ['Mass', 'troy ounce', ['Ounce mass (troy)']],
    ['Temperature', '°F', ["Degrees Fahrenheit ('F)"]],
    ['Temperature', "'F", ["Degrees Fahrenheit ('F)"]],
    ['Temperature', 'fahrenheit', ["Degrees Fahrenheit ('F)"]],
    ['Temperature', 'kelvin', ["Degrees Kelvin ('K)"]],
    ['Length', 'ft', ['Foot (ft)']],
    ['Length', 'km', ['Kilometer (km)']],
    // Each word typed begins a word of the label, in any order.
    ['Velocity & Speed', 'm/sec', ['Meter/second (m/sec)', 'Mile (US)/second']],
    ['Velocity & Speed', 'mph', ['Mile (US)/hour (mph)']],
    ['Energy', 'kW hr', ['Kilowatt-hour (kW hr)']],
    ['Temperature', 'pound', []],
  ];
  for (const [category, typed, found] of searches) {
    it(`in ${category}, "${typed}" finds ${found.join(', ') || 'nothing'}`, () => {
      expect(findOptions(unitsOf(category), typed).map(({ label }) => label)).toEqual(found);
    });
  }
});
