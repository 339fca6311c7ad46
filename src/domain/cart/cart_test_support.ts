/*
 * Fixtures for the cart tests: a real cart repository over in-memory boxes and locks, and builders
 * for stores, offers and products with defaults. One store subject feeds both the repository's
 * observer and the store use case, so a test switches store in one place.
 */
import { BehaviorSubject } from 'rxjs';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { ProductModel, Promotion } from '#/domain/product_model_module';
import {
  GetStoreDataUseCase,
  StoreModel as Store,
  type StoreModel,
  StoreObserver,
} from '#/domain/store_data_module';
import { InTabLocks, MemoryBoxStore } from '#/platform';
import { CartLocalDataSource } from './data/cart_local_data_source';
import type { CartChange } from './data/cart_repository';
import { CartRepositoryImpl } from './data/cart_repository_impl';

export const storeOf = (retailerId: string | null, storeId = 'STR0001'): StoreModel =>
  new Store({ storeId, storeName: 'Store', retailerId, isTemp: false, isSelectedAuto: false });

/** A cart store over memory boxes, following a store subject the test drives. */
export function cartHarness(initial: StoreModel | null = storeOf('R001')) {
  // Pushing `storeOf('R002')` here moves the harness to another retailer; null stands for no
  // store.
  const storeSubject = new BehaviorSubject<StoreModel | null>(initial);
  const observer = new (class extends StoreObserver {
    get storeStream() {
      return storeSubject.asObservable();
    }
  })();
  const boxStore = new MemoryBoxStore();
  const box = new BoxCacheManager(CacheBoxType.forever, { cacheBoxName: 'cart_storage', boxStore });
  const locks = new InTabLocks();
  const repository = new CartRepositoryImpl(
    async (onOtherTabSave) => CartLocalDataSource.instance(box, onOtherTabSave, locks),
    observer,
  );
  // Reads the subject on each call, so it follows later pushes. The cast is needed because the
  // stub has just the one method.
  const getStoreData = new GetStoreDataUseCase({ getStoreData: () => storeSubject.value } as never);
  const changes: CartChange[] = [];
  repository.cartDetailsStream.subscribe((change) => changes.push(change));
  return { storeSubject, box, repository, getStoreData, changes };
}

export const onePiece = (id = 'PR1', note = '') =>
  Promotion.fromJson({ id, kind: '1_piece_offer', details: { id: `D-${id}`, note, offer_price: 1 } });

/**
 * `fields` is spread last and wins over the defaults. A promotion given without a `promotionId`
 * supplies its own id.
 */
export const productOf = (pid: string, fields: Partial<ConstructorParameters<typeof ProductModel>[0]> = {}) =>
  new ProductModel({
    pid,
    price: 10,
    quantity: 1,
    image: `${pid}.png`,
    name: `Product ${pid}`,
    promotionId: fields.promotion?.id ?? null,
    ...fields,
  });
