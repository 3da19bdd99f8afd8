/**
 * A selector's kind, whose picks are remembered together: "currency" for both currency
 * selectors, "unit:<category>" for the two unit selectors of one category.
 */
export type PickKind = 'currency' | `unit:${number}`;

/** Where a selector's recent picks are kept: the history provides it (see `app.module.ts`). */
export abstract class PickHistory {
  /**
   * A selector kind's recent picks that are among its options, newest first; the others (left
   * by a damaged record or an older catalogue) are dropped.
   */
  abstract recentPicks(
    kind: PickKind,
    isOption: (value: string) => boolean,
  ): Promise<readonly string[]>;
  /** Keeps a pick among its kind's recent ones. */
  abstract recordPick(kind: PickKind, value: string): void;
}
