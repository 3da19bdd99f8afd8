import { numberText, paiseText, twoDecimalText } from '../shared/number-text';

/** An amount split into its part before tax, the tax and the amount with tax, unrounded. */
export interface GstBreakdown {
  net: number;
  tax: number;
  total: number;
}

/** Puts GST at `rate` percent on top of `amount`. */
export function addGstTo(amount: number, rate: number): GstBreakdown {
  const net = amount;
  // Dividing first is deliberate: 0.35 at 10 % gives a tax of 0.03; multiplying first, 0.04.
  const tax = (amount / 100) * rate;
  return { net, tax, total: net + tax };
}

/** Takes GST at `rate` percent out of `amount`, which already includes it. */
export function subtractGstFrom(amount: number, rate: number): GstBreakdown {
  const tax = amount - amount * (100 / (100 + rate));
  return { net: amount - tax, tax, total: amount };
}

/** From this magnitude on two-decimal text is number text with an exponent ("1e+21"). */
const TEXT_FIGURES_FROM = 1e21;

/** A sale within one state pays CGST and SGST; a sale from one state to another pays IGST. */
export type Supply = 'intraState' | 'interState';

/**
 * An amount of the split as a number: whole paise with the sign of the tax (so that a tax shown
 * as "-0.00" splits into "-0.00" twice), exact at any size; or rupees, for the whole tax as IGST
 * and for the halves of a tax from 10^21 on, which the panel writes as number text.
 */
export type SplitAmount =
  { readonly paise: bigint; readonly negative: boolean } | { readonly rupees: number };

/** One line of the tax split: the tax's name, its rate in percent and its amount. */
export interface GstSplitLine {
  readonly name: 'CGST' | 'SGST' | 'IGST';
  readonly rate: number;
  readonly amount: SplitAmount;
}

/**
 * How the tax shown at `rate` percent divides on an invoice: within a state into CGST and SGST
 * at half the rate each, between states all of it as IGST. The halves are whole paise that add
 * up to the shown tax, CGST taking the odd paisa; from 10^21 on, where the panel writes the tax
 * as number text, they are written the same way. A tax that is not finite has no split.
 */
export function splitGst(tax: number, rate: number, supply: Supply): GstSplitLine[] {
  if (!Number.isFinite(tax)) {
    return [];
  }
  if (supply === 'interState') {
    return [{ name: 'IGST', rate, amount: { rupees: tax } }];
  }
  const halfRate = rate / 2;
  if (Math.abs(tax) >= TEXT_FIGURES_FROM) {
    // Doubles this large are even whole numbers, so the halves are exact and add up.
    const half = { rupees: tax / 2 };
    return [
      { name: 'CGST', rate: halfRate, amount: half },
      { name: 'SGST', rate: halfRate, amount: half },
    ];
  }
  const paise = shownPaise(Math.abs(tax));
  const sgst = paise / 2n;
  const negative = tax < 0;
  return [
    { name: 'CGST', rate: halfRate, amount: { paise: paise - sgst, negative } },
    { name: 'SGST', rate: halfRate, amount: { paise: sgst, negative } },
  ];
}

/** A split line as the panel writes it: "CGST 2.5 %" and "25.01". */
export function splitLineTexts(line: GstSplitLine): { label: string; amount: string } {
  const { amount } = line;
  return {
    label: `${line.name} ${numberText(line.rate)} %`,
    amount:
      'rupees' in amount
        ? twoDecimalText(amount.rupees)
        : (amount.negative ? '-' : '') + paiseText(amount.paise),
  };
}

export function splitLineText(line: GstSplitLine): string {
  const { label, amount } = splitLineTexts(line);
  return `${label} · ${amount}`;
}

/** The whole paise in the two-decimal text of `amount`, which is below 10^21 and not negative. */
function shownPaise(amount: number): bigint {
  return BigInt(twoDecimalText(amount).replace('.', ''));
}

/** The results on screen and what they were computed from, as text to send to another app. */
export interface GstSummary {
  button: 'Add GST' | 'Subtract GST';
  initialValue: number;
  gstRate: number;
  netAmount: string;
  gstAmount: string;
  totalAmount: string;
  split: readonly GstSplitLine[];
}

export function gstSummaryText(summary: GstSummary): string {
  return [
    summary.button,
    `Initial Value: ${numberText(summary.initialValue)}`,
    `Rate of GST %: ${numberText(summary.gstRate)}`,
    `Net Amount: ${summary.netAmount}`,
    `GST amount: ${summary.gstAmount}`,
    `Total amount: ${summary.totalAmount}`,
    ...summary.split.map(splitLineText),
  ].join('\n');
}
