/*
 * Renders the whole restaurant component to check how its loading affects the page's scroll. The
 * locator supplies use cases that find no restaurants and an address subject the test controls, so
 * a new address is enough to start a second load. The same steps run once for a list inside the
 * page and once for an expanded one.
 */
import { act, render, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import type { ComponentArgs } from '#/core/page_contract';
import { AddressModel, GetActiveAddressUseCase } from '#/domain/addresses';
import { locator } from '#/platform';
import RestaurantsComponent from './restaurants_component';
import { FetchRestaurantsUseCase, GetRestaurantsUseCase } from './restaurants_data';

describe('the restaurant list in its page', () => {
  let address: BehaviorSubject<AddressModel | null>;
  beforeEach(() => {
    // A BehaviorSubject hands its current address to the cubit on subscription, so the first load
    // starts without a push from the test.
    address = new BehaviorSubject<AddressModel | null>(
      AddressModel.of({ id: 'A', lat: 24.7, lon: 46.6, foodCityId: 1 }),
    );
    locator.registerSingleton(GetRestaurantsUseCase, { call: async () => [] } as never);
    // No restaurant delivers there: the list ends empty after each load.
    locator.registerSingleton(FetchRestaurantsUseCase, { call: async () => [] } as never);
    locator.registerSingleton(GetActiveAddressUseCase, { call: () => address } as never);
  });
  afterEach(() => {
    // The locator is shared between tests, so each registration is taken back before the next test
    // makes its own.
    locator.unregister(GetRestaurantsUseCase);
    locator.unregister(FetchRestaurantsUseCase);
    locator.unregister(GetActiveAddressUseCase);
  });

  const argsOf = (extra: Partial<ComponentArgs>) =>
    ({
      properties: { data_source: { data: { attributes: { service_url: '/food-api/stores' } } } },
      extraArgs: {},
      pageName: 'vexa_food',
      pageEventName: '',
      ...extra,
    }) as ComponentArgs;

  it.each([
    ['a part of the page: each load takes the page back to its top', false, 1],
    ['expanded, its own scroll view: the page stays where it is', true, 0],
  ])('%s', async (_case, expanded, jumps) => {
    const jumpTo = vi.fn();
    const view = render(
      RestaurantsComponent(argsOf({ is_expanded: expanded, scrollController: { jumpTo } as never })),
    );
    await waitFor(() =>
      expect(view.container.querySelector('[data-part="restaurants-empty"]')).not.toBeNull(),
    );
    // The scroll wrapper exists for the expanded list alone, which confirms that the flag reached
    // the component.
    expect(view.container.querySelector('[data-part="restaurants-scroll"]') !== null).toBe(expanded);
    // Another address loads the list again from its first page.
    act(() => address.next(AddressModel.of({ id: 'B', lat: 21.6, lon: 39.1, foodCityId: 2 })));
    // The cubit sets its loading state as soon as the address changes, so this waits for the
    // second load to end empty as well.
    await waitFor(() =>
      expect(view.container.querySelector('[data-part="restaurants-empty"]')).not.toBeNull(),
    );
    // The count covers both loads together: one jump for the list inside the page, none for the
    // expanded one.
    expect(jumpTo).toHaveBeenCalledTimes(jumps);
    if (jumps > 0) expect(jumpTo).toHaveBeenCalledWith(0);
  });
});
