/*
 * Checks search suggestions from the typed text to the emitted state and the tracked events, along
 * with the highlighting and parsing helpers. The harness joins a real search repository and its
 * use cases to the cubit, so a test types by setting the search value and reads back the field
 * inputs the cubit writes. Only the keyword request, the store and the user id are stubbed, and
 * each test supplies its own answers.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ObserveSearchUseCase,
  SearchDestination,
  SearchInput,
  SearchRepositoryImpl,
  SearchScreen,
  SetSearchFieldUseCase,
  SetSearchValueUseCase,
} from '#/core/core_utils_module';
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import { highlightMatch, SearchSuggestionLoaded, SearchSuggestionsCubit } from './suggestions_cubit';
import {
  SearchSuggestionClicked,
  SearchSuggestionDisplayed,
  SearchSuggestionModel,
} from './suggestions_data';

/**
 * A zero timeout runs after the promise callbacks already queued, so answers that resolve at once
 * have reached the cubit by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('highlightMatch', () => {
  // Matching ignores case, but the spans keep the suggestion's own letters: 'Mi' marks both "Mi"
  // and "mi". An empty query or no match leaves one plain span.
  it.each([
    ['Milk and mint milk', 'Mi', ['*Mi*', 'lk and ', '*mi*', 'nt ', '*mi*', 'lk']],
    ['Milk', '', ['Milk']],
    ['Eggs', 'mi', ['Eggs']],
  ])('%s for %j', (suggestion, query, spans) => {
    expect(highlightMatch(suggestion, query).map((s) => (s.bold ? `*${s.text}*` : s.text))).toEqual(spans);
  });
});

describe('SearchSuggestionModel', () => {
  // Entries that aren't strings are dropped, and a missing or wrongly typed list becomes an empty
  // one.
  it.each([
    [{ result: { popular_search_terms: ['milk', 3, 'mint'] } }, ['milk', 'mint']],
    [{ success: true }, []],
    [{ result: { popular_search_terms: 'milk' } }, []],
  ])('%j', (json, terms) => {
    expect(SearchSuggestionModel.fromMap(json).result.popularSearchTerms).toEqual(terms);
  });
});

function harness(answer: (text: string) => Promise<string[]>) {
  const { repository: tracking, log } = recordingTrackingRepository(['RudderStack']);
  const search = new SearchRepositoryImpl();
  const fields: SearchInput[] = [];
  // Subscribed before the cubit starts, so no field input it writes is missed.
  search.searchField.subscribe((input) => fields.push(input));
  const cubit = new SearchSuggestionsCubit(
    {
      getSuggestionKeywords: {
        call: vi.fn(async (request) =>
          SearchSuggestionModel.fromMap({ result: { popular_search_terms: await answer(request.text) } }),
        ),
      },
      observeSearch: new ObserveSearchUseCase(search),
      setSearchValue: new SetSearchValueUseCase(search),
      setSearchField: new SetSearchFieldUseCase(search),
      displayed: new SearchSuggestionDisplayed(tracking),
      clicked: new SearchSuggestionClicked(tracking),
      getStoreData: { call: () => ({ storeId: 'STR0001' }) } as never,
      getUserId: { call: async () => 'U001' },
    },
    null,
  );
  cubit.start();
  const events = (name: string) => log.filter((c) => c.name === name).map((c) => new Map(c.properties));
  const send = async (text: string, destination: SearchDestination = SearchDestination.suggestions) => {
    search.setSearchValue(new SearchInput(text, SearchScreen.keypad, destination));
    await settle();
  };
  return { cubit, send, events, fields, search };
}

describe('SearchSuggestionsCubit', () => {
  it('reports one display per text and the tapped position', async () => {
    const { cubit, send, events, fields } = harness(async () => ['milk', 'milk powder']);
    await send('milk');
    // The same text comes again on its way to the results and must not count as a second display.
    await send('milk', SearchDestination.result);
    expect(events('Search suggestion displayed').map((e) => e.get('suggestions'))).toEqual([
      '[milk, milk powder]',
    ]);
    await cubit.onSuggestionTap('mi', 2, 'mint');
    // Here the chosen text equals the query, as with the component's "view results" button.
    await cubit.onSuggestionTap('mi', 5 + 1, 'mi');
    expect(events('Search suggestion clicked').map((e) => e.get('list position'))).toEqual([2, 6]);
    expect(fields.map((f) => [f.text, f.screen, f.destination])).toEqual([
      ['mint', SearchScreen.suggestions, SearchDestination.result],
      ['mi', SearchScreen.suggestions, SearchDestination.result],
    ]);
  });

  it('shows only the answer for the latest text; a blank text clears without a request', async () => {
    // A placeholder until the request for 'mi' is made, which swaps in the resolver; release
    // therefore has to be called after that send.
    let release: (terms: string[]) => void = () => {};
    const { cubit, send } = harness((text) =>
      text === 'mi'
        ? new Promise((resolve) => {
            release = resolve;
          })
        : Promise.resolve(['milk']),
    );
    await send('mi');
    await send('mil');
    // The answer for 'mi' arrives after the one for 'mil' and must not replace it.
    release(['mint', 'mix']);
    await settle();
    expect(cubit.state).toEqual(new SearchSuggestionLoaded(['milk'], 'mil'));
    await send('   ');
    // The stub would answer this text with ['milk'], so the empty list shows that no answer was
    // used.
    expect(cubit.state).toEqual(new SearchSuggestionLoaded([], ''));
  });
});
