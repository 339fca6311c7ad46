/*
 * Checks the dish page's holder and the data path under it. The holder tests use mocked loads and
 * adds and compare the recorded sequence of states, so the order of emissions is part of what they
 * fix. The data test joins the real use case, repository and cache over a mocked remote source,
 * and counts remote calls to tell a cache hit from a miss.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomCacheManager } from '#/core/caching';
import { HttpClientError, HttpResponse } from '#/core/network';
import { AddressModel } from '#/domain/addresses';
import { MemoryBoxStore } from '#/platform';
import {
  DishDetailsLocalDataSourceImpl,
  type DishDetailsRemoteDataSource,
  DishDetailsRepositoryImpl,
  dishDetailsUrl,
} from '../data/dish_details_data';
import { DishModel, ModifierModel, ModifierOptionModel } from '../data/dish_model';
import {
  AddedSuccessfully,
  AddToCartError,
  DishCartUpdated,
  DishDetailsCubit,
  type DishDetailsLoaded,
  DishDetailsLoading,
  type DishDetailsState,
  EmptyCart,
  ValidateAddons,
} from './dish_details_cubit';
import { GetDishDetailsUseCase } from './dish_details_use_cases';

/**
 * Stands for the cart's own "different restaurant" failure; the recogniser passed in holder
 * matches it by class.
 */
class OtherRestaurant extends Error {}
/**
 * A null selected quantity is meaningful: the cubit counts such an option once.
 */
const option = (id: number, price: number, selected: number | null) =>
  new ModifierOptionModel(id, `O${id}`, 7, '', price, price, 0, 1, selected, {});
/**
 * A minimum of 1 makes the group required, which keeps the add blocked until a valid choice is
 * reported; the default 0 leaves it optional.
 */
const group = (name: string, min = 0) => new ModifierModel(name, 7, min, 3, [option(1, 3, null)]);
const dish = (modifiers: ModifierModel[] = [], price = 10) =>
  new DishModel({ id: 88, name: 'Smash', currentPrice: price, modifiers });

/**
 * Builds a cubit over mocks and records its states. The optional list copy decides whether the
 * first state is a loaded dish or a loading one.
 */
function holder(details: DishModel, list: DishModel | null = null) {
  const states: DishDetailsState[] = [];
  const get = { call: vi.fn(async () => details) };
  const opened = { call: vi.fn(async () => {}) };
  const cubit = new DishDetailsCubit(
    { dishId: '88', restaurantId: '5', restaurantName: 'Smash', dishModel: list },
    get,
    opened,
    (e) => e instanceof OtherRestaurant,
  );
  // The constructor has already emitted its first state before anyone can subscribe, so that one
  // is recorded by hand.
  states.push(cubit.state);
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, states, opened };
}
/**
 * A zero timer fires after the pending promise callbacks, so the mocked load has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Null data gives an error with no response at all; other data becomes the body of a 409 response.
 */
function failure(
  type: 'badResponse' | 'connectionTimeout' | 'connectionError' | 'cancel',
  data: unknown = null,
) {
  const request = { method: 'POST', uri: '/x', headers: {}, extra: {} } as never;
  return new HttpClientError(
    type,
    request,
    data === null ? null : new HttpResponse(request, 409, null, data),
    'failed',
  );
}

describe('DishDetailsCubit', () => {
  it('shows the list copy at once, then the merged dish; without a copy it loads first', async () => {
    // The details carry no images, so the merge must take them from the list copy.
    const withCopy = holder(
      dish([group('Extras')]),
      new DishModel({ id: 88, name: 'From list', images: ['a.png'] }),
    );
    await settle();
    expect(withCopy.states.map((state) => (state as DishDetailsLoaded).isFromList)).toEqual([true, false]);
    expect((withCopy.states.at(-1) as DishDetailsLoaded).dishModel.images).toEqual(['a.png']);
    const bare = holder(dish());
    await settle();
    expect(bare.states[0]).toBeInstanceOf(DishDetailsLoading);
    // The event gets the names of the loaded groups, here an empty list.
    expect(bare.opened.call).toHaveBeenCalledWith('5', '88', []);
  });

  // The sum is (10 + 3 × 2 + 1 × 1) × 2 = 34. The payload keeps 2 and 1, because option quantities
  // are per dish and are not multiplied by the dish quantity.
  it('prices quantity 2 of a 10 dish with options 3 × 2 and 1 at 34, and sends both options', async () => {
    const { cubit } = holder(dish([group('Extras')]));
    await settle();
    cubit.updateModifiers(new Map([['Extras', [option(1, 3, 2), option(2, 1, null)]]]), true);
    cubit.updateQuantity(2);
    expect(cubit.price).toBe(34);
    expect(cubit.optionsPayload()).toEqual([
      { type: 7, id: '1', quantity: 2 },
      { type: 7, id: '2', quantity: 1 },
    ]);
  });

  // The group needs one option, so loading leaves the choice invalid and the first add stops
  // before the cart is called.
  it('asks for the required group before any add, then adds and reports success', async () => {
    const { cubit, states } = holder(dish([group('Size', 1)]));
    await settle();
    const add = vi.fn(async () => {});
    await cubit.addToCart(add, 'strategy');
    expect(states.at(-1)).toBeInstanceOf(ValidateAddons);
    expect(add).not.toHaveBeenCalled();
    cubit.updateModifiers(new Map([['Size', [option(1, 3, null)]]]), true);
    await cubit.addToCart(add, 'strategy');
    expect(add).toHaveBeenCalledWith(
      expect.objectContaining({ productId: '88', restaurantId: '5', updateCartStrategy: 'strategy' }),
    );
    expect(states.at(-1)).toBeInstanceOf(AddedSuccessfully);
  });

  // Each row gives a failure of the add and the state it must end in. Code 9 counts only as a
  // number: the text '9' falls through to the service's message.
  it.each([
    ['another restaurant in the cart', new OtherRestaurant(), new EmptyCart(null)],
    [
      'code 9 naming the cart',
      failure('badResponse', { code: 9, message: 'Another cart: C7' }),
      new EmptyCart('C7'),
    ],
    [
      'code 9 as a text',
      failure('badResponse', { code: '9', message: 'x: C7' }),
      new AddToCartError('x: C7'),
    ],
    ['a time-out', failure('connectionTimeout'), new AddToCartError('time_out_request')],
    ['no connection', failure('connectionError'), new AddToCartError('no_connection_title')],
    ['a failure without a body', failure('cancel'), new AddToCartError('some_thing_went_wrong')],
    [
      'a body without a message',
      failure('badResponse', { code: 1 }),
      new AddToCartError('some_thing_went_wrong'),
    ],
  ])('answers %s', async (_, error, expected) => {
    const { cubit, states } = holder(dish());
    await settle();
    await cubit.addToCart(async () => Promise.reject(error), null);
    // The priced state comes back just before the failure, so the failure is the last state
    // listeners get.
    expect(states.at(-2)).toBeInstanceOf(DishCartUpdated);
    expect(states.at(-1)).toEqual(expected);
  });
});

describe('the dish details data', () => {
  // Follows one dish through a miss, a hit and a miss again, after checking that a URL without
  // placeholders comes back unchanged.
  it('fills the service URL placeholders, and reads a dish again from the cache within its lifetime', async () => {
    expect(dishDetailsUrl('12', '345', '/x/{restaurantId}/p/{dishId}')).toBe('/x/12/p/345');
    expect(dishDetailsUrl('12', '345', '/plain')).toBe('/plain');
    const remote = {
      getDishDetails: vi.fn(async () => dish([group('Extras'), group('Extras')])),
    } satisfies DishDetailsRemoteDataSource;
    // Read through a function, so changing the variable later changes what the local source sees.
    let language = 'en';
    const cache = new CustomCacheManager('dish_details', 600_000, { boxStore: new MemoryBoxStore() });
    const repository = new DishDetailsRepositoryImpl(
      remote,
      new DishDetailsLocalDataSourceImpl(cache, () => language),
    );
    const address = { call: async () => AddressModel.of({ id: 'A', lat: 24.7, lon: 46, foodCityId: 1 }) };
    const useCase = new GetDishDetailsUseCase(repository, address);
    const first = await useCase.call({ dishId: '88', restaurantId: '5' });
    // Both groups arrive as "Extras"; the second is renamed so that the names stay distinct.
    expect(first.modifiers.map((g) => g.name)).toEqual(['Extras', 'Extras_']);
    await useCase.call({ dishId: '88', restaurantId: '5' });
    expect(remote.getDishDetails).toHaveBeenCalledTimes(1);
    language = 'ar';
    await useCase.call({ dishId: '88', restaurantId: '5' });
    // The copy cached under 'en' does not serve 'ar', so the remote source is asked a second time.
    expect(remote.getDishDetails).toHaveBeenCalledTimes(2);
  });
});
