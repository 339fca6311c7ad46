/*
 * Draws the courier map of a post-order page from the order its page holder has already loaded.
 * The builder reads the order id and service URL from the component's arguments, Preview takes the
 * order from the shared PostOrderDetailsCubit, and two plain helpers turn the raw order JSON into
 * the map's order and the courier's name and phone. Nothing is fetched here, so the map stays
 * undrawn until the holder's state is a loaded one that supports tracking.
 */
import { asStringOrNumber, isJsonMap, type JsonMap } from '#/core/app_core';
import { ComponentArgsReader, type ComponentBuilder, usePageHolder } from '#/core/page_contract';
import { GroceryDeliveryMapPreview, type GroceryTrackingOrder } from '#/kit/order_tracking';
import { useCubitState } from '#/platform';
import type { PostOrderDetailsMapped } from '../domain/order_details';
import { type PostOrderDetailsCubit, PostOrderDetailsLoaded } from '../domain/post_order_details_cubit';

/**
 * A store or address that is not a JSON map gives null instead of throwing, so an order without a
 * delivery address still yields a tracking order.
 */
const coordinateOf = (place: unknown, key: string): string | null =>
  isJsonMap(place) ? asStringOrNumber(place[key]) : null;

/** The order as the tracking map reads it. */
export function groceryTrackingOrderOf(order: PostOrderDetailsMapped, orderId: string): GroceryTrackingOrder {
  const raw = order.orderDetails.raw;
  return {
    orderId: order.orderDetails.orderId ?? orderId,
    status: order.status,
    storeLatitude: coordinateOf(raw.store, 'latitude'),
    storeLongitude: coordinateOf(raw.store, 'longitude'),
    destinationLatitude: coordinateOf(raw.delivery_address, 'latitude'),
    destinationLongitude: coordinateOf(raw.delivery_address, 'longitude'),
  };
}

/** The first staff entry of the delivery man's type, any case. */
export function deliveryManOf(raw: JsonMap, key: 'full_name' | 'mobile'): string | null {
  const staff = Array.isArray(raw.staff) ? raw.staff : [];
  // String() turns a missing type into "undefined", which does not match, so such an entry is
  // passed over; "DeliveryMan" does match.
  const man = staff.find((entry) => isJsonMap(entry) && String(entry.type).toLowerCase() === 'deliveryman');
  return isJsonMap(man) ? asStringOrNumber(man[key]) : null;
}

function Preview({ orderId, serviceUrl }: { orderId: string; serviceUrl: string | null }) {
  const cubit = usePageHolder<PostOrderDetailsCubit>('PostOrderDetailsCubit');
  const state = useCubitState(cubit);
  if (!(state instanceof PostOrderDetailsLoaded) || !state.supportsTracking) return null;
  const order = state.postOrderDetails;
  return (
    <GroceryDeliveryMapPreview
      order={groceryTrackingOrderOf(order, orderId)}
      serviceUrl={serviceUrl}
      courierName={deliveryManOf(order.orderDetails.raw, 'full_name')}
      courierPhone={deliveryManOf(order.orderDetails.raw, 'mobile')}
    />
  );
}

/** "tracking.tracking-map-preview": the post-order page's courier map. */
export const buildGroceryMapPreview: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  const source = reader.map('post_order_data_source');
  // The cast checks nothing at run time, so the URL is tested again below: an empty or non-string
  // value becomes null.
  const data = source?.data as { attributes?: { service_url?: unknown } } | undefined;
  const url = data?.attributes?.service_url;
  return (
    <Preview
      orderId={reader.extraText('orderId') ?? ''}
      serviceUrl={typeof url === 'string' && url !== '' ? url : null}
    />
  );
};
