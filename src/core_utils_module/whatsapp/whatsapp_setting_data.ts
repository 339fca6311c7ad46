import { AppConfig } from '#/app_core';
import { locator } from '#/platform';
import { WhatsappSettingDto, WhatsappSettingEntity } from './whatsapp_setting';

/** An answer of the older remote services: a status code and a decoded body when there is one. */
export interface RemoteServiceResponse {
  readonly statusCode?: number | null;
  readonly body?: unknown;
}

/** The GET of the older remote services; `external` keeps the app API's headers off. */
export interface RemoteGetService {
  getWithParams(
    path: string,
    params: Record<string, unknown>,
    options: { external: boolean },
  ): Promise<RemoteServiceResponse>;
}

/** Bound on the wait for the document, so a silent host cannot hold the help button forever. */
export const WHATSAPP_SETTING_TIMEOUT_MS = 15_000;

/** A plain GET with the browser's fetch, for when no older remote service is wired in. */
export class FetchRemoteGetService implements RemoteGetService {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  async getWithParams(path: string): Promise<RemoteServiceResponse> {
    const response = await this.fetchFn(path, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      credentials: 'omit',
      signal: AbortSignal.timeout(WHATSAPP_SETTING_TIMEOUT_MS),
    });
    // Like the older services, an error status keeps its code but drops its body.
    if (!response.ok) return { statusCode: response.status, body: null };
    return { statusCode: response.status, body: await response.json() };
  }
}

export abstract class WhatsappSettingRemoteDataSource {
  abstract getWhatsappSetting(url: string): Promise<WhatsappSettingDto>;
}

export class WhatsappSettingRemoteDataSourceImpl extends WhatsappSettingRemoteDataSource {
  constructor(private readonly service: RemoteGetService) {
    super();
  }

  async getWhatsappSetting(url: string): Promise<WhatsappSettingDto> {
    const answer = await this.service.getWithParams(url, {}, { external: true });
    if (answer.statusCode == null || answer.body == null) {
      throw new Error(`The WhatsApp setting could not be read from ${url}`);
    }
    return WhatsappSettingDto.fromJson(answer.body);
  }
}

export abstract class WhatsappSettingRepository {
  abstract getWhatsappSetting(url: string): Promise<WhatsappSettingDto>;
}

export class WhatsappSettingRepositoryImpl extends WhatsappSettingRepository {
  constructor(private readonly dataSource: WhatsappSettingRemoteDataSource) {
    super();
  }

  getWhatsappSetting(url: string): Promise<WhatsappSettingDto> {
    return this.dataSource.getWhatsappSetting(url);
  }
}

/** The support URL, as the CMS client's `GetSupportUrlUseCase` answers it. */
export interface SupportUrlSource {
  call(): Promise<string> | string;
}

/** Always answers a usable setting: disabled on any doubt. Fetched anew at every call. */
export class GetWhatsappSettingUseCase {
  constructor(
    private readonly getSupportUrl: SupportUrlSource,
    private readonly repository: WhatsappSettingRepository,
  ) {}

  async call(): Promise<WhatsappSettingEntity> {
    try {
      const url = await this.getSupportUrl.call();
      if (!url) return WhatsappSettingEntity.disabled;
      return this._getValidEntity(await this.repository.getWhatsappSetting(url));
    } catch {
      return WhatsappSettingEntity.disabled;
    }
  }

  _getValidEntity(setting: WhatsappSettingEntity): WhatsappSettingEntity {
    return setting.phone !== '' ? setting : WhatsappSettingEntity.disabled;
  }
}

export interface WhatsappSettingLocatorOptions {
  /** The older remote service to fetch through; a plain fetch when not given. */
  readonly remoteService?: () => RemoteGetService;
  /** The CMS client's `GetSupportUrlUseCase`; by default the support URL of the app configuration. */
  readonly supportUrl?: () => SupportUrlSource;
}

/** What `GetSupportUrlUseCase` answers: the support URL that the configuration sync set. */
export const appConfigSupportUrl: SupportUrlSource = {
  call: () => AppConfig.instance.supportUrlKSA,
};

/** Registers the setting's data source, repository and use case once for the whole run. */
export async function whatsappSettingLocator(options: WhatsappSettingLocatorOptions = {}): Promise<void> {
  locator.registerLazySingleton(
    WhatsappSettingRemoteDataSource,
    () => new WhatsappSettingRemoteDataSourceImpl(options.remoteService?.() ?? new FetchRemoteGetService()),
  );
  locator.registerLazySingleton(
    WhatsappSettingRepository,
    () => new WhatsappSettingRepositoryImpl(locator.get(WhatsappSettingRemoteDataSource)),
  );
  locator.registerLazySingleton(
    GetWhatsappSettingUseCase,
    () =>
      new GetWhatsappSettingUseCase(
        options.supportUrl?.() ?? appConfigSupportUrl,
        locator.get(WhatsappSettingRepository),
      ),
  );
}
