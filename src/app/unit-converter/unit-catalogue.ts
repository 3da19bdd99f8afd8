/**
 * The unit converter's constant data: twenty categories in list order, each with its units in
 * order. A unit's factor is how many of its category's base unit (the first, factor 1) one of it
 * makes; in "Viscosity" the base unit of the unit's own quantity (see `viscosityQuantities`).
 * The factors are kept exactly as the unit tables print them, none derived from another:
 * results are shown unrounded, so even a factor's last digit shows on the screen. Each factor
 * lies within half a unit of its last digit of the unit's standard definition, or of the reading
 * named beside it where a unit has several (unit-catalogue.spec.ts holds the definitions).
 */

/** A unit's label as the selectors show it, and its factor. */
type UnitEntry = readonly [label: string, factor: number];

interface UnitCategory {
  readonly name: string;
  readonly units: readonly UnitEntry[];
}

// The layout follows the unit tables, one unit a line with the factor as printed.
// prettier-ignore
const CATEGORIES: readonly UnitCategory[] = [
  {
    name: 'Acceleration',
    units: [
      ['Meter/sq.sec (m/sec^2)', 1],
      ['Foot/sq.sec (ft/sec^2)', 0.3048],
      ['G (g)', 9.806650],
      ['Galileo (gal)', 0.01],
      ['Inch/sq.sec (in/sec^2)', 2.54E-02],
    ],
  },
  {
    name: 'Area',
    units: [
      ['Square meter', 1],
      ['Acre', 4046.856], // the international acre, 43 560 sq.ft
      ['Are', 100],
      ['Barn', 1E-28],
      ['Hectare', 10000],
      ['Rood', 1011.7141056], // a quarter of that acre
      ['Square centimeter', 0.0001],
      ['Square kilometer', 1000000],
      ['Circular mil', 5.067075E-10],
      ['Square foot', 9.290304E-02],
      ['Square inch', 6.4516E-04],
      ['Square mile', 2589988],
      ['Square yard', 0.8361274],
    ],
  },
  {
    name: 'Torque',
    units: [
      ['Newton-meter (N m)', 1],
      ['Dyne-centimeter(dy cm)', 0.0000001],
      ['Kgrf-meter (kgf m)', 9.806650],
      ['lbf-inch (lbf in)', 0.1129848],
      ['lbf-foot (lbf ft)', 1.355818],
    ],
  },
  {
    name: 'Electricity',
    units: [
      ['Coulomb (Cb)', 1],
      ['Abcoulomb', 10],
      ['Ampere hour (A hr)', 3600],
      // The faraday of the physical atomic-weight scale, 96521.9 C, and its parts.
      ['Faraday (F)', 96521.8999999997],
      ['Statcoulomb', 0.000000000333564],
      ['Millifaraday (mF)', 96.5219],
      ['Microfaraday (mu-F)', 9.65219E-02],
      ['Picofaraday (pF)', 9.65219E-08],
    ],
  },
  {
    name: 'Energy',
    units: [
      ['Joule (J)', 1],
      ['BTU (mean)', 1055.87],
      ['BTU (thermochemical)', 1054.35],
      ['Calorie (SI) (cal)', 4.1868],
      ['Calorie (mean)(cal)', 4.19002],
      ['Calorie (thermo)', 4.184],
      ['Electron volt (eV)', 1.602177E-19],
      ['Erg (erg)', 0.0000001],
      ['Foot-pound force', 1.355818],
      ['Foot-poundal', 4.214011E-02],
      ['Horsepower-hour', 2684519.5],
      ['Kilocalorie (SI)(kcal)', 4186.8],
      ['Kilocalorie (mean)(kcal)', 4190.02],
      ['Kilowatt-hour (kW hr)', 3600000],
      ['Ton of TNT', 4.184E9],
      ['Volt-coulomb (V Cb)', 1],
      ['Watt-hour (W hr)', 3600],
      ['Watt-second (W sec)', 1],
    ],
  },
  {
    name: 'Force',
    units: [
      ['Newton (N)', 1],
      ['Dyne (dy)', 0.00001],
      ['Kilogram force (kgf)', 9.806650],
      ['Kilopond force (kpf)', 9.806650],
      ['Kip (k)', 4448.222],
      ['Ounce force (ozf)', 0.2780139],
      ['Pound force (lbf)', 4.448222],
      ['Poundal', 0.138255],
    ],
  },
  {
    name: 'Force / Length',
    units: [
      ['Newton/meter (N/m)', 1],
      ['Pound force/inch (lbf/in)', 175.1268],
      ['Pound force/foot (lbf/ft)', 14.5939],
    ],
  },
  {
    name: 'Length',
    units: [
      ['Meter (m)', 1],
      ["Angstrom (A')", 1E-10],
      ['Astronomical unit (AU)', 1.49598E+11],
      ['Caliber (cal)', 0.000254],
      ['Centimeter (cm)', 0.01],
      ['Kilometer (km)', 1000],
      ['Ell', 1.143],
      ['Em', 4.233333E-03], // 12 desktop points, 1/6 inch
      ['Fathom', 1.8288],
      ['Furlong', 201.168],
      ['Fermi (fm)', 1E-15],
      ['Foot (ft)', 0.3048],
      ['Inch (in)', 0.0254],
      ["League (int'l)", 5556],
      ['League (UK)', 5559.552], // three UK nautical miles
      ['Light year (LY)', 9.46073E+15],
      ['Micrometer (mu-m)', 0.000001],
      ['Mil', 0.0000254],
      ['Millimeter (mm)', 0.001],
      ['Nanometer (nm)', 1E-9],
      ["Mile (int'l nautical)", 1852],
      ['Mile (UK nautical)', 1853.184],
      ['Mile (US nautical)', 1852],
      ['Mile (US statute)', 1609.344], // 5280 international feet
      ['Parsec', 3.085678E+16],
      ['Pica (printer)', 4.217518E-03],
      ['Picometer (pm)', 1E-12],
      ['Point (pt)', 0.0003514598], // the printer's point, 0.013837 inch
      ['Rod', 5.0292],
      ['Yard (yd)', 0.9144],
    ],
  },
  {
    name: 'Light',
    // Luminance counts as the light a perfectly diffusing surface gives off: 1 cd/m² makes
    // π lm/m², 1 foot-lambert 1 lm/sq.ft.
    units: [
      ['Lumen/sq.meter (Lu/m^2)', 1],
      ['Lumen/sq.centimeter', 10000],
      ['Lumen/sq.foot', 10.76391],
      ['Foot-candle (ft-cdl)', 10.76391],
      ['Foot-lambert', 10.76391],
      ['Candela/sq.meter', 3.14159265358979],
      ['Candela/sq.centimeter', 31415.9265358979],
      ['Lux (lux)', 1],
      ['Phot', 10000],
    ],
  },
  {
    name: 'Mass',
    units: [
      ['Kilogram (kgr)', 1],
      ['Gram (gr)', 0.001],
      ['Milligram (mgr)', 1e-6],
      ['Microgram (mu-gr)', 0.000000001],
      ['Carat (metric)(ct)', 0.0002],
      ['Hundredweight (long)', 50.80235],
      ['Hundredweight (short)', 45.35924],
      ['Pound mass (lbm)', 0.4535924],
      ['Pound mass (troy)', 0.3732417],
      ['Ounce mass (ozm)', 0.02834952],
      ['Ounce mass (troy)', 0.03110348],
      ['Slug', 14.5939],
      ['Ton (assay)', 0.02916667],
      ['Ton (long)', 1016.047],
      ['Ton (short)', 907.1847],
      ['Ton (metric)', 1000],
      ['Tonne', 1000],
    ],
  },
  {
    name: 'Mass Flow',
    units: [
      ['Kilogram/second (kgr/sec)', 1],
      ['Pound mass/sec (lbm/sec)', 0.4535924],
      ['Pound mass/min (lbm/min)', 0.007559873],
    ],
  },
  {
    name: 'Density & Mass capacity',
    units: [
      ['Kilogram/cub.meter', 1],
      ['Grain/galon', 0.01711806],
      ['Grams/cm^3 (gr/cc)', 1000],
      ['Pound mass/cubic foot', 16.01846],
      ['Pound mass/cubic-inch', 27679.90],
      ['Ounces/gallon (UK,liq)', 6.236023],
      ['Ounces/gallon (US,liq)', 7.489152],
      ['Ounces (mass)/inch', 1729.994], // per cubic inch
      ['Pound mass/gal (UK,liq)', 99.77637],
      ['Pound mass/gal (US,liq)', 119.8264],
      ['Slug/cubic foot', 515.379],
      ['Tons (long,mass)/cub.yard', 1328.939],
    ],
  },
  {
    name: 'Power',
    units: [
      ['Watt (W)', 1],
      ['Kilowatt (kW)', 1000],
      ['Megawatt (MW)', 1000000],
      ['Milliwatt (mW)', 0.001],
      ['BTU (SI)/hour', 0.2930711], // the International Table BTU
      ['BTU (thermo)/second', 1054.35],
      ['BTU (thermo)/minute', 17.5725],
      ['BTU (thermo)/hour', 0.2928751],
      ['Calorie (thermo)/second', 4.184],
      ['Calorie (thermo)/minute', 6.973333E-02],
      ['Erg/second', 0.0000001],
      ['Foot-pound force/hour', 0.0003766161],
      ['Foot-pound force/minute', 0.02259697],
      ['Foot-pound force/second', 1.355818],
      ['Horsepower(550 ft lbf/s)', 745.7],
      ['Horsepower (electric)', 746],
      ['Horsepower (boiler)', 9809.5], // 34.5 lb of water evaporated an hour at 212 'F
      ['Horsepower (metric)', 735.499],
      ['Horsepower (UK)', 745.7],
      ['Kilocalorie (thermo)/min', 69.7333],
      ['Kilocalorie (thermo)/sec', 4184],
    ],
  },
  {
    name: 'Pressure & Stress',
    units: [
      ['Newton/sq.meter', 1],
      ['Atmosphere (normal)', 101325],
      ['Atmosphere (techinical)', 98066.5],
      ['Bar', 100000],
      ['Centimeter mercury(cmHg)', 1333.22],
      ["Centimeter water (4'C)", 98.0638],
      ['Decibar', 10000],
      ['Kgr force/sq.centimeter', 98066.5],
      ['Kgr force/sq.meter', 9.80665],
      ['Kip/square inch', 6894757],
      ['Millibar', 100],
      ['Millimeter mercury(mmHg)', 133.3224],
      ['Pascal (Pa)', 1],
      ['Kilopascal (kPa)', 1000],
      ['Megapascal (Mpa)', 1000000],
      ['Poundal/sq.foot', 1.488164],
      ['Pound-force/sq.foot', 47.88026],
      ['Pound-force/sq.inch (psi)', 6894.757],
      ["Torr (mmHg,0'C)", 133.322],
    ],
  },
  {
    name: 'Temperature',
    units: [
      ["Degrees Celsius ('C)", 1],
      ["Degrees Fahrenheit ('F)", 0.555555555555],
      ["Degrees Kelvin ('K)", 1],
      ["Degrees Rankine ('R)", 0.555555555555],
    ],
  },
  {
    name: 'Time',
    units: [
      ['Second (sec)', 1],
      ['Day (mean solar)', 8.640E4],
      ['Day (sidereal)', 86164.09],
      ['Hour (mean solar)', 3600],
      ['Hour (sidereal)', 3590.17],
      ['Minute (mean solar)', 60],
      ['Minute (sidereal)', 59.83617],
      ['Month (mean calendar)', 2628000], // a twelfth of the calendar year
      ['Second (sidereal)', 0.9972696],
      ['Year (calendar)', 31536000],
      ['Year (tropical)', 31556930], // 365.2422 days, to seven digits
      ['Year (sidereal)', 31558150],
    ],
  },
  {
    name: 'Velocity & Speed',
    units: [
      ['Meter/second (m/sec)', 1],
      ['Foot/minute (ft/min)', 5.08E-03],
      ['Foot/second (ft/sec)', 0.3048],
      ['Kilometer/hour (kph)', 0.2777778],
      ["Knot (int'l)", 0.5144444],
      ['Mile (US)/hour (mph)', 0.44704],
      ['Mile (nautical)/hour', 0.514444],
      ['Mile (US)/minute', 26.8224],
      ['Mile (US)/second', 1609.344],
      ['Speed of light (c)', 299792458],
      ['Mach (STP)(a)', 340.294], // sound at sea level in the standard atmosphere, 15 'C
    ],
  },
  {
    name: 'Viscosity',
    units: [
      ['Newton-second/meter', 1],
      ['Centipoise', 0.001],
      ['Centistoke', 0.000001],
      ['Sq.foot/second', 9.290304E-02],
      ['Poise', 0.1],
      ['Poundal-second/sq.foot', 1.488164],
      ['Pound mass/foot-second', 1.488164],
      ['Pound force-second/sq.foot', 47.88026],
      ['Rhe', 10],
      ['Slug/foot-second', 47.88026],
      ['Stoke', 0.0001],
    ],
  },
  {
    name: 'Volume & Capacity',
    units: [
      ['Cubic Meter (m^3)', 1],
      ['Cubic centimeter', 0.000001],
      ['Cubic millimeter', 0.000000001],
      ['Acre-foot', 1233.482],
      ['Barrel (oil)', 0.1589873],
      ['Board foot', 0.002359737],
      ['Bushel (US)', 0.03523907],
      ['Cup', 0.0002365882],
      ['Fluid ounce (US)', 0.00002957353],
      ['Cubic foot', 0.02831685],
      ['Gallon (UK)', 0.00454609],
      ['Gallon (US,dry)', 0.004404884],
      ['Gallon (US,liq)', 0.003785412],
      ['Gill (UK)', 0.0001420653],
      ['Gill (US)', 0.0001182941],
      ['Cubic inch (in^3)', 0.00001638706],
      ['Liter (new)', 0.001],
      ['Liter (old)', 0.001000028], // the litre of 1901 to 1964
      ['Ounce (UK,fluid)', 0.00002841306],
      ['Ounce (US,fluid)', 0.00002957353],
      ['Peck (US)', 8.809768E-03],
      ['Pint (US,dry)', 0.0005506105],
      ['Pint (US,liq)', 4.731765E-04],
      ['Quart (US,dry)', 0.001101221],
      ['Quart (US,liq)', 9.46353E-04],
      ['Stere', 1],
      ['Tablespoon', 0.00001478676],
      ['Teaspoon', 0.000004928922],
      ['Ton (register)', 2.831685],
      ['Cubic yard', 0.7645549],
    ],
  },
  {
    name: 'Volume Flow',
    units: [
      ['Cubic meter/second', 1],
      ['Cubic foot/second', 0.02831685],
      ['Cubic foot/minute', 0.0004719474],
      ['Cubic inches/minute', 2.731177E-7],
      ['Gallons (US,liq)/minute)', 6.309020E-05],
    ],
  },
];

/**
 * Offsets of the "Temperature" units by unit index: an amount x in unit u is
 * (x + offset) × factor degrees Celsius.
 */
const TEMPERATURE_OFFSETS: readonly number[] = [
  0, // "Degrees Celsius ('C)"
  -32, // "Degrees Fahrenheit ('F)"
  -273.15, // "Degrees Kelvin ('K)"
  -491.67, // "Degrees Rankine ('R)"
];

/** What a "Viscosity" unit measures. */
export type ViscosityQuantity = 'dynamic' | 'kinematic' | 'fluidity';

/**
 * The quantity of each "Viscosity" unit by unit index, which is also the base its factor counts
 * in: Pa·s for dynamic viscosity, m²/s for kinematic viscosity, 1/(Pa·s) for fluidity.
 */
const VISCOSITY_QUANTITIES: readonly ViscosityQuantity[] = [
  'dynamic', // "Newton-second/meter"
  'dynamic', // "Centipoise"
  'kinematic', // "Centistoke"
  'kinematic', // "Sq.foot/second"
  'dynamic', // "Poise"
  'dynamic', // "Poundal-second/sq.foot"
  'dynamic', // "Pound mass/foot-second"
  'dynamic', // "Pound force-second/sq.foot"
  'fluidity', // "Rhe"
  'dynamic', // "Slug/foot-second"
  'kinematic', // "Stoke"
];

/** The category names in list order. */
export function categoryNames(): string[] {
  return CATEGORIES.map((category) => category.name);
}

/** A category's unit labels in order; none for an index that is not a category. */
export function unitLabels(categoryIndex: number): string[] {
  return (CATEGORIES[categoryIndex]?.units ?? []).map(([label]) => label);
}

/** A category's factors by unit index; none for an index that is not a category. */
export function unitFactors(categoryIndex: number): number[] {
  return (CATEGORIES[categoryIndex]?.units ?? []).map(([, factor]) => factor);
}

/** The offsets of the "Temperature" units by unit index. */
export function temperatureOffsets(): number[] {
  return [...TEMPERATURE_OFFSETS];
}

/** The quantities of the "Viscosity" units by unit index. */
export function viscosityQuantities(): ViscosityQuantity[] {
  return [...VISCOSITY_QUANTITIES];
}
