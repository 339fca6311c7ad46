import { type JsonMap, LocalizationManager, readBool } from '#/core/app_core';
import { type JsonObject, type NetworkClient, PostRequest, resultOrApiException } from '#/core/network';

/** Whether a store is open for a delivery position. */
export abstract class StoreStatusEntity {
  abstract get isOpen(): boolean;

  toJson(): JsonMap {
    return { isOpen: this.isOpen };
  }
}

export class StoreStatusDto extends StoreStatusEntity {
  constructor(readonly isOpen: boolean) {
    super();
  }

  /** A result without "is_open_store" is a closed store. */
  static fromJson(json: JsonMap): StoreStatusDto {
    return new StoreStatusDto(readBool(json, 'is_open_store') ?? false);
  }
}

export const FIRST_TIME_SLOT_PATH = '/api/get_first_time_slot';

/** How long an answer of the first slot serves the same question again: the pages opened together. */
const FIRST_TIME_SLOT_REUSE_MS = 5_000;
type SlotAnswer = { readonly answer: Promise<JsonObject>; at: number | null };
const firstTimeSlots = new WeakMap<NetworkClient, Map<string, SlotAnswer>>();

/**
 * One store's first slot at a position, asked once for every page that wants it at about the same time
 * (the store page's chips and the cart's open flag): the answer as the client gave it, envelope and all.
 */
export function askFirstTimeSlot(
  client: NetworkClient,
  storeId: string,
  latitude: string,
  longitude: string,
  now: () => number = Date.now,
  language: () => string = () => LocalizationManager.instance.currentLanguageCode,
): Promise<JsonObject> {
  // The answer's words are the language's: one asked before a language switch serves no page after it.
  const key = `${storeId}|${latitude}|${longitude}|${language()}`;
  let asked = firstTimeSlots.get(client);
  if (asked === undefined) {
    asked = new Map();
    firstTimeSlots.set(client, asked);
  }
  const known = asked.get(key);
  if (known !== undefined && (known.at === null || now() - known.at < FIRST_TIME_SLOT_REUSE_MS))
    return known.answer;
  const answer = client.post(
    new PostRequest(FIRST_TIME_SLOT_PATH, {
      params: { store_id: storeId, latitude, longitude },
      headers: { 'api-version': '2.0.0' },
    }),
  );
  const entry: SlotAnswer = { answer, at: null };
  const kept = asked;
  kept.set(key, entry);
  answer.then(
    () => {
      entry.at = now();
    },
    // A failure is not kept: the next question asks again.
    () => {
      if (kept.get(key) === entry) kept.delete(key);
    },
  );
  return answer;
}

export abstract class StoreStatusRemoteDataSource {
  abstract getFirstTime(latitude: string, longitude: string, storeId: string): Promise<StoreStatusDto>;
}

/** Asks the app API through the plain client, shared with the store page; "success" false fails it. */
export class StoreStatusRemoteDataSourceImpl extends StoreStatusRemoteDataSource {
  constructor(private readonly client: NetworkClient) {
    super();
  }

  async getFirstTime(latitude: string, longitude: string, storeId: string): Promise<StoreStatusDto> {
    const answer = resultOrApiException(await askFirstTimeSlot(this.client, storeId, latitude, longitude));
    const result = answer.result;
    if (typeof result !== 'object' || result === null || Array.isArray(result)) {
      throw new TypeError('"result" must be an object');
    }
    return StoreStatusDto.fromJson(result as JsonMap);
  }
}

/** Holds nothing; kept as the stack's local side. */
export class StoreStatusLocalDataSource {}

export abstract class StoreStatusRepository {
  abstract getStoreStatus(latitude: string, longitude: string, storeId: string): Promise<StoreStatusEntity>;
}

export class StoreStatusRepositoryImpl extends StoreStatusRepository {
  constructor(private readonly remote: StoreStatusRemoteDataSource) {
    super();
  }

  getStoreStatus(latitude: string, longitude: string, storeId: string): Promise<StoreStatusEntity> {
    return this.remote.getFirstTime(latitude, longitude, storeId);
  }
}

export class GetStoreStatusUseCase {
  constructor(private readonly repository: StoreStatusRepository) {}

  call(args: { storeId: string; latitude: string; longitude: string }): Promise<StoreStatusEntity> {
    return this.repository.getStoreStatus(args.latitude, args.longitude, args.storeId);
  }
}

/** Registered for the cart page; it holds nothing. */
export class GetStoreStatusStreamUseCase {}
