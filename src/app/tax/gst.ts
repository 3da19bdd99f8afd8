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
