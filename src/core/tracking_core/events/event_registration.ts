import { locator, type ServiceType } from '#/platform';
import { TrackingRepository } from '../core/tracking_repository';

type EventUseCase = new (repository: TrackingRepository) => unknown;
type SlotEventUseCase = new (
  repository: TrackingRepository,
  placeholder: () => string | null | undefined,
) => unknown;

/** Registers each event over the one repository, unless a feature that shares it did already. */
export function registerEventsOnce(types: readonly EventUseCase[]): void {
  for (const type of types) {
    locator.registerLazySingletonOnce(
      type as ServiceType<unknown>,
      () => new type(locator.get(TrackingRepository)),
    );
  }
}

/** The same for events that send the slot placeholder (the translation of "chooseADeliveryTime") as "". */
export function registerSlotEventsOnce(
  types: readonly SlotEventUseCase[],
  placeholder: () => string | null | undefined,
): void {
  for (const type of types) {
    locator.registerLazySingletonOnce(
      type as ServiceType<unknown>,
      () => new type(locator.get(TrackingRepository), placeholder),
    );
  }
}
