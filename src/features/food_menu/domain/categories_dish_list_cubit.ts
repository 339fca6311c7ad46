/*
 * Builds the flat list of a categorized menu, with placeholders standing for dishes not loaded
 * yet, and swaps them for dishes as pages arrive. The constructor lays out the list, queues a
 * cache read for the first page of each category that came without dishes, and then asks for the
 * first loads. Cache reads and page loads share one queue of limited width and one mark per
 * category, so a category has a single load at a time. Each placed page rebuilds the map by
 * category before a new data state is sent. Tab changes travel through the same stream as separate
 * states.
 */
import { reportUncaught } from '#/core/app_core';
import type { DishModel, ItemViewedUseCase } from '#/domain/food_dish';
import { BaseState, Cubit } from '#/platform';
import type { MenuRepository } from '../data/menu_repository';
import type { CategoryItem } from './category_item';

/** A loaded dish of a category. */
export class DishItemContainer {
  constructor(
    readonly dish: DishModel,
    readonly category: CategoryItem,
  ) {}
}
/** A dish not loaded yet, with what loading its page needs. */
export class ItemLoading {
  constructor(
    readonly serviceUrl: string,
    readonly type: string,
    readonly category: CategoryItem,
    readonly page: number,
  ) {}
}
export type CategoryEntry = DishItemContainer | ItemLoading;
/** A horizontal category's entries, drawn as one row. */
export class DishHorizontalContainer {
  constructor(
    readonly items: CategoryEntry[],
    readonly category: CategoryItem,
  ) {}
}
export type MenuEntry = CategoryItem | CategoryEntry | DishHorizontalContainer;

export abstract class CategoriesDishListState {}
export class CategoriesDishListInitial extends CategoriesDishListState {}
export class CategoriesDishListData extends CategoriesDishListState {
  constructor(
    readonly items: readonly MenuEntry[],
    readonly categoryItems: ReadonlyMap<string, readonly CategoryEntry[]>,
  ) {
    super();
  }
}
/**
 * Sent with scrollToCategory true when the menu opens at a given category, and false when the tab
 * merely follows a category passed to updateCategoriesTabs.
 */
export class ChangeTabsIndex extends BaseState {
  constructor(
    readonly index: number,
    readonly scrollToCategory: boolean,
  ) {
    super();
  }
}

export const MAX_RUNNING_LOADS = 3;
const INITIAL_CATEGORY_DELAY_MS = 100;
const CACHED_PAGE_DELAY_MS = 170;

/**
 * CategoryItem is imported as a type, so there is no class here for instanceof; a field the other
 * entries lack tells them apart. Adding itemsCount to another entry would break this.
 */
const isCategory = (entry: MenuEntry): entry is CategoryItem => 'itemsCount' in entry;

/** The categorized menu's entries: headers, dishes and placeholders, filled page by page. */
export class CategoriesDishListCubit extends Cubit<CategoriesDishListState | ChangeTabsIndex> {
  /**
   * Each category's header is followed either by its own entries or by one horizontal container
   * holding them. Placing a page relies on a category's entries staying together.
   */
  private entries: MenuEntry[] = [];
  private byCategory = new Map<string, CategoryEntry[]>();
  /**
   * Category id to the page being loaded. A cache read sets the mark as well, so it and a page
   * load cannot fill the same category at once.
   */
  private readonly loading = new Map<string, number>();
  /**
   * The first placeholder of each category that needs loading, in menu order, with whether its
   * load has been asked for.
   */
  private readonly firstPages = new Map<ItemLoading, boolean>();
  private active = 0;
  private readonly queue: (() => Promise<void>)[] = [];
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private readonly repository: Pick<MenuRepository, 'cachedDishes' | 'fetchDishes'>,
    readonly restaurantId: string,
    readonly categories: readonly CategoryItem[],
    readonly serviceUrl: string | null,
    readonly type: string | null,
    readonly menuId: string | null,
    private readonly discoveryUrl: () => string,
    private readonly itemViewed: Pick<ItemViewedUseCase, 'call'> | null = null,
    /** Where a failed page load goes: the app's handler of uncaught errors (its log and crash report). */
    private readonly failed: (error: unknown) => void = reportUncaught,
  ) {
    super(new CategoriesDishListInitial());
    // Must come last: the layout reads the constructor's parameters and the fields above.
    this.initData();
  }

  private put(state: CategoriesDishListState | ChangeTabsIndex): void {
    if (!this.isClosed) this.emitUnchecked(state);
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(() => !this.isClosed && run(), ms));
  }

  override close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    super.close();
  }

  categoryUrl(category: CategoryItem): string {
    // A configured address is a template: "$restaurantId/$categoryId" for restaurant 12 and
    // category 5 becomes "12/5". Null or empty text falls back to the discovery service.
    if (this.serviceUrl)
      return this.serviceUrl
        .replaceAll('$restaurantId', this.restaurantId)
        .replaceAll('$categoryId', category.id);
    return `${this.discoveryUrl()}/food/api/v1/stores/${this.restaurantId}/category/${category.id}/products`;
  }

  /** The category filter: restaurant id, category id and name, joined. */
  inputsOf(category: CategoryItem): Record<string, string> {
    // Serves both as the request's filter and as the source of the cache key: restaurant 12,
    // category 5 named "Soup" gives "125Soup".
    return { category: `${this.restaurantId}${category.id}${category.name}` };
  }

  private initData(): void {
    for (const category of this.categories) {
      this.entries.push(category);
      let own: CategoryEntry[];
      if (category.dishes !== null)
        own = category.dishes.map((dish) => new DishItemContainer(dish, category));
      else {
        const url = this.categoryUrl(category);
        // One placeholder per announced dish, all for page 0, since the page size is unknown until
        // the first answer; place() then renumbers those left over.
        own = Array.from(
          { length: category.itemsCount },
          () => new ItemLoading(url, this.type ?? 'get', category, 0),
        );
        // A category announcing no dishes has no placeholder, so nothing is ever requested for it.
        if (own.length > 0) this.firstPages.set(own[0] as ItemLoading, false);
      }
      if (category.style === 'horizontal') this.entries.push(new DishHorizontalContainer(own, category));
      else this.entries.push(...own);
    }
    this.rebuildMap();
    // These reads enter the queue before the loads asked for at the end. None can place dishes
    // before the first data state below goes out, as each waits for its answer.
    for (const placeholder of this.firstPages.keys()) this.enqueue(() => this.readCache(placeholder));
    // Stays -1 when no category is asked for or its id is not in the menu, and then no tab change
    // is sent.
    const initial = this.menuId === null ? -1 : this.categories.findIndex((item) => item.id === this.menuId);
    this.emitData();
    if (initial >= 0)
      this.later(INITIAL_CATEGORY_DELAY_MS, () => this.put(new ChangeTabsIndex(initial, true)));
    this.fetchDataForSelectedCategory(0);
  }

  /**
   * A new map is built instead of editing the old one, which states already sent still hold. Every
   * category gets a list, even an empty one; categories sharing an id would share a list.
   */
  private rebuildMap(): void {
    const map = new Map<string, CategoryEntry[]>();
    for (const category of this.categories) map.set(category.id, []);
    for (const entry of this.entries) {
      if (isCategory(entry)) continue;
      if (entry instanceof DishHorizontalContainer) map.get(entry.category.id)?.push(...entry.items);
      else map.get(entry.category.id)?.push(entry);
    }
    this.byCategory = map;
  }

  private emitData(): void {
    // The entries are copied because place() splices the original. The copy is shallow: a
    // horizontal container is the same object, and its items change in place.
    this.put(new CategoriesDishListData([...this.entries], this.byCategory));
  }

  get items(): readonly MenuEntry[] {
    return this.entries;
  }

  private enqueue(request: () => Promise<void>): void {
    this.queue.push(request);
    this.drain();
  }

  private drain(): void {
    // Requests start in the order they were queued. With five waiting, three start at once and the
    // fourth starts when one of them settles.
    while (this.active < MAX_RUNNING_LOADS && this.queue.length > 0) {
      const request = this.queue.shift()!;
      this.active += 1;
      // A rejection is swallowed so that the slot is freed and the queue moves on; page loads
      // report their own failures before this point.
      const run = this.isClosed ? Promise.resolve() : request().catch(() => {});
      void run.finally(() => {
        this.active -= 1;
        this.drain();
      });
    }
  }

  private async readCache(placeholder: ItemLoading): Promise<void> {
    const category = placeholder.category;
    if (this.loading.has(category.id)) return;
    this.loading.set(category.id, 0);
    try {
      const dishes = await this.repository.cachedDishes(this.inputsOf(category));
      // The dishes are already in the entries during this pause, while the category's mark and the
      // queue slot stay held. A state sent meanwhile for another category therefore shows them
      // too.
      if (dishes.length > 0 && this.place(placeholder, dishes))
        await new Promise<void>((resolve) => this.later(CACHED_PAGE_DELAY_MS, resolve));
      if (dishes.length > 0) this.emitData();
    } finally {
      this.loading.delete(category.id);
    }
  }

  /** Loads the page a placeholder stands for; a running load of its category makes this a no-op. */
  fetchData(placeholder: ItemLoading): Promise<void> {
    // The promise tells that the attempt is over, not that it succeeded: it resolves after a
    // failure and after a skipped load as well.
    return new Promise((resolve) => {
      if (this.isClosed) return resolve();
      this.enqueue(async () => {
        try {
          await this.load(placeholder);
        } catch (error) {
          // The placeholders stay and ask again when seen; the failure is reported as an uncaught one.
          if (!this.isClosed) this.failed(error);
        } finally {
          resolve();
        }
      });
    });
  }

  private async load(placeholder: ItemLoading): Promise<void> {
    const category = placeholder.category;
    if (this.loading.has(category.id)) return;
    this.loading.set(category.id, placeholder.page);
    try {
      const inputs = this.inputsOf(category);
      // Page 0 is taken from the cache when it has dishes, and the service is then not asked for
      // it. Later pages go straight to the service, as the cache holds no other page.
      let dishes = placeholder.page === 0 ? await this.repository.cachedDishes(inputs) : [];
      if (dishes.length === 0)
        dishes = await this.repository.fetchDishes(
          placeholder.serviceUrl,
          placeholder.type,
          inputs,
          placeholder.page,
        );
      // An empty answer changes nothing: the placeholders stay as they are and no state is sent.
      if (dishes.length > 0 && this.place(placeholder, dishes)) this.emitData();
    } finally {
      // Runs after a failure too; a mark left behind would block every later load of this
      // category.
      this.loading.delete(category.id);
    }
  }

  fetchDataForSelectedCategory(index: number): void {
    // Positions count the categories that came without dishes. With index 4 and none requested
    // yet, the search starts at 2 and takes 2 and 3; the same call again takes 4 and 5.
    const waiting = [...this.firstPages.entries()]
      .slice(Math.max(0, index - 2))
      .filter(([, requested]) => !requested)
      .slice(0, 2);
    for (const [placeholder] of waiting) {
      // The flag is not reset after a failure, so this method asks for each first page once; a
      // repeat has to come through fetchData.
      this.firstPages.set(placeholder, true);
      void this.fetchData(placeholder);
    }
  }

  /**
   * Puts a page's dishes in the places of its category's placeholders from the first of that page on; the
   * placeholders left wait for the next page. A page larger than the placeholders left is placed whole, the
   * dishes beyond them appended, so none of them is lost.
   */
  private place(placeholder: ItemLoading, dishes: readonly DishModel[]): boolean {
    const category = placeholder.category;
    const horizontal = this.entries.find(
      (entry): entry is DishHorizontalContainer =>
        entry instanceof DishHorizontalContainer && entry.category.equals(category),
    );
    // A horizontal category is filled inside its container's own array, any other directly in the
    // flat list.
    const list: MenuEntry[] = horizontal ? horizontal.items : this.entries;
    const own = (entry: MenuEntry): entry is ItemLoading =>
      entry instanceof ItemLoading && entry.category.equals(category);
    // In the flat list the page has to match: placeholders left after page 0 carry page 1, so a
    // second answer for page 0 finds no place and is refused.
    const start = list.findIndex(
      (entry) => own(entry) && (horizontal !== undefined || entry.page === placeholder.page),
    );
    if (start < 0) return false;
    let end = start;
    while (end < list.length && own(list[end])) end += 1;
    const left = end - start;
    const placed = dishes.map((dish) => new DishItemContainer(dish, category));
    // With 5 placeholders and 2 dishes, 3 remain and now stand for page 1. If that page brings 4
    // dishes, none remain and the list grows by one.
    const rest = Array.from(
      { length: Math.max(0, left - dishes.length) },
      () => new ItemLoading(placeholder.serviceUrl, placeholder.type, category, placeholder.page + 1),
    );
    list.splice(start, left, ...placed, ...rest);
    // The map still lists the replaced placeholders until it is rebuilt; sending the new state is
    // left to the caller.
    this.rebuildMap();
    return true;
  }

  /** Reports a tapped dish of this restaurant's menu. */
  itemViewedEvent(
    position: number,
    dish: DishModel,
    screenName: string | null,
    sectionName: string | null,
  ): void {
    // Nobody waits for the report: without a use case nothing happens, and a failed one is ignored
    // so that it cannot disturb the menu.
    void this.itemViewed
      ?.call({
        restaurantId: this.restaurantId,
        dishId: String(dish.id),
        dishName: dish.name,
        position,
        screenName,
        sectionName,
      })
      .catch(() => {});
  }

  updateCategoriesTabs(category: CategoryItem): void {
    const next = new ChangeTabsIndex(this.getCategoryIndex(category), false);
    // Skipped when the last state is already this tab change, so repeated calls for one category
    // do not send it again.
    if (!(this.state instanceof ChangeTabsIndex && this.state.equals(next))) this.put(next);
  }

  getCategoryIndex(category: CategoryItem): number {
    return this.categories.findIndex((item) => item.id === category.id);
  }

  /** The flat list's position of the header of `categories[index]`, or -1. */
  getIndexOf(index: number): number {
    const category = this.categories[index];
    // The search is by identity, which works because the layout puts the very objects of
    // `categories` into the entries. The position shifts when a page larger than its placeholders
    // is placed, so it should be asked for afresh.
    return category === undefined ? -1 : this.entries.indexOf(category);
  }
}
