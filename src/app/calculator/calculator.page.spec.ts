/*
 * Tests the calculator page in two settings: taking over from the picture shown at start-up, and
 * keeping and reusing results in the history. The picture is a fake placed on window, which the
 * page claims while it is being constructed, so it has to be in place before the page is created.
 * The takeover itself happens in ionViewDidEnter, which the tests call themselves because no Ionic
 * outlet is running. Keys go in through onButtonPress or keyboard events, and results are read
 * from the page's signals, the rendered display or the stubbed services.
 */
import { TestBed } from '@angular/core/testing';

import { RAW_ELEMENTS_SCHEMAS } from '../framework/ionic-elements';
import { HistoryService } from '../history/history.service';
import { MenuLoading } from '../shell/menu-loading';
import { CalculatorPage } from './calculator.page';
import { KeySymbol, KeypadState, initialKeypadState, showingResult } from './keypad';
import { StartKeypadHandOver } from './start-keypad';
import { CopyOnHoldDirective } from '../shared/copy-on-hold.directive';

/** The keypad's state as the page shows it. */
function stateOf(page: CalculatorPage): KeypadState {
  // The page's state signal is private, so it is put together again from the public computed
  // values.
  return {
    value: page.value(),
    isDot: page.isDot(),
    lastOperator: page.lastOperator(),
    readyForNewInput: page.readyForNewInput(),
    numbers: page.numbers(),
  };
}

describe('CalculatorPage after a start at the calculator', () => {
  let openMenu: ReturnType<typeof vi.fn>;
  let chooseEntry: ReturnType<typeof vi.fn>;

  function create(): {
    page: CalculatorPage;
    shown: () => string;
    host: HTMLElement;
    rendered: () => Promise<void>;
  } {
    // The first detectChanges draws the template, so shown() has a display to read. Later redraws
    // come from signal changes and have to be awaited.
    const fixture = TestBed.createComponent(CalculatorPage);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const shown = () => host.querySelector('.display')?.textContent?.trim() ?? '';
    return {
      page: fixture.componentInstance,
      shown,
      host,
      rendered: () => fixture.whenStable(),
    };
  }

  function startPicture(handOver: StartKeypadHandOver): {
    takeOver: ReturnType<typeof vi.fn>;
    remove: ReturnType<typeof vi.fn>;
  } {
    // Handing over is a spy so that tests can tell claiming the picture, which happens at
    // creation, from taking its state, which happens on entering.
    const takeOver = vi.fn(() => handOver);
    const remove = vi.fn();
    window.startKeypad = { takeOver, remove, menuRequested: handOver.menuRequested };
    return { takeOver, remove };
  }

  beforeEach(() => {
    openMenu = vi.fn(() => Promise.resolve(true));
    chooseEntry = vi.fn();
    TestBed.configureTestingModule({
      declarations: [CalculatorPage],
      imports: [CopyOnHoldDirective],
      providers: [{ provide: MenuLoading, useValue: { open: openMenu, chooseEntry } }],
      schemas: RAW_ELEMENTS_SCHEMAS,
    });
  });

  // window is shared by the tests, so a picture left there could be claimed by the next page.
  afterEach(() => delete window.startKeypad);

  // These values differ from a fresh keypad's, so a takeover that dropped the state would show.
  // The constant is read-only, which is why tests copy numbers into a new array before handing it
  // over.
  const typed = {
    value: '12.5x',
    isDot: 0,
    lastOperator: 'x',
    readyForNewInput: false,
    numbers: ['1', '2'],
  } as const;

  it('takes over what was typed on the start picture once it is shown', async () => {
    const { takeOver, remove } = startPicture({
      state: { ...typed, numbers: [...typed.numbers] },
      workedOut: [],
      menuRequested: false,
    });
    const { page, shown, host } = create();
    // Until then the picture lies over the screen and takes the keys itself.
    page.onKeydown(new KeyboardEvent('keydown', { key: '4' }));
    // While the page still holds the picture, its key handler finds no symbol, so the 4 is dropped
    // and the display stays at 0.
    expect(takeOver).not.toHaveBeenCalled();
    expect(page.value()).toBe('0');

    page.ionViewDidEnter();
    expect(takeOver).toHaveBeenCalledTimes(1);
    expect(stateOf(page)).toEqual(typed);
    // The picture stays until the screen shows what it showed, header included.
    expect(remove).not.toHaveBeenCalled();
    // What the screen shows is noted at the very moment the picture is removed. Looking afterwards
    // would also pass if the picture had gone too early and left a frame without the display or
    // header.
    const seenAsPictureWent: { display: string; header: boolean }[] = [];
    remove.mockImplementation(() =>
      seenAsPictureWent.push({ display: shown(), header: !!host.querySelector('ion-header') }),
    );
    // Removal waits for the header to be drawn and then for Angular's next render, so it cannot be
    // expected right after entering.
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
    expect(seenAsPictureWent).toEqual([{ display: '12.5x', header: true }]);
    // The picture has been given up, so keys now reach the page and continue the typed input:
    // 12.5x becomes 12.5x4.
    page.onKeydown(new KeyboardEvent('keydown', { key: '4' }));
    expect(page.value()).toBe('12.5x4');
    // Ionic calls this hook on each return to the screen. The page cleared its reference the first
    // time, so state typed since then is not overwritten.
    page.ionViewDidEnter();
    expect(takeOver).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(openMenu).not.toHaveBeenCalled();
  });

  it('opens the menu when it was tapped on the picture', async () => {
    startPicture({ state: initialKeypadState(), workedOut: [], menuRequested: true });
    create().page.ionViewDidEnter();
    await vi.waitFor(() => expect(openMenu).toHaveBeenCalledTimes(1));
  });

  it("opens the screen chosen on the picture's menu, and not the menu", async () => {
    startPicture({
      state: initialKeypadState(),
      workedOut: [],
      menuRequested: false,
      chosenEntry: 2,
    });
    create().page.ionViewDidEnter();
    // The choice is passed on within the hook itself, so no waiting is needed here.
    expect(chooseEntry).toHaveBeenCalledExactlyOnceWith(2);
    await Promise.resolve();
    expect(openMenu).not.toHaveBeenCalled();
  });

  it('starts afresh when it is not the first calculator of the start', () => {
    const { takeOver } = startPicture({
      state: { ...typed, numbers: [] },
      workedOut: [],
      menuRequested: false,
    });
    // This page claims the picture and is then left unused, so the second one gets none.
    create();
    const { page, shown } = create();
    page.ionViewDidEnter();
    expect(takeOver).not.toHaveBeenCalled();
    expect(shown()).toBe('0');
    // With no picture to wait for, the keys work at once and the 4 replaces the initial 0.
    page.onKeydown(new KeyboardEvent('keydown', { key: '4' }));
    expect(page.value()).toBe('4');
  });
});

describe('CalculatorPage history', () => {
  let record: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // A new spy for each test keeps the call counts separate. reuseIn is stubbed too, because the
    // page's constructor calls it.
    record = vi.fn();
    TestBed.configureTestingModule({
      declarations: [CalculatorPage],
      imports: [CopyOnHoldDirective],
      providers: [{ provide: HistoryService, useValue: { record, reuseIn: vi.fn() } }],
      schemas: RAW_ELEMENTS_SCHEMAS,
    });
  });

  // Keys are separated by spaces so that a name such as DEL stays one key. Digits are passed as
  // numbers, the rest as symbols, and the cast means a misspelt key is not caught by the compiler.
  // Nothing is rendered, as the state changes without a template.
  function press(keys: string): CalculatorPage {
    const page = TestBed.createComponent(CalculatorPage).componentInstance;
    for (const key of keys.split(' ')) {
      page.onButtonPress(/^\d$/.test(key) ? Number(key) : (key as KeySymbol));
    }
    return page;
  }

  // The expression as the keys read it, cut where evaluation cuts it.
  const kept: [keys: string, expression: string, result: string][] = [
    ['1 2 x 7 =', '12 × 7', '84'],
    ['2 + 3 x 4 =', '5 × 4', '20'],
    ['2 - 5 =', '2 - 5', '-3'],
    ['2 - 5 = - 1 =', '-3 - 1', '-4'],
    ['5 0 % 2 0 0 =', '50 % 200', '100'],
    ['5 / 0 =', '5 / 0', 'Infinity'],
  ];
  // An operator first works out what is pending: in 2 + 3 x 4 = the x turns 2 + 3 into 5, so "="
  // keeps 5 × 4 = 20 and not the whole input.
  for (const [keys, expression, result] of kept) {
    it(`keeps ${keys} as ${expression} = ${result}`, () => {
      press(keys);
      // The last call is compared because a row may press "=" twice: 2 - 5 = - 1 = first keeps 2 -
      // 5, then -3 - 1.
      expect(record).toHaveBeenLastCalledWith({ kind: 'calculation', expression, result });
    });
  }

  // "=" with nothing pending, or ignored, and evaluations by an operator keep nothing.
  const counted: [keys: string, kept: number][] = [
    ['7 =', 0],
    ['1 2 + =', 0],
    ['5 + DEL =', 0],
    ['2 + 3 x', 0],
    ['1 + 1 = =', 1],
    ['1 + 1 = + 1 =', 2],
  ];
  // In 1 + 1 = = the second "=" has nothing left to work out, so one entry is kept; in 1 + 1 = + 1
  // = both have, so two are.
  for (const [keys, times] of counted) {
    it(`keeps ${times} of ${keys}`, () => {
      press(keys);
      expect(record).toHaveBeenCalledTimes(times);
    });
  }

  it('keeps what "=" worked out on the start picture, in order, once the screen takes over', () => {
    window.startKeypad = {
      menuRequested: false,
      remove: vi.fn(),
      takeOver: () => ({
        state: showingResult('15'),
        workedOut: [
          { expression: '12 × 7', result: '84' },
          { expression: '7 + 8', result: '15' },
        ],
        menuRequested: false,
      }),
    };
    // This group has no clean-up of window after each test, so finally removes the picture even
    // when an expectation fails.
    try {
      const page = TestBed.createComponent(CalculatorPage).componentInstance;
      // Creating the page claims the picture but records nothing; the results arrive on entering.
      expect(record).not.toHaveBeenCalled();
      page.ionViewDidEnter();
      expect(record.mock.calls).toEqual([
        [{ kind: 'calculation', expression: '12 × 7', result: '84' }],
        [{ kind: 'calculation', expression: '7 + 8', result: '15' }],
      ]);
    } finally {
      delete window.startKeypad;
    }
  });

  it('reusing a result starts afresh from it, as "=" left it', () => {
    // The unfinished 9 + 1 is there to be dropped: reusing replaces the whole state, pending
    // operator included.
    const page = press('9 + 1');
    page.reuse({ kind: 'calculation', id: 'e', at: 0, expression: '1.25 × 2', result: '2.5' });
    expect(stateOf(page)).toMatchObject({
      value: '2.5',
      lastOperator: '',
      readyForNewInput: false,
    });
    // The result's point counts: a second one is ignored.
    page.onButtonPress('.');
    // The 5 is added to the reused 2.5 instead of replacing it, giving 2.55, and adding 1 then
    // gives 3.55.
    page.onButtonPress(5);
    expect(page.value()).toBe('2.55');
    page.onButtonPress('+');
    page.onButtonPress(1);
    page.onButtonPress('=');
    expect(page.value()).toBe('3.55');
  });

  it('shows a reused result without being asked to redraw', async () => {
    const fixture = TestBed.createComponent(CalculatorPage);
    fixture.detectChanges();
    fixture.componentInstance.reuse({
      kind: 'calculation',
      id: 'e',
      at: 0,
      expression: '6 / 3',
      result: '2',
    });
    // There is deliberately no second detectChanges: setting the state signal must schedule the
    // redraw by itself, and this waits for it.
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('.display')?.textContent?.trim()).toBe('2');
  });

  it('leaves Enter on a header button to it, and keys typed in an open sheet to the sheet', () => {
    const fixture = TestBed.createComponent(CalculatorPage);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const headerButton = document.createElement('button');
    const sheet = document.createElement('ion-modal');
    sheet.append(document.createElement('button'));
    host.prepend(headerButton);
    // The page listens on document, so both trees have to be attached for their bubbling events to
    // reach it. The button sits inside the host but outside the keypad, the sheet outside the
    // host.
    document.body.append(host, sheet);
    const type = (target: Element, key: string) =>
      target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));

    // Only Enter is left to the header button; a digit typed while it has focus still goes to the
    // calculator.
    type(headerButton, '5');
    type(headerButton, 'Enter');
    expect(fixture.componentInstance.value()).toBe('5');
    type(sheet.firstElementChild as Element, '7');
    type(sheet.firstElementChild as Element, 'Enter');
    // Had the sheet's 7 been taken, the value would now be 57.
    expect(fixture.componentInstance.value()).toBe('5');
    type(host.querySelector('.button-section button') as Element, 'Enter');
    // With nothing focused the browser sends keys to the body, which counts as the calculator's
    // own target.
    type(document.body, '+');
    expect(fixture.componentInstance.value()).toBe('5+');
    // Both were attached by hand, and elements left behind would stay in the document for later
    // tests.
    host.remove();
    sheet.remove();
  });
});
