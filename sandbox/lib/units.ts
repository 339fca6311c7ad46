import { type Lang, pick } from './lang';

/** The Arabic names of the seed's units, as its Arabic sizes write them. */
const ARABIC_UNITS: Readonly<Record<string, string>> = {
  g: 'جم',
  kg: 'كجم',
  ml: 'مل',
  l: 'لتر',
  m: 'م',
  piece: 'حبة',
  bag: 'كيس',
  bunch: 'حزمة',
  capsule: 'كبسولة',
  cube: 'مكعب',
  roll: 'لفة',
  sachet: 'كيس',
  sheet: 'منديل',
  tablet: 'قرص',
};

/** A unit in the answer's language, as the back end writes it; a unit without an Arabic name stays as is. */
export function unitIn(lang: Lang, unit: string): string {
  return pick(lang, unit, ARABIC_UNITS[unit] ?? unit);
}
