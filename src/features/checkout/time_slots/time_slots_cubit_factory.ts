/*
 * Assembles a picker's cubit from two groups of arguments: the page's properties carry the data
 * source, and the extra arguments carry the current slot, the cart and the amounts. The factory
 * keeps no state of its own, so one shared instance can serve all showings. The network client,
 * the tracking repository and the store and address use cases come from the locator and must be
 * registered before `make` runs.
 */
import { asMap, asNumber, asString } from '#/core/app_core';
import { NetworkClient, networkDecorator } from '#/core/network';
import type { ComponentArgs } from '#/core/page_contract';
import { DataSource } from '#/core/strapi_manager';
import { TrackingRepository } from '#/core/tracking_core';
import { GetActiveAddressUseCase } from '#/domain/addresses';
import {
  CreateTimeSlotsRequestUseCase,
  GetFormattedTimeSlotMessageUseCase,
  GetSlotDayDisplayNameUseCase,
  GetTimeSlotsUseCase,
  IsSubscribedUseCase,
  TimeSlot,
  TimeSlotSelectedEvent,
  TimeSlotSheetLoadedEvent,
  TimeSlotsOpenedThrough,
  TimeSlotsRemoteDataSource,
  TimeSlotsRepositoryImpl,
} from '#/domain/checkout';
import { GetStoreIdUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { TimeSlotsCubit } from './time_slots_cubit';

/** The picker's parts, made anew for every showing; the app's callers hand over the current slot object. */
export class TimeSlotsCubitFactory {
  make(args: ComponentArgs | null | undefined): TimeSlotsCubit {
    const properties = args?.properties ?? {};
    const extra = args?.extraArgs ?? {};
    const source = asMap(properties.time_slots_ds);
    // A plain object with the same fields fails this test and counts as no current slot.
    const timeSlot = extra.timeSlot instanceof TimeSlot ? extra.timeSlot : null;
    // Only a value equal to a member of `TimeSlotsOpenedThrough` passes; anything else is tracked
    // as null.
    const opened =
      Object.values(TimeSlotsOpenedThrough).find((value) => value === extra.openedThrough) ?? null;
    const cartId = asString(extra.cartId);
    const remote = TimeSlotsRemoteDataSource.instance(
      networkDecorator(locator.get(NetworkClient)),
      DataSource.fromJsonOrNull(source),
    );
    const tracking = locator.get(TrackingRepository);
    return new TimeSlotsCubit(
      new CreateTimeSlotsRequestUseCase(
        locator.get(GetStoreIdUseCase),
        locator.get(GetActiveAddressUseCase),
        IsSubscribedUseCase.instance,
        asNumber(extra.orderPrice),
        asNumber(extra.freeDeliveryFromAmount),
      ),
      new GetTimeSlotsUseCase(
        timeSlot,
        new TimeSlotsRepositoryImpl(remote),
        GetSlotDayDisplayNameUseCase.instance(),
        GetFormattedTimeSlotMessageUseCase.instance(),
      ),
      new TimeSlotSelectedEvent(tracking, cartId),
      new TimeSlotSheetLoadedEvent(tracking, cartId, opened),
    );
  }
}

/** The picker's chunk registers its factory: a signed-in start wires the checkout core without it. */
export function registerTimeSlots(): void {
  // Lazy, so the factory is made at the first lookup and not while the page's chunk registers.
  locator.registerLazySingletonOnce(TimeSlotsCubitFactory, () => new TimeSlotsCubitFactory());
}
