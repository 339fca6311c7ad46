/** Payloads the order, checkout and support pages fill for their events. */

type Text = string | null | undefined;

export interface CancelOrderModel {
  readonly paymentMethodId: Text;
  /** The order's paid flag as the order details give it. */
  readonly paymentStatus: Text | boolean;
  readonly storeId: Text;
  readonly orderStatus: Text;
  readonly orderId: Text;
  readonly deliveryTimeSlotId: Text;
  /** 0 when the order has no slot. */
  readonly isInstant: number;
  readonly screen: Text;
}

export interface CancelOrderCompletedModel {
  readonly storeId: Text;
  readonly orderId: Text;
  readonly orderStatus: Text;
  readonly deliveryTimeSlotId: Text;
  readonly paymentStatus: Text | boolean;
  readonly paymentMethodId: Text;
}

export interface CallButtonClickedModel {
  readonly storeId: Text;
  readonly orderId: Text;
  readonly orderStatus: Text;
}

export interface DeliveryTimeslotSheetOpenedModel extends CallButtonClickedModel {
  /** The text of the chosen slot. */
  readonly deliveryTimeSlot: Text;
}
export type DeliveryTimeslotSheetLoadedModel = DeliveryTimeslotSheetOpenedModel;
export type SelectedDeliveryTimeslotClickedModel = DeliveryTimeslotSheetOpenedModel;

export interface SelectedDeliveryTimeslotChangedModel extends DeliveryTimeslotSheetOpenedModel {
  readonly screenName: Text;
}

export interface RatingSubmittedModel {
  readonly orderId: Text;
  readonly starRating: number | Text;
}

export interface SelectedpaymentMethodChangedModel extends CallButtonClickedModel {
  readonly paymentMethodId: Text;
  readonly deliveryTimeSlot: Text;
  readonly oldPaymentMethodId: Text;
}

export interface PaymentMethodOptionSelectedModel extends CallButtonClickedModel {
  readonly paymentMethodId: Text;
  readonly deliveryTimeSlot: Text;
  readonly isInstant: number;
}

export interface PayOnlineButtonClickedModel extends CallButtonClickedModel {
  readonly paymentMethodId: Text;
}

export interface WhatsAppButtonClickedModel extends CallButtonClickedModel {
  readonly screenName: Text;
}

export interface TrackContactSupportErrorModel {
  readonly message: Text;
  readonly mobileNumber: Text;
  readonly generatedLink: Text;
  readonly error: Text;
}

export interface VexaClubViewedEventModel {
  readonly pageName: string;
  readonly source: string;
}

export interface CartViewedModel {
  readonly cartId: Text;
  readonly vertical: Text;
  readonly storeId: Text;
  readonly itemsCount: number;
  readonly outofstockProductsCount: number;
  readonly cartValue: number | Text;
  readonly outofstockProductsIds: Text | readonly string[];
}

/** What the home page's list of verticals reports when it is shown. */
export interface HomeViewedEventData {
  readonly storesCount: number;
  /** The empty text for a guest. */
  readonly userId: string;
  /** Not sent. */
  readonly stores?: readonly unknown[];
  /** The text value of how the home was opened. */
  readonly openedThrough: Text;
  readonly storeId: string;
  /** The list texts of vertical ids, available vertical ids, store ids and zones. */
  readonly verticalIdsText: string;
  readonly availableVerticalsText: string;
  readonly storeIdsText: string;
  readonly zonesText: string;
  readonly zone: Text;
  readonly verticalIds: readonly string[];
  readonly verticalNames: readonly string[];
  readonly verticalStatuses: readonly string[];
}

/** The current cart as `CartClicked` reads it. */
export interface CartDetails {
  readonly cartId?: unknown;
  readonly products?: readonly unknown[] | null;
}

export interface CartDetailsLookup {
  call(): Promise<CartDetails | null | undefined>;
}
