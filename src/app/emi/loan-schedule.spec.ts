import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { emiTerms as terms } from '../../testing/loan-terms';
import { LoanTerms } from '../shared/loan/amortization';
import { NoticeService } from '../shared/notice.service';
import { BalanceChartComponent } from './balance-chart.component';
import { EmiBreakdownComponent } from './emi-breakdown.component';
import { LoanScheduleComponent } from './loan-schedule.component';
import { PrepaymentEntryComponent, PrepaymentTexts } from './prepayment-entry.component';
import { PrincipalInterestChartComponent } from './principal-interest-chart.component';

let invalidPrepayment: ReturnType<typeof vi.fn>;

/** jsdom lays nothing out, so here every observed element counts as in view at once. */
class EverythingInView {
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe(target: Element): void {
    queueMicrotask(() =>
      this.report(
        [{ target, isIntersecting: true } as unknown as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      ),
    );
  }
  readonly unobserve = vi.fn();
  readonly disconnect = vi.fn();
}

afterEach(() => vi.unstubAllGlobals());

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', EverythingInView);
  invalidPrepayment = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({
    providers: [{ provide: NoticeService, useValue: { invalidPrepayment } }],
  });
});

async function render<T>(component: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.autoDetectChanges();
  // Lets the observers report first: what they report is drawn in the pass whenStable awaits.
  await Promise.resolve();
  await fixture.whenStable();
  return fixture;
}

function element(fixture: ComponentFixture<unknown>): HTMLElement {
  return fixture.nativeElement as HTMLElement;
}

/** Each table row as the texts of its cells, headers included. */
function rows(table: Element | null): string[][] {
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
    await fixture.whenStable();
    expect(toggle.textContent?.trim()).toBe('Hide schedule');
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    // The schedule's code loads on this first tap.
    await vi.waitFor(() => expect(element(fixture).querySelector('table.schedule')).not.toBeNull());

    // A new calculation reaches the schedule that is already drawn.
    fixture.componentRef.setInput('terms', terms(100000, 12, 24, true));
    await fixture.whenStable();
    expect(rows(element(fixture).querySelector('table.schedule'))[2][2]).toBe('4707.35');

    toggle.click();
    await fixture.whenStable();
    expect((element(fixture).querySelector('#loan-schedule') as HTMLElement).hidden).toBe(true);
  });

  const unavailable: [name: string, loan: LoanTerms][] = [
    ['a period over 1200 months', terms(100000, 12, 1201)],
    ['a part month', terms(100000, 12, 24.5)],
    ['an instalment of NaN', terms(100000, 12, NaN)],
  ];
  for (const [name, loan] of unavailable) {
    it(`says in one line why there is no schedule for ${name}`, async () => {
      const fixture = await render(EmiBreakdownComponent, { terms: loan });
      expect(element(fixture).querySelector('button.schedule-toggle')).toBeNull();
      expect(element(fixture).querySelector('.schedule-reason')?.textContent).toMatch(
        /^No schedule: /,
      );
    });
  }
});

describe('loan schedule', () => {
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
    expect(shown[2]).toEqual(['1', '100000.00', '4432.06', '500.00', '3932.06', '96067.94']);
    expect(shown.at(-2)).toEqual(['24', '4410.05', '4432.10', '22.05', '4410.05', '0.00']);
    expect(shown.filter((row) => /^Year \d+ total$/.test(row[0])).map((row) => row[0])).toEqual([
      'Year 1 total',
      'Year 2 total',
    ]);
    const headers = tables()!.querySelectorAll('tbody th');
    expect([...headers].map((th) => th.getAttribute('scope'))).toContain('rowgroup');
    expect(tables()!.querySelectorAll('tbody th[scope="row"]')).toHaveLength(26);

    expect(rows(element(fixture).querySelector('table.totals')).slice(1)).toEqual([
      ['Total Payment', '106369.48', '106369.44'],
      ['Total Interest', '6369.48', '6369.44'],
    ]);
    expect(element(fixture).querySelector('.comparison')?.textContent).toBe(
      'Both totals are 0.04 more than the panel’s, which multiplies the instalment by 24 months.',
    );
  });

  it('says the totals are less when the last instalment is smaller', async () => {
    const { fixture } = await schedule(terms(100000, 12, 24, true));
    expect(element(fixture).querySelector('.comparison')?.textContent).toMatch(
      /^Both totals are 0\.06 less than the panel’s/,
    );
  });

  it('renders 1200 months', async () => {
    const { tables } = await schedule(terms(5000000, 9, 1200, true));
    expect(tables()!.querySelectorAll('tbody')).toHaveLength(100);
    expect(rows(tables()).at(-2)?.at(-1)).toBe('0.00');
  });

  it('takes a prepayment off the balance and states months and interest saved', async () => {
    const { fixture, tables, apply } = await schedule(terms(100000, 12, 24, true));
    await apply({ amount: '20000', month: '6' });
    const shown = rows(tables());
    expect(shown[0]).toContain('Prepayment');
    const sixth = shown.find((row) => row[0] === '6')!;
    expect(sixth[5]).toBe('20000.00');
    expect(element(fixture).querySelector('.saving')?.textContent).toBe(
      'A prepayment of 20000.00 in month 6 saves 4 months and 3450.96 of interest, keeping the instalment of 4707.35.',
    );
    expect(invalidPrepayment).not.toHaveBeenCalled();

    await apply({ amount: '', month: '' });
    expect(rows(tables())[0]).not.toContain('Prepayment');
    expect(element(fixture).querySelector('.saving')?.textContent).toBe('');
  });

  it('ends the loan in the month of a prepayment larger than the balance', async () => {
    const { tables, apply } = await schedule(terms(100000, 12, 24, true));
    await apply({ amount: '500000', month: '3' });
    const monthRows = rows(tables()).filter((row) => /^\d+$/.test(row[0]));
    expect(monthRows.map((row) => row[0])).toEqual(['1', '2', '3']);
    expect(monthRows[2].at(-1)).toBe('0.00');
  });

  const invalid: PrepaymentTexts[] = [
    { amount: '-100', month: '3' },
    { amount: 'abc', month: '3' },
    { amount: '100', month: '25' },
    { amount: '100', month: '0' },
    { amount: '100', month: '2.5' },
    { amount: '100', month: null },
  ];
  for (const texts of invalid) {
    it(`gives the prepayment notice for ${JSON.stringify(texts)} and keeps the schedule`, async () => {
      const { tables, apply } = await schedule(terms(100000, 12, 24, true));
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
    expect(element(fixture).querySelector('svg')?.getAttribute('aria-label')).toBe(
      'Principal 100000.00 and total interest 6369.44, together 106369.44',
    );
    expect(
      element(fixture).querySelector('circle.interest')?.getAttribute('stroke-dasharray'),
    ).toMatch(/^5\.98\d* 100$/);
  });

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
      'Balance over 24 months: 100000.00 at the start, 51495.83 after month 12, 0.00 after month 24',
    );
    expect(svg?.querySelector('polyline.balance')?.getAttribute('points')?.split(' ')).toHaveLength(
      25,
    );
  });
});
