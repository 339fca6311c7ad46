import type { SharedHolderFactory } from '#/core/page_contract';
import { DishModel } from '#/domain/food_dish';
import { locator } from '#/platform';
import { MenuRepository } from '../data/menu_repository';
import { CategoriesCubit } from '../domain/categories_cubit';
import { MenuDeepLink } from '../domain/initial_dish';
import { RestaurantInfoCubit, RestaurantInfoData } from '../domain/restaurant_info_cubit';
import { validDishId } from './dish_page_opener';
import { tr } from './food_text';
import type { RestaurantPageHolders } from './restaurant_page_context';

/**
 * The restaurant's holders of a restaurant page opened by name, with no restaurant host above it (a dish of
 * a list outside a restaurant opens its restaurant's page so): made and loaded on the first ask, which only
 * such a page makes. A page under the host keeps the host's.
 */
export class OwnRestaurantPage {
  private holders: RestaurantPageHolders | null = null;
  private unsubscribe: (() => void) | null = null;
  private closed = false;

  constructor(
    private readonly extraArgs: Readonly<Record<string, unknown>>,
    private readonly repository: () => MenuRepository = () => locator.get(MenuRepository),
  ) {}

  /** The page's holders; null when its arguments name no restaurant. */
  get(): RestaurantPageHolders | null {
    if (this.holders !== null || this.closed) return this.holders;
    const restaurantId = validDishId(this.extraArgs.restaurantId);
    if (restaurantId === null) return null;
    const dish = this.extraArgs.dishModel instanceof DishModel ? this.extraArgs.dishModel : null;
    const repository = this.repository();
    const info = new RestaurantInfoCubit(repository, restaurantId, null);
    const categories = new CategoriesCubit(repository, restaurantId);
    // As the host does: the fresh restaurant's most popular dishes head the menu and start its load.
    const subscription = info.stream.subscribe((state) => {
      if (!(state instanceof RestaurantInfoData) || !state.isFresh) return;
      const restaurant = state.restaurantModel;
      categories.addMostPopular(
        restaurant.mostPopular,
        tr('cat_most_popular', 'Most popular'),
        restaurant.id,
      );
    });
    this.unsubscribe = () => subscription.unsubscribe();
    this.holders = {
      info,
      categories,
      deepLink: new MenuDeepLink(validDishId(this.extraArgs.dishId) ?? validDishId(dish?.id), dish),
      tabOffsets: new Map(),
      pinnedHeader: { height: 0 },
    };
    void info.getRestaurantData();
    return this.holders;
  }

  close(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.holders?.info.close();
    this.holders?.categories.close();
  }
}

export const ownRestaurantPageFactory: SharedHolderFactory = (extraArgs) => new OwnRestaurantPage(extraArgs);
