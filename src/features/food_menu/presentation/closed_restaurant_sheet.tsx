import { CommonBottomSheet } from '#/core/core_widgets';
import type { RestaurantDto } from '#/domain/food_dish';
import { tr } from './food_text';
import styles from './menu.module.css';
import { WorkingTimeWidget } from './working_time_widget';

/** Tells the shopper the restaurant is closed now and when it opens; the menu stays readable behind it. */
export function showClosedRestaurantSheet(restaurant: RestaurantDto): void {
  void CommonBottomSheet.showCommonBottomSheet(
    <div className={styles.closedSheet} data-testid="closed-restaurant-sheet">
      <p className={styles.closedTitle}>{tr('restaurant_closed_title', 'This restaurant is closed now')}</p>
      <WorkingTimeWidget opensAt={restaurant.opensAt ?? ''} closesAt={restaurant.closesAt ?? ''} />
    </div>,
    {
      isDismissible: true,
      showCloseButton: true,
      label: tr('restaurant_closed_title', 'This restaurant is closed now'),
    },
  );
}
