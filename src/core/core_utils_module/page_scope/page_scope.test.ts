/*
 * Exercises the page-scoped channels and the store check through their use cases. The search tests
 * build a repository by hand and share it between the setter and the observer, while the scroll
 * and refresh tests go through locator registrations named by page scope, which must be
 * initialised before use. The store check gets two small fakes, one for the active store and one
 * for the remote variable.
 */
import { locator } from '#/platform';
import { ObserveScrollUseCase, ScrollLocator, ScrollUseCase } from './scroll_channel';
import {
  ObserveSearchFieldUseCase,
  ObserveSearchUseCase,
  SearchDestination,
  SearchInput,
  SearchRepositoryImpl,
  SearchScreen,
  SetSearchFieldUseCase,
  SetSearchValueUseCase,
} from './search_channels';
import {
  ObserveScreenRefreshUseCase,
  RefreshScreenUseCase,
  SwipeToRefreshLocator,
} from './swipe_to_refresh_channel';
import { ValidateStoreIdUseCase } from './validate_store_id_use_case';

// The locator is shared by the tests, so scopes left registered by one would be visible to the
// next.
afterEach(() => locator.reset());

const input = (text: string, destination: SearchDestination) =>
  new SearchInput(text, SearchScreen.keypad, destination);

describe('search channels', () => {
  // With equal text, only suggestions coming after result is dropped. Comparing the text alone
  // would fail the last two rows, and comparing object identity would fail the first, since each
  // input is a new object.
  it.each([
    [[SearchDestination.result, SearchDestination.suggestions], ['result']],
    [
      [SearchDestination.suggestions, SearchDestination.result],
      ['suggestions', 'result'],
    ],
    [
      [SearchDestination.result, SearchDestination.result],
      ['result', 'result'],
    ],
  ])('the same text aimed at %j reaches observers as %j', async (destinations, heard) => {
    const repository = new SearchRepositoryImpl();
    const received: string[] = [];
    new ObserveSearchUseCase(repository).call().subscribe((value) => received.push(value.destination));
    for (const destination of destinations)
      await new SetSearchValueUseCase(repository).call(input('milk', destination));
    expect(received).toEqual(heard);
  });

  it('replays the latest value to a late listener', async () => {
    const repository = new SearchRepositoryImpl();
    await new SetSearchFieldUseCase(repository).call(input('rice', SearchDestination.result));
    const received: string[] = [];
    new ObserveSearchFieldUseCase(repository).call().subscribe((value) => received.push(value.text));
    // Nothing is awaited after subscribing, so the replay has to arrive synchronously.
    expect(received).toEqual(['rice']);
  });
});

describe('page-scoped scroll and refresh', () => {
  it('keeps two pages apart', () => {
    const refresh = new SwipeToRefreshLocator();
    refresh.init('page-a');
    refresh.init('page-b');
    const heardA: string[] = [];
    const heardB: string[] = [];
    locator
      .get(ObserveScreenRefreshUseCase, 'page-a')
      .call()
      .subscribe((name) => heardA.push(name));
    locator
      .get(ObserveScreenRefreshUseCase, 'page-b')
      .call()
      .subscribe((name) => heardB.push(name));
    locator.get(RefreshScreenUseCase, 'page-a').call('home');
    expect([heardA, heardB]).toEqual([['home'], []]);
  });

  it('hears nothing from an old scope after delete, and leaves no instance behind', () => {
    const scroll = new ScrollLocator();
    scroll.init('old');
    const heard: unknown[] = [];
    locator
      .get(ObserveScrollUseCase, 'old')
      .call()
      .subscribe((c) => heard.push(c));
    // Taken before the delete, because afterwards the locator no longer holds it.
    const oldPublisher = locator.get(ScrollUseCase, 'old');
    scroll.delete('old');
    expect(locator.countNamed('old')).toBe(0);
    scroll.init('new');
    locator.get(ScrollUseCase, 'new').call(null);
    expect(heard).toEqual([]);
    // Delete drops the registrations but does not close the channel: a publisher kept from before
    // still reaches its old subscriber. The empty list above therefore proves that the new scope
    // has a channel of its own.
    oldPublisher.call(null);
    expect(heard).toEqual([null]);
  });

  it('wires a scope that comes back after delete to one fresh channel', () => {
    const refresh = new SwipeToRefreshLocator();
    refresh.init('page');
    // Resolved before the delete so that an observer tied to the first channel would turn up again
    // below if delete left it registered; the refresh could then go unheard.
    locator.get(ObserveScreenRefreshUseCase, 'page');
    refresh.delete('page');
    refresh.init('page');
    const heard: string[] = [];
    locator
      .get(ObserveScreenRefreshUseCase, 'page')
      .call()
      .subscribe((name) => heard.push(name));
    locator.get(RefreshScreenUseCase, 'page').call('search');
    expect(heard).toEqual(['search']);
  });
});

describe('ValidateStoreIdUseCase', () => {
  // Holds stray spaces, quotes and an empty entry; the ids 12, 34 and 56 must still be found in
  // it.
  const variable = ' 12 , "34",, 56 ';
  const make = (storeId: string | null, value: unknown) =>
    new ValidateStoreIdUseCase(
      { call: () => (storeId === null ? null : { storeId }) },
      {
        // An Error in the table is thrown instead of returned, so the same column also covers a
        // failing read.
        getVariable: () => {
          if (value instanceof Error) throw value;
          return value;
        },
      },
    );

  // A listed store gives false and an unlisted one true. A null variable, an array or a failed
  // read blocks nothing, so even ['12'] lets store 12 pass. Without an active store the answer is
  // false whatever the list holds.
  it.each([
    ['12', variable, false],
    ['34', variable, false],
    ['56', variable, false],
    ['78', variable, true],
    ['12', null, true],
    ['12', ['12'], true],
    ['12', new Error('offline'), true],
    [null, variable, false],
  ])('store %s with %j gives %s', async (storeId, value, allowed) => {
    expect(await make(storeId, value).call('search_out_of_stock_stores')).toBe(allowed);
  });
});
