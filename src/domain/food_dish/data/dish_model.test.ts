/*
 * Pins down how the dish models read JSON and write it back. The first group covers the dish
 * itself: which odd values are tolerated, which make the whole dish fail, and that a written dish
 * reads back the same. The second covers the smaller parts, from nutrition and style to the
 * restaurant and the modifier group. Two builders supply a valid option and a valid group, and a
 * test overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  DishModel,
  DishStyle,
  dishViewStyleOf,
  ModifierModel,
  NutritionFacts,
  RestaurantDto,
} from './dish_model';

/**
 * A complete valid option. The overrides are spread last, so a field passed as undefined replaces
 * the valid value and stands for a missing one.
 */
const option = (fields: Record<string, unknown> = {}) => ({
  id: 4,
  name: 'Extra rice',
  type: 2,
  description: '',
  current_price: '6.00',
  original_price: '6.00',
  min_quantity: 0,
  max_quantity: 1,
  nutrition_facts: {},
  ...fields,
});
/**
 * A valid group holding one default option; overrides work as they do for the option.
 */
const group = (fields: Record<string, unknown> = {}) => ({
  name: 'Extras',
  type: 2,
  min_quantity: 0,
  max_quantity: 4,
  modifiers_options: [option()],
  ...fields,
});

describe('DishModel.fromJson', () => {
  // Each row gives a JSON key, its value, the model field to look at and the expected result. The
  // constant assertion keeps the field names as literal types, so that they can index a DishModel.
  it.each([
    ['id', '17', 'id', 17],
    ['id', 17, 'id', 17],
    ['id', '17.0', 'id', 0],
    ['id', undefined, 'id', 0],
    ['is_out_of_stock', 'TRUE', 'isOutOfStock', true],
    ['is_out_of_stock', true, 'isOutOfStock', true],
    ['is_out_of_stock', 1, 'isOutOfStock', false],
    ['is_out_of_stock', undefined, 'isOutOfStock', false],
    ['current_price', '12.50', 'currentPrice', 12.5],
    ['current_price', 12, 'currentPrice', 12],
    ['current_price', 'abc', 'currentPrice', 0],
    ['min_quantity', undefined, 'minQuantity', 1],
    ['status', undefined, 'status', 'inactive'],
    ['rating', undefined, 'rating', '0.0'],
    ['name', 12, 'name', '12'],
  ] as const)('"%s" %j reads as %s %j', (key, value, field, expected) => {
    // The key under test is the only one in the JSON, so each row also shows that a dish can be
    // read with all its other keys missing.
    expect(DishModel.fromJson({ [key]: value })[field]).toEqual(expected);
  });

  // The strict side of the reader: one bad value deep in a group or option rejects the dish as a
  // whole and is not skipped or replaced by a default.
  it.each([
    ['"min_quantity" as a text', { min_quantity: '2' }],
    ['a group without "type"', { modifiers: [{ ...group(), type: undefined }] }],
    [
      'an option without "nutrition_facts"',
      { modifiers: [group({ modifiers_options: [option({ nutrition_facts: undefined })] })] },
    ],
    [
      'an option price that is no number',
      { modifiers: [group({ modifiers_options: [option({ current_price: 'free' })] })] },
    ],
    ['an image that is no text', { images: [3] }],
    ['"is_out_of_serving_time" as a text', { is_out_of_serving_time: 'false' }],
    ['a "store" that is no object', { store: [] }],
  ])('fails the whole dish for %s', (_, json) => {
    expect(() => DishModel.fromJson(json)).toThrow();
  });

  it('truncates a selected quantity and keeps a missing one absent', () => {
    const dish = DishModel.fromJson({
      modifiers: [group({ modifiers_options: [option({ selected_quantity: 2.7 }), option({ id: 5 })] })],
    });
    const [first, second] = dish.modifiers[0].modifiersOptions;
    // 2.7 is cut to 2, while an option that was never selected stays null and does not become 0.
    expect([first.selectedQuantity, second.selectedQuantity]).toEqual([2, null]);
    expect(second.toJson().selected_quantity).toBeNull();
  });

  it('round-trips through toJson every written field of the dish, its groups and its options', () => {
    const json = {
      id: 88,
      name: 'Classic Smash',
      description: 'Two patties',
      is_out_of_stock: false,
      status: 'active',
      current_price: 27,
      original_price: 30,
      images: ['https://x/1.png'],
      reviews_count: 12,
      rating: '4.5',
      availability_message: '',
      store: { id: 5, branch_id: 1005, name: 'Smash', name_en: 'Smash' },
      min_quantity: 1,
      max_quantity: 20,
      is_out_of_serving_time: false,
      min_preparation_time: '20',
      nutrition_facts: { calories: '700', activity_time: '', allergens: [{ name: 'Gluten', icon: '' }] },
      modifiers: [group({ modifiers_options: [option({ selected_quantity: 1 })] })],
    };
    const dish = DishModel.fromJson(json);
    // Going through real JSON text matches what a cache does with a dish and would expose a value
    // that JSON can't carry.
    const again = DishModel.fromJson(JSON.parse(JSON.stringify(dish.toJson())));
    // The two written forms are compared, not the input, because writing normalises: the option's
    // price goes in as '6.00' and comes out as '6.0'.
    expect(again.toJson()).toEqual(dish.toJson());
    // The count changes when a field is added to or removed from toJson, a reminder to extend the
    // sample above as well.
    expect(Object.keys(dish.toJson())).toHaveLength(18);
    expect(dish.modifiers[0].modifiersOptions[0].toJson().current_price).toBe('6.0');
    // These three fields are not written, so the dish read back holds their defaults.
    expect([again.quantity, again.itemId, again.addOns.size]).toEqual([null, null, 0]);
  });
});

describe('the dish parts', () => {
  it('calls a nutrition block of blank calories and nothing else empty', () => {
    // Calories of blanks alone count as missing, yet an activity time is enough to make the block
    // worth showing.
    expect(new NutritionFacts('  ', '', []).isEmpty).toBe(true);
    expect(new NutritionFacts('', '10 min', []).isEmpty).toBe(false);
  });

  it('draws with the defaults from empty properties and reads the view style case-sensitively', () => {
    // Guards the two places that state the defaults, the constructor and fromProperties, against
    // drifting apart.
    expect(DishStyle.fromProperties({})).toEqual(new DishStyle(16, 130, 130, true, true, true, true));
    expect([dishViewStyleOf('grid'), dishViewStyleOf('Grid'), dishViewStyleOf(undefined)]).toEqual([
      'grid',
      'list',
      'list',
    ]);
  });

  it('reads a restaurant with one cuisine object and popular dishes under "products"', () => {
    // Uses the less regular shapes on purpose: a single cuisine object with a text id, dishes
    // wrapped in an object, and an opening time inside the alert.
    const restaurant = RestaurantDto.fromJson({
      id: 5,
      name: 'مطعم',
      name_en: '',
      cuisines: { id: '3', name: 'Burgers' },
      most_popular: { products: [{ id: 88 }] },
      availability_alert: { opens_at: '2026-12-21 12:00:00' },
    });
    expect(restaurant.cuisines.map((cuisine) => cuisine.id)).toEqual([3]);
    expect(restaurant.mostPopular.map((dish) => dish.id)).toEqual([88]);
    // The empty English name is passed over in favour of the main name, and the opening time is
    // taken from the alert.
    expect([restaurant.displayName, restaurant.opensAt]).toEqual(['مطعم', '2026-12-21 12:00:00']);
    // toJson writes the opening time at the top level, without an alert, so this second read takes
    // the other route to the same value.
    expect(RestaurantDto.fromJson(restaurant.toJson()).equals(restaurant)).toBe(true);
  });

  it('renames a group and keeps the rest', () => {
    const renamed = ModifierModel.fromJson(group()).copyWith('Extras_');
    expect([renamed.name, renamed.maxQuantity, renamed.modifiersOptions.length]).toEqual(['Extras_', 4, 1]);
  });
});
