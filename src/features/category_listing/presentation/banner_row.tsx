/*
 * Shows a category's banners and tells the product list how much room they take. The widget owns a
 * carousel cubit, draws a placeholder while it loads, and then draws nothing, a single banner or a
 * pager. The height is worked out once from the screen width and shared by the placeholder, the
 * banners and the offset sent to the listing business, so all three agree. A tap on a banner opens
 * its deep link.
 */
import { useEffect, useMemo } from 'react';
import {
  AppNetworkImage,
  assetUrl,
  LoadingWidget,
  openDeepLink,
  Pager,
  themeColor,
} from '#/core/core_widgets';
import type { DataSource } from '#/core/strapi_manager';
import { type Banner, isLoadableImage } from '#/domain/store_page_data';
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import { CategoryListingProductListBusiness } from '../domain/listing_bus';
import {
  CarouseDataFetchedState,
  CarouselDataLoadingState,
  NewCarouselCubit,
} from '../domain/new_carousel_cubit';
import styles from './category_listing.module.css';
import { screenWidth } from './common';

/**
 * About 0.863 of the pager's width for one page, which leaves the edge of the next banner in view.
 * 343 is the design width of 375 less 32 for the margins.
 */
const VIEWPORT_FRACTION = 296 / 343;
const NO_IMAGE = 'assets/svg/no_image_banner.svg';

export interface NewCarouselWidgetProps {
  readonly dataSource: DataSource | null;
  readonly storeId: string | null;
  readonly categoryId: string | null;
  readonly height: number;
  readonly fit: string | null;
  readonly bannerColor: string | null;
}

/** A banner's height on a screen of this width: the given height at the design width of 375. */
export function bannerHeight(screen: number, height: number): number {
  // On a 375 wide screen a height of 156 stays 156; at 411 it becomes 379 * 156 / 343, about
  // 172.4.
  return ((screen - 32) * height) / 343;
}

/** "#RRGGBB" opaque; eight digits keep their first two as the alpha. */
export function bannerBackground(text: string | null): string {
  const digits = (text ?? '#F2F2F2').replaceAll('#', '');
  // Any length other than six or eight hex digits, or a character that is not hex, falls back to
  // the default grey.
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(digits)) return '#F2F2F2';
  if (digits.length === 6) return `#${digits}`;
  // CSS wants the alpha last, so #80FF0000 becomes #FF000080.
  return `#${digits.slice(2)}${digits.slice(0, 2)}`;
}

/**
 * Any other text, and null, becomes contain, which shows the whole image uncropped.
 */
const fitOf = (fit: string | null) => (fit === 'cover' || fit === 'fill' ? fit : 'contain');

/** A category's banners: one, or a row swiped by hand; its height goes to the product list. */
export function NewCarouselWidget(props: NewCarouselWidgetProps) {
  // Store and category are the holder's keys: a change of either calls for a new cubit and a new
  // load.
  const cubit = useOwnedHolder(
    () => new NewCarouselCubit(props.dataSource, props.storeId, props.categoryId),
    [props.storeId, props.categoryId],
  );
  const state = useCubitState(cubit);
  const height = bannerHeight(screenWidth(), props.height);
  const background = useMemo(() => bannerBackground(props.bannerColor), [props.bannerColor]);
  const banners = state instanceof CarouseDataFetchedState ? (state.data.banners ?? []) : [];
  // Runs after drawing, because telling another part of the page during render could start an
  // update in the middle of it. The hook stands above the early returns, so hooks run in the same
  // order on each render. The extra 16 is added to the banner height, and without banners nothing
  // is told.
  useEffect(() => {
    if (banners.length > 0)
      locator.maybeGet(CategoryListingProductListBusiness)?.yieldOffsetValue(height + 16, true);
  }, [banners, height]);
  if (state instanceof CarouselDataLoadingState)
    return (
      <LoadingWidget>
        <div
          className={styles.bannerLoading}
          style={{ height, background: themeColor('secondaryColor') }}
          data-testid="category-banner-loading"
        />
      </LoadingWidget>
    );
  // Covers an error and a fetched answer without banners alike: the row takes no space.
  if (banners.length === 0) return null;
  const item = (banner: Banner, index: number) => (
    <BannerItem
      key={`${banner.name ?? ''}-${index}`}
      banner={banner}
      height={height}
      fit={fitOf(props.fit)}
      background={background}
    />
  );
  return (
    <div className={styles.banners} style={{ height }} data-testid="category-banners">
      {banners.length === 1 ? (
        <div className={styles.singleBanner}>{item(banners[0] as Banner, 0)}</div>
      ) : (
        <Pager
          pages={banners.map((banner, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: banners carry no id and a name may repeat
            <div key={`${banner.name ?? ''}-${index}`} className={styles.bannerPage} data-first={index === 0}>
              {item(banner, index)}
            </div>
          ))}
          viewportFraction={VIEWPORT_FRACTION}
          testId="category-banner-pager"
        />
      )}
    </div>
  );
}

/** The page a banner's link says it was opened from. */
const CATEGORY_LISTING_PAGE = 'category_product_listing';

function BannerItem(props: {
  readonly banner: Banner;
  readonly height: number;
  readonly fit: 'cover' | 'contain' | 'fill';
  readonly background: string;
}) {
  const { banner } = props;
  const image = banner.image;
  const shows = isLoadableImage(image);
  // Used in two places: when the banner has no loadable image address, and when loading the image
  // fails.
  const noImage = (
    <img src={assetUrl(NO_IMAGE)} alt="" className={styles.bannerImage} style={{ height: props.height }} />
  );
  const tap = () => {
    const link = banner.deepLink ?? '';
    // A banner without a link can still be tapped, but nothing happens.
    if (link !== '') openDeepLink(link, CATEGORY_LISTING_PAGE);
  };
  return (
    <button
      type="button"
      className={styles.banner}
      style={{ height: props.height, background: shows ? props.background : undefined }}
      onClick={tap}
      aria-label={banner.name ?? ''}
      data-testid="category-banner"
    >
      {shows ? (
        <AppNetworkImage
          url={image}
          fit={props.fit}
          height={props.height}
          width="100%"
          errorWidget={noImage}
        />
      ) : (
        noImage
      )}
    </button>
  );
}
