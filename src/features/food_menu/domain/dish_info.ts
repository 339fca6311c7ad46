export const DISH_IMAGE_HEIGHT = 300;
export const DISH_BAR_HEIGHT = 72;
const DESCRIPTION_LIMIT = 200;
const DESCRIPTION_SHORT = 100;

/** The picture header's height at a scroll offset: 300 open, down to the 72 bar. */
export function dishHeaderHeight(offset: number): number {
  return Math.max(DISH_BAR_HEIGHT, DISH_IMAGE_HEIGHT - Math.max(0, offset));
}

/** How far the pinned bar is carried below the end of the picture's space, so that it stays in view. */
export function dishBarShift(offset: number): number {
  return Math.max(0, offset - (DISH_IMAGE_HEIGHT - DISH_BAR_HEIGHT));
}

/** A description up to 200 characters in full; a longer one cut to 100 with "..." and a read-more. */
export function shortDescription(text: string): { text: string; cut: boolean } {
  if (text.length <= DESCRIPTION_LIMIT) return { text, cut: false };
  return { text: `${text.slice(0, DESCRIPTION_SHORT)}...`, cut: true };
}

/** The discount percent, rounded up; none unless the original price is above the current one. */
export function discountPercent(original: number, current: number): number | null {
  if (!(original > current) || original <= 0) return null;
  return Math.ceil(Math.round(((original - current) / original) * 100 * 1e6) / 1e6);
}

/** "01:30:00" as "1 H 30 M"; a whole number of minutes as "20 M"; anything else as sent. */
export function preparationTime(text: string): string {
  const clock = /^(\d+):(\d{2})(?::\d{2})?$/.exec(text.trim());
  if (clock !== null) {
    const hours = Number(clock[1]);
    const minutes = Number(clock[2]);
    return [hours > 0 ? `${hours} H` : '', minutes > 0 || hours === 0 ? `${minutes} M` : '']
      .filter(Boolean)
      .join(' ');
  }
  return /^\d+$/.test(text.trim()) ? `${Number(text)} M` : text;
}
