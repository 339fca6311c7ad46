import { type ComponentBuilder, defineFeature } from '#/core/page_contract';

const builders = () => import('./presentation/food_order_builders');
type Builders = Awaited<ReturnType<typeof builders>>;
type BuilderName = {
  [K in keyof Builders]: Builders[K] extends ComponentBuilder ? K : never;
}[keyof Builders];
const pick = (name: BuilderName) => () => builders().then((module) => ({ default: module[name] }));

/**
 * A placed food order's page: its live status, courier, map, items, restaurant, summary and payment. Its
 * services register with its first section (nothing at start).
 */
export const foodOrderFeature = defineFeature({
  name: 'food_order',
  components: {
    'food.order-status': pick('buildOrderStatus'),
    'food.order-app-bar': pick('buildOrderAppBar'),
    'food.order-summary': pick('buildOrderSummary'),
    'food.payment-method-view': pick('buildPaymentMethod'),
    'food.delivery-address': pick('buildDeliveryAddress'),
    'food.delivery-person': pick('buildDeliveryPerson'),
    'food.order-items': pick('buildOrderItems'),
    'food.restaurant-info-view': pick('buildRestaurantInfo'),
    'food.map-view': pick('buildMapView'),
  },
});
