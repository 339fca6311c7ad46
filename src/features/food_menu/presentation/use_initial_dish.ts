import { useEffect, useRef, useState } from 'react';
import type { DishModel, RestaurantDto } from '#/domain/food_dish';
import { useCubitListener } from '#/platform';
import { InitialDishOpener, type OpeningFlag } from '../domain/initial_dish';
import {
  isRestaurantClosed,
  RestaurantInfoData,
  type RestaurantInfoState,
} from '../domain/restaurant_info_cubit';
import type { RestaurantPageHolders } from './restaurant_page_context';

export type OpenInitialDish = (
  dishId: string,
  dishModel: DishModel | null,
  restaurant: RestaurantDto,
) => Promise<unknown>;

/**
 * The menu's opening of the link's dish: at its first frame when the restaurant is already in, else when
 * it arrives; only for an open restaurant with a name, and once for the page (the page's link is cleared).
 */
export function useInitialDish(
  page: RestaurantPageHolders,
  opening: OpeningFlag,
  open: OpenInitialDish,
): void {
  const [opener] = useState(() => new InitialDishOpener(page.deepLink, opening));
  const latest = useRef(open);
  latest.current = open;
  const consider = (state: RestaurantInfoState) => {
    if (!(state instanceof RestaurantInfoData) || isRestaurantClosed(state)) return;
    const restaurant = state.restaurantModel;
    if (!restaurant.displayName || opener.isHandled || page.deepLink.isEmpty) return;
    void opener.run((dishId, model) => latest.current(dishId, model, restaurant)).catch(() => {});
  };
  const considerLatest = useRef(consider);
  considerLatest.current = consider;
  useEffect(() => considerLatest.current(page.info.state), [page.info]);
  useCubitListener(page.info, consider);
}
