import { useEffect, useRef } from 'react';
import type { ComponentArgs, ComponentBuilder } from '#/core/page_contract';
import { TrackingRepository } from '#/core/tracking_core';
import { DeepLinkSettings } from '#/domain/deeplink';
import { RestaurantDto } from '#/domain/food_dish';
import { locator, shareService, useCubitState, useMaybeNavigator } from '#/platform';
import { headerMetrics, ratingOf, restaurantShareLink } from '../domain/header_metrics';
import { RestaurantHomeViewedEvent } from '../domain/restaurant_events';
import { RestaurantInfoData } from '../domain/restaurant_info_cubit';
import { tr } from './food_text';
import styles from './menu.module.css';
import { type RestaurantPageHolders, useRestaurantPage } from './restaurant_page_context';
import { useScrollOffset } from './scroll_hooks';
import { WorkingTimeWidget } from './working_time_widget';

/** The restaurant page's header: cover, logo, name, rating, cuisines and the opening line; it collapses. */
export function RestaurantHeader({ args }: { args?: ComponentArgs | null }) {
  const page = useRestaurantPage();
  useHomeViewed(args);
  return page === null ? null : <Header page={page} />;
}

const VIEWED_AFTER_MS = 900;

/** The page's view, once per header, a moment after it shows; a page without its restaurant reports none. */
function useHomeViewed(args: ComponentArgs | null | undefined) {
  const restaurant = args?.extraArgs?.restaurantModel;
  const screen = args?.pageName ?? null;
  const section = args?.section_event_name ?? null;
  useEffect(() => {
    if (!(restaurant instanceof RestaurantDto)) return;
    const timer = setTimeout(
      () =>
        new RestaurantHomeViewedEvent(() => locator.maybeGet(TrackingRepository) ?? null).call(
          restaurant,
          screen,
          section,
        ),
      VIEWED_AFTER_MS,
    );
    return () => clearTimeout(timer);
  }, [restaurant, screen, section]);
}

function Header({ page }: { page: RestaurantPageHolders }) {
  const ref = useRef<HTMLElement>(null);
  const offset = useScrollOffset(ref);
  const navigator = useMaybeNavigator();
  const state = useCubitState(page.info);
  if (!(state instanceof RestaurantInfoData)) return null;
  const restaurant = state.restaurantModel;
  const { progress } = headerMetrics(offset);
  const name = restaurant.name ?? '';
  const rating = ratingOf(restaurant.rating);
  const share = () => {
    const link = restaurantShareLink(
      DeepLinkSettings.fromEnvironment().webOrigin,
      restaurant.displayName ?? name,
      restaurant.branchId,
    );
    void shareService()
      .share({ text: name, url: link })
      .catch(() => {});
  };
  return (
    <header ref={ref} className={styles.header} data-testid="restaurant-header">
      <div className={styles.topBar} style={{ background: `rgba(255,255,255,${progress})` }}>
        <button
          type="button"
          className={styles.roundButton}
          data-icon="back"
          aria-label={tr('back', 'Back')}
          onClick={() => navigator?.maybePop()}
        />
        <span className={styles.topTitle} style={{ opacity: progress }}>
          {name}
        </span>
        <button
          type="button"
          className={styles.roundButton}
          data-icon="share"
          aria-label={tr('share', 'Share')}
          onClick={share}
        />
      </div>
      <div className={styles.cover}>
        {restaurant.coverImage && <img src={restaurant.coverImage} alt="" />}
      </div>
      <div className={styles.infoCard}>
        {restaurant.profileImage && (
          <img className={styles.logo} src={restaurant.profileImage} alt="" data-testid="restaurant-logo" />
        )}
        <h1 className={styles.name}>{name}</h1>
        {rating !== null && (
          <p className={styles.rating} data-testid="restaurant-rating">
            <span aria-hidden="true">★</span> {rating}
            {restaurant.reviewsCount !== null && (
              <span className={styles.reviews}> ({restaurant.reviewsCount})</span>
            )}
          </p>
        )}
        <p className={styles.cuisines}>{restaurant.cuisines.map((cuisine) => cuisine.name).join(' • ')}</p>
        <WorkingTimeWidget
          opensAt={restaurant.opensAt ?? ''}
          closesAt={restaurant.closesAt ?? ''}
          onRefresh={() => void page.info.getRestaurantData()}
        />
      </div>
    </header>
  );
}

const build: ComponentBuilder = (args) => <RestaurantHeader args={args} />;
export default build;
