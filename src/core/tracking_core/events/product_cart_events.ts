/*
 * Reports what a quantity stepper does to the cart: an add, a removal, or a swap to a discounted
 * item. A caller reads the class's static `instance`, which asks the locator for the shared object
 * and supplies a factory for it, then passes a model to `call`. The `definition` of each class
 * splits the event by destination where the name or the properties differ.
 */
import { locator } from '#/platform';
import { TrackingRepository } from '../core/tracking_repository';
import {
  CatalogueEvent,
  type EventDefinition,
  field,
  fixed,
  isPresent,
  type PropertyRule,
} from './event_definition';
import type { OneSarPopupModel, ProductAddedModel, ProductRemovedModel } from './product_event_models';

// A product's add, removal and swap for a discounted item: sent from the product lists' steppers, not from the start.

export class ProductAddedToCartEventUseCase extends CatalogueEvent<ProductAddedModel> {
  /** Made on the first read: only the screens with quantity steppers send it. */
  static get instance(): ProductAddedToCartEventUseCase {
    // The repository is looked up inside the factory, not when the module loads. It must therefore
    // be available from the locator by the time the factory runs.
    return locator.instanceOf(
      ProductAddedToCartEventUseCase,
      () => new ProductAddedToCartEventUseCase(locator.get(TrackingRepository)),
    );
  }

  /**
   * The event name is also a lookup key further on: the destinations' tests expect "Product Added
   * to Cart" to reach Firebase as "add_to_cart" and Adjust under a token. Clevertap has its own
   * entry with fewer properties, among them no price, screen or position, and with `has_offer`
   * worked out from `offerId`. The `fixed` rows carry null because the model has no value for
   * them. A null or absent `isSponsored` is reported as false.
   */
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

/**
 * Used by both removal entries, which keeps their properties equal. The removal model has no store
 * id, so unlike an add there is none to send.
 */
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
  /** Made on the first read: only the screens with quantity steppers send it. */
  static get instance(): ProductRemovedFromCartEventUseCase {
    return locator.instanceOf(
      ProductRemovedFromCartEventUseCase,
      () => new ProductRemovedFromCartEventUseCase(locator.get(TrackingRepository)),
    );
  }

  /**
   * The two entries differ in name and destination alone. Adding Firebase to the first one would
   * count a removal twice there.
   */
  protected readonly definition: EventDefinition<ProductRemovedModel> = [
    { event: 'Cart Item Deleted', destinations: ['RudderStack'], properties: removedProperties },
    { event: 'remove_from_cart', destinations: ['Firebase'], properties: removedProperties },
  ];

  call(model: ProductRemovedModel): void {
    this.send(model);
  }
}

/**
 * Both products of the swap are described, the chosen and the other one, so these names must stay
 * paired with the right side of the model.
 */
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
  /** Made on the first read: only the screens with quantity steppers send it. */
  static get instance(): OneSarPopupOpenedEventUseCase {
    return locator.instanceOf(
      OneSarPopupOpenedEventUseCase,
      () => new OneSarPopupOpenedEventUseCase(locator.get(TrackingRepository)),
    );
  }

  /**
   * Name and properties are the same in both entries, so the four destinations receive the same
   * data. The separate Clevertap entry can be given its own list without touching the others.
   */
  protected readonly definition: EventDefinition<OneSarPopupModel> = [
    {
      event: 'switch_discounted_item',
      destinations: ['RudderStack', 'Firebase', 'Adjust'],
      properties: oneSarProperties,
    },
    { event: 'switch_discounted_item', destinations: ['Clevertap'], properties: oneSarProperties },
  ];

  call(model: OneSarPopupModel): void {
    // `status` tells an offered swap from a finished one: the same event goes out with "initiated"
    // or "completed", so a caller sends it once for each stage it wants counted.
    this.send(model);
  }
}
