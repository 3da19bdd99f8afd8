/*
 * Checks how EmiPage carries one calculation into the signals that other parts read: the
 * schedule's terms, and offers A and B of a comparison. Each test builds the class alone, without
 * its template, fills in 1,00,000 at 12 for 2 years, and calls the public methods in the order a
 * user would. Between calls it edits the entries, to show that the results belong to the last
 * calculate() and not to the form as it stands.
 */
import { TestBed } from '@angular/core/testing';

import { ShareService } from '../native/share.service';
import { LoanHistory } from '../shared/loan/loan-history';
import { NoticeService } from '../shared/notice.service';
import { twoDecimalText } from '../shared/number-text';
import { EmiPage } from './emi.page';

describe('EMI screen', () => {
  function page(): EmiPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: NoticeService, useValue: { requiredFields: () => Promise.resolve() } },
        { provide: ShareService, useValue: { share: () => Promise.resolve() } },
        {
          provide: LoanHistory,
          useValue: {
            record: vi.fn(),
            reuseIn: vi.fn(),
            keptYearlyRate: () => Promise.resolve(false),
            keepYearlyRate: vi.fn(),
          },
        },
      ],
    });
    // Created with `new` inside an injection context, because injected services can be reached
    // only there; the stubs above must be configured first.
    const created = TestBed.runInInjectionContext(() => new EmiPage());
    created.loanAmount.set(100000);
    created.interest.set(12);
    created.year.set('2');
    return created;
  }

  // The shown totals come from the rounded instalment: 4432.06 × 24 = 106369.44, and 4707.35 × 24
  // = 112976.40.
  const cases: [
    yearlyRate: boolean,
    interestRate: number,
    shown: [monthlyEmi: string, totalPayment: string, totalInterest: string],
  ][] = [
    [false, 0.005, ['4432.06', '106369.44', '6369.44']],
    [true, 0.01, ['4707.35', '112976.40', '12976.40']],
  ];
  for (const [yearlyRate, interestRate, shown] of cases) {
    it(`hands the schedule the calculated loan, yearly rate ${yearlyRate ? 'on' : 'off'}`, () => {
      const emi = page();
      emi.yearlyRate.set(yearlyRate);
      emi.calculate();
      const terms = emi.scheduleTerms();
      expect(terms).toMatchObject({ loanAmount: 100000, totalPeriod: 24, interestRate });
      expect(
        [terms?.monthlyEmi, terms?.totalPayment, terms?.totalInterest].map((figure) =>
          twoDecimalText(figure ?? NaN),
        ),
      ).toEqual(shown);
    });
  }

  it('keeps the last calculation while the entries change, and drops it on Reset', () => {
    const emi = page();
    emi.calculate();
    const calculated = emi.scheduleTerms();
    emi.loanAmount.set(5000);
    // `toBe` asks for the same object: an edit must not build new terms, or the schedule would
    // follow entries not yet calculated.
    expect(emi.scheduleTerms()).toBe(calculated);
    emi.reset();
    expect(emi.scheduleTerms()).toBeNull();
    expect(emi.showData()).toBe(false);
  });

  describe('comparing two offers', () => {
    it('keeps the calculation as offer A, not the edits made after it', () => {
      const emi = page();
      emi.calculate();
      emi.loanAmount.set(5000);
      emi.compare();
      expect(emi.offerA()).toMatchObject({ loanAmount: 100000, totalPeriod: 24 });
      expect(emi.offerB()).toBeNull();
    });

    it('takes each later calculation as offer B, until B or A is cleared', () => {
      const emi = page();
      emi.calculate();
      emi.compare();
      emi.yearlyRate.set(true);
      emi.calculate();
      expect(emi.offerB()).toMatchObject({ yearlyRate: true, totalPeriod: 24 });
      expect(emi.offerA()).toMatchObject({ yearlyRate: false });

      // Clearing B leaves A set, so the next calculation fills B again; clearing A below empties
      // both, and a calculation then leaves B null.
      emi.clearOfferB();
      expect(emi.offerB()).toBeNull();
      emi.year.set('3');
      emi.calculate();
      expect(emi.offerB()).toMatchObject({ totalPeriod: 36 });

      emi.clearOfferA();
      expect([emi.offerA(), emi.offerB()]).toEqual([null, null]);
      emi.calculate();
      expect(emi.offerB()).toBeNull();
    });

    it('keeps the offers through Reset, which empties the form', () => {
      const emi = page();
      emi.calculate();
      emi.compare();
      emi.reset();
      expect(emi.offerA()).toMatchObject({ totalPeriod: 24 });
      expect(emi.loanAmount()).toBeNull();
    });
  });
});
