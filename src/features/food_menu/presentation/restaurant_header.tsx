import { type CSSProperties, type RefObject, useEffect, useRef, useState } from 'react';
import { logError } from '#/core/app_core';
import { RefreshScreenUseCase, toColorOrNull } from '#/core/core_utils_module';
import { AppSvgAssetIcon, LoadingWidget, Shimmer, useScreenRefresh } from '#/core/core_widgets';
import { type ComponentArgs, type ComponentBuilder, PersistentHeaderDelegate } from '#/core/page_contract';
import { TrackingRepository } from '#/core/tracking_core';
import { DeepLinkSettings, restaurantLink } from '#/domain/deeplink';
import { RestaurantDto } from '#/domain/food_dish';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { FOOD_PLACEHOLDER, foodSvg, StatusWidget } from '#/kit/food_dishes';
import { locator, shareService, useCubitState, useMaybeNavigator } from '#/platform';
import {
  cuisineLine,
  headerGeometry,
  type RestaurantHeaderConfig,
  restaurantHeaderConfigOf,
} from '../domain/header_config';
import { HEADER_COLLAPSED, HEADER_EXPANDED, ratingOf } from '../domain/header_metrics';
import { RestaurantHomeViewedEvent } from '../domain/restaurant_events';
import {
  isRestaurantClosed,
  RestaurantInfoData,
  RestaurantInfoError,
  RestaurantInfoLoading,
  RestaurantNoConnectionException,
  RestaurantTimeOutException,
} from '../domain/restaurant_info_cubit';
import { showClosedRestaurantSheet } from './closed_restaurant_sheet';
import { tr } from './food_text';
import styles from './menu.module.css';
import { type RestaurantPageHolders, useRestaurantPage } from './restaurant_page_context';
import { useScrollOffset } from './scroll_hooks';
import { WorkingTimeWidget } from './working_time_widget';

/** The packaged cover, from the site's root whatever page path the app is at. */
const COVER_PLACEHOLDER = `/${FOOD_PLACEHOLDER}`;

/** What the header has given up of its height at a scroll offset. */
const shrinkOf = (offset: number) => Math.min(Math.max(offset, 0), HEADER_EXPANDED - HEADER_COLLAPSED);

/**
 * How far the open header's card reaches past the header's drawn height: larger text or a narrower
 * window (zoom) wraps its lines. Followed while the header is fully open, the only time the card is all drawn.
 */
function useExtraHeight(card: RefObject<HTMLElement | null>, open: boolean): number {
  const [extra, setExtra] = useState(0);
  useEffect(() => {
    const element = card.current;
    const header = element?.closest('header');
    if (!open || !element || !header || typeof ResizeObserver === 'undefined') return;
    const read = () => {
      const reach = element.getBoundingClientRect().bottom - header.getBoundingClientRect().top;
      // The card's own rounding reaches a pixel past the header's edge at any size.
      const over = reach - (header.offsetHeight - extra);
      setExtra(over > 2 ? Math.ceil(over) : 0);
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  });
  return extra;
}

const css = (text: string, fallback: string) => toColorOrNull(text)?.toCss() ?? fallback;

/**
 * The restaurant page's header: cover, logo, name, rating, cuisines and the opening line; it collapses.
 * `pinned`: the page holds it at its top, where it stays as the collapsed bar.
 */
export function RestaurantHeader({
  args,
  pinned = false,
}: {
  args?: ComponentArgs | null;
  pinned?: boolean;
}) {
  const page = useRestaurantPage();
  const config = restaurantHeaderConfigOf(args);
  useFirstAppearance(page, args, config);
  const pageScope = args?.extraArgs?.page_scope;
  const scope = typeof pageScope === 'string' ? pageScope : null;
  useScreenRefresh(scope, () => {
    void page?.info.getRestaurantData();
  });
  // The page reloads whole (each component hears its refresh, this header too); without a page, the restaurant.
  const reload = () => {
    const refresh = scope === null ? undefined : locator.maybeGet(RefreshScreenUseCase, scope);
    if (refresh) refresh.call(args?.pageName ?? '');
    else void page?.info.getRestaurantData();
  };
  return page === null ? null : <Header page={page} config={config} pinned={pinned} reload={reload} />;
}

/** The page's restaurant as first loaded fresh; null until then, or when no page is given. */
function useFirstFreshRestaurant(page: RestaurantPageHolders | null): RestaurantDto | null {
  const [restaurant, setRestaurant] = useState<RestaurantDto | null>(null);
  useEffect(() => {
    if (page === null) return;
    const take = (state: unknown) => {
      if (state instanceof RestaurantInfoData && state.isFresh)
        setRestaurant((first) => first ?? state.restaurantModel);
    };
    take(page.info.state);
    const subscription = page.info.stream.subscribe(take);
    return () => subscription.unsubscribe();
  }, [page]);
  return restaurant;
}

const FIRST_APPEARANCE_MS = 900;
/** One closed sheet at a time, whichever header asked for it. */
let sheetPending = false;

/** A moment after the header first shows: the closed sheet for a closed restaurant, and the page's view. */
function useFirstAppearance(
  page: RestaurantPageHolders | null,
  args: ComponentArgs | null | undefined,
  config: RestaurantHeaderConfig,
) {
  const given = args?.extraArgs?.restaurantModel;
  const loaded = useFirstFreshRestaurant(given instanceof RestaurantDto ? null : page);
  // A page opened under the host names its restaurant; one opened by name has it once it is loaded.
  const restaurant = given instanceof RestaurantDto ? given : loaded;
  const latest = useRef({ page, config });
  latest.current = { page, config };
  useEffect(() => {
    if (!(restaurant instanceof RestaurantDto) || latest.current.page === null) return;
    const timer = setTimeout(() => {
      if (sheetPending) return;
      sheetPending = true;
      const { page: holders, config: settings } = latest.current;
      if (holders !== null && !holders.info.isClosed && isRestaurantClosed(holders.info.state))
        void showClosedRestaurantSheet(restaurant, settings.closeThreshold, settings.openThreshold).finally(
          () => {
            sheetPending = false;
          },
        );
      else sheetPending = false;
      new RestaurantHomeViewedEvent(() => locator.maybeGet(TrackingRepository) ?? null).call(
        restaurant,
        settings.pageName,
        settings.sectionName,
      );
    }, FIRST_APPEARANCE_MS);
    return () => clearTimeout(timer);
  }, [restaurant]);
}

function Header({
  page,
  config,
  pinned,
  reload,
}: {
  page: RestaurantPageHolders;
  config: RestaurantHeaderConfig;
  pinned: boolean;
  reload: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  // The header is collapsed whole well before this offset.
  const offset = useScrollOffset(ref, HEADER_EXPANDED);
  const extra = useExtraHeight(card, offset <= 0);
  // The menu scrolls its headers to below the bar while the page holds it.
  useEffect(() => {
    if (!pinned) return;
    page.pinnedHeader.height = HEADER_COLLAPSED;
    return () => {
      page.pinnedHeader.height = 0;
    };
  }, [page, pinned]);
  const navigator = useMaybeNavigator();
  const state = useCubitState(page.info);
  if (state instanceof RestaurantInfoError)
    return <HeaderError error={state.error} onBack={() => navigator?.maybePop()} onRetry={reload} />;
  if (state instanceof RestaurantInfoLoading)
    return (
      // At the drawn header's height, so the menu under it does not move as the header fills in.
      <div
        className={styles.headerFrame}
        style={{ height: headerGeometry(offset, config.heightFromBanner).height, overflow: 'hidden' }}
        data-testid="restaurant-header-loading"
      >
        <RestaurantInfoLoadingWidget />
      </div>
    );
  if (!(state instanceof RestaurantInfoData))
    return (
      <div
        className={styles.headerFrame}
        style={{ height: headerGeometry(offset, config.heightFromBanner).height }}
      />
    );
  const restaurant = state.restaurantModel;
  // The tag the restaurant list's card cover carries: that cover moves into this one as the page opens.
  const coverTag = `restaurant_image${String(restaurant.id ?? '').replace(/[^\w-]/g, '_')}`;
  const geometry = headerGeometry(offset, config.heightFromBanner);
  const name = restaurant.name ?? '';
  const back = config.showBack && (
    <button
      type="button"
      className={geometry.collapsed ? styles.barButton : styles.roundButton}
      data-icon="back"
      aria-label={tr('back', 'Back')}
      onClick={() => navigator?.maybePop()}
    />
  );
  const share = config.showShare && (
    <button
      type="button"
      className={geometry.collapsed ? styles.barButton : styles.roundButton}
      data-icon="share"
      data-testid="restaurant-share"
      aria-label={tr('share', 'Share')}
      onClick={() => shareRestaurant(restaurant)}
    />
  );
  // Held by the page, the header's own box shrinks with it and hands what it gives up below as margin, so
  // the content under it keeps the page's pace and whatever the page pins next sits under the bar.
  // What the card needs beyond the drawn height goes as the header collapses.
  const height = geometry.height + extra * (1 - geometry.progress);
  const frame = pinned
    ? {
        className: styles.pinnedHeaderFrame,
        style: { height, marginBlockEnd: shrinkOf(offset) + extra * geometry.progress },
      }
    : { className: styles.headerFrame, style: extra > 0 ? { height: HEADER_EXPANDED + extra } : undefined };
  return (
    <div ref={ref} className={frame.className} style={frame.style} data-pinned={pinned}>
      <header
        className={pinned ? styles.pinnedHeader : styles.header}
        data-testid="restaurant-header"
        data-collapsed={geometry.collapsed}
        style={{ height, background: geometry.collapsed ? '#F2F2F2' : undefined }}
      >
        {!geometry.collapsed && (
          <div
            className={styles.cover}
            data-testid="restaurant-cover"
            data-shared-target={coverTag}
            style={{ aspectRatio: String(config.bannerRatio), viewTransitionName: coverTag }}
          >
            <img
              src={restaurant.coverImage || restaurant.profileImage || COVER_PLACEHOLDER}
              alt=""
              onError={(event) => {
                event.currentTarget.src = COVER_PLACEHOLDER;
              }}
            />
          </div>
        )}
        <div className={styles.headerColumn}>
          <div style={{ height: geometry.topGap }} />
          <div className={styles.topBar}>
            {back || <span />}
            {geometry.collapsed && <span className={styles.topTitle}>{name}</span>}
            {share || <span />}
          </div>
          {!geometry.collapsed && (
            <>
              <div style={{ height: geometry.cardGap }} />
              <div
                ref={card}
                className={styles.cardSlot}
                style={{ transform: `translateY(${geometry.cardShift}px)`, opacity: geometry.cardOpacity }}
              >
                <InfoContainer restaurant={restaurant} config={config} onRefresh={reload} />
              </div>
            </>
          )}
        </div>
      </header>
    </div>
  );
}

function shareRestaurant(restaurant: RestaurantDto): void {
  try {
    const name = restaurant.name || 'Restaurant';
    const link = restaurantLink(
      DeepLinkSettings.fromEnvironment().webOrigin,
      restaurant.displayName ?? restaurant.name ?? '',
      locator.maybeGet(GetStoreDataUseCase)?.call()?.retailerId ?? null,
    );
    void shareService()
      .share({ text: name, url: link })
      .catch((error: unknown) => logError('Error sharing restaurant: ', error));
  } catch (error) {
    logError('Error sharing restaurant: ', error);
  }
}

function InfoContainer({
  restaurant,
  config,
  onRefresh,
}: {
  restaurant: RestaurantDto;
  config: RestaurantHeaderConfig;
  onRefresh: () => void;
}) {
  const { card, logo } = config;
  const border = (width: number, colour: string, fallback: string) =>
    `inset 0 0 0 ${width}px ${css(colour, fallback)}`;
  const cardStyle: CSSProperties = {
    padding: `${card.verticalPadding}px ${card.horizontalPadding}px`,
    background: css(card.backgroundColor, '#FFFFFF'),
    boxShadow: border(card.borderWidth, card.borderColor, '#F2F2F2'),
    borderRadius: `${card.topRadius}px ${card.topRadius}px ${card.bottomRadius}px ${card.bottomRadius}px`,
  };
  const names = config.cuisines ?? restaurant.cuisines.map((cuisine) => cuisine.name ?? '');
  const opensAt = restaurant.opensAt ?? '';
  const closesAt = restaurant.closesAt ?? '';
  return (
    <div className={styles.infoCard} style={cardStyle} data-testid="restaurant-info-card">
      <div
        className={styles.logo}
        style={{
          background: css(logo.backgroundColor, 'transparent'),
          borderRadius: logo.radius,
          boxShadow: border(logo.borderWidth, logo.borderColor, '#F2F2F2'),
        }}
      >
        {restaurant.profileImage && (
          <img src={restaurant.profileImage} alt="" style={{ borderRadius: logo.radius }} />
        )}
      </div>
      <div className={styles.infoColumn}>
        {config.showTitle && (
          <>
            <h1 className={styles.name}>{restaurant.name || ' '}</h1>
            {config.showRating && <div style={{ height: 6 }} />}
            <RatingLine
              rating={restaurant.rating}
              reviews={restaurant.reviewsCount}
              cuisines={cuisineLine(names)}
            />
          </>
        )}
        {config.showWorkingTime && opensAt !== '' && closesAt !== '' && (
          <>
            <div style={{ height: 8 }} />
            <WorkingTimeWidget
              opensAt={opensAt}
              closesAt={closesAt}
              openThreshold={config.openThreshold}
              closeThreshold={config.closeThreshold}
              look={config.workingTime}
              onRefresh={onRefresh}
            />
          </>
        )}
      </div>
    </div>
  );
}

function RatingLine({
  rating,
  reviews,
  cuisines,
}: {
  rating: string | null;
  reviews: number | null;
  cuisines: string;
}) {
  const shown = ratingOf(rating);
  return (
    <div className={styles.rating}>
      {shown !== null && (
        <span className={styles.ratingValue} data-testid="restaurant-rating">
          <AppSvgAssetIcon path={foodSvg('stars')} width={16} height={16} />
          <span className={styles.ratingNumber}>{shown}</span>
          <span className={styles.reviews}>({reviews ?? 0})</span>
        </span>
      )}
      {cuisines !== '' && (
        <span className={styles.cuisines} data-testid="restaurant-cuisines">
          {cuisines}
        </span>
      )}
    </div>
  );
}

/** The header's placeholder while the restaurant loads. */
export function RestaurantInfoLoadingWidget() {
  return (
    <LoadingWidget>
      <Shimmer baseColor="#E0E0E0" highlightColor="#F5F5F5">
        <div className={styles.headerSkeleton}>
          <div className={styles.skeletonCover} />
          <div className={styles.skeletonRow}>
            <div className={styles.skeletonLogo} />
            <div className={styles.skeletonColumn}>
              <div className={styles.skeletonBar} style={{ height: 16 }} />
              <div className={styles.skeletonPair}>
                <div className={styles.skeletonBar} style={{ width: 30, height: 12 }} />
                <div className={styles.skeletonBar} style={{ width: 70, height: 12 }} />
              </div>
              <div className={styles.skeletonBar} style={{ height: 12 }} />
            </div>
          </div>
        </div>
      </Shimmer>
    </LoadingWidget>
  );
}

/** The header's texts, icon and retry for a failed load. */
export function headerErrorContent(error: Error): {
  title: string;
  description: string;
  icon: string;
  retry: boolean;
} {
  if (error instanceof RestaurantNoConnectionException)
    return {
      title: tr('no_connection_title', 'No connection available'),
      description: tr('no_connection_description', 'Check your connection'),
      icon: 'no_connection',
      retry: true,
    };
  if (error instanceof RestaurantTimeOutException)
    return {
      title: tr('restaurant_time_out', 'Time out'),
      description: tr('restaurant_time_out_description', 'Check again later'),
      icon: 'time_out',
      retry: true,
    };
  return {
    title: tr('restaurant_not_available', 'Sorry, This restaurant is unavailable'),
    description: tr(
      'restaurant_not_available_description',
      'Unfortunately, Restaurant is unavailable at your address please check another address and check again',
    ),
    icon: 'alert_location',
    retry: false,
  };
}

function HeaderError({ error, onBack, onRetry }: { error: Error; onBack: () => void; onRetry: () => void }) {
  const content = headerErrorContent(error);
  return (
    <div className={styles.headerError} data-testid="restaurant-header-error">
      <button
        type="button"
        className={styles.errorBack}
        data-icon="back"
        aria-label={tr('back', 'Back')}
        onClick={onBack}
      />
      <StatusWidget
        icon={content.icon}
        title={content.title}
        description={content.description}
        callBack={content.retry ? onRetry : undefined}
      />
    </div>
  );
}

const build: ComponentBuilder = (args) => {
  // A property of another kind leaves the header out, as the page does with any component it cannot read.
  restaurantHeaderConfigOf(args);
  // As the page's pinned header it shrinks to its bar and stays there; otherwise it scrolls away.
  if (args?.properties?.isStickyHeader === true)
    return new PersistentHeaderDelegate(<RestaurantHeader args={args} pinned />);
  return <RestaurantHeader args={args} />;
};
export default build;
