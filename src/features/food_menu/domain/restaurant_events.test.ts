/*
 * Checks two tracking events by what reaches the tracker: a fake one collects the sent options in
 * an array, and each is flattened to plain data before it is compared. The restaurant view is sent
 * within the call, so it is read straight after it; the dish view waits for its user and location
 * lookups, so the test polls for it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EventTrackingOptions } from '#/core/tracking_core';
import { DishModel, ItemViewedUseCase, RestaurantDto } from '#/domain/food_dish';
import { CategoriesDishListCubit } from './categories_dish_list_cubit';
import { CategoryItem } from './category_item';
import { RestaurantHomeViewedEvent } from './restaurant_events';

function tracker() {
  const sent: EventTrackingOptions[] = [];
  // Every call of `tracking` hands out a tracker that writes to the same `sent`, so the log is
  // whole however often the code under test asks for one.
  return { sent, tracking: () => ({ track: (options: EventTrackingOptions) => void sent.push(options) }) };
}
const sentAs = (options: EventTrackingOptions) => ({
  name: options.eventName,
  to: options.destinations,
  properties: Object.fromEntries(options.properties),
});

describe('RestaurantHomeViewedEvent', () => {
  // The id 5 must arrive as the text "5"; in the second row the missing id must become "", not the
  // text "null".
  it.each([
    [
      new RestaurantDto({
        id: 5,
        name: 'Smash Dunes',
        opensAt: '2027-01-01 10:00:00',
        closesAt: '2027-01-02 02:00:00',
      }),
      'restaurant_home2',
      'Restaurant Info',
      {
        restaurant_id: '5',
        restaurant_name: 'Smash Dunes',
        screen_name_en: 'restaurant_home2',
        section_name_en: 'Restaurant Info',
        opening_time: '2027-01-01 10:00:00',
        closing_time: '2027-01-02 02:00:00',
      },
    ],
    [
      new RestaurantDto({}),
      null,
      null,
      {
        restaurant_id: '',
        restaurant_name: '',
        screen_name_en: '',
        section_name_en: '',
        opening_time: '',
        closing_time: '',
      },
    ],
  ])('goes to RudderStack alone, an absent value as ""', (restaurant, screen, section, properties) => {
    const { sent, tracking } = tracker();
    new RestaurantHomeViewedEvent(tracking).call(restaurant, screen, section);
    expect(sent.map(sentAs)).toEqual([{ name: 'restaurant home viewed', to: ['RudderStack'], properties }]);
  });
});

describe('the menu\'s "item viewed"', () => {
  it('reports the tapped dish with its restaurant, position, screen and section', async () => {
    const { sent, tracking } = tracker();
    const itemViewed = new ItemViewedUseCase(tracking, { call: async () => 'u1' }, {
      call: async () => ({ lat: 24.7, lon: 46.6 }),
    } as never);
    const repository = { cachedDishes: vi.fn(async () => []), fetchDishes: vi.fn(async () => []) };
    const cubit = new CategoriesDishListCubit(
      repository,
      '5',
      [new CategoryItem('1', 'Burgers', 0, 'vertical')],
      null,
      null,
      null,
      () => '/food',
      itemViewed,
    );
    // The position 4 stays a number in `click_position`, while the dish's id 88 arrives as the
    // text "88"; "5" comes from the cubit's own restaurant id.
    cubit.itemViewedEvent(
      4,
      DishModel.fromJson({ id: 88, name: 'Classic Smash' }),
      'restaurant_home2',
      'Menu',
    );
    // The call returns before the async lookups settle, so checking at once would find `sent`
    // empty.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sentAs(sent[0])).toEqual({
      name: 'item viewed',
      to: ['RudderStack'],
      properties: {
        user_id: 'u1',
        product_id: '88',
        product_name: 'Classic Smash',
        restaurant_id: '5',
        screen_name_en: 'restaurant_home2',
        section_name: 'Menu',
        click_position: 4,
        location: { lat: 24.7, lon: 46.6 },
      },
    });
    cubit.close();
  });
});
