import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FoodServicesProvider } from '#/core/app_core';
import { useRovingRows } from '#/core/core_widgets';
import type { ComponentArgs, ComponentBuilder } from '#/core/page_contract';
import { type DishModel, DishStyle, ItemViewedUseCase } from '#/domain/food_dish';
import {
  dishQuantityHandlers,
  HorizontalDishList,
  HorizontalDishLoadingWidget,
  useCartRefusals,
  VerticalDishList,
  VerticalDishLoadingWidget,
} from '#/kit/food_dishes';
import { locator, useCubitListener, useCubitState, useOwnedHolder } from '#/platform';
import { MenuRepository } from '../data/menu_repository';
import {
  type CategoriesCubit,
  CategoriesLoaded,
  CategorySelected,
  categoriesShown,
  SELECTED_BY_LISTING,
  SELECTED_BY_TABS,
} from '../domain/categories_cubit';
import {
  CategoriesDishListCubit,
  CategoriesDishListData,
  ChangeTabsIndex,
  DishHorizontalContainer,
  DishItemContainer,
  ItemLoading,
  type CategoriesDishListCubit as ListCubit,
  type MenuEntry,
} from '../domain/categories_dish_list_cubit';
import { type CategoryItem, cleanCategoryName } from '../domain/category_item';
import { OpeningFlag } from '../domain/initial_dish';
import {
  END_SLACK_PX,
  highlightedCategory,
  lastCategoryReached,
  type MenuRowInView,
  ROW_VISIBLE_FRACTION,
  visibleFraction,
} from '../domain/menu_highlight';
import { dishViewStyleOf } from '../domain/menu_tabs';
import { isRestaurantClosed, type RestaurantInfoCubit } from '../domain/restaurant_info_cubit';
import { CategoriesDishesTabView } from './categorized_menu_tabs';
import { openDishPage } from './dish_page_opener';
import styles from './menu.module.css';
import { menuArgsOf } from './menu_args';
import { type RestaurantPageHolders, useRestaurantPage } from './restaurant_page_context';
import { animateToRow, scrollParentOf, useTopOnRefresh } from './scroll_hooks';
import { type OpenInitialDish, useInitialDish } from './use_initial_dish';

/** Where the sticky strip ends: a header scrolled to sits under it. */
const STRIP_HEIGHT = 56;
const TAP_GUARD_MS = 300;
/** Once the strip's own scroll to a header has ended, how long its scroll events are still not read. */
const SCROLL_HOLD_MS = 800;
/** A scroll to a header that does not move the list (it is there already) sends no end: waited for this long. */
const SCROLL_END_WAIT_MS = 400;
/** Room left between the strip and a dish scrolled out from under it. */
const FOCUS_GAP = 8;
/** A scroll's reading of which category shows, at most this often: each reading measures every row. */
const READ_EVERY_MS = 100;

interface MenuProps {
  readonly categories: CategoriesCubit;
  readonly info: RestaurantInfoCubit;
  readonly pinnedHeader: RestaurantPageHolders['pinnedHeader'];
  readonly args: ComponentArgs | null | undefined;
}

/** The restaurant's whole menu, category after category, each paging its dishes as they come into view. */
export function CategorizedMenu({ args }: { args: ComponentArgs | null | undefined }) {
  const page = useRestaurantPage();
  return page === null ? null : <Menu page={page} args={args} />;
}

/** Set while a long menu opens its link's dish: two restaurant pages never open theirs at once. */
const MENU_OPENING = new OpeningFlag();

/** The long menu's opening: a loaded dish is waited for until its sheet closes, a bare id is only asked. */
const openMenuDish =
  (dishPage: string | null): OpenInitialDish =>
  (dishId, dishModel, restaurant) => {
    const opened = openDishPage({
      dishId,
      restaurantId: restaurant.id === null ? '' : String(restaurant.id),
      restaurantName: restaurant.displayName ?? restaurant.name,
      ...(dishModel === null ? {} : { dishModel }),
      pageName: dishPage,
    });
    return dishModel === null ? Promise.resolve() : opened;
  };

function Menu({ page, args }: { page: RestaurantPageHolders; args: MenuProps['args'] }) {
  useInitialDish(page, MENU_OPENING, openMenuDish(menuArgsOf(args, page.categories).dishPageName));
  const categories = page.categories;
  const state = useCubitState(categories, (_, next) => next instanceof CategoriesLoaded);
  const loaded = categoriesShown(categories, state);
  if (loaded === null) return <HorizontalDishLoadingWidget />;
  return (
    <LoadedMenu
      key={loaded.categories.map((item) => item.id).join('|')}
      categories={categories}
      info={page.info}
      pinnedHeader={page.pinnedHeader}
      args={args}
    />
  );
}

function LoadedMenu({ categories, info, pinnedHeader, args }: MenuProps) {
  useCartRefusals();
  const {
    restaurantId,
    restaurantName,
    menuId,
    serviceUrl,
    type,
    pageName,
    pageScope,
    sectionEventName,
    edgePadding,
    dishPageName,
  } = menuArgsOf(args, categories);
  // Read once for its properties: a style of its own at each draw would draw every section again.
  const properties = args?.properties;
  const style = useMemo(() => DishStyle.fromProperties(properties ?? {}), [properties]);
  const closed = isRestaurantClosed(useCubitState(info));
  const list = useOwnedHolder(
    () =>
      new CategoriesDishListCubit(
        locator.get(MenuRepository),
        restaurantId,
        [...categories.categories],
        serviceUrl,
        type,
        menuId,
        () => FoodServicesProvider.discoveryUrl,
        locator.maybeGet(ItemViewedUseCase) ?? null,
      ),
    [],
  );
  const [data, setData] = useState<CategoriesDishListData | null>(
    list.state instanceof CategoriesDishListData ? list.state : null,
  );
  const root = useRef<HTMLDivElement>(null);
  useTopOnRefresh(root, pageScope);
  // The whole menu is one Tab stop, so Tab passes it in one press: the arrows go from dish to dish, and Tab
  // from a dish goes through its own stepper, then on past the menu. Down past the dishes loaded so far
  // brings the next ones into view, which asks for them.
  useRovingRows(root, '[data-part="dish-tap"]', {
    onEnd: () => {
      const waiting = root.current?.querySelector('[data-testid="menu-placeholders"]');
      waiting?.scrollIntoView({ block: 'nearest' });
      return waiting != null;
    },
  });
  const scrollingTo = useRef(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops waiting for the end of the strip's last scroll to a header.
  const endWait = useRef<() => void>(() => undefined);
  // The reading of which category is on top, once the menu listens to its scroll.
  const readPosition = useRef<() => void>(() => undefined);
  const lastTap = useRef(0);
  const [placeholders] = useState(() => new PlaceholderWatch(() => scrollingTo.current));
  useEffect(() => () => placeholders.close(), [placeholders]);
  // Each change of the menu reports the placeholders still in view again: a page of theirs asked while
  // their category was loading is asked once more.
  useEffect(() => {
    if (data !== null) placeholders.renew();
  }, [placeholders, data]);

  // The strip's own scroll to a header is not read, nor for a while after it ends; then the position is read
  // once, so a scroll of the shopper's meanwhile still moves the strip.
  const scrollTo = (index: number) => {
    const header = root.current?.querySelector(`[data-category-index="${index}"]`);
    if (!header) return;
    scrollingTo.current = true;
    const container = scrollParentOf(header);
    endWait.current();
    const hold = () => {
      endWait.current();
      clearTimeout(holdTimer.current);
      holdTimer.current = setTimeout(() => {
        scrollingTo.current = false;
        readPosition.current();
        // The placeholders the scroll passed asked nothing: those it stopped at ask now.
        placeholders.renew();
      }, SCROLL_HOLD_MS);
    };
    const quiet = setTimeout(hold, SCROLL_END_WAIT_MS);
    const moved = () => clearTimeout(quiet);
    container?.addEventListener('scroll', moved, { once: true, passive: true });
    container?.addEventListener('scrollend', hold, { once: true });
    endWait.current = () => {
      clearTimeout(quiet);
      container?.removeEventListener('scroll', moved);
      container?.removeEventListener('scrollend', hold);
    };
    animateToRow(header, 0, pinnedHeader.height + STRIP_HEIGHT);
  };
  useEffect(
    () => () => {
      endWait.current();
      clearTimeout(holdTimer.current);
    },
    [],
  );

  useCubitListener(list, (next) => {
    if (next instanceof CategoriesDishListData) setData(next);
    else if (next instanceof ChangeTabsIndex && next.scrollToCategory) {
      categories.updateSelectedIndex(next.index, SELECTED_BY_LISTING);
      scrollTo(next.index);
    }
  });
  useCubitListener(categories, (next) => {
    if (!(next instanceof CategorySelected) || next.source !== SELECTED_BY_TABS) return;
    list.fetchDataForSelectedCategory(next.index);
    scrollTo(next.index);
  });

  // The menu mounts under its loader first: it listens once its rows are there.
  const ready = data !== null;
  // The menu's own scroll tells the strip which category it shows: the one of its middle row in view.
  useEffect(() => {
    if (!ready) return;
    const container = scrollParentOf(root.current);
    if (container === null) return;
    let shown = -1;
    const onScroll = () => {
      if (scrollingTo.current || root.current === null) return;
      const last = list.categories.length - 1;
      const chosen = highlightedCategory(
        container.scrollTop,
        rowsInView(root.current, container),
        last,
        lastReached(root.current, container, last),
      );
      if (chosen === null || chosen < 0) return;
      // A tap selects by the strip, not by this reading: the one read is compared with the selection too,
      // or a scroll back to where this reading last was would leave the tapped category lit.
      if (chosen === shown && categories.selectedIndex === chosen) return;
      shown = chosen;
      const category = list.categories[chosen];
      if (category !== undefined) list.updateCategoriesTabs(category);
      if (categories.selectedIndex !== chosen) categories.updateSelectedIndex(chosen, SELECTED_BY_LISTING);
    };
    // While the shopper scrolls, a reading at most every READ_EVERY_MS, the last one after the scroll.
    let readAt = 0;
    let later: ReturnType<typeof setTimeout> | null = null;
    const onScrolled = () => {
      const wait = readAt + READ_EVERY_MS - performance.now();
      if (wait > 0) {
        later ??= setTimeout(() => {
          later = null;
          onScrolled();
        }, wait);
        return;
      }
      readAt = performance.now();
      onScroll();
    };
    readPosition.current = onScroll;
    container.addEventListener('scroll', onScrolled, { passive: true });
    return () => {
      readPosition.current = () => undefined;
      container.removeEventListener('scroll', onScrolled);
      if (later !== null) clearTimeout(later);
    };
  }, [list, categories, ready]);

  // A dish that takes focus under the pinned header and the strip is scrolled out from under them.
  useEffect(() => {
    const own = root.current;
    if (!ready || own === null) return;
    let frame = 0;
    const uncover = (event: FocusEvent) => {
      cancelAnimationFrame(frame);
      // Measured once the browser's own scroll to the focused control is done.
      frame = requestAnimationFrame(() => {
        const container = scrollParentOf(own);
        const strip = container?.querySelector('[data-testid="categories-strip"]');
        if (!(event.target instanceof Element) || container == null || strip == null) return;
        const covered = strip.getBoundingClientRect().bottom - event.target.getBoundingClientRect().top;
        if (covered > 0) container.scrollBy({ top: -(covered + FOCUS_GAP) });
      });
    };
    own.addEventListener('focusin', uncover);
    return () => {
      cancelAnimationFrame(frame);
      own.removeEventListener('focusin', uncover);
    };
  }, [ready]);

  const opener = useRef<(dish: DishModel, position: number) => void>(() => undefined);
  // One callback for the menu's life, so that a section whose rows did not change is not drawn again.
  const onOpen = useCallback((dish: DishModel, position: number) => opener.current(dish, position), []);
  opener.current = (dish: DishModel, position: number) => {
    const now = Date.now();
    if (now - lastTap.current < TAP_GUARD_MS) return;
    lastTap.current = now;
    list.itemViewedEvent(position, dish, pageName, sectionEventName);
    void openDishPage({
      dishId: String(dish.id),
      restaurantId,
      restaurantName,
      dishModel: dish,
      pageName: dishPageName,
    });
  };

  if (data === null) return <HorizontalDishLoadingWidget />;
  return (
    <div ref={root} className={styles.menu} data-testid="categorized-menu">
      {sectionsOf(data.items).map((section) => (
        <section
          key={section.category.id || 'most_popular'}
          className={styles.menuSection}
          style={{ paddingInline: edgePadding }}
          data-section-index={list.getCategoryIndex(section.category)}
        >
          <h3 className={styles.menuHeader} data-category-index={list.getCategoryIndex(section.category)}>
            {cleanCategoryName(section.category.name)}
          </h3>
          <div className={styles.menuRows} data-closed={closed}>
            <SectionBody
              section={section}
              list={list}
              style={style}
              onOpen={onOpen}
              placeholders={placeholders}
            />
            {/* A closed restaurant's dishes stay readable but take no taps. */}
            {closed && <div className={styles.closedLayer} data-testid="menu-closed-layer" />}
          </div>
        </section>
      ))}
    </div>
  );
}

/** The menu's rows: headers, dish rows, placeholders and strips, in the order they stand. */
const MENU_ROWS =
  '[data-category-index], [data-part="dish-list"] > :not([data-part="load-more"]), ' +
  '[data-part="loading-row"], [data-part="dish-strip"]';

/**
 * The rows a tenth or more of which lies in the page's view, with their categories. Only the sections in
 * view are searched for rows: a reading measures a few rows, not the whole menu.
 */
/** The last category's heading at the strip, or the menu's scroller at its end. */
function lastReached(root: HTMLElement, container: HTMLElement, last: number): boolean {
  const heading = root.querySelector<HTMLElement>(`h3[data-category-index="${last}"]`);
  const strip = container.querySelector('[data-testid="categories-strip"]');
  const stripBottom =
    strip?.getBoundingClientRect().bottom ?? container.getBoundingClientRect().top + STRIP_HEIGHT;
  return lastCategoryReached(
    heading === null ? null : heading.getBoundingClientRect().top,
    // A heading scrolled to stops a pixel or so short of the strip's edge.
    stripBottom + END_SLACK_PX,
    container.scrollTop,
    container.clientHeight,
    container.scrollHeight,
  );
}

function rowsInView(root: HTMLElement, container: HTMLElement): MenuRowInView[] {
  const view = container.getBoundingClientRect();
  const rows: MenuRowInView[] = [];
  let row = 0;
  for (const section of root.children) {
    if (!(section instanceof HTMLElement) || section.dataset.sectionIndex === undefined) continue;
    const { top, bottom } = section.getBoundingClientRect();
    if (top >= view.bottom) break;
    if (bottom <= view.top) continue;
    const category = Number(section.dataset.sectionIndex);
    section.querySelectorAll<HTMLElement>(MENU_ROWS).forEach((element) => {
      const box = element.getBoundingClientRect();
      const at = row++;
      if (visibleFraction(box.top, box.bottom, view.top, view.bottom) < ROW_VISIBLE_FRACTION) return;
      if (Number.isInteger(category)) rows.push({ row: at, category });
    });
  }
  return rows;
}

/** A placeholder asks for its page once more than this share of it shows. */
export const PLACEHOLDER_VISIBLE_FRACTION = 0.3;

/**
 * How much of a placeholder shows: of its own height, or of the view's where the group of placeholders is
 * taller than the view (the group stands for its rows, each of which would count on its own).
 */
export function placeholderShown(visible: number, height: number, viewHeight: number): number {
  const whole = Math.min(height, viewHeight);
  return whole <= 0 ? 0 : visible / whole;
}

/**
 * One observer for all the menu's placeholders: each asks for its page when more than 30 % of it comes into
 * view, once per crossing (the fine steps above 30 % ask nothing more, so a page that fails or comes back
 * empty is not asked again at each step), never while a chosen category is being scrolled to (`paused`).
 * `renew` observes them all again, which reports those in view once more.
 */
export class PlaceholderWatch {
  private readonly shown = new Map<Element, () => void>();
  /** The placeholders over the share now: they ask again only after falling under it. */
  private readonly over = new Set<Element>();
  constructor(private readonly paused: () => boolean = () => false) {}
  private readonly observer =
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver(
          (entries) => {
            if (this.paused()) return;
            for (const entry of entries) {
              const view = entry.rootBounds?.height ?? globalThis.innerHeight;
              const fraction = placeholderShown(
                entry.intersectionRect.height,
                entry.boundingClientRect.height,
                view,
              );
              if (!entry.isIntersecting || fraction <= PLACEHOLDER_VISIBLE_FRACTION) {
                this.over.delete(entry.target);
              } else if (!this.over.has(entry.target)) {
                this.over.add(entry.target);
                this.shown.get(entry.target)?.();
              }
            }
          },
          // Fine steps: a group taller than the view crosses only small shares of itself.
          { threshold: Array.from({ length: 101 }, (_, step) => step / 100) },
        );

  watch(element: Element, onVisible: () => void): () => void {
    this.shown.set(element, onVisible);
    this.observer?.observe(element);
    return () => {
      this.observer?.unobserve(element);
      this.shown.delete(element);
      this.over.delete(element);
    };
  }

  renew(): void {
    this.over.clear();
    for (const element of this.shown.keys()) {
      this.observer?.unobserve(element);
      this.observer?.observe(element);
    }
  }

  close(): void {
    this.observer?.disconnect();
    this.shown.clear();
    this.over.clear();
  }
}

interface Section {
  readonly category: CategoryItem;
  readonly entries: MenuEntry[];
}

/** The flat list cut at each header. */
function sectionsOf(items: readonly MenuEntry[]): Section[] {
  const sections: Section[] = [];
  for (const entry of items) {
    if (
      !(
        entry instanceof DishItemContainer ||
        entry instanceof ItemLoading ||
        entry instanceof DishHorizontalContainer
      )
    )
      sections.push({ category: entry, entries: [] });
    else sections.at(-1)?.entries.push(entry);
  }
  return sections;
}

/** Runs of loaded dishes and runs of placeholders, in order. */
function runsOf(entries: readonly MenuEntry[]): (DishModel[] | ItemLoading[])[] {
  const runs: (DishModel[] | ItemLoading[])[] = [];
  for (const entry of entries) {
    const last = runs.at(-1);
    if (entry instanceof DishItemContainer) {
      if (last !== undefined && !(last[0] instanceof ItemLoading)) (last as DishModel[]).push(entry.dish);
      else runs.push([entry.dish]);
    } else if (entry instanceof ItemLoading) {
      if (last !== undefined && last[0] instanceof ItemLoading) (last as ItemLoading[]).push(entry);
      else runs.push([entry]);
    }
  }
  return runs;
}

interface SectionBodyProps {
  readonly section: Section;
  readonly list: ListCubit;
  readonly style: DishStyle;
  readonly onOpen: (dish: DishModel, position: number) => void;
  readonly placeholders: PlaceholderWatch;
}

/**
 * A section is drawn again only when its own entries changed: a page placed in one category leaves the
 * others as they are. A strip's entries change inside its container, so a strip is always drawn again.
 */
const sameSection = (before: SectionBodyProps, after: SectionBodyProps) =>
  before.list === after.list &&
  before.style === after.style &&
  before.onOpen === after.onOpen &&
  before.placeholders === after.placeholders &&
  before.section.category === after.section.category &&
  before.section.entries.length === after.section.entries.length &&
  before.section.entries.every(
    (entry, index) => entry === after.section.entries[index] && !(entry instanceof DishHorizontalContainer),
  );

const SectionBody = memo(function SectionBody({
  section,
  list,
  style,
  onOpen,
  placeholders,
}: SectionBodyProps) {
  // The rows' steppers open the cart's quantity sheet; its "New Customization" opens the dish.
  const handlers = dishQuantityHandlers(style, (dish) => onOpen(dish, positionIn(section.entries, dish)));
  const horizontal = section.entries.find((entry) => entry instanceof DishHorizontalContainer);
  if (horizontal instanceof DishHorizontalContainer) {
    const dishes = horizontal.items.flatMap((item) => (item instanceof DishItemContainer ? [item.dish] : []));
    const waiting = horizontal.items.filter((item) => item instanceof ItemLoading);
    return (
      <>
        <HorizontalDishList
          dishes={dishes}
          style={style}
          onItemClicked={(position, dish) => onOpen(dish, position)}
          {...handlers}
        />
        {waiting.length > 0 && (
          <Placeholders placeholders={waiting} list={list} watch={placeholders} horizontal />
        )}
      </>
    );
  }
  return runsOf(section.entries).map((run) =>
    run[0] instanceof ItemLoading ? (
      <Placeholders
        key={`wait${run.length}`}
        placeholders={run as ItemLoading[]}
        list={list}
        watch={placeholders}
      />
    ) : (
      <VerticalDishList
        key={String((run as DishModel[])[0].id)}
        dishes={run as DishModel[]}
        style={style}
        onItemClicked={(position, dish) => onOpen(dish, position)}
        {...handlers}
      />
    ),
  );
}, sameSection);

/** A dish's place among its section's dishes (0 when not found). */
function positionIn(entries: readonly MenuEntry[], dish: DishModel): number {
  const dishes = entries.flatMap((entry) =>
    entry instanceof DishHorizontalContainer
      ? entry.items
      : entry instanceof DishItemContainer
        ? [entry]
        : [],
  );
  const at = dishes.findIndex((item) => item instanceof DishItemContainer && item.dish.id === dish.id);
  return Math.max(0, at);
}

/** A category's dishes not loaded yet: shown, they ask for their page. */
function Placeholders({
  placeholders,
  list,
  watch,
  horizontal = false,
}: {
  placeholders: readonly ItemLoading[];
  list: ListCubit;
  watch: PlaceholderWatch;
  horizontal?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const first = placeholders[0];
  useEffect(() => {
    const element = ref.current;
    return element === null ? undefined : watch.watch(element, () => void list.fetchData(first));
  }, [watch, list, first]);
  return (
    <div ref={ref} data-testid="menu-placeholders">
      {horizontal ? (
        <VerticalDishLoadingWidget itemCount={placeholders.length} />
      ) : (
        <HorizontalDishLoadingWidget itemCount={placeholders.length} />
      )}
    </div>
  );
}

// "category_view_style" "tabs" shows one category at a time; any other value, the whole menu.
const build: ComponentBuilder = (args) =>
  args?.properties.category_view_style === 'tabs' ? (
    <CategoriesDishesTabView args={args} viewStyle={dishViewStyleOf(args.properties.dish_view_style)} />
  ) : (
    <CategorizedMenu args={args} />
  );
export default build;
