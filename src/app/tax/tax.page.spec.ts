/*
 * Drives the GST page through its signals and button methods, without rendering its template. The
 * notice and share services are replaced by mocks, so the tests can see when the page reports a
 * missing input and which text it hands on. Several tests change an input after a computation,
 * because the shown results, the split and the shared text must stay with the inputs they were
 * computed from.
 */
import { TestBed } from '@angular/core/testing';

import { ShareService } from '../native/share.service';
import { NoticeService } from '../shared/notice.service';
import { SHARE_TITLE, TaxPage } from './tax.page';

type Input = number | null | undefined;
type Results = [net: string, tax: string, total: string];

describe('GST calculator', () => {
  let requiredFields: ReturnType<typeof vi.fn>;
  let share: ReturnType<typeof vi.fn>;
  let afterShare: ReturnType<typeof vi.fn>;

  // The page calls inject() in its field initialisers, so it can only be constructed inside an
  // injection context.
  function page(initialValue: Input, gstRate: Input): TaxPage {
    const created = TestBed.runInInjectionContext(() => new TaxPage());
    created.initialValue.set(initialValue);
    created.gstRate.set(gstRate);
    return created;
  }

  function results(shown: TaxPage): (string | undefined)[] {
    return [shown.netAmount(), shown.gstAmount(), shown.totalAmount()];
  }

  // The mocks are made anew for each test, so call counts start at zero. They return promises
  // because the page chains on the result of share and returns that of requiredFields.
  beforeEach(() => {
    requiredFields = vi.fn(() => Promise.resolve());
    share = vi.fn(() => Promise.resolve('copied'));
    afterShare = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        { provide: NoticeService, useValue: { requiredFields, afterShare } },
        { provide: ShareService, useValue: { share } },
      ],
    });
  });

  // Each figure is rounded on its own, so the shown ones need not add up: 0.45 at 10 % shows 0.45
  // and 0.05 but a total of 0.49, the text of about 0.495. At -100 % the subtraction multiplies by
  // 100 / 0: 50 gives infinities, while 0 * Infinity gives NaN for net and tax.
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
      // A second press must change nothing, since the results are computed from the inputs and
      // never written back to them.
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
    // Null and undefined both count as missing, but 0 does not: the cases above compute with a
    // value or a rate of 0.
    for (const [value, rate] of missing) {
      for (const button of ['addGst', 'subtractGst'] as const) {
        it(`${button} with ${value} and ${rate} shows the notice and keeps the results`, () => {
          const shown = page(value, rate);
          shown[button]();
          expect(results(shown)).toEqual([undefined, undefined, undefined]);

          // A valid computation comes in between, so the second incomplete press has results it
          // could wrongly clear.
          shown.initialValue.set(100);
          shown.gstRate.set(18);
          shown.addGst();
          shown.initialValue.set(value);
          shown.gstRate.set(rate);
          shown[button]();
          expect(results(shown)).toEqual(['100.00', '18.00', '118.00']);
          // One notice for each of the two incomplete presses, and none for the valid one between
          // them.
          expect(requiredFields).toHaveBeenCalledTimes(2);
        });
      }
    }
  });

  describe('rate chips', () => {
    it('a chip fills the rate as if typed and computes nothing', () => {
      const shown = page(1000.2, 12);
      shown.chooseRate(5);
      expect(shown.gstRate()).toBe(5);
      expect(results(shown)).toEqual([undefined, undefined, undefined]);
      shown.addGst();
      // The tax is 1000.20 / 100 * 5 = 50.01, so the chip's 5 has replaced the 12 set before.
      expect(results(shown)).toEqual(['1000.20', '50.01', '1050.21']);
    });
  });

  describe('the split', () => {
    it('starts within a state with the extra rates folded away, and nothing to split', () => {
      const shown = page(undefined, undefined);
      expect([shown.supply(), shown.moreRates(), shown.split()]).toEqual(['intraState', false, []]);
      expect(shown.canShare()).toBe(false);
    });

    it('splits the tax of the shown results at the rate they were computed with', () => {
      const shown = page(1000.2, 5);
      shown.addGst();
      // Changing the rate field must not relabel the split: its rate comes from the stored
      // computation, so it still reads 2.5 % and not 9 %. The kind of sale is read live and takes
      // effect without another press.
      shown.gstRate.set(18);
      const splitText = () => shown.split().map((line) => `${line.label} ${line.amount}`);
      expect(splitText()).toEqual(['CGST 2.5 % 25.01', 'SGST 2.5 % 25.00']);
      shown.supply.set('interState');
      expect(splitText()).toEqual(['IGST 5 % 50.01']);

      // With the rate missing, the press stops before anything is stored, so the split of the
      // earlier result remains.
      shown.gstRate.set(null);
      shown.subtractGst();
      expect(splitText()).toEqual(['IGST 5 % 50.01']);
    });

    it('has no lines when the tax is not finite', () => {
      const shown = page(50, -100);
      shown.subtractGst();
      expect(shown.gstAmount()).toBe('-Infinity');
      expect(shown.split()).toEqual([]);
      // The announcement depends on there being results and not on a split, so it is still read
      // out here.
      expect(shown.announcement()).toBe(
        'Net Amount Infinity, GST amount -Infinity, Total amount 50.00',
      );
    });
  });

  describe('share', () => {
    // Filled inputs are not enough: until a button has been pressed there is no computation to
    // send.
    it('sends nothing before there are results', async () => {
      await page(100, 18).share();
      expect(share).not.toHaveBeenCalled();
    });

    it('sends the inputs of the shown results, the results and the chosen split', async () => {
      const shown = page(118, 18);
      shown.subtractGst();
      // The changed value must not reach the text, which keeps 118, whereas the changed kind of
      // sale must, giving one IGST line.
      shown.initialValue.set(5);
      shown.supply.set('interState');
      await shown.share();
      expect(share).toHaveBeenCalledExactlyOnceWith(
        SHARE_TITLE,
        [
          'Subtract GST',
          'Initial Value: 118',
          'Rate of GST %: 18',
          'Net Amount: 100.00',
          'GST amount: 18.00',
          'Total amount: 118.00',
          'IGST 18 % · 18.00',
        ].join('\n'),
      );
      // The outcome of sharing is passed on unchanged, and awaiting share() also waits for this
      // step.
      expect(afterShare).toHaveBeenCalledExactlyOnceWith('copied');
    });
  });
});
