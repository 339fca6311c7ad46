import type { Item, Option } from '#/domain/food_order';

/**
 * The items header's time: the service's text read to the second as local time (its fraction and zone
 * dropped), now when it sends none; the restaurant's reads the whole text.
 */
export function itemsCreatedAtOf(createdOn: string | null, now: () => Date = () => new Date()): Date {
  if (createdOn === null || createdOn === '') return now();
  const [date, time = '00:00:00'] = createdOn.slice(0, 19).split('T');
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute, second = 0] = time.split(':').map(Number);
  const parsed = new Date(year, (month ?? 1) - 1, day ?? 1, hour ?? 0, minute ?? 0, second);
  return Number.isNaN(parsed.getTime()) ? now() : parsed;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "E, dd/MM/yyyy, hh:mm a" in the page's language, with Western digits. */
export function formatCreatedAt(at: Date, language: string): string {
  const arabic = language === 'ar';
  const weekday = new Intl.DateTimeFormat(arabic ? 'ar' : 'en-US', { weekday: 'short' }).format(at);
  const hour = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  const meridiem = at.getHours() < 12 ? (arabic ? 'ص' : 'AM') : arabic ? 'م' : 'PM';
  // Arabic joins its parts with its own comma.
  const comma = arabic ? '،' : ',';
  return `${weekday}${comma} ${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()}${comma} ${two(hour)}:${two(at.getMinutes())} ${meridiem}`;
}

/** The quantity box: "3x" in English, "x3" otherwise. */
export const quantityLabelOf = (quantity: number | null, language: string): string =>
  language === 'en' ? `${quantity ?? 0}x` : `x${quantity ?? 0}`;

export const optionsLineOf = (options: readonly Option[]): string =>
  options
    .map((option) => option.name ?? '')
    .filter((name) => name !== '')
    .join(' • ');

export const itemNameOf = (item: Item): string => item.productDetails?.name ?? '';
