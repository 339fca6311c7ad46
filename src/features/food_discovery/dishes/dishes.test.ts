/*
 * Tests the dish list in three parts: how its config is read from component arguments, how
 * DishesCubit pages, retries, shares and debounces its requests, and what the quantity buttons do.
 * The cubit runs on scripted answers and fake timers, so the tests can assert the exact order of
 * pages asked for and the exact moment a delayed request leaves.
 */
import { vi } from 'vitest';
import type { ComponentArgs } from '#/core/page_contract';
import {
  CartModel,
  CartResponseModel,
  LineItemModel,
  UpdateDiscoveryItemsStrategy,
} from '#/domain/food_cart';
import { DishModel, DishStyle, InputQuery } from '#/domain/food_dish';
import { dishQuantityHandlers, EditDishQuantityBottomSheet } from '#/kit/food_dishes';
import { locator } from '#/platform';
import { dishListConfigOf } from './dish_list_component';
import { DishesCubit, type DishesResult } from './dishes_cubit';

/**
 * The page and section names are given every time, so a null name in a config can only come from
 * the missing extra arguments.
 */
const args = (properties: Record<string, unknown>, extraArgs?: Record<string, unknown>) =>
  ({ properties, extraArgs, pageName: 'p', section_event_name: 's', pageEventName: 'P' }) as ComponentArgs;

describe('the dish list settings', () => {
  // Only the exact word "horizontal" makes a strip; an unknown type or none gives the vertical
  // list.
  it.each([
    [{ component_type: 'horizontal' }, true],
    [{ component_type: 'grid' }, false],
    [{}, false],
  ])('%j: horizontal %s', (properties, horizontal) => {
    expect(dishListConfigOf(args(properties)).horizontal).toBe(horizontal);
  });

  it('takes the branch, then the restaurant, from the page; names only with page arguments', () => {
    const config = dishListConfigOf(args({}, { branchId: 12, restaurantId: 7 }));
    // Ids given as numbers arrive as text, the branch first.
    expect(config.inputs).toEqual([new InputQuery('branch_id', '12'), new InputQuery('restaurantId', '7')]);
    expect(config.pageName).toBe('p');
    expect(dishListConfigOf(args({})).pageName).toBeNull();
  });
});

describe('DishesCubit', () => {
  const dish = (id: number) => new DishModel({ id, name: `D${id}` });
  const events = { dishesViewed: vi.fn(), searchResults: vi.fn(), itemViewed: vi.fn() };

  // Each request takes the next entry of `pages`: a list is returned, an Error is thrown, and once
  // the entries run out the answer is an empty page. `asked` and `shared` gain one entry per
  // request, so their indexes line up.
  function make(pages: Array<DishModel[] | Error>, inputs: InputQuery[] = []) {
    const asked: Array<[number, string]> = [];
    const shared: boolean[] = [];
    const cubit = new DishesCubit(
      {
        getDishes: { call: async () => [] },
        fetchDishes: {
          call: async (_url, _type, queries, page, options) => {
            asked.push([page, queries.map((input) => `${input.key}=${input.value}`).join('&')]);
            // A request made without the option counts as not shared.
            shared.push(options?.shared ?? false);
            const answer = pages.shift() ?? [];
            if (answer instanceof Error) throw answer;
            return answer;
          },
        },
        events,
      },
      inputs,
      'https://food/products',
      'get',
    );
    return { cubit, asked, shared };
  }

  // The cubit delays some requests by 300 ms; fake timers let a test step to either side of that
  // moment.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports a tapped dish with its place, its restaurant and the names of its list', () => {
    const { cubit } = make([]);
    const tapped = DishModel.fromJson({ id: 88, name: 'Smash', store: { id: 5 } });
    cubit.itemViewEvent(tapped, 2, 'food_home', 'Dishes');
    // The numeric ids 88 and 5 are reported as text.
    expect(events.itemViewed).toHaveBeenCalledWith({
      restaurantId: '5',
      dishId: '88',
      dishName: 'Smash',
      position: 2,
      screenName: 'food_home',
      sectionName: 'Dishes',
    });
    cubit.close();
  });

  it('retries the page whose load-more failed', async () => {
    const { cubit, asked } = make([[dish(1)], [dish(2)], new Error('down'), [dish(3)]]);
    await cubit.loadDishes({ isRefresh: true });
    await cubit.loadDishes();
    await cubit.loadDishes();
    expect((cubit.state as DishesResult).error).not.toBeNull();
    await cubit.loadDishes();
    // Pages 0 and 1 load and page 2 fails. The failure does not move the paging on, so the next
    // call asks for page 2 again, and its dish joins the two already held.
    expect(asked.map(([page]) => page)).toEqual([0, 1, 2, 2]);
    expect((cubit.state as DishesResult).dishes.map((d) => d.id)).toEqual([1, 2, 3]);
    cubit.close();
  });

  it('shares only the first page of the inputs it was made with, however often it is asked', async () => {
    const { cubit, asked, shared } = make([[dish(1)], [dish(1)], [dish(2)], [dish(3)]]);
    await cubit.loadDishes({ isRefresh: true });
    // Letting 300 ms pass brings a second request for page 0, with the inputs still unchanged.
    await vi.advanceTimersByTimeAsync(300);
    await cubit.loadDishes();
    cubit.onInputsUpdated([new InputQuery('sort', 'rating')]);
    await vi.advanceTimersByTimeAsync(300);
    expect(asked.map(([page]) => page)).toEqual([0, 0, 1, 0]);
    // Both requests for page 0 with the original inputs are shared. Page 1 is not, being a later
    // page, and neither is the last page 0, because its inputs have changed.
    expect(shared).toEqual([true, true, false, false]);
    cubit.close();
  });

  it('ignores a one-letter search and restarts 300 ms after a longer one', async () => {
    const { cubit, asked } = make([[dish(1)], [dish(2)]], [new InputQuery('query', '')]);
    // Being made with an empty query starts no request, even after the delay has passed.
    await vi.advanceTimersByTimeAsync(300);
    expect(asked).toEqual([]);
    cubit.search('a');
    await vi.advanceTimersByTimeAsync(300);
    expect(asked).toEqual([]);
    cubit.search('sh');
    // One millisecond short of the delay nothing has left; the next one sends page 0 with the new
    // text in place of the empty query.
    await vi.advanceTimersByTimeAsync(299);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([[0, 'query=sh']]);
    cubit.close();
  });
});

describe("a dish list's quantity controls", () => {
  const line = (id: string, productId: string, quantity: number) =>
    new LineItemModel(id, productId, null, null, quantity);
  const cartOf = (...lines: LineItemModel[]) => ({
    state: { cart: new CartResponseModel(new CartModel('C1', 'FOOD001', null, '1', 'Najd', '1001', lines)) },
    increaseItemQuantity: vi.fn(async () => {}),
    decreaseItemQuantity: vi.fn(async () => {}),
  });
  const jareesh = new DishModel({ id: 3, name: 'Jareesh' });

  beforeEach(() => {
    locator.replace(UpdateDiscoveryItemsStrategy, {
      call: async () => {},
    } as unknown as UpdateDiscoveryItemsStrategy);
  });

  it.each([
    ['one line', [line('L1', '3', 2)]],
    ['several customisations', [line('L1', '3', 2), line('L2', '3', 3)]],
  ])("open the cart's quantity sheet for a dish in %s, changing nothing themselves", (_, lines) => {
    const cart = cartOf(...lines);
    // Stubbed so that no sheet is drawn and its arguments can be examined.
    const sheet = vi.spyOn(EditDishQuantityBottomSheet, 'show').mockResolvedValue(undefined);
    const opened: DishModel[] = [];
    const handlers = dishQuantityHandlers(new DishStyle(), (dish) => opened.push(dish));
    handlers.onIncrease(jareesh);
    handlers.onDecrease(jareesh, 1);
    // One opening for the increase and one for the decrease.
    expect(sheet).toHaveBeenCalledTimes(2);
    // The sheet is given the dish's id as text, "3" for the numeric 3.
    expect(sheet).toHaveBeenCalledWith('3', expect.any(DishStyle), { onTap: expect.any(Function) });
    expect(cart.increaseItemQuantity).not.toHaveBeenCalled();
    expect(cart.decreaseItemQuantity).not.toHaveBeenCalled();
    // The sheet's "New Customization" opens the dish.
    sheet.mock.calls[0][2]?.onTap?.();
    // Only the first sheet's callback was run, so the dish is opened once.
    expect(opened).toEqual([jareesh]);
    sheet.mockRestore();
  });

  it("open no dish from the sheet's new customisation when it is out of stock", () => {
    // The test above restored its spy, so the first recorded call here is this test's own.
    const sheet = vi.spyOn(EditDishQuantityBottomSheet, 'show').mockResolvedValue(undefined);
    const opened: DishModel[] = [];
    const soldOut = new DishModel({ id: 4, name: 'Kabsa', isOutOfStock: true });
    dishQuantityHandlers(new DishStyle(), (dish) => opened.push(dish)).onIncrease(soldOut);
    sheet.mock.calls[0][2]?.onTap?.();
    // The sheet itself still opens for a sold-out dish; it is its callback that opens nothing.
    expect(opened).toEqual([]);
    sheet.mockRestore();
  });
});
