/*
 * Supplies the food cart tests with ready lines and cart answers, and with a working set of cart
 * objects. The local data source, the repository and the guest id use cases are the real ones over
 * one in-memory store, while the remote, the login check and the address are spies that a test can
 * reprogram or inspect.
 */
import { vi } from 'vitest';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { AddressModel } from '#/domain/addresses';
import { MemoryBoxStore } from '#/platform';
import {
  AddProductResponseModel,
  CartModel,
  CartResponseModel,
  LineItemModel,
  PricingInfo,
  ProductDetails,
  ViewFoodCartResponseModel,
} from './data/cart_models';
import { FoodCartLocalDataSourceImpl } from './data/food_cart_local_data_source';
import type {
  AddProductRequest,
  DeleteCartRequest,
  EditProductRequest,
  FoodCartRemoteDataSource,
  GetCartRequest,
} from './data/food_cart_remote_data_source';
import { FoodCartRepositoryImpl } from './data/food_cart_repository';
import { GenerateAnonymousIdUseCase, GetAnonymousIdUseCase } from './domain/guest_id';

export const RUH = AddressModel.of({ id: 'A1', lat: 24.7, lon: 46, foodCityId: 1 });

/**
 * The totals are given directly and the unit prices stay null: line('L1', 2, 60, 80) is product
 * 'L1-dish' with total 60 and original total 80, not 2 times 60.
 */
export function line(
  id: string,
  quantity: number,
  total: number,
  originalTotal: number,
  status = 'LINE_ITEM_STATUS_ACTIVE',
) {
  return new LineItemModel(
    id,
    `${id}-dish`,
    null,
    status,
    quantity,
    new ProductDetails('Dish', null, null, total, null, originalTotal, null),
  );
}

export function cartOf(
  lines: LineItemModel[],
  fields: { restaurantId?: string; itemsTotal?: number; id?: string | null } = {},
) {
  // The id is tested against undefined rather than with `??`, so that passing null makes a cart
  // without an id while leaving it out gives 'C1'. The items total is not summed from the lines;
  // it is 0 unless given.
  return new CartResponseModel(
    new CartModel(
      fields.id === undefined ? 'C1' : fields.id,
      'FOOD001',
      null,
      fields.restaurantId ?? '5',
      'Smash',
      '1005',
      lines,
    ),
    null,
    null,
    null,
    new PricingInfo(fields.itemsTotal ?? 0),
  );
}

/** A repository over a memory box and a remote whose calls are spies. */
export function cartWorld(loggedIn = false) {
  // One store per call keeps tests apart, while the boxes made below all write to that same store.
  const store = new MemoryBoxStore();
  const box = (name?: string) =>
    new BoxCacheManager(CacheBoxType.forever, { boxStore: store, cacheBoxName: name });
  const local = new FoodCartLocalDataSourceImpl(box('vexa_food_local_cart_key'));
  // `satisfies` checks the object against the interface but keeps the spy types, so tests can
  // still set answers and read calls.
  const remote = {
    addProductToCart: vi.fn(async (_request: AddProductRequest) => new AddProductResponseModel('L9', 'C1')),
    editProductItem: vi.fn(async (_request: EditProductRequest) => {}),
    getCart: vi.fn(async (_request: GetCartRequest) => cartOf([])),
    viewFoodCart: vi.fn(async (_anonymousId: string) => ViewFoodCartResponseModel.fromJson({})),
    deleteCart: vi.fn(async (_request: DeleteCartRequest) => {}),
  } satisfies FoodCartRemoteDataSource;
  const repository = new FoodCartRepositoryImpl(remote, local);
  const isLoggedIn = { call: vi.fn(async () => loggedIn as boolean | null) };
  // The fixed device text and clock give the id generator the same input on each run; the month
  // argument counts from zero, so 11 is December.
  const guestId = new GetAnonymousIdUseCase(
    isLoggedIn,
    new GenerateAnonymousIdUseCase(
      () => 'dev',
      box(),
      () => new Date(2026, 11, 21, 19, 5, 9, 7),
    ),
    box(),
  );
  const address = { call: vi.fn(async () => RUH) };
  return { local, remote, repository, guestId, address, isLoggedIn };
}
