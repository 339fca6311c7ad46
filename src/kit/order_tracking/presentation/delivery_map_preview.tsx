import { CollapsingHeader } from '#/kit/home_tiles';
import type { GroceryTrackingOrder } from '../domain/tracking_map_cubit';
import styles from './order_tracking.module.css';
import { TrackingMapWidget } from './tracking_map_widget';
import { TrackingNotAvailableWidget } from './tracking_not_available';

const FOOD_MAP_HEIGHT = 230;
const FOOD_EXPANDED_HEIGHT = 250;
const COLLAPSED_HEIGHT = 30;

/**
 * The food order page's map preview: it shrinks to its handle strip as the page scrolls (250 less the
 * offset, at least 30); a tap opens the full tracking page while the courier is on the way.
 */
export function FoodDeliveryMapPreview({
  orderId,
  serviceUrl,
  trackingIntervalInSeconds,
}: {
  orderId: string;
  serviceUrl: string;
  trackingIntervalInSeconds: number;
}) {
  return (
    <CollapsingHeader max={FOOD_EXPANDED_HEIGHT} min={COLLAPSED_HEIGHT} pinned>
      {() => (
        <div className={styles.preview} style={{ height: '100%' }} data-testid="food-map-preview">
          <div style={{ height: FOOD_EXPANDED_HEIGHT }}>
            <TrackingMapWidget
              orderId={orderId}
              serviceUrl={serviceUrl}
              trackingIntervalInSeconds={trackingIntervalInSeconds}
              height={FOOD_MAP_HEIGHT}
              showBackButton={false}
              hideTopGradient={false}
              isTrackingPage={false}
            />
          </div>
          <div className={styles.previewStrip}>
            <span className={styles.handle} />
          </div>
        </div>
      )}
    </CollapsingHeader>
  );
}

const GROCERY_MAP_HEIGHT = 325;
const GROCERY_INTERVAL_SECONDS = 120;
const TRACKED_STATES = new Set(['DELIVERING', 'REACH_CUSTOMER', 'DELIVERED']);

/**
 * The grocery order page's map preview: the map of a trackable order, under a notice until the order is
 * on its way; the courier's name and phone are handed to the full page.
 */
export function GroceryDeliveryMapPreview({
  order,
  serviceUrl,
  courierName,
  courierPhone,
}: {
  order: GroceryTrackingOrder;
  serviceUrl: string | null;
  courierName: string | null;
  courierPhone: string | null;
}) {
  return (
    <div
      className={`${styles.preview} ${styles.groceryPreview}`}
      style={{ height: GROCERY_MAP_HEIGHT }}
      data-testid="grocery-map-preview"
    >
      <TrackingMapWidget
        orderId={order.orderId}
        serviceUrl={serviceUrl}
        trackingIntervalInSeconds={GROCERY_INTERVAL_SECONDS}
        height={GROCERY_MAP_HEIGHT}
        showBackButton={false}
        hideTopGradient
        isTrackingPage={false}
        postOrderDetails={order}
        name={courierName}
        phone={courierPhone}
      />
      {!TRACKED_STATES.has(order.status) && <TrackingNotAvailableWidget />}
    </div>
  );
}
