import { AIAgentFlags, type FeatureRegistration, OrderDetailsCache, SupportChat } from '#/core/page_contract';
import { EditedOrderSource } from '#/domain/edit_order';
import {
  GetOrderDetailsUseCase,
  OpenSupportChatUseCase,
  openSupportChannel,
  orderLinesOf,
  postOrderFeature,
} from '#/features/orders';
import { locator } from '#/platform';
import { FeatureFlagManager, OrderDataManager, type OrderDetailsLoader } from '../common_utils';

type Mapped = Awaited<ReturnType<GetOrderDetailsUseCase['call']>>;

/**
 * The order-details loader every order view shares, over the post-order feature's use case; the feature's
 * registrations run first, so a view opened from a push or a link finds it.
 */
export function orderDetailsLoader(
  register: (feature: FeatureRegistration) => Promise<void>,
): OrderDetailsLoader<Mapped> {
  return {
    // Only the use case's key is in the start (the record comes with the later table): importing the
    // feature's door whole here would put all of its exports in the start's chunk, as the door is also
    // imported statically. The orders code loads with the feature's registrations.
    call: async (orderId) => {
      await register(postOrderFeature);
      return locator.get(GetOrderDetailsUseCase).call(orderId);
    },
  };
}

/** An order's lines for its edit, through the shared per-order loader, as the server holds them now. */
export function registerEditedOrderSource(): void {
  if (locator.isRegistered(EditedOrderSource)) return;
  locator.registerLazySingleton(EditedOrderSource, () => ({
    linesOf: async (orderId) => {
      const manager = OrderDataManager.getInstance<Mapped>(orderId);
      // An earlier look at the order may predate an edit of it.
      if (manager.cachedDetails !== null) manager.onLiveStatusChanged();
      const order = await manager.fetchOrderDetails();
      return order === null ? null : orderLinesOf(order);
    },
  }));
}

/** The per-order details caches, for the features that warm or read them. */
export function registerOrderDetailsCache(): void {
  if (locator.isRegistered(OrderDetailsCache)) return;
  locator.registerLazySingleton(OrderDetailsCache, () => ({
    getInstance: (orderId) => OrderDataManager.getInstance(orderId),
  }));
}

/** The assistant's remote flags, as the support channel reads them. */
export function registerAIAgentFlags(): void {
  if (locator.isRegistered(AIAgentFlags)) return;
  locator.registerLazySingleton(AIAgentFlags, () => ({
    isEnableAIAgent: () => FeatureFlagManager.isEnableAIAgent(),
    isEnableAIAgentOnly: () => FeatureFlagManager.isEnableAIAgentOnly(),
  }));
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
export function registerSupportChat(register: (feature: FeatureRegistration) => Promise<void>): void {
  if (locator.isRegistered(SupportChat)) return;
  locator.registerLazySingleton(SupportChat, () => ({
    choose: async ({ message, orderId, storeId, whatsappNumber }) => {
      await register(postOrderFeature);
      const data = await locator
        .get(OpenSupportChatUseCase)
        .call({ message, orderId, storeId, whatsappNumber });
      return { open: () => openSupportChannel(data) };
    },
  }));
}
