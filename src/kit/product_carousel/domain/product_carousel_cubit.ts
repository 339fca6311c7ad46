/*
 * Holds the state of one row of product cards and carries the card steppers' quantity writes to
 * the cart or to an order being edited. A load runs through reloadApis, which emits a loading
 * state after a short delay and then the cards. A stepper tap goes through updateItemToDB, whose
 * answer may lead to a follow-up write and a one-off state for a toast, an error or the offer
 * sheet; the sheet's choice comes back through handleOneSarProductSelection. The tracking methods
 * leave the state alone.
 */
import type { Subscription } from 'rxjs';
import { BaseCubit, GetOpaqueUserIdUseCase } from '#/core/app_core';
import {
  AdditionalAttribution,
  Click,
  ClickPlacement,
  OneSarPopupOpenedEventUseCase,
  OneSarPopupStatus,
  ProductClicksEventUsecase,
  ProductQuantityChangedEvent,
  ProductRemovedFromCartEventUseCase,
  ProductTopSortModel,
  ProductViewed,
} from '#/core/tracking_core';
import { type AddToCartResponse, AddToCartResult } from '#/domain/cart';
import { ProductModel, type ProductUiModel } from '#/domain/product_model_module';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { ProductAddBusiness, ProductAddedToCartEvent } from '#/kit/product_grid';
import { BaseState, locator, uuidV4 } from '#/platform';
import type { ProductCarouselAddButtonModel, ProductCarouselChildModel } from './carousel_models';

export const PRODUCT_CAROUSEL_CUBIT = 'ProductCarouselCubit';
/**
 * Source of the first write when the caller gives none; what follows from the answer falls back to
 * FOLLOW_UP_SOURCE instead.
 */
export const FIRST_ADD_SOURCE = 'product_cell';
export const FOLLOW_UP_SOURCE = 'Buy Again';
const FAILED = 'Failed to add product to cart';

export abstract class ProductCarouselState extends BaseState {}
export class ProductCarouselInitialState extends ProductCarouselState {}
export class ProductCarouselLoadingState extends ProductCarouselState {}
export class ProductCarouselLoadedState extends ProductCarouselState {
  constructor(readonly products: readonly ProductCarouselChildModel[]) {
    super();
  }
}
export class HideState extends ProductCarouselState {}

/** One-off states name the product whose tap caused them: only that card's stepper acts on them. */
abstract class OneOffState extends ProductCarouselState {
  /**
   * A new symbol per instance keeps props different even for the same class and product, so a
   * comparison by props doesn't take a second toast for P1 as a repeat of the first.
   */
  private readonly key = Symbol('one-off');
  constructor(readonly productId: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.key];
  }
}
export class ShowAddToCartErrorState extends OneOffState {
  constructor(
    productId: string,
    readonly message: string,
  ) {
    super(productId);
  }
}
export class ShowAddToCartToastState extends OneOffState {}
/**
 * Tied to the new product: with NEW added while HELD has the offer, productId is NEW.
 */
export class ShowOneSarBottomSheetState extends OneOffState {
  constructor(
    readonly newProduct: ProductModel,
    readonly heldProduct: ProductModel,
    readonly addedFrom: string,
  ) {
    super(newProduct.pid);
  }
}

const isOrder = (orderId: string | null | undefined): orderId is string => orderId != null && orderId !== '';

export interface CarouselWrite {
  readonly addedFrom: string | null;
  readonly isIncrease: boolean;
  readonly orderId: string | null;
  readonly orderedQuantity: number | null;
  readonly quantity: number;
  readonly model: ProductCarouselAddButtonModel;
}

export interface ProductCarouselLoader {
  /**
   * Delivers the cards of one load (an empty list for an empty or failed answer), or says that no request
   * was sent (a login-only row for a guest, a placeholder left); `close` of the returned subscription drops
   * a late answer.
   */
  load(
    onProducts: (products: readonly ProductCarouselChildModel[]) => void,
    onNoRequest?: () => void,
  ): Subscription | null;
}

/**
 * The older rows' and grids' state holder: the row's products, and the cart or edited-order writes of its
 * cards' steppers with their analytics.
 */
export class ProductCarouselCubit extends BaseCubit<ProductCarouselState> {
  /**
   * Looked up once at construction, so the writer must be registered before the cubit is built.
   */
  private readonly writes = locator.get(ProductAddBusiness);
  private loading: Subscription | null = null;
  /** The loading view's delay of the current load: a later reload or close drops it with its load. */
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Without a loader reloadApis loads nothing, but writes and tracking still work. With startNow
   * false the first load waits for a reloadApis call or the message that triggers one.
   */
  constructor(
    private readonly loader: ProductCarouselLoader | null = null,
    startNow = true,
  ) {
    super(new ProductCarouselInitialState());
    if (loader && startNow) this.reloadApis();
  }

  get cubitName(): string {
    return PRODUCT_CAROUSEL_CUBIT;
  }

  init(): void {
    this.handlers.set('HideState', (args) => this.hideState(args));
    // This message asks for a reload. Null is returned because reloadApis emits the states itself,
    // later.
    this.handlers.set('ProductCarouselInitialState', () => {
      this.reloadApis();
      return null;
    });
  }

  /**
   * Hides the row unless the message names a scope: null arguments, {} and { scope: null } hide,
   * while { scope: 'page-1' } returns null and leaves the state as it is.
   */
  hideState(args: Record<string, unknown> | null): ProductCarouselState | null {
    const scope = args?.scope;
    return scope === undefined || scope === null ? new HideState() : null;
  }

  /**
   * Starts a load in place of the current one. The old subscription and delay are dropped first,
   * so neither a late answer nor a loading view from the earlier load can land on top of the new
   * one.
   */
  reloadApis(): void {
    this.loading?.unsubscribe();
    this.loading = null;
    this.clearLoadingTimer();
    const loader = this.loader;
    if (!loader) return;
    // The loading view waits 10 ms, so an answer at 3 ms goes straight to the cards without it.
    // The timer has to exist before load is called, because a callback that runs at once must be
    // able to cancel it.
    const timer = setTimeout(() => {
      if (this.loadingTimer === timer) this.loadingTimer = null;
      if (!this.isClosed) this.emit(new ProductCarouselLoadingState());
    }, 10);
    this.loadingTimer = timer;
    // Works on this load's own timer, and clears the shared field only if it still holds that
    // timer; a callback from a replaced load therefore can't lose track of the newer one's delay.
    const settle = () => {
      clearTimeout(timer);
      if (this.loadingTimer === timer) this.loadingTimer = null;
    };
    this.loading = loader.load(
      (products) => {
        settle();
        // Cards that arrive while the row is hidden are dropped, so a late answer doesn't bring it
        // back.
        if (this.isClosed || this.state instanceof HideState) return;
        this.emit(new ProductCarouselLoadedState(products));
      },
      () => {
        // Nothing was asked for, so nothing will come: no loading view that never ends.
        settle();
        if (!this.isClosed && this.state instanceof ProductCarouselLoadingState)
          this.emit(new ProductCarouselInitialState());
      },
    );
    if (this.loading === null) settle();
  }

  private clearLoadingTimer(): void {
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.loadingTimer = null;
  }

  /** Writes the quantity; after an increase, acts on the cart's answer. */
  async updateItemToDB(write: CarouselWrite): Promise<void> {
    const model = write.model;
    try {
      // The first write goes out without the offer; whether the product gets it depends on the
      // answer and is written afterwards by writeWithOffer.
      const answer = await this.writes.addDataToDB({
        source: write.addedFrom ?? FIRST_ADD_SOURCE,
        image: model.imageUrl,
        isIncrease: write.isIncrease,
        appliedPromotion: false,
        itemUnit: model.itemUnit,
        price: model.price,
        orderId: write.orderId,
        orderedQuantity: write.orderedQuantity,
        productId: model.productId,
        promotion: model.promotion,
        promotionId: model.promotionId,
        quantity: write.quantity,
        resolvedBidId: model.resolvedBidId,
        showItemUnit: model.showItemUnit,
        name: model.productName,
      });
      // The await keeps a failed cart follow-up inside this try, so it too ends in the error
      // state.
      if (write.isIncrease && answer) await this.handleAnswer(answer, write, model.productId);
    } catch {
      this.emitOneOff(new ShowAddToCartErrorState(model.productId, FAILED));
    }
  }

  private async handleAnswer(
    answer: AddToCartResponse,
    write: CarouselWrite,
    productId: string,
  ): Promise<void> {
    const source = write.addedFrom ?? FOLLOW_UP_SOURCE;
    switch (answer.result) {
      case AddToCartResult.showToast:
        // Written before the toast is emitted, so a rejected cart write shows the error state and
        // not the toast.
        if (answer.product) await this.writeWithOffer(answer.product, true, source, write.orderId);
        this.emitOneOff(new ShowAddToCartToastState(productId));
        return;
      case AddToCartResult.showOneSarBottomSheet: {
        const held = answer.conflictingProduct;
        const added = answer.product;
        if (!held || !added) return;
        this.oneSarEvent(OneSarPopupStatus.initiated, held, added);
        this.emitOneOff(new ShowOneSarBottomSheetState(added, held, source));
        return;
      }
      case AddToCartResult.error:
        this.emitOneOff(new ShowAddToCartErrorState(productId, answer.message ?? FAILED));
        return;
      default:
        return;
    }
  }

  /** A write with the offer flag given, to the edited order or the cart. */
  private async writeWithOffer(
    product: ProductModel,
    isPromoted: boolean,
    source: string,
    orderId: string | null,
  ): Promise<void> {
    // The source goes to the cart alone. Only the cart write is awaited, so a caller continues
    // without waiting after an order write.
    if (isOrder(orderId)) this.writes.addProductToOrderWithUpdate(product, isPromoted);
    else await this.writes.addProductToCartWithUpdate(product, isPromoted, source);
  }

  /** The sheet's pick: the chosen product holds the offer, the other is written without it. */
  async handleOneSarProductSelection(
    addedFrom: string,
    held: ProductUiModel,
    added: ProductUiModel,
    chosen: ProductUiModel,
    orderId: string | null = null,
  ): Promise<void> {
    // Prices come as text: '1' becomes 1, and a missing or unreadable one parses to NaN, which
    // turns into 0 for price and null for offerPrice.
    const productOf = (ui: ProductUiModel) =>
      new ProductModel({
        pid: ui.id,
        name: ui.name,
        image: ui.image ?? '',
        quantity: ui.quantity,
        price: Number.parseFloat(ui.price ?? '') || 0,
        offerPrice: Number.parseFloat(ui.oldPrice ?? '') || null,
        isAvailable: ui.isAvailable,
        quantityStep: ui.quantityStep,
        pricingStyle: ui.pricingStyle,
        resolvedBidId: ui.resolvedBidId,
        promotion: ui.promotion,
        promotionId: ui.promotionId,
      });
    // The chosen product is written first, and a cart write that fails here rejects to the caller
    // before the other one is touched. Choosing NEW over HELD gives NEW with the offer, then HELD
    // without.
    await this.writeWithOffer(productOf(chosen), true, addedFrom, orderId);
    const other = chosen.id === added.id ? held : added;
    await this.writeWithOffer(productOf(other), false, addedFrom, orderId);
    this.oneSarEvent(OneSarPopupStatus.completed, productOf(held), productOf(added));
  }

  removeProductFromDb(
    orderId: string | null,
    orderedQuantity: number | null,
    productId: string,
  ): Promise<void> {
    return this.writes.removeDataFromDb(orderId, orderedQuantity, productId);
  }

  /** Tells every stepper of the product its quantity. */
  changeQuantity(quantity: number, productId: string, orderId: string | null): Promise<void> {
    return this.writes.changeQuantity(quantity, productId, orderId);
  }

  onProductAddedToCart(
    model: ProductCarouselAddButtonModel,
    screen: string | null,
    orderId: string | null,
    position: number,
  ): void {
    if (isOrder(orderId)) return;
    // Fire and forget: without a registered use case nothing is sent, and a rejected call is
    // swallowed so a failed report leaves the add unaffected.
    void locator
      .maybeGet(ProductAddedToCartEvent)
      ?.call({
        productId: model.productId,
        productName: model.eventName ?? '',
        screen: screen ?? '',
        price: model.price,
        productPosition: position,
        storeId: model.storeId,
        offerId: model.promotionId,
        vertical: locator.maybeGet(GetStoreDataUseCase)?.call()?.retailerId ?? null,
        isSponsored: model.label === 'Sponsored',
      })
      .catch(() => undefined);
    void this.fireSponsoredEvent(model.label, model.productId, model.resolvedBidId, model.searchQuery);
  }

  onProductQuantityChanged(
    model: ProductCarouselAddButtonModel,
    screen: string | null,
    orderId: string | null,
    position: number,
    action: 'increase' | 'decrease',
  ): void {
    // Unlike the add and the removal, this is also sent for an edited order, with its id; for the
    // cart orderId is null.
    locator.maybeGet(ProductQuantityChangedEvent)?.call({
      productId: model.productId,
      productNameEn: model.eventName ?? '',
      pageEventName: screen ?? '',
      hasOffer: model.hasOffer,
      offerId: model.promotionId,
      originalPrice: model.price,
      productPosition: position,
      action,
      orderId: isOrder(orderId) ? orderId : null,
    });
  }

  onProductRemovedFromCart(
    model: ProductCarouselAddButtonModel,
    screen: string | null,
    orderId: string | null,
    position: number,
    sectionName: string | null,
  ): void {
    if (isOrder(orderId)) return;
    ProductRemovedFromCartEventUseCase.instance.call({
      productId: model.productId,
      productNameEn: model.eventName ?? '',
      screen: screen ?? '',
      sectionName: sectionName ?? '',
      offerId: model.promotionId,
      price: model.price,
      productPosition: position,
      quickAdd: true,
    });
  }

  onProductViewed(
    position: number,
    card: ProductCarouselChildModel,
    orderId: string | null,
    sectionName: string | null,
    viewedFrom: string,
  ): void {
    const store = locator.maybeGet(GetStoreDataUseCase)?.call() ?? null;
    // Price and promotion come from the card's add button model; title, label and bid come from
    // the card itself. hasOffer is derived here from promotionId, whereas the quantity event takes
    // the model's own flag.
    const model = card.addButtonModel;
    void this.fireSponsoredEvent(card.label, card.proId, card.resolvedBidId, card.searchQuery);
    locator.maybeGet(ProductViewed)?.call({
      productId: card.proId,
      orderId,
      hasOffer: model.promotionId != null,
      productName: card.productTitle,
      viewedFrom,
      sectionName,
      productPosition: position,
      originalPrice: model.price,
      offerId: model.promotionId,
      retailerId: store?.retailerId ?? null,
      storeId: store?.storeId ?? null,
      isSponsered: card.label === 'Sponsored',
    });
  }

  /** One click report for a sponsored product, from the search it was listed for. */
  async fireSponsoredEvent(
    label: string | null,
    productId: string,
    resolvedBidId: string | null,
    searchQuery: string | null,
  ): Promise<void> {
    if (label !== 'Sponsored') return;
    const clicks = locator.maybeGet(ProductClicksEventUsecase);
    if (!clicks) return;
    // A missing or failed lookup isn't fatal: the click then goes out under a random user id, new
    // for each such click.
    const stored = await locator
      .maybeGet(GetOpaqueUserIdUseCase)
      ?.call()
      .catch(() => null);
    const click = new Click({
      entity: new AdditionalAttribution('product', productId),
      placement: new ClickPlacement('/search/', searchQuery ?? ''),
      resolvedBidId: resolvedBidId ?? '',
      occurredAt: new Date(),
      opaqueUserId: stored || uuidV4(),
      id: uuidV4(),
    });
    void clicks.call({ productTopSortModel: new ProductTopSortModel({ clicks: [click] }) });
  }

  private oneSarEvent(status: OneSarPopupStatus, held: ProductModel, added: ProductModel): void {
    const store = locator.maybeGet(GetStoreDataUseCase)?.call() ?? null;
    OneSarPopupOpenedEventUseCase.instance.call({
      status,
      selectedProductNameEn: held.name,
      selectedProductId: held.pid,
      unselectedProductNameEn: added.name,
      unselectedProductId: added.pid,
      promotionId: held.promotionId,
      storeId: store?.storeId ?? null,
      storeName: store?.storeName ?? null,
      vertical: store?.retailerId ?? null,
    });
  }

  private emitOneOff(state: OneOffState): void {
    // Writes are awaited, so the cubit may have been closed before their answer arrives; the state
    // is then dropped.
    if (!this.isClosed) this.emit(state);
  }

  override close(): void {
    // The load and its delay are stopped before the base class closes, so no loading view comes
    // due on a closed cubit.
    this.loading?.unsubscribe();
    this.clearLoadingTimer();
    super.close();
  }
}
