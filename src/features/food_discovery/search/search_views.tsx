/*
 * Draws the search field and the list of recent searches as two separate page components that meet
 * only through shared cubits. Typing goes to the search cubit, whose text is passed on to the
 * page's search channel and back into the field; leaving the field or pressing Enter stores the
 * term through the recent-search cubit. A tap on a recent term sets the search cubit's text, and
 * the field and the channel follow from there.
 */
import { useEffect, useRef, useState } from 'react';
import {
  SearchDestination,
  SearchInput,
  SearchRepository,
  SearchRepositoryImpl,
  SearchScreen,
} from '#/core/core_utils_module';
import { AppSvgAssetIcon } from '#/core/core_widgets';
import { type ComponentArgs, ComponentArgsReader, usePageHolder } from '#/core/page_contract';
import { MIN_QUERY_LENGTH, SEARCH_CUBIT, type SearchCubit } from '#/domain/food_discovery';
import { foodSvg, foodTextOf, tr } from '#/kit/food_dishes';
import { locator, useCubitState, useRoute } from '#/platform';
import { props } from '../data/props';
import { type FoodRecentSearchCubit, RecentSearchStateSuccess } from './recent_searches';
import styles from './search.module.css';

/**
 * Both components look the cubit up on the page by this name, which is how an add in the field
 * reaches the list.
 */
export const FOOD_RECENT_SEARCH = 'FoodRecentSearchCubit';

/**
 * The page's search container follows the page-scoped search channel: a text of two characters or more
 * shows its results page, anything shorter its landing page.
 */
function useSearchChannel(search: SearchCubit, pageScope: string | null) {
  useEffect(() => {
    const tag = pageScope ?? undefined;
    // One channel exists per page scope: the first caller registers it under the tag, later ones
    // get the same one.
    locator.registerLazySingletonOnce(SearchRepository, () => new SearchRepositoryImpl(), tag);
    const channel = locator.get(SearchRepository, tag);
    const send = (text: string) =>
      channel.setSearchValue(
        new SearchInput(
          text.length >= MIN_QUERY_LENGTH ? text : '',
          SearchScreen.keypad,
          SearchDestination.result,
        ),
      );
    // The text held now is sent by hand, so the container is right before the next change arrives;
    // a single letter goes out as an empty text.
    send(search.state.text);
    const subscription = search.stream.subscribe((state) => send(state.text));
    return () => subscription.unsubscribe();
  }, [search, pageScope]);
}

/** "food.search-field": the search pill, its clear button and the cancel button. */
export function SearchFieldComponent(args: ComponentArgs | null | undefined) {
  if (!args) return null;
  return <SearchField args={args} />;
}

function SearchField({ args }: { readonly args: ComponentArgs }) {
  const read = props(args.properties);
  const search = usePageHolder<SearchCubit>(SEARCH_CUBIT);
  const recent = usePageHolder<FoodRecentSearchCubit>(FOOD_RECENT_SEARCH);
  const state = useCubitState(search);
  const route = useRoute();
  // The typed text is kept apart from the cubit's, so the input shows a keystroke without waiting
  // for the cubit's state.
  const [text, setText] = useState(state.text);
  const input = useRef<HTMLInputElement>(null);
  useSearchChannel(search, new ComponentArgsReader(args).pageScope);
  // A term chosen elsewhere (a recent search) shows in the field.
  useEffect(() => setText(state.text), [state.text]);
  useEffect(() => {
    input.current?.focus();
    // Unmounting empties the shared search; the cubit may have been closed by then, and a closed
    // one is left alone.
    return () => {
      if (!search.isClosed) search.updateDirectly('');
    };
  }, [search]);
  // Reads the input itself, so the value is the latest typed one; an empty field, or none, gives
  // an empty text, which the cubit ignores.
  const remember = () => void recent.addRecentSearchKey(input.current?.value ?? '');
  return (
    <div className={styles.row} data-part="food-search-field">
      <label className={styles.pill}>
        <AppSvgAssetIcon path="assets/svg/search_icon.svg" width={16} height={16} color="#454444" />
        <input
          ref={input}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder={foodTextOf(read.text('hint'))}
          aria-label={foodTextOf(read.text('hint'))}
          onChange={(event) => {
            setText(event.target.value);
            search.update(event.target.value);
          }}
          onBlur={remember}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // The blur below runs the same add a second time through onBlur; as a term is moved
            // and not repeated, the list comes out the same.
            remember();
            event.currentTarget.blur();
          }}
        />
        {state.text !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label={tr('clear_search')}
            onClick={() => {
              setText('');
              search.updateDirectly('');
            }}
          >
            <AppSvgAssetIcon path="assets/svg/cross_new.svg" width={16} height={16} />
          </button>
        )}
      </label>
      {read.flag('show_cancel', false) && (
        <button type="button" className={styles.cancel} onClick={() => route?.close()}>
          {tr('cancel')}
        </button>
      )}
    </div>
  );
}

/** "food.food-recent-search": the page's recent searches, newest first; a tap searches the term again. */
export function FoodRecentSearchComponent(args: ComponentArgs | null | undefined) {
  if (!args) return null;
  return <FoodRecentSearch args={args} />;
}

function FoodRecentSearch({ args }: { readonly args: ComponentArgs }) {
  const read = props(args.properties);
  const recent = usePageHolder<FoodRecentSearchCubit>(FOOD_RECENT_SEARCH);
  const search = usePageHolder<SearchCubit>(SEARCH_CUBIT);
  const state = useCubitState(recent);
  const maximum = read.int('max_result', 3);
  useEffect(() => {
    // Set before the load, which cuts the list to this number; without a configured value it is 3,
    // not the cubit's own 5.
    recent.maximum = maximum;
    void recent.getRecentSearches();
  }, [recent, maximum]);
  // Loading, hidden and failed states draw nothing, so a failed load takes no room on the page.
  if (!(state instanceof RecentSearchStateSuccess) || state.searches.length === 0) return null;
  return (
    <section className={styles.recent} data-part="recent-searches">
      <div className={styles.recentHeader}>
        <span className={styles.recentTitle}>{tr('recent_searches')}</span>
        {read.flag('show_clear_button', false) && (
          <button
            type="button"
            className={styles.clearAll}
            onClick={() => void recent.clearAllRecentSearch()}
          >
            {tr('clear_search')}
          </button>
        )}
      </div>
      {state.searches.map((term) => (
        <button
          key={term}
          type="button"
          className={styles.recentRow}
          data-part="recent-search"
          onClick={() => {
            // Moves the term to the front of the shown list; the new text then reaches the field
            // and the results through the search cubit.
            recent.selectSearchItem(term);
            search.updateDirectly(term);
          }}
        >
          <AppSvgAssetIcon
            path={foodSvg('recent_search_icon')}
            width={16}
            height={16}
            color="rgb(25 25 25 / 40%)"
          />
          <span className={styles.term}>{term}</span>
        </button>
      ))}
    </section>
  );
}
