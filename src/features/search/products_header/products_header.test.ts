/*
 * Checks that one submitted term reaches the recent searches, the shared product name and the
 * page's search value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type SearchInput, SearchRepositoryImpl, SetSearchValueUseCase } from '#/core/core_utils_module';
import { locator } from '#/platform';
import { ProductName, submitProductsSearch } from './products_header';

beforeEach(() => locator.reset());

describe('submitProductsSearch', () => {
  it('records the term, makes it the next header term and the page search value', async () => {
    const recorded: string[] = [];
    const search = new SearchRepositoryImpl();
    const values: SearchInput[] = [];
    // Subscribed before the submit, so the list would also show an extra value; exactly one, with
    // the result destination, is expected.
    search.searchValue.subscribe((v) => values.push(v));
    await submitProductsSearch(
      'laban',
      { setRecentSearch: async (t) => void recorded.push(t) },
      new SetSearchValueUseCase(search),
    );
    expect(recorded).toEqual(['laban']);
    expect(ProductName.getInstance().name).toBe('laban');
    expect(values.map((v) => [v.text, v.destination])).toEqual([['laban', 'result']]);
  });
});
