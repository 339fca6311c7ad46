import { vi } from 'vitest';
import type { ComponentArgs } from '#/core/page_contract';
import { DishModel, InputQuery } from '#/domain/food_dish';
import { dishListConfigOf } from './dish_list_component';
import { DishesCubit, type DishesResult } from './dishes_cubit';

const args = (properties: Record<string, unknown>, extraArgs?: Record<string, unknown>) =>
  ({ properties, extraArgs, pageName: 'p', section_event_name: 's', pageEventName: 'P' }) as ComponentArgs;

describe('the dish list settings', () => {
  it.each([
    [{ component_type: 'horizontal' }, true],
    [{ component_type: 'grid' }, false],
    [{}, false],
  ])('%j: horizontal %s', (properties, horizontal) => {
    expect(dishListConfigOf(args(properties)).horizontal).toBe(horizontal);
  });

  it('takes the branch, then the restaurant, from the page; names only with page arguments', () => {
    const config = dishListConfigOf(args({}, { branchId: 12, restaurantId: 7 }));
    expect(config.inputs).toEqual([new InputQuery('branch_id', '12'), new InputQuery('restaurantId', '7')]);
    expect(config.pageName).toBe('p');
    expect(dishListConfigOf(args({})).pageName).toBeNull();
  });
});

describe('DishesCubit', () => {
  const dish = (id: number) => new DishModel({ id, name: `D${id}` });
  const events = { dishesViewed: vi.fn(), searchResults: vi.fn() };

  function make(pages: Array<DishModel[] | Error>, inputs: InputQuery[] = []) {
    const asked: Array<[number, string]> = [];
    const cubit = new DishesCubit(
      {
        getDishes: { call: async () => [] },
        fetchDishes: {
          call: async (_url, _type, queries, page) => {
            asked.push([page, queries.map((input) => `${input.key}=${input.value}`).join('&')]);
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
    return { cubit, asked };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('retries the page whose load-more failed', async () => {
    const { cubit, asked } = make([[dish(1)], [dish(2)], new Error('down'), [dish(3)]]);
    await cubit.loadDishes({ isRefresh: true });
    await cubit.loadDishes();
    await cubit.loadDishes();
    expect((cubit.state as DishesResult).error).not.toBeNull();
    await cubit.loadDishes();
    expect(asked.map(([page]) => page)).toEqual([0, 1, 2, 2]);
    expect((cubit.state as DishesResult).dishes.map((d) => d.id)).toEqual([1, 2, 3]);
    cubit.close();
  });

  it('ignores a one-letter search and restarts 300 ms after a longer one', async () => {
    const { cubit, asked } = make([[dish(1)], [dish(2)]], [new InputQuery('query', '')]);
    await vi.advanceTimersByTimeAsync(300);
    expect(asked).toEqual([]);
    cubit.search('a');
    await vi.advanceTimersByTimeAsync(300);
    expect(asked).toEqual([]);
    cubit.search('sh');
    await vi.advanceTimersByTimeAsync(299);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([[0, 'query=sh']]);
    cubit.close();
  });
});
