import { TestBed } from '@angular/core/testing';

import { NoticeService } from '../shared/notice.service';
import { TaxPage } from './tax.page';

type Input = number | null | undefined;
type Results = [net: string, tax: string, total: string];

describe('GST calculator', () => {
  let requiredFields: ReturnType<typeof vi.fn>;

  function page(initialValue: Input, gstRate: Input): TaxPage {
    const created = TestBed.runInInjectionContext(() => new TaxPage());
    created.initialValue = initialValue;
    created.gstRate = gstRate;
    return created;
  }

  function results(shown: TaxPage): (string | undefined)[] {
    return [shown.netAmount, shown.gstAmount, shown.totalAmount];
  }

  beforeEach(() => {
    requiredFields = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [{ provide: NoticeService, useValue: { requiredFields } }],
    });
  });

  const cases: [button: 'addGst' | 'subtractGst', value: number, rate: number, Results][] = [
    ['addGst', 100, 18, ['100.00', '18.00', '118.00']],
    ['addGst', 0.35, 10, ['0.35', '0.03', '0.38']],
    ['addGst', 0.45, 10, ['0.45', '0.05', '0.49']],
    ['addGst', 1, 17.5, ['1.00', '0.18', '1.18']],
    ['addGst', 0, 18, ['0.00', '0.00', '0.00']],
    ['addGst', 250, 0, ['250.00', '0.00', '250.00']],
    ['addGst', -100, 10, ['-100.00', '-10.00', '-110.00']],
    ['addGst', -0.001, 10, ['-0.00', '-0.00', '-0.00']],
    ['subtractGst', 118, 18, ['100.00', '18.00', '118.00']],
    ['subtractGst', 0.45, 20, ['0.38', '0.08', '0.45']],
    ['subtractGst', 250, 0, ['250.00', '0.00', '250.00']],
    ['subtractGst', 50, -100, ['Infinity', '-Infinity', '50.00']],
    ['subtractGst', -50, -100, ['-Infinity', 'Infinity', '-50.00']],
    ['subtractGst', 0, -100, ['NaN', 'NaN', '0.00']],
    ['subtractGst', 50, -200, ['-50.00', '100.00', '50.00']],
  ];
  for (const [button, value, rate, expected] of cases) {
    it(`${button} ${value} at ${rate} % -> net, tax, total ${expected.join(', ')}`, () => {
      const shown = page(value, rate);
      shown[button]();
      expect(results(shown)).toEqual(expected);
      shown[button]();
      expect(results(shown)).toEqual(expected);
      expect(requiredFields).not.toHaveBeenCalled();
    });
  }

  it('switching buttons recomputes all three results from the same inputs', () => {
    const shown = page(118, 18);
    shown.addGst();
    shown.subtractGst();
    expect(results(shown)).toEqual(['100.00', '18.00', '118.00']);
  });

  describe('with an input missing', () => {
    const missing: [value: Input, rate: Input][] = [
      [undefined, undefined],
      [100, undefined],
      [undefined, 18],
      [null, 18],
      [100, null],
    ];
    for (const [value, rate] of missing) {
      for (const button of ['addGst', 'subtractGst'] as const) {
        it(`${button} with ${value} and ${rate} shows the notice and keeps the results`, () => {
          const shown = page(value, rate);
          shown[button]();
          expect(results(shown)).toEqual([undefined, undefined, undefined]);

          shown.initialValue = 100;
          shown.gstRate = 18;
          shown.addGst();
          shown.initialValue = value;
          shown.gstRate = rate;
          shown[button]();
          expect(results(shown)).toEqual(['100.00', '18.00', '118.00']);
          expect(requiredFields).toHaveBeenCalledTimes(2);
        });
      }
    }
  });
});
