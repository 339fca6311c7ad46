import type { Observable, Subscription } from 'rxjs';
import type { JsonMap } from '#/core/app_core';
import { HttpClientError } from '#/core/network';
import type { CartViewed, OutOfStockSheetAppear, OutOfStockSheetDismissed } from '#/core/tracking_core';
import type { AddressModel } from '#/domain/addresses';
import { Cubit } from '#/platform';
import {
  ACTIVE_LINE_STATUS,
  type CartResponseModel,
  type LineItemModel,
  type ProductModel,
} from '../data/cart_models';
import {
  type AddProductToCartUseCase,
  cartCityIdOf,
  type DecreaseItemQuantityUseCase,
  type EditProductUseCase,
  type EmptyCartUseCase,
  type EmptyLocalCartUseCase,
  type FetchCartUseCase,
  type GetCartUseCase,
  type IncreaseItemQuantityUseCase,
  type SaveRestaurantBranchUseCase,
  type ViewFoodCartUseCase,
} from '../domain/food_cart_use_cases';
import type { ClearAnonymousIdUseCase } from '../domain/guest_id';
import type { UpdateCartStrategy } from '../domain/update_strategies';
import { LineItemToProductModelAdapter } from './cart_adapters';
import {
  CartEditRefused,
  CartInitialState,
  CartLoadedState,
  CartLoadingState,
  type CartState,
  NavigateToCheckOut,
  NavigateToLogin,
  ProductCartItemsLoadedState,
} from './cart_state';

type Call<T extends { call: (...args: never[]) => unknown }> = Pick<T, 'call'>;

export interface CartCubitDependencies {
  readonly emptyCart: Call<EmptyCartUseCase>;
  readonly fetchCart: Call<FetchCartUseCase>;
  readonly getCart: Call<GetCartUseCase>;
  readonly increaseItemQuantity: Call<IncreaseItemQuantityUseCase>;
  readonly decreaseItemQuantity: Call<DecreaseItemQuantityUseCase>;
  readonly addProductToCart: Call<AddProductToCartUseCase>;
  readonly editProduct: Call<EditProductUseCase>;
  readonly isSubscribed: { call(): Promise<boolean> };
  readonly saveRestaurantBranch: Call<SaveRestaurantBranchUseCase>;
  readonly emptyLocalCart: Call<EmptyLocalCartUseCase>;
  readonly viewFoodCart: Call<ViewFoodCartUseCase>;
  readonly isLoggedIn: { call(): Promise<boolean | null> };
  readonly clearAnonymousId: Call<ClearAnonymousIdUseCase>;
  readonly cartViewed: Pick<CartViewed, 'call'>;
  readonly getStoreData: { call(): { readonly storeId: string; readonly retailerId?: string | null } | null };
  readonly getActiveAddress: { call(): Observable<AddressModel | null> };
  /** Ends the food vertical's store: the store active before it comes back. */
  readonly leaveFoodStore: { call(): Promise<void> };
  readonly outOfStockSheetAppear: Pick<OutOfStockSheetAppear, 'call'>;
  readonly outOfStockSheetDismissed: Pick<OutOfStockSheetDismissed, 'call'>;
}

/** The arguments of `addToCart`, named; the dish page passes the operation itself. */
export interface AddToCartInput {
  readonly productId: string;
  readonly quantity: number;
  readonly restaurantId: string;
  readonly restaurantNameEn?: string | null;
  readonly options: readonly JsonMap[];
  readonly anonymousToken?: string | null;
  readonly storeId?: string | null;
  readonly updateCartStrategy: UpdateCartStrategy;
}

export type AddToCart = (input: AddToCartInput) => Promise<void>;

interface PendingUpdate {
  readonly quantity: number;
  readonly itemId: string;
  readonly strategy: UpdateCartStrategy;
}

/** How long quantity taps wait to be sent as one edit. */
export const CART_QUIET_PERIOD_MS = 700;

/** The cart service's "message" when it answered a refusal (the dish's most, say); null otherwise. */
function refusalOf(error: unknown): string | null {
  const body = HttpClientError.from(error)?.response?.data;
  const message = typeof body === 'object' && body !== null ? (body as JsonMap).message : null;
  return typeof message === 'string' && message !== '' ? message : null;
}

const quantityOf = (lines: readonly LineItemModel[]) =>
  lines.reduce((sum, line) => sum + (line.quantity ?? 0), 0);

/**
 * The one app-wide holder of the restaurant cart. Quantity edits change the local cart at once and reach the
 * server after a quiet period; a city change of the active address empties the cart.
 */
export class CartCubit extends Cubit<CartState, CartEditRefused> {
  /** The branch the user last chose; written into the local cart after each add. */
  restaurantBranchId: string | null = null;
  /** Whether the food vertical is on screen; its header sets it on each build. */
  isFoodVerticalActive = true;

  private isUpdating = false;
  private editedItemId: string | null = null;
  private isMerging = false;
  private pendingAddress: AddressModel | null = null;
  private cityCheck: Promise<CartResponseModel | null> | null = null;
  private updateTimer: ReturnType<typeof setTimeout> | null = null;
  private pendingUpdate: PendingUpdate | null = null;
  private addressSubscription: Subscription | null = null;

  constructor(private readonly deps: CartCubitDependencies) {
    super(new CartInitialState());
    this.observeActiveAddress();
  }

  get isSubscribed(): Promise<boolean> {
    return this.deps.isSubscribed.call().catch(() => false);
  }

  private get cart(): CartResponseModel | null {
    return this.state.cart;
  }

  private loading(cart: CartResponseModel | null = this.cart): void {
    this.emit(new CartLoadingState(cart, this.state.isSubscribed));
  }

  private loaded(cart: CartResponseModel | null = this.cart): void {
    this.emit(new CartLoadedState(cart, this.state.isSubscribed));
  }

  async getCartDataLocal(): Promise<CartResponseModel | null> {
    const cart = await this.deps.getCart.call();
    const subscribed = await this.isSubscribed;
    this.emit(new CartLoadedState(cart, subscribed));
    return cart;
  }

  async getCartData(options: { isMergingCart?: boolean } = {}): Promise<CartResponseModel | null> {
    const merging = options.isMergingCart ?? false;
    await this.getCartDataLocal();
    this.loading();
    const before = this.cart;
    const fetched = await this.deps.fetchCart.call({ items: [], isMergingCart: merging, cartId: null });
    this.loaded(merging ? before : fetched);
    return fetched;
  }

  async fetchCartItemsUpdate(): Promise<CartResponseModel | null> {
    await this.validateAddressUpdates();
    await this.getCartDataLocal();
    this.loading();
    const fetched = await this.deps.viewFoodCart.call();
    this.loaded(fetched);
    return fetched;
  }

  async checkCart(): Promise<void> {
    try {
      this.loading();
      await this.getCartDataLocal();
    } catch {
      this.loaded();
    }
  }

  /** Adds one dish; `DifferentRestaurantException` and transport errors reach the caller, state unchanged. */
  readonly addToCart: AddToCart = async (input) => {
    await this.deps.addProductToCart.call({
      productId: input.productId,
      quantity: input.quantity,
      restaurantId: input.restaurantId,
      restaurantNameEn: input.restaurantNameEn ?? null,
      options: input.options,
    });
    await this.deps.saveRestaurantBranch.call({ branchId: this.restaurantBranchId });
    await input.updateCartStrategy.call();
    await this.fetchProductCartItems(input.productId);
  };

  async fetchProductCartItems(productId: string): Promise<void> {
    const cart = await this.getCartDataLocal();
    const products = (cart?.cart?.lineItems ?? [])
      .filter((line) => line.productId === productId)
      .map(LineItemToProductModelAdapter.toLineItemModel);
    this.emit(new ProductCartItemsLoadedState(products, this.cart, this.state.isSubscribed));
  }

  async increaseItemQuantity(
    products: ProductModel[],
    itemId: string,
    strategy: UpdateCartStrategy,
  ): Promise<void> {
    if (this.isUpdating || this.notApplicableForEditing(itemId)) return;
    await this.changeQuantity(products, itemId, strategy, +1);
  }

  async decreaseItemQuantity(
    products: ProductModel[],
    itemId: string,
    strategy: UpdateCartStrategy,
  ): Promise<void> {
    await this.changeQuantity(products, itemId, strategy, -1);
  }

  async deleteItemById(itemId: string, strategy: UpdateCartStrategy): Promise<void> {
    if (this.isUpdating || this.notApplicableForEditing(itemId)) return;
    this.setEditedItem(itemId);
    try {
      const cart = await this.deps.decreaseItemQuantity.call({ itemId, customQuantity: 0 });
      this.loaded(cart);
    } catch {
      // A line gone from the local cart: nothing to send, and other lines may be edited again.
      this.releaseStaleEdit(itemId);
      return;
    }
    this.isUpdating = false;
    this.sendProductUpdate({ quantity: 0, itemId, strategy });
  }

  private async changeQuantity(
    products: ProductModel[],
    itemId: string,
    strategy: UpdateCartStrategy,
    step: 1 | -1,
  ): Promise<void> {
    const index = products.findIndex((product) => product.itemId === itemId);
    // A line the sheet no longer holds is not edited: its quantity would be sent as 0 ± 1.
    if (index < 0) return;
    this.setEditedItem(itemId);
    let quantity: number;
    try {
      const cart =
        step === 1
          ? await this.deps.increaseItemQuantity.call({ itemId })
          : await this.deps.decreaseItemQuantity.call({ itemId });
      const product = products[index];
      const old = product?.quantity ?? 0;
      quantity = old + step;
      if (product !== undefined && old !== 0) {
        products[index] = product.copyWith({
          quantity,
          originalTotalPrice:
            (product.originalTotalPrice ?? 0) + (step * (product.originalTotalPrice ?? 0)) / old,
          totalPrice: (product.totalPrice ?? 0) + (step * (product.total ?? 0)) / old,
        });
      }
      this.emit(new ProductCartItemsLoadedState([...products], cart, this.state.isSubscribed));
    } catch {
      // The line went stale in the local cart: the lock is let go and nothing reaches the server.
      this.releaseStaleEdit(itemId);
      return;
    }
    this.isUpdating = false;
    this.sendProductUpdate({ quantity, itemId, strategy });
  }

  /** Lets go of a failed local edit; a change of the same line still waiting to be sent keeps its claim. */
  private releaseStaleEdit(itemId: string): void {
    this.isUpdating = false;
    if (this.editedItemId === itemId && this.pendingUpdate?.itemId !== itemId) this.editedItemId = null;
    void this.getCartDataLocal().catch(() => null);
  }

  getItemQuantityById(itemId: string): number | null {
    const quantity = this.cart?.cart?.lineItems?.find((line) => line.id === itemId)?.quantity;
    return quantity == null ? null : Math.trunc(quantity);
  }

  /** Only the last change inside the quiet period is sent; another line's waiting change is sent first. */
  private sendProductUpdate(update: PendingUpdate): void {
    if (this.isUpdating) return;
    const previous = this.pendingUpdate;
    if (this.updateTimer !== null) clearTimeout(this.updateTimer);
    this.pendingUpdate = update;
    this.updateTimer = setTimeout(() => {
      this.updateTimer = null;
      const due = this.pendingUpdate;
      this.pendingUpdate = null;
      if (due !== null) void this.runUpdate(due);
    }, CART_QUIET_PERIOD_MS);
    if (previous !== null && previous.itemId !== update.itemId) void this.runUpdate(previous);
  }

  private async runUpdate(update: PendingUpdate): Promise<void> {
    if (this.isClosed) return;
    const lines = this.cart?.cart?.lineItems;
    if ((lines?.length ?? 0) > 0) this.loading();
    this.isUpdating = true;
    try {
      if (lines == null || quantityOf(lines) !== 0) {
        await this.deps.editProduct.call({
          cartId: this.cart?.cart?.id ?? '',
          quantity: update.quantity,
          itemId: update.itemId,
        });
        await update.strategy.call();
      } else {
        const failure = await this.emptyCart();
        if (failure !== null) throw new Error(failure);
      }
    } catch (error) {
      // The server did not take the change: its cart is the truth again, and its reason is shown.
      const refusal = refusalOf(error);
      if (refusal !== null) this.emitEffect(new CartEditRefused(refusal));
      await this.deps.viewFoodCart.call().catch(() => null);
    }
    if (this.isClosed) return;
    await this.getCartDataLocal().catch(() => null);
    this.removeEditedItem();
    if (!this.isClosed) this.loaded();
  }

  private notApplicableForEditing(itemId: string): boolean {
    return this.editedItemId !== null && this.editedItemId !== itemId;
  }

  private setEditedItem(itemId: string): void {
    this.isUpdating = true;
    this.editedItemId = itemId;
  }

  private removeEditedItem(): void {
    this.isUpdating = false;
    this.editedItemId = null;
  }

  /** Null when both carts are empty now, else the service's words. */
  async emptyCart(options: { cartId?: string | null } = {}): Promise<string | null> {
    this.emit(new CartLoadedState(null, this.state.isSubscribed));
    const result = await this.deps.emptyCart.call({ cartId: options.cartId ?? null });
    await this.getCartDataLocal();
    return result;
  }

  async emptyLocalCart(options: { deleteGuestId?: boolean } = {}): Promise<void> {
    this.emit(new CartLoadingState(null, this.state.isSubscribed));
    await this.deps.emptyLocalCart.call();
    if (options.deleteGuestId ?? true) await this.deps.clearAnonymousId.call();
  }

  getOutOfStockProducts(): LineItemModel[] {
    return (this.cart?.cart?.lineItems ?? []).filter((line) => line.status !== ACTIVE_LINE_STATUS);
  }

  async deleteOutOfStockProducts(strategy: UpdateCartStrategy): Promise<CartResponseModel | null> {
    this.loading();
    for (const line of this.getOutOfStockProducts()) {
      const itemId = line.id ?? '';
      try {
        await this.deps.decreaseItemQuantity.call({ itemId, customQuantity: 0 });
        await this.deps.editProduct.call({ itemId, quantity: 0, cartId: this.cart?.cart?.id ?? '' });
      } catch {
        // One line's failure does not stop the others.
      }
    }
    await strategy.call();
    return this.getCartDataLocal();
  }

  openOutOfStockDialogEvent(lines: readonly LineItemModel[]): void {
    const cart = this.cart?.cart;
    this.deps.outOfStockSheetAppear.call(
      cart?.id,
      cart?.storeId,
      lines.map((line) => line.productId ?? ''),
      'Cart',
    );
  }

  closeOutOfStockDialogEvent(source: string): void {
    this.deps.outOfStockSheetDismissed.call(this.cart?.cart?.id, source);
  }

  sendCartViewedEvent(): void {
    const cart = this.cart;
    const lines = cart?.cart?.lineItems ?? [];
    const active = lines.filter((line) => line.status === ACTIVE_LINE_STATUS);
    const outOfStock = lines.filter((line) => line.status !== ACTIVE_LINE_STATUS);
    const store = this.deps.getStoreData.call();
    this.deps.cartViewed.call({
      cartId: cart?.cart?.id ?? null,
      vertical: store?.retailerId ?? null,
      storeId: cart?.cart?.storeId ?? store?.storeId ?? null,
      itemsCount: Math.trunc(quantityOf(active)),
      outofstockProductsCount: Math.trunc(quantityOf(outOfStock)),
      cartValue: cart?.pricingInfo?.itemsTotal ?? null,
      outofstockProductsIds: outOfStock.map((line) => line.id ?? ''),
    });
  }

  async proceedToCheckOut(): Promise<void> {
    const loggedIn = (await this.deps.isLoggedIn.call()) === true;
    const State = loggedIn ? NavigateToCheckOut : NavigateToLogin;
    this.emit(new State(this.cart, this.state.isSubscribed));
  }

  startMergingCart(): void {
    this.isMerging = true;
  }

  endMergingCart(): void {
    this.isMerging = false;
  }

  /** After a sign-in: the guest cart goes into the user's; every failure is swallowed. */
  async mergeAnonymousCart(): Promise<void> {
    try {
      if ((await this.deps.isLoggedIn.call()) !== true) {
        this.endMergingCart();
        void this.getCartDataLocal().catch(() => {});
        return;
      }
      this.startMergingCart();
      await this.getCartData({ isMergingCart: true });
      await this.deps.viewFoodCart.call();
      await this.deps.clearAnonymousId.call();
    } catch {
      // A failed merge leaves the carts as they were, and the cart usable: its fetch left it loading.
      if (this.state instanceof CartLoadingState) await this.getCartDataLocal().catch(() => this.loaded());
    } finally {
      this.endMergingCart();
    }
  }

  onFoodPopup(): void {
    this.isFoodVerticalActive = false;
    void this.deps.leaveFoodStore.call().catch(() => {});
    this.pendingAddress = null;
  }

  observeActiveAddress(): void {
    this.addressSubscription?.unsubscribe();
    this.addressSubscription = this.deps.getActiveAddress.call().subscribe((address) => {
      void this.onAddress(address).catch(() => {});
    });
  }

  private async onAddress(address: AddressModel | null): Promise<void> {
    if (!this.isFoodVerticalActive) {
      this.pendingAddress = address;
      return;
    }
    if (address === null || this.isMerging) return;
    if (await this.cityChanged(address)) await this.addressUpdated();
  }

  private async cityChanged(address: AddressModel): Promise<boolean> {
    const cart = await this.serverCartOnce();
    const cityId = cart?.cityId ?? null;
    // An address without a food city adds to the default city's cart: that cart is its own, not another city's.
    return cityId === null || cartCityIdOf(address) !== cityId;
  }

  /**
   * The server's cart for the city checks: checks that overlap (a start gives the stored address, then the
   * same address looked up) share one request, as nothing changes the cart between them.
   */
  private serverCartOnce(): Promise<CartResponseModel | null> {
    if (this.cityCheck === null) {
      const check = this.deps.viewFoodCart.call();
      this.cityCheck = check;
      const done = () => {
        if (this.cityCheck === check) this.cityCheck = null;
      };
      check.then(done, done);
    }
    return this.cityCheck;
  }

  private async validateAddressUpdates(): Promise<void> {
    const pending = this.pendingAddress;
    if (pending === null || this.isMerging) return;
    if (await this.cityChanged(pending)) await this.addressUpdated();
  }

  private async addressUpdated(): Promise<void> {
    // The server's cart first, by the id the view just saved (a cleared cart keeps none): the server is asked
    // to delete only a cart it has, once; then the local copy goes whatever the server said.
    await this.emptyCart();
    await this.emptyLocalCart({ deleteGuestId: false });
    await this.checkCart();
    await this.getCartDataLocal();
    this.pendingAddress = null;
  }

  override close(): void {
    this.addressSubscription?.unsubscribe();
    if (this.updateTimer !== null) clearTimeout(this.updateTimer);
    this.updateTimer = null;
    this.pendingUpdate = null;
    super.close();
  }
}
