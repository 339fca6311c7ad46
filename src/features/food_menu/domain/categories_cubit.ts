import type { DishModel } from '#/domain/food_dish';
import { BaseState, Cubit } from '#/platform';
import type { MenuRepository } from '../data/menu_repository';
import { CategoryItem } from './category_item';

export abstract class CategoriesState extends BaseState {}
export class CategoriesInitial extends CategoriesState {}
export class CategoriesLoading extends CategoriesState {}
export class CategoriesLoaded extends CategoriesState {
  constructor(readonly categories: readonly CategoryItem[]) {
    super();
  }
}
/** A failed first load, with nothing to show: the strip and the menu offer a retry. */
export class CategoriesError extends CategoriesState {}
export class CategorySelected extends CategoriesState {
  constructor(
    readonly index: number,
    readonly source: string,
  ) {
    super();
  }
}

export const SELECTED_BY_TABS = 'tabs';
export const SELECTED_BY_LISTING = 'categoriesListing';

const sameList = (a: readonly CategoryItem[], b: readonly CategoryItem[]) =>
  a.length === b.length && a.every((item, index) => item.equals(b[index]));

/** The list to draw for a state heard: its own list, else the last one loaded (null on a failure or before any). */
export function categoriesShown(cubit: CategoriesCubit, state: CategoriesState): CategoriesLoaded | null {
  if (state instanceof CategoriesLoaded) return state;
  return state instanceof CategoriesError ? null : cubit.loaded;
}

/** A restaurant page's categories, its most-popular one first, and the selected category. */
export class CategoriesCubit extends Cubit<CategoriesState> {
  serviceUrl: string | null = null;
  serviceType: string | null = null;
  mostPopular: CategoryItem | null = null;
  selectedIndex = 0;
  private list: CategoryItem[] = [];
  private lastLoaded: CategoriesLoaded | null = null;

  constructor(
    private readonly repository: Pick<MenuRepository, 'cachedCategories' | 'fetchCategories'>,
    public restaurantId: string | null,
  ) {
    super(new CategoriesInitial());
  }

  get categories(): readonly CategoryItem[] {
    return this.list;
  }

  /**
   * The list last put on screen: a strip or a menu built again (the page's refresh builds all its
   * components anew) after a selection draws it at once.
   */
  get loaded(): CategoriesLoaded | null {
    return this.lastLoaded;
  }

  private put(state: CategoriesState): void {
    if (this.isClosed) return;
    if (state instanceof CategoriesLoaded) this.lastLoaded = state;
    this.emitUnchecked(state);
  }

  /** The list with the most-popular category in front, replacing one already there (id ""). */
  private withPopular(list: readonly CategoryItem[]): CategoryItem[] {
    const rest = list.filter((item) => !item.isMostPopular);
    return this.mostPopular === null ? rest : [this.mostPopular, ...rest];
  }

  async fetchCategories(): Promise<void> {
    const restaurantId = this.restaurantId;
    if (restaurantId === null) return;
    this.put(new CategoriesLoading());
    const cached = await this.repository.cachedCategories(restaurantId).catch(() => []);
    if (cached.length > 0) {
      this.list = this.withPopular(cached);
      this.put(new CategoriesLoaded(this.list));
    }
    let fresh: CategoryItem[];
    try {
      fresh = await this.repository.fetchCategories(restaurantId, this.serviceUrl, this.serviceType);
    } catch {
      if (this.list.length === 0) this.put(new CategoriesError());
      return;
    }
    if (this.isClosed || fresh.length === 0) {
      if (this.list.length === 0) this.put(new CategoriesLoaded(this.withPopular([])));
      return;
    }
    const next = this.withPopular(fresh);
    // A fresh list that differs from the one on screen replaces it.
    if (!sameList(next, this.list) || !(this.state instanceof CategoriesLoaded)) {
      this.list = next;
      this.put(new CategoriesLoaded(this.list));
    }
  }

  addMostPopular(
    dishes: readonly DishModel[] | null,
    name: string | null,
    restaurantId: number | string | null,
  ) {
    if (dishes !== null && dishes.length > 0)
      this.mostPopular = new CategoryItem('', name || 'Most popular', dishes.length, 'horizontal', dishes);
    if (this.list.length > 0 && this.mostPopular !== null) {
      // Each arrival of the restaurant replaces the synthetic category in place, never adds a second.
      const next = this.withPopular(this.list);
      if (!sameList(next, this.list) || next[0] !== this.list[0]) {
        this.list = next;
        this.put(new CategoriesLoaded(this.list));
      }
      return;
    }
    this.restaurantId = restaurantId === null ? null : String(restaurantId);
    void this.fetchCategories();
  }

  updateSelectedIndex(index: number, source: string = SELECTED_BY_TABS): void {
    this.selectedIndex = index;
    this.put(new CategorySelected(index, source));
  }
}
