/*
 * Checks two facts derived for a dish: the time to burn its calories, and the allergens found in
 * its English name and description, whose names follow the answer language.
 */
import type { FastifyRequest } from 'fastify';
import { activityTimeOf, allergensOf } from './food_facts';

const request = { protocol: 'http', headers: { host: 'sandbox.test' } } as unknown as FastifyRequest;

describe('a dish’s facts', () => {
  it.each([
    [780, '02:36:00'],
    [2, '00:00:24'],
    [undefined, ''],
    [0, ''],
  ])('%s calories take %j to burn', (calories, time) => {
    // The rows fix 12 seconds per calorie: 780 gives 9360 seconds, or 02:36:00. Missing and zero
    // calories give an empty text, not 00:00:00.
    expect(activityTimeOf(calories)).toBe(time);
  });

  it('names the allergens its words give, in the answer language, each with its picture', () => {
    const smash = { nameEn: 'Classic Smash', descriptionEn: 'Beef patties and cheddar in a brioche bun.' };
    expect(allergensOf(request, smash, 'en').map((allergen) => allergen.name)).toEqual([
      'Gluten',
      'Milk',
      'Eggs',
      'Sesame',
    ]);
    expect(allergensOf(request, smash, 'ar')[0]).toEqual({
      name: 'جلوتين',
      icon: 'http://sandbox.test/cms/uploads/allergen_gluten.svg',
    });
    expect(allergensOf(request, { nameEn: 'Water', descriptionEn: 'Still.' }, 'en')).toEqual([]);
  });
});
