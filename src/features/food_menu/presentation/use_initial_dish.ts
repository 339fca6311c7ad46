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
 * How long the menu lets a page opened from a link settle before it opens the link's dish: the link's own
 * navigation may still change the history, and would take a sheet opened sooner with it.
 */
export const INITIAL_DISH_AFTER_MS = 900;

/**
 * The menu's opening of the link's dish: once the page settled, when the restaurant is already in, else
 * when it arrives; only for an open restaurant with a name, and once for the page (its link is cleared).
 */
export function useInitialDish(
  page: RestaurantPageHolders,
  opening: OpeningFlag,
  open: OpenInitialDish,
  settleMs = INITIAL_DISH_AFTER_MS,
): void {
  const [opener] = useState(() => new InitialDishOpener(page.deepLink, opening));
  const [settled, setSettled] = useState(false);
  const latest = useRef(open);
  latest.current = open;
  const consider = (state: RestaurantInfoState) => {
    if (!settled || !(state instanceof RestaurantInfoData) || isRestaurantClosed(state)) return;
    const restaurant = state.restaurantModel;
    if (!restaurant.displayName || opener.isHandled || page.deepLink.isEmpty) return;
    void opener.run((dishId, model) => latest.current(dishId, model, restaurant)).catch(() => {});
  };
  const considerLatest = useRef(consider);
  considerLatest.current = consider;
  useEffect(() => {
    if (page.deepLink.isEmpty) return;
    const timer = setTimeout(() => setSettled(true), settleMs);
    return () => clearTimeout(timer);
  }, [page.deepLink, settleMs]);
  useEffect(() => {
    if (settled) considerLatest.current(page.info.state);
  }, [settled, page.info]);
  useCubitListener(page.info, consider);
}
