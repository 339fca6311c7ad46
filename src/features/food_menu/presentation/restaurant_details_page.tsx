import { type ReactNode, useEffect, useRef, useState } from 'react';
import { CustomErrorWidget, LottieView } from '#/core/core_widgets';
import { BaseLayoutHost, type StoreDetailsArgs } from '#/core/page_contract';
import { GetPageByNameUseCase } from '#/core/strapi_manager';
import type { RestaurantDto } from '#/domain/food_dish';
import { foodAnimation } from '#/kit/food_dishes';
import { locator, useCubitListener, useCubitState, useMaybeNavigator, useOwnedHolder } from '#/platform';
import { MenuRepository } from '../data/menu_repository';
import { pageCategoriesSourceOf, RESTAURANT_HOME_PAGE, restaurantPageName } from '../data/restaurant_pages';
import { CategoriesCubit } from '../domain/categories_cubit';
import { MenuDeepLink } from '../domain/initial_dish';
import {
  RestaurantInfoCubit,
  RestaurantInfoData,
  RestaurantInfoError,
  RestaurantInfoLoading,
  RestaurantNoConnectionException,
  RestaurantTimeOutException,
} from '../domain/restaurant_info_cubit';
import { validDishId } from './dish_page_opener';
import { tr } from './food_text';
import styles from './restaurant_details_page.module.css';
import { RestaurantPageContext, type RestaurantPageHolders } from './restaurant_page_context';

const FADE_AFTER_MS = 800;

function pageArgs(
  restaurant: RestaurantDto,
  dishId: string | null,
  info: RestaurantInfoCubit,
): Record<string, unknown> {
  return {
    // The restaurant as the page's holder has it now (a reload may change its hours), for components of
    // other packages: the search entry reads it at its tap.
    currentRestaurant: () => info.restaurant ?? restaurant,
    restaurantId: restaurant.id === null ? '' : String(restaurant.id),
    restaurantName: restaurant.displayName ?? '',
    branchId: restaurant.branchId === null ? null : String(restaurant.branchId),
    cuisines: restaurant.cuisines.map((cuisine) => cuisine.name ?? ''),
    restaurantModel: restaurant,
    dishId,
  };
}

/** A cuisine's own CMS page when one is published, else the restaurant home. */
function pageFor(restaurant: RestaurantDto): string {
  return restaurantPageName(
    restaurant.cuisines.map((cuisine) => cuisine.id),
    locator.maybeGet(GetPageByNameUseCase),
  );
}

/** The food CMS's pages, which `pageFor` looks a cuisine's page up in: their first lookup loads them. */
function foodPagesKnown(): Promise<unknown> {
  return locator.maybeGet(GetPageByNameUseCase)?.call(RESTAURANT_HOME_PAGE) ?? Promise.resolve();
}

/** The page's strip names where the categories are asked: the first request already goes there. */
function primeCategoriesSource(categories: CategoriesCubit, pageName: string): void {
  const source = pageCategoriesSourceOf(pageName, locator.maybeGet(GetPageByNameUseCase));
  if (source?.serviceUrl != null) categories.serviceUrl = source.serviceUrl;
  if (source?.serviceType != null) categories.serviceType = source.serviceType;
}

function errorTexts(error: Error): { title: string; message: string; retry: boolean } {
  if (error instanceof RestaurantTimeOutException)
    return {
      title: tr('time_out_request', 'The request took too long. Try again.'),
      message: '',
      retry: true,
    };
  if (error instanceof RestaurantNoConnectionException)
    return { title: tr('no_connection_title', 'No internet connection'), message: '', retry: true };
  return { title: tr('restaurant_not_found', 'This restaurant is not available'), message: '', retry: false };
}

/** The restaurant page: its CMS page over the restaurant's holders, a loader until the first fresh answer. */
export function RestaurantDetailsPage({ args }: { args: StoreDetailsArgs }) {
  // A link may name the restaurant in place of its id ("Smash_Dunes").
  const given = String(args.restaurantId).trim();
  const restaurantId = /^\d+$/.test(given) ? given : null;
  const restaurantName = restaurantId === null && given !== '' ? given : (args.restaurantName ?? null);
  const repository = locator.get(MenuRepository);
  const info = useOwnedHolder(
    () => new RestaurantInfoCubit(repository, restaurantId, restaurantName, pageFor, foodPagesKnown),
    [restaurantId, restaurantName],
  );
  const categories = useOwnedHolder(() => new CategoriesCubit(repository, restaurantId), [restaurantId]);
  const [holders] = useState<RestaurantPageHolders>(() => ({
    info,
    categories,
    deepLink: new MenuDeepLink(validDishId(args.dishId)),
    tabOffsets: new Map(),
    pinnedHeader: { height: 0 },
  }));
  const state = useCubitState(info);
  const navigator = useMaybeNavigator();
  const [page, setPage] = useState<ReactNode>(null);
  const [loaderShown, setLoaderShown] = useState(true);
  const [fading, setFading] = useState(false);
  // Once the loader has faded for a load, a later answer of that load (the server's after the cache's)
  // updates the page in place: bringing the loader back would hide a page the shopper already reads.
  const loaderDone = useRef(false);

  useEffect(() => {
    void info.getRestaurantData();
  }, [info]);

  useCubitListener(info, (next) => {
    if (next instanceof RestaurantInfoLoading || (next instanceof RestaurantInfoData && !next.isFresh)) {
      loaderDone.current = false;
      return;
    }
    if (!(next instanceof RestaurantInfoData)) return;
    const restaurant = next.restaurantModel;
    if (!loaderDone.current) {
      setLoaderShown(true);
      setFading(false);
      setTimeout(() => setFading(true), FADE_AFTER_MS);
    }
    primeCategoriesSource(categories, next.pageName);
    categories.addMostPopular(restaurant.mostPopular, tr('cat_most_popular', 'Most popular'), restaurant.id);
    setPage(
      (built) =>
        built ??
        locator.get(BaseLayoutHost).baseLayout({
          pageName: next.pageName,
          backGroundColor: '#FFFFFF',
          enableScroll: true,
          swipeToRefresh: true,
          hideStatusBar: true,
          extraArgs: pageArgs(restaurant, holders.deepLink.dishId, info),
        }),
    );
    // The header opens the closed sheet; the menu opens the link's dish once the restaurant is in and open.
  });

  if (state instanceof RestaurantInfoError) {
    const texts = errorTexts(state.error);
    return (
      <div className={styles.error} data-testid="restaurant-error">
        <button
          type="button"
          className={styles.back}
          aria-label={tr('back', 'Back')}
          onClick={() => navigator?.maybePop()}
        />
        <p className={styles.errorTitle}>{texts.title}</p>
        {texts.retry && <CustomErrorWidget compact onRetry={() => void info.getRestaurantData()} />}
      </div>
    );
  }
  const loading =
    state instanceof RestaurantInfoLoading || !(state instanceof RestaurantInfoData) || loaderShown;
  return (
    <RestaurantPageContext value={holders}>
      <div className={styles.page} data-testid="restaurant-page" data-restaurant-id={restaurantId ?? ''}>
        {page}
        {loading && (
          <div
            className={`${styles.loader} ${fading ? styles.fading : ''}`}
            data-testid="restaurant-loader"
            onTransitionEnd={() => {
              loaderDone.current = true;
              setLoaderShown(false);
            }}
          >
            <LottieView src={foodAnimation('store_loading')} width={400} height={400} />
          </div>
        )}
      </div>
    </RestaurantPageContext>
  );
}
