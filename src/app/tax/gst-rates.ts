/**
 * The GST slabs offered as one-tap rates, and the day they came into force. When the law
 * changes the slabs, change them here and the date with them.
 */
export const GST_RATES = {
  inForceFrom: '2025-09-22',
  /** Shown at once: the rate for precious metals and the three general slabs. */
  shown: [3, 5, 18, 40],
  /** Shown behind "More": the rates for precious stones. */
  more: [0.25, 1.5],
} as const;
