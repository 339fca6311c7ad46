import { AppConfig, asMap, asNumber, asString } from '#/core/app_core';
import { NetworkClient, networkDecorator } from '#/core/network';
import type { ComponentBuilder } from '#/core/page_contract';
import { DataSource } from '#/core/strapi_manager';
import { TrackingRepository } from '#/core/tracking_core';
import { GetActiveAddressUseCase } from '#/domain/addresses';
import {
  CreateTimeSlotsRequestUseCase,
  GetFormattedTimeSlotMessageUseCase,
  GetSlotDayDisplayNameUseCase,
  GetTimeSlotsUseCase,
  GetTranslatedWeekDayUseCase,
  IsSubscribedUseCase,
  TimeSlot,
  TimeSlotSelectedEvent,
  TimeSlotSheetLoadedEvent,
  TimeSlotsOpenedThrough,
  TimeSlotsRemoteDataSource,
  TimeSlotsRepositoryImpl,
} from '#/domain/checkout';
import { GetStoreIdUseCase } from '#/domain/store_data_module';
import { locator, useOwnedHolder } from '#/platform';
import { TimeSlotsCubit } from './time_slots_cubit';
import { TimeSlotsComponent } from './time_slots_view';

type Args = Parameters<ComponentBuilder>[0];

/** The picker's parts, made anew for every showing; the app's callers hand over the current slot object. */
export function createTimeSlotsCubit(args: Args): TimeSlotsCubit {
  const properties = args?.properties ?? {};
  const extra = args?.extraArgs ?? {};
  const source = asMap(properties.time_slots_ds);
  const timeSlot = extra.timeSlot instanceof TimeSlot ? extra.timeSlot : null;
  const opened = Object.values(TimeSlotsOpenedThrough).find((value) => value === extra.openedThrough) ?? null;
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
      locator.maybeGet(IsSubscribedUseCase) ?? new IsSubscribedUseCase(),
      asNumber(extra.orderPrice),
      asNumber(extra.freeDeliveryFromAmount),
    ),
    new GetTimeSlotsUseCase(
      timeSlot,
      new TimeSlotsRepositoryImpl(remote),
      GetSlotDayDisplayNameUseCase.instance(),
      new GetFormattedTimeSlotMessageUseCase(new GetTranslatedWeekDayUseCase(), () => locator.get(AppConfig)),
    ),
    new TimeSlotSelectedEvent(tracking, cartId),
    new TimeSlotSheetLoadedEvent(tracking, cartId, opened),
  );
}

function TimeSlotsMediator({ args }: { readonly args: Args }) {
  const cubit = useOwnedHolder(() => createTimeSlotsCubit(args), [args]);
  return <TimeSlotsComponent cubit={cubit} />;
}

/** "time-slot.time-slots-widget": the delivery-slot picker of a sheet page. */
const build: ComponentBuilder = (args) => <TimeSlotsMediator args={args} />;

export default build;
