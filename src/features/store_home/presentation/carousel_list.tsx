/*
 * Draws the banner carousel from the state of a CarouselCubit that it creates from the page's data
 * source and store id. Loading shows placeholders, an error offers a retry, and completed or
 * changed states show the banners. A swipe goes back to the cubit as a page change, and the state
 * that follows moves the active dot. Banner height is worked out from the screen width in one
 * place, so placeholders and real slides take the same space.
 */
import {
  AppNetworkImage,
  CustomErrorWidget,
  LoadingWidget,
  openDeepLink,
  Pager,
  themeColor,
} from '#/core/core_widgets';
import type { DataSource } from '#/core/strapi_manager';
import { type Banner, isLoadableImage } from '#/domain/store_page_data';
import { assetUrl, useCubitState, useOwnedHolder } from '#/platform';
import {
  CarouselCubit,
  ChangeCarouselPageState,
  CompletedCarouselPageState,
  ErrorCarouselPageState,
  LoadingCarouselPageState,
} from '../domain/home_cubits';
import { storeIdOr } from './home_widgets';
import styles from './store_home.module.css';

export interface CarouselData {
  readonly showDots: boolean;
  readonly padding?: number | null;
  readonly margin?: number | null;
  readonly height?: number | null;
  readonly dataSource?: DataSource | null;
  readonly storeId?: string | null;
}

/**
 * The share of the pager's width that one page takes: 296 / 343. bannerHeight uses it too, so
 * changing it alters both the width of a slide and its height.
 */
export const PAGE_FRACTION = 0.8629737609329446;

/** A banner's height: the design height over the 343-wide content of a 375-wide screen. */
export function bannerHeight(screenWidth: number, data: Pick<CarouselData, 'padding' | 'margin' | 'height'>) {
  // The 32 is 16 on each side. On a 375-wide screen with no padding or margin, content is 343, the
  // page is 296 wide and the height comes to 143; at 600 wide it is about 237.
  const content = screenWidth - 2 * (data.padding ?? 0) - 2 * (data.margin ?? 0) - 32;
  return (content * PAGE_FRACTION) / (296 / (data.height ?? 143));
}

const NO_IMAGE = 'assets/svg/no_image_banner.svg';

function BannerView({ banner, height, tappable }: { banner: Banner; height: number; tappable: boolean }) {
  // This return comes before the tappable check, so a banner without a loadable image is never a
  // button, even if it has a deep link.
  if (!isLoadableImage(banner.image)) {
    return <img className={styles.banner} style={{ height }} src={assetUrl(NO_IMAGE)} alt="" />;
  }
  // The same height and colour serve the loading and the failed view, so the slide keeps its size
  // whichever way the image goes.
  const secondary = { height, background: themeColor('secondaryColor') };
  const picture = (
    <div className={styles.banner} style={{ height }}>
      <AppNetworkImage
        url={banner.image}
        width="100%"
        height={height}
        fit="fill"
        alt={banner.name ?? ''}
        placeholder={<div className={styles.banner} style={secondary} data-testid="banner-loading" />}
        errorWidget={
          <div className={`${styles.banner} ${styles.bannerFailed}`} style={secondary}>
            <img src={assetUrl(NO_IMAGE)} alt="" />
          </div>
        }
      />
    </div>
  );
  if (!tappable) return picture;
  return (
    <button
      type="button"
      className={styles.bannerButton}
      onClick={() => {
        // A banner without a deep link still renders as a button in the pager, but tapping it does
        // nothing.
        if (banner.deepLink) openDeepLink(banner.deepLink);
      }}
    >
      {picture}
    </button>
  );
}

function Dots({ count, active, loading }: { count: number; active: number; loading?: boolean }) {
  // While loading, both kinds of dot use the text colour and differ only in strength, the inactive
  // ones being mixed down to 40%.
  const on = loading ? themeColor('txtColor') : themeColor('appGreenColor');
  const off = `color-mix(in srgb, ${loading ? themeColor('txtColor') : themeColor('appBlackColor')} 40%, transparent)`;
  return (
    <div className={styles.dots} data-testid="carousel-dots">
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions
          key={i}
          className={styles.dot}
          data-active={i === active}
          style={{ background: i === active ? on : off }}
        />
      ))}
    </div>
  );
}

// Each slide sits in its own page, so the first one is marked rather than found by position.
const slideClass = (index: number) => (index === 0 ? `${styles.slide} ${styles.firstSlide}` : styles.slide);

/** "home.image-carousel-widget": a pager of banners (one banner alone, centred), dots under it. */
export function CarouselList({ data }: { data: CarouselData }) {
  // An absent or empty store id is resolved to the active store inside the factory, while the
  // dependency list holds the id as the page gave it.
  const cubit = useOwnedHolder(
    () => new CarouselCubit(data.dataSource ?? null, storeIdOr(data.storeId)),
    [data.dataSource, data.storeId],
  );
  const state = useCubitState(cubit);
  // A missing or zero window width falls back to 375, and wide windows count as 600 so that
  // banners stop growing.
  const width = Math.min(globalThis.innerWidth || 375, 600);
  const height = bannerHeight(width, data);
  // The number of banners is not known yet, so two blank slides and four dots stand in for them.
  if (state instanceof LoadingCarouselPageState) {
    return (
      <div className={styles.carousel} data-testid="carousel-loading">
        <LoadingWidget>
          <Pager
            className={styles.pager}
            viewportFraction={PAGE_FRACTION}
            pages={[0, 1].map((i) => <div key={i} className={slideClass(i)} style={{ height }} />)}
          />
        </LoadingWidget>
        {data.showDots ? <Dots count={4} active={0} loading /> : null}
      </div>
    );
  }
  if (state instanceof ErrorCarouselPageState) {
    return <CustomErrorWidget onRetry={() => cubit.getLoadingCarousel()} message="" />;
  }
  // The initial state ends here and draws nothing until the timer in getLoadingCarousel emits the
  // loading state.
  if (!(state instanceof CompletedCarouselPageState || state instanceof ChangeCarouselPageState)) return null;
  const home = state.data;
  // Both the empty-string marker and a home without banners become an empty list, and the carousel
  // then takes no space at all.
  const banners = home === '' ? [] : (home.banners ?? []);
  if (banners.length === 0) return null;
  // The guard skips a report of the page already shown, such as index 0 just after loading, and so
  // avoids an emit and a render that change nothing.
  const onPageChanged = (index: number) => {
    if (index !== state.index) cubit.changePageView(home, index);
  };
  return (
    <div className={styles.carousel} data-testid="carousel">
      {banners.length === 1 ? (
        <div className={styles.single}>
          <BannerView banner={banners[0]} height={height} tappable={false} />
        </div>
      ) : (
        <Pager
          className={styles.pager}
          testId="carousel-pager"
          viewportFraction={PAGE_FRACTION}
          settleMs={0}
          onPageChanged={onPageChanged}
          pages={banners.map((banner, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a banner's place is its identity here
            <div key={i} className={slideClass(i)} data-testid="carousel-slide">
              <BannerView banner={banner} height={height} tappable />
            </div>
          ))}
        />
      )}
      {data.showDots ? <Dots count={banners.length} active={Math.trunc(state.index)} /> : null}
    </div>
  );
}
