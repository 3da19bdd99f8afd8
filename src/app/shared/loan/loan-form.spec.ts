import { TestBed } from '@angular/core/testing';

import { LoanScreen, loanFormLayout } from './loan-form';
import { LoanResultsComponent } from './loan-results.component';

describe('loan form layout', () => {
  it('puts Year beside Month and every other field on a line of its own', () => {
    const { lines } = loanFormLayout(['interest', 'year', 'month', 'monthlyEmi']);
    expect(lines.map((line) => line.map((field) => field.label))).toEqual([
      ['Interest %'],
      ['Year', 'Month'],
      ['Emi'],
    ]);
    expect(lines[1].map((field) => field.kind)).toEqual(['year', 'number']);
  });

  it('lets the interest rate screen show its computed percentage as "Interest %"', () => {
    expect(loanFormLayout(['loanAmount'], 'interestPerc').rows[1]).toEqual({
      label: 'Interest %',
      key: 'interestPerc',
    });
  });
});

describe('loan results panel', () => {
  function render() {
    const screen: LoanScreen = {
      showData: true,
      loanAmount: 100000,
      interest: 7.5,
      totalPeriod: NaN,
      monthlyEmi: '4432.06',
      totalInterest: null,
    };
    TestBed.configureTestingModule({ declarations: [LoanResultsComponent] });
    const fixture = TestBed.createComponent(LoanResultsComponent);
    fixture.componentRef.setInput('rows', loanFormLayout(['loanAmount']).rows);
    fixture.componentRef.setInput('screen', screen);
    fixture.detectChanges();
    const rows = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('tr')].map((row) => [
        row.querySelector('th[scope="row"]')?.textContent?.trim(),
        row.querySelector('td')?.textContent?.trim(),
      ]);
    return { fixture, rows, screen };
  }

  it('shows numbers as number text, texts unchanged and absent values as nothing', () => {
    expect(render().rows()).toEqual([
      ['Loan Amount', '100000'],
      ['Interest %', '7.5'],
      ['Period(Months)', 'NaN'],
      ['Monthly Emi', '4432.06'],
      ['Total Interest', ''],
      ['Total Payment', ''],
    ]);
  });

  it('follows the screen field while it changes', () => {
    const { fixture, rows, screen } = render();
    screen.loanAmount = 2500;
    fixture.detectChanges();
    expect(rows()[0]).toEqual(['Loan Amount', '2500']);
  });
});
