/**
 * A selector's kind, whose picks are remembered together: "currency" for both currency
 * selectors, "unit:<category>" for the two unit selectors of one category.
 */
export type PickKind = 'currency' | `unit:${number}`;

/** Where a selector's recent picks are kept: the history provides it (see `app.module.ts`). */
export abstract class PickHistory {
  /** A selector kind's recent picks, newest first. */
  abstract recentPicks(kind: PickKind): Promise<readonly string[]>;
  /** Keeps a pick among its kind's recent ones. */
  abstract recordPick(kind: PickKind, value: string): void;
}
