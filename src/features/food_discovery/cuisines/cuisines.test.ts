/*
 * Exercises the cuisine tiles from the request up to the chosen cuisine. Most cases build a real
 * CuisinesCubit over a fake repository, an address subject and a SelectedCuisineRepository; cubits
 * given the same selection follow each other's choice. The cubit starts loading when it is
 * constructed, so cases wait for a loaded state before acting. The repository is tested apart,
 * over a map as its cache and a stubbed client or HTTP layer.
 */
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import type { CacheManager } from '#/core/caching';
import { type HttpClient, HttpNetworkClient } from '#/core/network';
import { AddressModel } from '#/domain/addresses';
import { CuisinesDto } from '#/domain/food_dish';
import { type FoodListClient, FoodListClient as RealFoodListClient } from '../data/list_request';
import { cuisineRadius } from './cuisines_component';
import {
  CuisineItemConfig,
  CuisinesCubit,
  CuisinesDataLoaded,
  CuisinesInitial,
  CuisinesRepository,
  cuisinesCacheKey,
} from './cuisines_cubit';
import { SelectedCuisineRepository } from './selected_cuisine';

const OLAYA = AddressModel.of({ id: 'A1', title: 'home', address: null, lat: 24.7, lon: 46.6 });
/**
 * Differs from the other address in id and longitude, so switching to it is a real change of
 * place.
 */
const HITTIN = AddressModel.of({ id: 'A2', title: 'work', address: null, lat: 24.7, lon: 46.5 });
const BURGERS = new CuisinesDto(5, 'Burgers', null, null);
const LIST = [new CuisinesDto(1, 'Saudi', null, null), BURGERS];

/**
 * The default subject is created on each call, so two components share an address only when the
 * same subject is passed in. What they share in these cases is the selection.
 */
function component(selection: SelectedCuisineRepository, address = new BehaviorSubject(OLAYA)) {
  const onSelection = vi.fn();
  const cubit = new CuisinesCubit({
    repository: { cached: async () => LIST, fetch: async () => LIST },
    activeAddress: () => address,
    serviceUrl: '/cuisines',
    maxVisibleItems: null,
    initialCuisineId: null,
    moreTitle: 'More',
    moreImage: '',
    onSelection,
    selection,
  });
  return { cubit, onSelection, address };
}

/**
 * A cubit still loading gives 'loading' and not null, so waiting for null means waiting for a
 * loaded list with nothing chosen.
 */
const selectedOf = (cubit: CuisinesCubit) =>
  cubit.state instanceof CuisinesDataLoaded ? (cubit.state.selected?.id ?? null) : 'loading';

describe('the cuisine chosen across components', () => {
  it('a choice in the sheet marks the page underneath and writes its filter, without a second event', async () => {
    const selection = new SelectedCuisineRepository();
    const page = component(selection);
    await vi.waitFor(() => expect(selectedOf(page.cubit)).toBeNull());
    const sheet = component(selection);
    await vi.waitFor(() => expect(selectedOf(sheet.cubit)).toBeNull());
    sheet.cubit.setSelectedCuisine(BURGERS);
    // Read without waiting: the choice reaches the other component synchronously.
    expect(selectedOf(page.cubit)).toBe(5);
    // The component underneath gets the same cuisine through its own callback, with the flags for
    // a choice made elsewhere.
    expect(page.onSelection).toHaveBeenLastCalledWith(BURGERS, false, true);
    // The sheet closes; the page keeps the choice, and a new component starts with it.
    sheet.cubit.close();
    expect(selectedOf(page.cubit)).toBe(5);
    const later = component(selection);
    // A component that starts while the page is still open picks up the current choice once its
    // list has loaded.
    await vi.waitFor(() => expect(selectedOf(later.cubit)).toBe(5));
    later.cubit.close();
    page.cubit.close();
    // Every earlier component is closed by now. The choice lasts only as long as some component
    // uses it, so this one starts with none even though the repository object is the same.
    const fresh = component(selection);
    await vi.waitFor(() => expect(selectedOf(fresh.cubit)).toBeNull());
  });

  it('another address clears the choice everywhere', async () => {
    const selection = new SelectedCuisineRepository();
    const one = component(selection);
    const two = component(selection);
    await vi.waitFor(() => expect(selectedOf(two.cubit)).toBeNull());
    one.cubit.setSelectedCuisine(BURGERS);
    expect(selectedOf(two.cubit)).toBe(5);
    // Only the first component's address changes; the second has a subject of its own and can lose
    // its choice only through the shared selection.
    one.address.next(HITTIN);
    await vi.waitFor(() => expect(selectedOf(two.cubit)).toBeNull());
    expect(selectedOf(one.cubit)).toBeNull();
  });
});

describe("the tiles' pictures", () => {
  it('are asked for as the list lands: the shown ones only, not "More"', async () => {
    // Of the three, the second has no picture and the third is past the limit of two, which leaves
    // "/c1.png" as the one picture to ask for.
    const list = [1, 2, 3].map((id) => new CuisinesDto(id, `C${id}`, id === 2 ? null : `/c${id}.png`, null));
    const asked: string[][] = [];
    const cubit = new CuisinesCubit({
      repository: { cached: async () => null, fetch: async () => list },
      activeAddress: () => new BehaviorSubject(OLAYA),
      serviceUrl: '/cuisines',
      maxVisibleItems: 2,
      initialCuisineId: null,
      moreTitle: 'More',
      moreImage: '/more.svg',
      onSelection: vi.fn(),
      // Each call is kept as its own array, so the check below also proves that the pictures are
      // asked for in one go.
      askPictures: (urls) => asked.push([...urls]),
    });
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(CuisinesDataLoaded));
    expect(asked).toEqual([['/c1.png']]);
    cubit.close();
  });
});

describe('the cuisines cache', () => {
  // The parts are joined without separators: 24.7, 46.0, 3 and "en" give "24.7" + "46.0" + "3" +
  // "en". A whole number keeps its ".0", longer coordinates are not rounded, and a missing city is
  // written as "null".
  it.each([
    [24.7, 46.0, 3, 'en', 'cuisines_key24.746.03en'],
    [24.7, 46.0, 3, 'ar', 'cuisines_key24.746.03ar'],
    [24.71234, 46.6, null, 'en', 'cuisines_key24.7123446.6nullen'],
  ])('%d, %d, city %s in %s is %s', (lat, long, city, language, key) => {
    expect(cuisinesCacheKey(lat, long, city, language)).toBe(key);
  });

  // An unknown key answers null, as a cache miss does, and the map is returned too so that a case
  // can look at the raw entries.
  function store() {
    const entries = new Map<string, unknown>();
    const cache = {
      get: async (key: string) => entries.get(key) ?? null,
      put: async (key: string, data: unknown) => void entries.set(key, data),
    } as unknown as CacheManager;
    return { entries, cache };
  }

  it('serves a stored list that holds a cuisine, asks again after an empty one, and keys by language', async () => {
    const { entries, cache } = store();
    let answer: unknown[] = [];
    const fetch = vi.fn(async () => ({ cuisines: answer }));
    // The repository gets a function and not a value, so changing this variable acts as a language
    // switch on the same instance.
    let language = 'en';
    const repository = new CuisinesRepository({ fetch } as unknown as FoodListClient, cache, () => language);
    const address = AddressModel.of({ id: 'A1', title: 'home', address: null, lat: 24.7, lon: 46.6 });
    // Cache first, and the service only when the cache answers null.
    const load = async () =>
      (await repository.cached(address)) ?? (await repository.fetch('/cuisines', address));
    expect(await load()).toEqual([]);
    // The empty answer is stored all the same, as JSON text; it is the reading side that refuses
    // to serve it.
    expect([...entries.values()]).toEqual(['[]']);
    answer = [{ id: '5', name: 'Burgers', icon: 'b.svg' }];
    expect((await load()).map((cuisine) => cuisine.name)).toEqual(['Burgers']);
    // The second load asked the service again, because the stored list was empty.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect((await load()).map((cuisine) => cuisine.name)).toEqual(['Burgers']);
    // Still two: this load came from the store.
    expect(fetch).toHaveBeenCalledTimes(2);
    // After a switch to Arabic the English list is not served.
    language = 'ar';
    answer = [{ id: 5, name: 'برجر', icon: 'b.svg' }];
    expect((await load()).map((cuisine) => cuisine.name)).toEqual(['برجر']);
    // The Arabic key has no entry yet, so the list is fetched a third time.
    expect(fetch).toHaveBeenCalledTimes(3);
    // Two entries for three fetches: the filled English list replaced the empty one under the same
    // key.
    expect([...entries.keys()]).toEqual(['cuisines_key24.746.6nullen', 'cuisines_key24.746.6nullar']);
  });
});

describe('the cuisine tiles', () => {
  it('reads its look from "item_config", with the defaults for what is missing', () => {
    // No configuration at all has to equal the plain defaults, so the defaults live in one place.
    expect(CuisineItemConfig.fromJson(undefined)).toEqual(new CuisineItemConfig());
    expect(new CuisineItemConfig()).toMatchObject({
      width: 100,
      height: 100,
      cornerRadius: 16,
      titlePosition: 'center',
      showScrim: true,
      textColor: '#000000',
      borderColor: '#FFFFFF',
      bgColor: null,
      scrimStartColor: '#000000',
      scrimEndColor: '#000000',
      showTitle: null,
    });
    // These are the snake_case keys of the JSON. toMatchObject compares only the fields listed.
    expect(
      CuisineItemConfig.fromJson({
        width: 70,
        height: 80,
        corner_radius: 35,
        title_position: 'belowStart',
        show_scrim: false,
        text_color: '#191919',
        bg_color: '#F2F2F2',
        show_title: false,
      }),
    ).toMatchObject({
      width: 70,
      height: 80,
      cornerRadius: 35,
      titlePosition: 'belowStart',
      showScrim: false,
      bgColor: '#F2F2F2',
      showTitle: false,
    });
  });

  // A square tile whose radius is half its side is a circle and must stay one at another size: 70
  // wide with radius 35, shown 140 high, gets 70. A smaller radius such as 16 is kept as it is,
  // and so is the 35 of the 70x80 tile.
  it.each([
    [70, 70, 35, 140, 70],
    [70, 70, 16, 140, 16],
    [70, 80, 35, 80, 35],
  ])('a %dx%d tile with radius %d shown %d high has corner %d', (width, height, radius, shown, corner) => {
    expect(cuisineRadius(new CuisineItemConfig(width, height, radius), shown)).toBe(corner);
  });

  it('returns to loading for another address before its list', async () => {
    const selection = new SelectedCuisineRepository();
    const { cubit, address } = component(selection);
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(CuisinesDataLoaded));
    const states: unknown[] = [];
    // Subscribed only after the first list has landed, so the loading state found below belongs to
    // the change of address.
    cubit.stream.subscribe((state) => states.push(state));
    address.next(HITTIN);
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(CuisinesDataLoaded));
    // The tiles of the old address must give way to loading before the new list shows; checking
    // just the last state would miss that.
    expect(states.some((state) => state instanceof CuisinesInitial)).toBe(true);
    cubit.close();
  });
});

describe('the cuisines request', () => {
  // Undefined stands for a parameter that is not sent, as opposed to one sent empty or as "null".
  it.each([
    ['without a food city names none', null, undefined],
    ['with a food city names it', 4, '4'],
  ])('%s', async (_, foodCityId, cityId) => {
    const sent: Record<string, string>[] = [];
    // Only the lowest layer is replaced. The real list client and network client run on top of it,
    // so the recorded parameters are the ones they really build.
    const http = {
      request: async (config: { params?: Record<string, string> }) => {
        sent.push({ ...(config.params ?? {}) });
        return { data: { cuisines: [] } };
      },
    } as unknown as HttpClient;
    const network = new HttpNetworkClient(http);
    // A cache that holds nothing and drops what it is given.
    const cache = { get: async () => null, put: async () => {} } as unknown as CacheManager;
    const repository = new CuisinesRepository(new RealFoodListClient(() => network), cache, () => 'en');
    const address = AddressModel.of({
      id: 'A9',
      title: 'x',
      address: null,
      lat: 24.7,
      lon: 46.6,
      foodCityId,
    });
    // An empty answer is an empty list: the component shows no tiles.
    expect(await repository.fetch('https://food/cuisines', address)).toEqual([]);
    // Checked before the first entry is read, so a missing or repeated request fails here with a
    // clear message.
    expect(sent).toHaveLength(1);
    expect(sent[0].city_id).toBe(cityId);
    // The numbers of the address arrive as strings in the query.
    expect(sent[0]).toMatchObject({ lat: '24.7', long: '46.6' });
  });
});

describe("the page's cuisine", () => {
  it('is chosen on every load, after another address too', async () => {
    const onSelection = vi.fn();
    const address = new BehaviorSubject(OLAYA);
    // The initial id is the string "5" while the cuisine's id is the number 5; the two have to be
    // matched across types.
    const cubit = new CuisinesCubit({
      repository: { cached: async () => null, fetch: async () => LIST },
      activeAddress: () => address,
      serviceUrl: '/cuisines',
      maxVisibleItems: null,
      initialCuisineId: '5',
      moreTitle: 'More',
      moreImage: '',
      onSelection,
      selection: new SelectedCuisineRepository(),
    });
    await vi.waitFor(() => expect(selectedOf(cubit)).toBe(5));
    address.next(HITTIN);
    // The three calls are the choice on the first load, the clearing when the address changes, and
    // the choice again once the new list is there.
    await vi.waitFor(() => expect(onSelection).toHaveBeenCalledTimes(3));
    expect(onSelection.mock.calls.map(([cuisine]) => cuisine?.id ?? null)).toEqual([5, null, 5]);
    // The clearing is only passing: the page's own cuisine ends up chosen again.
    expect(selectedOf(cubit)).toBe(5);
    cubit.close();
  });
});
