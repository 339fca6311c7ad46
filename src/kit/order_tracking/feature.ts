import { defineFeature } from '#/core/page_contract';

const builders = () => import('./presentation/tracking_builders');

/** The courier tracking page's map and courier card; the previews are drawn by the order pages. */
export const orderTrackingFeature = defineFeature({
  name: 'order_tracking',
  components: {
    'tracking.tracking-map': () => builders().then((module) => ({ default: module.buildTrackingMap })),
    'tracking.tracking-info': () => builders().then((module) => ({ default: module.buildTrackingInfo })),
  },
});
