import { registerEventsOnce } from './event_registration';
import * as list from './product_list_events';

/** The product lists' and carousels' event use cases, registered by the features that show them. */
export function productCarouselEventsLocator(): void {
  registerEventsOnce([
    list.ProductQuantityChangedEvent,
    list.ProductListViewedEvent,
    list.ProductCollectionClickedEvent,
  ]);
}
