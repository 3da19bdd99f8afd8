/*
 * Checks how the category list opens the conversion dialog, both from a tap and from a history
 * entry. The page is built in an injection context without rendering its template, so each test
 * calls ngOnInit itself; that call fills the category names which presentModal and reuse look up.
 * A fake ModalController records the options passed to create, and the tests compare those.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { HistoryService } from '../history/history.service';
import { AreaPage } from './area/area.page';
import { categoryNames, unitLabels } from './unit-catalogue';
import { UnitConverterPage } from './unit-converter.page';

describe('unit converter category list', () => {
  let present: ReturnType<typeof vi.fn>;
  let create: ReturnType<typeof vi.fn>;

  // New mocks for each test, so the call counts start at zero.
  beforeEach(() => {
    present = vi.fn(() => Promise.resolve());
    // The page awaits create and then calls present on what it gets, so the fake resolves to an
    // object holding that mock.
    create = vi.fn(() => Promise.resolve({ present }));
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { create } }],
    });
  });

  it('opens a dialog for the tapped category with its index and name', async () => {
    const list = TestBed.runInInjectionContext(() => new UnitConverterPage());
    list.ngOnInit();
    const conversions = list.conversions();
    expect(conversions).toHaveLength(20);
    expect([conversions[0], conversions[14], conversions[19]]).toEqual([
      'Acceleration',
      'Temperature',
      'Volume Flow',
    ]);

    // Opening the same category twice must create two dialogs, since the page keeps none for
    // reuse.
    await list.presentModal(14);
    await list.presentModal(14);
    expect(create).toHaveBeenCalledTimes(2);
    expect(create).toHaveBeenCalledWith({
      component: AreaPage,
      componentProps: { conversionIndex: 14, conversion: 'Temperature', preset: {} },
      htmlAttributes: { 'aria-label': 'Temperature' },
    });
    expect(present).toHaveBeenCalledTimes(2);
  });

  describe('reusing a conversion of the history', () => {
    // Indexes are looked up by name and label, so the tests do not depend on the order of the
    // catalogue.
    const length = categoryNames().indexOf('Length');
    const foot = unitLabels(length).indexOf('Foot (ft)');
    const inch = unitLabels(length).indexOf('Inch (in)');
    const conversion = {
      kind: 'conversion',
      id: 'e1',
      at: 0,
      category: length,
      categoryName: 'Length',
      from: foot,
      fromLabel: 'Foot (ft)',
      to: inch,
      toLabel: 'Inch (in)',
      value: 5,
      result: '60',
    } as const;

    const cases: [
      what: string,
      entry: typeof conversion | Record<string, unknown>,
      props: unknown,
    ][] = [
      [
        'opens its category with its units and value',
        conversion,
        {
          conversionIndex: length,
          conversion: 'Length',
          preset: { fromUnit: `${foot}`, toUnit: `${inch}`, value: 5 },
        },
      ],
      [
        'leaves a unit unchosen whose label is no longer at its place',
        { ...conversion, fromLabel: 'Cubit' },
        {
          conversionIndex: length,
          conversion: 'Length',
          preset: { fromUnit: undefined, toUnit: `${inch}`, value: 5 },
        },
      ],
    ];
    for (const [what, entry, props] of cases) {
      it(what, async () => {
        const list = TestBed.runInInjectionContext(() => new UnitConverterPage());
        list.ngOnInit();
        await list.reuse(entry as typeof conversion);
        expect(create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: props }));
      });
    }

    // The index still points at "Length" while the entry says "Distance"; the names differ, so
    // reuse returns before it creates a dialog.
    it('opens nothing for a category that is no longer at its place', async () => {
      const list = TestBed.runInInjectionContext(() => new UnitConverterPage());
      list.ngOnInit();
      await list.reuse({ ...conversion, categoryName: 'Distance' });
      expect(create).not.toHaveBeenCalled();
    });

    it('takes a conversion picked on another screen as soon as it opens', async () => {
      // The entry is handed over before the page exists; ngOnInit then registers with the history
      // and receives it.
      TestBed.inject(HistoryService).handOver('conversion', conversion);
      const list = TestBed.runInInjectionContext(() => new UnitConverterPage());
      list.ngOnInit();
      // The page does not hand out the promise of this reuse, so the test polls until the dialog
      // is presented.
      await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(1));
      const [options] = create.mock.lastCall as [{ componentProps: object }];
      expect(options.componentProps).toMatchObject({
        conversionIndex: length,
        preset: { value: 5 },
      });
    });
  });
});
