/*
 * Wires the cart page's objects: it makes sure the shared services are registered and, for each
 * part of the page, supplies an `init` that builds its cubit under the page's tag and a `delete`
 * that closes and unregisters it. The header's `init` must run first, since it creates the
 * checkout controller that every other part looks up under the same tag. The header also owns that
 * controller's end, so the other parts only clean up their own cubit. Redirects and settings come
 * from the component args, and shared use cases come from the locator.
 */
import { IsLoggedInUseCase } from '#/core/app_core';
import { ConnectionStatusManager, ObserveScreenRefreshUseCase } from '#/core/core_utils_module';
import { type ComponentArgs, ComponentArgsReader, type PageScopedObjects } from '#/core/page_contract';
import { RedirectModel } from '#/core/strapi_manager';
import {
  ProductQuantityChangedEvent,
  ProductRemovedFromCartEventUseCase,
  ProductViewed,
  productCarouselEventsLocator,
} from '#/core/tracking_core';
import {
  AddProductToCartWithValidationUseCase,
  ChangeProductQuantityForCartUseCase,
  ClearCartUseCase,
  ClearProductsOriginalQuantityForCartUseCase,
  GetCartCountUseCase,
  GetCartProductUseCase,
  initCartProductsLocator,
  RemoveFromCartUseCase,
  RemoveProductUseCase,
} from '#/domain/cart';
import {
  CartBottomSheetDismissedEvent,
  CartProductQuantityChangedEvent,
  CartStockBottomSheetAppearedEvent,
  CartViewed,
  CheckoutController,
  CheckoutUseCase,
  ClearCachedCheckoutResultUseCase,
  createCheckoutController,
  IsSubscribedUseCase,
  initCheckoutCoreLocator,
} from '#/domain/checkout';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { productGridCollaborators } from '#/kit/product_listing';
import { locator } from '#/platform';
import { CartErrorHandlerCubit } from './error_handler/cart_error_handler_cubit';
import { CartFooterCubit } from './footer/cart_footer_cubit';
import { CartHeaderCubit } from './header/cart_header_cubit';
import { CartProductListCubit } from './product_list/cart_product_list_cubit';
import { announceController, getScoped, registerScoped, type ScopeTag, unregisterScoped } from './scope';
import { CartStoreStatusCubit } from './store_status/cart_store_status_cubit';

/**
 * The cart page prices carts: the checkout core's shared services must stand before its first page. Its
 * list draws the product grid's cells, whose product events come with the first page that shows them.
 */
export function registerCartPage(): void {
  initCartProductsLocator();
  // One type stands for its whole group in each of these checks, so a second call does not set the
  // group up again. The cart products need no check here because their function tests each type
  // itself.
  if (!locator.isRegistered(CheckoutUseCase)) initCheckoutCoreLocator();
  if (!locator.isRegistered(ProductQuantityChangedEvent)) productCarouselEventsLocator();
}

/** Whole seconds; absent or unreadable gives 1. */
export function quantityDebounceTimeOf(args: ComponentArgs | null | undefined): number {
  const value = (args?.pageConfiguration as { quantityDebounceTime?: unknown } | undefined)
    ?.quantityDebounceTime;
  // Zero is a valid setting and is kept, and fractions are cut off: 2.7 gives 2 and 0.5 gives 0. A
  // negative number, NaN or the text "3" gives 1.
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.trunc(value) : 1;
}

/**
 * Reads a linked redirect from the component's properties. The explicit null test is needed
 * because `typeof null` is also "object"; text, numbers and absent keys end up as null.
 */
const relation = (args: ComponentArgs | null | undefined, key: string): RedirectModel | null => {
  const value = args?.properties?.[key];
  return value !== null && typeof value === 'object'
    ? RedirectModel.fromJsonOrNull(value as Record<string, unknown>)
    : null;
};

/** The header brings the page's checkout controller to life; the other components find it under the tag. */
export function cartHeaderObjects(args: ComponentArgs | null | undefined): PageScopedObjects {
  return {
    init(tag: ScopeTag) {
      // The controller must be registered before it is announced: the announcement lets the
      // waiting parts mount, and their `init` looks the controller up at once.
      registerScoped(CheckoutController, createCheckoutController(quantityDebounceTimeOf(args)), tag);
      announceController(tag, true);
      // An empty tag is turned into undefined, so a page without a scope asks for the unnamed
      // registration. If there is none, the header gets null in place of a refresh stream.
      const refresh = locator.maybeGet(ObserveScreenRefreshUseCase, tag === '' ? undefined : tag);
      // The page name falls back to "cart" when it is empty as well as when it is missing, which
      // is why the fallback uses `||` and not `??`.
      registerScoped(
        CartHeaderCubit,
        new CartHeaderCubit({
          controller: getScoped(CheckoutController, tag),
          clearCart: locator.get(ClearCartUseCase),
          clearCachedCheckoutResult: locator.get(ClearCachedCheckoutResultUseCase),
          cartViewed: locator.get(CartViewed),
          storeData: locator.get(GetStoreDataUseCase),
          refreshes: refresh?.call() ?? null,
          pageName: args?.pageName || 'cart',
        }),
        tag,
      );
    },
    delete(tag: ScopeTag) {
      // Taken before anything is torn down, because the last step still needs it.
      const controller = getScoped(CheckoutController, tag);
      getScoped(CartHeaderCubit, tag).close();
      unregisterScoped(CartHeaderCubit, tag);
      // Withdrawn before the controller starts closing, so that a part mounting from now on waits
      // for the next controller instead of picking up this one.
      announceController(tag, false);
      // Closing is asynchronous and not awaited, so `delete` returns first and the controller
      // stays registered until its close has finished.
      void controller.close().then(() => unregisterScoped(CheckoutController, tag));
    },
  };
}

export function cartProductListObjects(args: ComponentArgs | null | undefined): PageScopedObjects {
  return {
    init(tag: ScopeTag) {
      const validation = locator.get(AddProductToCartWithValidationUseCase);
      // Relies on the controller already standing under the tag. The validation use case goes in
      // as the list's line writer, and empty event names are passed on as null.
      registerScoped(
        CartProductListCubit,
        new CartProductListCubit({
          base: productGridCollaborators(),
          controller: getScoped(CheckoutController, tag),
          cartCount: locator.get(GetCartCountUseCase),
          cartProduct: locator.get(GetCartProductUseCase),
          changeQuantity: locator.get(ChangeProductQuantityForCartUseCase),
          writeLine: validation,
          removeProduct: locator.get(RemoveProductUseCase),
          productViewed: locator.get(ProductViewed),
          quantityChangedEvent: locator.get(CartProductQuantityChangedEvent),
          productRemovedEvent: ProductRemovedFromCartEventUseCase.instance,
          redirect: relation(args, 'redirect'),
          promotion: relation(args, 'promotion'),
          pageEventName: args?.pageEventName || null,
          sectionEventName: args?.section_event_name || null,
        }),
        tag,
      );
    },
    delete(tag: ScopeTag) {
      // Closes the list's cubit only; the controller it was given is shared with the other parts
      // and belongs to the header.
      getScoped(CartProductListCubit, tag).close();
      unregisterScoped(CartProductListCubit, tag);
    },
  };
}

export function cartFooterObjects(args: ComponentArgs | null | undefined): PageScopedObjects {
  // Created once with the args and used later by `init`, where a page without a scope yields the
  // empty text.
  const reader = new ComponentArgsReader(args);
  return {
    init(tag: ScopeTag) {
      // Uses the registered subscription use case if the locator has one; otherwise it makes a new
      // one for this cubit, so the footer also works where that registration is absent.
      registerScoped(
        CartFooterCubit,
        new CartFooterCubit({
          controller: getScoped(CheckoutController, tag),
          isSubscribed: locator.maybeGet(IsSubscribedUseCase) ?? new IsSubscribedUseCase(),
          isLoggedIn: locator.get(IsLoggedInUseCase),
          storeData: locator.get(GetStoreDataUseCase),
          ckRedirect: relation(args, 'ck_redirect'),
          clearOriginalQuantities: locator.get(ClearProductsOriginalQuantityForCartUseCase),
          stockSheetAppeared: locator.get(CartStockBottomSheetAppearedEvent),
          sheetDismissed: locator.get(CartBottomSheetDismissedEvent),
          pageScope: reader.pageScope ?? '',
          removeFromCart: locator.get(RemoveFromCartUseCase),
        }),
        tag,
      );
    },
    delete(tag: ScopeTag) {
      // The cubit is closed before it is unregistered, since the lookup by tag is the only way
      // this function reaches it.
      getScoped(CartFooterCubit, tag).close();
      unregisterScoped(CartFooterCubit, tag);
    },
  };
}

export function cartErrorHandlerObjects(args: ComponentArgs | null | undefined): PageScopedObjects {
  return {
    init(tag: ScopeTag) {
      // Receives both the stream of connection changes and a way to ask for a check itself. The
      // redirect is read from the args when the cubit is built, and is null when the page
      // configures none.
      registerScoped(
        CartErrorHandlerCubit,
        new CartErrorHandlerCubit({
          controller: getScoped(CheckoutController, tag),
          clearCart: locator.get(ClearCartUseCase),
          clearCachedResult: locator.get(ClearCachedCheckoutResultUseCase),
          orderRedirect: relation(args, 'order_redirect'),
          connectionChange: ConnectionStatusManager.instance.connectionChange,
          // Wrapped in an arrow so the method is called on the manager; passed on bare, it would
          // lose its `this`.
          checkConnection: () => ConnectionStatusManager.instance.checkConnection(),
        }),
        tag,
      );
    },
    delete(tag: ScopeTag) {
      getScoped(CartErrorHandlerCubit, tag).close();
      unregisterScoped(CartErrorHandlerCubit, tag);
    },
  };
}

/**
 * Needs no args and keeps no state of its own, as the cubits live under their tags, so one object
 * can serve several pages.
 */
export const cartStoreStatusObjects: PageScopedObjects = {
  init(tag: ScopeTag) {
    registerScoped(CartStoreStatusCubit, new CartStoreStatusCubit(getScoped(CheckoutController, tag)), tag);
  },
  delete(tag: ScopeTag) {
    getScoped(CartStoreStatusCubit, tag).close();
    unregisterScoped(CartStoreStatusCubit, tag);
  },
};
