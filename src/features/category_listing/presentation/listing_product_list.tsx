/*
 * Shows a category's products as one scrolling box with a carousel, banners and a grid per
 * section, and keeps that box in step with the header's chips. The holder's states arrive through
 * one listener: a section list resets the bookkeeping, load reports may release a pending jump to
 * a preselected section, and index changes scroll to a tapped one. In the other direction, user
 * scrolling works out the section on screen and tells the header. Refs hold whatever listeners,
 * timers and scroll handlers must read at once, while React state holds what is drawn. Scrolls
 * made by code switch off scroll listening first, or they would be taken for the user's own.
 */
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { RefreshScreenUseCase } from '#/core/core_utils_module';
import {
  CustomErrorWidget,
  LoadingWidget,
  PullToRefresh,
  themeColor,
  useScreenRefresh,
} from '#/core/core_widgets';
import type { DataSource, RedirectModel } from '#/core/strapi_manager';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import type { FeaturedBrandModel } from '#/kit/merchandising';
import { ProductCarousel } from '#/kit/product_carousel';
import { ProductLoaderWidget } from '#/kit/product_cell_module';
import { locator, pageShift, useCubitState, useOwnedHolder } from '#/platform';
import { CategoryListingGridViewBusiness } from '../domain/grid_view_cubit';
import { CategoryListingPageHeaderBusiness } from '../domain/header_cubit';
import {
  CategoryListingProductAllCategoryErrorState,
  CategoryListingProductAllCategoryState,
  CategoryListingProductChangeCount,
  CategoryListingProductChangeIndexState,
  CategoryListingProductListBusiness,
  CategoryListingProductListCubit,
  CategoryListingProductOffset,
  type CategorySubcategoryEntityModel,
} from '../domain/listing_bus';
import { NewCarouselWidget } from './banner_row';
import styles from './category_listing.module.css';
import { screenWidth, useEveryState } from './common';
import { CategoryListGridView } from './section_grid';

/**
 * The three data sources go to different parts: ds to the banners, ds2 to the carousel and ds3 to
 * the section grids. With a brand, scrolling does not report sections to the header.
 */
export interface CategoryListingProductListProps {
  readonly categoryId: string | null;
  readonly brand: FeaturedBrandModel | null;
  readonly selectedCategory: string | null;
  readonly pageEventName: string | null;
  readonly sectionEventName: string | null;
  readonly hasCarousel: boolean;
  readonly hasBanner: boolean;
  readonly ds: DataSource | null;
  readonly ds2: DataSource | null;
  readonly ds3: DataSource | null;
  readonly redirect: RedirectModel | null;
  readonly height: number;
  readonly fit: string | null;
  readonly bannerColor: string | null;
  /** The page's scope and name: a pull on the list reloads every component of the page. */
  readonly pageScope: string | null;
  readonly pageName: string | null;
}

/** What the list knows of one section's paging. */
export interface CategoryProductInfoModel {
  /**
   * The preselected jump waits on isLoading of the sections above its target.
   */
  readonly count: number;
  readonly allFetched: boolean;
  readonly isLoading: boolean;
}

/**
 * A preselection may carry either a section's title or its id, so both are tried.
 */
const matches = (section: CategorySubcategoryEntityModel, name: string) =>
  section.title === name || section.id === name;

/** The section a pre-selection opens at, or null when there is nothing to jump to. */
export function preselectedIndex(
  sections: readonly CategorySubcategoryEntityModel[],
  selected: string | null,
) {
  if (!selected) return null;
  const k = sections.findIndex((section) => matches(section, selected));
  // Not found (-1) and first (0) both give null, since the first section is where the list opens
  // anyway.
  return k <= 0 ? null : k;
}

/** The section on screen: the first whose laid-out bottom is more than 200 below the scroll position. */
export function currentSection(bottoms: readonly number[], position: number): number | null {
  // Bottoms must be in layout order, because the first match wins. With bottoms 500, 800 and 1100
  // at position 600, the remainders are -300, 0 and 300; zero does not count, so the result is 2.
  const index = bottoms.findIndex((bottom) => bottom - position - 200 > 0);
  return index === -1 ? null : index;
}

/**
 * Time left for the loaded grids to settle before the target's top is measured.
 */
const JUMP_DELAY_MS = 500;
const CHIP_SCROLL_MS = 100;
/** How long the pull's indicator stays after the reload was asked for. */
const REFRESH_WAIT_MS = 1000;

/** Scrolls a box to a position over `duration`, easing as the standard curve does; then calls `done`. */
function animateTo(box: HTMLElement, target: number, duration: number, done: () => void): void {
  const start = box.scrollTop;
  const began = performance.now();
  // Fast at first and slowing towards the end. Halfway through the time the value is 1 - 0.5³ =
  // 0.875, so a scroll from 0 to 800 already stands at 700.
  const ease = (t: number) => 1 - (1 - t) ** 3;
  const step = (now: number) => {
    // Capping at 1 makes the last step land on the target and ends the loop, after which done runs
    // once.
    const t = Math.min(1, (now - began) / duration);
    box.scrollTop = start + (target - start) * ease(t);
    if (t < 1) requestAnimationFrame(step);
    else done();
  };
  requestAnimationFrame(step);
}

/**
 * Three placeholders fit across the width less 32: on a 375 screen each is 343 / 3, about 114.3
 * wide.
 */
function ListLoader() {
  const width = (screenWidth() - 32) / 3;
  return (
    <LoadingWidget>
      <div className={styles.listLoader} data-testid="category-list-loading">
        {Array.from({ length: 12 }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
          <ProductLoaderWidget key={index} cellWidth={width} />
        ))}
      </div>
    </LoadingWidget>
  );
}

/** "category-listing.product-list": the carousel, the banners and one grid per section. */
export function CategoryListingProductList(props: CategoryListingProductListProps) {
  // The empty dependency list keeps one holder for the life of the component, built with the first
  // brand it was given. A reload restarts this holder instead of replacing it.
  const cubit = useOwnedHolder(() => new CategoryListingProductListCubit(props.brand), []);
  // The filter names the two states that change what is drawn. Counts, offsets and index changes
  // go through the listener below, which still sees every state.
  const state = useCubitState(
    cubit,
    (_, next) =>
      next instanceof CategoryListingProductAllCategoryState ||
      next instanceof CategoryListingProductAllCategoryErrorState,
  );
  const [sections, setSections] = useState<CategorySubcategoryEntityModel[]>([]);
  // The same list as sections, but readable at once. A count that arrives before React has
  // rendered the new sections still finds its index here.
  const laidOut = useRef<CategorySubcategoryEntityModel[]>([]);
  // Keyed by section position. It is a ref because a change in it draws nothing by itself.
  const infos = useRef(new Map<number, CategoryProductInfoModel>());
  // The jump still to be made. An empty string becomes null, and the value is cleared by the jump
  // itself, by a user's scroll or by a reload.
  const selected = useRef<string | null>(props.selectedCategory || null);
  // False while code moves the box, so that onScroll neither reports the sections passed on the
  // way nor cancels a selection.
  const listenToScroll = useRef(true);
  // Remembers the value last set, so onScroll notifies the grids when it flips and not on every
  // scroll event.
  const loadMore = useRef(true);
  // With a preselection the carousel and banners start hidden. They appear once the box reaches
  // the top, when the selection turns out to be the first section, or after a reload.
  const [showTop, setShowTop] = useState(!props.selectedCategory);
  const box = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const [boxHeight, setBoxHeight] = useState<number | null>(null);
  // A reload makes the carousel, the banners and every section grid again, each from its first page.
  const [generation, setGeneration] = useState(0);
  const storeId = locator.maybeGet(GetStoreDataUseCase)?.call()?.storeId ?? '';
  // Memoised so the carousel receives the same object until the store changes.
  const carouselArgs = useMemo(() => ({ storeId }), [storeId]);
  const grids = () => locator.get(CategoryListingGridViewBusiness);
  const header = () => locator.get(CategoryListingPageHeaderBusiness);
  const setLoadMore = (value: boolean) => {
    loadMore.current = value;
    grids().changeLoadMore(value);
  };
  /** The laid-out top of section i inside the scrolled content. */
  const topOf = (i: number) =>
    content.current?.querySelector<HTMLElement>(`[data-section-index="${i}"]`)?.offsetTop ?? null;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the box is measured again once the sections replace the loader
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // The box fills the window from its own top down, with pageShift taken out of the measured
    // top. In an 844-high window with a top of 150 and no shift it is 694 high, and it is at least
    // 200.
    const measure = () =>
      setBoxHeight(
        Math.max(200, window.innerHeight - (element.getBoundingClientRect().top - pageShift(element))),
      );
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [state]);

  // Called after each load report until the jump can be made. Clearing the selection before the
  // timer starts keeps later reports from scheduling a second jump.
  const preselect = (list: readonly CategorySubcategoryEntityModel[]) => {
    const k = preselectedIndex(list, selected.current);
    if (k === null) return;
    // Sections above the target push it down as they fill, so its top is final only after they
    // have loaded. For section 2, both 0 and 1 must have reported; an entry that is missing counts
    // as still loading.
    for (let i = 0; i < k; i++) if (infos.current.get(i)?.isLoading !== false) return;
    setLoadMore(false);
    selected.current = null;
    setTimeout(() => {
      const top = topOf(k);
      // Looked up when the timer fires, because the box may be gone by then.
      const element = box.current;
      if (top === null || !element) return;
      listenToScroll.current = false;
      element.scrollTop = top;
      // The browser delivers the scroll event of this assignment before the next frame's
      // callbacks, so onScroll still finds the flag false.
      requestAnimationFrame(() => {
        listenToScroll.current = true;
      });
      const title = list[k]?.title;
      // onScroll ignored this move, so the header has to be told directly.
      if (title) header().changeIndex(title);
    }, JUMP_DELAY_MS);
  };

  useEveryState(cubit, (next) => {
    if (next instanceof CategoryListingProductAllCategoryState) {
      // A selection that names the first section causes no jump, so the carousel and banners above
      // it can be shown right away.
      if (selected.current && next.list[0] && matches(next.list[0], selected.current)) setShowTop(true);
      // Every section starts as loading, which makes preselect wait for a real report from each
      // one above its target.
      infos.current = new Map(next.list.map((_, i) => [i, { count: 0, allFetched: false, isLoading: true }]));
      laidOut.current = next.list;
      setSections(next.list);
    } else if (next instanceof CategoryListingProductChangeCount) {
      // Reports are matched by title, and one for a title not in the current list is dropped.
      const i = laidOut.current.findIndex((section) => section.title === next.title);
      if (i === -1) return;
      infos.current.set(i, { count: next.count, allFetched: next.allFetched, isLoading: next.isLoading });
      if (selected.current) preselect(laidOut.current);
    } else if (next instanceof CategoryListingProductChangeIndexState) {
      setLoadMore(false);
      const k = laidOut.current.findIndex((section) => section.title === next.title);
      const element = box.current;
      if (!element) return;
      // The first section scrolls to 0 rather than to its own top, which brings the carousel and
      // banners into view. An unknown title also ends at the top.
      const target = k <= 0 ? 0 : (topOf(k) ?? 0);
      listenToScroll.current = false;
      animateTo(element, target, CHIP_SCROLL_MS, () => {
        listenToScroll.current = true;
      });
    } else if (next instanceof CategoryListingProductOffset) {
      // Sections are found by their laid-out tops, which already hold the carousel and the banners.
    }
  });

  const onScroll = () => {
    const element = box.current;
    if (!element) return;
    const position = element.scrollTop;
    // Checked before the listening flag, so a scroll to the top made by code also reveals the
    // carousel and banners.
    if (position === 0) setShowTop(true);
    if (!listenToScroll.current) return;
    if (!loadMore.current) setLoadMore(true);
    // Once the user scrolls, a preselection still waiting for its sections is given up, so the
    // list does not jump away under them.
    selected.current = null;
    // Measured afresh on every scroll because sections grow as products load. A section not found
    // in the document gets 0 and so is not picked.
    const bottoms = sections.map((_, i) => {
      const section = content.current?.querySelector<HTMLElement>(`[data-section-index="${i}"]`);
      return section ? section.offsetTop + section.offsetHeight : 0;
    });
    const i = currentSection(bottoms, position);
    if (i === null || props.brand) return;
    const title = sections[i]?.title;
    if (title) header().changeIndex(title);
  };

  // Covers a selection that is removed after mounting. It does not hide the top part again when
  // one is added.
  useEffect(() => {
    if (!props.selectedCategory) setShowTop(true);
  }, [props.selectedCategory]);

  // The header asks for the sections again on the same pull and tells them to the restarted holder.
  const reload = () => {
    // The refs are cleared before the restart so that new states meet empty bookkeeping. With
    // laidOut empty, a late count from the old list matches nothing, and with the selection gone
    // the reloaded list stays at the top.
    selected.current = null;
    listenToScroll.current = true;
    loadMore.current = true;
    infos.current = new Map();
    laidOut.current = [];
    if (box.current) box.current.scrollTop = 0;
    setSections([]);
    setShowTop(true);
    // The number is the key of the content element, so a new value makes React unmount everything
    // inside and build it again.
    setGeneration((n) => n + 1);
    cubit.restart();
  };
  useScreenRefresh(props.pageScope, reload);
  /** Reloads the whole page: every component of it hears the page's refresh. */
  const refreshPage = async () => {
    const channel =
      props.pageScope === null ? undefined : locator.maybeGet(RefreshScreenUseCase, props.pageScope);
    // With a channel, the reload comes back through useScreenRefresh above, so it is not called
    // here as well. Without a scope or a registered channel, the list reloads only itself.
    if (channel) channel.call(props.pageName ?? '');
    else reload();
    // A fixed wait that does not depend on when the data arrives.
    await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
  };

  if (state instanceof CategoryListingProductAllCategoryErrorState)
    return <CustomErrorWidget onRetry={() => void refreshPage()} />;
  // One pull area for the loader and the sections, so its indicator stays while the list starts over.
  const pull = (body: ReactNode) => (
    <PullToRefresh enabled atTop={() => (box.current?.scrollTop ?? 0) <= 0} onRefresh={refreshPage}>
      {body}
    </PullToRefresh>
  );
  // Sections already on hand stay visible when the holder moves to another state. The loader uses
  // the same box ref, which the pull reads for its scroll position.
  if (!(state instanceof CategoryListingProductAllCategoryState) && sections.length === 0)
    return pull(
      <div ref={box} className={styles.listBox}>
        <ListLoader />
      </div>,
    );
  // The data-section-index on each cell is what topOf and onScroll search for, so it must equal
  // the position in the section list. The height stays unset until the box has been measured.
  return pull(
    <div
      ref={box}
      className={styles.listBox}
      style={{ height: boxHeight ?? undefined }}
      onScroll={onScroll}
      data-testid="category-product-list"
    >
      <div ref={content} key={generation} className={styles.listContent}>
        {props.hasCarousel && showTop ? (
          <ProductCarousel
            pageEventName={props.pageEventName}
            backgroundColor={themeColor('backgroundColor')}
            ds2={props.ds2}
            extraArgs={carouselArgs}
            redirect={props.redirect}
            sectionEventName={props.sectionEventName}
            onSectionOffset={(offset, isFromCarousel) =>
              locator.get(CategoryListingProductListBusiness).yieldOffsetValue(offset, false, isFromCarousel)
            }
          />
        ) : null}
        {props.hasBanner && showTop ? (
          <NewCarouselWidget
            dataSource={props.ds}
            storeId={storeId || null}
            categoryId={props.categoryId}
            height={props.height}
            fit={props.fit}
            bannerColor={props.bannerColor}
          />
        ) : null}
        {sections.map((section, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a section is tagged with its position
          <div key={`${i}-${section.id ?? ''}`} data-section-index={i} className={styles.sectionCell}>
            <CategoryListGridView
              storeId={storeId}
              sectionId={section.id ?? ''}
              title={section.title ?? ''}
              ds3={props.ds3}
              brand={props.brand}
              pageEventName={props.pageEventName}
              sectionEventName={props.sectionEventName}
              categoryId={props.categoryId}
            />
            {i < sections.length - 1 ? (
              <div className={styles.separator} style={{ background: themeColor('backgroundColor') }} />
            ) : null}
          </div>
        ))}
      </div>
    </div>,
  );
}
