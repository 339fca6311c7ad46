/*
 * Pins what the event classes hand to the repository. A capturing repository stands in for the
 * real one and keeps the options in order, so no destination or recorder is involved. The
 * `catalogue` table fires each listed event once and compares names, destinations and property
 * keys, all in order; it ignores the values. The second group of tests covers values:
 * placeholders, null against missing keys, list texts, and events that wait for a lookup. A
 * renamed key or a moved destination therefore fails in the table, a wrong value in the second
 * group.
 */
import { describe, expect, it } from 'vitest';
import {
  EventTrackingOptions,
  type TrackingOptions,
  type UserPropertiesTrackingOptions,
} from '../core/tracking_options';
import { TrackingRepository } from '../core/tracking_repository';
import * as app from './app_events';
import * as product from './product_events';

/** A repository that keeps the options it is handed, in order. */
class CapturingRepository extends TrackingRepository {
  /**
   * Events and user properties share one list, so a test can see which of them came first.
   */
  readonly handed: TrackingOptions[] = [];
  constructor() {
    // The registry can be empty and the logger silent because both overrides below replace the
    // code that would use them.
    super(new Map(), { w() {} });
  }
  /**
   * Does not call the parent method, so the lookup of destinations and the recorder's timer are
   * both left out.
   */
  override track(options: EventTrackingOptions): void {
    this.handed.push(options);
  }
  override setUserProperties(options: UserPropertiesTrackingOptions): void {
    this.handed.push(options);
  }
}

/** [event name or "user:<id>", destinations, property keys in order]. */
type Sent = [string, string[], string[]];

/**
 * Reduces the captured options to plain arrays that `toEqual` can compare in order. Property
 * values are dropped on purpose; `valuesOf` serves the tests that need them.
 */
function sentBy(repository: CapturingRepository): Sent[] {
  // Options that are not an event are taken to be user properties and labelled with their id: id
  // "u1" gives "user:u1", and a guest's empty id gives just "user:".
  return repository.handed.map((options) => [
    options instanceof EventTrackingOptions
      ? options.eventName
      : `user:${(options as UserPropertiesTrackingOptions).userId}`,
    [...options.destinations],
    [...options.properties.keys()],
  ]);
}

/**
 * The fields shared by the order, support and payment models; rows spread it and add what their
 * own model needs.
 */
const order = { storeId: 'S1', orderId: 'O1', orderStatus: 'placed' };
/**
 * One object fits both the model of the cancel steps and that of the completed cancellation, since
 * it holds the fields of both. `paymentStatus` is a boolean here, which the models allow beside a
 * text.
 */
const cancel = {
  ...order,
  paymentMethodId: 'pm1',
  paymentStatus: true,
  deliveryTimeSlotId: 'ts1',
  isInstant: 0,
  screen: 'order_details',
};
/**
 * Shared by the five steps from the first click to the confirmation. "Order Cancelled" has a list
 * of its own, because it uses "store_id" where these use "Store ID" and has no screen.
 */
const cancelKeys = [
  'Payment Method Id',
  'Payment status',
  'Store ID',
  'Order status',
  'order_id',
  'Delivery Timeslot Id',
  'Is Instant Delivery Time',
  'screen',
];
/**
 * Fits the sheet's opened, loaded and clicked events. The changed event puts "screen_name" before
 * the slot, so its row spells out its own list.
 */
const slotKeys = ['Store ID', 'order_id', 'Order status', 'Delivery timeslot'];
/**
 * These lists are compared in order: Clevertap before RudderStack, as the logout row expects, is
 * not the same as `RS_CT`.
 */
const RS = ['RudderStack'];
const RS_CT = ['RudderStack', 'Clevertap'];
const RS_FB_AD = ['RudderStack', 'Firebase', 'Adjust'];
/**
 * A guest's home view: the empty `userId` is why the row expects "user:" with nothing after it.
 * Ids come as ready-made texts and also as lists, because the destinations get different forms.
 */
const home = {
  storesCount: 2,
  userId: '',
  openedThrough: 'App Launch',
  storeId: 'S1',
  verticalIdsText: '[1, 2]',
  availableVerticalsText: '[1]',
  storeIdsText: '[S1]',
  zonesText: '[Z1]',
  zone: 'Z1',
  verticalIds: ['1', '2'],
  verticalNames: ['Grocery', 'Food'],
  verticalStatuses: ['Open', 'Unavailable'],
};
/**
 * Used for both adding and removing a product. `offerId` is null and `sectionName` empty, yet the
 * rows still expect "offer_id" and "section_name": for these events an empty value does not remove
 * the key.
 */
const productAdded = {
  productId: 'P1',
  productNameEn: 'Milk',
  screen: 'home',
  sectionName: '',
  offerId: null,
  price: 5,
  productPosition: 0,
  storeId: 'S1',
  quickAdd: true,
};
/**
 * The smallest list view, without collection id, parent, page number or sponsored ids. The
 * catalogue row adds those to see their keys appear; the value tests use it nearly bare to see
 * keys left out.
 */
const listViewed = {
  collectionName: 'Dairy',
  pageName: 'collection',
  sectionEventName: 'grid',
  productsCount: 20,
  outOfStockItemsCount: 0,
  outOfStockProductIds: [],
  vertical: 'R1',
  storeId: 'S1',
};
/**
 * Has one search result, so the row covers a search that found something; the case without results
 * replaces `searchResults` with null.
 */
const searched = {
  keyword: 'milk',
  initiatedBy: 'keypad',
  storeId: 'S1',
  searchResults: ['P1, Milk'],
  pageNumber: 1,
  screen: 'search',
  resultsId: 'r1',
  vertical: 'R1',
  sponsoredIds: [],
};

/**
 * `fire` returns `unknown` so that events which send at once and events which return a promise fit
 * the same table.
 */
type Row = [useCase: string, fire: (repository: CapturingRepository) => unknown, expected: Sent[]];

/**
 * Each row builds its event directly with the capturing repository, so the locator plays no part.
 * One call may expect several sends, listed in the order they are handed over: the home view gives
 * two sets of user properties and then two events. The rows for removing a product and for the
 * popup build their two sends with `map`, as the keys are the same in both. A new event needs a
 * row here, and a key added to a definition must be added at the same position in its row.
 */
const catalogue: Row[] = [
  [
    'EnterMobileNumberClicked',
    (r) => new app.EnterMobileNumberClicked(r).call('ar'),
    [['Enter mobile number clicked', RS, []]],
  ],
  [
    'MobileNumberEnteredEvent',
    (r) => new app.MobileNumberEnteredEvent(r).call('0500'),
    [['Mobile Number Entered', RS_CT, ['mobile_number']]],
  ],
  [
    'MobileNumberActivatedEvent',
    (r) => new app.MobileNumberActivatedEvent(r, () => 'ar').call('u1', '0500'),
    [
      ['user:u1', RS_CT, ['status', 'language']],
      ['Mobile Number Activated', RS, ['mobile_number']],
      ['Mobile Number Activated', ['Clevertap'], []],
    ],
  ],
  [
    'UserLoginEvent',
    (r) => new app.UserLoginEvent(r).call('0500'),
    [['Mobile Number Activated', ['Firebase', 'Adjust'], ['mobile_number']]],
  ],
  [
    'UserSignupEvent',
    (r) => new app.UserSignupEvent(r).call('0500'),
    [['Registration Completed', ['Firebase', 'Adjust'], ['mobile_number']]],
  ],
  [
    'InvalidMobileNumber',
    (r) => new app.InvalidMobileNumber(r).call('12'),
    [['Invalid Mobile Number Entered', RS, ['Invalid Mobile Number', 'Event Timestamp']]],
  ],
  [
    'UserLoggedOutEvent',
    (r) => new app.UserLoggedOutEvent(r).call(),
    [['Logged out', ['Clevertap', 'RudderStack'], []]],
  ],
  ['OTPCodeEnteredEvent', (r) => new app.OTPCodeEnteredEvent(r).call(), [['OTP code entered', RS, []]]],
  [
    'HomeViewedEvent',
    (r) => new app.HomeViewedEvent(r).call(home),
    [
      ['user:', ['Clevertap'], ['vertical_ids', 'available_verticals', 'zones', 'zone']],
      ['user:', RS, ['available_verticals']],
      [
        'Home Viewed',
        RS,
        ['stores_count', 'Store ID', 'trigger', 'verticals_id', 'verticals_name', 'verticals_status'],
      ],
      [
        'Home Viewed',
        ['Clevertap'],
        ['verticals_name', 'verticals_status', 'stores_count', 'vertical_ids', 'Store IDs'],
      ],
    ],
  ],
  [
    'CartClicked',
    (r) => new app.CartClicked(r, { call: async () => ({ cartId: 'C1', products: [{}] }) }).call('home'),
    [['Cart Clicked', RS, ['cart_id', 'items_count', 'screen_name']]],
  ],
  [
    'CartViewed',
    (r) =>
      new app.CartViewed(r).call({
        cartId: 'C1',
        vertical: 'R1',
        storeId: 'S1',
        itemsCount: 1,
        outofstockProductsCount: 0,
        cartValue: 10,
        outofstockProductsIds: '[]',
      }),
    [
      [
        'Cart Viewed',
        RS_CT,
        [
          'cart_id',
          'Vertical',
          'Store ID',
          'items_count',
          'outofstock_products_count',
          'cart_value',
          'outofstock_products_ids',
        ],
      ],
    ],
  ],
  [
    'CouponEnteredEvent',
    (r) => new app.CouponEnteredEvent(r).call('C1', 'SAVE'),
    [['Coupon Entered', RS, ['cart_id', 'coupon_code']]],
  ],
  [
    'ShareProductClicked',
    (r) => new app.ShareProductClicked(r).call('P1', 'Store'),
    [['share', ['Firebase'], ['product_id', 'store_name']]],
  ],
  [
    'ActiveOrderClicked',
    (r) => new app.ActiveOrderClicked(r).call('O1', 'placed'),
    [['Order tracker clicked', RS, ['order_id', 'Order status']]],
  ],
  [
    'PlaceAnotherOrderButtonClicked',
    (r) => new app.PlaceAnotherOrderButtonClicked(r).call('O1'),
    [['Place another order button clicked', RS, ['order_id']]],
  ],
  [
    'ReplacementOptionChangedEvent',
    (r) =>
      new app.ReplacementOptionChangedEvent(r).call({
        orderId: 'O1',
        orderStatus: 'placed',
        newReplacementOption: null,
      }),
    [['Replacement Option Changed', RS, ['Order status', 'order_id', 'New Replacement Option']]],
  ],
  [
    'CallButtonClicked',
    (r) => new app.CallButtonClicked(r).call(order),
    [['Call button clicked', RS, ['Store ID', 'order_id', 'Order status']]],
  ],
  [
    'PayOnlineButtonClicked',
    (r) => new app.PayOnlineButtonClicked(r).call({ ...order, paymentMethodId: 'pm1' }),
    [['Pay online button clicked', RS, ['Store ID', 'order_id', 'Payment Method Id', 'Order status']]],
  ],
  [
    'CancelOrderClicked',
    (r) => new app.CancelOrderClicked(r).call(cancel),
    [['Cancel order button clicked', RS, cancelKeys]],
  ],
  [
    'CancelOrderReasonsLoaded',
    (r) => new app.CancelOrderReasonsLoaded(r).call(cancel),
    [['Cancel order reason sheet loaded', RS, cancelKeys]],
  ],
  [
    'CancelOrderReasonSelected',
    (r) => new app.CancelOrderReasonSelected(r).call(cancel),
    [['Cancel order reason selected', RS, cancelKeys]],
  ],
  [
    'CancelOrderSubmitClicked',
    (r) => new app.CancelOrderSubmitClicked(r).call(cancel),
    [['Cancel order submit button clicked', RS, cancelKeys]],
  ],
  [
    'CancelOrderConfirmed',
    (r) => new app.CancelOrderConfirmed(r).call(cancel),
    [['Cancel order confirmation popup confirmed', RS, cancelKeys]],
  ],
  [
    'CancelOrderCompleted',
    (r) => new app.CancelOrderCompleted(r).call(cancel),
    [
      [
        'Order Cancelled',
        RS,
        ['store_id', 'order_id', 'Order status', 'Payment Method Id', 'Payment status', 'Delivery timeslot'],
      ],
    ],
  ],
  [
    'RatingSubmitted',
    (r) => new app.RatingSubmitted(r).call({ orderId: 'O1', starRating: 5 }),
    [['Order Rated', RS_CT, ['order_id', 'Star rating']]],
  ],
  [
    'DeliveryTimeslotSheetOpened',
    (r) => new app.DeliveryTimeslotSheetOpened(r).call({ ...order, deliveryTimeSlot: '9-10' }),
    [['Delivery timeslot sheet opened', RS, slotKeys]],
  ],
  [
    'DeliveryTimeslotSheetLoaded',
    (r) => new app.DeliveryTimeslotSheetLoaded(r).call({ ...order, deliveryTimeSlot: '9-10' }),
    [['Delivery timeslot sheet loaded', RS, slotKeys]],
  ],
  [
    'SelectedDeliveryTimeslotClicked',
    (r) => new app.SelectedDeliveryTimeslotClicked(r).call({ ...order, deliveryTimeSlot: '9-10' }),
    [['Selected delivery timeslot clicked', RS, slotKeys]],
  ],
  [
    'SelectedDeliveryTimeslotChanged',
    (r) =>
      new app.SelectedDeliveryTimeslotChanged(r).call({
        ...order,
        deliveryTimeSlot: '9-10',
        screenName: 'checkout',
      }),
    [
      [
        'Selected delivery timeslot changed',
        RS,
        ['Store ID', 'order_id', 'Order status', 'screen_name', 'Delivery timeslot'],
      ],
    ],
  ],
  [
    'SelectedpaymentMethodChanged',
    (r) =>
      new app.SelectedpaymentMethodChanged(r).call({
        ...order,
        paymentMethodId: 'p2',
        oldPaymentMethodId: 'p1',
        deliveryTimeSlot: '',
      }),
    [
      [
        'Selected payment method changed',
        RS,
        [
          'Payment Method Id',
          'Old payment method ID',
          'Store ID',
          'Order status',
          'order_id',
          'Delivery timeslot',
        ],
      ],
    ],
  ],
  [
    'PaymentMethodOptionSelected',
    (r) =>
      new app.PaymentMethodOptionSelected(r).call({
        ...order,
        paymentMethodId: 'p2',
        deliveryTimeSlot: '',
        isInstant: 1,
      }),
    [
      [
        'Payment method option selected',
        RS,
        [
          'Payment Method Id',
          'Store ID',
          'Order status',
          'order_id',
          'Delivery timeslot',
          'Is Instant Delivery Time',
        ],
      ],
    ],
  ],
  [
    'WhatsAppButtonClicked',
    (r) => new app.WhatsAppButtonClicked(r).call({ ...order, screenName: 'help' }),
    [['Whatsapp button clicked', RS, ['screen_name', 'Store ID', 'order_id', 'Order status']]],
  ],
  [
    'TrackContactSupportErrorEvent',
    (r) =>
      new app.TrackContactSupportErrorEvent(r).call({
        message: 'm',
        mobileNumber: '05',
        generatedLink: 'l',
        error: 'e',
      }),
    [['track_contact_support_errors', RS, ['message', 'mobile_number', 'generated link', 'error']]],
  ],
  [
    'VexaClubViewedEvent',
    (r) => new app.VexaClubViewedEvent(r).call({ pageName: 'club_landing', source: 'Tabbar' }),
    [['VexaClub_Viewed', RS_CT, ['screen', 'Source']]],
  ],
  [
    'OutOfStockSheetAppear',
    (r) => new app.OutOfStockSheetAppear(r).call('C1', 'S1', ['P1'], 'Cart'),
    [['stock_bottom_sheet_appeared', RS_CT, ['cart_id', 'Store ID', 'product_id', 'screen']]],
  ],
  [
    'OutOfStockSheetDismissed',
    (r) => new app.OutOfStockSheetDismissed(r).call('C1', 'closed from X icon'),
    [['stock_bottom_sheet_dismissed', RS_CT, ['cart_id', 'Source']]],
  ],
  [
    'ProceedToPlaceOrderClicked',
    (r) => new app.ProceedToPlaceOrderClicked(r).call('C1', 'S1'),
    [['Proceed_to_place_order_clicked', RS_CT, ['cart_id', 'Store ID']]],
  ],
  [
    'ProductAddedToCartEventUseCase',
    (r) => new product.ProductAddedToCartEventUseCase(r).call(productAdded),
    [
      [
        'Product Added to Cart',
        RS_FB_AD,
        [
          'product_id',
          'screen',
          'offer_id',
          'Vertical',
          'Store ID',
          'price',
          'quick_add',
          'section_name',
          'product_position',
          'product_name_en',
          'Is Sponsored',
          'Keyword',
          'Results ID',
        ],
      ],
      [
        'Product Added to Cart',
        ['Clevertap'],
        [
          'product_id',
          'has_offer',
          'offer_id',
          'Vertical',
          'Store ID',
          'product_name_en',
          'Keyword',
          'section_name',
          'Results ID',
        ],
      ],
    ],
  ],
  [
    'ProductQuantityChangedEvent',
    (r) =>
      new product.ProductQuantityChangedEvent(r).call({
        productId: 'P1',
        productNameEn: 'Milk',
        pageEventName: 'home',
        hasOffer: false,
        offerId: null,
        originalPrice: 5,
        productPosition: 1,
        action: 'increase',
        orderId: 'O1',
      }),
    [
      [
        'Product Quantity Changed',
        RS,
        [
          'product_id',
          'product_name_en',
          'screen',
          'has_offer',
          'offer_id',
          'original_price',
          'action',
          'product_position',
          'orderId',
        ],
      ],
    ],
  ],
  [
    'ProductRemovedFromCartEventUseCase',
    (r) => new product.ProductRemovedFromCartEventUseCase(r).call(productAdded),
    ['Cart Item Deleted', 'remove_from_cart'].map(
      (name, index): Sent => [
        name,
        [index === 0 ? 'RudderStack' : 'Firebase'],
        [
          'product_id',
          'screen',
          'offer_id',
          'price',
          'quick_add',
          'section_name',
          'product_position',
          'product_name_en',
        ],
      ],
    ),
  ],
  [
    'OneSarPopupOpenedEventUseCase',
    (r) =>
      new product.OneSarPopupOpenedEventUseCase(r).call({
        status: 'initiated',
        selectedProductNameEn: 'A',
        unselectedProductNameEn: 'B',
        promotionId: 'PR',
        selectedProductId: '1',
        unselectedProductId: '2',
        storeId: 'S1',
        storeName: 'Store',
        vertical: 'R1',
      }),
    [RS_FB_AD, ['Clevertap']].map(
      (destinations): Sent => [
        'switch_discounted_item',
        destinations,
        [
          'status',
          'selected_product_name_en',
          'unselected_product_name_en',
          'promotion_id',
          'selected_product_id',
          'unselected_product_id',
          'store_id',
          'store_name',
          'vertical',
        ],
      ],
    ),
  ],
  [
    'ProductViewed',
    (r) => new product.ProductViewed(r).call({ productId: 'P1', orderId: 'O1' }),
    [
      [
        'Product Viewed',
        RS_FB_AD,
        [
          'product_id',
          'product_name_en',
          'viewed_from',
          'section_name',
          'has_offer',
          'offer_id',
          'original_price',
          'product_position',
          'Vertical',
          'Store ID',
          'Is Sponsored',
          'Keyword',
        ],
      ],
      [
        'Product Viewed',
        ['Clevertap'],
        [
          'product_id',
          'product_name_en',
          'has_offer',
          'offer_id',
          'Vertical',
          'viewed_from',
          'section_name',
          'Store ID',
        ],
      ],
    ],
  ],
  [
    'ProductListViewedEvent',
    (r) =>
      new product.ProductListViewedEvent(r).call({
        ...listViewed,
        id: 'COL1',
        parentCollectionId: 'COL0',
        pageNumber: 2,
        sponsoredProductIds: ['P9'],
        outOfStockItemsCount: 1,
        outOfStockProductIds: ['P3'],
      }),
    [
      [
        'Product List Viewed',
        RS_FB_AD,
        [
          'collection_name',
          'section',
          'screen',
          'Vertical',
          'Store ID',
          'products_count',
          'out_of_stock_items_count',
          'collection_id',
          'parent_collection_id',
          'page_number',
          'sponsered_ids',
          'out_of_stock_products',
        ],
      ],
      [
        'Product List Viewed',
        ['Clevertap'],
        [
          'Vertical',
          'Store ID',
          'out_of_stock_items_count',
          'collection_id',
          'page_number',
          'parent_collection_id',
          'out_of_stock_products',
        ],
      ],
    ],
  ],
  [
    'ProductCollectionClickedEvent',
    (r) =>
      new product.ProductCollectionClickedEvent(r).call({
        categoryId: 'C',
        collectionName: 'N',
        screen: 's',
        section: 'x',
      }),
    [['Products Collection Clicked', RS, ['section', 'screen', 'collection_name', 'collection_id']]],
  ],
  [
    'ProductsSearched',
    (r) => new product.ProductsSearched(r).call(searched),
    [
      [
        'Products Searched',
        ['RudderStack', 'Adjust'],
        [
          'Keyword',
          'Initiated By',
          'Store ID',
          'Vertical',
          'page_number',
          'Results ID',
          'screen',
          'Search Session ID',
          'Search Results',
          'products_count',
          'sponsered_ids',
        ],
      ],
      [
        'Products Searched',
        ['Clevertap'],
        ['Keyword', 'Store ID', 'Vertical', 'Initiated By', 'products_count'],
      ],
      [
        'Products Searched',
        ['Firebase'],
        [
          'Keyword',
          'Initiated By',
          'Store ID',
          'page_number',
          'results_id',
          'screen',
          'Search Session ID',
          'products_count',
        ],
      ],
    ],
  ],
  [
    'SearchClickedEvent',
    (r) =>
      new product.SearchClickedEvent(
        r,
        { call: async () => 'u1' },
        { call: async () => ({ lat: 24.7, lon: 46.6 }) },
      ).call('home'),
    [['Search clicked', RS, ['order_id', 'user_id', 'location', 'screen']]],
  ],
  [
    'LoginClickedEvent',
    (r) => new app.LoginClickedEvent(r).call('Account'),
    [['login clicked', RS_CT, ['Source']]],
  ],
];

describe('the event catalogue', () => {
  // `%s` is filled with the row's first element, so a failure names the event concerned.
  it.each(catalogue)('%s sends its names, destinations and keys', async (_name, fire, expected) => {
    // A new repository per row keeps the sends of one event out of the next comparison.
    const repository = new CapturingRepository();
    // Awaiting a plain value does no harm, while the cart click and the search click send only
    // after their lookups have resolved.
    await fire(repository);
    // Compares the length too, so an extra or a missing send fails even when the others match.
    expect(sentBy(repository)).toEqual(expected);
  });
});

/**
 * `index` picks the send when an event makes several; 0 is the first. An index past the end
 * throws, so a send that never happened cannot pass as an empty one.
 */
function valuesOf(repository: CapturingRepository, index = 0): Record<string, unknown> {
  // Turning the map into an object loses nothing these tests need, since key order is already
  // checked by the catalogue.
  return Object.fromEntries(repository.handed[index].properties);
}

describe('event values', () => {
  it('CartClicked sends nothing without a cart, and 0 items for a cart without a product list', async () => {
    const repository = new CapturingRepository();
    // The lookup answers null, which ends the call before anything is handed over.
    await new app.CartClicked(repository, { call: async () => null }).call('home');
    expect(repository.handed).toEqual([]);
    // The same repository is used again. The first call left it empty, so index 0 below belongs to
    // this second call.
    await new app.CartClicked(repository, { call: async () => ({ cartId: 'C1' }) }).call('home');
    // `products` is absent, so its length falls back to 0 and the key is still sent.
    expect(valuesOf(repository)).toEqual({ cart_id: 'C1', items_count: 0, screen_name: 'home' });
  });

  // Three cases: a slot equal to the placeholder is sent as an empty text, a real slot is sent
  // unchanged, and null stays null and does not turn into the empty text.
  it.each([
    ['Choose a delivery time', ''],
    ['Today 9-10', 'Today 9-10'],
    [null, null],
  ])('a time-slot event with the slot %j sends %j', (slot, sent) => {
    const repository = new CapturingRepository();
    // The second argument supplies the placeholder as a function. The catalogue rows leave it out,
    // so the event must also work without one.
    new app.DeliveryTimeslotSheetOpened(repository, () => 'Choose a delivery time').call({
      ...order,
      deliveryTimeSlot: slot,
    });
    // `toBe` keeps null and the empty text apart, which is the point of the third case.
    expect(valuesOf(repository)['Delivery timeslot']).toBe(sent);
  });

  it('InvalidMobileNumber writes its timestamp as local "yyyy-MM-dd HH:mm:ss.SSS"', () => {
    // Month 0 is January. The date is built from local parts and printed from local parts, so the
    // result does not depend on the time zone the test runs in. The single-digit month, minute and
    // second check the padding.
    expect(app.eventTimestamp(new Date(2024, 0, 31, 13, 5, 9, 123))).toBe('2024-01-31 13:05:09.123');
  });

  // The same names leave in two forms, so code that handles the lists must not convert them for
  // both destinations.
  it('HomeViewedEvent sends list texts to CleverTap and lists to RudderStack', () => {
    const repository = new CapturingRepository();
    new app.HomeViewedEvent(repository).call(home);
    // Sends 0 and 1 are the user properties; 2 is the event for RudderStack and 3 the one for
    // Clevertap.
    expect(valuesOf(repository, 2).verticals_name).toEqual(['Grocery', 'Food']);
    // The list text has square brackets, a comma and a space between entries, and no quotes around
    // them.
    expect(valuesOf(repository, 3).verticals_name).toBe('[Grocery, Food]');
  });

  // The three keys are sent with null and are not left out, unlike the optional keys of the list
  // view.
  it('Product Added to Cart carries Vertical, Keyword and Results ID with no value, and Is Sponsored false', () => {
    const repository = new CapturingRepository();
    // An offer id replaces the fixture's null so that `has_offer` can be seen to be true.
    new product.ProductAddedToCartEventUseCase(repository).call({ ...productAdded, offerId: 'PR1' });
    // A null expected here is not met by a missing key, so this also proves that the keys are
    // present.
    expect(valuesOf(repository)).toMatchObject({
      Vertical: null,
      Keyword: null,
      'Results ID': null,
      'Is Sponsored': false,
    });
    // Read from the second send, Clevertap's, because the first set has no "has_offer" key.
    expect(valuesOf(repository, 1).has_offer).toBe(true);
  });

  // Both null and the empty text count as no order. With a real id, as in the catalogue row,
  // "orderId" is the last key.
  it.each([null, ''])('Product Quantity Changed with the order id %j has no "orderId" key', (orderId) => {
    const repository = new CapturingRepository();
    new product.ProductQuantityChangedEvent(repository).call({
      productId: 'P1',
      productNameEn: 'Milk',
      pageEventName: 'home',
      hasOffer: false,
      offerId: null,
      originalPrice: 5,
      productPosition: 1,
      action: 'decrease',
      orderId,
    });
    // Asks the map itself, because reading the value could not tell a missing key from one holding
    // undefined.
    expect(repository.handed[0].properties.has('orderId')).toBe(false);
  });

  // The list of ids and its count follow different rules: an empty list drops its key, while a
  // count of 0 is a real value and must be sent.
  it('a list view without out-of-stock products leaves the key out of both sets and still counts 0', () => {
    const repository = new CapturingRepository();
    new product.ProductListViewedEvent(repository).call(listViewed);
    // Index 0 is the set for RudderStack, Firebase and Adjust, index 1 the one for Clevertap; both
    // must follow the rule.
    for (const index of [0, 1]) {
      expect(valuesOf(repository, index)).not.toHaveProperty('out_of_stock_products');
      expect(valuesOf(repository, index).out_of_stock_items_count).toBe(0);
    }
    // The fixture has no `id`, so the key must be missing and not null.
    expect(valuesOf(repository)).not.toHaveProperty('collection_id');
  });

  it('CleverTap gets the out-of-stock ids as list text', () => {
    const repository = new CapturingRepository();
    // The fixture's count stays 0 while two ids are given, which shows that the key depends on the
    // list and not on the count.
    new product.ProductListViewedEvent(repository).call({
      ...listViewed,
      outOfStockProductIds: ['P1', 'P2'],
    });
    // Clevertap gets one text, "[P1, P2]", and the other destinations get the list itself, so the
    // two assertions need different matchers.
    expect(valuesOf(repository, 1).out_of_stock_products).toBe('[P1, P2]');
    expect(valuesOf(repository, 0).out_of_stock_products).toEqual(['P1', 'P2']);
  });

  it('Products Searched without results counts 0 for RudderStack and Adjust, nothing for CleverTap and Firebase', () => {
    const repository = new CapturingRepository();
    // Null means that there is no result list, which is not the same input as an empty list.
    new product.ProductsSearched(repository).call({ ...searched, searchResults: null });
    // The sends are, in order, RudderStack with Adjust, Clevertap, and Firebase. The first reports
    // 0 and the other two null, so the fallback cannot be shared between the three.
    expect([0, 1, 2].map((index) => valuesOf(repository, index).products_count)).toEqual([0, null, null]);
  });

  it('Search clicked waits for an active address before it sends', async () => {
    const repository = new CapturingRepository();
    // Starts as a function that does nothing so that the variable has a value for the compiler;
    // the real resolver replaces it on the next statement.
    let arrive: (address: { lat: number; lon: number }) => void = () => {};
    // A promise runs its executor at once, so `arrive` is already the resolver when the event is
    // fired. The address stays pending until the test calls it.
    const address = new Promise<{ lat: number; lon: number }>((resolve) => {
      arrive = resolve;
    });
    // The promise is kept and not awaited here: awaiting it now would hang, because the address
    // arrives further down.
    const sent = new product.SearchClickedEvent(
      repository,
      { call: async () => null },
      { call: () => address },
    ).call('search', {
      orderId: 'O1',
    });
    // Gives waiting promise steps a turn, so an event that did not wait for the address would have
    // a chance to show up before the next check.
    await Promise.resolve();
    expect(repository.handed).toEqual([]);
    arrive({ lat: 24.7, lon: 46.6 });
    // Resolving the address does not send the event on the spot; the call has to finish before the
    // repository is read.
    await sent;
    // A user lookup that answers null still gives a "user_id" key, with null, and the address is
    // sent whole under "location". The order id comes from the optional second argument, which the
    // catalogue row omits.
    expect(valuesOf(repository)).toEqual({
      order_id: 'O1',
      user_id: null,
      location: { lat: 24.7, lon: 46.6 },
      screen: 'search',
    });
  });

  it('EnterMobileNumberClicked sends no properties whatever it is given', () => {
    const repository = new CapturingRepository();
    new app.EnterMobileNumberClicked(repository).call('ar');
    // Looks at the size of the map, so even a key with an empty value would fail the test.
    expect(repository.handed[0].properties.size).toBe(0);
  });
});
