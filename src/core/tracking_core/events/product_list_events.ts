/*
 * Reports three things about product lists: a quantity change, a list being shown and a collection
 * being clicked. Each `call` passes its model to the inherited `send` unchanged, so the choice of
 * what goes out lies in `definition`. Plain `field` rows stand beside conditional ones, which are
 * used for values that not every screen has. `productCarouselEventsLocator` registers the three
 * classes.
 */
import { listText } from '../core/tracking_options';
import {
  CatalogueEvent,
  type EventDefinition,
  field,
  isPresent,
  OMIT,
  whenNotEmpty,
  whenPresent,
} from './event_definition';
import type {
  ProductCollectionClickedModel,
  ProductListViewedEventModel,
  ProductQuantityChangedModel,
} from './product_event_models';

export class ProductQuantityChangedEvent extends CatalogueEvent<ProductQuantityChangedModel> {
  /**
   * The model says `pageEventName` where the event says `screen`. The order id has a conditional
   * row because the model marks it optional, and its sent name is `orderId`, not `order_id` as in
   * the order events.
   */
  protected readonly definition: EventDefinition<ProductQuantityChangedModel> = [
    {
      event: 'Product Quantity Changed',
      destinations: ['RudderStack'],
      properties: [
        field('product_id', 'productId'),
        field('product_name_en', 'productNameEn'),
        field('screen', 'pageEventName'),
        field('has_offer', 'hasOffer'),
        field('offer_id', 'offerId'),
        field('original_price', 'originalPrice'),
        field('action', 'action'),
        field('product_position', 'productPosition'),
        whenNotEmpty('orderId', (a) => a.orderId),
      ],
    },
  ];

  call(model: ProductQuantityChangedModel): void {
    this.send(model);
  }
}

export class ProductListViewedEvent extends CatalogueEvent<ProductListViewedEventModel> {
  /**
   * The first entry has the fuller set, with collection name, section, screen, product count and
   * sponsored ids, none of which Clevertap gets. The out-of-stock ids go to the first group as a
   * list and to Clevertap through `listText`; when `isPresent` is false for them, the Clevertap
   * rule returns `OMIT` in place of a value. A new property has to be added to both entries if
   * both should have it.
   */
  protected readonly definition: EventDefinition<ProductListViewedEventModel> = [
    {
      event: 'Product List Viewed',
      destinations: ['RudderStack', 'Firebase', 'Adjust'],
      properties: [
        field('collection_name', 'collectionName'),
        field('section', 'sectionEventName'),
        field('screen', 'pageName'),
        field('Vertical', 'vertical'),
        field('Store ID', 'storeId'),
        field('products_count', 'productsCount'),
        field('out_of_stock_items_count', 'outOfStockItemsCount'),
        whenPresent('collection_id', (a) => a.id),
        whenPresent('parent_collection_id', (a) => a.parentCollectionId),
        whenPresent('page_number', (a) => a.pageNumber),
        whenNotEmpty('sponsered_ids', (a) => a.sponsoredProductIds),
        whenNotEmpty('out_of_stock_products', (a) => a.outOfStockProductIds),
      ],
    },
    {
      event: 'Product List Viewed',
      destinations: ['Clevertap'],
      properties: [
        field('Vertical', 'vertical'),
        field('Store ID', 'storeId'),
        field('out_of_stock_items_count', 'outOfStockItemsCount'),
        whenPresent('collection_id', (a) => a.id),
        whenPresent('page_number', (a) => a.pageNumber),
        whenPresent('parent_collection_id', (a) => a.parentCollectionId),
        [
          'out_of_stock_products',
          (a) => (isPresent(a.outOfStockProductIds) ? listText(a.outOfStockProductIds) : OMIT),
        ],
      ],
    },
  ];

  call(model: ProductListViewedEventModel): void {
    // The counts are sent as the caller worked them out. Nothing here compares
    // `outOfStockItemsCount` with the length of `outOfStockProductIds`, so the caller must keep
    // the two in agreement.
    this.send(model);
  }
}

export class ProductCollectionClickedEvent extends CatalogueEvent<ProductCollectionClickedModel> {
  /**
   * `collection_id` is read from `categoryId` here, but from `id` in `ProductListViewedEvent`, so
   * the two models cannot be swapped. Name and id have conditional rows because both are optional
   * in the model.
   */
  protected readonly definition: EventDefinition<ProductCollectionClickedModel> = [
    {
      event: 'Products Collection Clicked',
      destinations: ['RudderStack'],
      properties: [
        field('section', 'section'),
        field('screen', 'screen'),
        whenPresent('collection_name', (a) => a.collectionName),
        whenPresent('collection_id', (a) => a.categoryId),
      ],
    },
  ];

  call(model: ProductCollectionClickedModel): void {
    this.send(model);
  }
}
