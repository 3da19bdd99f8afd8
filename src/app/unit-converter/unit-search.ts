import type { SearchHints } from '../shared/find-select/find-options';
import { categoryNames, unitLabels } from './unit-catalogue';

/**
 * The units most people convert in each category, most wanted first, by label: a search lists
 * them before the others it finds. A category not named here has none.
 */
export const COMMON_UNITS: Readonly<Record<string, readonly string[]>> = {
  Acceleration: ['Meter/sq.sec (m/sec^2)', 'G (g)', 'Foot/sq.sec (ft/sec^2)'],
  Area: [
    'Square meter',
    'Square foot',
    'Acre',
    'Hectare',
    'Square kilometer',
    'Square yard',
    'Square mile',
    'Square centimeter',
    'Square inch',
  ],
  Energy: [
    'Joule (J)',
    'Kilocalorie (SI)(kcal)',
    'Kilowatt-hour (kW hr)',
    'Calorie (SI) (cal)',
    'Watt-hour (W hr)',
  ],
  Force: ['Newton (N)', 'Kilogram force (kgf)', 'Pound force (lbf)'],
  Length: [
    'Meter (m)',
    'Kilometer (km)',
    'Centimeter (cm)',
    'Millimeter (mm)',
    'Foot (ft)',
    'Inch (in)',
    'Mile (US statute)',
    'Yard (yd)',
  ],
  Mass: [
    'Kilogram (kgr)',
    'Gram (gr)',
    'Pound mass (lbm)',
    'Ounce mass (ozm)',
    'Tonne',
    'Milligram (mgr)',
  ],
  Power: ['Watt (W)', 'Kilowatt (kW)', 'Horsepower (metric)', 'Horsepower(550 ft lbf/s)'],
  'Pressure & Stress': [
    'Pascal (Pa)',
    'Kilopascal (kPa)',
    'Bar',
    'Pound-force/sq.inch (psi)',
    'Atmosphere (normal)',
    'Millimeter mercury(mmHg)',
  ],
  Temperature: ["Degrees Celsius ('C)", "Degrees Fahrenheit ('F)", "Degrees Kelvin ('K)"],
  Time: [
    'Second (sec)',
    'Minute (mean solar)',
    'Hour (mean solar)',
    'Day (mean solar)',
    'Year (calendar)',
    'Month (mean calendar)',
  ],
  'Velocity & Speed': [
    'Meter/second (m/sec)',
    'Kilometer/hour (kph)',
    'Mile (US)/hour (mph)',
    "Knot (int'l)",
    'Foot/second (ft/sec)',
  ],
  'Volume & Capacity': [
    'Liter (new)',
    'Cubic Meter (m^3)',
    'Cubic centimeter',
    'Gallon (US,liq)',
    'Gallon (UK)',
    'Cup',
    'Tablespoon',
    'Teaspoon',
    'Fluid ounce (US)',
    'Cubic foot',
  ],
};

/** Names and abbreviations people use for a unit that its label does not hold, by label. */
export const UNIT_OTHER_NAMES: Readonly<Record<string, readonly string[]>> = {
  // The metric ton is the tonne; the catalogue's other tons are not.
  'Ton (metric)': ['tonne'],
  Tonne: ['metric ton'],
  'Kilometer/hour (kph)': ['km/h'],
  'Mile (US)/hour (mph)': ['mi/h'],
  'Kilowatt-hour (kW hr)': ['kWh'],
  'Watt-hour (W hr)': ['Wh'],
  'Cubic centimeter': ['cc', 'ml', 'millilitre'],
  'Cubic Meter (m^3)': ['m3'],
  'Liter (new)': ['l'],
};

/** A label that ends in brackets ends in the unit's abbreviation: "Meter/second (m/sec)". */
function abbreviation(label: string): string | undefined {
  return /\(([^()]+)\)$/.exec(label)?.[1];
}

/** What the unit selectors' search knows of each unit of a category, by unit index as text. */
export function unitSearchHints(categoryIndex: number): ReadonlyMap<string, SearchHints> {
  const common = COMMON_UNITS[categoryNames()[categoryIndex] ?? ''] ?? [];
  return new Map(
    unitLabels(categoryIndex).map((label, index): [string, SearchHints] => {
      const rank = common.indexOf(label);
      return [
        String(index),
        {
          code: abbreviation(label),
          aliases: UNIT_OTHER_NAMES[label],
          commonRank: rank === -1 ? undefined : rank,
        },
      ];
    }),
  );
}
