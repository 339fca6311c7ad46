/** The header's full height, its collapsed height and the scroll over which it collapses. */
export const HEADER_EXPANDED = 280;
export const HEADER_COLLAPSED = 100;
const COLLAPSE_RANGE = HEADER_EXPANDED - HEADER_COLLAPSED;

/** How far the header has collapsed at a scroll offset (0 open, 1 collapsed) and its height then. */
export function headerMetrics(offset: number): { progress: number; height: number } {
  const clamped = Math.max(0, offset);
  return {
    progress: Math.min(1, clamped / COLLAPSE_RANGE),
    height: Math.max(HEADER_COLLAPSED, HEADER_EXPANDED - clamped),
  };
}

/** Offers with the highest discount first; a discount that is not a number counts 0. */
export function offersByDiscount<T extends { discount?: unknown }>(offers: readonly T[]): T[] {
  const value = (offer: T) => {
    const number = Number(offer.discount);
    return Number.isFinite(number) ? number : 0;
  };
  return [...offers].sort((a, b) => value(b) - value(a));
}

/** A rating that reads as a number above 0, else none (the rating line shows no star). */
export function ratingOf(rating: string | null): string | null {
  if (rating === null || rating.trim() === '') return null;
  const value = Number(rating);
  return Number.isFinite(value) && value > 0 ? rating : null;
}
