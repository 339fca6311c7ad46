/*
 * Sends two events, a product being viewed and the search being clicked, and passes on the exports
 * of the cart, list and search result modules. `ProductViewed` sends what its caller provides at
 * once. `SearchClickedEvent` first collects the user id and an address from two asynchronous
 * readers, so its event leaves later than the call.
 */
import type { TrackingRepository } from '../core/tracking_repository';
import { CatalogueEvent, type EventDefinition, field } from './event_definition';
import type { AddressLocation, ProductViewedData } from './product_event_models';

// The product lists', the steppers' and the search results' events are modules of their own: they load
// with the screens that send them, not with the start.
export * from './product_cart_events';
export * from './product_list_events';
export * from './products_searched_event';

export class ProductViewed extends CatalogueEvent<ProductViewedData> {
  /**
   * Clevertap's entry leaves out the price, the position, the sponsored flag and the keyword. In
   * the first entry a missing flag becomes false and a missing keyword an empty text, so those two
   * are not null.
   */
  protected readonly definition: EventDefinition<ProductViewedData> = [
    {
      event: 'Product Viewed',
      destinations: ['RudderStack', 'Firebase', 'Adjust'],
      properties: [
        field('product_id', 'productId'),
        field('product_name_en', 'productName'),
        field('viewed_from', 'viewedFrom'),
        field('section_name', 'sectionName'),
        field('has_offer', 'hasOffer'),
        field('offer_id', 'offerId'),
        field('original_price', 'originalPrice'),
        field('product_position', 'productPosition'),
        field('Vertical', 'retailerId'),
        field('Store ID', 'storeId'),
        ['Is Sponsored', (a) => a.isSponsered ?? false],
        ['Keyword', (a) => a.keyword ?? ''],
      ],
    },
    {
      event: 'Product Viewed',
      destinations: ['Clevertap'],
      properties: [
        field('product_id', 'productId'),
        field('product_name_en', 'productName'),
        field('has_offer', 'hasOffer'),
        field('offer_id', 'offerId'),
        field('Vertical', 'retailerId'),
        field('viewed_from', 'viewedFrom'),
        field('section_name', 'sectionName'),
        field('Store ID', 'storeId'),
      ],
    },
  ];

  /**
   * Every field of the data is optional, so `call()` with no argument is valid and still sends the
   * event.
   */
  call(data: ProductViewedData = {}): void {
    this.send(data);
  }
}

/**
 * What the property rules read, after `call` has turned an undefined order or user id into null.
 */
interface SearchClickedArgs {
  readonly orderId: string | null;
  readonly userId: string | null;
  readonly address: AddressLocation;
  readonly screen: string;
}

/**
 * Described by shape, so any object with a matching `call` will do, not just one particular class.
 */
interface ReadsText {
  call(): Promise<string | null | undefined>;
}
interface ReadsAddress {
  call(): Promise<AddressLocation>;
}

export class SearchClickedEvent extends CatalogueEvent<SearchClickedArgs> {
  protected readonly definition: EventDefinition<SearchClickedArgs> = [
    {
      event: 'Search clicked',
      destinations: ['RudderStack'],
      properties: [
        field('order_id', 'orderId'),
        field('user_id', 'userId'),
        ['location', (a) => ({ lat: a.address.lat ?? null, lon: a.address.lon ?? null })],
        field('screen', 'screen'),
      ],
    },
  ];

  /**
   * Needs two readers besides the repository, so it cannot be constructed from the repository
   * alone as `ProductViewed` can.
   */
  constructor(
    repository: TrackingRepository,
    private readonly getUserId: ReadsText,
    private readonly getFirstActiveAddress: ReadsAddress,
  ) {
    super(repository);
  }

  /** Waits for the user id and for an active address; nothing is sent before one exists. */
  async call(screen: string, { orderId }: { orderId?: string | null } = {}): Promise<void> {
    // Both reads start together, so the wait is as long as the slower one. If either rejects,
    // `call` rejects and `send` is not reached. A missing user id does not stop the event; it goes
    // out as null. An address with `lat` 1.5 and no `lon` gives a location of 1.5 and null.
    const [userId, address] = await Promise.all([this.getUserId.call(), this.getFirstActiveAddress.call()]);
    this.send({ orderId: orderId ?? null, userId: userId ?? null, address, screen });
  }
}
