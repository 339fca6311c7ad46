import { type ReactNode, useEffect, useRef } from 'react';
import { NavigatorKeys } from '#/core/core_utils_module';
import { DebounceInkwell } from '#/core/core_widgets';
import { type ComponentArgs, RestaurantDetailsConsumer, useMaybePageHolder } from '#/core/page_contract';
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
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import { discoveryEvents } from '../data/discovery_events';
import { serviceUrlOf } from '../data/list_request';
import { RestaurantItem, RestaurantsLoadingWidget } from './restaurant_item';
import { type RestaurantListConfig, restaurantListConfigOf } from './restaurant_style';
import styles from './restaurants.module.css';
import { RestaurantsCubit, RestaurantsEmpty, RestaurantsError, RestaurantsResult } from './restaurants_cubit';
import { FetchRestaurantsUseCase, GetRestaurantsUseCase, RESTAURANTS_PATH } from './restaurants_data';

/** The list's first inputs: the page's filters and search, the data source's default sort, the page's cuisine. */
export function initialInputsOf(
  config: Pick<RestaurantListConfig, 'dataSource' | 'cuisineId'>,
  filter: Pick<FilterCubit, 'inputQuery'> | null,
  search: Pick<SearchCubit, 'inputQuery'> | null,
): InputQuery[] {
  const filters = filter?.inputQuery ?? [];
  const inputs = [...filters, ...(search === null ? [] : [search.inputQuery])];
  const payload = config.dataSource.payload;
  if (payload !== null && typeof payload === 'object' && Object.keys(payload).length > 0) {
    const chosenSort = filters.some((input) => input.key === 'sort' && input.value !== '');
    if (!chosenSort) {
      const sort = (payload as Record<string, unknown>).sort;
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
  const text = search?.state.text ?? '';
  return [...filter.inputQuery, ...(text.length >= 2 ? [searchInputOf(text)] : [])];
}

function TrailingLoader({
  cubit,
  config,
}: {
  readonly cubit: RestaurantsCubit;
  readonly config: RestaurantListConfig;
}) {
  const ref = useRef<HTMLDivElement>(null);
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
  useOnVisible(ref, index > rowCount - 20 ? cubit.loadMore : undefined);
  return <div ref={ref}>{children}</div>;
}

function RestaurantList({
  cubit,
  config,
}: {
  readonly cubit: RestaurantsCubit;
  readonly config: RestaurantListConfig;
}) {
  const state = useCubitState(cubit);
  const padding = { paddingInline: config.horizontalPadding, paddingTop: config.verticalPadding };
  if (state instanceof RestaurantsError)
    return (
      <div className={styles.status} style={{ ...padding, marginTop: cubit.hasSearchQuery ? '20vh' : 16 }}>
        <ErrorView error={state.error} onRetry={() => void cubit.loadRestaurants(true)} />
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
  if (!(state instanceof RestaurantsResult))
    return (
      <div className={styles.list} style={padding} data-part="restaurants-loading">
        {[0, 1, 2, 3, 4].map((slot) => (
          <RestaurantsLoadingWidget key={slot} style={config.style} />
        ))}
      </div>
    );
  if (state.restaurants.length === 0) return empty;
  const titled = config.title !== '' && config.showTitle;
  const rowCount = state.restaurants.length + (state.hasMore ? 1 : 0) + (titled ? 1 : 0);
  const open = (restaurant: RestaurantDto, index: number) => {
    const cart = locator.maybeGet(CartCubit);
    if (cart) cart.restaurantBranchId = restaurant.branchId === null ? null : String(restaurant.branchId);
    cubit.logRestaurantClicked(index, String(restaurant.id ?? ''), restaurant.name ?? '');
    void RestaurantDetailsConsumer.openStoreDetails(
      NavigatorKeys.navigatorKeyMain,
      restaurant.id ?? '',
      restaurant.displayName,
    );
  };
  return (
    <div className={styles.list} style={padding} data-part="restaurants">
      {titled && <h2 className={styles.title}>{foodTextOf(config.title)}</h2>}
      {state.restaurants.map((restaurant, index) => (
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
      {state.hasMore && <TrailingLoader cubit={cubit} config={config} />}
    </div>
  );
}

/** "food.restaurants-component": the restaurants delivering to the address, after the page's filters and search. */
export default function RestaurantsComponent(args: ComponentArgs | null | undefined) {
  if (!args) return null;
  return <RestaurantsView args={args} />;
}

function RestaurantsView({ args }: { readonly args: ComponentArgs }) {
  const config = restaurantListConfigOf(args);
  const filter = useMaybePageHolder<FilterCubit>(FILTER_CUBIT);
  const search = useMaybePageHolder<SearchCubit>(SEARCH_CUBIT);
  const cubit = useOwnedHolder(() => {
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
    made.observeActiveAddress();
    return made;
  }, [filter, search]);
  useEffect(() => {
    const subscriptions = [
      search?.stream.subscribe((state) => cubit.search(state.text)),
      filter?.stream.subscribe(() => {
        cubit.onInputsUpdated(filterUpdateOf(filter, search));
        (args.scrollController as Partial<HTMLElement> | null | undefined)?.scrollTo?.(0, 0);
      }),
    ];
    return () => {
      for (const subscription of subscriptions) subscription?.unsubscribe();
    };
  }, [cubit, filter, search, args.scrollController]);
  return <RestaurantList cubit={cubit} config={config} />;
}
