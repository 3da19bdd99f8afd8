/*
 * Runs the four loan calculators through one shared set of tests, then checks what is particular
 * to single screens. Each case in `screens` knows how to create its page, fill it, spoil it and
 * what it should then show; the loop in the describe block turns every case into the same tests.
 * Pages are plain objects made in an injection context, without a template, so ngOnInit runs only
 * where a test calls it. Notices and sharing are mocks, while the history service is the real one
 * over a fake backend, which is why tests that touch it must wait.
 */
import { Signal, isWritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakeHistoryBackend } from '../../testing/fake-history-backend';
import { EmiPage } from '../emi/emi.page';
import { readSettings } from '../history/history-entry-storage';
import { SETTINGS_KEY } from '../history/history-log';
import { HistoryService, provideHistoryPorts } from '../history/history.service';
import {
  INTEREST_PERC_MEANING,
  InterestRatePage,
  NO_YEARLY_RATE,
  YEARLY_RATE_MEANING,
} from '../interest-rate/interest-rate.page';
import { LoanPeriodPage, NO_LOAN_PERIOD_NOTICE } from '../loan-period/loan-period.page';
import { LoanPage } from '../loan/loan.page';
import { HISTORY_BACKEND } from '../native/history-backend';
import { ShareService } from '../native/share.service';
import {
  LoanEntryChange,
  LoanField,
  LoanFieldKey,
  LoanValues,
  YEARLY_RATE_LABEL,
  rowText,
} from '../shared/loan/loan-form';
import { LoanRecord } from '../shared/loan/loan-history';
import { NoticeService } from '../shared/notice.service';

/**
 * The part of a page that the shared tests call directly. The entry and result signals differ from
 * screen to screen, so they are read through state() and shown() instead.
 */
interface LoanScreenPage {
  showData: Signal<boolean>;
  ngOnInit(): void;
  calculate(): void;
  reset(): void;
  enter(change: LoanEntryChange): void;
  share(text: string): Promise<void>;
  reuse(entry: LoanRecord): void;
}

/**
 * The yearly switch holds a boolean, not an amount to show as text, so expectations cannot name
 * it.
 */
type LoanLabelledKey = Exclude<LoanFieldKey, 'yearlyRate'>;
type ShownFields = Partial<Record<LoanLabelledKey, string>>;

/** Every field the screen holds, as it is now. */
function state(page: object): Record<string, unknown> {
  // Object.entries sees the signals because the pages hold them as instance fields. Anything that
  // is not a writable signal, such as the title or a computed signal, is dropped. The values are
  // read out at once, so a later set() does not alter an earlier snapshot.
  return Object.fromEntries(
    Object.entries(page).flatMap(([key, value]) =>
      isWritableSignal(value) ? [[key, value()]] : [],
    ),
  );
}

/** Each field named in `expected` as the screen's panel shows it, or as number text if not there. */
function shown(page: object, expected: object): Record<string, string> {
  // The pages declare `fields` as protected, hence the cast.
  const { fields } = page as { fields: readonly LoanField[] };
  const values = state(page) as LoanValues;
  return Object.fromEntries(
    Object.keys(expected).map((key) => {
      // Rounding follows the page's own field list, so an expectation also checks that setting:
      // the loan amount screen's total payment lacks it and shows 11999.880000000001, not
      // 11999.88.
      const twoDecimals = fields.some((field) => field.key === key && field.twoDecimals);
      return [key, rowText({ key: key as LoanLabelledKey, label: key, twoDecimals }, values)];
    }),
  );
}

interface ScreenCase<P extends LoanScreenPage> {
  name: string;
  create: () => P;
  /** Enters every entry, as the form reports them, so that a calculation succeeds. */
  fill: (page: P) => void;
  /** Removes one required entry. */
  spoil: (page: P) => void;
  /** The fields after the filled calculation, as the screen shows them. */
  results: ShownFields;
  /** The fields after the same calculation with "Interest %" read as a yearly rate. */
  yearly?: ShownFields;
}

/**
 * `satisfies` checks each case against its own page class. The cast at the end is needed because
 * `fill` and `spoil` take that particular page as a parameter, so the cases do not fit one common
 * array type by themselves.
 */
const screens = [
  {
    name: 'EMI',
    create: () => new EmiPage(),
    // Two years make 24 months. With the switch off, 12 % is spread over the whole period, 0.5 % a
    // month, which gives 4432.06; read as a yearly rate it is 1 % a month, which gives 4707.35.
    fill: (page) => {
      page.enter({ key: 'loanAmount', value: 100000 });
      page.enter({ key: 'interest', value: 12 });
      page.enter({ key: 'year', value: '2' });
    },
    spoil: (page) => page.interest.set(null),
    results: { totalPeriod: '24', monthlyEmi: '4432.06', totalPayment: '106369.44' },
    yearly: { interestRate: '0.01', monthlyEmi: '4707.35', totalInterest: '12976.40' },
  } satisfies ScreenCase<EmiPage>,
  {
    name: 'loan amount',
    create: () => new LoanPage(),
    fill: (page) => {
      // Twelve instalments of 999.99 come to 11999.88, and at 1 % a month they repay a loan of
      // 11255.
      page.enter({ key: 'interest', value: 12 });
      page.enter({ key: 'month', value: 12 });
      page.enter({ key: 'monthlyEmi', value: 999.99 });
    },
    spoil: (page) => page.month.set(null),
    results: { totalPeriod: '12', loanAmount: '11255', totalPayment: '11999.880000000001' },
    // Over exactly a year both readings give the same monthly rate.
    yearly: { interestRate: '0.01', loanAmount: '11255' },
  } satisfies ScreenCase<LoanPage>,
  {
    name: 'interest rate',
    create: () => new InterestRatePage(),
    fill: (page) => {
      // Twelve instalments of 8884.88 come to 106618.56, which is 6618.56 above the loan, or 6.62
      // % of it. As the yearly rate of a loan paid off month by month, the same figures mean 12 %.
      page.enter({ key: 'loanAmount', value: 100000 });
      page.enter({ key: 'year', value: '1' });
      page.enter({ key: 'monthlyEmi', value: 8884.88 });
    },
    spoil: (page) => page.loanAmount.set(null),
    results: { totalPeriod: '12', totalInterest: '6618.56', interestPerc: '6.62' },
    // The yearly rate that the instalment implies; the totals stay.
    yearly: { totalPeriod: '12', totalInterest: '6618.56', interestPerc: '12.00' },
  } satisfies ScreenCase<InterestRatePage>,
  {
    name: 'loan period',
    create: () => new LoanPeriodPage(),
    fill: (page) => {
      // With the switch off, 21 months would still need more than 5000 a month and 22 need
      // 4836.01, so 22 is the answer. At 1 % a month 22 months need more than 5000 too, and the
      // answer moves to 23.
      page.enter({ key: 'loanAmount', value: 100000 });
      page.enter({ key: 'interest', value: 12 });
      page.enter({ key: 'emiAmount', value: 5000 });
    },
    spoil: (page) => page.emiAmount.set(null),
    results: { totalPeriod: '22', monthlyEmi: '4836.01' },
    yearly: { totalPeriod: '23', monthlyEmi: '4888.58' },
  } satisfies ScreenCase<LoanPeriodPage>,
] as unknown as ScreenCase<LoanScreenPage>[];

describe('loan screens', () => {
  let notice: {
    requiredFields: ReturnType<typeof vi.fn>;
    show: ReturnType<typeof vi.fn>;
    afterShare: ReturnType<typeof vi.fn>;
  };
  let share: ReturnType<typeof vi.fn>;
  let backend: FakeHistoryBackend;
  /** Waits until the history has been read and written, as the screens asked. */
  const settled = async () => {
    // Opening the history comes first; the zero-delay timer then lets promise callbacks that are
    // already queued run before the test goes on.
    await TestBed.inject(HistoryService).opened();
    await new Promise((resolve) => setTimeout(resolve));
  };

  beforeEach(() => {
    // A new backend and new mocks for each test, so that no stored setting and no call count
    // carries over.
    backend = new FakeHistoryBackend();
    notice = { requiredFields: vi.fn(), show: vi.fn(), afterShare: vi.fn() };
    share = vi.fn(() => Promise.resolve('copy-failed'));
    TestBed.configureTestingModule({
      providers: [
        { provide: NoticeService, useValue: notice },
        { provide: ShareService, useValue: { share } },
        { provide: HISTORY_BACKEND, useValue: backend },
        provideHistoryPorts(),
      ],
    });
  });

  for (const screen of screens) {
    describe(screen.name, () => {
      let page: LoanScreenPage;
      let initial: Record<string, unknown>;

      beforeEach(() => {
        // The pages inject services while they are constructed, which Angular allows only inside
        // an injection context.
        page = TestBed.runInInjectionContext(screen.create);
        // Taken before any entry is made; the reset tests compare against it.
        initial = state(page);
      });

      it('starts with empty entries, the yearly choice off and the panel hidden', () => {
        expect(page.showData()).toBe(false);
        for (const [field, value] of Object.entries(initial)) {
          // The line under the results is no field: it says how to read them.
          if (field !== 'showData' && field !== 'resultNote') {
            expect(value, field).toBe(field === 'yearlyRate' ? false : null);
          }
        }
      });

      it('shows the results after a calculation with every entry given', () => {
        screen.fill(page);
        page.calculate();
        expect(shown(page, screen.results)).toEqual(screen.results);
        expect(page.showData()).toBe(true);
        expect(notice.requiredFields).not.toHaveBeenCalled();
      });

      it('keeps the last results through a calculation with an entry missing', () => {
        screen.fill(page);
        page.calculate();
        screen.spoil(page);
        // Taken after the entry is removed, so the comparison covers only what the second
        // calculate() does. The panel must stay open with the old results.
        const before = state(page);
        page.calculate();
        expect(notice.requiredFields).toHaveBeenCalledTimes(1);
        expect(state(page)).toEqual(before);
      });

      const yearly = screen.yearly;
      if (yearly) {
        it('reads "Interest %" as a yearly rate while the choice is on; Reset leaves the switch', () => {
          screen.fill(page);
          page.enter({ key: 'yearlyRate', value: true });
          page.calculate();
          expect(shown(page, yearly)).toEqual(yearly);
          expect(page.showData()).toBe(true);
          page.reset();
          // Everything returns to the opening state, the hidden panel included, except the switch.
          expect(state(page)).toEqual({ ...initial, yearlyRate: true });
        });

        it('opens the switch off on a new install, then where it was last turned', async () => {
          page.ngOnInit();
          // The kept position is read asynchronously after ngOnInit, so checking earlier would
          // prove nothing about the stored value.
          await settled();
          expect(state(page)['yearlyRate']).toBe(false);
          page.enter({ key: 'yearlyRate', value: true });
          await settled();
          expect(readSettings(backend.records.get(SETTINGS_KEY))).toMatchObject({
            yearlyRate: true,
          });
          // A second page over the same backend stands for opening the screen again: it has to
          // take the position from the settings, as nobody turns its switch.
          const fresh = TestBed.runInInjectionContext(screen.create);
          fresh.ngOnInit();
          await settled();
          expect(state(fresh)['yearlyRate']).toBe(true);
          screen.fill(fresh);
          fresh.calculate();
          expect(shown(fresh, yearly)).toEqual(yearly);
        });
      }

      it('keeps each successful calculation in the history, which fills a fresh screen', async () => {
        screen.fill(page);
        page.calculate();
        // The second calculation lacks an entry and must add nothing, so one record is expected,
        // not two.
        screen.spoil(page);
        page.calculate();
        const log = await TestBed.inject(HistoryService).opened();
        await vi.waitFor(() => expect(log?.entries()).toHaveLength(1));
        const [entry] = log?.entries() ?? [];
        // Narrows the type as well as checking it: reuse() accepts only a loan record.
        assert(entry?.kind === 'loan');

        const fresh = TestBed.runInInjectionContext(screen.create);
        fresh.reuse(entry);
        // Reusing an entry fills in the inputs but does not open the panel; the results appear
        // after calculate().
        expect(fresh.showData()).toBe(false);
        fresh.calculate();
        expect(shown(fresh, screen.results)).toEqual(screen.results);
        expect(fresh.showData()).toBe(true);
      });

      it('resets to the opening state, after which a calculation only gives the notice', () => {
        screen.fill(page);
        page.calculate();
        page.reset();
        expect(state(page)).toEqual(initial);
        page.calculate();
        expect(notice.requiredFields).toHaveBeenCalledTimes(1);
        expect(state(page)).toEqual(initial);
      });
    });
  }

  it('EMI and its sister screens need a Year or a Month, and count empty Year text as given', () => {
    const page = TestBed.runInInjectionContext(() => new EmiPage());
    page.loanAmount.set(100000);
    page.interest.set(12);
    page.calculate();
    expect(notice.requiredFields).toHaveBeenCalledTimes(1);
    expect(page.showData()).toBe(false);
    // Empty text is not null, so it passes the check for a given period and counts as 0 months.
    // Dividing the loan over no months gives Infinity, which the panel shows as it is.
    page.year.set('');
    page.calculate();
    const expected = { totalPeriod: '0', monthlyEmi: 'Infinity' };
    expect(shown(page, expected)).toEqual(expected);
    expect(page.showData()).toBe(true);
  });

  // Month was left null and so is absent from the entries, while the switch is recorded even when
  // off. Entries keep their raw values, with Year still the text '2'; rows hold finished text,
  // such as 6369.44 for 106369.44 less the loan of 100000.
  it('records the entries given and the results as the panel shows them', async () => {
    const page = TestBed.runInInjectionContext(() => new EmiPage());
    page.enter({ key: 'loanAmount', value: 100000 });
    page.enter({ key: 'interest', value: 12 });
    page.enter({ key: 'year', value: '2' });
    page.calculate();
    const log = await TestBed.inject(HistoryService).opened();
    await vi.waitFor(() => expect(log?.entries()).toHaveLength(1));
    expect(log?.entries()[0]).toMatchObject({
      entries: [
        { key: 'loanAmount', label: 'Loan Amount', value: 100000 },
        { key: 'interest', label: 'Interest %', value: 12 },
        { key: 'year', label: 'Year', value: '2' },
        { key: 'yearlyRate', label: YEARLY_RATE_LABEL, value: false },
      ],
      rows: [
        { label: 'Period(Months)', value: '24' },
        { label: 'Monthly Emi', value: '4432.06' },
        { label: 'Total Interest', value: '6369.44' },
        { label: 'Total Payment', value: '106369.44' },
      ],
    });
  });

  it('a switch turned before its kept position is read, or set by a history entry, stays so', async () => {
    // Has to be stored before the page is created and ngOnInit asks for the settings.
    backend.records.set(SETTINGS_KEY, '{"v":1,"recording":true,"yearlyRate":true}');
    const page = TestBed.runInInjectionContext(() => new EmiPage());
    page.ngOnInit();
    // False is also the value the switch starts with, so the page cannot detect the user's choice
    // by comparing values; it has to know that the switch was turned before the stored true
    // arrives.
    page.enter({ key: 'yearlyRate', value: false });
    await settled();
    expect(page.yearlyRate()).toBe(false);
    const reused = TestBed.runInInjectionContext(() => new EmiPage());
    reused.ngOnInit();
    reused.reuse({
      kind: 'loan',
      screen: 'emi',
      title: 'Emi calculator',
      entries: [{ key: 'yearlyRate', label: YEARLY_RATE_LABEL, value: true }],
      rows: [],
    });
    await settled();
    expect(reused.yearlyRate()).toBe(true);

    // An entry of the interest rate screen from before it had the switch: worked out with it off.
    const before = TestBed.runInInjectionContext(() => new InterestRatePage());
    before.enter({ key: 'yearlyRate', value: true });
    before.reuse({
      kind: 'loan',
      screen: 'interest',
      title: 'Interest rate calculator',
      entries: [{ key: 'loanAmount', label: 'Loan Amount', value: 1000000 }],
      rows: [],
    });
    expect(before.yearlyRate()).toBe(false);
    // Reset brings back the position the user last chose, true, and not the one the reused entry
    // imposed.
    before.reset();
    expect(before.yearlyRate()).toBe(true);
  });

  it('the interest rate screen says when no yearly rate fits, and which meaning it shows', () => {
    const page = TestBed.runInInjectionContext(() => new InterestRatePage());
    const note = () => (page as unknown as { resultNote: Signal<string> }).resultNote();
    // Only the key matters to shown(); the empty text is never compared.
    const percent = () => shown(page, { interestPerc: '' })['interestPerc'];
    page.enter({ key: 'loanAmount', value: 1000000 });
    page.enter({ key: 'year', value: '20' });
    page.enter({ key: 'monthlyEmi', value: 8678.23 });
    page.calculate();
    // 240 instalments of 8678.23 come to 2082775.20. The interest of 1082775.20 is 108.28 % of the
    // loan, while the yearly rate behind the same instalments is 8.50 %.
    expect([percent(), note()]).toEqual(['108.28', INTEREST_PERC_MEANING]);
    page.enter({ key: 'yearlyRate', value: true });
    page.calculate();
    expect([percent(), note()]).toEqual(['8.50', YEARLY_RATE_MEANING]);
    // Zero is a given entry, so no missing-entry notice stops the calculation. No rate fits it,
    // and the note explains the NaN in the panel.
    page.enter({ key: 'monthlyEmi', value: 0 });
    page.calculate();
    expect([percent(), note()]).toEqual(['NaN', NO_YEARLY_RATE]);
  });

  it('the loan period screen tells when no period fits and changes nothing', () => {
    const page = TestBed.runInInjectionContext(() => new LoanPeriodPage());
    page.loanAmount.set(100000);
    page.interest.set(12);
    // All three entries are given, so it is the null from loanPeriodResults that ends this
    // calculation, not the check for missing entries.
    page.emiAmount.set(10);
    const before = state(page);
    page.calculate();
    expect(notice.show).toHaveBeenCalledWith(NO_LOAN_PERIOD_NOTICE);
    expect(notice.requiredFields).not.toHaveBeenCalled();
    expect(state(page)).toEqual(before);
  });

  it('a screen shares what its form puts as text, headed by its name', async () => {
    const page = TestBed.runInInjectionContext(() => new InterestRatePage());
    await page.share('Loan Amount: 100000');
    expect(share).toHaveBeenCalledWith(
      'Interest rate calculator',
      'Interest rate calculator\nLoan Amount: 100000',
    );
    // The outcome of sharing must reach the notice service unchanged, and once only.
    expect(notice.afterShare).toHaveBeenCalledExactlyOnceWith('copy-failed');
  });
});
