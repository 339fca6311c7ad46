/*
 * Drives the container cubit through real search state and checks which page it shows, which pages
 * it builds, and in what order. Input goes into the repository, the cubit picks it up through its
 * observer, and the tests read the state name once the asynchronous handling has settled. Page
 * builders return the page's name instead of a view, so builds can be listed as plain text.
 */
import { ReplaySubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  ObserveSearchUseCase,
  SearchDestination,
  SearchInput,
  SearchRepositoryImpl,
  SearchScreen,
  ValidateStoreIdUseCase,
} from '#/core/core_utils_module';
import { SearchContainerCubit } from './search_container_cubit';

/**
 * A zero timer runs after the pending promise callbacks, so a value's whole chain of resolved
 * awaits is finished when this returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const typed = (text: string) => new SearchInput(text, SearchScreen.keypad, SearchDestination.suggestions);
const submitted = (text: string) => new SearchInput(text, SearchScreen.keypad, SearchDestination.result);

/**
 * `storeId` and `variable` feed the real store check, so the cases below test it together with the
 * cubit. Only the results page has a name of its own; the other two fall back to the defaults.
 */
function harness(storeId: string | null, variable: unknown) {
  const repository = new SearchRepositoryImpl();
  const built: string[] = [];
  const cubit = new SearchContainerCubit(
    new ObserveSearchUseCase(repository),
    new ValidateStoreIdUseCase(
      { call: () => (storeId === null ? null : { storeId }) },
      { getVariable: async () => variable },
    ),
    { landing: null, suggestions: null, results: 'my_results' },
    async (name) => {
      built.push(name);
      return name;
    },
  );
  cubit.start();
  const send = async (input: SearchInput) => {
    repository.setSearchValue(input);
    await settle();
  };
  return { cubit, built, send, view: () => cubit.state.name };
}

describe('SearchContainerCubit', () => {
  // While typing, suggestions need a known store that is not in the list: 16 against '12, 15'
  // gives suggestions, 15 gives results, and no store gives results. Submitted text goes to the
  // results without regard to the check, and blank text goes to the landing.
  it.each([
    ['blanks', null, '', submitted('   '), 'landing'],
    ['typing in a store left out of the keywords list', '16', '12, 15', typed('mi'), 'suggestions'],
    ['typing in a listed store', '15', '12, 15', typed('mi'), 'results'],
    ['typing without a store', null, '', typed('mi'), 'results'],
    ['a submitted text', '16', '', submitted('mi'), 'results'],
  ])('%s', async (_name, store, variable, input, view) => {
    const { send, view: shown } = harness(store, variable);
    await send(input);
    expect(shown()).toBe(view);
  });

  it('follows type, submit, type-again and builds landing and results once, suggestions after each results', async () => {
    const { send, view, built } = harness('16', '');
    await send(typed('milk'));
    expect(view()).toBe('suggestions');
    await send(submitted('milk'));
    expect(view()).toBe('results');
    // The same text typed again is a repeat aimed at the suggestions: dropped.
    await send(typed('milk'));
    expect(view()).toBe('results');
    await send(typed('eggs'));
    await send(submitted('eggs'));
    await send(submitted(''));
    await send(submitted(' '));
    expect(view()).toBe('landing');
    // Submitting 'milk' drops the suggestions page, so typing 'eggs' builds it a second time.
    // Submitting 'eggs' reuses 'my_results', and the two blank inputs share one landing, which
    // leaves four builds.
    expect(built).toEqual(['suggestions_search', 'my_results', 'suggestions_search', 'search_landing']);
  });

  it('shows the latest value even when an earlier value answers later', async () => {
    const answers: ReplaySubject<unknown>[] = [];
    const repository = new SearchRepositoryImpl();
    const cubit = new SearchContainerCubit(
      new ObserveSearchUseCase(repository),
      {
        // Each call leaves its answer open, so the test decides in which order the two values are
        // resolved.
        call: () => {
          const answer = new ReplaySubject<unknown>(1);
          answers.push(answer);
          return new Promise<boolean>((resolve) => answer.subscribe((v) => resolve(v as boolean)));
        },
      },
      { landing: null, suggestions: null, results: null },
      async (name) => name,
    );
    cubit.start();
    repository.setSearchValue(typed('mi'));
    repository.setSearchValue(submitted('mi'));
    // Index 1 belongs to the submitted value, the later one. It settles first and shows the
    // results; the answer for the typed value then arrives with a turn that is no longer the
    // latest, so its suggestions are not shown.
    answers[1].next(false);
    await settle();
    answers[0].next(true);
    await settle();
    expect(cubit.state.name).toBe('results');
  });
});

describe("the food search's progress", () => {
  it.each([
    [
      'the food look shows the indicator while a page is first built, not when it is built already',
      true,
      ['results', 'empty', 'landing', 'results'],
    ],
    ['the grocery look keeps the page until the next one is built', false, ['results', 'landing', 'results']],
  ])('%s', async (_name, food, names) => {
    const repository = new SearchRepositoryImpl();
    const cubit = new SearchContainerCubit(
      new ObserveSearchUseCase(repository),
      new ValidateStoreIdUseCase({ call: () => null }, { getVariable: async () => '' }),
      { landing: null, suggestions: null, results: null },
      async (name) => name,
      food,
    );
    const shown: string[] = [];
    // Subscribed before `start`, so no emission is missed. The initial 'empty' state is not among
    // the expected names.
    cubit.stream.subscribe((state) => shown.push(state.name));
    cubit.start();
    for (const input of [submitted('mi'), submitted(''), submitted('mo')]) {
      repository.setSearchValue(input);
      await settle();
      await settle();
    }
    // For the food look, the first results page adds no 'empty' because the state already is
    // 'empty'. The landing is new and replaces a shown page, so 'empty' comes before it; 'mo'
    // reuses the built results page and goes straight there.
    expect(shown).toEqual(names);
    cubit.close();
  });
});
