import { NetworkClient, PostRequest, readEnvelope } from '#/core/network';
import { locator } from '#/platform';
import { isJsonMap, type JsonMap } from '../json/readers';

export abstract class AppConfigRemoteDataSource {
  abstract getSystemConfiguration(): Promise<JsonMap | null>;
}

/** The app API's system configuration; any failure answers nothing. */
export class AppConfigRemoteDataSourceImpl extends AppConfigRemoteDataSource {
  constructor(private readonly client: NetworkClient) {
    super();
  }

  async getSystemConfiguration(): Promise<JsonMap | null> {
    try {
      const answer = await this.client.post(new PostRequest('/api/get_system_config_login', { params: {} }));
      // A failed envelope's "result" is its error: kept, it would stand in for the configuration all run.
      const envelope = readEnvelope(answer);
      if ('success' in answer && !envelope.success) return null;
      return envelope.resultMap;
    } catch {
      return null;
    }
  }
}

export abstract class AppConfigRepository {
  abstract fetchAppConfiguration(): Promise<void>;
  abstract getValueOf(key: string): Promise<unknown>;
}

/** Keeps the first configuration fetched; after a failure the next read fetches again. */
export class AppConfigRepositoryImpl extends AppConfigRepository {
  private configuration: JsonMap | null = null;

  constructor(private readonly remote: AppConfigRemoteDataSource) {
    super();
  }

  async fetchAppConfiguration(): Promise<void> {
    this.configuration = await this.remote.getSystemConfiguration();
  }

  async getValueOf(key: string): Promise<unknown> {
    if (this.configuration === null) await this.fetchAppConfiguration();
    const constants = this.configuration?.Constants;
    return isJsonMap(constants) ? (constants[key] ?? null) : null;
  }
}

/**
 * A system configuration value read as the caller's type: a missing or mistyped value gives the caller's
 * default instead of failing.
 */
export class GetFromConfigUseCase {
  constructor(private readonly repository: AppConfigRepository) {}

  async call<T>(key: string, read: (value: unknown) => T | null, defaultValue: T): Promise<T> {
    try {
      return read(await this.repository.getValueOf(key)) ?? defaultValue;
    } catch {
      return defaultValue;
    }
  }
}

export class AppConfigLocator {
  static init(): void {
    locator.registerLazySingleton(
      AppConfigRemoteDataSource,
      () => new AppConfigRemoteDataSourceImpl(locator.get(NetworkClient)),
    );
    locator.registerLazySingleton(
      AppConfigRepository,
      () => new AppConfigRepositoryImpl(locator.get(AppConfigRemoteDataSource)),
    );
    locator.registerLazySingleton(
      GetFromConfigUseCase,
      () => new GetFromConfigUseCase(locator.get(AppConfigRepository)),
    );
  }
}
