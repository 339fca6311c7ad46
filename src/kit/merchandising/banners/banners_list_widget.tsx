/*
 * Shows the active store's banner groups as rows below each other, where a group with one banner
 * is a plain button and other groups are paged strips. The widget reads the groups from a state
 * holder and hands the rows one shared look, which carries the sizes and the tap handling. Each
 * strip has its own pager and scroller, so the rows turn independently, while taps on pictures in
 * any row pass through a single guard. Unlike the carousel, no view or click events are sent from
 * here.
 */
import { useEffect, useId, useMemo, useRef } from 'react';
import { ImagePreloader } from '#/core/app_core';
import { ColorConverter, DeepLinkHandler, ScreenUtil } from '#/core/core_utils_module';
import { HeightAnimationWidget, Pager, type PagerPort } from '#/core/core_widgets';
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import { BannersListLocator } from '../di';
import { AutoScroller, type AutoScrollSettings, BannerTapGuard, isShowableImage } from './auto_scroll';
import { BannerImage, BannerPlaceholder } from './banner_image';
import { type BannerFit, type BannerSettings, VIEWPORT_FRACTION } from './banner_settings';
import {
  BannersListCubit,
  type BannersListModel,
  type CollectionBanner,
  GetActiveStoreBannersListUseCase,
} from './list_data';

/**
 * What all rows have in common, computed once per render by the list. The second argument of open
 * tells whether the tap must pass the shared guard.
 */
interface Look {
  readonly fit: BannerFit;
  readonly background: string;
  readonly height: number;
  readonly open: (banner: BannersListModel, guarded: boolean) => void;
}

function ListBanner({ banner, look, tinted }: { banner: BannersListModel; look: Look; tinted: boolean }) {
  // Decides two things at once: picture or placeholder, and whether the tap uses the shared guard.
  const showable = isShowableImage(banner.image);
  return (
    <button
      type="button"
      onClick={() => look.open(banner, showable)}
      aria-label={banner.name || undefined}
      style={{
        display: 'block',
        width: '100%',
        height: look.height,
        padding: 0,
        border: 0,
        background: 'none',
      }}
    >
      {showable ? (
        <BannerImage
          url={banner.image}
          fit={look.fit}
          radius={8}
          background={look.background}
          alt={banner.name}
        />
      ) : (
        <BannerPlaceholder radius={8} tinted={tinted} />
      )}
    </button>
  );
}

/** One group of several banners: its own page, count and timers. */
function PagedStrip({
  group,
  look,
  settings,
}: {
  group: CollectionBanner;
  look: Look;
  settings: AutoScrollSettings;
}) {
  const pager = useRef<PagerPort>(null);
  // The port looks at the ref only when called, because the pager is mounted after this scroller
  // is created. A missing pager counts as not attached, and unknown visibility counts as visible.
  const scroller = useMemo(
    () =>
      new AutoScroller(settings, {
        get attached() {
          return pager.current?.attached === true;
        },
        get onScreen() {
          return pager.current?.onScreen !== false;
        },
        animateTo: (page, ms) => pager.current?.animateTo(page, ms),
      }),
    [settings],
  );
  // Activation has to precede the effect below, which starts the timer, and it also revives a
  // scroller that strict mode has just disposed.
  useEffect(() => {
    scroller.activate();
    return () => scroller.dispose();
  }, [scroller]);
  useEffect(() => {
    // Sets the count without a reset, so a new group does not trigger a jump to the first page.
    scroller.pageCount = group.adUnits.length;
    let live = true;
    const urls = group.adUnits
      .map((u) => u.image ?? '')
      .filter((url) => /^[a-z][a-z\d+\-.]*:\/\//i.test(url));
    void new ImagePreloader().preloadImages(urls).then(() => {
      if (live) scroller.startAutoScroll();
    });
    // A preload that ends after the group changed or the strip was removed must not start the
    // timer.
    return () => {
      live = false;
    };
  }, [group, scroller]);
  return (
    <Pager
      pagerRef={pager}
      viewportFraction={VIEWPORT_FRACTION}
      onPageChanged={(page) => scroller.onPageChanged(page)}
      label={group.name ?? undefined}
      pages={group.adUnits.map((banner, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place in the strip
          key={`${banner.name}-${index}`}
          style={{ paddingInlineStart: index === 0 ? 16 : 8, paddingInlineEnd: 8 }}
        >
          <ListBanner banner={banner} look={look} tinted={false} />
        </div>
      ))}
    />
  );
}

/** The active store's banner groups, one row each. */
export function BannersListWidget({ settings }: { settings: BannerSettings }) {
  const id = useId();
  const tag = useMemo(() => `banners-list-${id}-${Math.random().toString(36).slice(2)}`, [id]);
  // Registration under the tag comes first, as the use case is looked up by that same tag.
  const cubit = useOwnedHolder(() => {
    new BannersListLocator().init(tag);
    return new BannersListCubit(
      locator.get(GetActiveStoreBannersListUseCase, tag),
      { ...settings.extraArgs },
      settings.ds,
    );
  }, [tag]);
  const state = useCubitState(cubit);
  // Lives as long as the widget; a guard made on each render would forget that a link is still
  // opening.
  const guard = useMemo(() => new BannerTapGuard(), []);
  // The strips rebuild their scroller whenever this object changes identity. Without the memo each
  // render of the list would dispose running timers and start the wait again.
  const timers = useMemo<AutoScrollSettings>(
    () => ({
      autoScroll: settings.autoScroll,
      scrollTimerSeconds: settings.scrollTimer,
      animationMs: settings.animationTime,
    }),
    [settings.autoScroll, settings.scrollTimer, settings.animationTime],
  );
  // Loading has no placeholder here: until groups and a store are there, the widget takes no room.
  if (state.error !== null || state.banners.length === 0 || state.store === null) return null;
  const aspectRatio = settings.ratioW / settings.ratioH;
  const S = ScreenUtil.screenWidth;
  const W = S - 32;
  const look: Look = {
    fit: settings.fit,
    background: settings.bannerColor ? ColorConverter.toColor(settings.bannerColor).toCss() : 'transparent',
    height: (W * VIEWPORT_FRACTION) / aspectRatio,
    open: (banner, guarded) => {
      const link = banner.deepLink ?? '';
      if (link === '') return;
      const run = (url: URL) =>
        locator.get(DeepLinkHandler).handleDeepLinkFromModule(url, { fromPageName: settings.pageName });
      // A banner shown as a placeholder gets a guard of its own, so a link still opening elsewhere
      // does not block it.
      void (guarded ? guard : new BannerTapGuard()).tap(link, run);
    },
  };
  const n = state.banners.length;
  // With a width of 375 and ratio 916/305, one group gives about 124.9 and two give 2 x (124.9 -
  // 24) = 201.7. The height used is at least the rows plus the 8 pixels above each, so rows are
  // not cut off.
  const total = n === 1 ? S / aspectRatio : n * (S / aspectRatio - 24);
  return (
    <div data-testid="banners-list">
      <HeightAnimationWidget height={Math.max(total, n * (look.height + 8))} durationMs={250}>
        {state.banners.map((group, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: groups have no id of their own
            key={index}
            style={{ marginTop: 8, height: look.height }}
          >
            {group.adUnits.length === 1 ? (
              <div style={{ paddingInlineStart: 16, paddingInlineEnd: n === 1 ? 16 : 8 }}>
                <ListBanner banner={group.adUnits[0] as BannersListModel} look={look} tinted />
              </div>
            ) : (
              <PagedStrip group={group} look={look} settings={timers} />
            )}
          </div>
        ))}
      </HeightAnimationWidget>
    </div>
  );
}
