import { uuidV4 } from '#/platform';

/** What a sponsored-product event is about: {"type": "product", "id": the product id}. */
export class AdditionalAttribution {
  constructor(
    readonly type: string,
    readonly id: unknown,
  ) {}

  toJson(): Record<string, unknown> {
    return { type: this.type, id: this.id };
  }
}

export class ImpressionPlacement {
  constructor(
    readonly path: string,
    readonly searchQuery?: string | null,
  ) {}

  toJson(): Record<string, unknown> {
    return { path: this.path, searchQuery: this.searchQuery ?? null };
  }
}

export class ClickPlacement extends ImpressionPlacement {}

export interface AdEventFields<P extends ImpressionPlacement> {
  readonly entity: AdditionalAttribution;
  readonly placement: P;
  /** The empty text when the listing gave the product none. */
  readonly resolvedBidId?: string | null;
  readonly occurredAt?: Date;
  /** Leave it out to send the stored id; the sender fills it, so every event carries the same one. */
  readonly opaqueUserId?: string | null;
  readonly id?: string;
}

abstract class AdEvent<P extends ImpressionPlacement> {
  readonly entity: AdditionalAttribution;
  readonly placement: P;
  readonly resolvedBidId: string;
  readonly occurredAt: Date;
  readonly opaqueUserId: string | null;
  readonly id: string;

  constructor(fields: AdEventFields<P>) {
    this.entity = fields.entity;
    this.placement = fields.placement;
    this.resolvedBidId = fields.resolvedBidId ?? '';
    this.occurredAt = fields.occurredAt ?? new Date();
    this.opaqueUserId = fields.opaqueUserId ?? null;
    this.id = fields.id ?? uuidV4();
  }

  abstract withOpaqueUserId(opaqueUserId: string): AdEvent<P>;

  protected fields(opaqueUserId: string): AdEventFields<P> {
    return { ...this, opaqueUserId };
  }

  toJson(): Record<string, unknown> {
    return {
      entity: this.entity.toJson(),
      placement: this.placement.toJson(),
      resolvedBidId: this.resolvedBidId,
      occurredAt: getTime(this.occurredAt),
      opaqueUserId: this.opaqueUserId,
      id: this.id,
    };
  }
}

export class Impression extends AdEvent<ImpressionPlacement> {
  withOpaqueUserId(opaqueUserId: string): Impression {
    return new Impression(this.fields(opaqueUserId));
  }
}

export class Click extends AdEvent<ClickPlacement> {
  withOpaqueUserId(opaqueUserId: string): Click {
    return new Click(this.fields(opaqueUserId));
  }
}

export class ProductTopSortModel {
  constructor(
    readonly fields: {
      readonly impressions?: readonly Impression[];
      readonly clicks?: readonly Click[];
    } = {},
  ) {}

  get impressions(): readonly Impression[] | undefined {
    return this.fields.impressions;
  }

  get clicks(): readonly Click[] | undefined {
    return this.fields.clicks;
  }

  toJson(): Record<string, unknown> {
    return {
      impressions: (this.impressions ?? []).map((event) => event.toJson()),
      clicks: (this.clicks ?? []).map((event) => event.toJson()),
    };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  /** The same events, each that carries no opaque user id given this one. */
  withOpaqueUserId(opaqueUserId: string): ProductTopSortModel {
    return new ProductTopSortModel({
      impressions: this.impressions?.map((event) =>
        event.opaqueUserId ? event : event.withOpaqueUserId(opaqueUserId),
      ),
      clicks: this.clicks?.map((event) =>
        event.opaqueUserId ? event : event.withOpaqueUserId(opaqueUserId),
      ),
    });
  }
}

/**
 * The local date and time with its zone offset, as the ad service reads it: 2024-01-15T13:45:30.123+03:00.
 * `offsetMinutes` (east of UTC positive) defaults to the device's zone at that instant.
 */
export function getTime(at: Date, offsetMinutes: number = -at.getTimezoneOffset()): string {
  const local = new Date(at.getTime() + offsetMinutes * 60_000);
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const date = `${pad(local.getUTCFullYear(), 4)}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}`;
  const time = `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}`;
  const fraction = pad(local.getUTCMilliseconds(), 3);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const absolute = Math.abs(offsetMinutes);
  return `${date}T${time}.${fraction}${sign}${pad(Math.floor(absolute / 60))}:${pad(absolute % 60)}`;
}
