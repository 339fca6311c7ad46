/*
 * Fetches the orders list from the server and keeps the last answer on the device. The remote
 * source sends the shared orders request, unwraps the envelope and reads its result into typed
 * orders; the local source writes such a result as JSON text and reads it back through the same
 * fromJson. Each source turns lower-level failures into the exception classes declared here, so
 * callers can tell them apart by class.
 */
import {
  isJsonMap,
  type JsonMap,
  type ReadFailure,
  readInt,
  readReal,
  readString,
  SharedPreferencesAdapter,
} from '#/core/app_core';
import { HttpClientError, type JsonObject, NetworkClient, readEnvelope } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import { locator } from '#/platform';
import { ordersRequest } from './orders_ahead';

export class NetWorkException extends Error {
  constructor() {
    super('No connection to the server');
    this.name = 'NetWorkException';
  }
}
export class ServerException extends Error {
  constructor(message = 'Server error occurred') {
    super(message);
    this.name = 'ServerException';
  }
}

/**
 * Given to the field readers below, so that a field they cannot read is reported as a
 * ServerException carrying their message.
 */
const serverError: ReadFailure = (message) => new ServerException(message);

/**
 * Means that nothing is stored, whereas CacheException means that something is stored but cannot
 * be read.
 */
export class NoDataException extends Error {
  constructor() {
    super('No stored orders');
    this.name = 'NoDataException';
  }
}
export class CacheException extends Error {
  constructor() {
    super('The stored orders cannot be read');
    this.name = 'CacheException';
  }
}

/** A failed answer of the orders repository, holding the exception that caused it. */
export class Failure {
  constructor(readonly exception: unknown) {}
}

/** One order of the orders list; also the base of one order's details. */
export class OrdersDetail {
  /**
   * OrderDetailsModel passes these twelve by position. Several neighbours share the type string |
   * null, so the compiler would not notice two of them swapped.
   */
  constructor(
    readonly status: number | null = null,
    readonly orderHash: string | null = null,
    readonly storeId: string | null = null,
    readonly level: string | null = null,
    readonly orderId: string | null = null,
    readonly currency: string | null = null,
    readonly storeName: string | null = null,
    readonly storeColors: string | null = null,
    readonly createTime: number | null = null,
    readonly storeLogo: string | null = null,
    readonly isInstant: number | null = null,
    readonly orderRate: number | null = null,
  ) {}

  static fromJson(json: JsonMap): OrdersDetail {
    return new OrdersDetail(
      readInt(json, 'status', serverError),
      readString(json, 'order_hash', serverError),
      readString(json, 'store_id', serverError),
      readString(json, 'level', serverError),
      readString(json, 'order_id', serverError),
      readString(json, 'currency', serverError),
      readString(json, 'store_name', serverError),
      readString(json, 'store_colors', serverError),
      readReal(json, 'create_time', serverError),
      readString(json, 'store_logo', serverError),
      readInt(json, 'is_instant', serverError),
      readInt(json, 'order_rate', serverError),
    );
  }

  /**
   * Writes the same keys that fromJson reads, since stored orders go through both; a new field has
   * to be added to each. A subclass that inherits this writes only these twelve fields.
   */
  toJson(): JsonMap {
    return {
      status: this.status,
      order_hash: this.orderHash,
      store_id: this.storeId,
      level: this.level,
      order_id: this.orderId,
      currency: this.currency,
      store_name: this.storeName,
      store_colors: this.storeColors,
      create_time: this.createTime,
      store_logo: this.storeLogo,
      is_instant: this.isInstant,
      order_rate: this.orderRate,
    };
  }
}

/** The orders endpoint's "result". */
export class OrdersResult {
  constructor(
    readonly ordersDetails: readonly OrdersDetail[] = [],
    readonly ordersCount: number | null = null,
  ) {}

  /**
   * A missing or null list counts as no orders, but any other value that is not a list throws. One
   * entry that is not an object fails the whole answer: of three orders with one bad, none is
   * returned.
   */
  static fromJson(json: JsonMap): OrdersResult {
    const list = json.orders_details;
    if (list !== undefined && list !== null && !Array.isArray(list))
      throw new ServerException('"orders_details" is not a list');
    const details = (Array.isArray(list) ? list : []).map((entry) => {
      if (!isJsonMap(entry)) throw new ServerException('An order is not an object');
      return OrdersDetail.fromJson(entry);
    });
    // The count is the server's own number, not the length of the list, and the two may differ.
    return new OrdersResult(details, readInt(json, 'orders_count', serverError));
  }

  toJson(): JsonMap {
    return {
      orders_details: this.ordersDetails.map((order) => order.toJson()),
      orders_count: this.ordersCount,
    };
  }
}

export abstract class OrdersRemoteDataSource {
  abstract getOrders(dataSource: DataSource | null): Promise<OrdersResult | null>;
}

/** The orders endpoint: the CMS data source may name another URL and headers. */
export class OrdersRemoteDataSourceImpl implements OrdersRemoteDataSource {
  /**
   * Takes a function rather than a client, so the locator is asked at each request and the source
   * can be built before the client is registered.
   */
  constructor(private readonly network: () => NetworkClient = () => locator.get(NetworkClient)) {}

  /** The page's first call takes the answer asked for as the page opened. */
  async getOrders(dataSource: DataSource | null): Promise<OrdersResult | null> {
    let body: JsonObject;
    try {
      body = await this.network().post(ordersRequest(dataSource));
    } catch (error) {
      // A failed status, and an answer that is not an object, are the server's.
      if (error instanceof HttpClientError && error.type === 'connectionError') throw new NetWorkException();
      throw new ServerException();
    }
    // Reading stays outside the try above: inside it, a ServerException naming the bad field would
    // be replaced by one with the default message. An envelope without a result object gives null.
    const envelope = readEnvelope(body);
    return envelope.resultMap === null ? null : OrdersResult.fromJson(envelope.resultMap);
  }
}

export const CACHED_ORDERS = 'CACHED_ORDERS';

export abstract class OrdersLocalDataSource {
  abstract cacheOrders(result: OrdersResult | null): Promise<void>;
  abstract getOrders(): Promise<readonly OrdersDetail[]>;
}

/** The last answer, kept so that the list still shows without a connection. */
export class OrdersLocalDataSourceImpl implements OrdersLocalDataSource {
  constructor(
    private readonly preferences: Pick<
      SharedPreferencesAdapter,
      'get' | 'put'
    > = SharedPreferencesAdapter.instance,
  ) {}

  async cacheOrders(result: OrdersResult | null): Promise<void> {
    // A null result is stored as the text 'null' and replaces the orders kept before; getOrders
    // then treats it as nothing stored.
    await this.preferences.put(CACHED_ORDERS, result === null ? 'null' : JSON.stringify(result.toJson()));
  }

  async getOrders(): Promise<readonly OrdersDetail[]> {
    const stored = await this.preferences.get(CACHED_ORDERS);
    // Checked before the try, whose catch would turn this NoDataException into a CacheException.
    if (stored === null || stored === undefined || stored === 'null') throw new NoDataException();
    try {
      const json: unknown = JSON.parse(String(stored));
      if (!isJsonMap(json)) throw new CacheException();
      // Only the orders are returned; the stored count is left out. A stored empty list gives an
      // empty list, not NoDataException.
      return OrdersResult.fromJson(json).ordersDetails;
    } catch {
      // Broken JSON, a value that is not an object and a ServerException from fromJson all end
      // here, so a bad stored copy is not mistaken for a server failure.
      throw new CacheException();
    }
  }
}
