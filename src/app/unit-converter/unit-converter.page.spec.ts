import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { AreaPage } from './area/area.page';
import { UnitConverterPage } from './unit-converter.page';

describe('unit converter category list', () => {
  it('opens a dialog for the tapped category with its index and name', async () => {
    const present = vi.fn(() => Promise.resolve());
    const create = vi.fn(() => Promise.resolve({ present }));
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { create } }],
    });
    const list = TestBed.runInInjectionContext(() => new UnitConverterPage());
    list.ngOnInit();
    expect(list.conversions).toHaveLength(20);
    expect([list.conversions[0], list.conversions[14], list.conversions[19]]).toEqual([
      'Acceleration',
      'Temperature',
      'Volume Flow',
    ]);

    await list.presentModal(14);
    await list.presentModal(14);
    expect(create).toHaveBeenCalledTimes(2);
    expect(create).toHaveBeenCalledWith({
      component: AreaPage,
      componentProps: { conversionIndex: 14, conversion: 'Temperature' },
      htmlAttributes: { 'aria-label': 'Temperature' },
    });
    expect(present).toHaveBeenCalledTimes(2);
  });
});
