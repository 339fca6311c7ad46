import {
  AppConfig,
  isJsonMap,
  type JsonMap,
  readBool,
  readInt,
  readList,
  readReal,
  readString,
  requireBool,
  requireReal,
  requireString,
} from '#/core/app_core';
import { amountText, DateTimeFormat, formatDate, parseServerTime } from '#/core/core_utils_module';
import { locator } from '#/platform';
import { sentenceOrNull } from '../sentences';

export interface TimeSlotFields {
  deliveryTimeId: string;
  isInstant: boolean;
  instantMessage?: string | null;
  fullDescription?: string | null;
  deliveryDay?: string | null;
  price: number;
  originalPrice?: number | null;
  isValid: boolean;
  isFreeDelivery: boolean;
  startDate?: Date | null;
  slotMinutes?: number | null;
  message?: string;
  isSelected?: boolean;
}

/** A delivery slot as offered for one store and address. */
export class TimeSlot {
  readonly deliveryTimeId: string;
  readonly isInstant: boolean;
  readonly instantMessage: string | null;
  readonly fullDescription: string | null;
  readonly deliveryDay: string | null;
  readonly price: number;
  readonly originalPrice: number | null;
  /** Still bookable; false is fully booked. */
  readonly isValid: boolean;
  readonly isFreeDelivery: boolean;
  readonly startDate: Date | null;
  readonly slotMinutes: number | null;
  readonly message: string;
  readonly isSelected: boolean;

  constructor(fields: TimeSlotFields) {
    this.deliveryTimeId = fields.deliveryTimeId;
    this.isInstant = fields.isInstant;
    this.instantMessage = fields.instantMessage ?? null;
    this.fullDescription = fields.fullDescription ?? null;
    this.deliveryDay = fields.deliveryDay ?? null;
    this.price = fields.price;
    this.originalPrice = fields.originalPrice ?? null;
    this.isValid = fields.isValid;
    this.isFreeDelivery = fields.isFreeDelivery;
    this.startDate = fields.startDate ?? null;
    this.slotMinutes = fields.slotMinutes ?? null;
    this.message = fields.message ?? '';
    this.isSelected = fields.isSelected ?? false;
  }

  get fields(): TimeSlotFields {
    return { ...this };
  }

  get endDate(): Date | null {
    if (this.startDate === null) return null;
    return new Date(this.startDate.getTime() + (this.slotMinutes ?? 0) * 60_000);
  }

  get priceString(): string {
    return amountText(this.price);
  }

  copy(changes: { message: string; isSelected: boolean }): TimeSlot {
    return new TimeSlot({ ...this.fields, ...changes });
  }

  toJson(): JsonMap {
    return {
      deliveryTimeId: this.deliveryTimeId,
      isInstant: this.isInstant,
      instantMessage: this.instantMessage,
      fullDescription: this.fullDescription,
      deliveryDay: this.deliveryDay,
      price: this.price,
      originalPrice: this.originalPrice,
      isValid: this.isValid,
      isFreeDelivery: this.isFreeDelivery,
      startDate: this.startDate === null ? null : Math.floor(this.startDate.getTime()),
      slotMinutes: this.slotMinutes,
      message: this.message,
      isSelected: this.isSelected,
    };
  }

  /** The persisted (camel-case) form. */
  static fromJson(json: JsonMap): TimeSlot {
    const start = readInt(json, 'startDate');
    return new TimeSlot({
      startDate: start === null ? null : new Date(start),
      deliveryTimeId: requireString(json, 'deliveryTimeId'),
      isInstant: requireBool(json, 'isInstant'),
      instantMessage: readString(json, 'instantMessage'),
      fullDescription: readString(json, 'fullDescription'),
      deliveryDay: readString(json, 'deliveryDay'),
      price: requireReal(json, 'price'),
      originalPrice: readReal(json, 'originalPrice'),
      isValid: requireBool(json, 'isValid'),
      isFreeDelivery: requireBool(json, 'isFreeDelivery'),
      slotMinutes: readInt(json, 'slotMinutes'),
      message: readString(json, 'message') ?? '',
      isSelected: readBool(json, 'isSelected') ?? false,
    });
  }

  static fromJsonOrNull(json: JsonMap | null | undefined): TimeSlot | null {
    if (json === null || json === undefined) return null;
    const id = json.deliveryTimeId;
    if (typeof id === 'string' && id.trim() === '') return null;
    return TimeSlot.fromJson(json);
  }
}

/** A slot in the API's (snake-case) form. */
export class TimeSlotDto extends TimeSlot {
  static fromServerJson(json: JsonMap): TimeSlotDto {
    return new TimeSlotDto({
      slotMinutes: readInt(json, 'slot_minutes'),
      isValid: readBool(json, 'is_valid') ?? false,
      isInstant: readInt(json, 'is_instant') === 1,
      price: readReal(json, 'price') ?? 0,
      originalPrice: readReal(json, 'original_delivery_price'),
      deliveryDay: readString(json, 'delivery_day'),
      fullDescription: readString(json, 'full_description'),
      deliveryTimeId: readString(json, 'delivery_time_id') ?? '',
      startDate: parseServerTime(readString(json, 'date') ?? ''),
      instantMessage: readString(json, 'instant_msg'),
      isFreeDelivery: readBool(json, 'is_free_delivery') ?? false,
    });
  }

  /** The checkout answer's default or selected slot: none when absent, not valid or without an id. */
  static fromServerJsonOrNull(json: JsonMap | null): TimeSlotDto | null {
    if (json === null || json.is_valid === false) return null;
    if (json.delivery_time_id === undefined || json.delivery_time_id === null) return null;
    return TimeSlotDto.fromServerJson(json);
  }

  /** Every slot of a list, bookable or not. */
  static timeSlotsList(list: unknown[] | null): TimeSlotDto[] {
    return (list ?? []).map((item, index) => {
      if (!isJsonMap(item)) throw new TypeError(`"times"[${index}] must be an object`);
      return TimeSlotDto.fromServerJson(item);
    });
  }

  static listOf(json: JsonMap, key: string): TimeSlotDto[] {
    return TimeSlotDto.timeSlotsList(readList(json, key));
  }
}

/** A week-day name in the user's language: its lower-cased key's sentence, else the name itself. */
export class GetTranslatedWeekDayUseCase {
  call(day: string | null | undefined): string {
    if (day === null || day === undefined) return '';
    return sentenceOrNull(day.toLowerCase()) ?? day;
  }
}

/** The time of a slot edge as the slot lists write it: "11:30 PM", or "11:30 م" in Arabic. */
export function getTimeFromDate(date: Date, language: string): string {
  return formatDate(date, language === 'ar' ? 'ar' : 'en', 'jm');
}

/** The one-line message of a slot. */
export class GetFormattedTimeSlotMessageUseCase {
  constructor(
    private readonly weekDay: GetTranslatedWeekDayUseCase,
    private readonly appConfig: () => AppConfig,
  ) {}

  static instance(): GetFormattedTimeSlotMessageUseCase {
    return new GetFormattedTimeSlotMessageUseCase(new GetTranslatedWeekDayUseCase(), () =>
      locator.get(AppConfig),
    );
  }

  call(slot: TimeSlot): string {
    const candidate = slot.isInstant ? slot.instantMessage : slot.fullDescription;
    if (candidate !== null && candidate !== '') return candidate;
    const start = slot.startDate;
    const end = slot.endDate;
    if (start === null || end === null) return '';
    const language = this.appConfig().defaultLanguage;
    const day = this.weekDay.call(slot.deliveryDay);
    const times = `${getTimeFromDate(start, language)}-${getTimeFromDate(end, language)}`;
    // The language's own list separator ("، " in Arabic), not a fixed comma.
    return day === '' ? times : `${day}${DateTimeFormat.listSeparator(language)}${times}`;
  }
}
