import type { TrackingRepository } from '../core/tracking_repository';
import {
  CatalogueEvent,
  type EventDefinition,
  field,
  fixed,
  isPresent,
  type PropertyRule,
} from './event_definition';
import type {
  AddressLocation,
  OneSarPopupModel,
  ProductAddedModel,
  ProductRemovedModel,
  ProductsSearchedData,
  ProductViewedData,
} from './product_event_models';

// The product lists' events are a module of their own: they load with the lists, not with the start.
export * from './product_list_events';

export class ProductAddedToCartEventUseCase extends CatalogueEvent<ProductAddedModel> {
  protected readonly definition: EventDefinition<ProductAddedModel> = [
    {
      event: 'Product Added to Cart',
      destinations: ['RudderStack', 'Firebase', 'Adjust'],
      properties: [
        field('product_id', 'productId'),
        field('screen', 'screen'),
        field('offer_id', 'offerId'),
        fixed('Vertical', null),
        field('Store ID', 'storeId'),
        field('price', 'price'),
        field('quick_add', 'quickAdd'),
        field('section_name', 'sectionName'),
        field('product_position', 'productPosition'),
        field('product_name_en', 'productNameEn'),
        ['Is Sponsored', (a) => a.isSponsored ?? false],
        fixed('Keyword', null),
        fixed('Results ID', null),
      ],
    },
    {
      event: 'Product Added to Cart',
      destinations: ['Clevertap'],
      properties: [
        field('product_id', 'productId'),
        ['has_offer', (a) => isPresent(a.offerId)],
        field('offer_id', 'offerId'),
        fixed('Vertical', null),
        field('Store ID', 'storeId'),
        field('product_name_en', 'productNameEn'),
        fixed('Keyword', null),
        field('section_name', 'sectionName'),
        fixed('Results ID', null),
      ],
    },
  ];

  call(model: ProductAddedModel): void {
    this.send(model);
  }
}

const removedProperties: PropertyRule<ProductRemovedModel>[] = [
  field('product_id', 'productId'),
  field('screen', 'screen'),
  field('offer_id', 'offerId'),
  field('price', 'price'),
  field('quick_add', 'quickAdd'),
  field('section_name', 'sectionName'),
  field('product_position', 'productPosition'),
  field('product_name_en', 'productNameEn'),
];

/** Firebase hears of a removal only as its own "remove_from_cart", never also through the first event. */
export class ProductRemovedFromCartEventUseCase extends CatalogueEvent<ProductRemovedModel> {
  protected readonly definition: EventDefinition<ProductRemovedModel> = [
    { event: 'Cart Item Deleted', destinations: ['RudderStack'], properties: removedProperties },
    { event: 'remove_from_cart', destinations: ['Firebase'], properties: removedProperties },
  ];

  call(model: ProductRemovedModel): void {
    this.send(model);
  }
}

const oneSarProperties: PropertyRule<OneSarPopupModel>[] = [
  field('status', 'status'),
  field('selected_product_name_en', 'selectedProductNameEn'),
  field('unselected_product_name_en', 'unselectedProductNameEn'),
  field('promotion_id', 'promotionId'),
  field('selected_product_id', 'selectedProductId'),
  field('unselected_product_id', 'unselectedProductId'),
  field('store_id', 'storeId'),
  field('store_name', 'storeName'),
  field('vertical', 'vertical'),
];

export class OneSarPopupOpenedEventUseCase extends CatalogueEvent<OneSarPopupModel> {
  protected readonly definition: EventDefinition<OneSarPopupModel> = [
    {
      event: 'switch_discounted_item',
      destinations: ['RudderStack', 'Firebase', 'Adjust'],
      properties: oneSarProperties,
    },
    { event: 'switch_discounted_item', destinations: ['Clevertap'], properties: oneSarProperties },
  ];

  call(model: OneSarPopupModel): void {
    this.send(model);
  }
}

export class ProductViewed extends CatalogueEvent<ProductViewedData> {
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

  call(data: ProductViewedData = {}): void {
    this.send(data);
  }
}

/** CleverTap and Firebase get no count when the results list is absent; RudderStack and Adjust get 0. */
export class ProductsSearched extends CatalogueEvent<ProductsSearchedData> {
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

interface SearchClickedArgs {
  readonly orderId: string | null;
  readonly userId: string | null;
  readonly address: AddressLocation;
  readonly screen: string;
}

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

  constructor(
    repository: TrackingRepository,
    private readonly getUserId: ReadsText,
    private readonly getFirstActiveAddress: ReadsAddress,
  ) {
    super(repository);
  }

  /** Waits for the user id and for an active address; nothing is sent before one exists. */
  async call(screen: string, { orderId }: { orderId?: string | null } = {}): Promise<void> {
    const [userId, address] = await Promise.all([this.getUserId.call(), this.getFirstActiveAddress.call()]);
    this.send({ orderId: orderId ?? null, userId: userId ?? null, address, screen });
  }
}

export class LoginClickedEvent extends CatalogueEvent<{ readonly source: string }> {
  protected readonly definition: EventDefinition<{ readonly source: string }> = [
    {
      event: 'login clicked',
      destinations: ['RudderStack', 'Clevertap'],
      properties: [field('Source', 'source')],
    },
  ];

  /** The account page passes "Account", the loyalty club's landing page "loyalty". */
  call(source: string): void {
    this.send({ source });
  }
}
