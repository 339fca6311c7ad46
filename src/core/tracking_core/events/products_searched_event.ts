/*
 * Reports one page of product search results under a single event name, laid out in three ways for
 * four destinations. A caller reads the shared `instance` and passes the data to `call`; the
 * entries in `definition` then decide which properties each destination gets.
 */
import { locator } from '#/platform';
import { TrackingRepository } from '../core/tracking_repository';
import { CatalogueEvent, type EventDefinition, field } from './event_definition';
import type { ProductsSearchedData } from './product_event_models';

/** CleverTap and Firebase get no count when the results list is absent; RudderStack and Adjust get 0. */
export class ProductsSearched extends CatalogueEvent<ProductsSearchedData> {
  /** Made on the first read: only the search results and the product grids send it. */
  static get instance(): ProductsSearched {
    // The repository is fetched when the factory runs, so it must be available from the locator by
    // then.
    return locator.instanceOf(ProductsSearched, () => new ProductsSearched(locator.get(TrackingRepository)));
  }

  /**
   * The count comes from the results themselves: three results give 3 and an empty list gives 0 in
   * all entries. They part just for a null or absent list, where the first falls back to 0 and the
   * other two to null. `resultsId` goes out twice, as the results id and as the search session id,
   * except to Clevertap, which gets neither. The list itself goes to RudderStack and Adjust alone.
   */
  protected readonly definition: EventDefinition<ProductsSearchedData> = [
    {
      event: 'Products Searched',
      destinations: ['RudderStack', 'Adjust'],
      properties: [
        field('Keyword', 'keyword'),
        field('Initiated By', 'initiatedBy'),
        field('Store ID', 'storeId'),
        field('Vertical', 'vertical'),
        field('page_number', 'pageNumber'),
        field('Results ID', 'resultsId'),
        field('screen', 'screen'),
        field('Search Session ID', 'resultsId'),
        field('Search Results', 'searchResults'),
        ['products_count', (a) => a.searchResults?.length ?? 0],
        field('sponsered_ids', 'sponsoredIds'),
      ],
    },
    {
      event: 'Products Searched',
      destinations: ['Clevertap'],
      properties: [
        field('Keyword', 'keyword'),
        field('Store ID', 'storeId'),
        field('Vertical', 'vertical'),
        field('Initiated By', 'initiatedBy'),
        ['products_count', (a) => a.searchResults?.length ?? null],
      ],
    },
    {
      event: 'Products Searched',
      destinations: ['Firebase'],
      properties: [
        field('Keyword', 'keyword'),
        field('Initiated By', 'initiatedBy'),
        field('Store ID', 'storeId'),
        field('page_number', 'pageNumber'),
        field('results_id', 'resultsId'),
        field('screen', 'screen'),
        field('Search Session ID', 'resultsId'),
        ['products_count', (a) => a.searchResults?.length ?? null],
      ],
    },
  ];

  call(data: ProductsSearchedData): void {
    this.send(data);
  }
}
