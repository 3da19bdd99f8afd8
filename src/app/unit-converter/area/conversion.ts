import type { ViscosityQuantity } from '../unit-catalogue';

/** The one category whose units also have offsets (see `temperatureOffsets`). */
export const TEMPERATURE = 'Temperature';
/** The one category whose units measure more than one quantity (see `viscosityQuantities`). */
export const VISCOSITY = 'Viscosity';

/** Shown in place of a result between kinematic viscosity and the other two quantities. */
export const NEEDS_DENSITY = "Needs the fluid's density";

/** What a conversion needs; a unit not yet chosen has no factor, offset or quantity. */
export interface ConversionInput {
  /** The amount to convert; absent while its field is empty. */
  value: number | null | undefined;
  fromFactor: number | undefined;
  toFactor: number | undefined;
  /** Given for temperatures only: the offsets of the two units. */
  offsets?: { from: number | undefined; to: number | undefined };
  /** Given for viscosities only: what the two units measure. */
  quantities?: { from: ViscosityQuantity | undefined; to: ViscosityQuantity | undefined };
}

/**
 * Converts through the base unit: the value times the source factor, then divided by the target
 * factor, never by their ratio; the two orders differ in the last digits (5 feet make 60
 * inches this way, 60.00000000000001 the other).
 * Whatever is missing shows in the result: an unchosen unit gives NaN, and an empty value counts
 * as 0 except for temperatures, where it gives NaN.
 * Fluidity is the reciprocal of dynamic viscosity, so between the two the amount in the one base
 * unit is inverted into the other (0 rhe is an infinite viscosity). Kinematic viscosity is
 * dynamic viscosity over density, which the dialog does not know: no number then.
 */
export function convert({
  value,
  fromFactor,
  toFactor,
  offsets,
  quantities,
}: ConversionInput): number | typeof NEEDS_DENSITY {
  const { from, to } = quantities ?? {};
  const across = from !== undefined && to !== undefined && from !== to;
  if (across && (from === 'kinematic' || to === 'kinematic')) {
    return NEEDS_DENSITY;
  }
  let result: number;
  if (offsets) {
    result = value == null || offsets.from === undefined ? NaN : value + offsets.from;
  } else {
    result = value ?? 0;
  }
  result = fromFactor === undefined ? NaN : result * fromFactor;
  if (across) {
    result = 1 / result;
  }
  result = toFactor === undefined ? NaN : result / toFactor;
  if (offsets) {
    result = offsets.to === undefined ? NaN : result - offsets.to;
  }
  return result;
}
