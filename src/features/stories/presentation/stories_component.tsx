/*
 * Draws a strip of story tiles and connects it to the stories SDK's view. StorylyCubit supplies
 * the state from which the SDK's parameters are made, while VexaStoriesCubit holds the groups and
 * serves products and cart changes. The SDK view appears once it is resolved for the token and a
 * data state exists; it hands back a controller and reports groups, which go into the strip's
 * cubit and come out as tiles. A tap opens a story through the controller, and the player's
 * reports return through one callbacks object.
 */
import { type ComponentType, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { EnvVariables, Logger } from '#/core/app_core';
import {
  DeepLinkHandler,
  ScreenNavigator,
  ScreenUtil,
  scaledFontCss,
  toColorOrNull,
} from '#/core/core_utils_module';
import {
  AppNetworkImage,
  designFontSizes,
  fontSizes,
  themeColor,
  translateOrEmpty,
} from '#/core/core_widgets';
import { DeepLinkSettings } from '#/domain/deeplink';
import { GetStoreDataUseCase, SetStoreDataUseCase, type StoreModel } from '#/domain/store_data_module';
import { locator, useCubitListener, useCubitState, useOwnedHolder } from '#/platform';
import type {
  StoriesSdkCallbacks,
  StoriesSdkController,
  StoriesSdkParams,
  StoriesSdkViewProps,
} from '../domain/stories_sdk';
import { StoriesSdk } from '../domain/stories_sdk';
import type { StoryGroupModel } from '../domain/story_models';
import styles from './stories.module.css';
import type { StoriesSettings, VexaStoriesConfig } from './stories_config';
import { StoriesEvents } from './stories_events';
import { appStorylyDeps, StorylyCubit, StorylyDataState, StorylyInitial } from './storyly_cubit';
import {
  appStoriesDeps,
  storyCartPageStore,
  VexaStoriesCubit,
  VexaStoriesDeepLink,
  VexaStoriesGroups,
} from './vexa_stories_cubit';

/** Between closing a story and following its link, and between closing the player and opening a linked story. */
const LINK_WAIT_MS = 1000;
const REOPEN_WAIT_MS = 500;

/** The service's web address: shared story links are built on it, and a story link must name it to play. */
function serviceWebAddress(): string {
  // Settings registered in the locator win; otherwise they are read from the environment, so links
  // can be built before any are registered.
  return (locator.maybeGet(DeepLinkSettings) ?? DeepLinkSettings.fromEnvironment()).webOrigin;
}

const storyLinkPrefix = (pageName: string) =>
  `${serviceWebAddress()}/api/dp?action=story&component=${pageName}`;

/** The stories service's web address, a deployment setting the in-story cart's lines carry. */
const storiesServiceUrl = () => EnvVariables.get('STORIES_WEB_URL');

/** The in-story cart button's report. */
export const STORY_CART_BUTTON_EVENT = 'StoryCartButtonClicked';

/** The cart's status bar: the active store's colour at 10 %, else black. */
export function cartStatusBarColor(storeColor: string | null | undefined): string {
  // An empty or unreadable colour ends in black just as a missing one does.
  if (!storeColor) return '#000000';
  return toColorOrNull(storeColor)?.withOpacity(0.1).toCss() ?? '#000000';
}

function openCartPage(stripStore: StoreModel | null): void {
  // The store is settled before navigating because the cart page's status bar takes its colour.
  // Without a registered ScreenNavigator no page opens.
  const store = storyCartPageStore(
    stripStore,
    locator.maybeGet(GetStoreDataUseCase)?.call() ?? null,
    (next) => locator.get(SetStoreDataUseCase).call(next),
  );
  void locator.maybeGet(ScreenNavigator)?.navigateMain('cart', {
    showStatusBar: true,
    enableScroll: true,
    statusBarColor: cartStatusBarColor(store?.storeColor),
  });
}

/**
 * An unreadable colour becomes transparent, so a bad setting hides a border instead of breaking
 * the tile.
 */
function cssColor(text: string): string {
  return toColorOrNull(text)?.toCss() ?? 'transparent';
}

function Tile({
  group,
  config,
  width,
  height,
  onTap,
}: {
  readonly group: StoryGroupModel;
  readonly config: VexaStoriesConfig;
  readonly width: number;
  readonly height: number;
  readonly onTap: () => void;
}) {
  // One colour serves both the tile's border and the icon's circle, so a group's seen state
  // changes the two together.
  const border = cssColor(group.seen ? config.seenColor : config.unSeenColor);
  // The group's first story gives the picture. A group without stories, or a story without an
  // address, leaves out both the picture and the scrim over it.
  const preview = group.stories[0]?.previewUrl ?? '';
  // The button's corners are 2 rounder than the box inside it: a radius of 10 gives 12 outside.
  // The icon picture is a square 4 smaller than the icon width, so 40 gives 36.
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ borderColor: border, borderRadius: config.radius + 2 }}
      onClick={onTap}
      aria-label={group.title}
      data-group-id={group.id}
      data-seen={group.seen}
    >
      <span className={styles.tileBox} style={{ width, height, borderRadius: config.radius }}>
        {config.showStoryImage && preview !== '' ? (
          <>
            <AppNetworkImage url={preview} fit="cover" alt="" width="100%" height="100%" />
            <span className={styles.scrim} />
          </>
        ) : null}
        {/* Without an icon width the bordered circle stays, with no picture in it. */}
        <span
          className={`${styles.icon} ${styles[`at_${placeOf(config.iconAlignment)}`] ?? ''}`}
          style={{
            width: Math.max(0, config.iconWidth),
            height: Math.max(0, config.iconHeight),
            borderColor: border,
            margin: config.showStoryImage ? config.iconPadding : 0,
          }}
          data-testid="story-icon"
        >
          {config.iconWidth > 0 ? (
            <AppNetworkImage
              url={group.iconUrl}
              fit="cover"
              alt=""
              width={config.iconWidth - 4}
              height={config.iconWidth - 4}
            />
          ) : null}
        </span>
        {config.showTitle && group.title !== '' ? (
          <span
            className={`${styles.title} ${styles[`at_${placeOf(config.textAlignment)}`] ?? ''}`}
            // The design's mini font scaled by the screen (which takes in the user's text size once).
            style={{
              fontSize: designFontSizes().miniFont
                ? scaledFontCss(designFontSizes().miniFont ?? 0)
                : undefined,
            }}
          >
            {group.title}
          </span>
        ) : null}
      </span>
    </button>
  );
}

/** A tile's places: the "below" names sit like the centre row. */
function placeOf(name: string): string {
  const known = [
    'center',
    'centerStart',
    'centerEnd',
    'topStart',
    'topCenter',
    'topEnd',
    'bottomStart',
    'bottomCenter',
    'bottomEnd',
  ];
  const below: Record<string, string> = {
    belowStart: 'centerStart',
    belowCenter: 'center',
    belowEnd: 'centerEnd',
  };
  // "belowEnd" becomes "centerEnd", and a name in neither list ends as "center", so the class name
  // built from the result stays within the nine known places.
  const place = below[name] ?? name;
  return known.includes(place) ? place : 'center';
}

/** The strip stays as it is while a linked story opens: that state is an order, not a new list. */
export const stripBuildWhen = (_previous: unknown, next: unknown) => !(next instanceof VexaStoriesDeepLink);

/** The SDK view's parameters for a data state; its own story bar is laid out of sight. */
export function sdkParamsOf(
  config: VexaStoriesConfig,
  state: StorylyDataState,
  shareUrl: string,
): StoriesSdkParams {
  // Direction alone decides both language and title font: ltr gives en with Poppins, anything else
  // ar with ExpoArabic. Fractional sizes are cut, not rounded, so a radius of 8.7 is sent as 8.
  return {
    token: config.token,
    segments: state.segments,
    userProperties: state.userProperties,
    customParameter: state.userId,
    shareUrl,
    direction: state.direction,
    locale: state.direction === 'ltr' ? 'en' : 'ar',
    productCartEnabled: config.isProductCartEnabled,
    productFallback: config.enableHydration,
    orientation: config.orientation,
    horizontalEdgePadding: Math.trunc(config.edgPadding),
    iconCornerRadius: Math.trunc(config.radius),
    iconWidth: 1,
    iconHeight: 1,
    groupTitleVisible: false,
    groupTitleLines: 1,
    groupSize: 'custom',
    titleFont: state.direction === 'ltr' ? 'Poppins' : 'ExpoArabic',
  };
}

export function Strip({
  cubit,
  config,
  sectionTitle,
  controller,
}: {
  readonly cubit: VexaStoriesCubit;
  readonly config: VexaStoriesConfig;
  readonly sectionTitle: string;
  readonly controller: StoriesSdkController | null;
}) {
  // The filter skips deep link states, so the last groups stay on screen while a linked story
  // opens; without it the state would no longer hold groups and the strip would vanish.
  const state = useCubitState(cubit, stripBuildWhen);
  const groups = state instanceof VexaStoriesGroups ? state.groups : null;
  const screen = ScreenUtil.screenWidth;
  const width = config.tileWidth(screen);
  const height = config.tileHeight(screen);
  // Null groups mean nothing has been reported yet and draw nothing. An empty list is different:
  // it still draws the section, at the height the config gives for 0 groups.
  const target = groups === null ? 0 : config.stripHeight(groups.length, screen);
  if (groups === null) return null;
  const title = sectionTitle === '' ? null : translateOrEmpty(sectionTitle);
  // A vertical strip is a grid of whole columns: a countPerRow of 2.5 gives 2, and 0 still gives
  // 1. A horizontal strip is one row fixed at the tile height.
  const vertical = config.orientation === 'vertical';
  return (
    <section className={styles.strip} data-testid="stories-strip" data-orientation={config.orientation}>
      {title === null ? null : (
        <h2
          className={styles.sectionTitle}
          style={{
            paddingInlineStart: config.edgPadding,
            fontSize: fontSizes().mediumFont || undefined,
            color: themeColor('primaryColor'),
          }}
        >
          {title}
        </h2>
      )}
      <div className={styles.animated} style={{ height: target }} data-testid="stories-height">
        <div
          className={vertical ? styles.grid : styles.list}
          style={
            vertical
              ? {
                  gridTemplateColumns: `repeat(${Math.max(1, Math.trunc(config.countPerRow))}, ${width}px)`,
                  gap: config.itemsPadding,
                  paddingInline: config.edgPadding,
                }
              : { gap: config.itemsPadding, paddingInline: config.edgPadding, height }
          }
        >
          {groups.map((group) => (
            <Tile
              key={group.id}
              group={group}
              config={config}
              width={width}
              height={height}
              onTap={() => controller?.open(group.id, group.stories[0]?.id ?? '')}
            />
          ))}
        </div>
      </div>
    </section>
  );
}

/** "stories.stories-widget": the stories SDK's groups drawn as the app's own strip. */
export function VexaStoriesComponent({ config, sectionTitle, pageName }: StoriesSettings) {
  const events = useMemo(() => new StoriesEvents(), []);
  // Built before the strip's cubit, which asks this one for its store at the time of need, so a
  // later change of store is picked up.
  const storyly = useOwnedHolder(() => new StorylyCubit(appStorylyDeps(() => events.crashed())), [events]);
  // A story's products are priced in the store its stories are of.
  const strip = useOwnedHolder(
    () =>
      new VexaStoriesCubit(
        appStoriesDeps(storyLinkPrefix(pageName), storiesServiceUrl(), () => storyly.store),
      ),
    [pageName, storyly],
  );
  const sdkState = useCubitState(storyly);
  // Stays null until the SDK view calls onCreated; taps and reports that come earlier pass over it
  // through optional calls.
  const [controller, setController] = useState<StoriesSdkController | null>(null);
  const [View, setView] = useState<ComponentType<StoriesSdkViewProps> | null>(null);
  const reopen = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let live = true;
    void locator
      .get(StoriesSdk)
      .viewFor(config.token)
      .then(
        (view) => {
          if (!live) return;
          // With no view there will be no load report, so the load is ended here. The view is
          // wrapped in a function because React would otherwise call the component as a state
          // updater.
          if (view === null) storyly.loadEnded();
          else setView(() => view);
        },
        () => storyly.loadEnded(),
      );
    return () => {
      live = false;
    };
  }, [config.token, storyly]);

  useCubitListener(storyly, (state) => {
    // A return to the initial state empties the strip, so tiles of the earlier load do not stay
    // behind.
    if (state instanceof StorylyInitial) strip.updateStoryGroups([]);
  });
  useCubitListener(strip, (state) => {
    if (!(state instanceof VexaStoriesDeepLink) || controller === null) return;
    controller.pause();
    controller.close();
    // A second link within the wait replaces the first, so only the latest linked story opens. The
    // wait of 500 ms lets the player finish closing before it is opened again.
    if (reopen.current !== null) clearTimeout(reopen.current);
    reopen.current = setTimeout(() => controller.open(state.groupId, state.storyId), REOPEN_WAIT_MS);
  });
  useEffect(
    () => () => {
      // A pending reopen must not fire on a controller whose strip has gone.
      if (reopen.current !== null) clearTimeout(reopen.current);
    },
    [],
  );
  // The open story goes with the strip.
  useEffect(
    () => () => {
      // This also runs when the controller is replaced, so a story opened through the old one does
      // not stay open.
      controller?.pause();
      controller?.close();
    },
    [controller],
  );

  const onStoryClosed = useCallback(() => {
    // Refreshing makes the SDK report its groups again, which brings the seen borders up to date.
    // With auto play it is skipped, since a new report would open the first story again right
    // after the shopper closed it.
    if (!config.isAutoPlay) controller?.refresh();
  }, [config.isAutoPlay, controller]);

  // The callbacks close over the controller, so they are rebuilt when it arrives; a view that kept
  // the first set would go on calling null.
  const callbacks = useMemo<StoriesSdkCallbacks>(
    () => ({
      onLoaded: (groups, dataSource) => {
        // Groups from the "local" source are passed over whole: they are not drawn or counted as
        // viewed, and they do not end the load.
        if (dataSource === 'local') return;
        events.viewed(groups);
        strip.updateStoryGroups(groups);
        const first = groups[0];
        // An empty list has no first group and opens nothing. A first group without stories passes
        // an empty story id and leaves the choice to the SDK.
        if (config.isAutoPlay && first) controller?.open(first.id, first.stories[0]?.id ?? '');
        // Deferred so that this callback finishes, with the groups already in the strip, before
        // the end of the load is announced.
        setTimeout(() => storyly.loadEnded(), 0);
      },
      // A failed load gives the flag back, so later strips may try.
      onLoadFailed: () => storyly.loadEnded(),
      onStoryEvent: (eventName, story, component) => {
        // Events that name no story are not reported.
        if (story) events.story(eventName, story, component ?? null);
      },
      onActionClicked: (storyId, url) => {
        // The click is reported even when it carries no link; only a real link closes the player.
        // The link is followed 1000 ms later, so that the player is out of the way first.
        events.clicked(storyId, url);
        if (url === '') return;
        controller?.pause();
        controller?.close();
        setTimeout(() => {
          void locator.maybeGet(DeepLinkHandler)?.handleDeepLinkFromModule(url, { fromPageName: pageName });
        }, LINK_WAIT_MS);
      },
      onDismissed: () => {
        controller?.pause();
        // The report comes before onStoryClosed, whose refresh may bring in a new list of groups.
        events.dismissed();
        onStoryClosed();
      },
      onInteracted: (story, component) => events.interacted(story, component),
      // With hydration off the SDK still gets a resolved empty list, so its request does not hang.
      onHydration: async (references) => (config.enableHydration ? strip.hydrateProducts(references) : []),
      onProductEvent: (eventName) => {
        // Other product events are ignored. The cart button ends the story in the same steps as a
        // dismissal, then opens the cart for the store the stories belong to.
        if (eventName !== STORY_CART_BUTTON_EVENT) return;
        controller?.pause();
        events.dismissed();
        onStoryClosed();
        openCartPage(storyly.store);
      },
      onCartUpdate: (eventName, change, responseId) => {
        // Not awaited: the SDK gets its answer through the controller, matched by the response id.
        void handleCartChange(strip, controller, eventName, change, responseId);
      },
    }),
    [config, controller, events, onStoryClosed, pageName, storyly, strip],
  );

  // The "{story_id}" part is left in the link as written. A retailer of "A 1" gives
  // retailerID=A%201, and before a data state exists the value is empty.
  const share = useMemo(() => {
    const retailer = sdkState instanceof StorylyDataState ? (sdkState.retailerId ?? '') : '';
    return `${storyLinkPrefix(pageName)}&retailerID=${encodeURIComponent(retailer)}&storyId={story_id}`;
  }, [pageName, sdkState]);

  // The SDK view does not depend on config.show: with the strip turned off it still mounts and
  // loads, so a linked story can play. A new state key remounts the view, which starts a fresh
  // load.
  return (
    <div className={styles.column}>
      {config.show ? (
        <Strip cubit={strip} config={config} sectionTitle={sectionTitle} controller={controller} />
      ) : null}
      {sdkState instanceof StorylyDataState && View !== null ? (
        <div className={styles.sdk} aria-hidden={false}>
          <View
            key={sdkState.key}
            params={sdkParamsOf(config, sdkState, share)}
            callbacks={callbacks}
            onCreated={setController}
          />
        </div>
      ) : null}
    </div>
  );
}

/** The in-story cart's changes: an item on sale is added and approved with the cart; others are refused. */
export async function handleCartChange(
  strip: VexaStoriesCubit,
  controller: StoriesSdkController | null,
  eventName: string,
  change: Parameters<StoriesSdkCallbacks['onCartUpdate']>[1],
  responseId: string,
): Promise<void> {
  // A change without a quantity counts as 0, which for an update means removing the line.
  const quantity = change.quantity ?? 0;
  if (
    eventName === 'StoryProductAdded' ||
    eventName === 'StoryProductUpdated' ||
    eventName === 'StoryProductRemoved'
  )
    locator.maybeGet(Logger)?.d(`${eventName} -> event: ${eventName}`);
  switch (eventName) {
    case 'StoryProductAdded':
      // Price stands for being on sale: an item at 12 is added, while one at 0, or no item at all,
      // is refused with the unavailable text.
      if ((change.item?.price ?? 0) > 0) {
        await strip.addProductToCart(quantity, change.item);
        // The cart is read after the addition has been awaited, so the approved summary can
        // include the new line.
        controller?.approveCartChange(responseId, await strip.getProductItemsCart());
      } else controller?.rejectCartChange(responseId, translateOrEmpty('unavailableProducts'));
      return;
    // The SDK waits for an answer to each change; a quantity of 0 removes the line. A product removed in the
    // story leaves the cart too: the shopper asked for it, and a cart that kept it would disagree with the story.
    case 'StoryProductUpdated':
    case 'StoryProductRemoved':
      // A removal passes 0 whatever quantity came with it, while an update to 3 passes 3. Price is
      // not checked here, so a line whose product has gone off sale can still be changed or
      // removed.
      await strip.addProductToCart(eventName === 'StoryProductRemoved' ? 0 : quantity, change.item);
      controller?.approveCartChange(responseId, await strip.getProductItemsCart());
      return;
    default:
      // Names outside the three cart events change nothing and get no answer.
      return;
  }
}
