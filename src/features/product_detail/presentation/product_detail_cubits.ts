/*
 * Holds the state of the product page and of the add-to-cart bars as two cubits that work through
 * business objects taken from the locator. Each cubit's init gives the business its name and
 * registers handlers that turn a named report into a state, or into null when the report does not
 * apply. The page's cubit also loads the product itself and emits the outcome, and a bar can ask
 * for a new load by adding a 'Refresh' report addressed to the page's cubit name.
 */
import { AdapterModel, BaseCubit } from '#/core/app_core';
import { locator } from '#/platform';
import { ProductNotFoundException } from '../data/new_product_detail_service';
import {
  ADD_TO_CART_CUBIT,
  AddToCartBusiness,
  NEW_PRODUCT_DETAIL_CUBIT,
  NewProductDetailBusiness,
  type NewProductDetailData,
} from '../domain/new_product_detail_business';
import {
  type AddToCartState,
  AddToCartStateError,
  AddToCartStateInitial,
  AddToCartStateLoading,
  AddToCartStateSuccess,
  type NewProductDetailState,
  NewProductDetailStateError,
  NewProductDetailStateInitial,
  NewProductDetailStateLoading,
  NewProductDetailStateNotFound,
  NewProductDetailStateRefresh,
  NewProductDetailStateSuccess,
} from './product_detail_states';

/**
 * What stays the same for every load of one cubit; the store and product ids are arguments of
 * loadApis instead, so they can differ between calls.
 */
export interface NewProductDetailCubitOptions {
  readonly data: NewProductDetailData | null;
  readonly productDbModel: unknown;
  readonly orderId: string | null;
  readonly isDeepLink: boolean;
}

/** The product page's state: loading, the loaded product, an error or not found. */
export class NewProductDetailCubit extends BaseCubit<NewProductDetailState> {
  readonly business = locator.get(NewProductDetailBusiness);

  /**
   * Starts in the loading state, so the page has something to draw before loadApis is first
   * called.
   */
  constructor(private readonly options: NewProductDetailCubitOptions) {
    super(new NewProductDetailStateLoading());
  }

  get cubitName(): string {
    return NEW_PRODUCT_DETAIL_CUBIT;
  }

  init(): void {
    this.business.cubitName = this.cubitName;
    // A 'Success' report without data yields null, because the success state cannot be built
    // without a product.
    this.handlers.set('Success', (args) =>
      args?.data ? new NewProductDetailStateSuccess(args.data as NewProductDetailStateSuccess['data']) : null,
    );
    this.handlers.set('Error', () => new NewProductDetailStateError());
    this.handlers.set('Initial', () => new NewProductDetailStateInitial());
    this.handlers.set('Loading', () => new NewProductDetailStateLoading());
    this.handlers.set('Refresh', () => new NewProductDetailStateRefresh());
  }

  /**
   * Missing ids are sent as empty texts. A failed load does not reject the returned promise: a
   * null result or an ordinary error becomes the error state, and ProductNotFoundException becomes
   * the not-found state.
   */
  async loadApis(storeId: string | null | undefined, productId: string | null | undefined): Promise<void> {
    let next: NewProductDetailState;
    try {
      const result = await this.business.getProductById({
        isDeepLink: this.options.isDeepLink,
        data: this.options.data,
        orderId: this.options.orderId ?? '',
        productId: productId ?? '',
        productDbModel: this.options.productDbModel,
        storeId: storeId ?? '',
      });
      next = result === null ? new NewProductDetailStateError() : new NewProductDetailStateSuccess(result);
    } catch (error) {
      // A product that does not exist is an expected answer with its own state, so only other
      // failures are logged.
      if (!(error instanceof ProductNotFoundException))
        console.warn('The product could not be loaded', error);
      next =
        error instanceof ProductNotFoundException
          ? new NewProductDetailStateNotFound()
          : new NewProductDetailStateError();
    }
    // The page may have been closed while the request was under way, so the outcome is dropped
    // then instead of being emitted on a closed cubit.
    if (!this.isClosed) this.emit(next);
  }
}

/** One add-to-cart bar's state; every bar hears every report and keeps those for its own product. */
export class AddToCartCubit extends BaseCubit<AddToCartState> {
  readonly business = locator.get(AddToCartBusiness);

  constructor(readonly productId: string | null) {
    super(new AddToCartStateInitial());
  }

  get cubitName(): string {
    return ADD_TO_CART_CUBIT;
  }

  init(): void {
    this.business.cubitName = this.cubitName;
    // An undefined id is treated as null, so a report without a product id matches only a bar that
    // has none. The comparison is strict: the number 12 does not match the bar of '12'.
    const own = (id: unknown) => (id ?? null) === this.productId;
    this.handlers.set('Success', (args) => {
      const data = args?.data as Record<string, unknown> | undefined;
      return data && own(data.productId) ? new AddToCartStateSuccess(data) : null;
    });
    // Unlike 'Success', an error report may come without data; it then reaches the bar whose
    // product id is null.
    this.handlers.set('Error', (args) => {
      const data = args?.data as Record<string, unknown> | undefined;
      return own(data?.productId) ? new AddToCartStateError() : null;
    });
    this.handlers.set('Initial', () => new AddToCartStateInitial());
    // This handler looks at no product id, so a bar tied to a product ignores 'Loading' and only a
    // bar without one shows it.
    this.handlers.set('Loading', () => (this.productId === null ? new AddToCartStateLoading() : null));
  }

  /** Asks the product page to load again. */
  reloadApis(): void {
    // The third argument names the product page's cubit as the receiver; its own 'Refresh' handler
    // builds the refresh state.
    this.adapter.controller.add(new AdapterModel('Refresh', null, NEW_PRODUCT_DETAIL_CUBIT));
  }
}
