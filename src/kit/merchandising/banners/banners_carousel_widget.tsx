/*
 * Shows the active store's banners as one strip that pages by itself, reports views and clicks,
 * and opens links. A state holder, built once per mounted carousel, supplies the list; each new
 * list resets the scroller, preloads the images and then starts the timer. The scroller drives the
 * pager through a small port, and the pager reports page changes back to the scroller and the
 * state holder. Taps go through a guard that parses the link and keeps a second tap from opening
 * it twice.
 */
import { useEffect, useId, useMemo, useRef } from 'react';
import { ImagePreloader } from '#/core/app_core';
import { ColorConverter, DeepLinkHandler, ScreenUtil } from '#/core/core_utils_module';
import {
  DebounceInkwell,
  HeightAnimationWidget,
  LoadingWidget,
  Pager,
  type PagerPort,
  themeColor,
  translateOrEmpty,
} from '#/core/core_widgets';
import type { DataSource } from '#/core/strapi_manager';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import { BannersCarouselLocator } from '../di';
import { AutoScroller, BannerTapGuard, isShowableImage } from './auto_scroll';
import { BannerClickedEvent, BannerViewedEvent } from './banner_events';
import { BannerImage, BannerPlaceholder } from './banner_image';
import { type BannerFit, fitOf, VIEWPORT_FRACTION } from './banner_settings';
import { BannersCarouselCubit } from './carousel_cubit';
import {
  type BannersCarouselModel,
  GetActiveStoreBannersCarouselUseCase,
  GetBannersCarouselUseCase,
} from './carousel_data';

export interface BannersCarouselWidgetProps {
  readonly ds: DataSource | null;
  readonly pageName: string | null;
  readonly pageEventName: string | null;
  readonly fit: string | null;
  readonly bannerColor: string | null;
  readonly extraArgs: Readonly<Record<string, unknown>>;
  readonly ratioW: number;
  readonly ratioH: number;
  readonly padding?: number;
  readonly cornerRadius?: number;
  readonly bannerBgImages?: readonly string[] | null;
  readonly autoScroll: boolean;
  readonly scrollTimer: number;
  readonly animationTime: number;
}

/** The carousel's pages take 0.9 of the row. */
const PAGE_FRACTION = 0.9;
/**
 * Applies to each banner's own tap area, on top of the guard that the pictures share.
 */
const TAP_DEBOUNCE_MS = 2000;

/** The block shown while the first list loads. */
export function BannersCarouselLoadingWidget({ width, aspectRatio }: { width: number; aspectRatio: number }) {
  // The block's height follows the same ratio as the banners, so a wide ratio gives a low block.
  return (
    <div style={{ padding: '16px 16px 8px' }} data-testid="banners-carousel-loading">
      <LoadingWidget>
        <div
          style={{
            width,
            height: (width * VIEWPORT_FRACTION) / aspectRatio,
            borderRadius: 8,
            background: themeColor('secondaryColor'),
          }}
        />
      </LoadingWidget>
    </div>
  );
}

/** The active store's banners as a row that turns by itself; a tap opens the banner's link. */
export function BannersCarouselWidget(props: BannersCarouselWidgetProps) {
  const id = useId();
  // One tag per mounted carousel: its chain and state holder are its own.
  const tag = useMemo(() => `banners-carousel-${id}-${Math.random().toString(36).slice(2)}`, [id]);
  const padding = props.padding ?? 8;
  const radius = props.cornerRadius ?? 8;
  const aspectRatio = props.ratioW / props.ratioH;
  const fit: BannerFit = fitOf(props.fit);
  const background = props.bannerColor ? ColorConverter.toColor(props.bannerColor).toCss() : 'transparent';
  // The tagged registrations must exist before they are looked up, so init comes first. The store
  // data is fetched without the tag, since it does not belong to this carousel's chain.
  const cubit = useOwnedHolder(() => {
    new BannersCarouselLocator().init(tag);
    return new BannersCarouselCubit(
      {
        activeStoreBanners: locator.get(GetActiveStoreBannersCarouselUseCase, tag),
        banners: locator.get(GetBannersCarouselUseCase, tag),
        viewed: locator.get(BannerViewedEvent, tag),
        clicked: locator.get(BannerClickedEvent, tag),
        storeData: locator.get(GetStoreDataUseCase),
      },
      {
        extraArgs: { ...props.extraArgs },
        pageEventName: props.pageEventName ?? '',
        dataSource: props.ds,
        backgroundImages: props.bannerBgImages ?? null,
      },
    );
  }, [tag]);
  const state = useCubitState(cubit);
  const pager = useRef<PagerPort>(null);
  // Reads the ref at the moment of each call, so the scroller can be created before the pager is
  // mounted and outlive a change of pager. The object itself stays the same, which keeps the
  // scroller from being rebuilt.
  const pagerPort = useMemo<PagerPort>(
    () => ({
      // False while no pager is mounted, as with a single banner, which is drawn without one.
      get attached() {
        return pager.current?.attached === true;
      },
      // A pager that does not report visibility counts as visible; only an explicit false holds
      // the strip back.
      get onScreen() {
        return pager.current?.onScreen !== false;
      },
      animateTo: (page, ms) => pager.current?.animateTo(page, ms),
    }),
    [],
  );
  const scroller = useMemo(
    () =>
      new AutoScroller(
        {
          autoScroll: props.autoScroll,
          scrollTimerSeconds: props.scrollTimer,
          animationMs: props.animationTime,
        },
        pagerPort,
      ),
    [props.autoScroll, props.scrollTimer, props.animationTime, pagerPort],
  );
  // Declared before the list effect because effects run in order: the scroller has to be active
  // again before it is reset and started. When a timer setting changes, the cleanup stops the old
  // scroller's timers.
  useEffect(() => {
    scroller.activate();
    return () => scroller.dispose();
  }, [scroller]);
  const guard = useMemo(() => new BannerTapGuard(), []);
  // While there is no list, this makes a new array on every render and so reruns the effect below;
  // its length check turns those runs into nothing.
  const banners = state.banners ?? [];

  // Each new list: back to the first page, images warmed, then the auto-scroll.
  useEffect(() => {
    if (banners.length === 0) return;
    scroller.reset(banners.length);
    // Preloading may finish after the list was replaced or the carousel removed. The flag keeps
    // that late result from starting the timer for an outdated list.
    let live = true;
    const urls = banners.map((b) => b.image ?? '').filter((url) => /^[a-z][a-z\d+\-.]*:\/\//i.test(url));
    void new ImagePreloader().preloadImages(urls).then(() => {
      if (live) scroller.startAutoScroll();
    });
    return () => {
      live = false;
    };
  }, [banners, scroller]);

  const W = ScreenUtil.screenWidth;
  // Example with a width of 375, padding 8 and ratio 916/305: (375 - 32) x 296/343 = 296, divided
  // by about 3.003 gives a height near 98.6.
  const H = ((W - 4 * padding) * (296 / 343)) / aspectRatio;
  if (state.error !== null) return null;
  // A reload with banners already in the state keeps showing them; the placeholder is for the
  // first load only.
  if (state.loading && banners.length === 0)
    return <BannersCarouselLoadingWidget width={W - 32} aspectRatio={aspectRatio} />;
  if (banners.length === 0) return null;

  const open = (banner: BannersCarouselModel, index: number) => {
    const link = banner.deepLink ?? '';
    // Leaves before the guard, so a banner without a link sends no click event either.
    if (link === '') return;
    const handler = locator.get(DeepLinkHandler);
    const sendClick = () =>
      cubit.sendBannerClickedEvent(
        index,
        state.store?.storeId ?? null,
        props.pageEventName ?? '',
        state.store?.retailerId ?? null,
      );
    const run = (url: URL) => handler.handleDeepLinkFromModule(url, { fromPageName: props.pageName });
    // Banners with a picture share one guard, so while one link is opening, a tap on a neighbour
    // is ignored too. A placeholder gets a new guard per tap and is not held back by the others.
    if (isShowableImage(banner.image)) void guard.tap(link, run, sendClick);
    else void new BannerTapGuard().tap(link, run, sendClick);
  };
  const bannerView = (banner: BannersCarouselModel, index: number) => {
    const picture = isShowableImage(banner.image) ? (
      <BannerImage
        url={banner.image}
        fit={fit}
        radius={radius}
        background={background}
        alt={banner.name ?? ''}
      />
    ) : (
      <BannerPlaceholder radius={radius} tinted={false} />
    );
    // A banner without a link (the products slider's own pictures) is a named picture, not a control; it
    // stays focusable so the strip can be scrolled from the keyboard.
    if (!banner.deepLink)
      return (
        <div
          role="img"
          aria-label={banner.name || translateOrEmpty('bannerPicture')}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a strip of pictures alone needs a stop to scroll from the keyboard
          tabIndex={0}
          style={{ height: H, display: 'block' }}
        >
          {picture}
        </div>
      );
    return (
      <DebounceInkwell
        debounceMs={TAP_DEBOUNCE_MS}
        onTap={() => open(banner, index)}
        label={banner.name || undefined}
        style={{ height: H, display: 'block' }}
      >
        {picture}
      </DebounceInkwell>
    );
  };
  // With a width of 375, padding 8 and ratio 916/305, one banner gives about 124.9 and several
  // give 100.9. The row is never lower than the banner plus its padding, 114.6 here, so that value
  // wins for several banners.
  const target = banners.length === 1 ? W / aspectRatio : W / aspectRatio - 3 * padding;
  return (
    <div style={{ background }} data-testid="banners-carousel">
      <HeightAnimationWidget height={Math.max(target, H + 2 * padding)} durationMs={250}>
        <div style={{ paddingTop: 2 * padding }}>
          {banners.length === 1 ? (
            <div style={{ paddingInline: `${2 * padding}px` }}>
              {bannerView(banners[0] as BannersCarouselModel, 0)}
            </div>
          ) : (
            <Pager
              pagerRef={pager}
              viewportFraction={PAGE_FRACTION}
              onPageChanged={(page) => {
                // The scroller must hear of the new page to count on from it and to delay its next
                // move. The view of the first page is not sent from here but by the state holder
                // when a new list arrives.
                scroller.onPageChanged(page);
                cubit.sendBannerViewedEvent(page);
              }}
              pages={banners.map((banner, index) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place in the strip
                  key={`${banner.name}-${index}`}
                  style={{
                    paddingInlineStart: index === 0 ? 2 * padding : padding,
                    paddingInlineEnd: padding,
                  }}
                >
                  {bannerView(banner, index)}
                </div>
              ))}
            />
          )}
        </div>
      </HeightAnimationWidget>
    </div>
  );
}
