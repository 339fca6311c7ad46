import { NetworkConfig } from '#/core/app_core';
import { EventTrackingOptions, TrackingRepository } from '#/core/tracking_core';
import { initOrderDetailsLocator } from '#/domain/food_order';
import { locator } from '#/platform';
import { registerMyOrders } from '../my_orders/di';
import { postOrderFeature } from '../post_order/feature';
import { OrderDetailsRemoteDataSource } from './data/order_details_remote';
import { RateOrderWidgetRepository, RateOrderWidgetService } from './data/rate_order_service';

/** The details page loads orders through the orders list's use case, and rates through the sheet's calls. */
export async function registerOrderDetails(): Promise<void> {
  registerMyOrders();
  // A food order's status and rating follow its stored food details.
  initOrderDetailsLocator();
  // The support channel's choice is the post-order feature's.
  await (await postOrderFeature.registrations?.())?.();
  locator.registerLazySingletonOnce(
    OrderDetailsRemoteDataSource,
    () => new OrderDetailsRemoteDataSource(() => locator.get(NetworkConfig)),
  );
  if (locator.isRegistered(RateOrderWidgetService)) return;
  locator.registerLazySingleton(
    RateOrderWidgetRepository,
    () => new RateOrderWidgetRepository(() => locator.get(NetworkConfig)),
  );
  locator.registerLazySingleton(
    RateOrderWidgetService,
    () =>
      new RateOrderWidgetService(locator.get(RateOrderWidgetRepository), {
        call: ({ orderId, starRating }) =>
          locator
            .maybeGet(TrackingRepository)
            ?.track(
              new EventTrackingOptions('Order Rated')
                .destination('RudderStack', 'Clevertap')
                .property('order_id', orderId)
                .property('Star rating', starRating),
            ),
      }),
  );
}
