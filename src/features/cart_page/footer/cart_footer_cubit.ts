/*
 * Turns checkout states into what the cart's footer shows, and a tap on its button into a sign-up,
 * a stock sheet or a checkout. Each state from the controller is combined with the membership into
 * a progress model and an enabled flag. A tap passes the login check, then the stock check, then
 * the navigation, each step ending the flow with an effect if it cannot go on. The cubit keeps a
 * counter that discards outdated async work and the last effect, which tells a dismissed sheet
 * from a confirmed one.
 */
import type { Subscription } from 'rxjs';
import { AppColorConverter, translate } from '#/core/core_utils_module';
import type { RedirectModel } from '#/core/strapi_manager';
import {
  CheckoutBlockerException,
  type CheckoutController,
  CheckoutFailure,
  CheckoutLoading,
  type CheckoutResult,
  type CheckoutState,
  type Product,
} from '#/domain/checkout';
import type { StoreModel } from '#/domain/store_data_module';
import { BaseState, Cubit } from '#/platform';

export const PRO_BADGE_ICON = 'assets/svg/ic_pro_badge.svg';

/**
 * Colours are given as theme keys, not as values, so the view resolves them.
 */
export interface CartFooterModel {
  readonly cartTotal: number;
  readonly badgeIcon: string | null;
  /**
   * Not limited to 100: a price of 150 with a threshold of 100 gives 150.
   */
  readonly completedPercentage: number;
  /**
   * The amount still to be reached, either the minimum or the free-delivery threshold; null for
   * members and once both are met.
   */
  readonly targetAmount: number | null;
  readonly progressText: string | null;
  readonly showFreeDelivery: boolean;
  readonly completedColorKey: string;
  readonly incompletedColorKey: string;
  readonly shadowColorKey: string;
  readonly shadowOpacity: number;
}

/** Every emission reaches the view (emitUnchecked), also one equal to the last. */
export abstract class CartFooterUiState extends BaseState {}

export class CartFooterEmptyState extends CartFooterUiState {}

/**
 * `footerModel` is null while the controller has no result, and the button is disabled then.
 */
export class CartFooterSuccessState extends CartFooterUiState {
  constructor(
    readonly footerModel: CartFooterModel | null,
    readonly isLoading: boolean,
    readonly isEnabled: boolean,
    readonly buttonColorKey: string,
  ) {
    super();
  }
}

export class OpenUnavailableBottomSheet {
  constructor(
    readonly outOfStockProducts: readonly Product[],
    readonly availableProductsWithOriginalQuantity: readonly Product[],
    readonly cartTotal: number,
  ) {}
}

export class NavigateToCheckout {
  constructor(
    readonly statusBarColor: string | null,
    readonly pageName: string,
    readonly args: { source: string; controllerScope: string },
  ) {}
}

export class NavigateToSignup {}

export type CartFooterSideEffect = OpenUnavailableBottomSheet | NavigateToCheckout | NavigateToSignup;

export interface CartFooterDependencies {
  readonly controller: CheckoutController;
  readonly isSubscribed: { call(): Promise<boolean> };
  /**
   * Null is treated as logged out, because the callers compare with `true`.
   */
  readonly isLoggedIn: { call(): Promise<boolean | null> };
  readonly storeData: { call(): StoreModel | null };
  readonly ckRedirect: RedirectModel | null;
  readonly clearOriginalQuantities: { call(): Promise<void> };
  readonly stockSheetAppeared: { call(result: CheckoutResult | null): unknown };
  readonly sheetDismissed: { call(result: CheckoutResult | null): unknown };
  readonly pageScope: string;
  readonly removeFromCart: { call(productId: string): Promise<void> };
  readonly log?: (line: string) => void;
}

/** Rounded to the nearest integer, halves away from zero. */
function roundHalfAway(value: number): number {
  // `Math.round` alone takes halves upwards, so -2.5 would become -2; rounding the absolute value
  // and restoring the sign gives -3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The progress towards the minimum order and free delivery, from the cart price P, minimum M and threshold F. */
export function cartFooterModelOf(result: CheckoutResult, isSubscribed: boolean): CartFooterModel {
  const p = result.multiCartCheckout.cartInfo.price;
  const store = result.multiCartCheckout.store;
  const m = store.minOrderPrice;
  const f = store.freeDeliveryAmount;
  // Strict, so a price equal to the minimum has reached it. `isOrderEnabled` draws the line at the
  // same place.
  const belowMinimum = p < m;
  let progressText: string | null = null;
  let targetAmount: number | null = null;
  let completedColorKey = 'appGreenColor';
  // Membership comes before the price: members see the store's own text and no target, even below
  // the minimum.
  if (isSubscribed) {
    progressText = store.fields.progressText;
    completedColorKey = 'subscriptionFirstColor';
  } else if (belowMinimum) {
    progressText = translate('minimumOrderRequired');
    targetAmount = m;
  } else if (p < f) {
    progressText = translate('getFreeDeliveryByAddingMoreItems');
    targetAmount = f;
    completedColorKey = 'paragraph_xsmall_yellow';
  }
  // The bar first fills towards the minimum and then starts over towards free delivery: with M 50
  // and F 100, a price of 40 shows 80 % and a price of 60 shows 60 %. A threshold of 0 becomes 1
  // to avoid dividing by zero.
  const divisor = belowMinimum ? m : f === 0 ? 1 : f;
  const quotient = (p / divisor) * 100;
  return {
    cartTotal: p,
    badgeIcon: isSubscribed ? PRO_BADGE_ICON : null,
    completedPercentage: Number.isFinite(quotient) ? roundHalfAway(quotient) : 0,
    targetAmount,
    progressText,
    showFreeDelivery: !isSubscribed && p >= f,
    completedColorKey,
    incompletedColorKey: belowMinimum ? 'appRateOrderColor' : 'addressPageBackgroundColor',
    shadowColorKey: belowMinimum ? 'appGreenColor' : 'paragraph_xsmall_yellow',
    shadowOpacity: belowMinimum ? 0.3 : 0.1,
  };
}

/** Whether the order button may be tapped. */
export function isOrderEnabled(
  result: CheckoutResult | null,
  flags: { isStoreOpen: boolean; isLoading: boolean; isProductsUpdating: boolean },
): boolean {
  if (result === null || flags.isLoading || !flags.isStoreOpen) return false;
  const checkout = result.multiCartCheckout;
  if (checkout.store.minOrderPrice > checkout.cartInfo.price) return false;
  // Promotion lines count like ordinary ones, so a cart with nothing but available promotion items
  // can still be ordered.
  const available = [
    ...result.availableProducts,
    ...result.completedPromotionAvailableProducts,
    ...result.uncompletedPromotionAvailableProducts,
  ];
  const unavailable = [
    ...result.unavailableProducts,
    ...result.completedPromotionUnavailableProducts,
    ...result.uncompletedPromotionUnavailableProducts,
  ];
  // Some unavailable lines do not disable the button, since the stock sheet deals with them on the
  // tap; a cart with no available line at all does.
  if (unavailable.length > 0 && available.length === 0) return false;
  if (available.length > 0) return true;
  // No lines of either kind: while products are changing the lists may not be filled yet, so the
  // button waits until they settle.
  return !flags.isProductsUpdating;
}

/** The cart page's footer: progress, total and the order button that leads to sign-up or checkout. */
export class CartFooterCubit extends Cubit<CartFooterUiState, CartFooterSideEffect> {
  private readonly subscription: Subscription;
  /**
   * Read by `bottomSheetDismissed` and reset by each new checkout state.
   */
  private lastEffect: CartFooterSideEffect | null = null;
  /**
   * Number of the newest checkout state; work begun under a lower number must not emit.
   */
  private generation = 0;

  constructor(private readonly deps: CartFooterDependencies) {
    super(new CartFooterEmptyState());
    this.subscription = deps.controller.combineStateStreams().subscribe((state) => {
      void this.handleCheckoutState(state);
    });
  }

  private get checkoutResult(): CheckoutResult | null {
    return this.deps.controller.checkoutResult;
  }

  private async handleCheckoutState(state: CheckoutState): Promise<void> {
    // Raised before the blocker branch as well, so a success state still waiting for the
    // membership cannot bring the footer back after a blocked cart has hidden it.
    const generation = ++this.generation;
    this.lastEffect = null;
    // Other failures go on below and keep the last result on show, with the button still usable if
    // that result allows it.
    if (state instanceof CheckoutFailure && state.error instanceof CheckoutBlockerException) {
      this.emitUnchecked(new CartFooterEmptyState());
      return;
    }
    const isLoading = state instanceof CheckoutLoading;
    const next = await this.successState(isLoading, state.isStoreOpen, state.isProductsUpdating);
    // A later state that arrived while the membership was asked wins.
    if (generation === this.generation && !this.isClosed) this.emitUnchecked(next);
  }

  private async successState(
    isLoading: boolean,
    isStoreOpen: boolean,
    isProductsUpdating: boolean,
  ): Promise<CartFooterSuccessState> {
    // Read once before the await, so the model and the enabled flag describe the same result even
    // if the controller moves on meanwhile.
    const result = this.checkoutResult;
    const isEnabled = isOrderEnabled(result, { isStoreOpen, isLoading, isProductsUpdating });
    // Without a result there is nothing to compute, and the membership is not asked for.
    const footerModel =
      result === null ? null : cartFooterModelOf(result, await this.deps.isSubscribed.call());
    return new CartFooterSuccessState(
      footerModel,
      isLoading,
      isEnabled,
      isEnabled ? 'appGreenColor' : 'appDarkGreyColor',
    );
  }

  private effect(effect: CartFooterSideEffect): void {
    this.lastEffect = effect;
    this.emitEffect(effect);
  }

  async onClickProceedToCheckout(): Promise<void> {
    if ((await this.deps.isLoggedIn.call()) !== true) {
      this.effect(new NavigateToSignup());
      return;
    }
    await this.proceedToCheckout();
  }

  async backFromSignup(): Promise<void> {
    if ((await this.deps.isLoggedIn.call()) !== true) return;
    // Not awaited: the navigation does not wait for whatever the controller does about the login.
    void this.deps.controller.onLoggedIn();
    await this.proceedToCheckout();
  }

  refresh(): void {
    this.deps.controller.refresh();
  }

  private async proceedToCheckout(): Promise<void> {
    const result = this.checkoutResult;
    // Without a result both lists are empty, so the tap goes straight on to the checkout.
    const outOfStock = result?.outOfStockProducts ?? [];
    const reduced = result?.availableProductsWithOriginalQuantity ?? [];
    if (outOfStock.length > 0 || reduced.length > 0) {
      this.openUnavailableBottomSheet(result);
      return;
    }
    await this.navigateToCheckout('cart');
  }

  private openUnavailableBottomSheet(result: CheckoutResult | null): void {
    this.deps.stockSheetAppeared.call(result);
    this.effect(
      new OpenUnavailableBottomSheet(
        result?.outOfStockProducts ?? [],
        result?.availableProductsWithOriginalQuantity ?? [],
        result?.multiCartCheckout.cartInfo.price ?? 0,
      ),
    );
  }

  async proceedToCheckoutConfirmed(): Promise<void> {
    // Lines are removed one after the other. A removal that fails is logged and skipped, so it
    // keeps neither the remaining lines nor the checkout from going ahead.
    for (const product of this.checkoutResult?.outOfStockProducts ?? []) {
      try {
        await this.deps.removeFromCart.call(product.id);
      } catch (error) {
        (this.deps.log ?? console.debug)(`Error removing product ${product.id}: ${String(error)}`);
      }
    }
    // Asked once, after the loop, so that the new price reflects the removals that succeeded.
    this.deps.controller.refresh();
    await this.navigateToCheckout('bottomSheet');
  }

  bottomSheetDismissed(): void {
    // Confirming also closes the sheet; once the checkout navigation is the last effect, that
    // closing is not reported as a dismissal.
    if (this.lastEffect instanceof NavigateToCheckout) return;
    this.deps.sheetDismissed.call(this.checkoutResult);
  }

  /** The page the button opens. */
  get checkoutPageName(): string {
    return this.deps.ckRedirect?.pageName ?? 'checkout';
  }

  private async navigateToCheckout(source: string): Promise<void> {
    // Awaited before the navigation is emitted, so the checkout opens after the clearing has
    // finished; if it throws, no navigation follows.
    await this.deps.clearOriginalQuantities.call();
    // The checkout shares this controller: after a failed pricing it opens on a new one, not the failure.
    this.deps.controller.refreshIfFailed();
    // The store's colour is passed on at 10 % opacity; without a store or a readable colour the
    // effect carries null.
    const color = AppColorConverter.toColorOrNull(this.deps.storeData.call()?.storeColor ?? null);
    this.effect(
      new NavigateToCheckout(color?.withOpacity(0.1).toCss() ?? null, this.checkoutPageName, {
        source,
        controllerScope: this.deps.pageScope,
      }),
    );
  }

  override close(): void {
    // Unsubscribed first, so no further checkout state is handled while the cubit closes; work
    // already waiting is stopped by the `isClosed` test.
    this.subscription.unsubscribe();
    super.close();
  }
}
