/*
 * Renders the EMI breakdown, the repayment schedule and the two charts, and checks them by the
 * text and ARIA labels they show. The notice and export services are stubs whose calls and outcome
 * sit in variables renewed before each test. The usual path is to render with loan terms, wait
 * until the app is stable so that the parts drawn in later tasks exist, act through a button, an
 * event or a child's output, wait again, and read the page. Expected figures are written out, or
 * taken from `scheduleOf` and `scheduleCsv` for the same loan.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { scheduleOf, emiTerms as terms } from '../../testing/loan-terms';
import { FileExportOutcome, FileExportService, TextFile } from '../native/file-export.service';
import { NoticeService } from '../shared/notice.service';
import { indianAmountText } from '../shared/number-text';
import { LoanTerms } from './amortization';
import { scheduleCsv } from './schedule-csv';
import { BalanceChartComponent } from './balance-chart.component';
import { EmiBreakdownComponent } from './emi-breakdown.component';
import { EXPORT_FAILED_NOTICE, LoanScheduleComponent } from './loan-schedule.component';
import { PrepaymentEntryComponent, PrepaymentTexts } from './prepayment-entry.component';
import { PrincipalInterestChartComponent } from './principal-interest-chart.component';

/**
 * Assigned afresh in `beforeEach`, so calls recorded by one test don't count in the next.
 */
let invalidPrepayment: ReturnType<typeof vi.fn>;
let show: ReturnType<typeof vi.fn>;
let exported: [file: TextFile, title: string][];
let exportOutcome: FileExportOutcome;

beforeEach(() => {
  invalidPrepayment = vi.fn(() => Promise.resolve());
  show = vi.fn(() => Promise.resolve());
  exported = [];
  exportOutcome = 'downloaded';
  TestBed.configureTestingModule({
    providers: [
      { provide: NoticeService, useValue: { invalidPrepayment, show } },
      {
        provide: FileExportService,
        useValue: {
          export: (file: TextFile, title: string) => {
            exported.push([file, title]);
            // Read when the export is called, not when the stub is made, so a test can switch the
            // outcome to 'failed' after rendering.
            return Promise.resolve(exportOutcome);
          },
        },
      },
    ],
  });
});

/**
 * Inputs are set before the first change detection, since reading a required input without a value
 * throws. Automatic detection then stays on, so later tests need only change something and await
 * `whenStable`.
 */
async function render<T>(component: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.autoDetectChanges();
  // The schedule holds a pending task for each part still to be drawn, so this resolves after its
  // last table and not after the first paint.
  await fixture.whenStable();
  return fixture;
}

function element(fixture: ComponentFixture<unknown>): HTMLElement {
  return fixture.nativeElement as HTMLElement;
}

/** Each table row as the texts of its cells, headers included. */
function rows(table: Element | null): string[][] {
  // A missing table gives an empty list rather than an error, so a failed query shows up as a
  // failed comparison.
  return [...(table?.querySelectorAll('tr') ?? [])].map((row) =>
    [...row.children].map((cell) => cell.textContent?.trim() ?? ''),
  );
}

describe('EMI breakdown', () => {
  it('keeps the schedule collapsed behind "Show schedule" and opens it on a tap', async () => {
    const fixture = await render(EmiBreakdownComponent, { terms: terms(100000, 12, 24) });
    const toggle = element(fixture).querySelector('button.schedule-toggle') as HTMLButtonElement;
    expect(toggle.textContent?.trim()).toBe('Show schedule');
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(element(fixture).querySelector('table.schedule')).toBeNull();

    toggle.click();
    // Enough for the button's own text and state. The import started by the tap is not registered
    // as a pending task, so the table needs the retrying wait below.
    await fixture.whenStable();
    expect(toggle.textContent?.trim()).toBe('Hide schedule');
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    // The schedule's code loads on this first tap.
    await vi.waitFor(() => expect(element(fixture).querySelector('table.schedule')).not.toBeNull());

    // A new calculation reaches the schedule that is already drawn.
    fixture.componentRef.setInput('terms', terms(100000, 12, 24, true));
    await fixture.whenStable();
    // Row 2 is month 1, after the column headers and the "Year 1" row, and cell 2 is its
    // instalment. 4,707.35 replaces 4,432.06, so the new terms went through `ngOnChanges` into the
    // component made earlier.
    expect(rows(element(fixture).querySelector('.scroll table.schedule'))[2][2]).toBe('4,707.35');

    toggle.click();
    await fixture.whenStable();
    // Closing hides the host and keeps the schedule in it, so opening it again needs no second
    // load and loses nothing entered.
    expect((element(fixture).querySelector('#loan-schedule') as HTMLElement).hidden).toBe(true);
  });

  it('shows the loan with the prepayment in both charts once one is applied', async () => {
    const fixture = await render(EmiBreakdownComponent, { terms: terms(100000, 12, 24, true) });
    // A function, so that each check looks the ring up again; an element kept from before could
    // have been replaced when the terms changed.
    const ring = () => element(fixture).querySelector('app-principal-interest-chart svg');
    expect(ring()?.getAttribute('aria-label')).toBe(
      'Principal 1,00,000.00 and total interest 12,976.40, together 1,12,976.40',
    );
    (element(fixture).querySelector('button.schedule-toggle') as HTMLButtonElement).click();
    // Retries until the imported schedule has been created and its entry drawn, then hands back
    // the entry found by the attempt that passed.
    const entry = await vi.waitFor(() => {
      const found = fixture.debugElement.query(By.directive(PrepaymentEntryComponent));
      expect(found).not.toBeNull();
      return found;
    });
    // Emits the entry's output directly, which leaves its text fields out of the test. The
    // schedule checks the texts and sets its model, and the breakdown's subscription passes the
    // prepayment on to the ring.
    (entry.componentInstance as PrepaymentEntryComponent).apply.emit({
      amount: '20000',
      month: '6',
    });
    await fixture.whenStable();
    // 12,976.34 of the schedule's interest less the 3,450.96 saved.
    expect(ring()?.getAttribute('aria-label')).toBe(
      'With the prepayment: principal 1,00,000.00 and total interest 9,525.38, together 1,09,525.38',
    );
    expect(
      element(fixture).querySelector('app-principal-interest-chart figcaption')?.textContent,
    ).toContain('With the prepayment');
    const balance = element(fixture).querySelector('app-balance-chart');
    // The line covers the 20 months of the prepaid loan, while the label still tells where the
    // loan without the prepayment ends.
    expect(balance?.querySelector('svg')?.getAttribute('aria-label')).toMatch(
      /^Balance over 20 months with the prepayment: .*; without it, 0\.00 after month 24$/,
    );
    expect(balance?.querySelector('figcaption')?.textContent?.trim()).toBe(
      'Balance by month with the prepayment (dashed: without it)',
    );

    // A loan calculated again that ends before month 6 shows none in either chart; the
    // prepayment is kept for the next loan it fits.
    const balanceLabel = () => balance?.querySelector('svg')?.getAttribute('aria-label');
    // Month 6 doesn't exist in a loan of 5 months, so `prepaidSchedule` gives nothing to show and
    // both charts fall back to the plain loan, though the prepayment signal keeps its value.
    fixture.componentRef.setInput('terms', terms(100000, 12, 5, true));
    await fixture.whenStable();
    expect(ring()?.getAttribute('aria-label')).toMatch(/^Principal 1,00,000\.00 and /);
    expect(balanceLabel()).toMatch(/^Balance over 5 months: /);
    // Nothing is applied again here: the kept prepayment fits 24 months, so the same 9,525.38
    // comes back.
    fixture.componentRef.setInput('terms', terms(100000, 12, 24, true));
    await fixture.whenStable();
    expect(ring()?.getAttribute('aria-label')).toMatch(/^With the prepayment: .* 9,525\.38, /);
    expect(balanceLabel()).toMatch(/^Balance over 20 months with the prepayment: /);
  });

  // One loan just past the longest period that has a schedule (1200 months is drawn in a test
  // below), one with a fraction of a month, and one whose figures can't be computed.
  const unavailable: [name: string, loan: LoanTerms][] = [
    ['a period over 1200 months', terms(100000, 12, 1201)],
    ['a part month', terms(100000, 12, 24.5)],
    ['an instalment of NaN', terms(100000, 12, NaN)],
  ];
  for (const [name, loan] of unavailable) {
    it(`says in one line why there is no schedule for ${name}`, async () => {
      const fixture = await render(EmiBreakdownComponent, { terms: loan });
      // Without a schedule there must be no button either, as the schedule component expects terms
      // that have one.
      expect(element(fixture).querySelector('button.schedule-toggle')).toBeNull();
      expect(element(fixture).querySelector('.schedule-reason')?.textContent).toMatch(
        /^No schedule: /,
      );
    });
  }
});

describe('loan schedule', () => {
  // Renders the schedule without the breakdown around it, so its own `prepayment` model holds what
  // is applied. `tables` looks the container up at each call, and `apply` returns once the changed
  // tables have been drawn again.
  async function schedule(loan: LoanTerms) {
    const fixture = await render(LoanScheduleComponent, { terms: loan });
    // The schedule's tables of years, together.
    const tables = () => element(fixture).querySelector('.scroll');
    const apply = async (texts: PrepaymentTexts) => {
      const entry = fixture.debugElement.query(By.directive(PrepaymentEntryComponent));
      (entry.componentInstance as PrepaymentEntryComponent).apply.emit(texts);
      await fixture.whenStable();
    };
    return { fixture, tables, apply };
  }

  it('shows one row a month in years with their totals, under column headers', async () => {
    const { fixture, tables } = await schedule(terms(100000, 12, 24));
    const shown = rows(tables());
    expect(shown[0]).toEqual([
      'Month',
      'Opening balance',
      'Instalment',
      'Interest',
      'Principal',
      'Closing balance',
    ]);
    expect(shown[1]).toEqual(['Year 1']);
    // Month 1 at a rate of 0.005: interest 1,00,000 × 0.005 = 500.00, principal 4,432.06 − 500.00
    // = 3,932.06, closing 1,00,000 − 3,932.06 = 96,067.94.
    expect(shown[2]).toEqual(['1', '1,00,000.00', '4,432.06', '500.00', '3,932.06', '96,067.94']);
    // Fourth from the end, because the Year 2 total, the repeated headers and the loan's total
    // follow it. The last instalment clears what is left, 4,410.05 + 22.05 = 4,432.10, and so
    // differs from the usual 4,432.06 by the rounding gathered on the way.
    expect(shown.at(-4)).toEqual(['24', '4,410.05', '4,432.10', '22.05', '4,410.05', '0.00']);
    expect(shown.filter((row) => /^Year \d+ total$/.test(row[0])).map((row) => row[0])).toEqual([
      'Year 1 total',
      'Year 2 total',
    ]);
    // The whole loan's sums close the schedule, under a table's own headers.
    expect(shown.slice(-2)).toEqual([
      shown[0],
      ['Total', '1,00,000.00', '1,06,369.48', '6,369.48', '1,00,000.00', '0.00'],
    ]);
    const headers = tables()!.querySelectorAll('tbody th');
    expect([...headers].map((th) => th.getAttribute('scope'))).toContain('rowgroup');
    // 24 months, 2 year totals and the whole loan's total make 27 row headers.
    expect(tables()!.querySelectorAll('tbody th[scope="row"]')).toHaveLength(27);

    // The schedule's interest is 6,369.48, the panel's 6,369.44.
    expect(element(fixture).querySelector('table.totals')).toBeNull();
    // Payment and interest are both 0.04 lower in the panel (1,06,369.44 against 1,06,369.48), so
    // one amount covers both totals.
    expect(element(fixture).querySelector('.footnote')?.textContent).toBe(
      'The panel multiplies the rounded instalment by 24 months, so its totals are 0.04 less than the schedule’s.',
    );
  });

  // The first loan's panel says 1,12,976.40 and its schedule 1,12,976.34, hence 0.06 more. The
  // second repays 1,010.00 in a single instalment, so both agree, and the text must say "1 month"
  // in the singular.
  const footnotes: [name: string, loan: LoanTerms, footnote: string][] = [
    [
      'a smaller last instalment',
      terms(100000, 12, 24, true),
      'The panel multiplies the rounded instalment by 24 months, so its totals are 0.06 more than the schedule’s.',
    ],
    [
      'totals that agree',
      terms(1000, 12, 1, true),
      'The panel multiplies the rounded instalment by 1 month.',
    ],
  ];
  for (const [name, loan, footnote] of footnotes) {
    it(`says how the panel's totals came about for ${name}`, async () => {
      const { fixture } = await schedule(loan);
      expect(element(fixture).querySelector('.footnote')?.textContent).toBe(footnote);
    });
  }

  // 1,00,000 / 24 rounds to 4,166.67, and 24 of those would be 1,00,000.08. The panel shows
  // 1,00,000 instead, so a footnote about multiplying the instalment would be untrue and is left
  // out.
  it('at 0 % shows the same totals as the panel, the amount and no interest, and says nothing of them', async () => {
    const loan = terms(100000, 0, 24);
    const { fixture, tables } = await schedule(loan);
    const totals = rows(tables()).filter((row) => /^Year \d+ total$/.test(row[0]));
    // Adds up one column of the year totals as shown, with the grouping commas removed before
    // conversion. Column 2 is the instalments and column 3 the interest.
    const sum = (column: number) =>
      totals.reduce((total, row) => total + Number(row[column].replaceAll(',', '')), 0).toFixed(2);
    expect([sum(2), sum(3)]).toEqual(['100000.00', '0.00']);
    expect([loan.totalPayment, loan.totalInterest]).toEqual([100000, 0]);
    expect(element(fixture).querySelector('.footnote')).toBeNull();
  });

  // 1200 months are 100 years, in 20 tables of five. The counts are read after each task, so
  // `render` can't be used here: it would wait until the last table was drawn.
  it('draws 1200 months a part a task after the one that opens it, until every row exists', async () => {
    const fixture = TestBed.createComponent(LoanScheduleComponent);
    fixture.componentRef.setInput('terms', terms(5000000, 9, 1200, true));
    const drawn = () => {
      const root = element(fixture);
      return {
        entry: root.querySelector('app-prepayment-entry') !== null,
        chart: root.querySelector('app-balance-chart') !== null,
        buttons: root.querySelectorAll('.schedule-actions ion-button').length,
        pending: root.querySelectorAll('.scroll .pending').length,
        years: root.querySelectorAll('.scroll .years:not(.grand-total) tbody').length,
      };
    };
    // The component sets its timer during change detection, before this one with the same delay,
    // so its part has been drawn in the signals when this resolves. `detectChanges` then puts it
    // on the page and runs the effect that sets the timer for the next part.
    const nextTask = async () => {
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    };
    fixture.detectChanges();
    // The task that opens the schedule draws the prepayment entry alone; anything more here would
    // make opening a long loan slow.
    expect(drawn()).toEqual({ entry: true, chart: false, buttons: 0, pending: 0, years: 0 });
    await nextTask();
    expect(drawn()).toEqual({ entry: true, chart: true, buttons: 0, pending: 0, years: 0 });
    await nextTask();
    // The frame brings the two buttons and one placeholder for each of the 20 tables.
    expect(drawn()).toEqual({ entry: true, chart: true, buttons: 2, pending: 20, years: 0 });
    await nextTask();
    // One table takes the place of one placeholder and adds its five years, one `tbody` each.
    expect(drawn()).toEqual({ entry: true, chart: true, buttons: 2, pending: 19, years: 5 });
    // The order of the first parts is settled, so the 19 tables left may draw by themselves.
    fixture.autoDetectChanges();
    await fixture.whenStable();
    expect(drawn()).toEqual({ entry: true, chart: true, buttons: 2, pending: 0, years: 100 });
    // A year's rows each, and the whole loan's.
    expect(element(fixture).querySelectorAll('.scroll tbody')).toHaveLength(101);
    // The row of month 1200, counted from the end as in the 24-month test: the loan must be repaid
    // in full.
    expect(rows(element(fixture).querySelector('.scroll')).at(-4)?.at(-1)).toBe('0.00');
  });

  it('takes a prepayment off the balance and states its one saving', async () => {
    const { fixture, tables, apply } = await schedule(terms(100000, 12, 24, true));
    await apply({ amount: '20000', month: '6' });
    const shown = rows(tables());
    expect(shown[0]).toContain('Prepayment');
    const sixth = shown.find((row) => row[0] === '6')!;
    // With a prepayment the table has seven columns, and the new one stands at index 5, before the
    // closing balance.
    expect(sixth[5]).toBe('20,000.00');
    expect(element(fixture).querySelector('.saving')?.textContent).toBe(
      'A prepayment of 20,000.00 in month 6 saves 4 months and 3,450.96 of interest: the loan ends in month 20 instead of month 24, with the same instalment of 4,707.35.',
    );
    // The footnote explains the panel's totals for the plain loan, so it gives way while a
    // prepayment applies.
    expect(element(fixture).querySelector('.footnote')).toBeNull();
    expect(invalidPrepayment).not.toHaveBeenCalled();

    // Both fields empty take the prepayment off and are not an invalid entry, which would have
    // left the column in place. The saving's element stays on the page with no text, and the
    // footnote returns.
    await apply({ amount: '', month: '' });
    expect(rows(tables())[0]).not.toContain('Prepayment');
    expect(element(fixture).querySelector('.saving')?.textContent).toBe('');
    expect(element(fixture).querySelector('.footnote')).not.toBeNull();
  });

  // 10.00 is far less than one instalment, so no month falls away. `monthsSaved` is 0 and the
  // sentence takes its other form, without "0 months".
  it('says a prepayment too small to end the loan sooner saves interest only', async () => {
    const { fixture, apply } = await schedule(terms(100000, 12, 24, true));
    await apply({ amount: '10', month: '20' });
    expect(element(fixture).querySelector('.saving')?.textContent).toMatch(
      /^A prepayment of 10\.00 in month 20 saves \d+\.\d\d of interest; the loan still ends in month 24, /,
    );
  });

  it('caps a prepayment above the balance at it and ends the loan in that month', async () => {
    const { fixture, tables, apply } = await schedule(terms(100000, 12, 24, true));
    // More than is owed is accepted, not refused: the prepayment becomes the balance left after
    // the third instalment.
    await apply({ amount: '500000', month: '3' });
    const monthRows = rows(tables()).filter((row) => /^\d+$/.test(row[0]));
    expect(monthRows.map((row) => row[0])).toEqual(['1', '2', '3']);
    expect(monthRows[2].at(-1)).toBe('0.00');
    // What was owed after the third instalment: its opening balance plus interest, less 4,707.35.
    const [, opening, instalment, interest] = monthRows[2];
    const amount = (text: string) => Number(text.replaceAll(',', ''));
    // Back to two decimals, since sums of rupees as floating-point numbers can be off by a tiny
    // fraction and the comparison is between texts.
    const owed = (amount(opening) + amount(interest) - amount(instalment)).toFixed(2);
    expect(monthRows[2][5].replaceAll(',', '')).toBe(owed);
    // The sentence must name the capped amount from the table, not the 5,00,000 entered, and 24 −
    // 3 = 21 months saved.
    expect(element(fixture).querySelector('.saving')?.textContent).toMatch(
      new RegExp(
        `^A prepayment of the whole balance of ${monthRows[2][5]} in month 3 saves 21 months and .+: the loan ends in month 3 instead of month 24, `,
      ),
    );
  });

  // `applyPrepayment` checks an entry against the schedule without a prepayment. Checked against
  // the one on screen, which ends in month 3 after the first entry, month 10 would be refused and
  // the user would have to clear the old entry first.
  it('judges a prepayment moved to another month against the loan without it', async () => {
    const { fixture, tables, apply } = await schedule(terms(100000, 12, 24, true));
    await apply({ amount: '500000', month: '3' });
    // Month 10 is past the end of the prepaid loan, but within the loan without the prepayment.
    await apply({ amount: '500000', month: '10' });
    expect(invalidPrepayment).not.toHaveBeenCalled();
    const monthRows = rows(tables()).filter((row) => /^\d+$/.test(row[0]));
    // Ten months and not three: the second prepayment replaces the first and is not added to it,
    // which also gives 24 − 10 = 14 months saved.
    expect(monthRows).toHaveLength(10);
    expect(monthRows[9].at(-1)).toBe('0.00');
    expect(element(fixture).querySelector('.saving')?.textContent).toMatch(
      /^A prepayment of the whole balance of [\d,.]+ in month 10 saves 14 months /,
    );
  });

  // Found by its text, because "Print" is an `ion-button` beside it.
  function exportButton(fixture: ComponentFixture<unknown>): HTMLElement {
    return [...element(fixture).querySelectorAll('ion-button')].find(
      (each) => each.textContent?.trim() === 'Export',
    ) as HTMLElement;
  }

  it('"Export" hands over the schedule as shown, prepayment included, and says when it failed', async () => {
    const loan = terms(100000, 12, 24, true);
    const { fixture, apply } = await schedule(loan);
    await apply({ amount: '20000', month: '6' });
    const button = exportButton(fixture);
    button.click();
    await fixture.whenStable();
    // The 20000 entered in rupees is 2,000,000 paise, the unit the schedule counts in.
    const prepayment = { paise: 2000000, month: 6 };
    const prepaid = scheduleOf(loan, prepayment);
    // The file name and the title both give 20 months, the length with the prepayment. Comparing
    // the whole list also proves that one tap made one export.
    expect(exported).toEqual([
      [
        {
          name: 'emi-schedule-20-months.csv',
          type: 'text/csv',
          text: await scheduleCsv(prepaid, loan, prepayment),
        },
        'Repayment schedule, 20 months',
      ],
    ]);
    expect(show).not.toHaveBeenCalled();

    exportOutcome = 'failed';
    // A second export can start because the first cleared `exporting` when it ended. The notice
    // comes after two awaited steps, the CSV text and the export, hence the retrying wait.
    button.click();
    await vi.waitFor(() => expect(show).toHaveBeenCalledWith(EXPORT_FAILED_NOTICE));
  });

  it('"Export" tapped again while the file is being made hands over one whole file', async () => {
    const loan = terms(5000000, 9, 1200, true);
    const { fixture } = await schedule(loan);
    exportButton(fixture).click();
    // Comes in the same task as the first tap, while `exporting` still holds the first promise, so
    // it gets that promise back and `exported` has one entry.
    exportButton(fixture).click();
    await fixture.whenStable();
    expect(exported).toEqual([
      [
        {
          name: 'emi-schedule-1200-months.csv',
          type: 'text/csv',
          text: await scheduleCsv(scheduleOf(loan), loan, null),
        },
        'Repayment schedule, 1200 months',
      ],
    ]);
  });

  // Each breaks one rule: the amount must be a number above zero, and the month a whole one within
  // the loan that still leaves a balance. An amount without a month is refused too, unlike two
  // empty fields, which clear the prepayment.
  const invalid: PrepaymentTexts[] = [
    { amount: '-100', month: '3' },
    { amount: 'abc', month: '3' },
    { amount: '100', month: '25' },
    // Nothing is owed after the last instalment.
    { amount: '100', month: '24' },
    { amount: '100', month: '0' },
    { amount: '100', month: '2.5' },
    { amount: '100', month: null },
  ];
  for (const texts of invalid) {
    it(`gives the prepayment notice for ${JSON.stringify(texts)} and keeps the schedule`, async () => {
      const { tables, apply } = await schedule(terms(100000, 12, 24, true));
      // A valid prepayment goes first, so the comparison below shows that a refused entry leaves
      // the earlier one applied, and not merely that a plain schedule stays plain.
      await apply({ amount: '1000', month: '2' });
      const before = rows(tables());
      await apply(texts);
      expect(invalidPrepayment).toHaveBeenCalledTimes(1);
      expect(rows(tables())).toEqual(before);
    });
  }
});

describe('loan charts', () => {
  it('names the ring by its principal and interest', async () => {
    const fixture = await render(PrincipalInterestChartComponent, {
      terms: terms(100000, 12, 24),
    });
    // Without a prepayment the ring reads the panel's totals, so it says 6,369.44 where the
    // schedule's own interest is 6,369.48.
    expect(element(fixture).querySelector('svg')?.getAttribute('aria-label')).toBe(
      'Principal 1,00,000.00 and total interest 6,369.44, together 1,06,369.44',
    );
    // The arc's length is the interest's share in percent: 6,369.44 / 1,06,369.44 is about 5.988
    // %. The pattern leaves the later digits open.
    expect(
      element(fixture).querySelector('circle.interest')?.getAttribute('stroke-dasharray'),
    ).toMatch(/^5\.98\d* 100$/);
  });

  it('labels the ring’s two parts with their shares, which add up to 100 %', async () => {
    const fixture = await render(PrincipalInterestChartComponent, {
      terms: terms(100000, 12, 24),
    });
    const keys = [...element(fixture).querySelectorAll('figcaption .key')].map((key) =>
      key.textContent?.trim(),
    );
    // The shares of about 94.01 % and 5.99 % are shown as whole numbers that still make 100.
    expect(keys).toEqual(['Principal 1,00,000.00 (94 %)', 'Interest 6,369.44 (6 %)']);
  });

  // A negative rate makes the total paid less than the amount borrowed, and a share below zero
  // can't be drawn as part of a ring.
  it('draws no ring for interest below 0', async () => {
    const fixture = await render(PrincipalInterestChartComponent, { terms: terms(100000, -1, 12) });
    expect(element(fixture).querySelector('svg')).toBeNull();
  });

  it('names the balance line by its start, middle and end', async () => {
    const loan = terms(100000, 12, 24);
    const fixture = await render(LoanScheduleComponent, { terms: loan });
    const chart = fixture.debugElement.query(By.directive(BalanceChartComponent));
    const svg = (chart.nativeElement as HTMLElement).querySelector('svg');
    expect(svg?.getAttribute('aria-label')).toBe(
      'Balance over 24 months: 1,00,000.00 at the start, 51,495.83 after month 12, 0.00 after month 24',
    );
    // One point for the start and one for the close of each of the 24 months.
    expect(svg?.querySelector('polyline.balance')?.getAttribute('points')?.split(' ')).toHaveLength(
      25,
    );
  });

  describe('balance chart', () => {
    // Built once for the group and only read, so the tests can share it.
    const schedule = scheduleOf(terms(100000, 12, 24));
    /** What the chart says of a month, from the schedule's own row. */
    const said = (month: number) => {
      // Months count from 1 and the array from 0, so `said` works for months 1 to 24 and has no
      // text for the start of the loan.
      const row = schedule.months[month - 1];
      return `Month ${month}: balance ${indianAmountText(row.closing)}, interest ${indianAmountText(row.interest)}, principal ${indianAmountText(row.principal)}`;
    };

    async function chart() {
      const fixture = await render(BalanceChartComponent, { schedule });
      const picker = element(fixture).querySelector('.picker') as HTMLElement;
      const shown = () => element(fixture).querySelector('.picked')?.textContent?.trim();
      return { fixture, picker, shown };
    }

    it('has round amounts up the side and the years along the bottom', async () => {
      const { fixture } = await chart();
      const texts = (selector: string) =>
        [...element(fixture).querySelectorAll(selector)].map((tick) => tick.textContent?.trim());
      // The highest balance is 1,00,000. Steps of 10,000 and 20,000 would need 10 and 5 intervals,
      // more than the four allowed; 25,000 needs exactly 4, which gives five ticks.
      expect(texts('.balances span')).toEqual(['0', '25 K', '50 K', '75 K', '1 L']);
      // 24 months are 2 whole years, few enough for a tick at each year.
      expect(texts('.times span')).toEqual(['0', '1', '2']);
      expect(texts('.unit')).toEqual(['Years']);
      expect(element(fixture).querySelectorAll('line.grid')).toHaveLength(5);
    });

    it('shows and announces the month tapped on the line, as the schedule has it', async () => {
      const { fixture, picker, shown } = await chart();
      expect(shown()).toBe('Tap or move along the line for a month’s figures.');
      expect(element(fixture).querySelector('.picked')?.getAttribute('role')).toBe('status');
      // A fixed box makes the sums plain: 240 wide for 24 months is 10 a month, starting at 10. A
      // pointer at 130 is (130 − 10) / 10 = month 12, and one at 190 is month 18.
      picker.getBoundingClientRect = () => new DOMRect(10, 0, 240, 120);
      // Half way along 24 months, then a finger moved on to three quarters.
      picker.dispatchEvent(new PointerEvent('pointerdown', { clientX: 130, pointerType: 'touch' }));
      await fixture.whenStable();
      expect(shown()).toBe(said(12));
      picker.dispatchEvent(new PointerEvent('pointermove', { clientX: 190, pointerType: 'touch' }));
      await fixture.whenStable();
      expect(shown()).toBe(said(18));
      // The marker moves with the pick: 225 is 18 / 24 of 300.
      expect(element(fixture).querySelector('line.marker')?.getAttribute('x1')).toBe('225');
      // A mouse only passing over picks nothing.
      picker.dispatchEvent(
        new PointerEvent('pointermove', { clientX: 20, pointerType: 'mouse', buttons: 0 }),
      );
      await fixture.whenStable();
      // At 20 the pointer is over month 1, so month 18 still being shown means the move was
      // ignored: a mouse with no button down must not change the pick.
      expect(shown()).toBe(said(18));
    });

    // Each case starts with nothing picked. An arrow moves one month and PageDown twelve back, 24
    // − 12 = 12. The last two cases press on past either end and must stay at months 1 and 24.
    const keys: [keys: string[], month: number][] = [
      [['ArrowRight'], 1],
      [['End'], 24],
      [['End', 'PageDown'], 12],
      [['Home', 'ArrowLeft'], 1],
      [['End', 'ArrowRight'], 24],
    ];
    for (const [pressed, month] of keys) {
      it(`${pressed.join(', ')} picks month ${month}`, async () => {
        const { fixture, picker, shown } = await chart();
        for (const key of pressed) {
          // The keys follow one another without a wait, so each must start from the month the one
          // before it picked, even if that hasn't been drawn yet.
          picker.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
        }
        await fixture.whenStable();
        expect(shown()).toBe(said(month));
        // The picker's value for assistive technology must agree with the month in the text.
        expect(picker.getAttribute('aria-valuenow')).toBe(String(month));
      });
    }
  });
});
