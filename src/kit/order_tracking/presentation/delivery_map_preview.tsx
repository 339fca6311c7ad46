import styles from './order_tracking.module.css';
import { TrackingMapWidget } from './tracking_map_widget';

const FOOD_MAP_HEIGHT = 230;
const FOOD_EXPANDED_HEIGHT = 250;

/** The food order page's map preview: a tap opens the full tracking page while the courier is on the way. */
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
    <div className={styles.preview} style={{ height: FOOD_EXPANDED_HEIGHT }} data-testid="food-map-preview">
      <TrackingMapWidget
        orderId={orderId}
        serviceUrl={serviceUrl}
        trackingIntervalInSeconds={trackingIntervalInSeconds}
        height={FOOD_MAP_HEIGHT}
        showBackButton={false}
        hideTopGradient={false}
        isTrackingPage={false}
      />
      <div className={styles.previewStrip}>
        <span className={styles.handle} />
      </div>
    </div>
  );
}
