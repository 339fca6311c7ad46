/*
 * Tests how the page cubit turns each load outcome into a state, and how the bar's cubit asks the
 * page to reload. Both cubits share one stream adapter registered in the locator, so a message
 * from the bar can reach the page without either holding the other.
 */
import { type AdapterModel, StreamBaseAdapter } from '#/core/app_core';
import { locator } from '#/platform';
import { ProductDetailsModel, ProductNotFoundException } from '../data/new_product_detail_service';
import {
  AddToCartBusiness,
  NEW_PRODUCT_DETAIL_CUBIT,
  NewProductDetailBusiness,
  type ProductLoad,
} from '../domain/new_product_detail_business';
import { AddToCartCubit, NewProductDetailCubit } from './product_detail_cubits';

/**
 * A zero timeout runs after the promise callbacks already queued, so awaiting it lets pending
 * stream events arrive.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Call this before creating a cubit, since it resets the locator and registers the services anew.
 * The returned array is live: each getProductById call adds its request to it.
 */
function withBusiness(outcome: () => Promise<ProductDetailsModel | null>) {
  const loads: ProductLoad[] = [];
  locator.reset();
  locator.registerSingleton(StreamBaseAdapter, new StreamBaseAdapter());
  locator.registerSingleton(AddToCartBusiness, new AddToCartBusiness());
  locator.registerSingleton(NewProductDetailBusiness, {
    getProductById: (load: ProductLoad) => {
      loads.push(load);
      return outcome();
    },
  } as unknown as NewProductDetailBusiness);
  return loads;
}

const options = { data: null, productDbModel: null, orderId: null, isDeepLink: true };

describe('NewProductDetailCubit', () => {
  it.each([
    ['a result', async () => new ProductDetailsModel(null, []), 'NewProductDetailStateSuccess'],
    ['nothing', async () => null, 'NewProductDetailStateError'],
    [
      'a product the link source does not know',
      async () => Promise.reject(new ProductNotFoundException()),
      'NewProductDetailStateNotFound',
    ],
    ['a malformed answer', async () => Promise.reject(new TypeError('bad')), 'NewProductDetailStateError'],
  ])('turns %s into the state of that kind', async (_, outcome, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loads = withBusiness(outcome);
    const cubit = new NewProductDetailCubit(options);
    // The undefined store id and the null order id both reach the business as empty strings, as
    // the match below checks.
    await cubit.loadApis(undefined, 'P1');
    expect(cubit.state.constructor.name).toBe(expected);
    expect(loads[0]).toMatchObject({ isDeepLink: true, orderId: '', productId: 'P1', storeId: '' });
    cubit.close();
  });

  it('reloads on the bar\'s "Refresh", which the bar posts to the page', async () => {
    withBusiness(async () => null);
    const page = new NewProductDetailCubit(options);
    const bar = new AddToCartCubit(null);
    // Lets events from construction pass before the listener is attached, so the list holds just
    // what the refresh posts.
    await flush();
    const heard: string[] = [];
    locator
      .get(StreamBaseAdapter)
      .stream.subscribe((event: AdapterModel) => heard.push(`${event.name}>${event.cubitName}`));
    bar.reloadApis();
    await flush();
    expect(heard).toEqual([`Refresh>${NEW_PRODUCT_DETAIL_CUBIT}`]);
    expect(page.state.constructor.name).toBe('NewProductDetailStateRefresh');
    page.close();
    bar.close();
  });
});
