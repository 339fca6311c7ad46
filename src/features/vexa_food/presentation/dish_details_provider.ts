import { isJsonMap, type JsonMap } from '#/core/app_core';
import type { ExtraArgs } from '#/core/core_utils_module';
import { DifferentRestaurantException, registerFoodCart } from '#/domain/food_cart';
import {
  DishDetailsCubit,
  DishModel,
  GetDishDetailsUseCase,
  MealCustomizationOpenedUseCase,
  registerDishes,
} from '#/domain/food_dish';
import { locator } from '#/platform';

const HEADER_KEY = 'properties-food.dish-header-image-component';

/** The dish page's service URL: its header component's data source, when every step of the path is there. */
function serviceUrlOf(args: JsonMap): string | null {
  let node: unknown = args[HEADER_KEY];
  for (const step of ['data_source', 'data', 'attributes', 'service_url']) {
    if (!isJsonMap(node)) return null;
    node = node[step];
  }
  return typeof node === 'string' ? node : null;
}

/**
 * One dish page's shared holder, from the arguments the page was opened with. Another feature's key may ask
 * for it before any of this feature's keys has shown, so it makes sure of its own registrations.
 */
export function dishDetailsCubitFactory(extraArgs: ExtraArgs): DishDetailsCubit {
  registerDishes();
  registerFoodCart();
  const args = extraArgs as JsonMap;
  const listed = args.dishModel;
  return new DishDetailsCubit(
    {
      dishId: String(args.dishId ?? ''),
      restaurantId: String(args.restaurantId ?? ''),
      restaurantName: typeof args.restaurantName === 'string' ? args.restaurantName : null,
      serviceUrl: serviceUrlOf(args),
      dishModel: listed instanceof DishModel ? listed : isJsonMap(listed) ? DishModel.fromJson(listed) : null,
    },
    locator.get(GetDishDetailsUseCase),
    locator.get(MealCustomizationOpenedUseCase),
    (error) => error instanceof DifferentRestaurantException,
  );
}
