import { TestBed } from '@angular/core/testing';

import { ShareService } from '../native/share.service';
import { NoticeService } from '../shared/notice.service';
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
    Object.assign(created, { loanAmount: 100000, interest: 12, year: '2' });
    return created;
  }

  const cases: [yearlyRate: boolean, interestRate: number, monthlyEmi: string][] = [
    [false, 0.005, '4432.06'],
    [true, 0.01, '4707.35'],
  ];
  for (const [yearlyRate, interestRate, monthlyEmi] of cases) {
    it(`hands the schedule the calculated loan, yearly rate ${yearlyRate ? 'on' : 'off'}`, () => {
      const emi = page();
      emi.yearlyRate = yearlyRate;
      emi.calculate();
      expect(emi.scheduleTerms).toEqual({
        loanAmount: 100000,
        totalPeriod: 24,
        interestRate,
        monthlyEmi,
        totalPayment: emi.totalPayment,
        totalInterest: emi.totalInterest,
      });
    });
  }

  it('keeps the last calculation while the entries change, and drops it on Reset', () => {
    const emi = page();
    emi.calculate();
    const calculated = emi.scheduleTerms;
    emi.loanAmount = 5000;
    expect(emi.scheduleTerms).toBe(calculated);
    emi.reset();
    expect(emi.scheduleTerms).toBeNull();
    expect(emi.showData).toBe(false);
  });
});
