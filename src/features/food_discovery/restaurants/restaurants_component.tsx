/*
 * Draws a page's restaurant list and ties it to the page around it. The view reads the page's
 * filter and search holders, builds the first request inputs from them and hands these to a
 * RestaurantsCubit, which does the loading. Later filter and search changes flow into the cubit
 * through stream subscriptions, and its states flow back as placeholder, error, empty part or
 * cards. Cards near the end of the list ask the cubit for the next page as they come into view.
 * When the list is part of the page's scroll, loading states also send that scroll back to its
 * top.
 */
import { type ReactNode, Suspense, type TouchEvent, useEffect, useRef } from 'react';
import { NavigatorKeys, RefreshScreenUseCase, type ScrollController } from '#/core/core_utils_module';
import { DebounceInkwell, useScreenRefresh } from '#/core/core_widgets';
import {
  type ComponentArgs,
  RestaurantDetailsConsumer,
  RestaurantPages,
  useMaybePageHolder,
} from '#/core/page_contract';
import { GetActiveAddressUseCase } from '#/domain/addresses';
import { CartCubit } from '#/domain/food_cart';
import {
  FILTER_CUBIT,
  type FilterCubit,
  FilterItem,
  SEARCH_CUBIT,
  type SearchCubit,
  searchInputOf,
} from '#/domain/food_discovery';
import { InputQuery, type RestaurantDto } from '#/domain/food_dish';
import { ErrorView, foodTextOf, StatusWidget, useOnVisible } from '#/kit/food_dishes';
import { locator, useCubitListener, useCubitState, useOwnedHolder, whenBackgroundMayRun } from '#/platform';
import { discoveryEvents } from '../data/discovery_events';
import { useDrawnInTurn } from '../data/drawn_in_turn';
import { serviceUrlOf } from '../data/list_request';
import { RestaurantItem, RestaurantsLoadingWidget, restaurantImageTag } from './restaurant_item';
import { type RestaurantListConfig, restaurantListConfigOf } from './restaurant_style';
import styles from './restaurants.module.css';
import {
  RestaurantsCubit,
  RestaurantsEmpty,
  RestaurantsError,
  RestaurantsLoading,
  RestaurantsResult,
} from './restaurants_cubit';
import { FetchRestaurantsUseCase, GetRestaurantsUseCase, RESTAURANTS_PATH } from './restaurants_data';
import { openWithSharedCover } from './shared_cover';

/** The list's first inputs: the page's filters and search, the data source's default sort, the page's cuisine. */
export function initialInputsOf(
  config: Pick<RestaurantListConfig, 'dataSource' | 'cuisineId'>,
  filter: Pick<FilterCubit, 'inputQuery'> | null,
  search: Pick<SearchCubit, 'inputQuery'> | null,
): InputQuery[] {
  const filters = filter?.inputQuery ?? [];
  // The search input goes in even when its text is empty; a page without a search holder adds
  // none.
  const inputs = [...filters, ...(search === null ? [] : [search.inputQuery])];
  const payload = config.dataSource.payload;
  if (payload !== null && typeof payload === 'object' && Object.keys(payload).length > 0) {
    // A sort input with an empty value does not count as a choice, so the data source's default is
    // still added after it.
    const chosenSort = filters.some((input) => input.key === 'sort' && input.value !== '');
    if (!chosenSort) {
      const sort = (payload as Record<string, unknown>).sort;
      // A payload without a text sort still adds a sort input, with an empty value. A null or
      // empty payload adds none.
      inputs.push(new InputQuery('sort', typeof sort === 'string' ? sort : ''));
    }
  }
  if (config.cuisineId !== null) inputs.push(new InputQuery('cuisines_ids', config.cuisineId));
  return inputs;
}

/**
 * A filter change sends the whole selection, and the search text still in the field with it, so a search
 * then a filter keeps asking for that text.
 */
export function filterUpdateOf(
  filter: Pick<FilterCubit, 'inputQuery'>,
  search: SearchCubit | null,
): InputQuery[] {
  // The two-character minimum matches RestaurantsCubit.search: "b" sends the filters alone,
  // "burger" adds the query after them. Without the same limit here, a filter change would send a
  // text that typing alone does not.
  const text = search?.state.text ?? '';
  return [...filter.inputQuery, ...(text.length >= 2 ? [searchInputOf(text)] : [])];
}

/** Takes the page's scroll back to its top (the page's controller, or a plain scrolling element). */
export function jumpToTop(controller: ScrollController | null | undefined): void {
  const target = controller as (ScrollController & { jumpTo?: (offset: number) => void }) | null | undefined;
  // The kind of target is found at run time: anything with jumpTo is treated as a controller, the
  // rest as an element. A missing target, or one without scrollTo, is quietly left alone.
  if (typeof target?.jumpTo === 'function') target.jumpTo(0);
  else (target as Partial<HTMLElement> | null | undefined)?.scrollTo?.(0, 0);
}

/** Whether the list is its own scroll view ("is_expanded") rather than a part of the page's. */
export const isExpandedList = (args: ComponentArgs) => args.is_expanded === true;

function TrailingLoader({
  cubit,
  config,
}: {
  readonly cubit: RestaurantsCubit;
  readonly config: RestaurantListConfig;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // loadMore is an arrow function kept in a field of the cubit, so it can be passed without
  // binding and stays the same function between renders. Repeated calls are harmless because the
  // cubit ignores them while a page is loading or after the end.
  useOnVisible(ref, cubit.loadMore);
  return (
    <div ref={ref}>
      <RestaurantsLoadingWidget style={config.style} />
    </div>
  );
}

function Row({
  index,
  rowCount,
  cubit,
  children,
}: {
  readonly index: number;
  readonly rowCount: number;
  readonly cubit: RestaurantsCubit;
  readonly children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Starts loading before the reader reaches the end. With 50 untitled cards and more to come,
  // rowCount is 51, so cards from index 32 on trigger it. With 19 rows or fewer, every card does.
  // The hook itself has to run for every row, so earlier rows pass undefined instead of skipping
  // it.
  useOnVisible(ref, index > rowCount - 20 ? cubit.loadMore : undefined);
  return <div ref={ref}>{children}</div>;
}

/** The cards of a first screen; the rest follow a few a task. */
const FIRST_ROWS = 3;

function RestaurantList({
  cubit,
  config,
  onRetry,
}: {
  readonly cubit: RestaurantsCubit;
  readonly config: RestaurantListConfig;
  readonly onRetry: () => void;
}) {
  const state = useCubitState(cubit);
  const root = useRef<HTMLDivElement>(null);
  // A boolean rather than the list itself, so the prefetch effect below does not run again for
  // each page that is added.
  const shown = state instanceof RestaurantsResult && state.restaurants.length > 0;
  const drawn = useDrawnInTurn(state instanceof RestaurantsResult ? state.restaurants.length : 0, FIRST_ROWS);
  // Once the list shows and the page is idle, the restaurant page's code: a tap then waits for its data only.
  useEffect(() => {
    if (!shown) return;
    // The wait for an idle page can outlast the list. The cleanup clears this flag, so a list that
    // has gone, or is no longer showing cards, starts no prefetch.
    let live = true;
    void whenBackgroundMayRun().then(() => {
      if (live) locator.maybeGet(RestaurantPages)?.prefetch();
    });
    return () => {
      live = false;
    };
  }, [shown]);
  const padding = { paddingInline: config.horizontalPadding, paddingTop: config.verticalPadding };
  if (state instanceof RestaurantsError)
    return (
      <div className={styles.status} style={{ ...padding, marginTop: cubit.hasSearchQuery ? '20vh' : 16 }}>
        <ErrorView error={state.error} onRetry={onRetry} />
      </div>
    );
  const empty = (
    <div className={styles.status} style={{ ...padding, marginTop: '20vh' }} data-part="restaurants-empty">
      <StatusWidget
        icon={config.emptyIcon}
        title={foodTextOf(config.emptyTitle)}
        description={foodTextOf(config.emptySubTitle)}
      />
    </div>
  );
  if (state instanceof RestaurantsEmpty) return empty;
  // Catches both the initial and the loading state, so the placeholder also covers the time before
  // an address arrives.
  if (!(state instanceof RestaurantsResult)) return <RestaurantsPlaceholder config={config} />;
  if (state.restaurants.length === 0) return empty;
  // A title key the texts leave empty draws no heading, not an empty one.
  const title = config.title !== '' && config.showTitle ? foodTextOf(config.title).trim() : '';
  const titled = title !== '';
  // The heading and the trailing loader count as rows too. The index given to Row is shifted by
  // one under a heading, to stay in step with this count.
  const rowCount = state.restaurants.length + (state.hasMore ? 1 : 0) + (titled ? 1 : 0);
  const open = (restaurant: RestaurantDto, index: number) => {
    const cart = locator.maybeGet(CartCubit);
    // Set before the details open. A null branch stays null instead of becoming the text "null".
    if (cart) cart.restaurantBranchId = restaurant.branchId === null ? null : String(restaurant.branchId);
    cubit.logRestaurantClicked(index, String(restaurant.id ?? ''), restaurant.name ?? '');
    const tag = restaurantImageTag(restaurant.id);
    // The cover is looked up by its tag inside this list only. CSS.escape keeps special characters
    // in the tag from breaking the selector, and a card without a match passes null on.
    const cover = root.current?.querySelector<HTMLElement>(`[data-shared-tag="${CSS.escape(tag)}"]`) ?? null;
    openWithSharedCover(cover, tag, () => {
      void RestaurantDetailsConsumer.openStoreDetails(
        NavigatorKeys.navigatorKeyMain,
        restaurant.id ?? '',
        restaurant.displayName,
      );
    });
  };
  return (
    <div ref={root} className={styles.list} style={padding} data-part="restaurants">
      {titled && <h2 className={styles.title}>{title}</h2>}
      {state.restaurants.slice(0, drawn).map((restaurant, index) => (
        <Row key={restaurant.id ?? index} index={index + (titled ? 1 : 0)} rowCount={rowCount} cubit={cubit}>
          <DebounceInkwell
            debounceMs={2000}
            onTap={() => open(restaurant, index)}
            label={restaurant.name ?? ''}
          >
            <RestaurantItem restaurant={restaurant} style={config.style} />
          </DebounceInkwell>
        </Row>
      ))}
      {state.hasMore && drawn === state.restaurants.length && (
        <TrailingLoader cubit={cubit} config={config} />
      )}
    </div>
  );
}

function RestaurantsPlaceholder({ config }: { readonly config: RestaurantListConfig }) {
  // Uses the same class and paddings as the loaded list, so the cards take the place of the
  // placeholders without a change of margins.
  return (
    <div
      className={styles.list}
      style={{ paddingInline: config.horizontalPadding, paddingTop: config.verticalPadding }}
      data-part="restaurants-loading"
    >
      {[0, 1, 2, 3, 4].map((slot) => (
        <RestaurantsLoadingWidget key={slot} style={config.style} />
      ))}
    </div>
  );
}

/** "food.restaurants-component": the restaurants delivering to the address, after the page's filters and search. */
export default function RestaurantsComponent(args: ComponentArgs | null | undefined) {
  // No hooks may be added to this function: the layout test calls it directly, outside a render.
  // They belong in RestaurantsView, which is also where waiting for the holders suspends, inside
  // the boundary.
  if (!args) return null;
  // The page's filter and search holders may still be on their way: the placeholder holds the list's place.
  return (
    <Suspense fallback={<RestaurantsPlaceholder config={restaurantListConfigOf(args)} />}>
      <RestaurantsView args={args} />
    </Suspense>
  );
}

function RestaurantsView({ args }: { readonly args: ComponentArgs }) {
  const config = restaurantListConfigOf(args);
  const filter = useMaybePageHolder<FilterCubit>(FILTER_CUBIT);
  const search = useMaybePageHolder<SearchCubit>(SEARCH_CUBIT);
  const cubit = useOwnedHolder(() => {
    // The page's cuisine has to be in the filter before initialInputsOf reads it a few lines down,
    // and before the effect below starts listening to filter changes.
    if (filter !== null && config.cuisineId !== null)
      filter.updateFilters(false, FilterItem.create(config.cuisineId), 'cuisine');
    const made = new RestaurantsCubit(
      {
        getRestaurants: locator.get(GetRestaurantsUseCase),
        fetchRestaurants: locator.get(FetchRestaurantsUseCase),
        activeAddress: () => locator.get(GetActiveAddressUseCase).call(),
        events: discoveryEvents(),
      },
      initialInputsOf(config, filter, search),
      serviceUrlOf(config.serviceUrl, RESTAURANTS_PATH),
      config.serviceType,
    );
    // The cubit loads nothing on its own; its first request starts when this subscription delivers
    // an address.
    made.observeActiveAddress();
    return made;
  }, [filter, search]);
  useEffect(() => {
    const subscriptions = [
      search?.stream.subscribe((state) => cubit.search(state.text)),
      filter?.stream.subscribe(() => {
        // The filter's stream event serves only as a signal: the selection is read afresh from the
        // holder. The cubit waits 300 ms for further changes before it reloads, while the jump to
        // the top happens at once.
        cubit.onInputsUpdated(filterUpdateOf(filter, search));
        jumpToTop(args.scrollController);
      }),
    ];
    return () => {
      // A page without a filter or search holder leaves undefined in the array, hence the optional
      // call.
      for (const subscription of subscriptions) subscription?.unsubscribe();
    };
  }, [cubit, filter, search, args.scrollController]);
  const expanded = isExpandedList(args);
  // Each new load starts at the top of the page the list is a part of.
  useCubitListener(cubit, (next) => {
    // A refresh that finds a cached copy goes straight to a result, so it may cause no jump here.
    // An expanded list never moves the page's scroll.
    if (next instanceof RestaurantsLoading && !expanded) jumpToTop(args.scrollController);
  });
  // The error's retry reloads the whole page: every component hears the page's refresh, this list too.
  const pageScope = typeof args.extraArgs?.page_scope === 'string' ? args.extraArgs.page_scope : null;
  useScreenRefresh(pageScope, () => void cubit.loadRestaurants(true));
  const retry = () => {
    // The page-wide refresh needs both a page scope and a use case registered under it. Without
    // either, the list reloads just itself.
    const refresh = pageScope === null ? undefined : locator.maybeGet(RefreshScreenUseCase, pageScope);
    if (refresh) refresh.call(args.pageName ?? '');
    else void cubit.loadRestaurants(true);
  };
  const list = <RestaurantList cubit={cubit} config={config} onRetry={retry} />;
  if (!expanded) return list;
  return (
    <div className={styles.expanded} data-part="restaurants-scroll" onTouchMove={blurOnDrag}>
      {list}
    </div>
  );
}

/** A drag over the expanded list puts the keyboard away. */
function blurOnDrag(_event: TouchEvent<HTMLElement>): void {
  const focused = document.activeElement;
  // Other focused elements, such as a button, keep their focus, since they hold no keyboard open.
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}
