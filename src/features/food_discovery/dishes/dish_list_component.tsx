/*
 * Draws the CMS's paged dish list. The component's properties and page arguments are read into one
 * config; a cubit is made from that config plus the page's filter and search inputs, and its state
 * decides between placeholder, empty view, error and list. Taps pass through the cart check and a
 * time guard, then open either a dish sheet or the dish's restaurant page. The page holders may
 * suspend, so the cubit is made inside the Suspense boundary.
 */
import { Suspense, useEffect, useRef } from 'react';
import { asString } from '#/core/app_core';
import { ScreenNavigator } from '#/core/core_utils_module';
import { type ComponentArgs, useMaybePageHolder } from '#/core/page_contract';
import { FILTER_CUBIT, type FilterCubit, SEARCH_CUBIT, type SearchCubit } from '#/domain/food_discovery';
import { type DishModel, DishStyle, InputQuery, ItemViewedUseCase } from '#/domain/food_dish';
import {
  dishQuantityHandlers,
  dishStripHeight,
  ErrorView,
  HorizontalDishList,
  HorizontalDishLoadingWidget,
  isCartLoading,
  StatusWidget,
  tr,
  useCartRefusals,
  useFoodCart,
  VerticalDishList,
  VerticalDishLoadingWidget,
} from '#/kit/food_dishes';
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import { discoveryEvents } from '../data/discovery_events';
import { serviceUrlOf } from '../data/list_request';
import { props, redirectPage } from '../data/props';
import styles from './dishes.module.css';
import { DishesCubit, DishesEmpty, DishesError, DishesResult } from './dishes_cubit';
import { FetchDishesUseCase, GetDishesUseCase } from './dishes_data';

export interface DishListConfig {
  readonly horizontal: boolean;
  readonly serviceUrl: string;
  readonly serviceName: string;
  readonly type: string;
  readonly style: DishStyle;
  readonly inputs: readonly InputQuery[];
  /**
   * This and the section name are null when the page passed no extra arguments, even if the
   * component has the names.
   */
  readonly pageName: string | null;
  readonly sectionEventName: string | null;
  readonly redirectPageName: string | null;
  readonly restaurantRedirectPageName: string | null;
}

/**
 * Turns numbers into text as well, so a branch id of 12 becomes "12"; a missing value becomes
 * empty text.
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Reads only its arguments and has no side effects, so both the placeholder and the view can call
 * it on any draw.
 */
export function dishListConfigOf(args: ComponentArgs): DishListConfig {
  const read = props(args.properties);
  const source = read.attributes('data_source');
  const extra = args.extraArgs;
  const inputs: InputQuery[] = [];
  // The branch goes in before the restaurant. An id that is null or undefined adds no input, and
  // useDishTap relies on that: the mere presence of "branch_id" tells it the list belongs to a
  // restaurant.
  if (extra !== undefined) {
    if (extra.branchId !== undefined && extra.branchId !== null)
      inputs.push(new InputQuery('branch_id', textOf(extra.branchId)));
    if (extra.restaurantId !== undefined && extra.restaurantId !== null)
      inputs.push(new InputQuery('restaurantId', textOf(extra.restaurantId)));
  }
  return {
    horizontal: read.text('component_type', 'vertical') === 'horizontal',
    serviceUrl: textOf(source.service_url),
    serviceName: textOf(source.service_name),
    type: textOf(source.type),
    style: DishStyle.fromProperties(read.json),
    inputs,
    pageName: extra === undefined ? null : (asString(args.pageName) ?? null),
    sectionEventName: extra === undefined ? null : (asString(args.section_event_name) ?? null),
    redirectPageName: redirectPage(args.properties, 'rd_action'),
    restaurantRedirectPageName: redirectPage(args.properties, 'restaurant_rd_action'),
  };
}

/** The restaurant page a dish of a list outside a restaurant opens without a "restaurant_rd_action". */
export const RESTAURANT_HOME_PAGE = 'restaurant_home2';

/** A dish tap's guard: one accepted tap per 300 ms for the whole list. */
export const DISH_TAP_GUARD_MS = 300;

/**
 * Returns the tap handler: it drops taps that may not open anything, reports the view, then
 * chooses where the dish opens.
 */
function useDishTap(config: DishListConfig, args: ComponentArgs, cubit: DishesCubit) {
  // A ref, so the time of the last accepted tap survives redraws without causing one; starting at
  // 0 lets the first tap through.
  const guard = useRef(0);
  return (position: number, dish: DishModel) => {
    const now = Date.now();
    // Only an accepted tap moves the guard. With taps at 1000, 1200 and 1350 ms, the second is
    // dropped (200 ms after the first) and the third is accepted (350 ms after the first). A
    // sold-out dish returns before the guard is set, so it does not delay a tap on another dish.
    if (dish.isOutOfStock || now - guard.current < DISH_TAP_GUARD_MS) return;
    guard.current = now;
    cubit.itemViewEvent(dish, position, config.pageName, config.sectionEventName);
    const branch = config.inputs.find((input) => input.key === 'branch_id');
    const fromSearch = args.pageName === 'search_dishes_tab';
    // The dish's own store wins, then the page's restaurant, then empty text.
    const restaurantId =
      dish.store.id ?? config.inputs.find((input) => input.key === 'restaurantId')?.value ?? '';
    // Inside a restaurant, or on the dish search tab, the dish opens in a sheet over the current
    // page. The search tab gets this even without a branch input.
    if (branch !== undefined || fromSearch) {
      void locator.get(ScreenNavigator).openCupertinoSheet(
        '#FFFFFF',
        {
          dishId: dish.id,
          restaurantId,
          restaurantName: dish.store.displayName,
          dishModel: dish,
          ...(fromSearch ? { fromSearch: true } : {}),
        },
        config.redirectPageName ?? 'dish_page',
      );
      return;
    }
    // A dish outside a restaurant opens its restaurant's page, which opens the dish once it is in.
    void locator
      .get(ScreenNavigator)
      .handleNavigation(true, config.restaurantRedirectPageName ?? RESTAURANT_HOME_PAGE, {
        dynamicAppBar: true,
        hideStatusBar: true,
        swipeToRefresh: true,
        extraArgs: { restaurantId: dish.store.id ?? restaurantId, dishModel: dish },
      });
  };
}

function DishList({
  cubit,
  config,
  args,
}: {
  readonly cubit: DishesCubit;
  readonly config: DishListConfig;
  readonly args: ComponentArgs;
}) {
  // The cubit's state picks the view below, while the cart's state is only used to hold back taps.
  const state = useCubitState(cubit);
  const { state: cartState } = useFoodCart();
  useCartRefusals();
  const tap = useDishTap(config, args, cubit);
  // A tap while the cart loads is dropped; the cards stay tap areas throughout, as turning them into ones
  // when the cart lands would draw every card again.
  const onItemClicked = (position: number, dish: DishModel) => {
    if (!isCartLoading(cartState)) tap(position, dish);
  };
  // "+" and "−" open the cart's quantity sheet; its "New Customization" opens the dish as a tap does.
  const handlers = dishQuantityHandlers(config.style, (dish) => onItemClicked(0, dish));
  // One view for both failures: a failed first load stands alone, pushed down the screen, while a
  // failed later page sits inline under the rows. The flag also goes to the cubit, so that it
  // knows which of the two to retry.
  const errorView = (error: unknown, inline: boolean) => (
    <div className={styles.error} style={{ marginTop: inline ? 16 : '20vh' }}>
      <ErrorView error={error} onRetry={() => cubit.handleError(inline)} />
    </div>
  );
  if (state instanceof DishesEmpty)
    return (
      <div className={styles.empty} data-part="dishes-empty">
        <StatusWidget
          icon="serving_dish"
          title={tr('no_dishes_title')}
          description={tr('no_dishes_description')}
        />
      </div>
    );
  if (state instanceof DishesError) return errorView(state.error, false);
  // Any state that is not empty, failed or a result draws the placeholder, including the cubit's
  // state before its first load.
  if (!(state instanceof DishesResult)) return <DishListLoading config={config} />;
  if (config.horizontal)
    return (
      <div className={styles.strip} data-part="dishes">
        <HorizontalDishList
          dishes={state.dishes}
          style={config.style}
          onLoadMore={cubit.loadMore}
          onItemClicked={onItemClicked}
          {...handlers}
        />
      </div>
    );
  // Unlike the strip, the vertical list shows a later page's failure beneath the dishes it already
  // has, with its own retry.
  return (
    <div className={styles.list} data-part="dishes">
      <VerticalDishList
        dishes={state.dishes}
        style={config.style}
        onLoadMore={cubit.loadMore}
        onItemClicked={onItemClicked}
        {...handlers}
      />
      {state.hasMore && !state.isLoadingMore && <HorizontalDishLoadingWidget style={config.style} />}
      {state.error !== null && errorView(state.error, true)}
    </div>
  );
}

/** The list's placeholder, in the place and size of the list that replaces it (a strip's height is fixed). */
function DishListLoading({ config }: { readonly config: DishListConfig }) {
  // The widget names run opposite to the layout: rows use the "Horizontal" placeholder and the
  // strip the "Vertical" one. The vertical list's own row for further pages uses the same pairing.
  if (!config.horizontal)
    return (
      <div className={styles.list}>
        <HorizontalDishLoadingWidget style={config.style} />
      </div>
    );
  return (
    <div className={styles.strip}>
      <div className={styles.stripLoading} style={{ height: dishStripHeight(config.style) }}>
        <VerticalDishLoadingWidget />
      </div>
    </div>
  );
}

/** "food.dishes": a paged list of dishes (rows, or a strip of cards), after the page's filters and search. */
export default function DishListComponent(args: ComponentArgs | null | undefined) {
  // Checked before anything reads the properties; without arguments the component draws nothing.
  if (!args) return null;
  // The page's filter and search holders may still be on their way: the placeholder holds the list's place.
  return (
    <Suspense fallback={<DishListLoading config={dishListConfigOf(args)} />}>
      <DishListView args={args} />
    </Suspense>
  );
}

/**
 * Makes the cubit and feeds it searches. Either holder may be null on a page that has none, and
 * the list then works from its own inputs.
 */
function DishListView({ args }: { readonly args: ComponentArgs }) {
  const config = dishListConfigOf(args);
  const filter = useMaybePageHolder<FilterCubit>(FILTER_CUBIT);
  const search = useMaybePageHolder<SearchCubit>(SEARCH_CUBIT);
  // The cubit is tied to the filter and search holders, and takes its inputs in a set order:
  // filter, search, then the page's branch and restaurant.
  const cubit = useOwnedHolder(() => {
    const inputs = [
      ...(filter?.inputQuery ?? []),
      ...(search === null ? [] : [search.inputQuery]),
      ...config.inputs,
    ];
    const events = discoveryEvents();
    const made = new DishesCubit(
      {
        getDishes: locator.get(GetDishesUseCase),
        fetchDishes: locator.get(FetchDishesUseCase),
        events: {
          dishesViewed: events.dishesViewed,
          searchResults: events.searchResults,
          // Reporting a view is optional: with no use case registered nothing is sent, and a
          // rejected call is swallowed, so the tap still opens the dish.
          itemViewed: (input) =>
            void locator
              .maybeGet(ItemViewedUseCase)
              ?.call(input)
              .catch(() => {}),
        },
      },
      inputs,
      serviceUrlOf(config.serviceUrl),
      config.type,
    );
    // Without a search holder the first page is asked for at once. With one, loading is left to
    // the search text that the effect below passes on.
    if (search === null) void made.loadDishes({ isRefresh: true });
    return made;
  }, [filter, search]);
  // Unsubscribing when the cubit or the holder changes keeps a replaced cubit from receiving
  // further searches.
  useEffect(() => {
    const subscription = search?.stream.subscribe((state) => cubit.search(state.text));
    return () => subscription?.unsubscribe();
  }, [cubit, search]);
  return <DishList cubit={cubit} config={config} args={args} />;
}
