/*
 * Carries a store's payment options from the network into typed records and through a text cache,
 * and separately keeps a remembered option id in preferences. A fetch runs from use case to
 * repository to remote source to reader, and is written to the cache before it returns; a plain
 * read asks the cache alone and may give null. The JSON writer and the reader must mirror each
 * other key for key, because a cached answer goes through the same reader as a network one.
 * Options and remembered ids are both kept per store id.
 */
import {
  isJsonMap,
  type JsonMap,
  readBool,
  readMapList,
  readString,
  type SharedPreferencesAdapter,
} from '#/core/app_core';
import type { BoxCacheManager } from '#/core/caching';
import { GetRequest } from '#/core/network';
import { CardMethod, type PaymentMethod } from '#/domain/checkout';

/** The grocery checkout's box of payment-options answers. */
export const GROCERY_PAYMENT_METHODS_BOX = 'grocery_payment_methods';
/**
 * Both prefixes are part of the stored keys, so changing one leaves entries already written under
 * the old text out of reach.
 */
const CACHE_KEY_PREFIX = '__food_payment_methods';
const REMEMBERED_PREFIX = 'previouse_payment_method';
export const PAYMENT_OPTIONS_PATH = '/cart/api/v1/payment-options';

/**
 * Absence is null rather than undefined: JSON.stringify drops undefined properties, while null
 * keeps its key in the cached text.
 */
type Optional<T> = T | null;

/**
 * The two ids differ in use: `paymentId` is the wire value a general method is remembered by, `id`
 * the one the sheet mapping takes as the store payment id.
 */
export interface PaymentOptionMethod {
  readonly eligiblePayment: Optional<boolean>;
  readonly endpoint: Optional<string>;
  readonly image: Optional<string>;
  readonly isDefault: Optional<boolean>;
  readonly note: Optional<string>;
  readonly id: Optional<string>;
  readonly paymentId: Optional<string>;
  readonly paymentType: Optional<string>;
  readonly title: Optional<string>;
  readonly type: Optional<string>;
}

/**
 * Expiry parts stay strings here; the sheet mapping turns the same wire keys into numbers, such as
 * "07" into 7. A card is remembered by `id`, while `methodId` corresponds to the mapped card's
 * store payment id.
 */
export interface PaymentOptionCard {
  readonly id: Optional<string>;
  readonly scheme: Optional<string>;
  readonly last4: Optional<string>;
  readonly expiryYear: Optional<string>;
  readonly expiryMonth: Optional<string>;
  readonly bin: Optional<string>;
  readonly previousPaymentId: Optional<string>;
  readonly isExpired: Optional<boolean>;
  readonly requireCvv: Optional<boolean>;
  readonly methodId: Optional<string>;
  readonly paymentId: Optional<string>;
}

/**
 * One section can hold methods and cards together; the sheet mapping later splits them into
 * separate groups.
 */
export interface PaymentOptionSection {
  readonly title: Optional<string>;
  readonly canAdd: Optional<boolean>;
  readonly methods: readonly PaymentOptionMethod[];
  readonly cards: readonly PaymentOptionCard[];
}

export interface PaymentMethodsResultDto {
  readonly sections: readonly PaymentOptionSection[];
}

const methodOf = (json: JsonMap): PaymentOptionMethod => ({
  eligiblePayment: readBool(json, 'eligible_payment'),
  endpoint: readString(json, 'endpoint'),
  image: readString(json, 'image'),
  isDefault: readBool(json, 'is_default'),
  note: readString(json, 'note'),
  id: readString(json, 'id'),
  paymentId: readString(json, 'payment_id'),
  paymentType: readString(json, 'payment_type'),
  title: readString(json, 'title'),
  type: readString(json, 'type'),
});

const cardOf = (json: JsonMap): PaymentOptionCard => ({
  id: readString(json, 'id'),
  scheme: readString(json, 'scheme'),
  last4: readString(json, 'last4'),
  expiryYear: readString(json, 'expiry_year'),
  expiryMonth: readString(json, 'expiry_month'),
  bin: readString(json, 'bin'),
  previousPaymentId: readString(json, 'previous_payment_id'),
  isExpired: readBool(json, 'is_expired'),
  requireCvv: readBool(json, 'require_cvv'),
  methodId: readString(json, 'method_id'),
  paymentId: readString(json, 'payment_id'),
});

/** The payment-options answer; a value of the wrong type fails the whole reading. */
export function readPaymentMethodsResult(json: JsonMap): PaymentMethodsResultDto {
  // Sections, methods and cards keep the answer's order. That order matters later, because the
  // last match wins when a method is preselected.
  return {
    sections: readMapList(json, 'sections').map((section) => ({
      title: readString(section, 'title'),
      canAdd: readBool(section, 'can_add'),
      methods: readMapList(section, 'methods').map(methodOf),
      cards: readMapList(section, 'cards').map(cardOf),
    })),
  };
}

/** The answer in its wire keys and order, absent fields as null: what the cache keeps. */
export function paymentMethodsResultToJson(result: PaymentMethodsResultDto): JsonMap {
  // Each key written here must be one the reader asks for. If `method_id` were renamed on this
  // side only, a card's methodId would survive the fetch but be lost on the next read from the
  // cache.
  return {
    sections: result.sections.map((section) => ({
      title: section.title,
      can_add: section.canAdd,
      methods: section.methods.map((method) => ({
        eligible_payment: method.eligiblePayment,
        endpoint: method.endpoint,
        image: method.image,
        is_default: method.isDefault,
        note: method.note,
        id: method.id,
        payment_id: method.paymentId,
        payment_type: method.paymentType,
        title: method.title,
        type: method.type,
      })),
      cards: section.cards.map((card) => ({
        id: card.id,
        scheme: card.scheme,
        last4: card.last4,
        expiry_year: card.expiryYear,
        expiry_month: card.expiryMonth,
        bin: card.bin,
        previous_payment_id: card.previousPaymentId,
        is_expired: card.isExpired,
        require_cvv: card.requireCvv,
        method_id: card.methodId,
        payment_id: card.paymentId,
      })),
    })),
  };
}

/**
 * Only `get` is required, so whatever object offers it with this shape can serve as the client.
 */
interface JsonGetter {
  get(request: GetRequest): Promise<JsonMap>;
}

/** The food services host's payment options of a store. */
export abstract class PaymentMethodsRemoteDataSource {
  abstract getPaymentMethods(storeId: string): Promise<PaymentMethodsResultDto>;

  /** `client` is the decorated network client; `base` the food services host. */
  static instance(client: JsonGetter, base: () => string): PaymentMethodsRemoteDataSource {
    // The class named here is declared further down, which works because this body runs only when
    // called. A call made while the module is still being evaluated, before that declaration,
    // would throw.
    return new RemotePaymentMethods(client, base);
  }
}

class RemotePaymentMethods extends PaymentMethodsRemoteDataSource {
  constructor(
    private readonly client: JsonGetter,
    private readonly base: () => string,
  ) {
    super();
  }

  async getPaymentMethods(storeId: string): Promise<PaymentMethodsResultDto> {
    // `base` is called for each request, not once at construction, so a host that changes in
    // between is picked up by the next fetch.
    const request = new GetRequest(`${this.base()}${PAYMENT_OPTIONS_PATH}`, {
      params: { store_id: storeId },
      headers: { 'api-version': '1.0.0' },
    });
    // A rejected request and an answer the reader refuses both reject this promise; neither is
    // turned into an empty result.
    return readPaymentMethodsResult(await this.client.get(request));
  }
}

export interface PaymentMethodsLocalDataSource {
  setPaymentMethods(result: PaymentMethodsResultDto, storeId: string): Promise<void>;
  getPaymentMethods(storeId: string): Promise<PaymentMethodsResultDto | null>;
}

/**
 * Store "12" gets the key "__food_payment_methods_12". Writing and reading both go through this
 * function, so they cannot drift apart.
 */
const cacheKeyOf = (storeId: string) => `${CACHE_KEY_PREFIX}_${storeId}`;

export class PaymentMethodsLocalDataSourceImpl implements PaymentMethodsLocalDataSource {
  constructor(private readonly cache: Pick<BoxCacheManager, 'get' | 'put'>) {}

  setPaymentMethods(result: PaymentMethodsResultDto, storeId: string): Promise<void> {
    // The record is first put back into wire keys; stringifying it directly would store names like
    // canAdd, which the reader does not look for.
    return this.cache.put(cacheKeyOf(storeId), JSON.stringify(paymentMethodsResultToJson(result)));
  }

  async getPaymentMethods(storeId: string): Promise<PaymentMethodsResultDto | null> {
    const text = await this.cache.get(cacheKeyOf(storeId));
    // Anything but text counts as no cached answer, and the caller gets null.
    if (typeof text !== 'string') return null;
    // Text that is not valid JSON throws here and rejects the promise. Valid JSON that is not a
    // map, such as a list, gives null instead.
    const json: unknown = JSON.parse(text);
    return isJsonMap(json) ? readPaymentMethodsResult(json) : null;
  }
}

export class PaymentMethodsRepositoryImpl {
  constructor(
    private readonly remote: PaymentMethodsRemoteDataSource,
    private readonly local: PaymentMethodsLocalDataSource,
  ) {}

  /** The network's answer, cached before it is handed out; a failure leaves the cache as it was. */
  async fetchPaymentMethods(storeId: string): Promise<PaymentMethodsResultDto> {
    const result = await this.remote.getPaymentMethods(storeId);
    // The write is awaited, so a caller that reads the cache after this promise settles finds the
    // write finished. If the write fails, the caller gets that error and not the fetched result.
    await this.local.setPaymentMethods(result, storeId);
    return result;
  }

  /**
   * Never goes to the network: null means the cache gave no usable answer, and it is up to the
   * caller to fetch.
   */
  getPaymentMethods(storeId: string): Promise<PaymentMethodsResultDto | null> {
    return this.local.getPaymentMethods(storeId);
  }
}

/** The id a choice is remembered by: a card's id, another method's payment id. */
export const rememberedIdOf = (method: PaymentMethod) =>
  method instanceof CardMethod ? method.cardId : method.paymentId;

export class PreviousPaymentMethodRepositoryImpl {
  constructor(private readonly preferences: Pick<SharedPreferencesAdapter, 'getString' | 'put'>) {}

  storePreviousPaymentMethod(id: string, storeId: string): Promise<void> {
    // Store "12" uses the key "previouse_payment_method_12". The getter below builds the same
    // text, so the two must change together.
    return this.preferences.put(`${REMEMBERED_PREFIX}_${storeId}`, id);
  }

  async getPreviousPaymentMethodId(storeId: string): Promise<string> {
    // A missing preference becomes a string here, so callers need no null check.
    return (await this.preferences.getString(`${REMEMBERED_PREFIX}_${storeId}`)) ?? '';
  }
}

/**
 * Goes to the network and renews the cached copy on the way, so its result is never null.
 */
export class FetchCheckoutPaymentMethodsUseCase {
  constructor(private readonly repository: PaymentMethodsRepositoryImpl) {}
  call(storeId: string): Promise<PaymentMethodsResultDto> {
    return this.repository.fetchPaymentMethods(storeId);
  }
}

/**
 * Reads the cached copy only, so it can answer without a request but may return null.
 */
export class GetCheckoutPaymentMethodsUseCase {
  constructor(private readonly repository: PaymentMethodsRepositoryImpl) {}
  call(storeId: string): Promise<PaymentMethodsResultDto | null> {
    return this.repository.getPaymentMethods(storeId);
  }
}

/**
 * Callers pass the whole method and the id is picked here: a card with cardId "CRD2" is stored as
 * "CRD2", cash on delivery as its payment id "CASH". The sheet mapping compares the same two
 * fields when it looks for the remembered choice.
 */
export class StorePreviousPaymentMethodUseCase {
  constructor(private readonly repository: PreviousPaymentMethodRepositoryImpl) {}
  call(args: { paymentMethod: PaymentMethod; storeId: string }): Promise<void> {
    return this.repository.storePreviousPaymentMethod(rememberedIdOf(args.paymentMethod), args.storeId);
  }
}

export class GetPreviousPaymentMethodUseCase {
  constructor(private readonly repository: PreviousPaymentMethodRepositoryImpl) {}
  call(args: { storeId: string }): Promise<string> {
    return this.repository.getPreviousPaymentMethodId(args.storeId);
  }
}
