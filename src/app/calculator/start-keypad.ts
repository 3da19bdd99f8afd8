import { KeypadState } from './keypad';
import { WorkedCalculation } from './keys';

/** What was typed on the live start picture, handed to the first calculator screen. */
export interface StartKeypadHandOver {
  readonly state: KeypadState;
  /** The calculations "=" worked out on the picture, oldest first, for the history. */
  readonly workedOut: readonly WorkedCalculation[];
  /** The picture's menu is open: the live menu is to open once the app can show it. */
  readonly menuRequested: boolean;
  /** The index of the menu entry chosen on the picture: the screen to open as a new root. */
  readonly chosenEntry?: number;
}

/**
 * The live picture of the keypad that the start page shows while the app's code loads. Its
 * script (start-picture.ts, built into src/index.html) publishes it as `window.startKeypad`;
 * the first calculator screen of a start claims it and takes over once it is shown.
 */
export interface StartKeypad {
  /** The picture's menu is open, so the app can get the live menu ready. */
  readonly menuRequested: boolean;
  /**
   * Stops the picture's listeners and hands over what was typed on it. The picture stays in
   * view until it is removed, and lets taps through to the screen under it meanwhile.
   */
  takeOver(): StartKeypadHandOver;
  /** Removes the picture, once the screen under it shows what the picture showed. */
  remove(): void;
}

declare global {
  interface Window {
    startKeypad?: StartKeypad;
  }
}

/** The live start picture for the first calculator screen of a start; none for later ones. */
export function claimStartKeypad(): StartKeypad | undefined {
  const startKeypad = window.startKeypad;
  delete window.startKeypad;
  return startKeypad;
}
