import { type JsonMap, readBool } from '#/core/app_core';
import { type NetworkClient, PostRequest } from '#/core/network';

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

export abstract class StoreStatusRemoteDataSource {
  abstract getFirstTime(latitude: string, longitude: string, storeId: string): Promise<StoreStatusDto>;
}

/** Asks the app API through the decorated client, which fails an answer with "success" false. */
export class StoreStatusRemoteDataSourceImpl extends StoreStatusRemoteDataSource {
  constructor(private readonly client: NetworkClient) {
    super();
  }

  async getFirstTime(latitude: string, longitude: string, storeId: string): Promise<StoreStatusDto> {
    const answer = await this.client.post(
      new PostRequest(FIRST_TIME_SLOT_PATH, {
        params: { store_id: storeId, latitude, longitude },
        headers: { 'api-version': '2.0.0' },
      }),
    );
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
