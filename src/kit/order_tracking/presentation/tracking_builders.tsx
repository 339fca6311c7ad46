/*
 * Turns a page's component arguments into props for the map and the courier card. Both builders
 * read the order id, name and phone from the extra arguments, under the keys a preview's tap
 * sends, and a missing order id becomes an empty string.
 */
import { ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import { TrackingInfoWidget } from './tracking_info_widget';
import { TrackingMapWidget } from './tracking_map_widget';

/**
 * Applies when the page configuration has no interval; a configured 0 is kept, since only null or
 * undefined falls through.
 */
const DEFAULT_INTERVAL_SECONDS = 120;

/** "tracking.tracking-map": the full page's map, with its back button. */
export const buildTrackingMap: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  return (
    <TrackingMapWidget
      orderId={reader.extraText('orderId') ?? ''}
      isTrackingPage={args?.pageName === 'tracking'}
      trackingIntervalInSeconds={
        args?.pageConfiguration?.trackingIntervalInSeconds ?? DEFAULT_INTERVAL_SECONDS
      }
      name={reader.extraText('name')}
      phone={reader.extraText('phone')}
      showBackButton
    />
  );
};

/** "tracking.tracking-info": the courier card under the full page's map. */
export const buildTrackingInfo: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  return (
    <TrackingInfoWidget
      orderId={reader.extraText('orderId') ?? ''}
      name={reader.extraText('name')}
      phone={reader.extraText('phone')}
    />
  );
};
