/*
 * Wires the restaurant cart into the app's service locator and offers two small ways in for other
 * modules. Registration stores only factories; a factory looks up its collaborators when it first
 * runs, so entries may refer to types registered further down, but whatever they need must be
 * registered by the time of the first lookup. Dependencies run from the data sources through the
 * repository to the use cases, and from there to the strategies and the cubit. Building the cubit
 * also sets a module flag, which lets a caller find out whether it exists without creating it.
 */
import { FoodServicesProvider, IsLoggedInUseCase } from '#/core/app_core';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { NetworkClient } from '#/core/network';
import {
  CartViewed,
  OutOfStockSheetAppear,
  OutOfStockSheetDismissed,
  TrackingRepository,
} from '#/core/tracking_core';
import { GetActiveAddressUseCase, GetFirstActiveAddressUseCase } from '#/domain/addresses';
import { IsSubscribedUseCase } from '#/domain/checkout';
import { GetStoreDataUseCase, ResetStoreDataFromPreferenceUseCase } from '#/domain/store_data_module';
import { DeviceInfoService, locator } from '#/platform';
import { FoodCartLocalDataSource, FoodCartLocalDataSourceImpl } from './data/food_cart_local_data_source';
import { FoodCartRemoteDataSource, FoodCartRemoteDataSourceImpl } from './data/food_cart_remote_data_source';
import { FoodCartRepository, FoodCartRepositoryImpl } from './data/food_cart_repository';
import {
  AddProductToCartUseCase,
  CHECKOUT_FOOD_RESULT_BOX,
  DecreaseItemQuantityUseCase,
  EditProductUseCase,
  EmptyCartUseCase,
  EmptyLocalCartUseCase,
  FetchCartUseCase,
  GetCartUseCase,
  GetFoodCouponUseCase,
  IncreaseItemQuantityUseCase,
  SaveRestaurantBranchUseCase,
  UpdateLocalCartItemsUseCase,
  ViewFoodCartUseCase,
} from './domain/food_cart_use_cases';
import {
  ClearAnonymousIdUseCase,
  GenerateAnonymousIdUseCase,
  GetAnonymousIdUseCase,
} from './domain/guest_id';
import {
  UpdateCartItemsStrategy,
  UpdateCartStrategy,
  UpdateDiscoveryItemsStrategy,
} from './domain/update_strategies';
import { CartCubit } from './presentation/cart_cubit';

/**
 * Set by the CartCubit factory and not reset here, so it follows the locator's lazy creation and
 * not the mere registration.
 */
let made = false;

/** The app-wide holder when a view has made it, else null: a sign-out need not make one. */
export function cartCubitIfMade(): CartCubit | null {
  // Looking the cubit up unasked would run its factory and start a cart load, so the flag is
  // tested first.
  return made ? locator.get(CartCubit) : null;
}

/**
 * These helpers are functions so that the lookup or construction waits until a factory calls them;
 * plain constants would be resolved while the module loads, before anything is registered.
 */
const forever = () => new BoxCacheManager(CacheBoxType.forever);
const address = () => locator.get(GetFirstActiveAddressUseCase);
const repository = () => locator.get(FoodCartRepository);
const guestId = () => locator.get(GetAnonymousIdUseCase);
/**
 * The abstract constructor type accepts abstract and concrete classes as keys, whatever their
 * constructor parameters. A type that is already registered keeps its earlier factory, so a
 * replacement has to be registered before registerFoodCart runs.
 */
const lazy = <T>(type: abstract new (...args: never[]) => T, make: () => T) => {
  if (!locator.isRegistered(type)) locator.registerLazySingleton(type, make);
};

/** The food cart's data, use cases and strategies, each made at its first lookup; running it twice is harmless. */
export function registerFoodCart(): void {
  lazy(FoodCartLocalDataSource, () => new FoodCartLocalDataSourceImpl());
  lazy(FoodCartRemoteDataSource, () => new FoodCartRemoteDataSourceImpl(locator.get(NetworkClient)));
  lazy(
    FoodCartRepository,
    () =>
      new FoodCartRepositoryImpl(locator.get(FoodCartRemoteDataSource), locator.get(FoodCartLocalDataSource)),
  );
  // The device id is read through a function when the generator asks for it, not at registration.
  // With no device service, or with one whose id is null, the prefix is "web".
  lazy(
    GenerateAnonymousIdUseCase,
    () =>
      new GenerateAnonymousIdUseCase(() => locator.maybeGet(DeviceInfoService)?.deviceId ?? 'web', forever()),
  );
  lazy(ClearAnonymousIdUseCase, () => new ClearAnonymousIdUseCase(forever()));
  lazy(
    GetAnonymousIdUseCase,
    () =>
      new GetAnonymousIdUseCase(
        locator.get(IsLoggedInUseCase),
        locator.get(GenerateAnonymousIdUseCase),
        forever(),
      ),
  );
  // The coupon lies in a box of its own, named by the constant the use case module exports. The
  // box is made once and held by the closure, while the use case supplies the key.
  lazy(GetFoodCouponUseCase, () => {
    const box = new BoxCacheManager(CacheBoxType.forever, { cacheBoxName: CHECKOUT_FOOD_RESULT_BOX });
    return new GetFoodCouponUseCase((key) => box.get(key));
  });
  lazy(GetCartUseCase, () => new GetCartUseCase(repository()));
  // The store id is passed as a function, so it is read when a fetch needs it and a later change
  // of store is seen by this long-lived instance.
  lazy(
    FetchCartUseCase,
    () =>
      new FetchCartUseCase(
        repository(),
        address(),
        locator.get(GetCartUseCase),
        guestId(),
        locator.get(GetFoodCouponUseCase),
        () => FoodServicesProvider.foodStoreId,
      ),
  );
  lazy(UpdateCartItemsStrategy, () => new UpdateCartItemsStrategy(locator.get(FetchCartUseCase)));
  // ViewFoodCartUseCase is registered a few lines below; this works because the lookup sits inside
  // the factory.
  lazy(
    UpdateDiscoveryItemsStrategy,
    () => new UpdateDiscoveryItemsStrategy(locator.get(ViewFoodCartUseCase)),
  );
  // The general strategy type resolves to the discovery strategy's own singleton, so both keys
  // give the same object. Changing which strategy the app uses by default means changing this one
  // line.
  lazy(UpdateCartStrategy, () => locator.get(UpdateDiscoveryItemsStrategy));
  lazy(UpdateLocalCartItemsUseCase, () => new UpdateLocalCartItemsUseCase(repository()));
  lazy(
    ViewFoodCartUseCase,
    () =>
      new ViewFoodCartUseCase(repository(), address(), guestId(), locator.get(UpdateLocalCartItemsUseCase)),
  );
  lazy(
    EditProductUseCase,
    () => new EditProductUseCase(repository(), address(), guestId(), () => FoodServicesProvider.foodStoreId),
  );
  lazy(IncreaseItemQuantityUseCase, () => new IncreaseItemQuantityUseCase(repository()));
  lazy(DecreaseItemQuantityUseCase, () => new DecreaseItemQuantityUseCase(repository()));
  lazy(
    AddProductToCartUseCase,
    () => new AddProductToCartUseCase(repository(), address(), locator.get(GetCartUseCase), guestId()),
  );
  lazy(
    EmptyCartUseCase,
    () => new EmptyCartUseCase(repository(), address(), locator.get(GetCartUseCase), guestId()),
  );
  lazy(EmptyLocalCartUseCase, () => new EmptyLocalCartUseCase(repository()));
  lazy(SaveRestaurantBranchUseCase, () => new SaveRestaurantBranchUseCase(repository()));
  // The one app-wide holder: made with the first view that asks, which loads the server cart at once.
  lazy(CartCubit, () => {
    made = true;
    // A function again, so the tracking repository is looked up only if one of the event factories
    // below has to build its event.
    const tracking = () => locator.get(TrackingRepository);
    const cubit = new CartCubit({
      emptyCart: locator.get(EmptyCartUseCase),
      fetchCart: locator.get(FetchCartUseCase),
      getCart: locator.get(GetCartUseCase),
      increaseItemQuantity: locator.get(IncreaseItemQuantityUseCase),
      decreaseItemQuantity: locator.get(DecreaseItemQuantityUseCase),
      addProductToCart: locator.get(AddProductToCartUseCase),
      editProduct: locator.get(EditProductUseCase),
      isSubscribed: IsSubscribedUseCase.instance,
      saveRestaurantBranch: locator.get(SaveRestaurantBranchUseCase),
      emptyLocalCart: locator.get(EmptyLocalCartUseCase),
      viewFoodCart: locator.get(ViewFoodCartUseCase),
      isLoggedIn: locator.get(IsLoggedInUseCase),
      clearAnonymousId: locator.get(ClearAnonymousIdUseCase),
      cartViewed: locator.instanceOf(CartViewed, () => new CartViewed(tracking())),
      getStoreData: locator.get(GetStoreDataUseCase),
      getActiveAddress: locator.get(GetActiveAddressUseCase),
      leaveFoodStore: locator.get(ResetStoreDataFromPreferenceUseCase),
      outOfStockSheetAppear: locator.instanceOf(
        OutOfStockSheetAppear,
        () => new OutOfStockSheetAppear(tracking()),
      ),
      outOfStockSheetDismissed: locator.instanceOf(
        OutOfStockSheetDismissed,
        () => new OutOfStockSheetDismissed(tracking()),
      ),
    });
    // The load is started but not awaited, so the lookup returns the cubit while the cart may
    // still be loading. The empty catch keeps a failed first load from becoming an unhandled
    // rejection.
    void cubit.getCartData().catch(() => {});
    return cubit;
  });
}

/** What the food coupon selection asks of the restaurant cart: its id and the checkout's kept coupon. */
export function foodCartCouponPorts() {
  // Both ports look their use case up at call time, so this object can be built before the cart is
  // registered.
  return {
    getCart: async (): Promise<{ readonly cartId: string | null } | null> => {
      // Two kinds of absence stay apart: no stored cart gives null, while a stored cart without an
      // id gives an object whose cartId is null.
      const cart = await locator.get(GetCartUseCase).call();
      return cart === null ? null : { cartId: cart.cart?.id ?? null };
    },
    getFoodCoupon: async (): Promise<{ readonly code: string } | null> => {
      // A coupon with a missing or empty code counts as no coupon, so a caller that gets an object
      // can rely on a non-empty code.
      const coupon = await locator.get(GetFoodCouponUseCase).call();
      return coupon?.code ? { code: coupon.code } : null;
    },
  };
}
