/** The one category whose units also have offsets (see `temperatureOffsets`). */
export const TEMPERATURE = 'Temperature';

/** What a conversion needs; a unit not yet chosen has no factor and no offset. */
export interface ConversionInput {
  /** The amount to convert; absent while its field is empty. */
  value: number | null | undefined;
  fromFactor: number | undefined;
  toFactor: number | undefined;
  /** Given for temperatures only: the offsets of the two units. */
  offsets?: { from: number | undefined; to: number | undefined };
}

/**
 * Converts through the base unit: the value times the source factor, then divided by the target
 * factor, never by their ratio; the two orders differ in the last digits (5 feet make 60
 * inches this way, 60.00000000000001 the other).
 * Whatever is missing shows in the result: an unchosen unit gives NaN, and an empty value counts
 * as 0 except for temperatures, where it gives NaN.
 */
export function convert({ value, fromFactor, toFactor, offsets }: ConversionInput): number {
  let result: number;
  if (offsets) {
    result = value == null || offsets.from === undefined ? NaN : value + offsets.from;
  } else {
    result = value ?? 0;
  }
  result = fromFactor === undefined ? NaN : result * fromFactor;
  result = toFactor === undefined ? NaN : result / toFactor;
  if (offsets) {
    result = offsets.to === undefined ? NaN : result - offsets.to;
  }
  return result;
}
