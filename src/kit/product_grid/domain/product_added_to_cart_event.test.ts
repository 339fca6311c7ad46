/*
 * Checks which properties and destinations ProductAddedToCartEvent sends for different screens,
 * active pages and keywords. Each case sets the search fields on a real grid business, sends one
 * event into a recording repository and compares the property keys in order.
 */
import { StreamBaseAdapter } from '#/core/app_core';
import type { ActivePageReader } from '#/core/page_contract';
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import { locator } from '#/platform';
import { ProductAddedToCartEvent } from './product_added_to_cart_event';
import { ProductGridBusiness } from './product_grid_business';

async function sent(screen: string, activePage: string, keyword: string | null) {
  const { repository, log } = recordingTrackingRepository();
  locator.replace(StreamBaseAdapter, new StreamBaseAdapter());
  // Empty collaborators are enough, since the event reads just the public search fields of the
  // grid and calls none of its methods.
  const grid = new ProductGridBusiness({} as never);
  grid.searchedText = keyword;
  // catalogId keeps its initial null, so no case expects a 'catalog id' key.
  grid.resultId = keyword === null ? null : 'RES1';
  const page = { call: async () => activePage } as ActivePageReader;
  await new ProductAddedToCartEvent(repository, grid, page).call({
    productId: 'P1',
    productName: 'Milk',
    screen,
    offerId: null,
    price: 4,
    productPosition: 2,
    storeId: 'STR0001',
    vertical: 'R1',
  });
  return {
    destinations: log.map((call) => call.destination),
    keys: log[0].properties.map(([key]) => key),
  };
}

/**
 * The keys sent in every case, in the order they are set. 'Is Sponsored' is among them although
 * the model leaves it out, because it falls back to false.
 */
const BASE = ['product_id', 'Vertical', 'Store ID', 'offer_id', 'product_name_en', 'screen', 'Is Sponsored'];

describe('the older rows\' "Product Added to Cart"', () => {
  it.each([
    [
      'a list after a search',
      'Search',
      'global_search',
      'milk',
      [...BASE, 'product_position', 'Keyword', 'Results ID'],
    ],
    ['the product page', 'Product_Details_Page', 'global_search', 'milk', BASE],
    ['the cart page', 'Cart', 'cart', 'milk', [...BASE, 'product_position']],
    ['a list without a keyword', 'Home', 'home', null, [...BASE, 'product_position']],
  ])('from %s sends %j', async (_, screen, page, keyword, keys) => {
    const event = await sent(screen, page, keyword);
    expect(event.destinations).toEqual(['RudderStack', 'Clevertap', 'Firebase', 'Adjust']);
    expect(event.keys).toEqual(keys);
  });
});
