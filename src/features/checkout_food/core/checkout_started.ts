/*
 * Reports the start of a food checkout to analytics. The use case gathers the address, the store
 * and the figures of the priced cart into one flat model and hands it to the event. The event then
 * makes two separate sends: the catalogue event straight from the model, and an Adjust event that
 * has to wait for the user id. The two do not depend on each other's success.
 */
import { firstValueFrom, type Observable, timeout } from 'rxjs';
import { CatalogueEvent, type EventDefinition, sendEvent } from '#/core/tracking_core';
import type { AddressModel } from '#/domain/addresses';
import type { CartResponseModel } from '#/domain/food_cart';

/** The production table's token of "Cart Viewed", the same in every environment: this report uses it too. */
const CART_VIEWED_ADJUST_TOKEN = 'p8c3v6';
const DELIVERY_FEES = 'TOTAL_TYPE_DELIVERY_FEES';

export interface CheckoutStartedModel {
  readonly address: AddressModel | null;
  readonly deliveryPrice: number;
  readonly numberOfItems: number;
  /**
   * Amount as text, empty when the cart has no grand total.
   */
  readonly cartValue: string;
  readonly vertical: string | null;
  readonly paymentMethodId: string | null;
  readonly storeId: string | null;
  readonly deliveryFree: string;
  readonly originalDeliveryFee: string;
}

interface AdjustModel {
  readonly orderTotalPrice: string;
  readonly currency: string;
  readonly userId: string | null;
}

/** "Checkout Started" of the food checkout, and its attribution part. */
export class CheckoutStartedEvent extends CatalogueEvent<CheckoutStartedModel> {
  protected readonly definition: EventDefinition<CheckoutStartedModel> = [
    {
      event: 'Checkout Started',
      destinations: ['RudderStack', 'Clevertap'],
      properties: [
        ['Delivery Address', (m) => JSON.stringify(m.address === null ? null : m.address.toJson())],
        ['Delivery price', (m) => m.deliveryPrice],
        ['Number of items', (m) => m.numberOfItems],
        ['cart_value', (m) => m.cartValue],
        ['Vertical', (m) => m.vertical],
        ['Payment Method Id', (m) => m.paymentMethodId],
        ['Total Discount', () => null],
        ['instant', () => true],
        ['Delivery time', () => null],
        ['Store ID', (m) => m.storeId],
        ['delivery_free', (m) => m.deliveryFree],
        ['Original_delivery_fee', (m) => m.originalDeliveryFee],
      ],
    },
  ];

  /**
   * Kept apart from the main definition because it reads another model, whose user id is known
   * only after an await.
   */
  private readonly adjust: EventDefinition<AdjustModel> = [
    {
      event: CART_VIEWED_ADJUST_TOKEN,
      destinations: ['Adjust'],
      properties: [
        ['OrderTotalPrice', (m) => m.orderTotalPrice],
        ['Currency', (m) => m.currency],
        ['UserId', (m) => m.userId],
      ],
    },
  ];

  constructor(
    repository: ConstructorParameters<typeof CatalogueEvent>[0],
    private readonly currency: () => string,
    private readonly userId: () => Promise<string | null>,
  ) {
    super(repository);
  }

  /**
   * The Adjust part is started but not awaited, and its rejection is swallowed, so a failing user
   * id lookup neither delays nor stops the main event. Because that part pauses at its await, the
   * main event is sent first.
   */
  call(model: CheckoutStartedModel): void {
    void this.trackAdjustCheckoutEvent(model.cartValue).catch(() => {});
    this.send(model);
  }

  /**
   * The currency is read after the user id has arrived, so it is the one in force at the moment of
   * sending.
   */
  async trackAdjustCheckoutEvent(orderTotalPrice: string): Promise<void> {
    const userId = await this.userId();
    sendEvent(this.repository, this.adjust, { orderTotalPrice, currency: this.currency(), userId });
  }
}

export interface SendCheckoutFoodStartedDependencies {
  readonly activeAddress: () => Observable<AddressModel | null>;
  readonly store: () => { readonly storeId: string | null; readonly retailerId?: string | null } | null;
  readonly event: Pick<CheckoutStartedEvent, 'call'>;
}

/** The quantities of the cart's lines added up: lines of 2 and 3 are 5 items. */
export const numberOfItemsOf = (result: CartResponseModel) =>
  (result.cart?.lineItems ?? []).reduce((sum, line) => sum + (line.quantity ?? 0), 0);

export class SendCheckoutFoodStartedUseCase {
  constructor(private readonly deps: SendCheckoutFoodStartedDependencies) {}

  /**
   * The wait for an address can hold the report back for up to five seconds. The store is read
   * after it, while the cart figures come from the result passed in, even if the cart was priced
   * again meanwhile.
   */
  async call(result: CartResponseModel, paymentId: string | null): Promise<void> {
    // The active address is the stream's first value; a stream that never gives one sends "null".
    const address = await firstValueFrom(this.deps.activeAddress().pipe(timeout(5_000))).catch(() => null);
    const store = this.deps.store();
    const summary = result.summary;
    // The first total of the delivery type is used. A row with amount 12, value "12.00" and
    // subValue "15.00" gives a price of 12 and those two texts; without such a row the price is 0
    // and both texts are empty.
    const delivery =
      summary === null ? null : (summary.totals.find((total) => total.type === DELIVERY_FEES) ?? null);
    // Null and undefined are tested explicitly below so that a total of 0 is still sent as "0"; a
    // plain truthiness test would turn it into an empty text.
    const grand = summary?.grandTotal?.amount;
    this.deps.event.call({
      address,
      deliveryPrice: delivery?.amount ?? 0,
      numberOfItems: numberOfItemsOf(result),
      cartValue: grand === null || grand === undefined ? '' : String(grand),
      vertical: store?.retailerId ?? null,
      paymentMethodId: paymentId,
      storeId: store?.storeId ?? null,
      deliveryFree: delivery?.value ?? '',
      originalDeliveryFee: delivery?.subValue ?? '',
    });
  }
}
