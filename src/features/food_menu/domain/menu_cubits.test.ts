/*
 * Runs the restaurant page's state holders against in-memory repositories: the category list, the
 * menu's dish list, the opening-hours line and the choice of page name. The helpers build a cubit
 * over stubbed loads, and where emitted states matter they subscribe before anything is started,
 * so early states are not missed. Loads are asynchronous, so a test either awaits the cubit's own
 * call or lets pending work run before it looks at the result. Opening hours are measured against
 * one fixed instant instead of the real clock.
 */
import { DishModel, parseServiceTime, RestaurantDto, serviceTimeText } from '#/domain/food_dish';
import {
  CategoriesCubit,
  CategoriesError,
  CategoriesLoaded,
  CategoriesLoading,
  CategorySelected,
  categoriesShown,
} from './categories_cubit';
import {
  CategoriesDishListCubit,
  CategoriesDishListData,
  ChangeTabsIndex,
  DishItemContainer,
  ItemLoading,
} from './categories_dish_list_cubit';
import { CategoryItem } from './category_item';
import { isRestaurantClosed, RestaurantInfoCubit, RestaurantInfoData } from './restaurant_info_cubit';
import { pluralOfLanguage, RestaurantTimerCubit, TimerState, timerLine } from './restaurant_timer_cubit';

const dish = (id: number) => new DishModel({ id, name: `dish ${id}` });
const category = (id: string, count: number, style = 'vertical') =>
  new CategoryItem(id, `cat ${id}`, count, style);
/**
 * Resolves in a later timer turn, so promise callbacks already queued, and those they queue in
 * turn, run first. It relies on the real `setTimeout`: under fake timers it stays pending until
 * they are advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a cubit over a stub with a cached and a fresh list. An `Error` given as `fresh` is thrown
 * inside the async function, so the cubit meets it as a rejected promise, as it would a failed
 * request. `states` fills while the test runs, because the subscription is made before the cubit
 * is handed back.
 */
function categoriesOf(cached: CategoryItem[], fresh: CategoryItem[] | Error) {
  const repository = {
    cachedCategories: vi.fn(async () => cached),
    fetchCategories: vi.fn(async () => {
      if (fresh instanceof Error) throw fresh;
      return fresh;
    }),
  };
  const cubit = new CategoriesCubit(repository, null);
  const states: unknown[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, states, repository };
}

describe('CategoriesCubit', () => {
  it('puts the most-popular category first, once however often the restaurant arrives', async () => {
    const { cubit, states } = categoriesOf([], [category('1', 3), category('2', 1), category('3', 2)]);
    cubit.addMostPopular([dish(1), dish(2)], 'Most popular', 5);
    // No fetch is called here by hand. The wait lets the load finish, so the second call below
    // meets a complete list and a duplicate of the added category would show in the final check.
    await flush();
    cubit.addMostPopular([dish(1), dish(2)], 'Most popular', 5);
    expect(states[0]).toBeInstanceOf(CategoriesLoading);
    expect(states.at(-1)).toBeInstanceOf(CategoriesLoaded);
    // The fresh categories keep the order they were loaded in and are not sorted by count (3, 1,
    // 2). The added one takes its count of 2 from the two dishes passed in.
    expect(cubit.categories.map((item) => [item.id, item.itemsCount, item.style])).toEqual([
      ['', 2, 'horizontal'],
      ['1', 3, 'vertical'],
      ['2', 1, 'vertical'],
      ['3', 2, 'vertical'],
    ]);
    expect(cubit.restaurantId).toBe('5');
  });

  it('replaces a cached list by a different fresh one', async () => {
    const { cubit } = categoriesOf([category('1', 3)], [category('1', 3), category('9', 4)]);
    // Set by hand because this test does not go through `addMostPopular`, which takes the id as
    // its last argument.
    cubit.restaurantId = '5';
    await cubit.fetchCategories();
    // Both lists share category 1, so the added 9 shows that the fresh list took over and that 1
    // was not doubled by merging.
    expect(cubit.categories.map((item) => item.id)).toEqual(['1', '9']);
  });

  it('shows a failed first load as an error to retry', async () => {
    const { cubit, states } = categoriesOf([], new Error('offline'));
    cubit.restaurantId = '5';
    await cubit.fetchCategories();
    expect(states.at(-1)).toBeInstanceOf(CategoriesError);
  });

  it('hands a view built after a selection the list last loaded; none before a load or after a failure', async () => {
    const { cubit } = categoriesOf([], [category('1', 3), category('2', 1)]);
    expect(categoriesShown(cubit, cubit.state)).toBeNull();
    cubit.restaurantId = '5';
    await cubit.fetchCategories();
    // The cubit's state is now a selection, which carries an index and a source but no categories.
    // That is why `categoriesShown` takes the cubit as well as the state: the list has to come
    // from what was loaded before.
    cubit.updateSelectedIndex(1, 'tabs');
    expect(categoriesShown(cubit, cubit.state)?.categories.map((item) => item.id)).toEqual(['1', '2']);
    const failed = categoriesOf([], new Error('offline'));
    failed.cubit.restaurantId = '5';
    await failed.cubit.fetchCategories();
    expect(categoriesShown(failed.cubit, failed.cubit.state)).toBeNull();
  });

  it('tells a selection by its source too', () => {
    const { cubit, states } = categoriesOf([], []);
    cubit.updateSelectedIndex(2, 'tabs');
    cubit.updateSelectedIndex(2, 'categoriesListing');
    // The index is 2 both times, so only the source tells the two states apart. Both must reach
    // the stream, and `equals` must include the source, or a listener could not tell a tap on the
    // tabs from a scroll of the listing.
    expect(states).toEqual([new CategorySelected(2, 'tabs'), new CategorySelected(2, 'categoriesListing')]);
    expect(new CategorySelected(2, 'tabs').equals(new CategorySelected(2, 'categoriesListing'))).toBe(false);
  });

  // A missing id becomes the text "null" and a missing count 0. A numeric id is turned into text,
  // and a fractional count loses its fraction, so 4.9 gives 4.
  it.each([
    [{ name: 'x' }, 'null', 0],
    [{ id: 7, items_count: 4.9 }, '7', 4],
  ])('reads %j', (json, id, count) => {
    expect(CategoryItem.fromJson(json)).toMatchObject({ id, itemsCount: count, style: 'vertical' });
  });
});

/**
 * Builds a dish list cubit over a stub that also measures overlapping loads. `running` goes up on
 * entry and down after the wait, so calls that overlap raise the peak kept in `most`.
 */
function listOf(
  categories: CategoryItem[],
  { cached = [] as DishModel[], page = [] as DishModel[], menuId = null as string | null } = {},
) {
  let running = 0;
  let most = 0;
  const repository = {
    cachedDishes: vi.fn(async () => cached),
    fetchDishes: vi.fn(async () => {
      running += 1;
      most = Math.max(most, running);
      await flush();
      running -= 1;
      return page;
    }),
  };
  const cubit = new CategoriesDishListCubit(repository, '5', categories, null, null, menuId, () => '/food');
  // `most` is handed out as a function because the peak changes after this returns; a plain number
  // would stay at its value from this moment.
  return { cubit, repository, most: () => most };
}

const placeholders = (cubit: CategoriesDishListCubit) =>
  cubit.items.filter((item) => item instanceof ItemLoading);
const dishes = (cubit: CategoriesDishListCubit) =>
  cubit.items.filter((item) => item instanceof DishItemContainer);

describe('CategoriesDishListCubit', () => {
  // Restores the real clock even when a test fails halfway; otherwise later tests that wait
  // through `flush` would hang.
  afterEach(() => vi.useRealTimers());

  it('starts with a header per category and a placeholder per announced dish, three loads at most', async () => {
    const menu = [8, 0, 3, 12, 4].map((count, index) => category(String(index + 1), count));
    const { cubit, repository, most } = listOf(menu);
    expect(cubit.items.filter((item) => item instanceof CategoryItem)).toHaveLength(5);
    // The announced counts add up to 8 + 0 + 3 + 12 + 4 = 27. The category of 0 adds no
    // placeholder, yet it still has its header among the five above.
    expect(placeholders(cubit)).toHaveLength(27);
    await vi.waitFor(() => expect(repository.fetchDishes).toHaveBeenCalledTimes(2));
    expect(most()).toBeLessThanOrEqual(3);
    expect(repository.cachedDishes).toHaveBeenCalled();
  });

  it('shows a cached first page of 6 of 8 with 2 placeholders of page 1', async () => {
    const { cubit } = listOf([category('1', 8)], { cached: [1, 2, 3, 4, 5, 6].map(dish) });
    await vi.waitFor(() => expect(dishes(cubit)).toHaveLength(6));
    // Six cached dishes fill six of the eight announced places, which leaves two. Both still carry
    // the page they are to ask for, so one load can serve the pair.
    expect(placeholders(cubit).map((item) => (item as ItemLoading).page)).toEqual([1, 1]);
  });

  it('places a page larger than the placeholders left, all of it', async () => {
    const page = Array.from({ length: 10 }, (_, index) => dish(index + 1));
    const { cubit } = listOf([category('1', 8)], { page });
    await flush();
    // The placeholder in view asks again once the start's cache read is done.
    await cubit.fetchData(placeholders(cubit)[0] as ItemLoading);
    // Eight places were announced and ten dishes arrive: the two extra ones must be added rather
    // than cut off at the announced count.
    expect(dishes(cubit)).toHaveLength(10);
    expect(placeholders(cubit)).toEqual([]);
    expect(cubit.state).toBeInstanceOf(CategoriesDishListData);
  });

  it('asks the menu to scroll to the category of its menu id 100 ms after the first list', () => {
    // The clock is replaced before the cubit is built, because the delayed scroll is already
    // scheduled by the time `listOf` returns. A timer set on the real clock would not react to the
    // advance below.
    vi.useFakeTimers();
    // Counts of 0 leave no placeholders, so page loads do not disturb the state under test. "d" is
    // the fourth id, hence index 3 below.
    const menu = ['a', 'b', 'c', 'd'].map((id) => category(id, 0));
    const { cubit } = listOf(menu, { menuId: 'd' });
    expect(cubit.state).toBeInstanceOf(CategoriesDishListData);
    vi.advanceTimersByTime(100);
    expect(cubit.state).toEqual(new ChangeTabsIndex(3, true));
  });

  // The last constructor argument receives the error of a failed load, and the test collects it
  // there. The three placeholders have to survive the failure, since a placeholder is what
  // `fetchData` is given for the next try.
  it('hands a failed page load to the uncaught-error handler, keeps its placeholders and asks again', async () => {
    const failed: unknown[] = [];
    const offline = new Error('offline');
    const repository = {
      cachedDishes: vi.fn(async () => []),
      fetchDishes: vi.fn(async (): Promise<DishModel[]> => {
        throw offline;
      }),
    };
    const cubit = new CategoriesDishListCubit(
      repository,
      '5',
      [category('1', 3)],
      null,
      null,
      null,
      () => '/food',
      null,
      (error) => failed.push(error),
    );
    await flush();
    await cubit.fetchData(placeholders(cubit)[0] as ItemLoading);
    expect(failed).toContain(offline);
    expect(placeholders(cubit)).toHaveLength(3);
    // Loads made by the cubit's own start may be counted already, so the retry is measured as one
    // call more than this number, not as a fixed total.
    const asked = repository.fetchDishes.mock.calls.length;
    await cubit.fetchData(placeholders(cubit)[0] as ItemLoading);
    expect(repository.fetchDishes.mock.calls.length).toBe(asked + 1);
  });

  // The fifth argument gives the category its dishes up front. Its count is 2, but with nothing
  // left to load it gets no placeholder and no request.
  it('never loads a most-popular category that carries its dishes', () => {
    const popular = new CategoryItem('', 'Most popular', 2, 'horizontal', [dish(1), dish(2)]);
    const { cubit, repository } = listOf([popular]);
    expect(placeholders(cubit)).toEqual([]);
    expect(repository.fetchDishes).not.toHaveBeenCalled();
  });
});

describe('the opening line', () => {
  // The fixed "now" of these tests, handed to the cubits as their clock. `text(30)` is the service
  // time half an hour after it and `text(-60)` the one an hour before, so the expected minutes do
  // not depend on when the tests run.
  const at = parseServiceTime('2027-01-01 12:00:00') as Date;
  const text = (minutes: number) => serviceTimeText(new Date(at.getTime() + minutes * 60_000));
  // Records the lines a timer shows on starting. The translation stub returns the fallback
  // wording, and the cubit is closed straight after the start, so no later update can add a line.
  const timer = (opensAt: string, closesAt: string) => {
    const cubit = new RestaurantTimerCubit(
      opensAt,
      closesAt,
      (_, fallback) => fallback,
      () => '10:00 AM',
      () => at,
    );
    const shown: string[] = [];
    cubit.stream.subscribe((state) => {
      if (state instanceof TimerState) shown.push(timerLine(cubit.getTimeMessage(), state.time));
    });
    cubit.startTimer();
    cubit.close();
    return shown;
  };

  // An open restaurant counts down when closing is 30 minutes away but not when it is 61 minutes
  // away. Before opening, the same 30 minutes count towards the opening time instead.
  it.each([
    [text(-60), text(30), 'Closes In 30 minutes'],
    [text(-60), text(61), 'Opened Now'],
    ['', '', 'Closed Now'],
    [text(30), text(300), 'Opens In 30 minutes'],
  ])('opening %s, closing %s → %s', (opensAt, closesAt, line) => {
    expect(timer(opensAt, closesAt)).toEqual([line]);
  });

  it.each([
    // Arabic counts minutes in its own forms: one and two without the numeral, 3 to 10 in the plural.
    ['ar', 1, 'يغلق خلال دقيقة'],
    ['ar', 2, 'يغلق خلال دقيقتين'],
    ['ar', 5, 'يغلق خلال 5 دقائق'],
    ['ar', 30, 'يغلق خلال 30 دقيقة'],
    ['en', 1, 'Closes In 1 minute'],
    ['en', 30, 'Closes In 30 minutes'],
  ])('in %s, closing in %i minutes reads %s', (lang, minutes, line) => {
    // Each number picks a key by its plural form. Arabic 1, 2 and 5 find `closesIn_one`,
    // `closesIn_two` and `closesIn_few`; 30 has no form of its own in this table and takes the
    // plain `closesIn`. The Arabic texts for one and two have no `{time}`, so no numeral appears
    // in them.
    const texts: Record<string, Record<string, string>> = {
      ar: {
        closesIn: 'يغلق خلال {time} دقيقة',
        closesIn_one: 'يغلق خلال دقيقة',
        closesIn_two: 'يغلق خلال دقيقتين',
        closesIn_few: 'يغلق خلال {time} دقائق',
      },
      en: { closesIn: 'Closes In {time} minutes', closesIn_one: 'Closes In {time} minute' },
    };
    const cubit = new RestaurantTimerCubit(
      text(-60),
      text(minutes),
      (key, fallback) => texts[lang][key] ?? fallback,
      () => '',
      () => at,
      pluralOfLanguage(lang),
    );
    const lines: string[] = [];
    cubit.stream.subscribe(
      (state) => state instanceof TimerState && lines.push(cubit.getTimeLine(state.time)),
    );
    cubit.startTimer();
    cubit.close();
    expect(lines).toEqual([line]);
  });

  it('keeps each chip its own time text', () => {
    // Two cubits run one after the other at the same instant; a time text shared between them
    // would let one chip show the other's minutes.
    expect([timer(text(-60), text(30)), timer(text(-60), text(45))]).toEqual([
      ['Closes In 30 minutes'],
      ['Closes In 45 minutes'],
    ]);
  });

  // An opening time that is null or unreadable does not by itself close the restaurant while the
  // closing time lies ahead. One that is readable and still 10 minutes away does.
  it.each([
    [{ opensAt: '', closesAt: '' }, true],
    [{ opensAt: null, closesAt: text(10) }, false],
    [{ opensAt: 'soon', closesAt: text(10) }, false],
    [{ opensAt: text(-10), closesAt: text(10) }, false],
    [{ opensAt: text(10), closesAt: text(100) }, true],
  ])('%j closed: %s', (times, closed) => {
    const state = new RestaurantInfoData(new RestaurantDto(times), 'restaurant_home2', true);
    expect(isRestaurantClosed(state, at)).toBe(closed);
  });
});

describe("the restaurant's page", () => {
  it.each([
    ['its details', false],
    ['its cached copy and its details', true],
  ])('is chosen once the food pages are known, when %s come first', async (_case, withCached) => {
    let known = false;
    // `pagesIn` does nothing until the cubit asks for the food pages; that call swaps in the
    // resolver of the promise it waits on, so the test decides when the pages arrive.
    let pagesIn = () => {};
    const restaurant = new RestaurantDto({ id: 5, cuisines: [] });
    const repository = {
      place: async () => ({ cityId: 1, lat: 24.7, lon: 46.68 }),
      cachedRestaurant: async () => (withCached ? restaurant : null),
      fetchRestaurant: async () => restaurant,
      searchByName: async () => null,
    };
    const cubit = new RestaurantInfoCubit(
      repository as unknown as ConstructorParameters<typeof RestaurantInfoCubit>[0],
      '5',
      null,
      () => (known ? 'store_home_cuisine_7' : 'restaurant_home2'),
      () =>
        new Promise<void>((resolve) => {
          pagesIn = resolve;
        }),
    );
    const pages: string[] = [];
    cubit.stream.subscribe((state) => {
      if (state instanceof RestaurantInfoData) pages.push(state.pageName);
    });
    const loading = cubit.getRestaurantData();
    await flush();
    // The restaurant is available by now, but the pages are not. A state emitted this early would
    // carry the name `restaurant_home2`, and the user would see the page change under them.
    expect(pages).toEqual([]);
    // Both steps run before the waiting cubit can resume, so it reads the page name with `known`
    // already true.
    known = true;
    pagesIn();
    await loading;
    // With a cached copy there are two states, one for the copy and one for the details, and both
    // must name the same page.
    expect(pages).toEqual(
      withCached ? ['store_home_cuisine_7', 'store_home_cuisine_7'] : ['store_home_cuisine_7'],
    );
  });
});
