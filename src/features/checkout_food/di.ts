/*
 * Wires the food checkout: shared services go into the locator, and builder functions make the
 * objects that belong to one page. registerCheckoutFood has to finish before the builders run,
 * because they look up what it registers. The controller is made first, since the header and the
 * place-order bar are both built around it and read their state from it. The services are lazy
 * singletons shared by all pages, whereas each builder call returns new objects.
 */
import {
  FoodServicesProvider,
  GetCurrencyUseCase,
  GetOpaqueUserIdUseCase,
  GetUserIdUseCase,
  IsLoggedInUseCase,
} from '#/core/app_core';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { loadFoodCms } from '#/core/food_strapi';
import { NetworkClient, networkDecorator } from '#/core/network';
import { FoodCheckoutCoupons } from '#/core/page_contract';
import type { DataSource } from '#/core/strapi_manager';
import {
  OutOfStockSheetAppear,
  OutOfStockSheetDismissed,
  sendEvent,
  TrackingRepository,
} from '#/core/tracking_core';
import { GetActiveAddressUseCase, GetFirstActiveAddressUseCase } from '#/domain/addresses';
import { GetCartNoteUseCase } from '#/domain/cart';
import { CheckoutRemoteDataSource } from '#/domain/checkout';
import {
  CHECKOUT_FOOD_RESULT_BOX,
  cartCubitIfMade,
  EmptyLocalCartUseCase,
  FetchCartUseCase,
  FoodCartRepository,
  GetCartUseCase,
  GetFoodCouponUseCase,
  registerFoodCart,
  ViewFoodCartUseCase,
} from '#/domain/food_cart';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { PaymentLocator, PaymentRepository } from '#/kit/payment';
import { locator } from '#/platform';
import { CheckoutFoodCoupons } from './checkout/coupons';
import { CheckoutCompletedEvent, FoodOrderCompletion } from './checkout/place_order/checkout_completed';
import { FoodPlaceOrderCubit } from './checkout/place_order/place_order_cubit';
import { PlaceOrderFoodUseCase, PlaceOrderRemoteDataSource } from './checkout/place_order/place_order_data';
import { PlaceOrderErrorSheetAppeared, stcVerifyFood } from './checkout/place_order/place_order_events';
import { CheckoutHeaderCubit } from './checkout/section_cubits';
import { CheckoutFoodController, checkoutControllerNameOf } from './core/checkout_food_controller';
import {
  CheckoutFoodLocalDataSource,
  CheckoutFoodRepository,
  CheckoutFoodUseCase,
  ClearCachedCheckoutFoodResultUseCase,
  CreateCheckoutFoodRequestUseCase,
  FoodRewardSwitch,
  GetCachedCheckoutFoodResultUseCase,
  IsOrderCreatedCheckoutFoodUseCase,
  RemoveFoodCouponUseCase,
  SetFoodCouponUseCase,
} from './core/checkout_food_data';
import { CheckoutStartedEvent, SendCheckoutFoodStartedUseCase } from './core/checkout_started';

const OUT_OF_STOCK_LINE = 'LINE_ITEM_STATUS_OUT_OF_STOCK';

/** Reward switches of the local food cart, one per reward. */
export class FoodQitafRewardSwitch extends FoodRewardSwitch {}
/**
 * The empty subclasses exist as locator keys: services are registered by class, so two switches of
 * the same class could not be held side by side.
 */
export class FoodVexaClubRewardSwitch extends FoodRewardSwitch {}

/**
 * A type that is already registered is left alone, so calling the registration again keeps the
 * existing instances, and a registration made earlier by other code wins.
 */
const once = <T>(type: abstract new (...args: never[]) => T, make: () => T) => {
  if (!locator.isRegistered(type)) locator.registerLazySingleton(type, make);
};

/** The food checkout's core: the checkout run, the kept coupon, the reward switches and the order check. */
export async function registerCheckoutFood(): Promise<void> {
  // Awaited before the registrations below, so if this load fails none of them has been made and
  // the caller gets the rejection.
  await loadFoodCms();
  registerFoodCart();
  // The payment sheet's add-card action stands on the card-saving services.
  if (!locator.isRegistered(PaymentRepository)) PaymentLocator.init();
  // Each factory runs when its service is first asked for, so these calls need not follow the
  // order of dependencies. One data source serves both the repository and the coupon use cases, so
  // they work on the same box.
  once(
    CheckoutFoodLocalDataSource,
    () =>
      new CheckoutFoodLocalDataSource(
        new BoxCacheManager(CacheBoxType.forever, { cacheBoxName: CHECKOUT_FOOD_RESULT_BOX }),
      ),
  );
  once(
    CheckoutFoodRepository,
    () =>
      new CheckoutFoodRepository(
        locator.get(FetchCartUseCase),
        locator.get(GetCartUseCase),
        CheckoutRemoteDataSource.instance(networkDecorator(locator.get(NetworkClient))),
        locator.get(CheckoutFoodLocalDataSource),
      ),
  );
  // The store id is passed as a function because this singleton may outlive a change of store: it
  // is read again for every request.
  once(
    CheckoutFoodUseCase,
    () =>
      new CheckoutFoodUseCase(
        new CreateCheckoutFoodRequestUseCase(
          locator.get(IsLoggedInUseCase),
          new GetOpaqueUserIdUseCase(),
          () => FoodServicesProvider.foodStoreId,
        ),
        locator.get(CheckoutFoodRepository),
      ),
  );
  once(
    ClearCachedCheckoutFoodResultUseCase,
    () => new ClearCachedCheckoutFoodResultUseCase(locator.get(CheckoutFoodRepository)),
  );
  once(
    GetCachedCheckoutFoodResultUseCase,
    () => new GetCachedCheckoutFoodResultUseCase(locator.get(CheckoutFoodRepository)),
  );
  once(SetFoodCouponUseCase, () => new SetFoodCouponUseCase(locator.get(CheckoutFoodLocalDataSource)));
  once(RemoveFoodCouponUseCase, () => new RemoveFoodCouponUseCase(locator.get(CheckoutFoodLocalDataSource)));
  // The last argument picks which pair of repository methods the switch uses, so it must match the
  // class it is registered under; a swapped kind would read and write the other reward without any
  // type error.
  once(
    FoodQitafRewardSwitch,
    () => new FoodQitafRewardSwitch(locator.get(FoodCartRepository), locator.get(GetCartUseCase), 'qitaf'),
  );
  once(
    FoodVexaClubRewardSwitch,
    () => new FoodVexaClubRewardSwitch(locator.get(FoodCartRepository), locator.get(GetCartUseCase), 'club'),
  );
  // The coupons find a page's food checkout through their contract.
  once(
    FoodCheckoutCoupons,
    () =>
      new CheckoutFoodCoupons(
        (scope) => locator.maybeGet(CheckoutFoodController, checkoutControllerNameOf(scope)) ?? null,
        () => ({
          getCart: locator.get(GetCartUseCase),
          setFoodCoupon: locator.get(SetFoodCouponUseCase),
          removeFoodCoupon: locator.get(RemoveFoodCouponUseCase),
        }),
      ),
  );
  once(
    IsOrderCreatedCheckoutFoodUseCase,
    () =>
      new IsOrderCreatedCheckoutFoodUseCase(
        locator.get(IsLoggedInUseCase),
        locator.get(GetCartUseCase),
        locator.get(CheckoutFoodRepository),
      ),
  );
}

/** The page's one checkout, reading what it needs once at its start. */
export function makeCheckoutFoodController(): CheckoutFoodController {
  // The constructor starts loading at once, so everything below must be ready before this call.
  // The store id is read during construction and then kept by the controller; an empty one ends in
  // a blocked checkout.
  return new CheckoutFoodController({
    checkout: locator.get(CheckoutFoodUseCase),
    getCartNote: {
      // The note is optional: an unregistered use case and a failing read both give null, so
      // neither can block the checkout.
      call: async () =>
        (await locator
          .maybeGet(GetCartNoteUseCase)
          ?.call()
          .catch(() => null)) ?? null,
    },
    getEnableQitafReward: locator.get(FoodQitafRewardSwitch),
    getEnableVexaClubReward: locator.get(FoodVexaClubRewardSwitch),
    getFirstActiveAddress: locator.get(GetFirstActiveAddressUseCase),
    storeId: () => FoodServicesProvider.foodStoreId,
  });
}

export function makeCheckoutHeaderCubit(controller: CheckoutFoodController): CheckoutHeaderCubit {
  const tracking = locator.get(TrackingRepository);
  return new CheckoutHeaderCubit(
    controller,
    new SendCheckoutFoodStartedUseCase({
      activeAddress: () => locator.get(GetActiveAddressUseCase).call(),
      // Without registered store data this is null, and the report then goes out with a null store
      // id and vertical.
      store: () => locator.maybeGet(GetStoreDataUseCase)?.call() ?? null,
      event: new CheckoutStartedEvent(
        tracking,
        () => GetCurrencyUseCase.instance.call(),
        () => locator.get(GetUserIdUseCase).call(),
      ),
    }),
  );
}

export interface PlaceOrderSources {
  readonly newDs: DataSource | null;
  readonly orderNumDs: DataSource | null;
  readonly stcDs: DataSource | null;
}

/** The place-order bar's holder, with its service made from the component's data sources. */
export function makeFoodPlaceOrder(controller: CheckoutFoodController, sources: PlaceOrderSources) {
  const client = locator.get(NetworkClient);
  // The same remote serves placing the order and counting the user's orders.
  const remote = new PlaceOrderRemoteDataSource(client, sources.newDs, sources.orderNumDs);
  const tracking = locator.get(TrackingRepository);
  // A function and not a value, so the id is looked up when an event needs it and not when the
  // page is built.
  const userId = () => locator.get(GetUserIdUseCase).call();
  const completion = new FoodOrderCompletion({
    activeAddress: () => locator.get(GetActiveAddressUseCase).call(),
    foodCoupon: () => locator.get(GetFoodCouponUseCase).call(),
    store: () => locator.maybeGet(GetStoreDataUseCase)?.call() ?? null,
    userId,
    ordersCount: (id) => remote.ordersCount(id),
    completed: new CheckoutCompletedEvent(tracking, userId),
    // sendEvent reads each property through a function of the model. Here the values are already
    // known, so each is wrapped in a function that ignores its argument, and the model can be
    // null: ["items", 3] becomes ["items", () => 3].
    track: (event, properties) =>
      sendEvent(
        tracking,
        [
          {
            event,
            destinations: ['Adjust'],
            properties: properties.map(([key, value]) => [key, () => value as never]),
          },
        ],
        null,
      ),
  });
  const cubit = new FoodPlaceOrderCubit({
    controller,
    placeOrder: new PlaceOrderFoodUseCase(locator.get(GetCartUseCase), remote),
    isOrderCreated: locator.get(IsOrderCreatedCheckoutFoodUseCase),
    removeFoodCoupon: locator.get(RemoveFoodCouponUseCase),
    emptyLocalCart: {
      // The order of these steps matters. Listeners of orderPlaced are told synchronously, before
      // the cart is emptied, and the cart cubit rereads the local cart last; rereading earlier
      // would bring back the lines just ordered.
      call: async () => {
        controller.orderPlaced.next();
        await locator.get(EmptyLocalCartUseCase).call();
        await cartCubitIfMade()?.getCartDataLocal();
      },
    },
    viewFoodCart: locator.get(ViewFoodCartUseCase),
    // The payment id is taken from the controller's selection at the time of the call. The
    // first-purchase report is not awaited, so it does not hold up the caller, but it starts only
    // after the completed report has succeeded.
    sendCompleted: async (result, orderId) => {
      await completion.sendCompleted(result, controller.selectedPaymentMethod?.paymentId ?? null, orderId);
      void completion.sendAbsoluteFirstPurchase(result);
    },
    outOfStockDismissed: (cartId, source) =>
      locator
        .instanceOf(OutOfStockSheetDismissed, () => new OutOfStockSheetDismissed(tracking))
        .call(cartId, source),
    outOfStockShown: (items) => {
      // Read when the sheet is shown, so the events carry the cart as last priced. With no priced
      // cart yet, the cart id and store id go as undefined.
      const cart = controller.checkoutResult?.cart ?? null;
      const event = locator.instanceOf(OutOfStockSheetAppear, () => new OutOfStockSheetAppear(tracking));
      // Once for the lines the service marked sold out, then for all the lines the sheet lists.
      const soldOut = items.filter((line) => line.status === OUT_OF_STOCK_LINE && line.id !== null);
      // For a sheet of three lines of which one is marked sold out and has an id, this call
      // carries one product id and the next carries three.
      event.call(
        cart?.id,
        cart?.storeId,
        soldOut.map((line) => line.productId ?? ''),
        'Place Order',
      );
      // A line without a product id is sent as an empty text, so the list keeps the length of the
      // sheet.
      event.call(
        cart?.id,
        cart?.storeId,
        items.map((line) => line.productId ?? ''),
        'Place Order',
      );
    },
    appOrigin: window.location.origin,
  });
  const errorSheet = new PlaceOrderErrorSheetAppeared(tracking);
  // The two STC actions differ in the function they are given for the address id. Verifying reads
  // it from the controller, whose getter throws while no address is held; resending gives null and
  // so does not need one.
  return {
    cubit,
    onFailureShown: (message: string) => errorSheet.call(message),
    verifyStc: stcVerifyFood(client, sources.stcDs, () => controller.address.id),
    resendStc: stcVerifyFood(client, sources.stcDs, () => null),
  };
}
