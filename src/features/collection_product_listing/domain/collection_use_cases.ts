/*
 * Stands between the list and the repository: one use case settles which store to ask, hands the
 * finished request to another that links the pictures, and a third passes on the collection for
 * the header. A store that cannot be found arrives as an error in the stream, not as a throw from
 * the call. Products are emitted once the image links have been read, or unlinked if that read
 * fails.
 */
import { defer, distinctUntilChanged, from, type Observable, switchMap, throwError } from 'rxjs';
import { type GetImageLinkUseCase, ImageScale } from '#/core/app_core';
import type { ProductModel } from '#/domain/product_model_module';
import { type GetStoreDataUseCase, NoStoreSelectedException } from '#/domain/store_data_module';
import {
  type Collection,
  CollectionProductRequest,
  type CollectionProductsRepository,
  type ListPageArgs,
  type ListStore,
  listStoreOf,
} from './collection';
import type { TakeHomeStoreUseCase } from './home_store';

export class GetCollectionProductsUseCase {
  constructor(
    private readonly repository: CollectionProductsRepository,
    private readonly getImageLink: GetImageLinkUseCase,
  ) {}

  call(request: CollectionProductRequest): Observable<ProductModel[]> {
    // One read of the image links for the whole answer: a read per product decodes the stored
    // configuration once per cell before the list can draw.
    return this.repository.getProducts(request).pipe(
      switchMap((products) =>
        from(
          this.getImageLink.linker(ImageScale.small).then(
            (linkOf) =>
              products.map((product) => {
                // A null link leaves the product as it is, so an empty picture name does not wipe
                // its main image.
                const link = linkOf(product.image);
                return link === null ? product : product.copy({ image: link, mainImage: link });
              }),
            () => products,
          ),
        ),
      ),
    );
  }
}

export class GetActiveStoreCollectionProductsUseCase {
  constructor(
    private readonly getCollectionProducts: GetCollectionProductsUseCase,
    private readonly getStoreData: GetStoreDataUseCase,
    private readonly takeHomeStore: Pick<TakeHomeStoreUseCase, 'call'> | null = null,
  ) {}

  call(args: ListPageArgs): Observable<ProductModel[]> {
    // Calling this asks the repository at once, before anyone subscribes, so it is run only when a
    // usable store is known.
    const request = (store: ListStore) =>
      this.getCollectionProducts.call(CollectionProductRequest.forPage(args, store));
    // An active S1 wins over a link naming S9; with no active store, a link naming S2 gives S2
    // with no retailer.
    const store = listStoreOf(this.getStoreData.call(), args.extraArgs);
    if (store !== null) {
      // A blank id comes from an active store without one, and it ends here: neither the link nor
      // the home is tried instead.
      if (store.storeId === '') return throwError(() => new NoStoreSelectedException());
      return request(store);
    }
    // No store to ask: the home's store for the address, else the list fails rather than asking for
    // "stores//collections".
    const takeHomeStore = this.takeHomeStore;
    if (takeHomeStore === null) return throwError(() => new NoStoreSelectedException());
    // Deferred, so the home's store is looked for on subscription, not when the stream is built.
    return defer(() => takeHomeStore.call()).pipe(
      switchMap((home) =>
        home === null || home.storeId === ''
          ? throwError(() => new NoStoreSelectedException())
          : request({ storeId: home.storeId, retailerId: home.retailerId }),
      ),
    );
  }
}

export class ObserveCollectionUseCase {
  constructor(private readonly repository: CollectionProductsRepository) {}

  call(): Observable<Collection> {
    // A kept page and the fresh answer may publish equal collections as separate objects, so id
    // and title are compared rather than identity.
    return this.repository.collections.pipe(
      distinctUntilChanged((a, b) => a.id === b.id && a.title === b.title),
    );
  }
}
