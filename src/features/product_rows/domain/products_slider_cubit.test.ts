/*
 * Drives the slider's cubit with fake collaborators and checks which state it ends in. Lists are
 * pushed by hand through a Subject and the collection look-up is supplied by each test, so both
 * the order of lists and the moment a look-up ends are under control.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DataSource } from '#/core/strapi_manager';
import { ProductModel } from '#/domain/product_model_module';
import { Collection } from '#/kit/collection_module';
import {
  ProductsSliderCubit,
  ProductsSliderEmpty,
  ProductsSliderLoaded,
  ProductsSliderLoading,
} from './products_slider_cubit';

const product = ProductModel.fromMap({ pid: 'P1', name: 'One', price: 1, image: 'p.png', quantity: 0 });
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function setUp(lookUp: (key: string) => Promise<Collection | null>) {
  const lists = new Subject<ProductModel[]>();
  const keys: string[] = [];
  const cubit = ProductsSliderCubit.create(
    {
      getActiveStoreProductList: { call: () => lists },
      getCollection: {
        call: (key: string) => {
          keys.push(key);
          return lookUp(key);
        },
      },
      getUserId: { call: async () => 'U1' },
      activeAddress: () => new BehaviorSubject(null),
      activeStore: () => null,
    },
    DataSource.fromJson({ data: { id: 1, attributes: { default_values: { R001: 'COL06' } } } }),
    0,
  );
  return { cubit, lists, keys };
}

describe('the products slider state holder', () => {
  it('loads, then shows the collection title with products and nothing without', async () => {
    const { cubit, lists, keys } = setUp(async () => new Collection('COL06', 'Weekly Offers'));
    // Loading can be checked without waiting because create runs getProducts synchronously up to
    // its first await.
    expect(cubit.state).toBeInstanceOf(ProductsSliderLoading);
    await settle();
    lists.next([product]);
    await settle();
    expect(cubit.state).toEqual(new ProductsSliderLoaded('Weekly Offers'));
    // With no active store the store part of the key is empty, so the data source's default values
    // directly follow the language; either language is accepted.
    expect(keys).toEqual([expect.stringMatching(/^collection-(en|ar)\{R001: COL06\}$/)]);
    lists.next([]);
    await settle();
    expect(cubit.state).toBeInstanceOf(ProductsSliderEmpty);
  });

  it('an earlier list whose look-up ends last does not decide the state', async () => {
    let slow: (c: Collection | null) => void = () => {};
    let calls = 0;
    const { cubit, lists } = setUp(() =>
      calls++ === 0 ? new Promise((resolve) => (slow = resolve)) : Promise.resolve(null),
    );
    // A Subject doesn't replay, so a list pushed before the cubit has subscribed would be lost.
    await settle();
    lists.next([]);
    lists.next([product]);
    await settle();
    // The empty list's look-up ends only now. Without the turn check it would replace Loaded with
    // Empty.
    slow(null);
    await settle();
    expect(cubit.state).toEqual(new ProductsSliderLoaded(null));
  });
});
