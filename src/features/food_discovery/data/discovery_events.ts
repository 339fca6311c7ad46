/*
 * Builds the analytics senders the food lists call. Each sender takes plain values, shapes them
 * into one event's property map and hands it to a shared helper that picks the destinations.
 * Sending is fire and forget, so a caller has nothing to await.
 */
import { FoodDiscoveryEvent } from '#/domain/food_discovery';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';

/** The active store's name as "filter_name", only while a store is active. */
function storeName(): { filter_name?: string } {
  const name = locator.maybeGet(GetStoreDataUseCase)?.call()?.storeName;
  return name ? { filter_name: name } : {};
}

/** The lists' events; a failure to send one never reaches the list. */
export function discoveryEvents() {
  // Looked up at each send, so building the senders needs no registered event service.
  const event = () => locator.get(FoodDiscoveryEvent);
  // With `both` left out the event goes to two destinations; passing false keeps it to
  // RudderStack.
  const send = (name: string, properties: Record<string, unknown>, both = true) =>
    void event()
      .send(name, properties, both ? ['RudderStack', 'Clevertap'] : ['RudderStack'])
      .catch(() => {});
  return {
    // A null cuisine leaves "filter_id" out of the event altogether instead of sending a null.
    restaurantsViewed: (count: number, page: number, cuisineId: string | null) =>
      send('Restaurants List Viewed', {
        number_of_results: count,
        page,
        ...(cuisineId === null ? {} : { filter_id: cuisineId }),
        ...storeName(),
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
