import { TestBed } from '@angular/core/testing';

import { RAW_ELEMENTS_SCHEMAS } from '../framework/ionic-elements';
import { MenuLoading } from '../shell/menu-loading';
import { CalculatorPage } from './calculator.page';
import { initialKeypadState } from './keypad';
import { StartKeypadHandOver } from '../shell/start-keypad';

describe('CalculatorPage after a start at the calculator', () => {
  let openMenu: ReturnType<typeof vi.fn>;
  let chooseEntry: ReturnType<typeof vi.fn>;

  function create(): { page: CalculatorPage; shown: () => string } {
    const fixture = TestBed.createComponent(CalculatorPage);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const shown = () => host.querySelector('.display')?.textContent?.trim() ?? '';
    return { page: fixture.componentInstance, shown };
  }

  function startPicture(handOver: StartKeypadHandOver): ReturnType<typeof vi.fn> {
    const takeOver = vi.fn(() => handOver);
    window.startKeypad = { takeOver, menuRequested: handOver.menuRequested };
    return takeOver;
  }

  beforeEach(() => {
    openMenu = vi.fn(() => Promise.resolve(true));
    chooseEntry = vi.fn();
    TestBed.configureTestingModule({
      declarations: [CalculatorPage],
      providers: [{ provide: MenuLoading, useValue: { open: openMenu, chooseEntry } }],
      schemas: RAW_ELEMENTS_SCHEMAS,
    });
  });

  afterEach(() => delete window.startKeypad);

  const typed = {
    value: '12.5x',
    isDot: 0,
    lastOperator: 'x',
    readyForNewInput: false,
    numbers: ['1', '2'],
  } as const;

  it('takes over what was typed on the start picture once it is shown', async () => {
    const takeOver = startPicture({
      state: { ...typed, numbers: [...typed.numbers] },
      menuRequested: false,
    });
    const { page, shown } = create();
    // Until then the picture lies over the screen and takes the keys itself.
    page.onKeydown(new KeyboardEvent('keydown', { key: '4' }));
    expect(takeOver).not.toHaveBeenCalled();
    expect(page.value).toBe('0');

    page.ionViewDidEnter();
    expect(takeOver).toHaveBeenCalledTimes(1);
    expect({ ...page }).toMatchObject(typed);
    expect(shown()).toBe('12.5x');
    page.onKeydown(new KeyboardEvent('keydown', { key: '4' }));
    expect(page.value).toBe('12.5x4');
    page.ionViewDidEnter();
    expect(takeOver).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(openMenu).not.toHaveBeenCalled();
  });

  it('opens the menu when it was tapped on the picture', async () => {
    startPicture({ state: initialKeypadState(), menuRequested: true });
    create().page.ionViewDidEnter();
    await vi.waitFor(() => expect(openMenu).toHaveBeenCalledTimes(1));
  });

  it("opens the screen chosen on the picture's menu, and not the menu", async () => {
    startPicture({ state: initialKeypadState(), menuRequested: false, chosenEntry: 2 });
    create().page.ionViewDidEnter();
    expect(chooseEntry).toHaveBeenCalledExactlyOnceWith(2);
    await Promise.resolve();
    expect(openMenu).not.toHaveBeenCalled();
  });

  it('starts afresh when it is not the first calculator of the start', () => {
    const takeOver = startPicture({ state: { ...typed, numbers: [] }, menuRequested: false });
    create();
    const { page, shown } = create();
    page.ionViewDidEnter();
    expect(takeOver).not.toHaveBeenCalled();
    expect(shown()).toBe('0');
    page.onKeydown(new KeyboardEvent('keydown', { key: '4' }));
    expect(page.value).toBe('4');
  });
});
