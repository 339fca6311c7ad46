/*
 * Checks the restaurant list at three levels without drawing anything: the functions that decide
 * what a card says, the functions that build a request's inputs, and the cubit that pages through
 * the answers. The first two groups pass values in and compare what comes out. The cubit group
 * runs the real RestaurantsCubit on a scripted fetch, whose answers are used up one per call, and
 * on an address that is there as soon as it is subscribed to. The cached copy is empty throughout
 * that group, so the lists asserted there come from the scripted answers.
 */
import { waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { AddressModel } from '#/domain/addresses';
import { FilterItem, SearchCubit } from '#/domain/food_discovery';
import { InputQuery, parseServiceTime, RestaurantDto, wallClockAt } from '#/domain/food_dish';
import { chipsOf, closedLabel, distanceLabel, isClosedNow, showsRating } from './restaurant_item';
import { filterUpdateOf, initialInputsOf } from './restaurants_component';
import { RestaurantsCubit, RestaurantsEmpty, RestaurantsError, RestaurantsResult } from './restaurants_cubit';

describe('the restaurant card', () => {
  // Distances are kilometres as text: 0.45 reads as 450 meter, 2.5 stays in kilometers and 0
  // becomes the near_you key. Empty and null give null, so a missing distance is not mistaken for
  // a zero one.
  it.each([
    ['0', 'near_you'],
    ['0.45', '450 meter'],
    ['2.5', '2.5 kilometer'],
    ['', null],
    [null, null],
  ])('distance %j reads %j', (distance, text) => {
    expect(distanceLabel(distance)).toBe(text);
  });

  it.each([
    ['4.6', true, true],
    ['0.0', true, false],
    ['0', true, false],
    ['', true, false],
    ['4.6', false, false],
  ])('rating %j, allowed %s: chip %s', (rating, allowed, shown) => {
    expect(showsRating(rating, allowed)).toBe(shown);
  });

  const NOW = parseServiceTime('2026-12-21 20:00:00') as Date;
  // The label gets its time through this formatter. Padding the minute matters for full hours:
  // hour 22 and minute 0 give 22:00, not 22:0.
  const clock = (time: Date) => {
    const { hour, minute } = wallClockAt(time);
    return `${hour}:${String(minute).padStart(2, '0')}`;
  };
  // The times can overrule an open flag: with NOW at 20:00, a closing at 19:00 or an opening at
  // 21:30 both count as closed. The label names the opening time when it is still ahead, and reads
  // closedNow otherwise. Empty texts count as closed while nulls do not, so the two must not be
  // merged. A null label in the last column means that the label is not checked.
  it.each([
    ['open by flag and times', 1, '2026-12-21 13:00:00', '2026-12-22 01:00:00', false, null],
    [
      'off by flag, opening ahead',
      0,
      '2026-12-21 22:00:00',
      '2026-12-22 10:00:00',
      true,
      'closeNowOpensAt 22:00',
    ],
    ['open by flag, past its closing', 1, '2026-12-21 08:00:00', '2026-12-21 19:00:00', true, 'closedNow'],
    [
      'open by flag, before its opening',
      1,
      '2026-12-21 21:30:00',
      '2026-12-22 02:00:00',
      true,
      'closeNowOpensAt 21:30',
    ],
    ['with empty times', null, '', '', true, 'closedNow'],
    ['with no times and no flag', null, null, null, false, null],
  ])('is it closed, a restaurant %s', (_case, isOpened, opensAt, closesAt, closed, label) => {
    const restaurant = new RestaurantDto({ isOpened, opensAt, closesAt });
    expect(isClosedNow(restaurant, NOW)).toBe(closed);
    if (label !== null) expect(closedLabel(restaurant, NOW, clock)).toBe(label);
  });

  it('shows at most "max_offers" offers, then the promotions, each cut at 40 characters', () => {
    // One offer has no discount, yet two offer chips must still come out under the limit of 2. The
    // promotion without a title gives no chip, so there are three chips although the limits would
    // allow four.
    const restaurant = new RestaurantDto({
      offers: [{ discount: '25' }, { discount: '' }, { discount: '15' }, { discount: '10' }],
      promotions: [{ title: 'x'.repeat(41) }, { title: '' }],
    });
    const chips = chipsOf(restaurant, { maxOffers: 2, maxPromotions: 2 });
    expect(chips.map((chip) => chip.kind)).toEqual(['offer', 'offer', 'promotion']);
    expect(chips[2].text).toBe(`${'x'.repeat(40)}...`);
  });
});

describe('the list inputs', () => {
  const filter = (items: FilterItem[]) => ({
    inputQuery: items.map((item) => new InputQuery(item.type, item.value)),
  });

  it('start from the filters and search, add the default sort unless one is chosen, then the cuisine', () => {
    const search = { inputQuery: new InputQuery('query', '') };
    const config = { dataSource: { payload: { sort: 'rating' } }, cuisineId: '12' };
    expect(initialInputsOf(config, filter([]), search).map((input) => `${input.key}=${input.value}`)).toEqual(
      ['query=', 'sort=rating', 'cuisines_ids=12'],
    );
    // A sort picked in the filters keeps the data source's rating sort out, and a null search adds
    // no query input at all, unlike the empty search above.
    const chosen = filter([new FilterItem('sort', 'distance')]);
    expect(initialInputsOf(config, chosen, null).map((input) => input.key)).toEqual(['sort', 'cuisines_ids']);
  });

  it('keep the search text still shown when a filter changes', () => {
    vi.useFakeTimers();
    const search = new SearchCubit(() => {});
    search.updateDirectly('burger');
    const update = filterUpdateOf(filter([new FilterItem('cuisines_ids', '5')]), search);
    expect(update.map((input) => `${input.key}=${input.value}`)).toEqual(['cuisines_ids=5', 'query=burger']);
    search.close();
    // The cubit tests below wait with waitFor, which polls on real timers, so the real clock has
    // to be back before they run.
    vi.useRealTimers();
  });
});

describe('RestaurantsCubit', () => {
  const address = AddressModel.of({ id: 'A', lat: 24.7, lon: 46.6, foodCityId: 1 });
  const events = { restaurantsViewed: vi.fn(), restaurantClicked: vi.fn(), searchResults: vi.fn() };
  const store = (id: number) => new RestaurantDto({ id, name: `R${id}` });

  function make(pages: Array<RestaurantDto[] | Error>, inputs: InputQuery[] = []) {
    const asked: number[] = [];
    const fetchRestaurants = {
      call: vi.fn(async (_url: string, _type: string, _inputs: readonly InputQuery[], page: number) => {
        asked.push(page);
        // Once the script is used up, further calls answer with an empty page, which the cubit
        // takes as the end of the list.
        const answer = pages.shift() ?? [];
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    };
    const cubit = new RestaurantsCubit(
      {
        getRestaurants: { call: async () => [] },
        fetchRestaurants,
        activeAddress: () => new BehaviorSubject(address),
        events,
      },
      inputs,
      'https://food/stores',
      'get',
    );
    return { cubit, asked, fetchRestaurants };
  }

  it('pages until an empty page, and asks again for a page that failed', async () => {
    // Page 1 fails and the cubit steps its counter back, so the next call asks for 1 again and
    // gets restaurant 3. Page 2 is empty and ends the list, which gives the asked pages 0, 1, 1,
    // 2.
    const { cubit, asked } = make([[store(1), store(2)], new Error('down'), [store(3)], []]);
    cubit.observeActiveAddress();
    await waitFor(() => expect(cubit.state).toBeInstanceOf(RestaurantsResult));
    await cubit.loadRestaurants(false);
    expect((cubit.state as RestaurantsResult).restaurants.map((r) => r.id)).toEqual([1, 2]);
    await cubit.loadRestaurants(false);
    await cubit.loadRestaurants(false);
    expect(asked).toEqual([0, 1, 1, 2]);
    expect(cubit.state).toEqual(new RestaurantsResult([store(1), store(2), store(3)], false, false));
    cubit.close();
  });

  it('shows the empty state for an empty first page and the error for a failed one', async () => {
    const empty = make([[]]);
    empty.cubit.observeActiveAddress();
    await waitFor(() => expect(empty.cubit.state).toBeInstanceOf(RestaurantsEmpty));
    const failed = make([new Error('down')]);
    failed.cubit.observeActiveAddress();
    await waitFor(() => expect(failed.cubit.state).toBeInstanceOf(RestaurantsError));
  });

  it('drops the late answer of a refresh that another refresh superseded', async () => {
    let release: (list: RestaurantDto[]) => void = () => {};
    const { cubit, fetchRestaurants } = make([]);
    fetchRestaurants.call
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockImplementationOnce(async () => [store(9)]);
    // Left unawaited on purpose: its fetch stays pending until release is called, after the second
    // refresh has already put restaurant 9 in the list.
    const first = cubit.loadRestaurants(true);
    await waitFor(() => expect(fetchRestaurants.call).toHaveBeenCalledTimes(1));
    await cubit.loadRestaurants(true);
    release([store(1)]);
    await first;
    expect((cubit.state as RestaurantsResult).restaurants.map((r) => r.id)).toEqual([9]);
  });
});
