import { APP_PAGES, MenuEntry } from '../shared/app-pages';
import { KeySymbol, KeypadState, initialKeypadState } from './keypad';
import { KEYS, Key, WorkedCalculation, pressKeyWorkingOut, symbolForKeyboard } from './keys';
import { StartKeypad } from './start-keypad';

/** The address of the screen the picture shows: choosing its menu entry only closes the menu. */
const SHOWN_SCREEN = '/calculator';

/**
 * Makes the start page's still picture of the keypad work before the app has loaded: taps and
 * hardware keys go through the calculator's own rules and show on the picture's display, the
 * picture's menu button opens its plain menu of the app's entries, and the first calculator
 * screen takes the state over (see StartKeypad). Does nothing when the page was opened at
 * another screen's address (the start page then marks itself "deep-link").
 */
export function bindStartPicture(doc: Document): void {
  const picture = doc.querySelector<HTMLElement>('.start-picture');
  const display = picture?.querySelector<HTMLElement>('.display');
  const text = display?.querySelector('span');
  const menu = picture?.querySelector<HTMLElement>('.start-menu');
  const window = doc.defaultView;
  if (
    !picture ||
    !display ||
    !text ||
    !menu ||
    !window ||
    doc.documentElement.classList.contains('deep-link')
  ) {
    return;
  }
  // The app empties its host element when it starts; outside it the picture stays in place
  // until the calculator screen is shown under it.
  doc.body.append(picture);

  let state: KeypadState = initialKeypadState();
  const workedOut: WorkedCalculation[] = [];
  const entries = [...menu.querySelectorAll<HTMLAnchorElement>('a')];
  let menuOpen = false;
  let chosenEntry: number | undefined;

  const press = (symbol: KeySymbol): void => {
    const pressed = pressKeyWorkingOut(state, symbol);
    state = pressed.state;
    if (pressed.workedOut) {
      workedOut.push(pressed.workedOut);
    }
    display.style.setProperty('--length', String(state.value.length));
    text.textContent = state.value;
  };
  const showMenu = (open: boolean): void => {
    menuOpen = open;
    menu.classList.toggle('open', open);
  };
  // As the live menu: the shown screen's entry closes the menu, another entry is the screen to
  // open, shown as chosen until the app can open it.
  const choose = (entry: HTMLAnchorElement): void => {
    if (entry.getAttribute('href') === SHOWN_SCREEN) {
      showMenu(false);
      return;
    }
    chosenEntry = entries.indexOf(entry);
    for (const other of entries) {
      other.classList.toggle('selected', other === entry);
    }
  };
  const onClick = (event: MouseEvent): void => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('.menu')) {
      showMenu(!menuOpen);
      return;
    }
    const entry = target?.closest<HTMLAnchorElement>('.start-menu a');
    if (entry) {
      event.preventDefault();
      choose(entry);
      return;
    }
    const label = target?.closest('.keys > span')?.textContent?.trim();
    const key = KEYS.find((candidate) => candidate.label === label);
    if (key) {
      press(key.symbol);
    }
  };
  const onKeydown = (event: KeyboardEvent): void => {
    const symbol = symbolForKeyboard(event);
    if (symbol !== undefined) {
      event.preventDefault();
      press(symbol);
    }
  };
  picture.addEventListener('click', onClick);
  doc.addEventListener('keydown', onKeydown);

  const startKeypad: StartKeypad = {
    get menuRequested() {
      return menuOpen;
    },
    takeOver: () => {
      picture.removeEventListener('click', onClick);
      doc.removeEventListener('keydown', onKeydown);
      picture.style.pointerEvents = 'none';
      return chosenEntry === undefined
        ? { state, workedOut, menuRequested: menuOpen }
        : { state, workedOut, menuRequested: false, chosenEntry };
    },
    remove: () => picture.remove(),
  };
  window.startKeypad = startKeypad;
}

/**
 * The picture's keys as the start page's markup: one element per key of the keypad, in screen
 * order, with the key's label and style class (scripts/start-picture.mjs writes it into
 * src/index.html).
 */
export function startPictureKeys(keys: readonly Key[] = KEYS): string {
  return keys
    .map((key) => `<span${key.styleClass ? ` class="${key.styleClass}"` : ''}>${key.label}</span>`)
    .join('\n');
}

/**
 * The picture's menu as the start page's markup: the live menu's header and entries, with the
 * shown screen's entry highlighted as the live menu highlights it at the start.
 */
export function startPictureMenu(pages: readonly MenuEntry[] = APP_PAGES): string {
  const entries = pages.map(
    (page) =>
      `<a href="${page.url}"${page.url === SHOWN_SCREEN ? ' class="selected"' : ''}>${page.title}</a>`,
  );
  return ['<span class="title">Tavix</span>', ...entries].join('\n');
}
