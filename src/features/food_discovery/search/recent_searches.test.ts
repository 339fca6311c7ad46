/*
 * Checks how the list of recent food searches is put together and how the cubit adds to it. The
 * pure list function runs over a table of terms, while the cubit gets a hand-made store and a spy
 * as its log, so no cache is touched and both the stored list and the shown state can be compared.
 */
import type { FoodRecentSearchStore } from './recent_searches';
import { FoodRecentSearchCubit, RecentSearchStateSuccess, withRecentSearch } from './recent_searches';

describe('a recent search', () => {
  it.each([
    [
      'a new term, the oldest leaves',
      ['pizza', 'burger', 'sushi'],
      'shawarma',
      ['shawarma', 'pizza', 'burger'],
    ],
    [
      'a stored term moves to the front',
      ['pizza', 'burger', 'sushi'],
      'burger',
      ['burger', 'pizza', 'sushi'],
    ],
    ['another case is another term', ['burger'], 'Burger', ['Burger', 'burger']],
    ['an empty text changes nothing', ['pizza', 'burger'], '', ['pizza', 'burger']],
  ])('%s', (_name, stored, term, expected) => {
    // The limit of 3 equals the length of the longest stored lists, so a new term has to push one
    // out.
    expect(withRecentSearch(stored, term, 3)).toEqual(expected);
  });
});

describe('adding a recent food search', () => {
  it('logs a failed add and leaves the shown list as it was', async () => {
    const store = {
      get: async () => ['shawarma'],
      set: async () => {
        throw new Error('quota exceeded');
      },
    } as unknown as FoodRecentSearchStore;
    const log = vi.fn();
    const cubit = new FoodRecentSearchCubit(store, null, log);
    await cubit.getRecentSearches();
    await cubit.addRecentSearchKey('burger');
    expect(log).toHaveBeenCalledWith('Error adding recent search: ', expect.any(Error));
    expect(String(log.mock.calls[0][1])).toContain('Failed to add recent search: Error: quota exceeded');
    // The write fails before the reload starts, so not even the loading state replaces the list
    // loaded earlier.
    expect(cubit.state).toEqual(new RecentSearchStateSuccess(['shawarma']));
    cubit.close();
  });

  it('adds the term first and logs nothing', async () => {
    // Both stubs share this variable, so the cubit's reload after the write reads the new order.
    let stored = ['shawarma', 'burger'];
    const store = {
      get: async () => stored,
      set: async (list: string[]) => {
        stored = list;
      },
    } as unknown as FoodRecentSearchStore;
    const log = vi.fn();
    const cubit = new FoodRecentSearchCubit(store, null, log);
    await cubit.addRecentSearchKey('burger');
    expect(stored).toEqual(['burger', 'shawarma']);
    expect(cubit.state).toEqual(new RecentSearchStateSuccess(['burger', 'shawarma']));
    expect(log).not.toHaveBeenCalled();
    cubit.close();
  });
});
