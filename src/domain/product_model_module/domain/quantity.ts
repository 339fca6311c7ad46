/**
 * The one quantity model of a product line: its step and unit, the step arithmetic and the label. Every
 * stepper (product cell, carousel card, product page, cart line) and the checkout and order lines use it,
 * so a weighed item reads "0.5 kg" everywhere and 0.5 + 0.5 + 0.5 is 1.5, not 1.4999….
 */

/** Quantities are kept to a thousandth of a unit: every step of the catalogue (1, 0.5, 0.25, 0.1) adds up exactly. */
const PRECISION = 1000;

/** Units that stand for "no unit": the line shows the number alone. */
const NO_UNITS = new Set(['', 'undefined', 'غير محدد']);

/** A quantity without the binary noise of the sums before it. */
export function roundQuantity(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.round(value * PRECISION) / PRECISION;
}

/** `quantity` + `change`, float-safe. */
export function addQuantity(quantity: number, change: number): number {
  return roundQuantity(quantity + change);
}

/** A sum of quantities, float-safe. */
export function sumQuantities(quantities: Iterable<number>): number {
  let sum = 0;
  for (const quantity of quantities) sum += quantity;
  return roundQuantity(sum);
}

/** A quantity's number: whole without decimals ("2"), else its fraction ("1.5", "0.25"). */
export function quantityNumberText(quantity: number): string {
  return String(roundQuantity(quantity));
}

/** The unit a line is counted in, or the empty text for none (absent, "undefined" in any case, "غير محدد"). */
export function countingUnit(unit: string | null | undefined): string {
  const trimmed = (unit ?? '').trim();
  return NO_UNITS.has(trimmed.toLowerCase()) ? '' : trimmed;
}

/** The number, then a blank and the unit when the line has one: "0.5 kg", "2". */
export function quantityLabel(quantity: number, unit: string | null | undefined): string {
  const number = quantityNumberText(quantity);
  const counted = countingUnit(unit);
  return counted === '' ? number : `${number} ${counted}`;
}

/** The unit a product is counted in from the wire's unit and show-item-unit flag (true or 1). */
export function shownItemUnit(
  itemUnit: string | null | undefined,
  showItemUnit: boolean | number | null | undefined,
): string | null {
  if (showItemUnit !== true && showItemUnit !== 1) return null;
  const unit = countingUnit(itemUnit);
  return unit === '' ? null : unit;
}

/** A product line's step and unit. */
export class QuantityModel {
  readonly step: number;
  readonly unit: string;

  /** A step that is absent, 0 or negative counts as 1 piece. */
  constructor(step: number | null | undefined, unit?: string | null) {
    this.step = step !== null && step !== undefined && Number.isFinite(step) && step > 0 ? step : 1;
    this.unit = countingUnit(unit);
  }

  /** One step more. */
  up(quantity: number): number {
    return addQuantity(quantity, this.step);
  }

  /** One step less, never below 0. */
  down(quantity: number): number {
    return Math.max(0, addQuantity(quantity, -this.step));
  }

  label(quantity: number): string {
    return quantityLabel(quantity, this.unit);
  }
}
