/*
 * Tests the loan form from its field list up to its rendered elements. The first two groups call
 * the plain functions that turn a field list and values into entry lines, panel rows, shared text
 * and the hint. The third renders the results panel alone, and the last renders the whole form
 * through its module and edits it with the events Ionic's elements send. One field list serves
 * both the first and the last group, so a change to it shifts the expectations of both.
 */
import { TestBed } from '@angular/core/testing';

import {
  LoanEntryChange,
  LoanEntryKey,
  LoanField,
  YEARLY_RATE_LABEL,
  entryHint,
  entryLines,
  panelRows,
  shareText,
} from './loan-form';
import { LoanFormComponent } from './loan-form.component';
import { LoanFormModule } from './loan-form.module';
import { LoanResultsComponent } from './loan-results.component';
import { CopyOnHoldDirective } from '../copy-on-hold.directive';

/**
 * The list covers each kind of field: row only, entry only, both, and neither. interestRate has no
 * label, so it must turn up nowhere, and monthlyEmi has different labels in the form and the
 * panel.
 */
const loanFields: LoanField[] = [
  { key: 'loanAmount', row: 'Loan Amount' },
  { key: 'interest', entry: 'Interest %', row: 'Interest %' },
  { key: 'year', entry: 'Year' },
  { key: 'month', entry: 'Month' },
  { key: 'interestRate' },
  { key: 'monthlyEmi', entry: 'Emi', row: 'Monthly Emi' },
  { key: 'yearlyRate', entry: YEARLY_RATE_LABEL },
  { key: 'totalInterest', row: 'Total Interest', twoDecimals: true },
];

describe('loan field list', () => {
  it('puts Year beside Month and every other entry on a line of its own', () => {
    // Fields without an entry label are filtered out first. Month joins the line before it only
    // when that line ends with Year; otherwise it would get its own.
    expect(entryLines(loanFields).map((line) => line.map((field) => field.entry))).toEqual([
      ['Interest %'],
      ['Year', 'Month'],
      ['Emi'],
      [YEARLY_RATE_LABEL],
    ]);
  });

  it('gives the panel a row for each field with a row label, in list order', () => {
    // Year, Month and the switch have no row label and so give no row. A field that doesn't
    // mention twoDecimals comes out as false, not undefined.
    expect(panelRows(loanFields)).toEqual([
      { label: 'Loan Amount', key: 'loanAmount', twoDecimals: false },
      { label: 'Interest %', key: 'interest', twoDecimals: false },
      { label: 'Monthly Emi', key: 'monthlyEmi', twoDecimals: false },
      { label: 'Total Interest', key: 'totalInterest', twoDecimals: true },
    ]);
  });

  it('shares the entries given, then the results that are no entries, then the note', () => {
    const values = {
      loanAmount: 11255,
      interest: 12,
      year: '',
      month: 12,
      monthlyEmi: 999.99,
      yearlyRate: true,
      interestRate: 0.01,
      totalInterest: 744.8800000000001,
    };
    // The empty year is left out. Interest and Emi have panel rows too, but appear once, under
    // their entry labels. The total of 744.8800000000001 is shared as the panel shows it, 744.88.
    expect(shareText(loanFields, values, 'How to read it.').split('\n')).toEqual([
      'Interest %: 12',
      'Month: 12',
      'Emi: 999.99',
      `${YEARLY_RATE_LABEL}: Yes`,
      'Loan Amount: 11255',
      'Total Interest: 744.88',
      'How to read it.',
    ]);
    // A switch that is off is still an answer and gives "No", while a null month is dropped: only
    // null, undefined and empty text count as not given.
    expect(shareText(loanFields, { ...values, yearlyRate: false, month: null })).toContain(
      `Emi: 999.99\n${YEARLY_RATE_LABEL}: No\n`,
    );
  });
});

describe('the line under "Interest %"', () => {
  const cases: [key: LoanEntryKey, yearlyRate: boolean | undefined, hint: string | undefined][] = [
    ['interest', false, 'For the whole period, not a year'],
    ['interest', true, 'A yearly rate, as banks quote it'],
    // A screen without the switch, and every other entry, have no line.
    ['interest', undefined, undefined],
    ['loanAmount', true, undefined],
  ];
  for (const [key, yearlyRate, hint] of cases) {
    // An undefined case passes an object without the key, as a screen that has no switch would.
    it(`${key} with the switch ${String(yearlyRate)}: ${String(hint)}`, () =>
      expect(entryHint(key, yearlyRate === undefined ? {} : { yearlyRate })).toBe(hint));
  }
});

describe('loan results panel', () => {
  const sixRows: LoanField[] = [
    { key: 'loanAmount', row: 'Loan Amount' },
    { key: 'interest', entry: 'Interest %', row: 'Interest %' },
    { key: 'totalPeriod', row: 'Period(Months)' },
    { key: 'monthlyEmi', row: 'Monthly Emi', twoDecimals: true },
    { key: 'totalInterest', row: 'Total Interest', twoDecimals: true },
    { key: 'totalPayment', row: 'Total Payment', twoDecimals: true },
  ];

  function render() {
    // The values include edge cases: NaN in a plain row, a tiny negative number that rounds to
    // zero, and null in a two-decimal row.
    const values = {
      loanAmount: 100000,
      interest: 7.5,
      totalPeriod: NaN,
      monthlyEmi: 4432.059699254685,
      totalInterest: -0.001,
      totalPayment: null,
    };
    // LoanFormModule doesn't export the panel, so it is declared here directly.
    TestBed.configureTestingModule({
      declarations: [LoanResultsComponent],
      imports: [CopyOnHoldDirective],
    });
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

  it('shows numbers as number text or, in two-decimal rows, two-decimal text, and absent values as nothing', () => {
    // 4432.059699254685 rounds to 4432.06, and -0.001 keeps its sign as -0.00. The null total
    // isn't a number, so it skips the two-decimal path and shows as empty text.
    expect(render().rows()).toEqual([
      ['Loan Amount', '100000'],
      ['Interest %', '7.5'],
      ['Period(Months)', 'NaN'],
      ['Monthly Emi', '4432.06'],
      ['Total Interest', '-0.00'],
      ['Total Payment', ''],
    ]);
  });

  it('follows the screen field while it changes', () => {
    const { fixture, rows, values } = render();
    // The change comes as a new object, because setInput ignores a value identical to the last
    // one; altering the same object would not refresh the panel.
    fixture.componentRef.setInput('values', { ...values, loanAmount: 2500 });
    fixture.detectChanges();
    expect(rows()[0]).toEqual(['Loan Amount', '2500']);
  });
});

describe('loan form', () => {
  async function render() {
    const values = { interest: 12, year: '2', month: null, monthlyEmi: null, yearlyRate: false };
    TestBed.configureTestingModule({ imports: [LoanFormModule] });
    // Naming the type argument fixes the generic component to all entry keys, which gives the
    // reported changes their type.
    const fixture = TestBed.createComponent(LoanFormComponent<LoanEntryKey>);
    // The three required inputs must be set before the first detectChanges, since reading a
    // required input that has no value throws.
    fixture.componentRef.setInput('fields', loanFields);
    fixture.componentRef.setInput('values', values);
    fixture.componentRef.setInput('showData', false);
    const changes: LoanEntryChange[] = [];
    // Subscribing before the first render means an edit wrongly reported while the form merely
    // opens would also land in the list.
    fixture.componentInstance.entryChange.subscribe((change) => changes.push(change));
    fixture.detectChanges();
    await fixture.whenStable();
    const inputs = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-input')];
    /** Types into an entry the way the input element reports it. */
    const type = (label: string, text: string) => {
      const input = inputs.find((element) => element.label === label)!;
      // The value is set before the event goes out, since the event itself carries none.
      input.value = text;
      input.dispatchEvent(new CustomEvent('ionInput'));
    };
    const toggle = (fixture.nativeElement as HTMLElement).querySelector('ion-toggle')!;
    return { inputs, values, changes, type, toggle };
  }

  it('shows each entry with its label and the screen value', async () => {
    const { inputs, toggle } = await render();
    expect([toggle.textContent?.trim(), toggle.checked]).toEqual([YEARLY_RATE_LABEL, false]);
    // The switch is no ion-input, and loanAmount has only a row label here, so four inputs remain.
    expect(inputs.map((input) => [input.label, input.value])).toEqual([
      ['Interest %', 12],
      ['Year', '2'],
      ['Month', null],
      ['Emi', null],
    ]);
  });

  it('reports each edit up as key and value, and leaves the screen values to the screen', async () => {
    const { values, changes, type, toggle } = await render();
    // A deep copy taken before the edits; comparing against the object itself would pass even if
    // the form had written into it.
    const opening = structuredClone(values);
    type('Interest %', '7.5');
    type('Interest %', '');
    type('Year', '');
    type('Month', '6');
    toggle.checked = true;
    toggle.dispatchEvent(new CustomEvent('ionChange'));
    // Emptying a number entry reports null, but emptying Year reports empty text, because Year
    // keeps its text. Each edit is reported by itself, even two in a row on the same entry.
    expect(changes).toEqual([
      { key: 'interest', value: 7.5 },
      { key: 'interest', value: null },
      { key: 'year', value: '' },
      { key: 'month', value: 6 },
      { key: 'yearlyRate', value: true },
    ]);
    expect(values).toEqual(opening);
  });
});
