/*
 * Draws the two rows of tabs over a collections list, and the banners of the chosen main
 * collection. Both rows read their selection from cubits held by the page, and a tap goes to the
 * cubit rather than into local state. A change of main collection passes through a listener into
 * the sub cubit, whose collections become the pills. The scroll hook listens to that same sub
 * cubit, so a tapped pill moves the list and a scrolled list moves the selected pill.
 */
import { useEffect, useRef } from 'react';
import { ColorConverter } from '#/core/core_utils_module';
import { fontSizes, themeColor } from '#/core/core_widgets';
import { usePageHolder } from '#/core/page_contract';
import { type BannerSettings, BannersCarouselWidget } from '#/kit/merchandising';
import { useCubitListener, useCubitState } from '#/platform';
import {
  MAIN_TABS,
  type MainCollectionsTabsCubit,
  SUB_TABS,
  type SubCollectionsTabsCubit,
} from '../domain/collections_tabs_cubits';
import { effectiveChildren } from '../domain/listing_items';
import styles from './collections_listing.module.css';

/** A tab reads its collection's title and one space. */
export const tabText = (title: string) => `${title} `;

/**
 * Scrolls the bar alone to bring its `selector` child to its middle. scrollIntoView would move every
 * scroller around it too: the page's list among them, whose scroll moves the pills.
 */
export function centerInBar(bar: HTMLElement | null, selector: string, behavior: ScrollBehavior): void {
  const child = bar?.querySelector<HTMLElement>(selector);
  if (!bar || !child) return;
  const outer = bar.getBoundingClientRect();
  const inner = child.getBoundingClientRect();
  // The distance between the two middles, positive when the child sits to the right. A bar at 0 of
  // width 400 and a child at 300 of width 80 give 340 - 200 = 140, so the bar scrolls 140 px on.
  const delta = inner.left + inner.width / 2 - (outer.left + outer.width / 2);
  // Less than a pixel off counts as centred. The optional call skips elements that have no
  // scrollBy.
  if (Math.abs(delta) >= 1) bar.scrollBy?.({ left: delta, behavior });
}

/** The loading bars' placeholder slots. */
export const LOADING_SLOTS = Array.from({ length: 10 }, (_, i) => `slot${i}`);

export function MainCollectionsTabs({ id }: { readonly id: string | null }) {
  const cubit = usePageHolder<MainCollectionsTabsCubit>(MAIN_TABS);
  const state = useCubitState(cubit);
  useEffect(() => {
    // A null or empty id leaves the cubit's own selection alone. A tap does not rerun this effect,
    // so the id the page came with does not override it.
    if (id !== null && id !== '') cubit.selectCollection(id);
  }, [cubit, id]);
  const bar = useRef<HTMLDivElement>(null);
  const selectedId = state.selectedCollection?.id;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new selection is when to bring it into view.
  useEffect(() => {
    // The ref is empty while the gap or the loading row is drawn, and centerInBar then does
    // nothing.
    centerInBar(bar.current, '[aria-selected="true"]', 'instant');
  }, [selectedId]);
  // The hooks stay above this return, because React needs the same hooks in the same order on
  // every render.
  if (state.hasError) return <div style={{ height: 48 }} data-testid="main-tabs-gap" />;
  // Without a store colour both gradient stops are transparent and the header colour shows alone.
  const tint = ColorConverter.toColorOrNull(state.store?.storeColor)?.toCss() ?? 'transparent';
  // The tint may be translucent: the pinned bar stays opaque over the list.
  const background = `linear-gradient(${tint}, ${tint}), ${themeColor('headerBackgroundColor', '#ffffff')}`;
  const font = { fontSize: fontSizes().smallFont, lineHeight: '20px' };
  // The words are transparent and serve to give the white blocks their width. This row has no ref
  // and no tablist role.
  if (state.isLoading)
    return (
      <div className={styles.tabs} style={{ background }} aria-busy="true">
        {LOADING_SLOTS.map((i) => (
          <span key={i} className={styles.tab} style={{ ...font, color: 'transparent' }}>
            <span style={{ background: 'white', padding: 8, borderRadius: 4 }}>loading placholder</span>
          </span>
        ))}
      </div>
    );
  return (
    <div ref={bar} className={styles.tabs} style={{ background }} role="tablist" data-testid="main-tabs">
      {state.collections.map((collection) => {
        const selected = collection.id === selectedId;
        return (
          <button
            key={collection.id}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${styles.tab} ${selected ? styles.selectedTab : ''}`}
            style={{
              ...font,
              color: selected ? themeColor('appGreenColor') : themeColor('primaryColor'),
              borderBottomColor: selected ? themeColor('appGreenColor') : 'transparent',
            }}
            onClick={() => cubit.selectCollection(collection.id)}
          >
            {tabText(collection.title)}
          </button>
        );
      })}
    </div>
  );
}

export function SubCollectionsTabs({ subId }: { readonly subId: string | null }) {
  const main = usePageHolder<MainCollectionsTabsCubit>(MAIN_TABS);
  const cubit = usePageHolder<SubCollectionsTabsCubit>(SUB_TABS);
  const state = useCubitState(cubit);
  useEffect(() => {
    // The `true` marks the choice as manual: useCollectionScroll answers it by scrolling the list
    // to that title and clearing the mark.
    if (subId !== null && subId !== '') cubit.selectCollection(subId, true);
  }, [cubit, subId]);
  // Another main tab: its children become the pills, the first selected.
  useCubitListener(
    main,
    (next) => {
      // Runs when one selected collection gives way to another id or to none, or when hasError
      // flips. A first selection, coming from null, does not trigger it by itself.
      const selected = next.selectedCollection;
      if (selected === null) return cubit.updateCollection(null);
      const children = effectiveChildren(selected);
      cubit.updateCollection(children);
      // The children go in first and the first of them is selected a frame later. The `false`
      // keeps the choice from counting as manual, so the list does not jump to it.
      if (children.length > 0) requestAnimationFrame(() => cubit.selectCollection(children[0].id, false));
    },
    (previous, next) =>
      (previous.selectedCollection !== null &&
        previous.selectedCollection.id !== next.selectedCollection?.id) ||
      previous.hasError !== next.hasError,
  );
  const bar = useRef<HTMLDivElement>(null);
  // findIndex gives -1 for an id that is not among the pills; it is raised to 0, so the first pill
  // shows as selected.
  const index = Math.max(
    0,
    state.collections.findIndex((c) => c.id === state.selectedCollectionId),
  );
  // Another number of pills: the selection is published again, so the list and the bar agree.
  const pillCount = useRef(0);
  const pills = state.collections.length;
  useEffect(() => {
    // The ref keeps the last count that was not zero. Going from 0 to 5 pills publishes the
    // selection again, while 5 to 0 and back to 5 does not, nor does a swap for another 5.
    if (pills === 0 || pills === pillCount.current) return;
    pillCount.current = pills;
    cubit.reselectAfterPillsChanged();
  }, [cubit, pills]);
  useEffect(() => {
    // A manual choice is not centred until its mark is cleared; isManual is a dependency so that
    // the clearing runs this effect again.
    if (state.isManual) return;
    centerInBar(bar.current, `[data-pill-index="${index}"]`, 'smooth');
  }, [index, state.isManual]);
  const font = { fontSize: fontSizes().smallFont, lineHeight: '21px' };
  const frame = { background: themeColor('headerBackgroundColor', '#ffffff') };
  // Keeps the 52 px of the pills' row. This gap lacks the data-collection-pills attribute, so
  // pinnedBottom falls back to the scroller's top.
  if (state.hasError) return <div style={{ height: 52 }} />;
  const loading = state.collections.length === 0;
  // The scroll hook finds this frame by data-collection-pills and takes its bottom edge as the
  // place where visible rows begin, so the attribute must stay on the outer element, during
  // loading too.
  return (
    <div className={styles.pillsFrame} style={frame} data-collection-pills="">
      <div
        ref={bar}
        className={styles.pills}
        style={{ height: 52, boxSizing: 'border-box' }}
        aria-busy={loading}
      >
        {loading
          ? LOADING_SLOTS.map((i) => (
              <span key={i} className={styles.pill} style={{ ...font, color: 'transparent' }}>
                loading
              </span>
            ))
          : state.collections.map((collection, i) => {
              // Compares positions, not ids, so the first pill lights up when the selected id is
              // unknown. The same number goes into data-pill-index, by which the centring effect
              // finds the pill.
              const selected = i === index;
              return (
                <button
                  key={collection.id}
                  type="button"
                  data-pill-index={i}
                  aria-pressed={selected}
                  className={styles.pill}
                  style={{
                    ...font,
                    background: selected ? themeColor('appGreenColor') : themeColor('backgroundColor'),
                    color: selected ? '#ffffff' : themeColor('appBlackColor'),
                    opacity: selected ? 1 : 0.8,
                  }}
                  onClick={() => cubit.selectCollection(collection.id, true)}
                >
                  {tabText(collection.title)}
                </button>
              );
            })}
      </div>
    </div>
  );
}

/** The banners of the selected main collection; another tab makes a new carousel. */
export function CollectionsBanner({ settings }: { readonly settings: BannerSettings }) {
  const cubit = usePageHolder<MainCollectionsTabsCubit>(MAIN_TABS);
  const state = useCubitState(cubit);
  const selected = state.selectedCollection;
  if (selected === null) return null;
  // An unknown store leaves store_id out of the arguments altogether instead of passing it as
  // undefined.
  const storeId = state.store?.storeId;
  return (
    <BannersCarouselWidget
      key={selected.id}
      ds={settings.ds}
      pageName={settings.pageName}
      pageEventName={settings.pageEventName}
      fit={settings.fit}
      bannerColor={settings.bannerColor}
      extraArgs={{ ...(storeId === undefined ? {} : { store_id: storeId }), collection_id: selected.id }}
      ratioW={settings.ratioW}
      ratioH={settings.ratioH}
      autoScroll={settings.autoScroll}
      scrollTimer={settings.scrollTimer}
      animationTime={settings.animationTime}
    />
  );
}
