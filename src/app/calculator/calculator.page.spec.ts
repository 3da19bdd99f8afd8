/*
 * Drives CalculatorPage through three set-ups: taking over from a start picture, recording and
 * reusing calculations, and working with the scientific panel. Each set-up fakes the panel's media
 * query first, because the page reads it while being created. A start picture likewise has to be
 * on window before the page exists, since a field initialiser claims it. Much of the page's work
 * ends in a later task or render, so the tests wait for an effect to appear before they check what
 * must have happened by then.
 */
import { TestBed } from '@angular/core/testing';

import { FakeHistoryBackend } from '../../testing/fake-history-backend';
import { RAW_ELEMENTS_SCHEMAS } from '../framework/ionic-elements';
import { HistoryLog, MEMORY_KEY } from '../history/history-log';
import { HistoryService } from '../history/history.service';
import { StartMenu } from '../shared/start-menu';
import { CalculatorPage, PANEL_QUERY } from './calculator.page';
import { KeySymbol, KeypadState, initialKeypadState, showingResult } from './keypad';
import { StartKeypadHandOver } from './start-keypad';
import { CopyOnHoldDirective } from '../shared/copy-on-hold.directive';

/**
 * Whether the window has room for the scientific panel, under the test's control (the test
 * window is as wide as a laptop's); the returned function turns the phone.
 */
function roomForPanel(room: boolean): (room: boolean) => void {
  // Bound before the spy replaces it, so that queries other than the panel's still get the
  // browser's real answer; calling window.matchMedia inside the mock would call the mock again.
  const matchMedia = window.matchMedia.bind(window);
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  // One object serves all callers that ask for the panel's query, so a later turn reaches pages
  // already created as well as those created afterwards.
  const list = {
    matches: room,
    addEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.delete(listener),
  };
  vi.spyOn(window, 'matchMedia').mockImplementation((query) =>
    query === PANEL_QUERY ? (list as unknown as MediaQueryList) : matchMedia(query),
  );
  return (matches) => {
    // Set before the listeners run, so that a listener reading the list and one reading the event
    // see the same value.
    list.matches = matches;
    listeners.forEach((listener) => listener({ matches } as MediaQueryListEvent));
  };
}

/** The keypad's state as the page shows it. */
function stateOf(page: CalculatorPage): KeypadState {
  // Reads the page's separate signals back into one plain object, which can be compared with a
  // whole keypad state in a single expectation.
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
    const fixture = TestBed.createComponent(CalculatorPage);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // Looked up afresh at each call, because under a start picture the display is drawn in a later
    // task; until then this gives an empty string instead of failing.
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
    const takeOver = vi.fn(() => handOver);
    const remove = vi.fn();
    // Must run before the page is created: the page claims the picture in a field initialiser, and
    // one set later would not be noticed.
    window.startKeypad = { takeOver, remove, menuRequested: handOver.menuRequested };
    return { takeOver, remove };
  }

  beforeEach(() => {
    roomForPanel(false);
    openMenu = vi.fn(() => Promise.resolve(true));
    chooseEntry = vi.fn();
    TestBed.configureTestingModule({
      declarations: [CalculatorPage],
      imports: [CopyOnHoldDirective],
      providers: [{ provide: StartMenu, useValue: { open: openMenu, chooseEntry } }],
      schemas: RAW_ELEMENTS_SCHEMAS,
    });
  });

  afterEach(() => {
    // The picture lives on window, outside TestBed's reach, so it has to be removed by hand or the
    // next test's first page could find it.
    delete window.startKeypad;
    vi.restoreAllMocks();
  });

  // A state that differs from the initial one in its value, operator and numbers, so a page that
  // merely kept its own start state would not match. The tests copy the numbers because the
  // constant's array is read-only.
  const typed = {
    value: '12.5x',
    isDot: 0,
    lastOperator: 'x',
    readyForNewInput: false,
    numbers: ['1', '2'],
  } as const;

  it('takes over what was typed on the start picture once it is shown with its keys', async () => {
    const { takeOver, remove } = startPicture({
      state: { ...typed, numbers: [...typed.numbers] },
      workedOut: [],
      menuRequested: false,
    });
    const { page, shown, host } = create();
    // Until then the picture lies over the screen and takes the keys itself.
    page.onKeydown(new KeyboardEvent('keydown', { key: '4' }));
    // The page still holds the picture here, and onKeydown returns before looking up a symbol
    // while it does, so the 4 leaves the display at 0.
    expect(takeOver).not.toHaveBeenCalled();
    expect(page.value()).toBe('0');

    // The screen's keys are drawn in a task of their own: a tap let through the picture
    // before them would be lost.
    const keysAtTakeOver: number[] = [];
    // Counts the drawn keys at the very moment of the hand-over. Checking after the wait would not
    // tell whether they were there before it or came after.
    takeOver.mockImplementation(() => {
      keysAtTakeOver.push(host.querySelectorAll('.button-section button').length);
      return {
        state: { ...typed, numbers: [...typed.numbers] },
        workedOut: [],
        menuRequested: false,
      };
    });
    // The picture stays until the screen shows what it showed, header included.
    const seenAsPictureWent: { display: string; header: boolean }[] = [];
    // Notes what the screen shows at the instant the picture goes. The page removes it in the
    // write phase of a render after the header is drawn, so both the display and the header should
    // be in place.
    remove.mockImplementation(() =>
      seenAsPictureWent.push({ display: shown(), header: !!host.querySelector('ion-header') }),
    );
    // Entering twice queues two take-overs behind the same promise. The first clears the page's
    // reference to the picture; the second finds it gone and returns, so one call is expected.
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(takeOver).toHaveBeenCalledTimes(1));
    expect(keysAtTakeOver).toEqual([19]);
    expect(stateOf(page)).toEqual(typed);
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
    expect(seenAsPictureWent).toEqual([{ display: '12.5x', header: true }]);
    // With the picture released, keys reach the keypad again and continue the typed expression:
    // 12.5x and then 4 give 12.5x4.
    page.onKeydown(new KeyboardEvent('keydown', { key: '4' }));
    expect(page.value()).toBe('12.5x4');
    page.ionViewDidEnter();
    expect(takeOver).toHaveBeenCalledTimes(1);
    // Lets queued promise callbacks run first, so that the check that the menu stayed closed is
    // not made too early.
    await Promise.resolve();
    expect(openMenu).not.toHaveBeenCalled();
  });

  it('opens the menu when it was tapped on the picture', async () => {
    startPicture({ state: initialKeypadState(), workedOut: [], menuRequested: true });
    create().page.ionViewDidEnter();
    await vi.waitFor(() => expect(openMenu).toHaveBeenCalledTimes(1));
  });

  // A chosen entry is handled ahead of a menu request, and the page tests it against undefined, so
  // index 0 would count as a choice too.
  it("opens the screen chosen on the picture's menu, and not the menu", async () => {
    startPicture({
      state: initialKeypadState(),
      workedOut: [],
      menuRequested: false,
      chosenEntry: 2,
    });
    create().page.ionViewDidEnter();
    await vi.waitFor(() => expect(chooseEntry).toHaveBeenCalledExactlyOnceWith(2));
    await Promise.resolve();
    expect(openMenu).not.toHaveBeenCalled();
  });

  it('starts afresh when it is not the first calculator of the start', () => {
    const { takeOver } = startPicture({
      state: { ...typed, numbers: [] },
      workedOut: [],
      menuRequested: false,
    });
    // This first page claims the picture, which leaves none for the second. The second therefore
    // draws its display at once, shows 0 without any waiting, and takes keys straight away.
    create();
    const { page, shown } = create();
    page.ionViewDidEnter();
    expect(takeOver).not.toHaveBeenCalled();
    expect(shown()).toBe('0');
    page.onKeydown(new KeyboardEvent('keydown', { key: '4' }));
    expect(page.value()).toBe('4');
  });
});

describe('CalculatorPage history', () => {
  let record: ReturnType<typeof vi.fn>;

  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => {
    roomForPanel(false);
    record = vi.fn();
    TestBed.configureTestingModule({
      declarations: [CalculatorPage],
      imports: [CopyOnHoldDirective],
      providers: [
        { provide: HistoryService, useValue: { record, reuseIn: vi.fn() } },
        { provide: StartMenu, useValue: {} },
      ],
      schemas: RAW_ELEMENTS_SCHEMAS,
    });
  });

  // Keys are separated by spaces so that names of several letters, such as DEL, stay whole. Single
  // digits become numbers, as the keypad expects; the rest pass as symbols. Nothing is rendered,
  // since the presses go directly to the component.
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
  // Operators work from left to right: in 2 + 3 x 4 the x first turns 2+3 into 5, so "=" records 5
  // × 4 = 20, not 14. After 2 - 5 = the next calculation starts from -3.
  for (const [keys, expression, result] of kept) {
    it(`keeps ${keys} as ${expression} = ${result}`, () => {
      press(keys);
      // Looks at the last call because 2 - 5 = - 1 = records twice, and the row describes the
      // second.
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
  // The counts show what makes a calculation worth keeping: "=" must complete a pending operation.
  // In 5 + DEL = the operator is deleted again, and in 1 + 1 = = the second "=" has nothing left
  // to work out, so the count stays at 1.
  for (const [keys, times] of counted) {
    it(`keeps ${times} of ${keys}`, () => {
      press(keys);
      expect(record).toHaveBeenCalledTimes(times);
    });
  }

  it('keeps what "=" worked out on the start picture, in order, once the screen takes over', async () => {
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
    try {
      const page = TestBed.createComponent(CalculatorPage).componentInstance;
      // The picture's results wait for the hand-over, which ionViewDidEnter sets going; creating
      // the page must not record them.
      expect(record).not.toHaveBeenCalled();
      page.ionViewDidEnter();
      // Waiting for the first call is enough to check both, because the page records the whole
      // list in one synchronous loop.
      await vi.waitFor(() => expect(record).toHaveBeenCalled());
      expect(record.mock.calls).toEqual([
        [{ kind: 'calculation', expression: '12 × 7', result: '84' }],
        [{ kind: 'calculation', expression: '7 + 8', result: '15' }],
      ]);
    } finally {
      // Removed here because this group's afterEach restores mocks but does not touch
      // window.startKeypad.
      delete window.startKeypad;
    }
  });

  it('reusing a result starts afresh from it, as "=" left it', () => {
    const page = press('9 + 1');
    // The unfinished 9 + 1 is dropped whole: reuse replaces the state, so neither its operator nor
    // its numbers may leak into the next calculation.
    page.reuse({ kind: 'calculation', id: 'e', at: 0, expression: '1.25 × 2', result: '2.5' });
    expect(stateOf(page)).toMatchObject({
      value: '2.5',
      lastOperator: '',
      readyForNewInput: false,
    });
    // The result's point counts: a second one is ignored.
    page.onButtonPress('.');
    // The ignored point leaves 2.5, so the 5 makes 2.55; adding 1 then gives 3.55.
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
    // No second detectChanges: reuse writes a signal, and that write alone has to schedule the
    // render awaited here.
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
    // Both go into the document because the page listens there, and a bubbling key event reaches
    // it only from attached elements. The header button sits inside the page's host but outside
    // its keypad.
    document.body.append(host, sheet);
    const type = (target: Element, key: string) =>
      target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));

    // A digit typed on the header button still counts; of the keys typed there, Enter alone is
    // left to the button. In the sheet below, digits are left alone too.
    type(headerButton, '5');
    type(headerButton, 'Enter');
    expect(fixture.componentInstance.value()).toBe('5');
    type(sheet.firstElementChild as Element, '7');
    type(sheet.firstElementChild as Element, 'Enter');
    expect(fixture.componentInstance.value()).toBe('5');
    type(host.querySelector('.button-section button') as Element, 'Enter');
    type(document.body, '+');
    expect(fixture.componentInstance.value()).toBe('5+');
    host.remove();
    sheet.remove();
  });
});

describe('CalculatorPage with room for the scientific panel', () => {
  let record: ReturnType<typeof vi.fn>;
  let backend: FakeHistoryBackend;
  // The history stub returns this variable's current value at each call, so a test can swap in
  // another log or a pending promise before it creates a screen.
  let opened: Promise<HistoryLog>;
  let turn: (room: boolean) => void;

  beforeEach(() => {
    turn = roomForPanel(true);
    record = vi.fn();
    backend = new FakeHistoryBackend();
    opened = HistoryLog.open(backend);
    TestBed.configureTestingModule({
      declarations: [CalculatorPage],
      imports: [CopyOnHoldDirective],
      providers: [
        { provide: HistoryService, useValue: { record, reuseIn: vi.fn(), opened: () => opened } },
        { provide: StartMenu, useValue: {} },
      ],
      schemas: RAW_ELEMENTS_SCHEMAS,
    });
  });

  /** A screen with its panel loaded; keys are pressed by their accessible names. */
  async function screen() {
    const fixture = TestBed.createComponent(CalculatorPage);
    const host = fixture.nativeElement as HTMLElement;
    document.body.append(host);
    fixture.detectChanges();
    // Searches again for each press, since a key's name can change: the unit key is found as DEG
    // before it is pressed and as RAD afterwards.
    const key = (name: string) =>
      [...host.querySelectorAll('button')].find(
        (button) => (button.getAttribute('aria-label') ?? button.textContent?.trim()) === name,
      );
    // The panel's code arrives through a dynamic import, so its keys are missing right after the
    // first render; the square root key stands for the whole panel.
    await vi.waitFor(() => expect(key('square root')).toBeDefined());
    const press = async (...names: string[]) => {
      for (const name of names) {
        key(name)!.click();
      }
      await fixture.whenStable();
    };
    const type = async (...keys: string[]) => {
      for (const typed of keys) {
        document.body.dispatchEvent(new KeyboardEvent('keydown', { key: typed, bubbles: true }));
      }
      await fixture.whenStable();
    };
    const shown = () => host.querySelector('.display')?.textContent?.trim();
    const marked = () => host.querySelector('.memory-mark') !== null;
    return { fixture, host, key, press, type, shown, marked };
  }

  afterEach(() => {
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  it("works the panel's keys on the keypad's display, and keeps what = works out", async () => {
    const { press, shown } = await screen();
    // The root applies to the number being typed, not to the whole expression: 12+9 becomes 12+3,
    // and "=" then gives 15.
    await press('1', '2', 'plus', '9', 'square root');
    expect(shown()).toBe('12+3');
    await press('equals');
    expect(shown()).toBe('15');
    expect(record).toHaveBeenLastCalledWith({
      kind: 'calculation',
      expression: '12 + 3',
      result: '15',
    });
  });

  it('takes ^, !, r and p from a hardware keyboard, each key as typed', async () => {
    const { type, shown } = await screen();
    await type('2', '^', '1', '0', 'Enter');
    expect(shown()).toBe('1024');
    // Escape clears first; 4 then r gives 2, and 2! is again 2.
    await type('Escape', '4', 'r', '!');
    expect(shown()).toBe('2');
    await type('Escape', 'p');
    expect(shown()).toBe('3.14159265358979');
  });

  it('switches sin, cos and tan between degrees and radians, the key showing the unit', async () => {
    const { press, shown, key } = await screen();
    await press('3', '0', 'sin, sine');
    expect(shown()).toBe('0.5');
    // Pressing the unit key moves from degrees to radians, so the same 30 gives -0.988… where it
    // gave 0.5 before. The number is cleared and typed again in between.
    await press('DEG, angles in degrees', 'CE, clear', '3', '0', 'sin, sine');
    expect(shown()).toBe('-0.988031624092862');
    expect(key('RAD, angles in radians')?.textContent?.trim()).toBe('RAD');
  });

  it('keeps the memory with the history: its mark, a restart, and Clear history', async () => {
    const first = await screen();
    // M plus finishes the pending sum before it stores anything: 2 + 3 becomes 5, is recorded like
    // a press of "=", and 5 goes into the empty memory.
    await first.press('2', 'plus', '3', 'M plus, add to memory');
    expect(first.shown()).toBe('5');
    expect(first.marked()).toBe(true);
    expect(record).toHaveBeenLastCalledWith({
      kind: 'calculation',
      expression: '2 + 3',
      result: '5',
    });
    // The memory is written to the store asynchronously, so the test waits for it before ending
    // the first screen; a log opened sooner might not find it.
    await vi.waitFor(() => expect(backend.records.get(MEMORY_KEY)).toContain('"5"'));
    first.fixture.destroy();

    // A restart: the history is read again from its store.
    opened = HistoryLog.open(backend);
    // The new screen reads the log just opened over the same backend, so its mark can come from
    // nothing but the stored memory.
    const again = await screen();
    await vi.waitFor(() => expect(again.marked()).toBe(true));
    await again.press('MR, memory recall');
    expect(again.shown()).toBe('5');
    await (await opened).clear();
    await again.fixture.whenStable();
    expect(again.marked()).toBe(false);
  });

  it('a memory key pressed before the history is read has the last word', async () => {
    let read!: (log: HistoryLog) => void;
    const log = await HistoryLog.open(backend);
    await log.setMemory(1);
    // Holds the history back until read is called. The promise runs its executor at once, so read
    // is assigned before the screen is created.
    opened = new Promise((resolve) => (read = resolve));
    const { press, marked } = await screen();
    await press('7', 'M plus, add to memory');
    expect(marked()).toBe(true);
    read(log);
    // The stored 1 must neither replace the 7 nor be added to it: the log ends with 7, the value
    // set before reading finished.
    await vi.waitFor(() => expect(log.memory()).toBe(7));
  });

  it('shows nothing of the panel upright, and keeps it, unit and memory, when the phone turns', async () => {
    turn(false);
    const upright = TestBed.createComponent(CalculatorPage);
    upright.detectChanges();
    expect((upright.nativeElement as HTMLElement).querySelector('.scientific-panel')).toBeNull();
    // Ended before the next screen opens, so that it no longer listens for the keys typed later in
    // the test.
    upright.destroy();

    turn(true);
    const { fixture, host, press, type, shown, key, marked } = await screen();
    await press('DEG, angles in degrees', '9', 'M plus, add to memory');
    turn(false);
    await fixture.whenStable();
    expect(host.querySelector('.with-panel')).toBeNull();
    expect(marked()).toBe(false);
    // The hidden panel still exists but gets no keyboard keys while there is no room, so r leaves
    // 9 as it is. After the turn back the same key gives 3.
    await type('r');
    expect(shown()).toBe('9');
    turn(true);
    await fixture.whenStable();
    // The mark and the RAD key return because the page keeps the one panel it made; a new one
    // would start in degrees.
    expect(marked()).toBe(true);
    expect(key('RAD, angles in radians')).toBeDefined();
    await type('r');
    expect(shown()).toBe('3');
  });
});
