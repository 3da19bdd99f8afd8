import { KeySymbol, KeypadState, initialKeypadState, pressKey } from './keypad';
import { KEYS, Key, symbolForKeyboard } from './keys';
import { StartKeypad } from '../shell/start-keypad';

/**
 * Makes the start page's still picture of the keypad work before the app has loaded: taps and
 * hardware keys go through the calculator's own rules and show on the picture's display, and
 * the first calculator screen takes the state over (see StartKeypad). Does nothing when the
 * page was opened at another screen's address (the start page then marks itself "deep-link").
 */
export function bindStartPicture(doc: Document): void {
  const picture = doc.querySelector<HTMLElement>('.start-picture');
  const display = picture?.querySelector<HTMLElement>('.display');
  const text = display?.querySelector('span');
  const window = doc.defaultView;
  if (
    !picture ||
    !display ||
    !text ||
    !window ||
    doc.documentElement.classList.contains('deep-link')
  ) {
    return;
  }
  // The app empties its host element when it starts; outside it the picture stays in place
  // until the calculator screen is shown under it.
  doc.body.append(picture);

  const state: KeypadState = initialKeypadState();
  let menuRequested = false;

  const press = (symbol: KeySymbol): void => {
    pressKey(state, symbol);
    display.style.setProperty('--length', String(state.value.length));
    text.textContent = state.value;
  };
  const onClick = (event: MouseEvent): void => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('.menu')) {
      menuRequested = true;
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
      return menuRequested;
    },
    takeOver: () => {
      picture.removeEventListener('click', onClick);
      doc.removeEventListener('keydown', onKeydown);
      picture.remove();
      return { state, menuRequested };
    },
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
