import { firstValueFrom, type Observable } from 'rxjs';
import {
  isJsonMap,
  type JsonMap,
  LocalizationManager,
  readInt,
  readList,
  readString,
  realToText,
} from '#/core/app_core';
import { formatDate } from '#/core/core_utils_module';
import { type NetworkClient, PostRequest } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import { CatalogueEvent, type EventDefinition } from '#/core/tracking_core';
import type { AddressModel } from '#/domain/addresses';
import {
  type GetFormattedTimeSlotMessageUseCase,
  GetTranslatedWeekDayUseCase,
  type TimeSlot,
  TimeSlotDto,
} from './time_slot';

export const TIME_SLOTS_PATH = '/api/get_next_times';

/** One day of the picker. */
export class SlotDay {
  constructor(
    readonly dayName: string | null,
    readonly dayDate: Date | null,
    readonly timeSlots: readonly TimeSlot[],
    readonly displayName = '',
  ) {}

  copy(changes: { displayName?: string; timeSlots?: readonly TimeSlot[] }): SlotDay {
    return new SlotDay(
      this.dayName,
      this.dayDate,
      changes.timeSlots ?? this.timeSlots,
      changes.displayName ?? this.displayName,
    );
  }
}

export const SlotDayDto = {
  fromJson(json: JsonMap): SlotDay {
    const seconds = readInt(json, 'day_date');
    return new SlotDay(
      readString(json, 'day_name'),
      seconds === null ? null : new Date(seconds * 1000),
      TimeSlotDto.timeSlotsList(readList(json, 'times')),
    );
  },
  slotDaysList(list: unknown[] | null): SlotDay[] {
    return (list ?? []).map((item, index) => {
      if (!isJsonMap(item)) throw new TypeError(`"next_times"[${index}] must be an object`);
      return SlotDayDto.fromJson(item);
    });
  },
};

export interface TimeSlotsRequest {
  readonly storeId: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly isSubscribed: boolean;
  readonly orderPrice: number | null;
  readonly freeDeliveryFromAmount: number | null;
}

/** How the picker was opened, for its events. */
export const TimeSlotsOpenedThrough = {
  click: 'click',
  placeOrderButton: 'placeOrderButton',
  errorBottomSheet: 'errorBottomSheet',
} as const;
export type TimeSlotsOpenedThrough = (typeof TimeSlotsOpenedThrough)[keyof typeof TimeSlotsOpenedThrough];

const OPENED_THROUGH_TEXT: Record<TimeSlotsOpenedThrough, string> = {
  click: 'click',
  placeOrderButton: 'place order button',
  errorBottomSheet: 'bottom sheet error',
};

/** The form body of the slots call: longitude before latitude, coordinates always with a decimal point. */
export function timeSlotsBody(request: TimeSlotsRequest): string {
  const form = new URLSearchParams();
  form.set('store_id', request.storeId);
  form.set('longitude', realToText(request.longitude));
  form.set('latitude', realToText(request.latitude));
  form.set('is_subscribed', request.isSubscribed ? 'true' : 'false');
  if (request.orderPrice !== null) form.set('order_price', String(request.orderPrice));
  if (request.freeDeliveryFromAmount !== null)
    form.set('free_delivery_from_amount', String(request.freeDeliveryFromAmount));
  return form.toString();
}

export abstract class TimeSlotsRemoteDataSource {
  abstract getTimeSlots(request: TimeSlotsRequest): Promise<SlotDay[]>;

  /** Over the decorated client; the CMS data source may name another endpoint and headers. */
  static instance(client: NetworkClient, dataSource: DataSource | null): TimeSlotsRemoteDataSource {
    return new TimeSlotsRemoteDataSourceImpl(client, dataSource);
  }
}

class TimeSlotsRemoteDataSourceImpl extends TimeSlotsRemoteDataSource {
  constructor(
    private readonly client: NetworkClient,
    private readonly dataSource: DataSource | null,
  ) {
    super();
  }

  async getTimeSlots(request: TimeSlotsRequest): Promise<SlotDay[]> {
    const headers: JsonMap = { ...(this.dataSource?.headers ?? {}) };
    if (!('api-version' in headers)) headers['api-version'] = '3.0.0';
    const answer = await this.client.post(
      new PostRequest(this.dataSource?.url ?? TIME_SLOTS_PATH, { data: timeSlotsBody(request), headers }),
    );
    const result = answer.result;
    if (!isJsonMap(result)) return [];
    return SlotDayDto.slotDaysList(readList(result, 'next_times'));
  }
}

export abstract class TimeSlotsRepository {
  abstract getTimeSlots(request: TimeSlotsRequest): Promise<SlotDay[]>;
}

export class TimeSlotsRepositoryImpl extends TimeSlotsRepository {
  constructor(private readonly remote: TimeSlotsRemoteDataSource) {
    super();
  }
  getTimeSlots(request: TimeSlotsRequest): Promise<SlotDay[]> {
    return this.remote.getTimeSlots(request);
  }
}

export class CreateTimeSlotsRequestUseCase {
  constructor(
    private readonly getStoreId: { call(): Promise<string> },
    private readonly getActiveAddress: { call(): Observable<AddressModel | null> },
    private readonly isSubscribed: { call(): Promise<boolean> },
    private readonly orderPrice: number | null,
    private readonly freeDeliveryFromAmount: number | null,
  ) {}

  async call(): Promise<TimeSlotsRequest> {
    const storeId = await this.getStoreId.call();
    const address = await firstValueFrom(this.getActiveAddress.call());
    const isSubscribed = await this.isSubscribed.call();
    if (address === null) throw new Error('No delivery address is active');
    return {
      storeId,
      latitude: address.lat,
      longitude: address.lon,
      isSubscribed,
      orderPrice: this.orderPrice,
      freeDeliveryFromAmount: this.freeDeliveryFromAmount,
    };
  }
}

/** "Tuesday\n22 Dec": the translated week day over the day and month (by its name) of the day's first slot. */
export class GetSlotDayDisplayNameUseCase {
  constructor(
    private readonly weekDay: GetTranslatedWeekDayUseCase,
    private readonly language: () => string = () => LocalizationManager.instance.currentLanguageCode || 'en',
  ) {}

  static instance(): GetSlotDayDisplayNameUseCase {
    return new GetSlotDayDisplayNameUseCase(new GetTranslatedWeekDayUseCase());
  }

  call(day: SlotDay): string {
    const start = day.timeSlots[0]?.startDate ?? null;
    const name = day.dayName ?? (start === null ? '' : formatDate(start, 'en', 'EEEE'));
    // "02/01" reads as the 2nd of January or the 1st of February: the month goes by its name.
    const date = start === null ? '' : formatDate(start, this.language(), 'dd MMM');
    return `${this.weekDay.call(name)}\n${date}`;
  }
}

/** The days ready to show: labels, messages and the mark of the current choice. */
export class GetTimeSlotsUseCase {
  constructor(
    private readonly timeSlot: TimeSlot | null,
    private readonly repository: TimeSlotsRepository,
    private readonly displayName: GetSlotDayDisplayNameUseCase,
    private readonly message: GetFormattedTimeSlotMessageUseCase,
  ) {}

  async call(request: TimeSlotsRequest): Promise<SlotDay[]> {
    const days = await this.repository.getTimeSlots(request);
    return days.map((day) =>
      day.copy({
        displayName: this.displayName.call(day),
        timeSlots: day.timeSlots.map((slot) =>
          slot.copy({ message: this.message.call(slot), isSelected: this.isSelected(slot) }),
        ),
      }),
    );
  }

  private isSelected(slot: TimeSlot): boolean {
    const current = this.timeSlot;
    if (current === null) return false;
    if (current.isInstant) return slot.isInstant;
    return slot.deliveryTimeId === current.deliveryTimeId;
  }
}

interface PickerEventArgs {
  readonly cartId: string | null;
  readonly openedThrough?: TimeSlotsOpenedThrough | null;
  readonly slot?: TimeSlot;
}

export class TimeSlotSheetLoadedEvent extends CatalogueEvent<PickerEventArgs> {
  protected readonly definition: EventDefinition<PickerEventArgs> = [
    {
      event: 'Timeslot sheet loaded',
      destinations: ['RudderStack'],
      properties: [
        ['Opened through', (a) => (a.openedThrough ? OPENED_THROUGH_TEXT[a.openedThrough] : '')],
        ['Cart ID', (a) => a.cartId],
      ],
    },
  ];
  constructor(
    repository: ConstructorParameters<typeof CatalogueEvent>[0],
    private readonly cartId: string | null,
    private readonly openedThrough: TimeSlotsOpenedThrough | null,
  ) {
    super(repository);
  }
  call(): void {
    this.send({ cartId: this.cartId, openedThrough: this.openedThrough });
  }
}

export class TimeSlotSelectedEvent extends CatalogueEvent<PickerEventArgs> {
  protected readonly definition: EventDefinition<PickerEventArgs> = [
    {
      event: 'Timeslot selected',
      destinations: ['RudderStack'],
      properties: [
        ['timeslot Id', (a) => a.slot?.deliveryTimeId ?? null],
        ['instant', (a) => a.slot?.isInstant ?? false],
        ['Cart ID', (a) => a.cartId],
      ],
    },
  ];
  constructor(
    repository: ConstructorParameters<typeof CatalogueEvent>[0],
    private readonly cartId: string | null,
  ) {
    super(repository);
  }
  call(slot: TimeSlot): void {
    this.send({ cartId: this.cartId, slot });
  }
}
