/*
 * Draws a restaurant's menu one category at a time and keeps the chosen category, its dishes and
 * the page's scroll offset in step. The categories cubit, shared through the page, tells of
 * choices made elsewhere, while a dish list cubit owned here supplies the entries. Each choice
 * carries a source tag, so a change that began here is not handled a second time. Entries not
 * loaded yet are drawn as placeholders that ask the list cubit for dishes once in view, and the
 * answer comes back as new list data. Swipes go from the two layouts back up as a step of one
 * category.
 */
import { Fragment, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FoodServicesProvider } from '#/core/app_core';
import { ScreenUtil } from '#/core/core_utils_module';
import { DebounceInkwell } from '#/core/core_widgets';
import type { ComponentArgs } from '#/core/page_contract';
import { type DishModel, type DishStyle, ItemViewedUseCase, type RestaurantDto } from '#/domain/food_dish';
import {
  DishListDivider,
  EditDishQuantityBottomSheet,
  HorizontalDishItem,
  HorizontalDishLoadingWidget,
  VerticalDishGroceryStyleItem,
  VerticalDishLoadingWidget,
} from '#/kit/food_dishes';
import { locator, useCubitListener, useCubitState, useOwnedHolder } from '#/platform';
import { MenuRepository } from '../data/menu_repository';
import {
  CategoriesLoaded,
  CategorySelected,
  categoriesShown,
  SELECTED_BY_LISTING,
  SELECTED_BY_TABS,
} from '../domain/categories_cubit';
import {
  CategoriesDishListCubit,
  CategoriesDishListData,
  type CategoryEntry,
  ChangeTabsIndex,
  DishItemContainer,
  ItemLoading,
} from '../domain/categories_dish_list_cubit';
import { OpeningFlag } from '../domain/initial_dish';
import {
  type DishViewStyle,
  gridDrag,
  gridRelease,
  gridRowsOf,
  type SwipePlace,
  tabItemsOf,
  tilesDrag,
  tilesRelease,
} from '../domain/menu_tabs';
import { isRestaurantClosed } from '../domain/restaurant_info_cubit';
import { DISH_PAGE, openDishPage } from './dish_page_opener';
import { isRtl } from './food_text';
import styles from './menu.module.css';
import { menuArgsOf } from './menu_args';
import { type RestaurantPageHolders, useRestaurantPage } from './restaurant_page_context';
import { scrollParentOf, useTopOnRefresh, useVisibleFraction } from './scroll_hooks';
import { useCategorySwipe } from './use_category_swipe';
import { type OpenInitialDish, useInitialDish } from './use_initial_dish';

interface TabsProps {
  readonly page: RestaurantPageHolders;
  readonly args: ComponentArgs | null | undefined;
  readonly viewStyle: DishViewStyle;
}

/** The menu one category at a time, as tiles or a grid of three; a sideways swipe changes the category. */
export function CategoriesDishesTabView({
  args,
  viewStyle,
}: {
  args: ComponentArgs | null | undefined;
  viewStyle: DishViewStyle;
}) {
  // Without a page nothing is drawn. The hooks sit in the inner component, which can then rely on
  // the page being there.
  const page = useRestaurantPage();
  return page === null ? null : <Tabs page={page} args={args} viewStyle={viewStyle} />;
}

/** Set while a tab menu opens its link's dish: two restaurant pages never open theirs at once. */
const TABS_OPENING = new OpeningFlag();

/** The tab menu's own opening of the link's dish: it waits for the sheet to close before it is done. */
const openTabsDish =
  (dishPage: string | null): OpenInitialDish =>
  (dishId, dishModel, restaurant) =>
    openDishPage({
      dishId,
      restaurantId: restaurant.id === null ? '' : String(restaurant.id),
      restaurantName: restaurant.displayName,
      ...(dishModel === null ? {} : { dishModel }),
      pageName: dishPage ?? DISH_PAGE,
    });

function Tabs({ page, args, viewStyle }: TabsProps) {
  useInitialDish(page, TABS_OPENING, openTabsDish(menuArgsOf(args, page.categories).dishPageName));
  // Only a CategoriesLoaded state passes this filter; a change of selection is picked up by the
  // listener in LoadedTabs instead.
  const state = useCubitState(page.categories, (_, next) => next instanceof CategoriesLoaded);
  const loaded = categoriesShown(page.categories, state);
  // While the categories or the dishes load, a dish placeholder holds the place of the empty sliver.
  if (loaded === null) return <HorizontalDishLoadingWidget />;
  // The key joins the category ids, such as "3|7". The list cubit below is built once from the
  // categories at mount, so another set of ids has to mount everything anew; the same ids in the
  // same order keep the state.
  return (
    <LoadedTabs
      key={loaded.categories.map((item) => item.id).join('|')}
      page={page}
      args={args}
      viewStyle={viewStyle}
    />
  );
}

/**
 * A width of 0 also falls through to the window's, since the cell sizes and swipe limits are
 * worked out from it.
 */
const screenWidth = () => ScreenUtil.screenWidth || window.innerWidth;

function LoadedTabs({ page, args, viewStyle }: TabsProps) {
  const categories = page.categories;
  const menu = menuArgsOf(args, categories);
  // Built once per mount, with a copy of each category. The discovery address is handed over as a
  // function, so it is read when asked for and not fixed at mount.
  const list = useOwnedHolder(
    () =>
      new CategoriesDishListCubit(
        locator.get(MenuRepository),
        menu.restaurantId,
        categories.categories.map((category) => category.copyWith()),
        menu.serviceUrl,
        menu.type,
        menu.menuId,
        () => FoodServicesProvider.discoveryUrl,
        locator.maybeGet(ItemViewedUseCase) ?? null,
      ),
    [],
  );
  const info = useCubitState(page.info);
  // Null until the list has data, and a loading widget is drawn meanwhile.
  const [data, setData] = useState<CategoriesDishListData | null>(
    list.state instanceof CategoriesDishListData ? list.state : null,
  );
  const [selected, setSelected] = useState(categories.selectedIndex);
  // The same index as the state, but readable from the scroll handler, which is attached once and
  // would otherwise keep an old value. It is also set ahead of a render, so offsets are filed
  // under the new category at once.
  const shown = useRef(selected);
  shown.current = selected;
  // This is the page's own map and not a copy: offsets written here are still found after this
  // component mounts again on the same page.
  const offsets = useRef(page.tabOffsets);
  const root = useRef<HTMLDivElement>(null);

  // An offset the category's rows are not yet tall enough for is kept, and reached as they come in.
  const pending = useRef<number | null>(null);
  // The browser limits scrollTop to what the content allows. With a target of 1200 and room for
  // 700, it reads back 700 and the target stays pending for the next try. A difference of up to 1
  // counts as reached, because scrollTop may be rounded.
  const reach = useCallback(() => {
    const container = scrollParentOf(root.current);
    const target = pending.current;
    if (container === null || target === null) return;
    container.scrollTop = target;
    if (Math.abs(container.scrollTop - target) <= 1) pending.current = null;
  }, []);
  const jumpTo = (index: number) => {
    // A category not visited yet starts at the top.
    pending.current = offsets.current.get(index) ?? 0;
    reach();
  };
  // The full change of category: index, offset and dishes. The jump comes before the new rows are
  // drawn and may fall short; the layout effect below then tries again.
  const select = (index: number) => {
    shown.current = index;
    setSelected(index);
    jumpTo(index);
    list.fetchDataForSelectedCategory(index);
  };

  useCubitListener(categories, (next) => {
    // A choice tagged as the listing's was already applied by the code that sent it, so handling
    // it here would jump and fetch twice.
    if (next instanceof CategorySelected && next.source !== SELECTED_BY_LISTING) select(next.index);
  });
  useCubitListener(list, (next) => {
    if (next instanceof CategoriesDishListData) setData(next);
    else if (next instanceof ChangeTabsIndex && next.index !== shown.current) {
      categories.updateSelectedIndex(next.index, SELECTED_BY_LISTING);
      shown.current = next.index;
      if (next.scrollToCategory) select(next.index);
      else setSelected(next.index);
    }
  });
  // No dependency list, on purpose: it runs after every render and before painting, so rows just
  // added can bring a pending offset within reach without a visible jump.
  useLayoutEffect(reach);
  // A refresh keeps the category and what the others were left at; the shown one starts at the top.
  useTopOnRefresh(root, menu.pageScope, () => {
    // A pending offset left standing would pull the page down again as soon as the refreshed rows
    // grew.
    pending.current = null;
  });
  // The root element exists only once there is data. The effects below depend on this flag so that
  // they run again when a scroll container can be found.
  const ready = data !== null;
  // The page also grows without this list drawing again (its header, the rows' pictures coming in).
  useEffect(() => {
    const container = scrollParentOf(root.current);
    if (!ready || container === null || typeof ResizeObserver === 'undefined') return;
    const grown = new ResizeObserver(() => {
      if (pending.current !== null) reach();
    });
    // The children are observed because a scroll container's own box can keep its size while its
    // content grows.
    for (const part of container.children) grown.observe(part);
    return () => grown.disconnect();
  }, [ready, reach]);
  // Each category keeps the page's offset it was left at; the shopper's own scroll ends a pending one.
  useEffect(() => {
    const container = scrollParentOf(root.current);
    if (!ready || container === null) return;
    const record = () => {
      // While an offset is pending, scroll events may come from an attempt that fell short.
      // Recording then would replace a kept 1200 with the 700 reached so far.
      if (pending.current === null) offsets.current.set(shown.current, container.scrollTop);
    };
    const own = () => {
      pending.current = null;
    };
    // A scroll event does not say who caused it, so these inputs stand for the shopper taking
    // over.
    const inputs = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    container.addEventListener('scroll', record, { passive: true });
    for (const input of inputs) container.addEventListener(input, own, { passive: true });
    return () => {
      container.removeEventListener('scroll', record);
      for (const input of inputs) container.removeEventListener(input, own);
    };
  }, [ready]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (data === null) return <HorizontalDishLoadingWidget />;
  const count = list.categories.length;
  const items = tabItemsOf(data.categoryItems, list.categories[selected]?.id);
  const cell = {
    list,
    restaurant: menu.restaurant,
    restaurantId: menu.restaurantId,
    restaurantName: menu.restaurantName ?? menu.restaurant?.displayName ?? null,
    closed: isRestaurantClosed(info),
    style: menu.dishStyle,
    edgePadding: menu.edgePadding,
    // The cells open the dish page itself, whatever dish page the component's properties name.
    dishPage: DISH_PAGE,
  };
  const move = (delta: -1 | 1) => {
    // Kept within the list: with 5 categories and index 4, a step of 1 gives 4 again and nothing
    // happens.
    const index = Math.min(count - 1, Math.max(0, selected + delta));
    if (index === selected) return;
    // Tiles only announce the choice. It comes back to the listener above with the tabs source,
    // and select does the rest, including the fetch.
    if (viewStyle === 'list') categories.updateSelectedIndex(index, SELECTED_BY_TABS);
    else {
      // The grid moves on its own and lets the strip follow; its loading cells ask for the dishes.
      shown.current = index;
      setSelected(index);
      categories.updateSelectedIndex(index, SELECTED_BY_LISTING);
      jumpTo(index);
    }
  };
  const place: SwipePlace = { index: selected, count, rtl: isRtl(), width: screenWidth() };
  // Either layout has the selected index in its key, so a new category mounts a fresh one and no
  // swipe offset carries over.
  return (
    <div
      ref={root}
      className={styles.tabMenu}
      data-testid="categorized-menu-tabs"
      data-view-style={viewStyle}
    >
      {items.length === 0 ? (
        <p className={styles.noItems}>No items available</p>
      ) : viewStyle === 'grid' ? (
        <DishesGrid key={`gridList-${selected}`} items={items} place={place} onMove={move} cell={cell} />
      ) : (
        <DishesTiles key={`listTiles-${selected}`} items={items} place={place} onMove={move} cell={cell} />
      )}
    </div>
  );
}

/**
 * What a cell needs besides its own entry, put together once per render and passed through both
 * layouts unchanged.
 */
interface CellContext {
  readonly list: CategoriesDishListCubit;
  readonly restaurant: RestaurantDto | null;
  readonly restaurantId: string;
  readonly restaurantName: string | null;
  readonly closed: boolean;
  readonly style: DishStyle;
  readonly edgePadding: number;
  readonly dishPage: string;
}

interface LayoutProps {
  readonly items: readonly CategoryEntry[];
  readonly place: SwipePlace;
  /**
   * The step counts in category order, not in screen direction: 1 is the next category, also when
   * reading from right to left.
   */
  readonly onMove: (delta: -1 | 1) => void;
  readonly cell: CellContext;
}

/** A dish tapped in the tab form: reported with its position, opened on the dish page. */
function openDish(cell: CellContext, position: number, dish: DishModel): void {
  cell.list.itemViewedEvent(position, dish, null, null);
  // Not awaited: the tap is done once the page has been asked for.
  void openDishPage({
    dishId: String(dish.id),
    restaurantId: cell.restaurantId,
    restaurantName: cell.restaurantName,
    dishModel: dish,
    pageName: cell.dishPage,
  });
}

/**
 * Both quantity buttons of a card lead here, so the sheet does the editing and not the card. A tap
 * in the sheet follows the rule of the cells: a dish out of stock does not open.
 */
const editQuantity = (cell: CellContext, position: number, dish: DishModel) =>
  void EditDishQuantityBottomSheet.show(String(dish.id), cell.style, {
    onTap: () => {
      if (!dish.isOutOfStock) openDish(cell, position, dish);
    },
  });

function DishesTiles({ items, place, onMove, cell }: LayoutProps) {
  const swipe = useCategorySwipe({
    drag: (offset, dx) => tilesDrag(offset, dx, place),
    release: (offset, velocity) => tilesRelease(offset, velocity, place),
    // Drawn at most one width to either side: with a width of 390, an offset of -500 is drawn at
    // -390.
    shiftOf: (offset) => Math.max(-place.width, Math.min(place.width, offset)),
    onMove,
    width: place.width,
  });
  // The whole list moves as one block. Dishes are keyed by id and placeholders by position, with
  // different prefixes, so a loaded dish never takes over the state of the placeholder it
  // replaces.
  return (
    <div
      className={`${styles.tabLayout} ${swipe.settling ? styles.settling : ''}`}
      style={{ transform: `translateX(${swipe.shift}px)` }}
      data-testid="menu-tiles"
      {...swipe.handlers}
    >
      {items.map((item, index) => (
        <div
          key={item instanceof DishItemContainer ? `d${item.dish.id}` : `l${index}`}
          className={styles.tileRow}
          style={{ paddingInline: cell.edgePadding }}
        >
          {item instanceof ItemLoading ? (
            <LoadingCell item={item} list={cell.list} vertical={false} style={cell.style} />
          ) : (
            item instanceof DishItemContainer && (
              <DebounceInkwell
                debounceMs={1000}
                label={item.dish.name}
                onTap={item.dish.isOutOfStock ? undefined : () => openDish(cell, index, item.dish)}
              >
                <HorizontalDishItem
                  dish={item.dish}
                  style={cell.style}
                  onIncrease={() => editQuantity(cell, index, item.dish)}
                  onDecrease={() => editQuantity(cell, index, item.dish)}
                />
              </DebounceInkwell>
            )
          )}
          {cell.closed && <div className={styles.closedLayer} />}
          {index < items.length - 1 && <DishListDivider />}
        </div>
      ))}
    </div>
  );
}

function DishesGrid({ items, place, onMove, cell }: LayoutProps) {
  const swipe = useCategorySwipe({
    drag: (offset, dx) => gridDrag(offset, dx, place),
    // The velocity is turned round for right-to-left reading so that its sign agrees with the
    // offset's.
    release: (offset, velocity) => gridRelease(offset, place.rtl ? -velocity : velocity, place),
    // The offset is kept in reading direction: drawn, it follows the finger.
    shiftOf: (offset) => (place.rtl ? -offset : offset),
    onMove,
    width: place.width,
  });
  // A cell's width holds its 6 at either side.
  const cellWidth = place.width / 3 - 7.35;
  // The picture has to fit inside the cell's padding. At a width of 390 the cell is 122.65 wide,
  // which leaves 110.65; that is less than 390 / 2.8, about 139, and is taken.
  const cardStyle = cell.style.copyWith({ imageWidth: Math.min(place.width / 2.8, cellWidth - 12) });
  const rows = gridRowsOf(items);
  // Here the rows are shifted one by one, while the layout around them stays put and takes the
  // touches. When there are exactly two rows, an empty block as high as a dish image separates
  // them.
  return (
    <div
      className={`${styles.gridLayout} ${swipe.settling ? styles.settling : ''}`}
      data-testid="menu-grid"
      {...swipe.handlers}
    >
      {rows.map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the grid
        <Fragment key={r}>
          <div className={styles.gridRow} style={{ transform: `translateX(${swipe.shift}px)` }}>
            {row.map((item, column) => (
              <div
                key={item instanceof DishItemContainer ? `d${item.dish.id}` : `l${r}-${column}`}
                className={styles.gridCell}
                style={{ width: cellWidth }}
              >
                {item instanceof ItemLoading ? (
                  <LoadingCell
                    item={item}
                    list={cell.list}
                    vertical
                    style={cell.style}
                    width={place.width / 3 - 2 * cell.edgePadding - 2}
                  />
                ) : (
                  item instanceof DishItemContainer && (
                    <DebounceInkwell
                      debounceMs={1000}
                      label={item.dish.name}
                      onTap={item.dish.isOutOfStock ? undefined : () => openDish(cell, column, item.dish)}
                    >
                      <VerticalDishGroceryStyleItem
                        dish={item.dish}
                        style={cardStyle}
                        onIncrease={() => editQuantity(cell, column, item.dish)}
                        onDecrease={() => editQuantity(cell, column, item.dish)}
                      />
                    </DebounceInkwell>
                  )
                )}
                {cell.closed && <div className={styles.closedLayer} />}
              </div>
            ))}
          </div>
          {rows.length === 2 && r === 0 && <div style={{ height: cell.style.imageHeight }} />}
        </Fragment>
      ))}
    </div>
  );
}

/** A dish not loaded yet: a third of it in view asks for its page. */
function LoadingCell({
  item,
  list,
  vertical,
  style,
  width,
}: {
  item: ItemLoading;
  list: CategoriesDishListCubit;
  vertical: boolean;
  style: DishStyle;
  /**
   * Passed by the grid alone; the tile placeholder does not use it.
   */
  width?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The share is measured on the wrapper below, so both kinds of placeholder ask in the same way.
  // The result is not awaited: loaded dishes arrive through the list cubit's state.
  useVisibleFraction(ref, 0.3, () => void list.fetchData(item));
  return (
    <div ref={ref} data-testid="menu-placeholders">
      {vertical ? (
        <VerticalDishLoadingWidget itemCount={1} width={width} margin="0" hideSecondLine />
      ) : (
        <HorizontalDishLoadingWidget itemCount={1} style={style} />
      )}
    </div>
  );
}
