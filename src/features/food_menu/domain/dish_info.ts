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

/** A text lookup: the food text of a key, else the given fallback. */
export type FoodText = (key: string, fallback: string) => string;

/** A description is drawn unless it holds nothing but dots and blanks. */
export function hasDescription(text: string): boolean {
  return text.replace(/\./g, '').trim() !== '';
}

/**
 * The burn time ("hh:mm:ss") as words: "1 H 30 M", "2 H", "45 M", "20 S"; with no food texts the units are
 * H, M and S. A text of another shape, or one that is all zeros, is shown as sent.
 */
export function activityTimeText(text: string, t: FoodText): string {
  const parts = text.split(':');
  if (parts.length !== 3 || !parts.every((part) => /^\s*[+-]?\d+\s*$/.test(part))) return text;
  const [h, m, s] = parts.map((part) => Number(part.trim()));
  const hour = `${h} ${h === 1 ? t('hour', 'H') : t('hours', 'H')}`;
  const minute = `${m} ${m === 1 ? t('minute', 'M') : t('minutes', 'M')}`;
  if (h > 0 && m > 0) return `${hour} ${minute}`;
  if (h > 0) return hour;
  if (m > 0) return minute;
  if (s > 0) return `${s} ${t('seconds', 'S')}`;
  return text;
}

/** The burn-time item shows unless the time is empty or, trimmed, "00:00:00". */
export function showsBurnTime(activityTime: string): boolean {
  return activityTime !== '' && activityTime.trim() !== '00:00:00';
}

/** The rating line needs a rating above 0 and a review count; an unreadable rating hides it too. */
export function showsRating(rating: string, reviews: string): boolean {
  if (rating === '' || reviews === '') return false;
  const value = Number(rating.trim());
  return rating.trim() !== '' && Number.isFinite(value) && value > 0;
}

/** How many allergen chips show: the first 3 while folded. */
export const FOLDED_ALLERGENS = 3;

/** The picture's slight zoom as the page starts to scroll: up to 1.2. */
export function dishPictureScale(offset: number): number {
  return 1 + Math.min(0.2, Math.max(0, offset * 0.002));
}

/** Small pictures of the media host: its full-size path swapped for the profile thumbnail. */
export function dishPictureUrl(url: string, mediaHost: string | null): string {
  if (!mediaHost) return url;
  return url.split(`${mediaHost}/content/1`).join(`${mediaHost}/content/thump_profile`);
}

/**
 * The dish's share text: its name and a link the app opens, the restaurant's blanks as "_", and the active
 * store's retailer id when it has one.
 */
export function dishShareText(
  webAddress: string,
  dish: { readonly name: string; readonly id: number | string },
  restaurantName: string | null,
  retailerId: string | null,
): string {
  // A path segment of the link: encoded, so no character of the name can break the link.
  const restaurant = encodeURIComponent((restaurantName ?? 'null').replace(/ /g, '_'));
  let link = `${webAddress}/api/dp/food/restaurant/${restaurant}/dish/${dish.id}`;
  if (retailerId) link += `/retailer/${retailerId}`;
  return `${dish.name}\n${link}`;
}
