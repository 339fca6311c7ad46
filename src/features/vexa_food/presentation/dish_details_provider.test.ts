/*
 * Checks that the dish page's holder is built from the page's arguments and starts loading on its
 * own. The data source, address and user id are replaced in the locator, so the real use case runs
 * on known answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetUserIdUseCase } from '#/core/app_core';
import { AddressModel, GetFirstActiveAddressUseCase } from '#/domain/addresses';
import { DishDetailsRemoteDataSource, DishModel, registerDishes } from '#/domain/food_dish';
import { locator } from '#/platform';
import { dishDetailsCubitFactory } from './dish_details_provider';

afterEach(() => {
  // The locator is shared, so replaced services would otherwise carry over to the next test.
  locator.reset();
});

describe('the dish page holder', () => {
  it("reads the page's arguments, the list's copy and the header's service URL", async () => {
    registerDishes();
    const getDishDetails = vi.fn(async () => new DishModel({ id: 88, name: 'Smash' }));
    // The factory calls registerDishes again, and this replacement has to survive that for the spy
    // to be reached.
    locator.replace(DishDetailsRemoteDataSource, { getDishDetails });
    locator.replace(GetFirstActiveAddressUseCase, {
      call: async () => AddressModel.of({ id: 'A', lat: 24.7, lon: 46, foodCityId: 1 }),
    } as never);
    locator.replace(GetUserIdUseCase, { call: async () => null } as never);
    const cubit = dishDetailsCubitFactory({
      dishId: '88',
      restaurantId: '5',
      restaurantName: 'Smash',
      dishModel: { id: 88, name: 'From the list' },
      'properties-food.dish-header-image-component': {
        data_source: {
          data: { attributes: { service_url: '/food-api/discovery/x/{restaurantId}/{dishId}' } },
        },
      },
    });
    // Nothing was awaited since the factory ran, so the name is the list's copy and the URL still
    // has its placeholders.
    expect([cubit.dishId, cubit.restaurantId, cubit.serviceUrl, cubit.dishModel?.name]).toEqual([
      '88',
      '5',
      '/food-api/discovery/x/{restaurantId}/{dishId}',
      'From the list',
    ]);
    await vi.waitFor(() => expect(getDishDetails).toHaveBeenCalled());
    cubit.close();
  });
});
