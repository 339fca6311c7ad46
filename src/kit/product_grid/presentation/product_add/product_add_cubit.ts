/*
 * Drives one product's add button: it turns cart quantities into states, passes taps to
 * ProductAddBusiness, and answers them with states and one-off effects. Outside an edited order,
 * the constructor reads the cart line once and then follows its changes. Writes enter through
 * addItemToDB, whose answer may need a toast, an error or a choice between two products; that
 * choice comes back through handleOneSarProductSelection, which does the writing. Apart from the
 * event of that choice, analytics are separate calls that no write here triggers. Closing ends the
 * cart subscription and the effect stream.
 */
import { Subject, type Subscription } from 'rxjs';
import { BaseCubit, GetCurrencyUseCase, GetOpaqueUserIdUseCase } from '#/core/app_core';
import { translateOrEmpty } from '#/core/core_widgets';
import { RudderStackManager } from '#/core/rudder_tracking_integration';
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
} from '#/core/tracking_core';
import {
  type AddToCartResponse,
  AddToCartResult,
  GetCartDetailsUseCase,
  GetCartProductUseCase,
  ObserveProductByIdUseCase,
} from '#/domain/cart';
import { ProductModel, ProductUiModel } from '#/domain/product_model_module';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import {
  type ProductEffect,
  ShowDebouncedToastEffect,
  ShowErrorToastEffect,
  ShowOneSarBottomSheetEffect,
} from '#/kit/product_listing';
import { locator, uuidV4 } from '#/platform';
import { ProductAddedToCartEvent } from '../../domain/product_added_to_cart_event';
import { type AddToCartModel, isOrder, ProductAddBusiness, type ProductWrite } from './product_add_business';
import {
  ChangeProductQuantity,
  ProductAddInitialState,
  type ProductAddState,
  ShowAddToCartErrorState,
  ShowAddToCartToastState,
  ShowOneSarBottomSheetState,
} from './product_add_state';

export const PRODUCT_ADD_CUBIT = 'ProductAddCubit';
/**
 * Tags the follow-up writes of a tap whose write names no source, and everything the one-piece
 * sheet emits or writes.
 */
export const PRODUCT_DETAILS_SOURCE = 'Product Details';
const ONE_PIECE_TOAST_MS = 3000;

export interface ProductAddCollaborators {
  readonly business: ProductAddBusiness;
  readonly getCartProduct: GetCartProductUseCase;
  readonly observeProduct: ObserveProductByIdUseCase;
  readonly getCartDetails: GetCartDetailsUseCase;
  readonly getStoreData: GetStoreDataUseCase;
  readonly productAdded: ProductAddedToCartEvent;
  readonly productRemoved: ProductRemovedFromCartEventUseCase;
  readonly quantityChanged: ProductQuantityChangedEvent;
  readonly oneSar: OneSarPopupOpenedEventUseCase;
  readonly clicks: ProductClicksEventUsecase;
  readonly getOpaqueUserId: GetOpaqueUserIdUseCase;
  readonly currency: () => string;
  /**
   * Must not throw, because directQuantityEvent calls it without a catch; directRudder meets this
   * by swallowing failures.
   */
  readonly rudder: (event: string, properties: Record<string, string | number | null>) => void;
}

function directRudder(event: string, properties: Record<string, string | number | null>): void {
  try {
    RudderStackManager.instance.track(event, { properties });
  } catch {
    // Without a configured client (no key in this deployment) the direct event is dropped.
  }
}

/**
 * Looks everything up at the moment of the call, so the locator's entries must be registered
 * before a cubit is built without explicit collaborators.
 */
export const productAddCollaborators = (): ProductAddCollaborators => ({
  business: locator.get(ProductAddBusiness),
  getCartProduct: locator.get(GetCartProductUseCase),
  observeProduct: locator.get(ObserveProductByIdUseCase),
  getCartDetails: locator.get(GetCartDetailsUseCase),
  getStoreData: locator.get(GetStoreDataUseCase),
  productAdded: locator.get(ProductAddedToCartEvent),
  productRemoved: ProductRemovedFromCartEventUseCase.instance,
  quantityChanged: locator.get(ProductQuantityChangedEvent),
  oneSar: OneSarPopupOpenedEventUseCase.instance,
  clicks: locator.get(ProductClicksEventUsecase),
  getOpaqueUserId: locator.get(GetOpaqueUserIdUseCase),
  // Kept as a function so that the currency is read at each conversion, not fixed when the cubit
  // is built.
  currency: () => GetCurrencyUseCase.instance.call(),
  rudder: directRudder,
});

/**
 * Reads a price text back into a number. The explicit null and empty checks matter because
 * Number(null) and Number('') are both 0, which would pass for a real price: '12.5' gives 12.5,
 * while '' and 'abc' give null.
 */
const parsed = (text: string | null | undefined): number | null => {
  const value = Number(text);
  return text == null || text === '' || !Number.isFinite(value) ? null : value;
};

/** The state holder of one older button: the cart's quantity of its product, and what its taps answer. */
export class ProductAddCubit extends BaseCubit<ProductAddState> {
  get cubitName(): string {
    return PRODUCT_ADD_CUBIT;
  }

  /**
   * Carries what must happen once, such as a toast, apart from the states. A plain Subject replays
   * nothing, so the view has to subscribe to effectStream before a tap or it misses the effect.
   */
  private readonly oneOff = new Subject<ProductEffect>();
  readonly effectStream = this.oneOff.asObservable();
  private cart: Subscription | null = null;

  /** With an order id the button shows the edited order's quantity: the local cart's would overwrite it. */
  constructor(
    readonly storeId: string | null,
    readonly productId: string,
    readonly orderId: string | null = null,
    readonly deps: ProductAddCollaborators = productAddCollaborators(),
  ) {
    super(new ProductAddInitialState());
    // With an edited order neither cart source is opened: cart stays null and the initial state
    // stands until a quantity arrives through changeProductQuantity.
    if (isOrder(orderId)) return;
    // A one-time read for the starting quantity; a product without a cart line shows 0. The
    // promise cannot be cancelled, so it may settle after close, hence the isClosed check before
    // emitting.
    void deps.getCartProduct.call({ productId }).then((line) => {
      if (!this.isClosed) this.emit(new ChangeProductQuantity(line?.quantity ?? 0, productId));
    });
    // Follows later changes of the same product. Both sources emit the same kind of state, so the
    // last one to arrive decides the quantity shown.
    this.cart = deps.observeProduct.call(productId).subscribe((product) => {
      if (!this.isClosed) this.emit(new ChangeProductQuantity(product.quantity, productId));
    });
  }

  /**
   * The handler's key must equal the name that the business posts in changeQuantity; renaming one
   * side alone would break the match.
   */
  init(): void {
    this.deps.business.cubitName = this.cubitName;
    this.handlers.set('ChangeProductQuantity', (args) => this.changeProductQuantity(args));
  }

  /**
   * Turns a posted notice into a state. Null or empty arguments give null, a missing quantity
   * counts as 0 and a missing id becomes ''. The id is not compared with this button's product
   * here; it travels in the state.
   */
  changeProductQuantity(args: Record<string, unknown> | null): ProductAddState | null {
    if (args === null || Object.keys(args).length === 0) return null;
    return new ChangeProductQuantity(Number(args.quantity ?? 0), String(args.productId ?? ''));
  }

  /**
   * The message goes into the state alone; the effect that follows carries the translated text.
   */
  private showError(message: string): void {
    this.emit(new ShowAddToCartErrorState(message));
    // The view's fixed text, whatever the answer said.
    this.oneOff.next(new ShowErrorToastEffect(translateOrEmpty('failedToAddToCart')));
  }

  /**
   * Performs one "+" or "−" and never rejects on a failed write: the error state and toast take
   * the place of the exception, so callers need no catch of their own.
   */
  async addItemToDB(write: ProductWrite): Promise<void> {
    try {
      const answer = await this.deps.business.addDataToDB(write);
      // A "−" on the cart answers null and needs no follow-up. An edited order stops here too,
      // since handleAnswer writes through the cart and would put the order's product there.
      if (answer === null || !write.isIncrease || isOrder(write.orderId)) return;
      // Awaited inside the try so that a failed follow-up write or conversion also ends in
      // showError.
      await this.handleAnswer(answer, write.source ?? PRODUCT_DETAILS_SOURCE);
    } catch {
      this.showError('Failed to add product to cart');
    }
  }

  /**
   * Carries out what the one-piece rule decided about an increase.
   */
  private async handleAnswer(answer: AddToCartResponse, source: string): Promise<void> {
    switch (answer.result) {
      case AddToCartResult.showToast:
        // The write comes before the toast: if it fails, the exception reaches addItemToDB and the
        // user sees the error, not the offer notice. An answer without a product still shows the
        // toast.
        if (answer.product) await this.deps.business.addProductToCartWithUpdate(answer.product, true, source);
        this.emit(new ShowAddToCartToastState());
        this.oneOff.next(
          new ShowDebouncedToastEffect(ONE_PIECE_TOAST_MS, translateOrEmpty('theOfferAppliesToOnePieceOnly')),
        );
        return;
      case AddToCartResult.showOneSarBottomSheet: {
        const holder = answer.conflictingProduct;
        const added = answer.product;
        // The sheet compares two products, so with either one absent there is nothing to choose
        // and the answer is dropped.
        if (holder === null || added === null) return;
        this.fireOneSarEvent(OneSarPopupStatus.initiated, holder, added);
        // Nothing is written at this point; the cart changes once the pick reaches
        // handleOneSarProductSelection. The state goes out at once with the domain models, the
        // effect after both are converted.
        this.emit(new ShowOneSarBottomSheetState(added, holder, PRODUCT_DETAILS_SOURCE));
        const [holderUi, addedUi] = await Promise.all([
          this.convertToProductUiModel(holder),
          this.convertToProductUiModel(added),
        ]);
        this.oneOff.next(new ShowOneSarBottomSheetEffect(holderUi, addedUi, PRODUCT_DETAILS_SOURCE));
        return;
      }
      case AddToCartResult.error:
        this.showError(answer.message ?? 'Failed to add product to cart');
        return;
      default:
        return;
    }
  }

  /**
   * Accepts cart models, which have a pid, as well as sheet models, which have an id; the first
   * one present is sent.
   */
  private fireOneSarEvent(
    status: OneSarPopupStatus,
    holder: { name: string; pid?: string; id?: string; promotionId: string | null },
    added: { name: string; pid?: string; id?: string },
  ): void {
    const store = this.deps.getStoreData.call();
    // Promise.resolve accepts a plain value or a promise, and the empty catch keeps a rejected
    // event from disturbing the sheet's flow.
    void Promise.resolve(
      this.deps.oneSar.call({
        status,
        selectedProductNameEn: holder.name,
        selectedProductId: holder.pid ?? holder.id ?? null,
        unselectedProductNameEn: added.name,
        unselectedProductId: added.pid ?? added.id ?? null,
        promotionId: holder.promotionId,
        storeId: store?.storeId ?? null,
        storeName: store?.storeName ?? null,
        vertical: store?.retailerId ?? null,
      }),
    ).catch(() => {});
  }

  /**
   * Builds the sheet's view of a product. With price 10 and offerPrice 1 it shows price '1' and
   * oldPrice '10'; without an offer both texts are equal. A fractional quantity is cut, so 2.7
   * becomes 2.
   */
  async convertToProductUiModel(product: ProductModel): Promise<ProductUiModel> {
    // Size 500 with unit 'ml' reads '500 ml'. The trim below serves the emptiness test alone: with
    // neither part present the result is '' and not a lone space.
    const size = product.size == null ? '' : String(product.size);
    return new ProductUiModel({
      id: product.pid,
      offer: null,
      image: product.image,
      quantity: Math.trunc(product.quantity),
      maxQuantity: product.maxQuantity,
      minQuantity: product.minQuantity,
      offerEndTime: product.offerEndTime,
      price: String(product.offerPrice ?? product.price),
      oldPrice: String(product.price),
      currency: this.deps.currency(),
      name: product.name,
      size: `${size} ${product.sizeUnit ?? ''}`.trim() === '' ? '' : `${size} ${product.sizeUnit ?? ''}`,
      collectionId: null,
      soldPercentage: null,
      promotionId: product.promotionId,
      promotion: product.promotion,
      mainImage: product.mainImage,
      productEventName: product.productEventName,
      isAvailable: product.isAvailable,
      quantityStep: product.quantityStep,
      offerLimitationText: product.offerLimitationText,
      label: product.label,
      resolvedBidId: product.resolvedBidId,
      pricingStyle: product.pricingStyle,
    });
  }

  /** The sheet's pick: the chosen product holds the offer, the other is written without it. */
  async handleOneSarProductSelection(
    selected: ProductUiModel,
    holder: ProductUiModel,
    added: ProductUiModel,
  ): Promise<void> {
    // Rebuilds a writable model from the sheet's texts; a price that cannot be read becomes 0.
    const productOf = (ui: ProductUiModel) =>
      new ProductModel({
        pid: ui.id,
        name: ui.name,
        image: ui.image,
        quantity: ui.quantity,
        price: parsed(ui.price) ?? 0,
        offerPrice: parsed(ui.oldPrice),
        isAvailable: ui.isAvailable,
        quantityStep: ui.quantityStep,
        pricingStyle: ui.pricingStyle,
        resolvedBidId: ui.resolvedBidId,
        promotion: ui.promotion,
        promotionId: ui.promotionId,
      });
    const business = this.deps.business;
    // The chosen product is written with the offer first, then the other without it. The writes
    // are awaited in turn, so a failure skips the remaining steps, including the event, and
    // rejects to the caller.
    await business.addProductToCartWithUpdate(productOf(selected), true, PRODUCT_DETAILS_SOURCE);
    // The comparison finds the product that was not picked. A selection matching neither id leaves
    // just the first write.
    if (selected.id === added.id)
      await business.addProductToCartWithUpdate(productOf(holder), false, PRODUCT_DETAILS_SOURCE);
    else if (selected.id === holder.id)
      await business.addProductToCartWithUpdate(productOf(added), false, PRODUCT_DETAILS_SOURCE);
    this.fireOneSarEvent(OneSarPopupStatus.completed, holder, added);
  }

  removeProductFromDb(
    orderId: string | null,
    orderedQuantity: number | null,
    productId: string,
  ): Promise<void> {
    // Unlike addItemToDB this catches nothing, so a failed removal is for the caller to handle.
    return this.deps.business.removeDataFromDb(orderId, orderedQuantity, productId);
  }

  /** The active store's line that holds a one-piece offer, if any. */
  async getAppliedPromotionProduct() {
    const cart = await this.deps.getCartDetails.call();
    // Takes the first promoted line; a missing cart, missing products or no match all give null.
    return cart?.products?.find((line) => line.isPromoted === true) ?? null;
  }

  /**
   * Sent for the cart and for an edited order alike; orderId in the event tells them apart.
   */
  onProductChangeQuantity(
    model: AddToCartModel,
    orderId: string | null,
    pageEventName: string | null,
    action: string,
  ): void {
    this.deps.quantityChanged.call({
      productId: model.productId ?? '',
      productNameEn: model.title ?? '',
      pageEventName: pageEventName ?? '',
      hasOffer: model.hasOffer ?? false,
      offerId: model.promotionId ?? null,
      originalPrice: model.price ?? 0,
      productPosition: 0,
      action,
      orderId,
    });
  }

  /** The direct "Product Quantity Changed" with the quantities before and after the tap. */
  directQuantityEvent(model: AddToCartModel, oldQuantity: number, newQuantity: number): void {
    this.deps.rudder('Product Quantity Changed', {
      'product id': model.productId ?? null,
      'product name': model.mixpanelProductName ?? null,
      'old quantity': oldQuantity,
      'new quantity': newQuantity,
      'Store ID': model.storeId ?? this.storeId,
    });
  }

  onProductCartAdded(model: AddToCartModel, orderId: string | null, pageEventName: string | null): void {
    // Adding to an edited order is not a cart addition, so no event is sent; onProductRemoved
    // keeps the same rule.
    if (isOrder(orderId)) return;
    // Not awaited, and a rejection is swallowed, so tracking can neither delay nor fail the tap.
    void this.deps.productAdded
      .call({
        productName: model.mixpanelProductName ?? '',
        productId: model.productId ?? '',
        price: model.price ?? 0,
        storeId: model.storeId ?? this.storeId ?? '',
        offerId: model.promotionId ?? null,
        productPosition: 0,
        screen: pageEventName ?? '',
        vertical: this.deps.getStoreData.call()?.retailerId ?? null,
      })
      .catch(() => {});
  }

  onProductRemoved(model: AddToCartModel, orderId: string | null, pageEventName: string | null): void {
    if (isOrder(orderId)) return;
    this.deps.productRemoved.call({
      productId: model.productId ?? '',
      productNameEn: model.mixpanelProductName ?? '',
      price: model.price ?? null,
      offerId: model.promotionId ?? null,
      quickAdd: false,
      productPosition: 0,
      screen: pageEventName ?? '',
      sectionName: pageEventName ?? '',
    });
  }

  /** One click on the product page's placement for a sponsored product. */
  async fireSponsoredEvent(model: AddToCartModel): Promise<void> {
    const bidId = model.resolvedBidId;
    const productId = model.productId ?? '';
    // A null or empty bid id means the product is not sponsored; returning here also spares the
    // user id lookup.
    if (!bidId) return;
    const stored = await this.deps.getOpaqueUserId.call();
    // Without a stored user id a fresh one is made for this click and is not saved here. The
    // click's own id is new on each call, so two taps count as two clicks.
    const click = new Click({
      entity: new AdditionalAttribution('product', productId),
      placement: new ClickPlacement(`/product_details/${productId}`),
      resolvedBidId: bidId,
      occurredAt: new Date(),
      opaqueUserId: stored ?? uuidV4(),
      id: uuidV4(),
    });
    void this.deps.clicks.call({ productTopSortModel: new ProductTopSortModel({ clicks: [click] }) });
  }

  /**
   * The subscription is dropped first so that no cart change arrives during closing; completing
   * the subject then ends effectStream for its listeners.
   */
  override close(): void {
    this.cart?.unsubscribe();
    this.oneOff.complete();
    super.close();
  }
}
