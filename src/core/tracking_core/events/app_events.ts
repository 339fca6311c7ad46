/*
 * Defines the events that belong to no single screen group and re-exports the account, cart, home,
 * order and time-slot modules, so one import reaches them together. Each class holds a definition
 * and a `call` that shapes its arguments for the inherited `send`. Classes whose definition comes
 * from `simple` pass the sent keys directly, while the others pass a model whose fields the
 * definition renames. Unlike the account events, these have no `instance` getter and take the
 * repository through the constructor; two of them also need a source of data there.
 */
import type { TrackingValue } from '../core/tracking_options';
import type { TrackingRepository } from '../core/tracking_repository';
import type {
  CartDetailsLookup,
  TrackContactSupportErrorModel,
  VexaClubViewedEventModel,
  WhatsAppButtonClickedModel,
} from './app_event_models';
import { CatalogueEvent, type EventDefinition, field, fixed, simple } from './event_definition';

// The account, order, delivery-slot, cart and home-verticals events are modules of their own: each loads
// with the screens that send it, not with the start.
export * from './account_events';
export * from './cart_events';
export * from './home_viewed_event';
export * from './order_events';
export * from './time_slot_events';

type Values = Record<string, TrackingValue>;

/**
 * `call` receives the first two values; `language` is filled in by the event itself.
 */
interface ActivatedArgs {
  readonly userId: string;
  readonly mobileNumber: string;
  readonly language: string;
}

export class MobileNumberActivatedEvent extends CatalogueEvent<ActivatedArgs> {
  /**
   * One call yields three sends in this order: the user properties, then the event for RudderStack
   * with the number, then the same event for Clevertap without it. The last two stay separate
   * because their properties differ.
   */
  protected readonly definition: EventDefinition<ActivatedArgs> = [
    {
      // An entry with `userId` in place of `event` sets user properties, and the function picks
      // the id out of the arguments.
      userId: (a) => a.userId,
      destinations: ['RudderStack', 'Clevertap'],
      properties: [fixed('status', 'active'), field('language', 'language')],
    },
    {
      event: 'Mobile Number Activated',
      destinations: ['RudderStack'],
      properties: [field('mobile_number', 'mobileNumber')],
    },
    { event: 'Mobile Number Activated', destinations: ['Clevertap'], properties: [] },
  ];

  /**
   * Takes a function and not a text, so the language is the one in force when the event is sent,
   * even if it changed after construction.
   */
  constructor(
    repository: TrackingRepository,
    private readonly appLanguage: () => string,
  ) {
    super(repository);
  }

  call(userId: string, mobileNumber: string): void {
    this.send({ userId, mobileNumber, language: this.appLanguage() });
  }
}

export class CartClicked extends CatalogueEvent<Values> {
  protected readonly definition = simple(
    'Cart Clicked',
    ['RudderStack'],
    ['cart_id', 'items_count', 'screen_name'],
  );

  constructor(
    repository: TrackingRepository,
    private readonly getCartDetails: CartDetailsLookup,
  ) {
    super(repository);
  }

  /** Sends nothing when there is no current cart. */
  async call(screenName: string): Promise<void> {
    // The event goes out after the lookup finishes. If the lookup rejects, the promise returned by
    // `call` rejects too and nothing is sent.
    const cart = await this.getCartDetails.call();
    if (cart == null) return;
    // A missing id becomes null and a missing product list counts as 0. The count is the number of
    // entries in the list: three entries give 3.
    this.send({
      cart_id: (cart.cartId ?? null) as TrackingValue,
      items_count: cart.products?.length ?? 0,
      screen_name: screenName,
    });
  }
}

export class ShareProductClicked extends CatalogueEvent<Values> {
  protected readonly definition = simple('share', ['Firebase'], ['product_id', 'store_name']);
  call(productId: string | null | undefined, storeName: string | null | undefined): void {
    // `??` replaces null and undefined but keeps an empty text. Both keys are present either way.
    this.send({ product_id: productId ?? null, store_name: storeName ?? null });
  }
}

export class ActiveOrderClicked extends CatalogueEvent<Values> {
  protected readonly definition = simple(
    'Order tracker clicked',
    ['RudderStack'],
    ['order_id', 'Order status'],
  );
  call(orderId: string | null | undefined, orderStatus: string | null | undefined): void {
    // "Order status" has to match the definition's spelling exactly, capital and space included.
    this.send({ order_id: orderId ?? null, 'Order status': orderStatus ?? null });
  }
}

export class WhatsAppButtonClicked extends CatalogueEvent<WhatsAppButtonClickedModel> {
  protected readonly definition: EventDefinition<WhatsAppButtonClickedModel> = [
    {
      event: 'Whatsapp button clicked',
      destinations: ['RudderStack'],
      properties: [
        field('screen_name', 'screenName'),
        field('Store ID', 'storeId'),
        field('order_id', 'orderId'),
        field('Order status', 'orderStatus'),
      ],
    },
  ];
  call(model: WhatsAppButtonClickedModel): void {
    this.send(model);
  }
}

/** The club's landing seen, from the bottom bar ("Tabbar") or a link ("deep-link"). */
export class VexaClubViewedEvent extends CatalogueEvent<VexaClubViewedEventModel> {
  /**
   * The model's `pageName` is sent under the key "screen".
   */
  protected readonly definition: EventDefinition<VexaClubViewedEventModel> = [
    {
      event: 'VexaClub_Viewed',
      destinations: ['RudderStack', 'Clevertap'],
      properties: [field('screen', 'pageName'), field('Source', 'source')],
    },
  ];
  call(model: VexaClubViewedEventModel): void {
    this.send(model);
  }
}

export class TrackContactSupportErrorEvent extends CatalogueEvent<TrackContactSupportErrorModel> {
  /**
   * The first argument of each `field` is the sent text, so "generated link" keeps its space; the
   * catalogue test compares these keys literally.
   */
  protected readonly definition: EventDefinition<TrackContactSupportErrorModel> = [
    {
      event: 'track_contact_support_errors',
      destinations: ['RudderStack'],
      properties: [
        field('message', 'message'),
        field('mobile_number', 'mobileNumber'),
        field('generated link', 'generatedLink'),
        field('error', 'error'),
      ],
    },
  ];
  call(model: TrackContactSupportErrorModel): void {
    this.send(model);
  }
}
