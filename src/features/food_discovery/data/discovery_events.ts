import { FoodDiscoveryEvent } from '#/domain/food_discovery';
import { locator } from '#/platform';

/** The lists' events; a failure to send one never reaches the list. */
export function discoveryEvents() {
  const event = () => locator.get(FoodDiscoveryEvent);
  const send = (name: string, properties: Record<string, unknown>, both = true) =>
    void event()
      .send(name, properties, both ? ['RudderStack', 'Clevertap'] : ['RudderStack'])
      .catch(() => {});
  return {
    restaurantsViewed: (count: number, page: number, cuisineId: string | null) =>
      send('Restaurants List Viewed', {
        number_of_results: count,
        page,
        ...(cuisineId === null ? {} : { filter_id: cuisineId }),
      }),
    restaurantClicked: (index: number, restaurantId: string, restaurantName: string) =>
      send(
        'restaurant clicked',
        { restaurant_id: restaurantId, restaurant_name: restaurantName, click_position: index },
        false,
      ),
    searchResults: (keyword: string, page: number, count: number, source = 'restaurant') =>
      send(
        'search results',
        { search_keyword: keyword, results_counts: count, page_number: page, source },
        false,
      ),
    dishesViewed: (count: number, page: number) => send('Dishes List Viewed', { num_of_dishes: count, page }),
  };
}
