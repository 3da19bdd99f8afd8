import { TestBed } from '@angular/core/testing';

import { LoanEntryChange, LoanEntryKey, LoanField, entryLines, panelRows } from './loan-form';
import { LoanFormComponent } from './loan-form.component';
import { LoanFormModule } from './loan-form.module';
import { LoanResultsComponent } from './loan-results.component';

const emiFields: LoanField[] = [
  { key: 'loanAmount', row: 'Loan Amount' },
  { key: 'interest', entry: 'Interest %', row: 'Interest %' },
  { key: 'year', entry: 'Year' },
  { key: 'month', entry: 'Month' },
  { key: 'interestRate' },
  { key: 'monthlyEmi', entry: 'Emi', row: 'Monthly Emi' },
];

describe('loan field list', () => {
  it('puts Year beside Month and every other entry on a line of its own', () => {
    expect(entryLines(emiFields).map((line) => line.map((field) => field.entry))).toEqual([
      ['Interest %'],
      ['Year', 'Month'],
      ['Emi'],
    ]);
  });

  it('gives the panel a row for each field with a row label, in list order', () => {
    expect(panelRows(emiFields)).toEqual([
      { label: 'Loan Amount', key: 'loanAmount' },
      { label: 'Interest %', key: 'interest' },
      { label: 'Monthly Emi', key: 'monthlyEmi' },
    ]);
  });
});

describe('loan results panel', () => {
  const sixRows: LoanField[] = [
    { key: 'loanAmount', row: 'Loan Amount' },
    { key: 'interest', entry: 'Interest %', row: 'Interest %' },
    { key: 'totalPeriod', row: 'Period(Months)' },
    { key: 'monthlyEmi', row: 'Monthly Emi' },
    { key: 'totalInterest', row: 'Total Interest' },
    { key: 'totalPayment', row: 'Total Payment' },
  ];

  function render() {
    const values = {
      loanAmount: 100000,
      interest: 7.5,
      totalPeriod: NaN,
      monthlyEmi: '4432.06',
      totalInterest: null,
    };
    TestBed.configureTestingModule({ declarations: [LoanResultsComponent] });
    const fixture = TestBed.createComponent(LoanResultsComponent);
    fixture.componentRef.setInput('rows', panelRows(sixRows));
    fixture.componentRef.setInput('values', values);
    fixture.detectChanges();
    const rows = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('tr')].map((row) => [
        row.querySelector('th[scope="row"]')?.textContent?.trim(),
        row.querySelector('td')?.textContent?.trim(),
      ]);
    return { fixture, rows, values };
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
    const { fixture, rows, values } = render();
    values.loanAmount = 2500;
    fixture.detectChanges();
    expect(rows()[0]).toEqual(['Loan Amount', '2500']);
  });
});

describe('loan form', () => {
  async function render() {
    const values = { interest: 12, year: '2', month: null, monthlyEmi: null };
    TestBed.configureTestingModule({ imports: [LoanFormModule] });
    const fixture = TestBed.createComponent(LoanFormComponent<LoanEntryKey>);
    fixture.componentRef.setInput('fields', emiFields);
    fixture.componentRef.setInput('values', values);
    fixture.componentRef.setInput('showData', false);
    const changes: LoanEntryChange[] = [];
    fixture.componentInstance.entryChange.subscribe((change) => changes.push(change));
    fixture.detectChanges();
    await fixture.whenStable();
    const inputs = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-input')];
    /** Types into an entry the way the input element reports it. */
    const type = (label: string, text: string) => {
      const input = inputs.find((element) => element.label === label)!;
      input.value = text;
      input.dispatchEvent(new CustomEvent('ionInput'));
    };
    return { inputs, values, changes, type };
  }

  it('shows each entry with its label and the screen value', async () => {
    const { inputs } = await render();
    expect(inputs.map((input) => [input.label, input.value])).toEqual([
      ['Interest %', 12],
      ['Year', '2'],
      ['Month', null],
      ['Emi', null],
    ]);
  });

  it('reports each edit up as key and value, and leaves the screen values to the screen', async () => {
    const { values, changes, type } = await render();
    type('Interest %', '7.5');
    type('Interest %', '');
    type('Year', '');
    type('Month', '6');
    expect(changes).toEqual([
      { key: 'interest', value: 7.5 },
      { key: 'interest', value: null },
      { key: 'year', value: '' },
      { key: 'month', value: 6 },
    ]);
    expect(values).toEqual({ interest: 12, year: '2', month: null, monthlyEmi: null });
  });
});
