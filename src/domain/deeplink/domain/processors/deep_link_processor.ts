import { isJsonMap, type JsonMap, realToText } from '#/core/app_core';
import type { ApiConfig } from '#/core/strapi_manager';
import type { AddressModel } from '#/domain/addresses';
import type { StoreModel } from '#/domain/store_data_module';
import type { DeeplinkBusiness } from '../../data/deeplink_business';

export type Queries = Readonly<Record<string, string>>;

/** What a processor reads besides the link: the resolver, and snapshots of the active address and store. */
export interface ProcessorContext {
  readonly business: DeeplinkBusiness;
  readonly activeAddress: () => Promise<AddressModel | null>;
  readonly activeStore: () => StoreModel | null;
  /** The store of the active address's verticals with this store id; null without one. */
  readonly addressStoreOfId?: (storeId: string) => Promise<StoreModel | null>;
}

/**
 * A form body. Every value is percent-encoded: link values are outside input and must never add fields
 * of their own to the resolver's request.
 */
export function formBody(fields: ReadonlyArray<readonly [string, string]>): string {
  return fields.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/** A coordinate in a body: the shortest text that reads back the same (whole numbers keep ".0"), or "null". */
export function coordinateText(value: number | null | undefined): string {
  return value === null || value === undefined ? 'null' : realToText(value);
}

export function nonEmpty(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

/** The data step of a query link: fetches what the link points at, or yields null. */
export abstract class DeepLinkProcessor<T> {
  constructor(protected readonly context: ProcessorContext) {}

  abstract process(): Promise<T | null>;
}

/** A processor that asks the resolver; its `convert` turns the answer into the navigator's data. */
export abstract class ResolverDeepLinkProcessor<T> extends DeepLinkProcessor<T> {
  deliveryAddress: AddressModel | null = null;

  constructor(
    context: ProcessorContext,
    readonly queries: Queries,
    readonly apiConfig: ApiConfig | null,
  ) {
    super(context);
  }

  abstract body(): string;
  abstract convert(answer: JsonMap): T;

  async fetchAddress(): Promise<void> {
    this.deliveryAddress = await this.context.activeAddress();
  }

  protected get lon(): string {
    return coordinateText(this.deliveryAddress?.lon);
  }

  protected get lat(): string {
    return coordinateText(this.deliveryAddress?.lat);
  }

  protected query(key: string): string {
    return this.queries[key] ?? '';
  }

  /** Asks the resolver; an answer without stores, or none at all, yields null. */
  protected async resolve(): Promise<T | null> {
    const answer = await this.context.business.getDeeplinkResponse(this.apiConfig, this.body());
    if (answer === null) return null;
    const result = answer.result;
    // A success without a result object carries nothing to open.
    if (!isJsonMap(result)) return null;
    if ('store' in result && isEmptyStores(result.store)) return null;
    if ('stores' in result && isEmptyStores(result.stores)) return null;
    return this.convert(answer);
  }

  async process(): Promise<T | null> {
    await this.fetchAddress();
    return this.resolve();
  }
}

function isEmptyStores(value: unknown): boolean {
  return value === null || value === undefined || (Array.isArray(value) && value.length === 0);
}
