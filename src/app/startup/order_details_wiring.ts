import type { FeatureRegistration, SupportChatRequest } from '#/core/page_contract';
import {
  GetOrderDetailsUseCase,
  OpenSupportChatUseCase,
  openSupportChannel,
  orderLinesOf,
  postOrderFeature,
} from '#/features/orders';
import { locator } from '#/platform';
import { OrderDataManager, type OrderDetailsLoader } from '../common_utils';

type Mapped = Awaited<ReturnType<GetOrderDetailsUseCase['call']>>;

/**
 * The order-details loader every order view shares, over the post-order feature's use case; the feature's
 * registrations run first, so a view opened from a push or a link finds it.
 */
export function orderDetailsLoader(
  register: (feature: FeatureRegistration) => Promise<void>,
): OrderDetailsLoader<Mapped> {
  return {
    call: async (orderId) => {
      await register(postOrderFeature);
      return locator.get(GetOrderDetailsUseCase).call(orderId);
    },
  };
}

/** An order's lines for its edit, through the shared per-order loader, as the server holds them now. */
export async function editedOrderLines(orderId: string) {
  const manager = OrderDataManager.getInstance<Mapped>(orderId);
  // An earlier look at the order may predate an edit of it.
  if (manager.cachedDetails !== null) manager.onLiveStatusChanged();
  const order = await manager.fetchOrderDetails();
  return order === null ? null : orderLinesOf(order);
}

/** What a notification's order page is opened with: the order's store and its status. */
export async function pushOrderDetails(orderId: string) {
  const order = await OrderDataManager.getInstance<Mapped>(orderId).fetchOrderDetails();
  if (order === null) return null;
  const raw = order.orderDetails.raw;
  return {
    storeId: raw.store_id === undefined || raw.store_id === null ? null : String(raw.store_id),
    storeName: order.orderDetails.storeName,
    status: order.orderDetails.status,
    level: order.level,
  };
}

/** The orders feature's support chat for the other order pages; its registrations run first. */
export async function chooseSupportChat(
  register: (feature: FeatureRegistration) => Promise<void>,
  { message, orderId, storeId, whatsappNumber }: SupportChatRequest,
) {
  await register(postOrderFeature);
  const data = await locator.get(OpenSupportChatUseCase).call({ message, orderId, storeId, whatsappNumber });
  return { open: () => openSupportChannel(data) };
}
