/*
 * Turns checkout answers into the states the cart's product list draws, and the shopper's taps
 * into cart writes, tracking events and navigation effects. Checkout states arrive through one
 * subscription and become an empty, a loading or a success state, the last holding the products by
 * section. Quantity changes and deletions queue behind a lock, and each reads the stored line
 * before it writes. The class emits list states while handling checkout states, not after its own
 * writes, so changed rows come with a later checkout answer. Clicks that open another screen go
 * out on a separate stream that the view turns into navigation.
 */
import { Subject, type Subscription } from 'rxjs';
import type { Color } from '#/core/app_core';
import { AppColorConverter, CURRENCY_SIGN } from '#/core/core_utils_module';
import { transformImageUrl } from '#/core/core_widgets';
import type { RedirectModel } from '#/core/strapi_manager';
import type { ProductRemovedModel, ProductViewedData } from '#/core/tracking_core';
import type { CartProduct } from '#/domain/cart';
import {
  CheckoutBlockerException,
  type CheckoutController,
  CheckoutFailure,
  CheckoutLoading,
  type CheckoutResult,
  type CheckoutState,
  CheckoutSuccess,
  type Product,
  type Promotion,
} from '#/domain/checkout';
import {
  addQuantity,
  cartProductUiModel,
  ProductModel,
  type ProductUiModel,
  quantityNumberText,
} from '#/domain/product_model_module';
import {
  BaseProductListingCubit,
  BaseProductListingState,
  type ProductListingCollaborators,
} from '#/kit/product_listing';
import { quantityModelOf } from './cell_values';

/** About the rows a first screen shows. */
const FIRST_ROWS = 6;

/**
 * The first rows' pictures, asked for with the answer that first lists them rather than once their rows
 * are drawn: the rows wait for their picture less.
 */
function askFirstPictures(state: CartProductListSuccessState): void {
  // Outside a browser there is no Image constructor; returning here lets the state still be
  // emitted instead of failing on the preload.
  if (typeof Image === 'undefined') return;
  for (const product of state.rowProducts.slice(0, FIRST_ROWS)) {
    const url = transformImageUrl(product.image);
    // The element is never attached: setting src is enough to start the download, so the row's own
    // picture can come from the browser's cache.
    if (url) new Image().src = url;
  }
}

const DEFAULT_PAGE_EVENT = 'Cart_Page';
const DEFAULT_SECTION_EVENT = 'Cart_Item_Listing';

export class CartProductListState extends BaseProductListingState {}

/**
 * Also the state before any checkout answer, and the one shown when checkout is blocked.
 */
export class CartProductListEmptyState extends CartProductListState {
  constructor() {
    super(false);
  }
}

/**
 * Stands in while a checkout runs; itemCount comes from the cart count, not from a checkout
 * answer, and is above zero when the cubit emits it.
 */
export class CartProductListLoadingState extends CartProductListState {
  constructor(readonly itemCount: number) {
    super(true);
  }
}

export class CartProductListSuccessState extends CartProductListState {
  constructor(
    readonly productCount: number,
    readonly availableProducts: readonly Product[],
    readonly completedPromotions: readonly Promotion[],
    readonly uncompletedPromotions: readonly Promotion[],
    readonly outOfStockProducts: readonly Product[],
  ) {
    super(false);
  }

  /** The products in the order their rows are drawn. */
  get rowProducts(): Product[] {
    // Keep this section order equal to that of rowsOf in the list view. If they differ, the
    // preload asks for pictures of rows further down while the first visible ones wait.
    return [
      ...this.availableProducts,
      ...this.completedPromotions.flatMap((group) => group.products),
      ...this.uncompletedPromotions.flatMap((group) => group.products),
      ...this.outOfStockProducts,
    ];
  }

  /**
   * The fields set here are also what handleCheckoutState compares through Object.values, so a
   * field added to this state takes part in that comparison without further work.
   */
  static of(result: CheckoutResult): CartProductListSuccessState {
    return new CartProductListSuccessState(
      result.productCount,
      result.availableProducts,
      result.completedPromotionsWithAvailableProducts,
      result.uncompletedPromotionsWithAvailableProducts,
      result.outOfStockProducts,
    );
  }
}

export class NavigateToProductDetails {
  constructor(
    readonly pageName: string,
    readonly storeId: string,
    readonly product: ProductUiModel,
    readonly extraArgs: Record<string, unknown>,
  ) {}
}

export class NavigateToUncompletedPromotionList {
  constructor(
    readonly pageName: string,
    readonly storeId: string,
    /** The store's colour at 10 % opacity, none when it has no readable one. */
    readonly color: Color | null,
    readonly promotionId: string,
  ) {}
}

export type CartProductListSideEffect = NavigateToProductDetails | NavigateToUncompletedPromotionList;

export interface CartProductListDependencies {
  readonly base: ProductListingCollaborators;
  readonly controller: CheckoutController;
  readonly cartCount: { call(): Promise<number> };
  /**
   * Gives null when the cart holds no line for the product; the cubit then counts its quantity as
   * 0.
   */
  readonly cartProduct: { call(args: { productId: string }): Promise<CartProduct | null> };
  /** A quantity change that keeps the line's title, promotion and offer price. */
  readonly changeQuantity: { call(product: ProductModel, addedFrom: string): Promise<void> };
  /** A write with the given offer flag, without the one-piece rule. */
  readonly writeLine: {
    addProductToCartWithUpdate(args: {
      addedFrom: string;
      isPromoted: boolean;
      product: ProductModel;
    }): Promise<void>;
  };
  readonly removeProduct: { call(args: { productId: string }): Promise<void> };
  readonly productViewed: { call(data: ProductViewedData): unknown };
  readonly quantityChangedEvent: {
    call(model: {
      productId: string;
      productName: string;
      oldQuantity: string;
      newQuantity: string;
      storeId: string;
      source: string;
    }): unknown;
  };
  readonly productRemovedEvent: { call(model: ProductRemovedModel): unknown };
  readonly redirect: RedirectModel | null;
  readonly promotion: RedirectModel | null;
  readonly pageEventName: string | null;
  readonly sectionEventName: string | null;
}

/** Runs asynchronous sections one at a time, in call order. */
class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve();
  run<T>(section: () => Promise<T>): Promise<T> {
    // The section is passed for both outcomes, so it starts once the previous one has settled,
    // whether that one succeeded or failed.
    const result = this.tail.then(section, section);
    // The queue's copy swallows the rejection, while the caller still receives it through the
    // returned promise.
    this.tail = result.catch(() => undefined);
    return result;
  }
}

const quantityText = quantityNumberText;

/** The cart page's lines as the last checkout priced them, and the changes the shopper makes to them. */
export class CartProductListCubit extends BaseProductListingCubit<CartProductListState> {
  /**
   * Guards the read-then-write of a quantity. Two quick taps on plus at 2 with a step of 1 should
   * give 3 and then 4; without the queue both could read 2 and write 3.
   */
  private readonly lock = new AsyncLock();
  /**
   * A plain Subject replays nothing: an effect sent while nobody is subscribed is lost, so an old
   * click can't navigate a view that mounts later.
   */
  private readonly navigation = new Subject<CartProductListSideEffect>();
  private readonly subscription: Subscription;
  /** Counts the checkout states heard, so a late loading view never covers a newer answer. */
  private stateTurn = 0;

  constructor(private readonly deps: CartProductListDependencies) {
    super(deps.base, new CartProductListEmptyState());
    // Field initialisers run after super() and before this line, so the turn counter and the early
    // lines are ready even if the subject emits at the moment of subscribing.
    this.subscription = deps.controller.checkoutStateSubject.subscribe((state) => {
      void this.handleCheckoutState(state);
    });
  }

  get navigationEffects() {
    return this.navigation.asObservable();
  }

  /** The lines drawn from a run's first answer, until its last one comes. */
  private early: CartProductListSuccessState | null = null;

  /**
   * Maps one checkout state to at most one list state. Calls aren't awaited by the subscription
   * and may overlap at the cart count read, the one place where this method waits.
   */
  private async handleCheckoutState(state: CheckoutState): Promise<void> {
    // Taken for every state, including those that draw nothing, so whichever comes next outdates a
    // count read still pending.
    const turn = ++this.stateTurn;
    if (state instanceof CheckoutLoading) {
      if (state.isRefreshing) {
        // A run's first answer, while its second is asked for: the lines need not wait for it.
        const first = this.deps.controller.checkoutResult;
        // A list already drawn stays as it is during a refresh; the first answer replaces just a
        // loading or an empty view.
        if (first !== null && !(this.state instanceof CartProductListSuccessState)) {
          this.early = CartProductListSuccessState.of(first);
          askFirstPictures(this.early);
          this.emitUnchecked(this.early);
        }
        // Leaves before the count read in either case, so a refresh never swaps drawn rows for
        // placeholders.
        return;
      }
      // For example, loading takes turn 4 and a success takes turn 5 during this read: 4 no longer
      // matches, and the placeholders are dropped.
      const count = await this.deps.cartCount.call();
      // An answer that came during the count read is newer than this loading view.
      if (this.isClosed || turn !== this.stateTurn) return;
      this.emitUnchecked(
        count > 0 ? new CartProductListLoadingState(count) : new CartProductListEmptyState(),
      );
    } else if (state instanceof CheckoutSuccess) {
      const next = CartProductListSuccessState.of(state.checkoutResult);
      const early = this.early;
      // Cleared before the comparison, whatever its outcome, so the success of a later run is not
      // measured against this run's first answer.
      this.early = null;
      // The run's last answer with the lines of its first keeps the rows drawn (a stepper opened meanwhile
      // stays open): every new state draws its rows afresh.
      if (
        early !== null &&
        this.state === early &&
        JSON.stringify(Object.values(early)) === JSON.stringify(Object.values(next))
      )
        return;
      // Skipped when rows are already drawn, the early ones included, since their pictures were
      // asked for when the list first appeared.
      if (!(this.state instanceof CartProductListSuccessState)) askFirstPictures(next);
      this.emitUnchecked(next);
    } else if (state instanceof CheckoutFailure && state.error instanceof CheckoutBlockerException) {
      // A blocked checkout clears the list. Other failures fall through without emitting, so the
      // view keeps what it last showed.
      this.emitUnchecked(new CartProductListEmptyState());
    }
  }

  /**
   * Reads the cart rather than product.quantity, which is a snapshot from the last checkout and
   * covers one row, while the stored line may be spread over several rows.
   */
  private async storedQuantity(product: Product): Promise<{ line: CartProduct | null; quantity: number }> {
    const line = await this.deps.cartProduct.call({ productId: product.id });
    return { line, quantity: line?.quantity ?? 0 };
  }

  private get addedFrom(): string {
    return this.deps.pageEventName ?? DEFAULT_PAGE_EVENT;
  }

  /**
   * The read sits inside the lock so that it sees the result of the tap before it. Unlike a
   * decrease, this path sends no quantity event of its own and goes through the inherited add
   * method.
   */
  onProductQuantityIncreased(product: Product): Promise<void> {
    return this.lock.run(async () => {
      const { quantity } = await this.storedQuantity(product);
      const next = quantityModelOf(product).up(quantity);
      // The new quantity itself: a weighed line of 1 kg goes to 1.5 kg, not back to a whole 1.
      await this.addProductToCartWithEvents(
        this.addedFrom,
        this.buildProductUiModel(product, next),
        next,
        this.deps.sectionEventName ?? '',
        null,
        true,
      );
    });
  }

  /**
   * At or below the minimum order the line is removed instead of reduced. With a minimum of 2 and
   * a step of 1, a stored 3 becomes 2, and a further tap at 2 removes the line.
   */
  onProductQuantityDecreased(product: Product): Promise<void> {
    return this.lock.run(async () => {
      const { line, quantity } = await this.storedQuantity(product);
      if (quantity <= product.minOrderQuantity) {
        this.triggerProductRemoved(product);
        await this.deps.removeProduct.call({ productId: product.id });
        return;
      }
      const next = quantityModelOf(product).down(quantity);
      this.triggerQuantityChanged(product, quantity, next);
      await this.deps.changeQuantity.call(this.lineModel(product, line, next), this.addedFrom);
    });
  }

  /**
   * Deletes one row, not necessarily the whole line. If the cart stores 3 and the row shows 1,
   * then 2 remain and are written back; if the row shows all 3, nothing remains and the line is
   * removed.
   */
  onProductDeleted(product: Product): Promise<void> {
    return this.lock.run(async () => {
      const { line, quantity } = await this.storedQuantity(product);
      // The line has already left the cart, so there is nothing to remove or report.
      if (line === null) return;
      const remaining = addQuantity(quantity, -product.quantity);
      // Below zero is possible when the stored quantity has shrunk since the row was priced; that
      // too means removal.
      if (remaining <= 0) {
        this.triggerProductRemoved(product);
        await this.deps.removeProduct.call({ productId: product.id });
        return;
      }
      this.triggerQuantityChanged(product, quantity, remaining);
      // The rows left keep the quantity; the offer went with the row swiped away.
      await this.deps.writeLine.addProductToCartWithUpdate({
        addedFrom: this.addedFrom,
        isPromoted: false,
        product: this.lineModel(product, line, remaining),
      });
    });
  }

  /** The stored line with a new quantity: its title, promotion and offer price stay. */
  private lineModel(product: Product, line: CartProduct | null, quantity: number): ProductModel {
    // Price, bid and pricing style come from the priced product, the rest from the stored line
    // first. The ?? fallback also applies to a stored null, whereas a stored false for isPromoted
    // is kept. promotionId has no fallback to the product's.
    return new ProductModel({
      pid: product.id,
      name: line?.title ?? product.title ?? '',
      image: line?.image ?? product.image ?? '',
      quantity,
      price: product.price,
      promotionId: line?.promotionId ?? null,
      promotion: line?.promotion ?? product.promotion,
      offerPrice: line?.offerPrice ?? product.offerPrice,
      resolvedBidId: product.resolvedBidId,
      pricingStyle: product.pricingStyle,
      isPromoted: line?.isPromoted ?? product.isPromoted,
    });
  }

  /**
   * Reports the view and then asks for the details screen, handing the stored line along. It
   * changes nothing in the cart, so it doesn't queue behind the lock.
   */
  async onProductClicked(product: Product): Promise<void> {
    if (!product.isAvailable) return;
    const line = await this.deps.cartProduct.call({ productId: product.id });
    const store = this.fetchStoreData();
    this.deps.productViewed.call({
      productId: product.id,
      productName: product.title,
      viewedFrom: this.deps.pageEventName ?? DEFAULT_PAGE_EVENT,
      sectionName: this.deps.sectionEventName ?? DEFAULT_SECTION_EVENT,
      hasOffer: product.offerPrice !== null,
      offerId: product.promotionId,
      originalPrice: product.price,
      productPosition: null,
      retailerId: store?.retailerId ?? null,
      storeId: store?.storeId ?? null,
      isSponsered: false,
    });
    const storeId = this.deps.controller.storeId;
    // If the cubit was closed during the read above, the subject is already complete and ignores
    // this call.
    this.navigation.next(
      new NavigateToProductDetails(
        this.deps.redirect?.pageName ?? 'product_details',
        storeId,
        this.uiModel(product, product.quantity, 'SAR'),
        { storeId, proServerId: product.id, productDbModel: line, isFromCartPage: true },
      ),
    );
  }

  /**
   * Missing store data doesn't stop the navigation: the store id becomes an empty text and the
   * colour null, for which the view picks its own.
   */
  onUncompletedPromotionNoteClicked(promotionId: string): void {
    const store = this.fetchStoreData();
    const color = AppColorConverter.toColorOrNull(store?.storeColor ?? null);
    this.navigation.next(
      new NavigateToUncompletedPromotionList(
        this.deps.promotion?.pageName ?? 'promotion_product',
        store?.storeId ?? '',
        color?.withOpacity(0.1) ?? null,
        promotionId,
      ),
    );
  }

  private buildProductUiModel(product: Product, quantity: number): ProductUiModel {
    return this.uiModel(product, quantity, CURRENCY_SIGN);
  }

  /**
   * Shared by the add path and the details screen, which differ in quantity and in how the
   * currency is written. An absent offer price stays null instead of becoming the text "null", and
   * an empty unit is passed as null.
   */
  private uiModel(product: Product, quantity: number, currency: string): ProductUiModel {
    return cartProductUiModel({
      id: product.id,
      price: String(product.price),
      oldPrice: product.offerPrice === null ? null : String(product.offerPrice),
      quantity,
      currency,
      name: product.title ?? '',
      size: product.itemUnit,
      image: product.image ?? '',
      promotionId: product.promotionId,
      promotion: product.promotion,
      isAvailable: product.isAvailable,
      quantityStep: product.increasingUnit,
      resolvedBidId: product.resolvedBidId,
      pricingStyle: product.pricingStyle,
      quantityUnit: quantityModelOf(product).unit || null,
    });
  }

  /**
   * Used for decreases and for deletions that leave a remainder; both quantities are sent as
   * formatted text.
   */
  private triggerQuantityChanged(product: Product, oldQuantity: number, newQuantity: number): void {
    this.deps.quantityChangedEvent.call({
      productId: product.id,
      productName: product.title ?? '',
      oldQuantity: quantityText(oldQuantity),
      newQuantity: quantityText(newQuantity),
      storeId: this.fetchStoreData()?.storeId ?? '',
      source: this.deps.sectionEventName ?? '',
    });
  }

  private triggerProductRemoved(product: Product): void {
    this.deps.productRemovedEvent.call({
      productId: product.id,
      productNameEn: product.title,
      screen: this.deps.pageEventName,
      sectionName: null,
      offerId: product.promotionId,
      price: product.price,
      productPosition: null,
      quickAdd: false,
    });
  }

  /**
   * Unsubscribes first so that no checkout state reaches a closing cubit; a count read still
   * pending is stopped by the isClosed check. Completing the subject ends the view's effect
   * subscription.
   */
  override close(): void {
    this.subscription.unsubscribe();
    this.navigation.complete();
    super.close();
  }
}
