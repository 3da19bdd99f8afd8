/**
 * What the calculator asks of the side menu for its start picture, whose own menu stands in
 * while the live one's code may still be loading: open the live menu once it can, or choose the
 * entry tapped on the picture. The shell provides it.
 */
export abstract class StartMenu {
  abstract open(): Promise<void>;
  abstract chooseEntry(index: number): void;
}
