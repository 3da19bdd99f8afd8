import { categoryNames, temperatureOffsets, unitFactors, unitLabels } from './unit-catalogue';

describe('unit catalogue', () => {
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
  const names = categoryNames();

  it('has the twenty categories in list order with their unit counts, 244 units in all', () => {
    expect(names.map((name, index) => [name, unitLabels(index).length])).toEqual(unitCounts);
    expect(names.reduce((sum, _, index) => sum + unitLabels(index).length, 0)).toBe(244);
  });

  names.forEach((name, index) => {
    it(`"${name}": one positive finite factor per label, base unit 1, no label twice`, () => {
      const labels = unitLabels(index);
      const factors = unitFactors(index);
      expect(factors).toHaveLength(labels.length);
      expect(factors[0]).toBe(1);
      expect(factors.filter((factor) => !(factor > 0 && Number.isFinite(factor)))).toEqual([]);
      expect(new Set(labels).size).toBe(labels.length);
    });
  });

  it('has one finite offset for each temperature unit, none for Celsius', () => {
    const offsets = temperatureOffsets();
    expect(offsets).toHaveLength(unitLabels(names.indexOf('Temperature')).length);
    expect(offsets[0]).toBe(0);
    expect(offsets.every(Number.isFinite)).toBe(true);
  });

  it('keeps the Fahrenheit and Rankine factor as tabled, not 5/9', () => {
    const temperature = unitFactors(names.indexOf('Temperature'));
    expect(temperature[1]).toBe(0.555555555555);
    expect(temperature[3]).toBe(0.555555555555);
  });

  it('has no units for an index that is not a category', () => {
    expect(unitLabels(20)).toEqual([]);
    expect(unitFactors(-1)).toEqual([]);
  });
});
