import { GetUserIdUseCase } from '#/core/app_core';
import type { StoreModel } from '#/domain/store_data_module';
import { locator, type ServiceType } from '#/platform';
import { currentLanguage } from '../common/current_language';
import { type StoreHomeViewedEventData, Trigger } from './home_events';

/** One of the two "store home viewed" events: the business-sector list's or the store header's. */
interface StoreHomeViewedSender {
  call(data: StoreHomeViewedEventData): void;
}

/**
 * Why the active store's home shows once a list of stores has come, read from the list's first slot: the
 * list's only store, its first store when that is the active one, else the store chosen last time.
 */
export function firstSlotTrigger(storeIds: readonly unknown[], activeStoreId: unknown): Trigger {
  if (storeIds.length === 1) return Trigger.singleStore;
  return storeIds.length > 1 && storeIds[0] === activeStoreId ? Trigger.firstStore : Trigger.lastSelected;
}

/** What a state holder tells of a store home view: the user's id and the language are added to it. */
export type StoreHomeViewedArgs = [
  storeId: string,
  storeName: string,
  trigger: Trigger,
  screen: string,
  retailerId: string,
];

/** Sends a "store home viewed" event with the user's id and the app's language. */
export async function sendStoreHomeViewed(
  event: ServiceType<StoreHomeViewedSender>,
  ...[storeId, storeName, trigger, screen, retailerId]: StoreHomeViewedArgs
): Promise<void> {
  const userId = (await locator.get(GetUserIdUseCase).call()) ?? '';
  locator.get(event).call({
    storeId,
    storeName,
    trigger,
    screen,
    userId,
    retailerId,
    language: currentLanguage(),
  });
}

/** The event of the active store once a list of stores has come; the list's first slot gives the trigger. */
export function sendActiveStoreHomeViewed(
  event: ServiceType<StoreHomeViewedSender>,
  storeIds: readonly unknown[],
  active: StoreModel | null,
  screen: string,
): Promise<void> {
  return sendStoreHomeViewed(
    event,
    active?.storeId ?? '',
    active?.storeName ?? '',
    firstSlotTrigger(storeIds, active?.storeId),
    screen,
    active?.retailerId ?? '',
  );
}
