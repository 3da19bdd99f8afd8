/*
 * Checks the unit catalogue against definitions worked out here on their own. A few base constants
 * in metres, kilograms, seconds and joules are combined into a table of unit sizes, and the tests
 * compare the catalogue's names, labels, factors, temperature offsets and viscosity quantities
 * with it. Labels, factors, offsets and quantities are separate lists tied together only by
 * position, so the tests of order and length support the ones that compare values. The category
 * names are read once, while the tests are being registered, because they also generate one test
 * per category.
 */
import {
  categoryNames,
  temperatureOffsets,
  unitFactors,
  unitLabels,
  viscosityQuantities,
} from './unit-catalogue';

// Exact definitions (NIST SP 811, Appendix B); the table below is built from them.
const inch = 0.0254;
/**
 * Lengths are in metres and chain up from the inch: 12 × 0.0254 gives a foot of 0.3048, three of
 * those a yard of 0.9144, and 5280 feet a mile of 1609.344. Changing one constant shifts
 * everything built on it further down.
 */
const foot = 12 * inch;
const yard = 3 * foot;
const mile = 5280 * foot;
/**
 * Masses are in kilograms. The avoirdupois ounce and the grain divide this pound (by 16 and by
 * 7000), while the troy ounce has its own, heavier value: 0.0311 kg against 0.02835 kg.
 */
const pound = 0.45359237;
const ounce = pound / 16;
const troyOunce = 0.0311034768;
const grain = pound / 7000;
const gravity = 9.80665;
const poundForce = pound * gravity; // 4.4482216152605 N
/**
 * A poundal accelerates one pound by one foot per second squared, so it is the pound times the
 * foot, without gravity: about 0.138255 N, against 4.448 N for the pound-force.
 */
const poundal = pound * foot;
/**
 * The slug is the mass that one pound-force accelerates by one foot per second squared, so the
 * force is divided by the foot: 4.4482216152605 / 0.3048 is about 14.5939 kg.
 */
const slug = poundForce / foot;
/**
 * Volumes are in cubic metres. The liquid gallon is 231 cubic inches (about 0.003785 m³) and the
 * dry one 268.8025, an eighth of the 2150.42 cubic inch bushel, so dry and liquid pints and quarts
 * must each divide their own gallon.
 */
const usGallon = 231 * inch ** 3;
const usDryGallon = 268.8025 * inch ** 3;
const ukGallon = 4.54609e-3;
const calorie = 4.184; // thermochemical
const itBtu = 1055.05585262;
/**
 * The heat that warms one pound of water by one Fahrenheit degree: calories per gram and Celsius
 * degree times the grams in a pound, times 5/9 for the smaller degree. That gives about 1054.35 J,
 * apart from the International Table value above, so the two must not be exchanged in the power
 * entries.
 */
const thermoBtu = (calorie * 453.59237 * 5) / 9;
const horsepower = 550 * foot * poundForce;
const lightSpeed = 299792458;
const day = 86400;
const siderealDay = 86164.0905;
const astronomicalUnit = 149597870700;
/**
 * About 0.35146 mm. The printer's pica is twelve of these, roughly 4.2175 mm, while the em in the
 * table is a sixth of an inch, 4.2333 mm.
 */
const printersPoint = 0.013837 * inch;
/**
 * Per metre of mercury, so the table divides by 100 for centimetres and by 1000 for millimetres. A
 * millimetre comes to 133.322387 Pa and the torr, 101325 / 760, to 133.322368 Pa, which is why
 * they are separate entries.
 */
const mercury = 13595.1 * gravity; // conventional, Pa per metre of mercury

/**
 * A unit and how many of its category's base unit one of it makes, by its definition; or by the
 * reading named third, where the unit has several and the catalogue keeps one of them.
 */
type Equality = [unit: string, inBase: number, reading?: string];

/**
 * Keys and rows follow the catalogue's order, since factors are looked up by a row's position and
 * not by its label. The first row is the base unit with size 1. A third element does more than
 * explain: its presence widens the tolerance in the agreement test.
 */
const EQUALITIES: Record<string, Equality[]> = {
  Acceleration: [
    ['Meter/sq.sec (m/sec^2)', 1],
    ['Foot/sq.sec (ft/sec^2)', foot],
    ['G (g)', gravity],
    ['Galileo (gal)', 0.01],
    ['Inch/sq.sec (in/sec^2)', inch],
  ],
  Area: [
    ['Square meter', 1],
    ['Acre', 43560 * foot ** 2, 'the international acre'],
    ['Are', 100],
    ['Barn', 1e-28],
    ['Hectare', 10000],
    ['Rood', 10890 * foot ** 2],
    ['Square centimeter', 1e-4],
    ['Square kilometer', 1e6],
    ['Circular mil', (Math.PI / 4) * (inch / 1000) ** 2],
    ['Square foot', foot ** 2],
    ['Square inch', inch ** 2],
    ['Square mile', mile ** 2],
    ['Square yard', yard ** 2],
  ],
  Torque: [
    ['Newton-meter (N m)', 1],
    ['Dyne-centimeter(dy cm)', 1e-7],
    ['Kgrf-meter (kgf m)', gravity],
    ['lbf-inch (lbf in)', poundForce * inch],
    ['lbf-foot (lbf ft)', poundForce * foot],
  ],
  Electricity: [
    ['Coulomb (Cb)', 1],
    ['Abcoulomb', 10],
    ['Ampere hour (A hr)', 3600],
    ['Faraday (F)', 96521.9, 'the faraday of the physical atomic-weight scale'],
    ['Statcoulomb', 1 / (10 * lightSpeed)],
    ['Millifaraday (mF)', 96.5219, 'the physical faraday'],
    ['Microfaraday (mu-F)', 0.0965219, 'the physical faraday'],
    ['Picofaraday (pF)', 9.65219e-8, 'the physical faraday'],
  ],
  Energy: [
    ['Joule (J)', 1],
    ['BTU (mean)', 1055.87],
    ['BTU (thermochemical)', thermoBtu],
    ['Calorie (SI) (cal)', 4.1868],
    ['Calorie (mean)(cal)', 4.19002],
    ['Calorie (thermo)', calorie],
    ['Electron volt (eV)', 1.602176634e-19],
    ['Erg (erg)', 1e-7],
    ['Foot-pound force', poundForce * foot],
    ['Foot-poundal', poundal * foot],
    ['Horsepower-hour', horsepower * 3600],
    ['Kilocalorie (SI)(kcal)', 4186.8],
    ['Kilocalorie (mean)(kcal)', 4190.02],
    ['Kilowatt-hour (kW hr)', 3.6e6],
    ['Ton of TNT', 4.184e9],
    ['Volt-coulomb (V Cb)', 1],
    ['Watt-hour (W hr)', 3600],
    ['Watt-second (W sec)', 1],
  ],
  Force: [
    ['Newton (N)', 1],
    ['Dyne (dy)', 1e-5],
    ['Kilogram force (kgf)', gravity],
    ['Kilopond force (kpf)', gravity],
    ['Kip (k)', 1000 * poundForce],
    ['Ounce force (ozf)', poundForce / 16],
    ['Pound force (lbf)', poundForce],
    ['Poundal', poundal],
  ],
  'Force / Length': [
    ['Newton/meter (N/m)', 1],
    ['Pound force/inch (lbf/in)', poundForce / inch],
    ['Pound force/foot (lbf/ft)', poundForce / foot],
  ],
  Length: [
    ['Meter (m)', 1],
    ["Angstrom (A')", 1e-10],
    ['Astronomical unit (AU)', astronomicalUnit],
    ['Caliber (cal)', inch / 100],
    ['Centimeter (cm)', 0.01],
    ['Kilometer (km)', 1000],
    ['Ell', 45 * inch],
    ['Em', inch / 6, '12 desktop points'],
    ['Fathom', 6 * foot],
    ['Furlong', 660 * foot],
    ['Fermi (fm)', 1e-15],
    ['Foot (ft)', foot],
    ['Inch (in)', inch],
    ["League (int'l)", 3 * 1852],
    ['League (UK)', 3 * 6080 * foot, 'three UK nautical miles'],
    ['Light year (LY)', lightSpeed * 365.25 * day],
    ['Micrometer (mu-m)', 1e-6],
    ['Mil', inch / 1000],
    ['Millimeter (mm)', 0.001],
    ['Nanometer (nm)', 1e-9],
    ["Mile (int'l nautical)", 1852],
    ['Mile (UK nautical)', 6080 * foot],
    ['Mile (US nautical)', 1852],
    ['Mile (US statute)', mile, 'the international mile'],
    ['Parsec', (astronomicalUnit * 648000) / Math.PI],
    ['Pica (printer)', 12 * printersPoint],
    ['Picometer (pm)', 1e-12],
    ['Point (pt)', printersPoint, "the printer's point"],
    ['Rod', 16.5 * foot],
    ['Yard (yd)', yard],
  ],
  Light: [
    ['Lumen/sq.meter (Lu/m^2)', 1],
    ['Lumen/sq.centimeter', 1e4],
    ['Lumen/sq.foot', 1 / foot ** 2],
    ['Foot-candle (ft-cdl)', 1 / foot ** 2],
    ['Foot-lambert', 1 / foot ** 2, 'the light a perfect diffuser gives off'],
    ['Candela/sq.meter', Math.PI, 'the light a perfect diffuser gives off'],
    ['Candela/sq.centimeter', Math.PI * 1e4, 'the light a perfect diffuser gives off'],
    ['Lux (lux)', 1],
    ['Phot', 1e4],
  ],
  Mass: [
    ['Kilogram (kgr)', 1],
    ['Gram (gr)', 0.001],
    ['Milligram (mgr)', 1e-6],
    ['Microgram (mu-gr)', 1e-9],
    ['Carat (metric)(ct)', 0.0002],
    ['Hundredweight (long)', 112 * pound],
    ['Hundredweight (short)', 100 * pound],
    ['Pound mass (lbm)', pound],
    ['Pound mass (troy)', 12 * troyOunce],
    ['Ounce mass (ozm)', ounce],
    ['Ounce mass (troy)', troyOunce],
    ['Slug', slug],
    ['Ton (assay)', (2000 * pound * 1e-6) / troyOunce],
    ['Ton (long)', 2240 * pound],
    ['Ton (short)', 2000 * pound],
    ['Ton (metric)', 1000],
    ['Tonne', 1000],
  ],
  'Mass Flow': [
    ['Kilogram/second (kgr/sec)', 1],
    ['Pound mass/sec (lbm/sec)', pound],
    ['Pound mass/min (lbm/min)', pound / 60],
  ],
  'Density & Mass capacity': [
    ['Kilogram/cub.meter', 1],
    ['Grain/galon', grain / usGallon],
    ['Grams/cm^3 (gr/cc)', 1000],
    ['Pound mass/cubic foot', pound / foot ** 3],
    ['Pound mass/cubic-inch', pound / inch ** 3],
    ['Ounces/gallon (UK,liq)', ounce / ukGallon],
    ['Ounces/gallon (US,liq)', ounce / usGallon],
    ['Ounces (mass)/inch', ounce / inch ** 3, 'per cubic inch'],
    ['Pound mass/gal (UK,liq)', pound / ukGallon],
    ['Pound mass/gal (US,liq)', pound / usGallon],
    ['Slug/cubic foot', slug / foot ** 3],
    ['Tons (long,mass)/cub.yard', (2240 * pound) / yard ** 3],
  ],
  Power: [
    ['Watt (W)', 1],
    ['Kilowatt (kW)', 1000],
    ['Megawatt (MW)', 1e6],
    ['Milliwatt (mW)', 0.001],
    ['BTU (SI)/hour', itBtu / 3600, 'the International Table BTU'],
    ['BTU (thermo)/second', thermoBtu],
    ['BTU (thermo)/minute', thermoBtu / 60],
    ['BTU (thermo)/hour', thermoBtu / 3600],
    ['Calorie (thermo)/second', calorie],
    ['Calorie (thermo)/minute', calorie / 60],
    ['Erg/second', 1e-7],
    ['Foot-pound force/hour', (poundForce * foot) / 3600],
    ['Foot-pound force/minute', (poundForce * foot) / 60],
    ['Foot-pound force/second', poundForce * foot],
    ['Horsepower(550 ft lbf/s)', horsepower],
    ['Horsepower (electric)', 746],
    ['Horsepower (boiler)', 9809.5],
    ['Horsepower (metric)', 75 * gravity],
    ['Horsepower (UK)', horsepower],
    ['Kilocalorie (thermo)/min', (1000 * calorie) / 60],
    ['Kilocalorie (thermo)/sec', 1000 * calorie],
  ],
  'Pressure & Stress': [
    ['Newton/sq.meter', 1],
    ['Atmosphere (normal)', 101325],
    ['Atmosphere (techinical)', 10000 * gravity],
    ['Bar', 1e5],
    ['Centimeter mercury(cmHg)', mercury / 100],
    ["Centimeter water (4'C)", 98.0638],
    ['Decibar', 1e4],
    ['Kgr force/sq.centimeter', 10000 * gravity],
    ['Kgr force/sq.meter', gravity],
    ['Kip/square inch', (1000 * poundForce) / inch ** 2],
    ['Millibar', 100],
    ['Millimeter mercury(mmHg)', mercury / 1000],
    ['Pascal (Pa)', 1],
    ['Kilopascal (kPa)', 1000],
    ['Megapascal (Mpa)', 1e6],
    ['Poundal/sq.foot', poundal / foot ** 2],
    ['Pound-force/sq.foot', poundForce / foot ** 2],
    ['Pound-force/sq.inch (psi)', poundForce / inch ** 2],
    ["Torr (mmHg,0'C)", 101325 / 760],
  ],
  Temperature: [
    ["Degrees Celsius ('C)", 1],
    ["Degrees Fahrenheit ('F)", 0.555555555555, 'five ninths cut after twelve places'],
    ["Degrees Kelvin ('K)", 1],
    ["Degrees Rankine ('R)", 0.555555555555, 'five ninths cut after twelve places'],
  ],
  Time: [
    ['Second (sec)', 1],
    ['Day (mean solar)', day],
    ['Day (sidereal)', siderealDay],
    ['Hour (mean solar)', 3600],
    ['Hour (sidereal)', siderealDay / 24],
    ['Minute (mean solar)', 60],
    ['Minute (sidereal)', siderealDay / 1440],
    ['Month (mean calendar)', (365 * day) / 12, 'a twelfth of the 365-day year'],
    ['Second (sidereal)', siderealDay / day],
    ['Year (calendar)', 365 * day],
    ['Year (tropical)', 365.24219 * day],
    ['Year (sidereal)', 365.256363 * day],
  ],
  'Velocity & Speed': [
    ['Meter/second (m/sec)', 1],
    ['Foot/minute (ft/min)', foot / 60],
    ['Foot/second (ft/sec)', foot],
    ['Kilometer/hour (kph)', 1000 / 3600],
    ["Knot (int'l)", 1852 / 3600],
    ['Mile (US)/hour (mph)', mile / 3600],
    ['Mile (nautical)/hour', 1852 / 3600],
    ['Mile (US)/minute', mile / 60],
    ['Mile (US)/second', mile],
    ['Speed of light (c)', lightSpeed],
    ['Mach (STP)(a)', 340.294, 'sound at sea level in the standard atmosphere'],
  ],
  // Dynamic viscosity in Pa·s, kinematic viscosity in m²/s, fluidity in 1/(Pa·s).
  Viscosity: [
    ['Newton-second/meter', 1],
    ['Centipoise', 0.001],
    ['Centistoke', 1e-6],
    ['Sq.foot/second', foot ** 2],
    ['Poise', 0.1],
    ['Poundal-second/sq.foot', poundal / foot ** 2],
    ['Pound mass/foot-second', pound / foot],
    ['Pound force-second/sq.foot', poundForce / foot ** 2],
    ['Rhe', 10],
    ['Slug/foot-second', slug / foot],
    ['Stoke', 1e-4],
  ],
  'Volume & Capacity': [
    ['Cubic Meter (m^3)', 1],
    ['Cubic centimeter', 1e-6],
    ['Cubic millimeter', 1e-9],
    ['Acre-foot', 43560 * foot ** 3],
    ['Barrel (oil)', 42 * usGallon],
    ['Board foot', 144 * inch ** 3],
    ['Bushel (US)', 2150.42 * inch ** 3],
    ['Cup', usGallon / 16],
    ['Fluid ounce (US)', usGallon / 128],
    ['Cubic foot', foot ** 3],
    ['Gallon (UK)', ukGallon],
    ['Gallon (US,dry)', usDryGallon],
    ['Gallon (US,liq)', usGallon],
    ['Gill (UK)', ukGallon / 32],
    ['Gill (US)', usGallon / 32],
    ['Cubic inch (in^3)', inch ** 3],
    ['Liter (new)', 0.001],
    ['Liter (old)', 0.001000028, 'the litre of 1901 to 1964'],
    ['Ounce (UK,fluid)', ukGallon / 160],
    ['Ounce (US,fluid)', usGallon / 128],
    ['Peck (US)', usDryGallon * 2],
    ['Pint (US,dry)', usDryGallon / 8],
    ['Pint (US,liq)', usGallon / 8],
    ['Quart (US,dry)', usDryGallon / 4],
    ['Quart (US,liq)', usGallon / 4],
    ['Stere', 1],
    ['Tablespoon', usGallon / 256],
    ['Teaspoon', usGallon / 768],
    ['Ton (register)', 100 * foot ** 3],
    ['Cubic yard', yard ** 3],
  ],
  'Volume Flow': [
    ['Cubic meter/second', 1],
    ['Cubic foot/second', foot ** 3],
    ['Cubic foot/minute', foot ** 3 / 60],
    ['Cubic inches/minute', inch ** 3 / 60],
    ['Gallons (US,liq)/minute)', usGallon / 60],
  ],
};

/**
 * Half a unit of a number's last significant digit, as its shortest text writes it; a whole
 * number's trailing zeros do not count (3.155693E+07 is written out as 31556930).
 */
function halfUnitOfLastDigit(value: number): number {
  // Without an argument, toExponential writes as many digits as the number needs to be told from
  // its neighbours, so 0.0254 becomes 2.54e-2 and 60 becomes 6e+1.
  const [digits, exponent] = value.toExponential().split('e');
  // A single-digit mantissa has no decimal point and so no second part; it counts as zero
  // decimals.
  const decimals = digits.split('.')[1]?.length ?? 0;
  // For 0.0254 the exponent is -2 with two decimals, giving 0.5 × 10^-4 = 0.00005. For 60 it is 1
  // with none, giving 5.
  return 0.5 * 10 ** (Number(exponent) - decimals);
}

describe('unit catalogue', () => {
  // Order matters as much as the counts. The conversion dialog finds a category and its units by
  // index and hands those indices to the history, so moving an entry changes what a number refers
  // to.
  const unitCounts: [name: string, units: number][] = [
    ['Acceleration', 5],
    ['Area', 13],
    ['Torque', 5],
    ['Electricity', 8],
    ['Energy', 18],
    ['Force', 8],
    ['Force / Length', 3],
    ['Length', 30],
    ['Light', 9],
    ['Mass', 17],
    ['Mass Flow', 3],
    ['Density & Mass capacity', 12],
    ['Power', 21],
    ['Pressure & Stress', 19],
    ['Temperature', 4],
    ['Time', 12],
    ['Velocity & Speed', 11],
    ['Viscosity', 11],
    ['Volume & Capacity', 30],
    ['Volume Flow', 5],
  ];
  // Read in the describe body and not inside a test, because the loop below needs the names while
  // tests are still being registered.
  const names = categoryNames();

  it('has the twenty categories in list order with their unit counts, 244 units in all', () => {
    expect(names.map((name, index) => [name, unitLabels(index).length])).toEqual(unitCounts);
    expect(names.reduce((sum, _, index) => sum + unitLabels(index).length, 0)).toBe(244);
  });

  names.forEach((name, index) => {
    it(`"${name}": one positive finite factor per label, base unit 1, no label twice`, () => {
      const labels = unitLabels(index);
      const factors = unitFactors(index);
      // The dialog picks a label and its factor with the same index. A label without a factor
      // would convert to NaN.
      expect(factors).toHaveLength(labels.length);
      expect(factors[0]).toBe(1);
      // Conversion multiplies by one factor and divides by another, so a zero would give a useless
      // result in either place. The negated condition also catches NaN, for which every comparison
      // is false, and filtering makes a failure show the offending values.
      expect(factors.filter((factor) => !(factor > 0 && Number.isFinite(factor)))).toEqual([]);
      expect(new Set(labels).size).toBe(labels.length);
    });
  });

  it('has a known equality for every unit, in catalogue order', () => {
    // Object.keys returns names like these in the order they were written, so this compares the
    // order of the categories as well as their presence.
    expect(Object.keys(EQUALITIES)).toEqual(names);
    for (const [index, name] of names.entries()) {
      // Comparing whole label lists in order is what lets the next test pair rows and factors by
      // position. The category name is passed along to label a failure.
      expect(
        EQUALITIES[name].map(([unit]) => unit),
        name,
      ).toEqual(unitLabels(index));
    }
  });

  // A factor passes within half a unit of its last digit; against a reading, within the
  // coarser of the two last digits, as a reading is only known to its own digits. Never more
  // than 5 parts in a million off, though: a short whole number such as 60 or 4.2E9 would pass
  // for anything near it (the sidereal minute, 59.836 s; the ton of TNT, 4.184E9 J).
  it('agrees with every known equality', () => {
    // Gathers a message for each mismatch and drops the empty arrays of the units that agree, so
    // one run reports all disagreements and not just the first.
    const disagreements = names.flatMap((name, index) => {
      const factors = unitFactors(index);
      return EQUALITIES[name].flatMap(([unit, inBase, reading], unitIndex) => {
        const factor = factors[unitIndex];
        // With a reading, the less precise side decides. The faraday's 96521.9 is known to half a
        // tenth, 0.05, so a factor written with more digits may still differ by that much.
        const lastDigit = reading
          ? Math.max(halfUnitOfLastDigit(factor), halfUnitOfLastDigit(inBase))
          : halfUnitOfLastDigit(factor);
        // The cap takes over where a factor has few digits. A factor of 4.2E9 for the ton of TNT
        // would have a half unit of 5E7 and pass although it is 1.6E7 off; the cap allows only
        // 20920.
        const allowed = Math.min(lastDigit, 5e-6 * inBase);
        // The tiny extra margin absorbs binary rounding when a difference falls right on the
        // limit.
        const agrees = Math.abs(factor - inBase) <= allowed * (1 + 1e-9);
        return agrees ? [] : [`${name}: 1 ${unit} is ${inBase}, not ${factor}`];
      });
    });
    expect(disagreements).toEqual([]);
  });

  it('tells what each viscosity unit measures', () => {
    const viscosity = names.indexOf('Viscosity');
    const quantities = viscosityQuantities();
    // Selects labels by the quantity at the same index, so a quantity list that slipped by one
    // place would show up as wrong names below.
    const of = (kind: string) =>
      unitLabels(viscosity).filter((_, index) => quantities[index] === kind);
    expect(quantities).toHaveLength(unitLabels(viscosity).length);
    // These kinds steer the conversion: kinematic against either other kind gives no number, and
    // fluidity against dynamic is inverted. With the table's sizes, 1 rhe is 10 in the base unit,
    // inverted 0.1, and divided by 0.001 gives 100 centipoise.
    expect(of('kinematic')).toEqual(['Centistoke', 'Sq.foot/second', 'Stoke']);
    expect(of('fluidity')).toEqual(['Rhe']);
    expect(of('dynamic')).toHaveLength(7);
  });

  it('has one finite offset for each temperature unit, none for Celsius', () => {
    const offsets = temperatureOffsets();
    expect(offsets).toHaveLength(unitLabels(names.indexOf('Temperature')).length);
    // The source offset is added before multiplying by the factor, and the target offset
    // subtracted after dividing. Zero here, with the factor 1, makes Celsius the base scale: 25
    // degrees stay (25 + 0) × 1 = 25.
    expect(offsets[0]).toBe(0);
    expect(offsets.every(Number.isFinite)).toBe(true);
  });

  it('keeps the Fahrenheit and Rankine factor as tabled, not 5/9', () => {
    // Positions 1 and 3 are Fahrenheit and Rankine, as the order test establishes. The exact
    // comparison matters because the cut value shows in results: 100 / 0.555555555555 is about
    // 180.00000000018, where 5/9 would give 180.
    const temperature = unitFactors(names.indexOf('Temperature'));
    expect(temperature[1]).toBe(0.555555555555);
    expect(temperature[3]).toBe(0.555555555555);
  });

  it('has no units for an index that is not a category', () => {
    // Valid indices run from 0 to 19, so 20 and -1 lie just outside either end. Both must give an
    // empty list, which callers can map or measure without a check for undefined.
    expect(unitLabels(20)).toEqual([]);
    expect(unitFactors(-1)).toEqual([]);
  });
});
