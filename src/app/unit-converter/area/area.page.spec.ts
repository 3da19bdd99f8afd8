/*
 * Drives the conversion dialog through its signals and methods, without rendering it. Small
 * helpers open a category, pick units by label, press "Calculate" and read what the Result shows,
 * so that most tests are tables of inputs and expected text. The dialog's services are mocks,
 * which show what it shares, records and dismisses, while categories and units come from the real
 * catalogue. Labels are looked up in that catalogue, so reordering its units does not break a
 * test, but renaming one does.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { HistoryService } from '../../history/history.service';
import { ShareService } from '../../native/share.service';
import { NoticeService } from '../../shared/notice.service';
import { numberText } from '../../shared/number-text';
import { categoryNames, unitLabels } from '../unit-catalogue';
import { AreaPage } from './area.page';

describe('conversion dialog', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let share: ReturnType<typeof vi.fn>;
  let record: ReturnType<typeof vi.fn>;
  let afterShare: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn(() => Promise.resolve(true));
    share = vi.fn(() => Promise.resolve('copied'));
    record = vi.fn();
    afterShare = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: ShareService, useValue: { share } },
        { provide: HistoryService, useValue: { record } },
        { provide: NoticeService, useValue: { afterShare } },
      ],
    });
  });

  /** A dialog opened as the category list opens it. */
  function open(category: string): AreaPage {
    // The component is created without a template, so nothing sets its inputs or runs its
    // lifecycle: both are done by hand, with the inputs in place before ngOnInit.
    const dialog = TestBed.runInInjectionContext(() => new AreaPage());
    dialog.conversionIndex = categoryNames().indexOf(category);
    dialog.conversion = category;
    dialog.ngOnInit();
    return dialog;
  }

  /** What the selector holds once the unit with this label is picked. */
  function pick(dialog: AreaPage, label: string): string {
    const index = dialog.categoryUnits().indexOf(label);
    // An unknown label would give "-1" and might pass as a missing unit in a test that expects
    // "NaN". This stops there and names the label.
    expect(index, label).toBeGreaterThanOrEqual(0);
    return String(index);
  }

  // Fills the dialog and presses "Calculate" once. An undefined unit leaves its selector unchosen,
  // which is how the tests for missing input are set up.
  function calculated(
    category: string,
    value: number | null | undefined,
    from: string | undefined,
    to: string | undefined,
  ): AreaPage {
    const dialog = open(category);
    dialog.fromUnit.set(from === undefined ? undefined : pick(dialog, from));
    dialog.toUnit.set(to === undefined ? undefined : pick(dialog, to));
    dialog.value.set(value);
    dialog.calculate();
    return dialog;
  }

  /** What the Result shows: the number, or the line shown in its place. */
  function convert(...args: Parameters<typeof calculated>): string {
    // The line comes first because there is no number while it is shown. A NaN result is a number
    // here and comes out as the text "NaN".
    const dialog = calculated(...args);
    return dialog.resultNote() ?? numberText(dialog.finalResult());
  }

  describe('result text', () => {
    const m = 'Meter (m)';
    const km = 'Kilometer (km)';
    const ft = 'Foot (ft)';
    const inch = 'Inch (in)';
    const celsius = "Degrees Celsius ('C)";
    const fahrenheit = "Degrees Fahrenheit ('F)";
    const kelvin = "Degrees Kelvin ('K)";
    const rankine = "Degrees Rankine ('R)";
    // The text is compared to the last digit, so a different order of arithmetic or a more precise
    // factor shows up as a failure. The small cases pin where number text changes form: 0.000001
    // is written out but 9e-7 is not, and large figures get an exponent from 1e+21 on. A parsec is
    // about 3.1e31 fermi, so 1e300 of them exceed the largest double, about 1.8e308, and give
    // Infinity. A value of -0 shows as "0".
    const cases: [category: string, value: number, from: string, to: string, shown: string][] = [
      ['Length', 5, m, m, '5'],
      ['Energy', 1, 'Kilowatt-hour (kW hr)', 'Joule (J)', '3600000'],
      ['Time', 1, 'Year (calendar)', 'Day (mean solar)', '365'],
      ['Time', 1, 'Day (mean solar)', 'Hour (mean solar)', '24'],
      ['Volume & Capacity', 1, 'Gallon (US,liq)', 'Liter (new)', '3.785412'],
      ['Length', 1, 'Mile (US statute)', km, '1.609344'],
      ['Mass', 1, 'Ton (metric)', 'Tonne', '1'],
      ['Force', 1, 'Kilogram force (kgf)', 'Kilopond force (kpf)', '1'],
      // Multiplying by the source factor before dividing by the target one shows here.
      ['Length', 1, ft, inch, '12.000000000000002'],
      ['Length', 5, ft, inch, '60'],
      ['Length', 12, inch, ft, '0.9999999999999998'],
      ['Length', 3, inch, ft, '0.24999999999999994'],
      ['Length', 3, ft, 'Yard (yd)', '1.0000000000000002'],
      ['Length', 1, m, ft, '3.280839895013123'],
      ['Length', 100, 'Mile (US statute)', km, '160.93439999999998'],
      ['Length', -2.5, km, m, '-2500'],
      ['Acceleration', 7, 'Foot/sq.sec (ft/sec^2)', 'Foot/sq.sec (ft/sec^2)', '6.999999999999999'],
      ['Velocity & Speed', 36, 'Kilometer/hour (kph)', 'Meter/second (m/sec)', '10.0000008'],
      ['Temperature', 0, celsius, fahrenheit, '32'],
      ['Temperature', 0, celsius, kelvin, '273.15'],
      ['Temperature', 0, celsius, rankine, '491.67'],
      ['Temperature', 0, fahrenheit, celsius, '-17.77777777776'],
      ['Temperature', 100, celsius, fahrenheit, '212.00000000018'],
      ['Temperature', 212, fahrenheit, celsius, '99.9999999999'],
      ['Temperature', 32, fahrenheit, celsius, '0'],
      ['Temperature', 0, kelvin, celsius, '-273.15'],
      ['Temperature', -40, celsius, fahrenheit, '-40.00000000007199'],
      ['Temperature', 0, rankine, kelvin, '2.731326276261825e-10'],
      ['Temperature', 0, rankine, rankine, '5.684341886080802e-14'],
      ['Temperature', 25, celsius, celsius, '25'],
      ['Length', 0.001, m, km, '0.000001'],
      ['Length', 0.0009, m, km, '9e-7'],
      ['Length', 1000000, m, 'Fermi (fm)', '999999999999999900000'],
      ['Mass', 1, 'Microgram (mu-gr)', 'Kilogram (kgr)', '1e-9'],
      ['Mass', 1000000000000, 'Kilogram (kgr)', 'Microgram (mu-gr)', '1e+21'],
      ['Length', 1, 'Fermi (fm)', 'Light year (LY)', '1.057000886823744e-31'],
      ['Length', 1e300, 'Parsec', 'Fermi (fm)', 'Infinity'],
      ['Length', -1e300, 'Parsec', 'Fermi (fm)', '-Infinity'],
      ['Length', -0, m, m, '0'],
    ];
    for (const [category, value, from, to, shown] of cases) {
      it(`${category}: ${value} ${from} -> ${to} shows "${shown}"`, () => {
        expect(convert(category, value, from, to)).toBe(shown);
      });
    }
  });

  describe('viscosity', () => {
    const needsDensity = "Needs the fluid's density";
    // The category mixes three quantities. Dynamic viscosity and fluidity convert by the
    // reciprocal: 4 poise is 1 / 4 = 0.25 rhe, and 3 rhe is 1/3 poise, or 0.0333 in the unit worth
    // ten poise. Zero therefore gives Infinity, and so does an absent value, which counts as 0.
    // Kinematic units convert only among themselves.
    const cases: [value: number | undefined, from: string, to: string, shown: string][] = [
      // Within one quantity, as in every category.
      [1, 'Poise', 'Centipoise', '100'],
      [1, 'Stoke', 'Centistoke', '100.00000000000001'],
      [2, 'Rhe', 'Rhe', '2'],
      // Fluidity is the reciprocal of dynamic viscosity: 1 rhe is 1/P.
      [1, 'Rhe', 'Poise', '1'],
      [3, 'Rhe', 'Newton-second/meter', '0.03333333333333333'],
      [4, 'Poise', 'Rhe', '0.25'],
      [1, 'Poundal-second/sq.foot', 'Rhe', '0.06719689496587741'],
      [0, 'Rhe', 'Poise', 'Infinity'],
      [undefined, 'Rhe', 'Centipoise', 'Infinity'],
      [0, 'Centipoise', 'Rhe', 'Infinity'],
      // Kinematic viscosity would need the density.
      [1, 'Stoke', 'Poise', needsDensity],
      [1, 'Centipoise', 'Sq.foot/second', needsDensity],
      [1, 'Rhe', 'Centistoke', needsDensity],
      [1, 'Stoke', 'Rhe', needsDensity],
    ];
    for (const [value, from, to, shown] of cases) {
      it(`${value} ${from} -> ${to} shows "${shown}"`, () => {
        expect(convert('Viscosity', value, from, to)).toBe(shown);
      });
    }

    // A missing unit must not bring up the density line, even when the one chosen unit is
    // kinematic.
    it('with one unit missing shows "NaN" as elsewhere', () => {
      expect(convert('Viscosity', 1, 'Stoke', undefined)).toBe('NaN');
      expect(convert('Viscosity', 1, undefined, 'Rhe')).toBe('NaN');
    });

    // The number and the line exclude each other: whichever is set, the other must be undefined.
    // Both directions are tried, because a leftover line would hide the new number. The last step
    // gives 1, as 1 poise is 1 rhe.
    it('shows the line in place of a number, and a number again once the units agree', () => {
      const dialog = calculated('Viscosity', 1, 'Poise', 'Centipoise');
      dialog.toUnit.set(pick(dialog, 'Stoke'));
      dialog.calculate();
      expect([dialog.finalResult(), dialog.resultNote()]).toEqual([undefined, needsDensity]);
      dialog.toUnit.set(pick(dialog, 'Rhe'));
      dialog.calculate();
      expect([dialog.finalResult(), dialog.resultNote()]).toEqual([1, undefined]);
    });
  });

  describe('swap', () => {
    it('exchanges the two units and computes nothing until "Calculate"', () => {
      const dialog = calculated('Length', 5, 'Foot (ft)', 'Inch (in)');
      dialog.swapUnits();
      expect([dialog.fromUnit(), dialog.toUnit()]).toEqual([
        pick(dialog, 'Inch (in)'),
        pick(dialog, 'Foot (ft)'),
      ]);
      // Still the 60 inches computed from 5 feet, although the units now read inch to foot. The
      // next "Calculate" takes the same 5 as inches, giving about 5 / 12.
      expect(dialog.finalResult()).toBe(60);
      dialog.calculate();
      expect(numberText(dialog.finalResult())).toBe('0.41666666666666663');
    });

    // The empty side moves too: the source becomes undefined instead of keeping a copy of the
    // unit.
    it('moves a single chosen unit to the other side', () => {
      const dialog = open('Length');
      dialog.fromUnit.set(pick(dialog, 'Foot (ft)'));
      dialog.swapUnits();
      expect([dialog.fromUnit(), dialog.toUnit()]).toEqual([undefined, pick(dialog, 'Foot (ft)')]);
    });
  });

  describe('copy', () => {
    it('hands the Result on as its number text', async () => {
      // The text keeps all its digits, and "NaN" is handed on like any other result because a
      // calculation did take place.
      await calculated('Length', 3, 'Foot (ft)', 'Yard (yd)').copyResult();
      await calculated('Length', 1, 'Foot (ft)', undefined).copyResult();
      expect(share.mock.calls).toEqual([
        ['Result', '1.0000000000000002'],
        ['Result', 'NaN'],
      ]);
      // What sharing resolved with goes on to the notice service, once per copy.
      expect(afterShare.mock.calls).toEqual([['copied'], ['copied']]);
    });

    // Two ways to have no number: nothing calculated yet, and units that would need the density.
    it('hands nothing on while no number is shown', async () => {
      await open('Length').copyResult();
      await calculated('Viscosity', 1, 'Stoke', 'Poise').copyResult();
      expect(share).not.toHaveBeenCalled();
    });
  });

  describe('history', () => {
    it('keeps a Calculate that gave a number, with the units by index and label', () => {
      calculated('Length', 5, 'Foot (ft)', 'Inch (in)');
      const length = categoryNames().indexOf('Length');
      // The result is kept as the shown text but the value as a number. The indexes here are
      // numbers, unlike the strings the selectors hold.
      expect(record).toHaveBeenCalledExactlyOnceWith({
        kind: 'conversion',
        category: length,
        categoryName: 'Length',
        from: unitLabels(length).indexOf('Foot (ft)'),
        fromLabel: 'Foot (ft)',
        to: unitLabels(length).indexOf('Inch (in)'),
        toLabel: 'Inch (in)',
        value: 5,
        result: '60',
      });
    });

    // A shown number is not enough to be kept: an empty value in Length shows "0", as the cases
    // for missing input below expect, yet it must leave no entry. The value itself has to be
    // present and finite, both units chosen, and the result a number.
    const unkept: [what: string, ...Parameters<typeof calculated>][] = [
      ['no value', 'Length', null, 'Foot (ft)', 'Inch (in)'],
      ['a unit missing', 'Length', 5, undefined, 'Inch (in)'],
      ['a value too large to keep', 'Length', Infinity, 'Foot (ft)', 'Inch (in)'],
      ['no number for the units', 'Viscosity', 1, 'Stoke', 'Poise'],
    ];
    for (const [what, ...args] of unkept) {
      it(`keeps nothing with ${what}`, () => {
        calculated(...args);
        expect(record).not.toHaveBeenCalled();
      });
    }
  });

  describe('missing input', () => {
    // An empty value counts as 0 in Length but gives "NaN" in Temperature, for null and undefined
    // alike. A missing unit gives "NaN" in both, whichever side it is on.
    const cases: [
      category: string,
      value: number | null | undefined,
      from: string | undefined,
      to: string | undefined,
      shown: string,
    ][] = [
      ['Length', undefined, undefined, undefined, 'NaN'],
      ['Length', 5, undefined, 'Foot (ft)', 'NaN'],
      ['Length', 5, 'Foot (ft)', undefined, 'NaN'],
      ['Length', undefined, 'Foot (ft)', 'Inch (in)', '0'],
      ['Length', null, 'Foot (ft)', 'Inch (in)', '0'],
      ['Temperature', undefined, "Degrees Celsius ('C)", "Degrees Kelvin ('K)", 'NaN'],
      ['Temperature', null, "Degrees Celsius ('C)", "Degrees Kelvin ('K)", 'NaN'],
      ['Temperature', 5, undefined, "Degrees Celsius ('C)", 'NaN'],
      ['Temperature', 5, "Degrees Celsius ('C)", undefined, 'NaN'],
    ];
    for (const [category, value, from, to, shown] of cases) {
      it(`${category}: value ${value}, from ${from}, to ${to} shows "${shown}"`, () => {
        expect(convert(category, value, from, to)).toBe(shown);
      });
    }
  });

  it('offers the opened category units and starts with nothing chosen or shown', () => {
    const dialog = open('Force / Length');
    expect(dialog.conversionType()).toBe('Force / Length');
    expect(dialog.categoryUnits()).toEqual([
      'Newton/meter (N/m)',
      'Pound force/inch (lbf/in)',
      'Pound force/foot (lbf/ft)',
    ]);
    // This category offers three units, yet these lists have 20, 20 and 4 entries: they are not
    // narrowed to the opened category.
    expect(dialog.units()).toHaveLength(20);
    expect(dialog.factor()).toHaveLength(20);
    expect(dialog.tempIncrement()).toHaveLength(4);
    expect([dialog.fromUnit(), dialog.toUnit(), dialog.value(), dialog.finalResult()]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Before any calculation the Result is empty text, which differs from the "NaN" of a
    // calculation with missing input.
    expect(numberText(dialog.finalResult())).toBe('');
  });

  it('opens a reused conversion with its units and value chosen, and no result yet', () => {
    const length = categoryNames().indexOf('Length');
    const foot = String(unitLabels(length).indexOf('Foot (ft)'));
    const dialog = TestBed.runInInjectionContext(() => new AreaPage());
    dialog.conversionIndex = length;
    dialog.conversion = 'Length';
    // The preset has to be set before ngOnInit. Its units are indexes as text, the form the
    // selectors hold, and either may be undefined, which leaves that selector unchosen.
    dialog.preset = { fromUnit: foot, toUnit: undefined, value: 5 };
    dialog.ngOnInit();
    expect([dialog.fromUnit(), dialog.toUnit(), dialog.value(), dialog.finalResult()]).toEqual([
      foot,
      undefined,
      5,
      undefined,
    ]);
  });

  // Editing the unit or the value must not touch the result: 60 stays after the change to 3 feet
  // in yards, and only the second press replaces it.
  it('keeps the last result until "Calculate" is pressed again', () => {
    const dialog = open('Length');
    dialog.fromUnit.set(pick(dialog, 'Foot (ft)'));
    dialog.toUnit.set(pick(dialog, 'Inch (in)'));
    dialog.value.set(5);
    dialog.calculate();
    dialog.toUnit.set(pick(dialog, 'Yard (yd)'));
    dialog.value.set(3);
    expect(dialog.finalResult()).toBe(60);
    dialog.calculate();
    expect(dialog.finalResult()).toBe(1.0000000000000002);
  });

  // Neither the category index nor its name is set here. The "0" chosen on both sides then refers
  // to no unit, and the calculation has to end in "NaN" without throwing.
  it('without a category offers no units and shows "NaN"', () => {
    const dialog = TestBed.runInInjectionContext(() => new AreaPage());
    dialog.ngOnInit();
    expect(dialog.categoryUnits()).toEqual([]);
    dialog.fromUnit.set('0');
    dialog.toUnit.set('0');
    dialog.calculate();
    expect(numberText(dialog.finalResult())).toBe('NaN');
  });

  it('the back arrow closes the top-most dialog', async () => {
    await open('Length').goBack();
    // An empty argument list is checked on purpose: with no overlay id, dismiss closes the
    // top-most modal.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
