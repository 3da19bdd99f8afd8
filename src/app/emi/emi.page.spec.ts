import { TestBed } from '@angular/core/testing';

import { ShareService } from '../native/share.service';
import { NoticeService } from '../shared/notice.service';
import { twoDecimalText } from '../shared/number-text';
import { EmiPage } from './emi.page';

describe('EMI screen and its breakdown', () => {
  function page(): EmiPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: NoticeService, useValue: { requiredFields: () => Promise.resolve() } },
        { provide: ShareService, useValue: { share: () => Promise.resolve() } },
      ],
    });
    const created = TestBed.runInInjectionContext(() => new EmiPage());
    created.loanAmount.set(100000);
    created.interest.set(12);
    created.year.set('2');
    return created;
  }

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
    expect(emi.scheduleTerms()).toBe(calculated);
    emi.reset();
    expect(emi.scheduleTerms()).toBeNull();
    expect(emi.showData()).toBe(false);
  });
});
