import { usePageHolder } from '#/core/page_contract';
import type { UpdateCartStrategy } from '#/domain/food_cart';
import { type DishDetailsCubit, DishDetailsLoaded, type DishDetailsState } from '#/domain/food_dish';
import { useCubitState } from '#/platform';

export const DISH_DETAILS_HOLDER = 'DishDetailsCubit';

/** The dish page's shared holder, which the page makes from its arguments. */
export function useDishDetails(): DishDetailsCubit<UpdateCartStrategy> {
  return usePageHolder<DishDetailsCubit<UpdateCartStrategy>>(DISH_DETAILS_HOLDER);
}

/** The last loaded dish state: the list's copy first, then the merged details. */
export function useLoadedDish(cubit: DishDetailsCubit<UpdateCartStrategy>): DishDetailsLoaded | null {
  const state: DishDetailsState = useCubitState(cubit, (_, next) => next instanceof DishDetailsLoaded);
  return state instanceof DishDetailsLoaded ? state : null;
}
