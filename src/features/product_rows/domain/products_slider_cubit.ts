/*
 * Turns the active store's product list into the state of a slider: loading, empty, or loaded with
 * a title. The cubit first resolves the address and user, then subscribes to the list, and looks
 * up a collection for every list that gets through. Since that look-up is asynchronous, a running
 * counter lets only the newest list emit. Closing ends the subscription, and the isClosed checks
 * cover work still awaiting.
 */
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { distinctUntilChanged } from 'rxjs/operators';
import { LanguageMapper } from '#/core/app_core';
import type { DataSource } from '#/core/strapi_manager';
import { valueText } from '#/core/tracking_core';
import type { AddressModel } from '#/domain/addresses';
import type { ProductModel } from '#/domain/product_model_module';
import type { StoreModel } from '#/domain/store_data_module';
import { BaseState, Cubit } from '#/platform';
import type { GetActiveStoreProductListUseCase, GetCollectionUseCase } from '../data/product_carousel_data';

export class ProductsSliderState extends BaseState {}
export class ProductsSliderInitial extends ProductsSliderState {}
export class ProductsSliderLoading extends ProductsSliderState {}
export class ProductsSliderEmpty extends ProductsSliderState {}
export class ProductsSliderLoaded extends ProductsSliderState {
  constructor(readonly title: string | null) {
    super();
  }
}

export interface ProductsSliderCollaborators {
  readonly getActiveStoreProductList: Pick<GetActiveStoreProductListUseCase, 'call'>;
  readonly getCollection: Pick<GetCollectionUseCase, 'call'>;
  readonly getUserId: { call(): Promise<string | null> };
  readonly activeAddress: () => Observable<AddressModel | null>;
  readonly activeStore: () => StoreModel | null;
}

/**
 * Compares by reference: the same array emitted twice in a row is handled once, while a new array
 * with equal products triggers another look-up.
 */
const sameList = (a: readonly ProductModel[], b: readonly ProductModel[]) => a === b;

/** Whether the slider has products to show, and the title of their collection. */
export class ProductsSliderCubit extends Cubit<ProductsSliderState> {
  private subscription: Subscription | null = null;
  private lists = 0;

  private constructor(
    private readonly deps: ProductsSliderCollaborators,
    private readonly dataSource: DataSource,
    private readonly cacheTimeInSeconds: number,
  ) {
    super(new ProductsSliderInitial());
  }

  static create(deps: ProductsSliderCollaborators, dataSource: DataSource, cacheTimeInSeconds: number) {
    const cubit = new ProductsSliderCubit(deps, dataSource, cacheTimeInSeconds);
    void cubit.getProducts();
    return cubit;
  }

  async getProducts(): Promise<void> {
    this.emit(new ProductsSliderLoading());
    // Only the first address counts, so a later address change doesn't reload the list by itself;
    // a stream that completes without a value gives null.
    const [address, userId] = await Promise.all([
      firstValueFrom(this.deps.activeAddress(), { defaultValue: null }),
      this.deps.getUserId.call(),
    ]);
    if (this.isClosed) return;
    // Dropped before the new call, so that repeated getProducts calls don't leave two
    // subscriptions feeding onList.
    this.subscription?.unsubscribe();
    this.subscription = this.deps.getActiveStoreProductList
      .call({
        dataSource: this.dataSource,
        args: {},
        addressId: address?.id ?? null,
        userId: userId ?? null,
        cacheTimeInSeconds: this.cacheTimeInSeconds,
      })
      .pipe(distinctUntilChanged(sameList))
      .subscribe((list) => void this.onList(list));
  }

  private async onList(list: readonly ProductModel[]): Promise<void> {
    // The collection look-up is awaited: a list handled after a later one must not decide the state.
    const turn = ++this.lists;
    const storeId = this.deps.activeStore()?.storeId ?? '';
    const defaults = this.dataSource.data?.attributes?.defaultValues?.defaultValues;
    const defaultsText = defaults ? valueText(defaults as never) : '';
    // For example, no store and defaults of R001: COL06 give "collection-en{R001: COL06}" or its
    // "ar" twin.
    const key = LanguageMapper.mapper(
      `collection-en${storeId}${defaultsText}`,
      `collection-ar${storeId}${defaultsText}`,
    );
    // A failed look-up costs only the title: the products still decide between loaded and empty.
    const collection = await this.deps.getCollection.call(key).catch(() => null);
    // If list 2 arrives while list 1 is waiting, the counter is 2 and turn 1 returns without
    // emitting.
    if (this.isClosed || turn !== this.lists) return;
    this.emit(
      list.length > 0 ? new ProductsSliderLoaded(collection?.title ?? null) : new ProductsSliderEmpty(),
    );
  }

  override close(): void {
    this.subscription?.unsubscribe();
    super.close();
  }
}
