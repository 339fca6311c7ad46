/*
 * Runs warmFoodList against a faked list client and active address, then reads the result back
 * through the cuisine repository, as the strip would. Between them the cases cover what is stored,
 * how often the list is asked for, which pictures are fetched, and what happens with no address or
 * a failed request.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressModel, GetActiveAddressUseCase } from '#/domain/addresses';
import { locator } from '#/platform';
import { cuisinesRepositoryOf } from '../cuisines/cuisines_cubit';
import { FoodListClient } from './list_request';
import { warmFoodList } from './list_warm';

const OLAYA = AddressModel.of({ id: 'A1', title: 'home', address: null, lat: 24.704, lon: 46.68 });
const HITTIN = AddressModel.of({ id: 'A2', title: 'work', address: null, lat: 24.76, lon: 46.6 });
/**
 * A null leaves "cache_time_min" out of the properties entirely, which is the shared box case.
 */
const strip = (minutes: number | null) => ({
  __component: 'food.cuisine-horizontal',
  max_visible_items: 2,
  ...(minutes === null ? {} : { cache_time_min: minutes }),
  data_source: { data: { attributes: { service_url: '/food-api/cuisines', type: 'get' } } },
});
const cuisines = [1, 2, 3].map((id) => ({ id, name: `C${id}`, icon: `/c${id}.png` }));

describe('the food list warmed while the home is idle', () => {
  // Both tests register the same types, so each must start from an empty locator.
  afterEach(() => locator.reset());

  it.each([
    ['its own cache time', 10],
    ['the shared box', null],
  ])(
    "stores the cuisine strip's list where the strip reads it (%s), once, and fetches its shown pictures",
    async (_, minutes) => {
      const fetch = vi.fn(async (_url: string) => ({ cuisines }));
      locator.registerSingleton(FoodListClient, { fetch } as unknown as FoodListClient);
      locator.registerSingleton(GetActiveAddressUseCase, {
        call: () => new BehaviorSubject(OLAYA),
      } as unknown as GetActiveAddressUseCase);
      const pictures: string[] = [];
      // Catches every picture address set on an Image, in order.
      vi.spyOn(Image.prototype, 'src', 'set').mockImplementation((url) => void pictures.push(url));
      // The dishes widget comes first to show that other components are passed over.
      const widgets = [{ __component: 'food.dishes' }, strip(minutes)];
      await warmFoodList(widgets);
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(fetch.mock.calls[0]?.[0]).toMatch(/\/food-api\/cuisines$/);
      // "max_visible_items" is 2, so the third cuisine's picture is not fetched, though all three
      // cuisines are stored.
      expect(pictures).toEqual(['/c1.png', '/c2.png']);
      // A repository built anew from equal properties finds the list, so storage does not hang on
      // one instance.
      const stored = await cuisinesRepositoryOf(strip(minutes)).cached(OLAYA);
      expect(stored?.map((cuisine) => cuisine.id)).toEqual([1, 2, 3]);
      // The next warm-up, or the strip itself, reads it without asking.
      await warmFoodList(widgets);
      expect(fetch).toHaveBeenCalledTimes(1);
    },
  );

  it('asks nothing without an address and never fails', async () => {
    const fetch = vi.fn(async () => {
      throw new Error('offline');
    });
    locator.registerSingleton(FoodListClient, { fetch } as unknown as FoodListClient);
    const address = new BehaviorSubject<AddressModel | null>(null);
    locator.registerSingleton(GetActiveAddressUseCase, {
      call: () => address,
    } as unknown as GetActiveAddressUseCase);
    await warmFoodList([strip(5)]);
    expect(fetch).not.toHaveBeenCalled();
    // A different address from the test above, whose stored list belongs to OLAYA.
    address.next(HITTIN);
    await expect(warmFoodList([strip(5)])).resolves.toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
