import { AIAgentFlags, type FeatureRegistration, OrderDetailsCache, SupportChat } from '#/core/page_contract';
import { EditedOrderSource } from '#/domain/edit_order';
import { locator } from '#/platform';
import { FeatureFlagManager, OrderDataManager, OrderDetailsLoaderLookup } from '../common_utils';

// The orders code (the post-order feature's record, its support channel, an order's lines) is not run by
// the first page: these contracts load it with their first call.
const wiring = () => import('./order_details_wiring');

/** The shell's order contracts, their order code loaded on first use. */
export function registerOrderDetailsPorts(register: (feature: FeatureRegistration) => Promise<void>): void {
  locator.registerSingleton(
    OrderDetailsLoaderLookup,
    new OrderDetailsLoaderLookup(() => ({
      call: async (orderId) => (await wiring()).orderDetailsLoader(register).call(orderId),
    })),
  );
  if (!locator.isRegistered(AIAgentFlags))
    locator.registerLazySingleton(AIAgentFlags, () => ({
      isEnableAIAgent: () => FeatureFlagManager.isEnableAIAgent(),
      isEnableAIAgentOnly: () => FeatureFlagManager.isEnableAIAgentOnly(),
    }));
  registerOrderDetailsCache();
  if (!locator.isRegistered(SupportChat))
    locator.registerLazySingleton(SupportChat, () => ({
      choose: async (request) => (await wiring()).chooseSupportChat(register, request),
    }));
  if (!locator.isRegistered(EditedOrderSource))
    locator.registerLazySingleton(EditedOrderSource, () => ({
      linesOf: async (orderId) => (await wiring()).editedOrderLines(orderId),
    }));
}

/** The per-order details caches, for the features that warm or read them. */
export function registerOrderDetailsCache(): void {
  if (locator.isRegistered(OrderDetailsCache)) return;
  locator.registerLazySingleton(OrderDetailsCache, () => ({
    getInstance: (orderId) => OrderDataManager.getInstance(orderId),
  }));
}

/** What a notification's order page is opened with (see `pushOrderDetails`). */
export async function pushOrderDetailsOnDemand(orderId: string) {
  return (await wiring()).pushOrderDetails(orderId);
}
