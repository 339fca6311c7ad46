/*
 * Fetches a trip's tracking answer, checks its JSON field by field into a typed model, and keeps
 * the last model as text in a cache box. A poll runs from the use case through the shared
 * coordinator, which joins overlapping asks, to the data source, which requests and parses. The
 * cache writes the model back under the same JSON keys, so one parser reads both the service's
 * answers and the stored text. A bad field throws in the parser; a poll turns that into null,
 * while a cache read lets it reject.
 */
import { FoodServicesProvider, isJsonMap, type JsonMap } from '#/core/app_core';
import type { BoxCacheManager } from '#/core/caching';
import { GetRequest, type NetworkClient } from '#/core/network';

export interface Position {
  readonly lat: number;
  readonly lon: number;
}

export interface TrackingInfo {
  readonly infoUpdatedAt: Date | null;
  /** The courier; absent while no courier location is known. */
  readonly position: Position | null;
  readonly estimatedTime: Date | null;
  readonly courierName: string | null;
  readonly courierPhone: string | null;
  readonly transportType: string | null;
  readonly storePosition: Position | null;
  readonly destinationPosition: Position | null;
  readonly numberInQueue: number;
}

/** One answer of the courier tracking service; `orderId` is the service's own id of the trip's order. */
export interface OrderTrackingModel {
  readonly orderId: string;
  readonly trackingInfo: TrackingInfo;
}

const wrong = (key: string, kind: string) => new TypeError(`"${key}" must be ${kind}`);

/**
 * A missing key and an explicit null both give null, while a present value of another type throws:
 * a courier_name of 5 is an error, not an absent name.
 */
function optional<T>(
  json: JsonMap,
  key: string,
  kind: string,
  test: (value: unknown) => value is T,
): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!test(value)) throw wrong(key, kind);
  return value;
}
const isText = (value: unknown): value is string => typeof value === 'string';
const isObject = (value: unknown): value is JsonMap => isJsonMap(value);

/**
 * Takes a number or a text with a leading number, so 24.7 and "24.7" both give 24.7. Unlike the
 * optional fields, a missing or null coordinate throws, as it becomes NaN and fails the finite
 * check.
 */
function coordinate(json: JsonMap, key: string): number {
  const value = json[key];
  const number =
    typeof value === 'number' || typeof value === 'string' ? Number.parseFloat(String(value)) : NaN;
  if (!Number.isFinite(number)) throw wrong(key, 'a number');
  return number;
}

/**
 * A position may be absent as a whole, but one that is present needs both coordinates; a lone lat
 * fails the whole answer.
 */
function positionFromMap(json: JsonMap | null): Position | null {
  return json === null ? null : { lat: coordinate(json, 'lat'), lon: coordinate(json, 'lon') };
}

function dateOf(json: JsonMap, key: string): Date | null {
  const text = optional(json, key, 'a date text', isText);
  if (text === null) return null;
  const date = new Date(text);
  // An unreadable text makes a Date whose time is NaN without throwing; caught here, it cannot
  // surface later as a RangeError from toISOString when the model is cached.
  if (Number.isNaN(date.getTime())) throw wrong(key, 'a date text');
  return date;
}

export function orderTrackingModelFromMap(json: JsonMap): OrderTrackingModel {
  const orderId = json.order_id;
  if (typeof orderId !== 'string') throw wrong('order_id', 'a text');
  const info = json.tracking_info;
  if (!isJsonMap(info)) throw wrong('tracking_info', 'an object');
  const queue = info.number_in_queue;
  // Missing and null pass and become 0 below; 2 is kept, while 2.5 or "2" throws.
  if (queue !== undefined && queue !== null && !(typeof queue === 'number' && Number.isInteger(queue)))
    throw wrong('number_in_queue', 'an integer');
  // Called for its check alone: a status that is neither absent nor text rejects the answer,
  // though the model does not carry it.
  optional(info, 'tracking_status', 'a text', isText);
  return {
    orderId,
    trackingInfo: {
      infoUpdatedAt: dateOf(info, 'info_updated_at'),
      position: positionFromMap(optional(info, 'position', 'an object', isObject)),
      estimatedTime: dateOf(info, 'estimated_time'),
      courierName: optional(info, 'courier_name', 'a text', isText),
      courierPhone: optional(info, 'courier_phone', 'a text', isText),
      transportType: optional(info, 'transport_type', 'a text', isText),
      storePosition: positionFromMap(optional(info, 'store_position', 'an object', isObject)),
      destinationPosition: positionFromMap(optional(info, 'destination_position', 'an object', isObject)),
      numberInQueue: typeof queue === 'number' ? queue : 0,
    },
  };
}

/**
 * The inverse of orderTrackingModelFromMap: the keys must match the ones read there, or a cached
 * answer loses fields or fails to parse. Dates go out as UTC ISO text, which dateOf reads back to
 * the same millisecond.
 */
export function orderTrackingModelToMap(model: OrderTrackingModel): JsonMap {
  const info = model.trackingInfo;
  const position = (value: Position | null) => (value === null ? null : { lat: value.lat, lon: value.lon });
  return {
    order_id: model.orderId,
    tracking_info: {
      info_updated_at: info.infoUpdatedAt?.toISOString() ?? null,
      position: position(info.position),
      estimated_time: info.estimatedTime?.toISOString() ?? null,
      courier_name: info.courierName,
      transport_type: info.transportType,
      store_position: position(info.storePosition),
      destination_position: position(info.destinationPosition),
      number_in_queue: info.numberInQueue,
      courier_phone: info.courierPhone,
    },
  };
}

/** The tracking service and the order service's trip id; every failure of a poll reads as "no answer". */
export class OrderTrackingDataSource {
  constructor(
    private readonly client: NetworkClient,
    /** Handed down by the CMS components; the service stays the environment's. */
    readonly serviceUrl: string | null = null,
  ) {}

  get trackOrderApi(): string {
    return `${FoodServicesProvider.trackingUrl}/api/v1/order`;
  }

  async fetchData(
    trackingId: string,
    cityId: number,
    lat?: number | null,
    long?: number | null,
  ): Promise<OrderTrackingModel | null> {
    try {
      const query = new URLSearchParams({ city_id: String(cityId) });
      // Compared with null rather than tested for truth, so a coordinate of 0 is still sent.
      if (lat !== undefined && lat !== null) query.append('lat', String(lat));
      if (long !== undefined && long !== null) query.append('long', String(long));
      // Encoding keeps the id one path segment: id a/b in city 1 without coordinates asks for
      // a%2Fb/tracking?city_id=1.
      const answer = await this.client.get(
        new GetRequest(`${this.trackOrderApi}/${encodeURIComponent(trackingId)}/tracking?${query}`, {}),
      );
      return isJsonMap(answer) ? orderTrackingModelFromMap(answer) : null;
    } catch {
      return null;
    }
  }

  /** The order's trip id from the order service (its host is the environment's food order service). */
  async fetchTrackingId(orderId: string): Promise<string> {
    // Unlike fetchData, a failure here reaches the caller as a rejection; an order without a text
    // trip id is no failure and still resolves.
    try {
      const answer = await this.client.get(
        new GetRequest(
          `${FoodServicesProvider.zenitUrl}/order/api/v1/orders/${encodeURIComponent(orderId)}`,
          {
            headers: { accept: 'application/json' },
          },
        ),
      );
      if (!isJsonMap(answer) || Object.keys(answer).length === 0)
        throw new Error('Failed to load order details');
      const config = answer.config;
      return isJsonMap(config) && typeof config.tracking_id === 'string' ? config.tracking_id : '';
    } catch (error) {
      throw new Error(
        `Error fetching order details: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  /** Polls are one-shot requests: nothing to release. */
  cancelOrderTrackingStream(): void {}
}

/**
 * Overlapping asks for one trip share one request: the map's first poll and its immediate fetch, the
 * preview, the full page and the courier section may all ask at once. Nothing is kept afterwards.
 */
export class TrackingRequestCoordinator {
  /**
   * Created on first use. The use cases must share one instance, as asks are joined only within
   * the same pending map.
   */
  private static shared: TrackingRequestCoordinator | null = null;
  static get instance(): TrackingRequestCoordinator {
    TrackingRequestCoordinator.shared ??= new TrackingRequestCoordinator();
    return TrackingRequestCoordinator.shared;
  }

  private readonly pending = new Map<string, Promise<OrderTrackingModel | null>>();

  coordinateRequest(
    key: string,
    request: () => Promise<OrderTrackingModel | null>,
  ): Promise<OrderTrackingModel | null> {
    const running = this.pending.get(key);
    // A joining caller's request function is not called; it shares the first one's promise,
    // rejection included.
    if (running !== undefined) return running;
    // The cleanup runs after the promise settles, by which time the entry below is set. Failed
    // requests are removed too, so the next ask starts anew.
    const started = request().finally(() => {
      if (this.pending.get(key) === started) this.pending.delete(key);
    });
    this.pending.set(key, started);
    return started;
  }
}

export class GetOrderTrackingUseCase {
  constructor(
    private readonly source: OrderTrackingDataSource,
    private readonly coordinator: TrackingRequestCoordinator = TrackingRequestCoordinator.instance,
  ) {}

  call(
    trackingId: string,
    _intervalSeconds: number,
    { cityId, lat, long }: { cityId: number; lat?: number | null; long?: number | null },
  ): Promise<OrderTrackingModel | null> {
    // The trip id alone is the key, so an ask that joins a running request gets the answer fetched
    // with the first ask's city and coordinates.
    return this.coordinator.coordinateRequest(trackingId, () =>
      this.source.fetchData(trackingId, cityId, lat, long),
    );
  }
}

const TRACKING_SUFFIX = '-tracking';

/** The order's last tracking answer; a read keeps it alive for another lifetime of its box. */
export class TrackingLocalDataSource {
  constructor(private readonly cache: BoxCacheManager) {}

  cacheTracking(orderId: string, model: OrderTrackingModel): Promise<void> {
    return this.cache.put(`${orderId}${TRACKING_SUFFIX}`, JSON.stringify(orderTrackingModelToMap(model)));
  }

  async getTracking(orderId: string): Promise<OrderTrackingModel | null> {
    const text = await this.cache.get(`${orderId}${TRACKING_SUFFIX}`);
    if (typeof text !== 'string') return null;
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json)) throw new TypeError('The cached tracking answer is not an object');
    const model = orderTrackingModelFromMap(json);
    // The rewrite follows the parse, so text that fails to parse is not renewed; being awaited, a
    // failed write also rejects the read.
    await this.cacheTracking(orderId, model);
    return model;
  }
}
