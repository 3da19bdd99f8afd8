/*
 * Runs the start picture in a test document built from the same markup functions the start page
 * uses. Each test shows the picture first and then binds it, since binding looks up its elements
 * once and publishes the hand-over object on the window. Clicks and key events then drive it, and
 * the tests read the display or claim the object and take over. The document and window are shared
 * by all tests, so they are reset after each one.
 */
import { claimStartKeypad } from './start-keypad';
import { bindStartPicture, startPictureKeys, startPictureMenu } from './start-picture';

/** The start page's picture of the keypad, inside the app's host element. */
function showPicture(): HTMLElement {
  // Binding gives up silently if the picture, the display, its inner span or the menu is missing,
  // so this markup has to contain all of them.
  document.body.innerHTML = `
    <app-root>
      <div class="start-picture">
        <div class="bar"><span class="menu"><svg></svg></span><span>Tavix</span></div>
        <nav class="start-menu">${startPictureMenu()}</nav>
        <div class="screen"><span class="display"><span>0</span></span></div>
        <div class="keys">${startPictureKeys()}</div>
      </div>
    </app-root>`;
  return document.querySelector('.start-picture')!;
}

/**
 * The default picture is looked up at each call, so it is the one currently in the document.
 * Labels must match a key's text exactly; an unknown one throws.
 */
function tap(labels: string, picture = document.querySelector('.start-picture')!): void {
  const keys = [...picture.querySelectorAll<HTMLElement>('.keys > span')];
  for (const label of labels.split(' ')) {
    keys.find((key) => key.textContent === label)!.click();
  }
}

function type(...keys: KeyboardEventInit[]): void {
  // Sent to the document, where the picture listens for keys, and cancelable so that
  // preventDefault takes effect.
  for (const key of keys) {
    document.dispatchEvent(new KeyboardEvent('keydown', { cancelable: true, ...key }));
  }
}

const shown = () => document.querySelector('.start-picture .display')!.textContent;

describe('start picture', () => {
  afterEach(() => {
    // Claiming also deletes the window property, so the next test does not find this one's
    // picture.
    claimStartKeypad();
    // This class sits on the root element and would survive clearing the body, stopping later
    // pictures from binding.
    document.documentElement.classList.remove('deep-link');
    document.body.innerHTML = '';
  });

  it('shows taps and hardware keys in order, by the keypad rules', () => {
    showPicture();
    bindStartPicture(document);
    // The leading minus is ignored on the fresh display, and × evaluates 12+3 first, leaving
    // "15x". Of the three hardware keys below only the 4 counts: Ctrl+7 is a shortcut and q maps
    // to no key.
    tap('- 1 2 + 3 ×');
    type({ key: '4' }, { key: '7', ctrlKey: true }, { key: 'q' });
    expect(shown()).toBe('15x4');
    type({ key: 'Enter' });
    expect(shown()).toBe('60');
    const display = document.querySelector<HTMLElement>('.start-picture .display')!;
    expect(display.style.getPropertyValue('--length')).toBe('2');
  });

  it('leaves the host element, so that the app starting in it keeps the picture', () => {
    const picture = showPicture();
    bindStartPicture(document);
    expect(picture.parentElement).toBe(document.body);
  });

  it('hands its state over once and stops listening', () => {
    const picture = showPicture();
    bindStartPicture(document);
    tap('7 + 8');
    picture.querySelector<HTMLElement>('.menu')!.click();
    const startKeypad = claimStartKeypad();
    expect(claimStartKeypad()).toBeUndefined();
    const handOver = startKeypad!.takeOver();
    expect(handOver).toEqual({
      state: { value: '7+8', isDot: 0, lastOperator: '+', readyForNewInput: false, numbers: [] },
      workedOut: [],
      menuRequested: true,
    });
    // Tries both inputs after the hand-over: takeOver must have removed the click listener on the
    // picture and the key listener on the document.
    tap('9', picture);
    type({ key: '1' });
    expect(handOver.state.value).toBe('7+8');
    expect(shown()).toBe('7+8');
  });

  it('stays in view after the hand-over, letting taps through, until it is removed', () => {
    const picture = showPicture();
    bindStartPicture(document);
    const startKeypad = claimStartKeypad()!;
    startKeypad.takeOver();
    expect(picture.isConnected).toBe(true);
    expect(picture.style.pointerEvents).toBe('none');
    startKeypad.remove();
    expect(picture.isConnected).toBe(false);
  });

  it('hands over what each "=" worked out, as the calculator keeps it, oldest first', () => {
    showPicture();
    bindStartPicture(document);
    // A second "=" finds no operator pending and records nothing, so four presses of "=" leave two
    // entries. The second calculation starts from the displayed 84.
    tap('1 2 × 7 = = + 1');
    type({ key: 'Enter' }, { key: 'Enter' });
    expect(claimStartKeypad()!.takeOver().workedOut).toEqual([
      { expression: '12 × 7', result: '84' },
      { expression: '84 + 1', result: '85' },
    ]);
  });

  it('asks for no menu when only keys were pressed', () => {
    showPicture();
    bindStartPicture(document);
    tap('5');
    expect(claimStartKeypad()!.takeOver().menuRequested).toBe(false);
  });

  describe('menu', () => {
    const menuButton = () => document.querySelector<HTMLElement>('.start-picture .menu')!;
    const menu = () => document.querySelector<HTMLElement>('.start-menu')!;
    // Only links are searched, because the menu's heading also reads "Tavix".
    const entry = (title: string) =>
      [...menu().querySelectorAll<HTMLElement>('a')].find((a) => a.textContent === title)!;

    it('opens and closes with the menu button, while the keys keep working', () => {
      showPicture();
      bindStartPicture(document);
      menuButton().click();
      expect(menu().classList).toContain('open');
      tap('4');
      expect(shown()).toBe('4');
      menuButton().click();
      expect(menu().classList).not.toContain('open');
      expect(claimStartKeypad()!.takeOver()).toEqual({
        state: expect.objectContaining({ value: '4' }) as unknown,
        workedOut: [],
        menuRequested: false,
      });
    });

    it("closes on the shown screen's entry, as the live menu does", () => {
      showPicture();
      bindStartPicture(document);
      menuButton().click();
      entry('Tavix').click();
      expect(menu().classList).not.toContain('open');
      expect(claimStartKeypad()!.takeOver().chosenEntry).toBeUndefined();
    });

    it('hands the chosen entry over, shown as chosen until then, instead of the open menu', () => {
      showPicture();
      bindStartPicture(document);
      menuButton().click();
      const unitConverter = entry('Unit Converter');
      // dispatchEvent returns false when a listener called preventDefault, which shows that the
      // browser will not follow the link and leave the page.
      expect(
        unitConverter.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })),
      ).toBe(false);
      expect(unitConverter.classList).toContain('selected');
      expect(entry('Tavix').classList).not.toContain('selected');
      // The menu was open, but a chosen entry takes precedence over it. The index counts the links
      // from 0 without the heading, so 2 is the third entry.
      expect(claimStartKeypad()!.takeOver()).toMatchObject({
        menuRequested: false,
        chosenEntry: 2,
      });
    });
  });

  it("stays still at another screen's address", () => {
    const picture = showPicture();
    // Has to be set before binding, which checks the class only once.
    document.documentElement.classList.add('deep-link');
    bindStartPicture(document);
    type({ key: '7' });
    expect(shown()).toBe('0');
    // Still inside the host element: binding returned before moving the picture or publishing
    // anything.
    expect(picture.parentElement?.tagName).toBe('APP-ROOT');
    expect(claimStartKeypad()).toBeUndefined();
  });
});
