/*
 * Works out two nutrition facts from the dish alone, with no shared state. Calories become a
 * duration by plain arithmetic. The English texts, whatever the answer's language, are lowercased
 * and searched for the words of each table row; a matching row becomes a label in the asked
 * language and an icon address on the host the request named.
 */
import type { FastifyRequest } from 'fastify';
import { type Lang, pick } from './lang';

// A dish's nutrition facts as the discovery service gives them: the time a walk takes to burn its calories,
// and the allergens its English name and description name.

interface AllergenKind {
  readonly key: string;
  readonly en: string;
  readonly ar: string;
  /**
   * Matched as substrings of lowercased text, so "egg" also finds "eggs", and an entry with a
   * capital letter would never match.
   */
  readonly words: readonly string[];
}

/**
 * Row order is the order of the answer. A word may stand in several rows: "brioche" alone yields
 * gluten, milk and eggs.
 */
const ALLERGENS: readonly AllergenKind[] = [
  {
    key: 'gluten',
    en: 'Gluten',
    ar: 'جلوتين',
    words: [
      'bread',
      'bun',
      'brioche',
      'wheat',
      'flour',
      'pastry',
      'dough',
      'pasta',
      'noodle',
      'bulgur',
      'pita',
      'tortilla',
      'samboosa',
      'crust',
    ],
  },
  {
    key: 'milk',
    en: 'Milk',
    ar: 'حليب',
    words: [
      'milk',
      'cheese',
      'cheddar',
      'cream',
      'laban',
      'yoghurt',
      'yogurt',
      'butter',
      'labneh',
      'halloumi',
      'brioche',
    ],
  },
  { key: 'eggs', en: 'Eggs', ar: 'بيض', words: ['egg', 'mayo', 'brioche'] },
  { key: 'sesame', en: 'Sesame', ar: 'سمسم', words: ['sesame', 'tahini', 'bun'] },
  { key: 'nuts', en: 'Nuts', ar: 'مكسرات', words: ['nut', 'almond', 'pistachio', 'cashew', 'walnut'] },
  { key: 'fish', en: 'Fish', ar: 'سمك', words: ['fish', 'hamour', 'salmon', 'tuna'] },
  { key: 'shellfish', en: 'Shellfish', ar: 'قشريات', words: ['shrimp', 'prawn', 'crab'] },
  { key: 'soy', en: 'Soy', ar: 'صويا', words: ['soy'] },
];

/** A brisk walk's burn, about 5 calories a minute, as "hh:mm:ss"; none without calories. */
export function activityTimeOf(calories: number | undefined): string {
  // The negated comparison turns NaN away along with zero and negatives.
  if (calories === undefined || !(calories > 0)) return '';
  // Five calories a minute is 12 seconds a calorie: 450 calories give 5400 seconds, written
  // "01:30:00".
  const seconds = Math.round(calories * 12);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
}

export function allergensOf(
  request: FastifyRequest,
  dish: { readonly nameEn: string; readonly descriptionEn: string },
  lang: Lang,
): { name: string; icon: string }[] {
  const text = `${dish.nameEn} ${dish.descriptionEn}`.toLowerCase();
  return ALLERGENS.filter((kind) => kind.words.some((word) => text.includes(word))).map((kind) => ({
    name: pick(lang, kind.en, kind.ar),
    icon: `${request.protocol}://${request.headers.host}/cms/uploads/allergen_${kind.key}.svg`,
  }));
}
