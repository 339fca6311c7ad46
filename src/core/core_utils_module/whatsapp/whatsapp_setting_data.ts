import { AppConfig, BaseRemoteApiServiceImp } from '#/core/app_core';
import { locator, rejectOnTimeout } from '#/platform';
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

const running = new Map<string, ReturnType<BaseRemoteApiServiceImp['getWithParams']>>();

/** How long a fetched support document answers later callers: the readers of one page as its parts open. */
export const SUPPORT_DOCUMENT_SHARED_MS = 10_000;

/**
 * The support document at `url`, fetched once for every caller that asks while a fetch runs or shortly
 * after it: a page's help block and its support box read it as they open, their code arriving apart. A failed
 * fetch or an error status is not kept.
 */
export function getSupportDocument(
  service: Pick<BaseRemoteApiServiceImp, 'getWithParams'>,
  url: string,
): ReturnType<BaseRemoteApiServiceImp['getWithParams']> {
  let load = running.get(url);
  if (load === undefined) {
    const started = service.getWithParams(url, {}, { external: true });
    load = started;
    running.set(url, started);
    const forget = () => {
      if (running.get(url) === started) running.delete(url);
    };
    // Only a good answer is kept: an error status or a failure is asked again by the next caller.
    started.then(
      (answer) => {
        const status = answer.statusCode ?? 0;
        const good = status >= 200 && status < 300;
        if (good) setTimeout(forget, SUPPORT_DOCUMENT_SHARED_MS);
        else forget();
      },
      () => forget(),
    );
  }
  return load;
}

/**
 * The older remote service of the app's back-end client, answering as `RemoteGetService`. The setting lives
 * on an outside host, so the request goes marked external (no session headers), under its own bound.
 */
export class NetworkRemoteGetService implements RemoteGetService {
  constructor(private readonly service: BaseRemoteApiServiceImp) {}

  async getWithParams(
    path: string,
    params: Record<string, unknown>,
    options: { external: boolean },
  ): Promise<RemoteServiceResponse> {
    const shared = Object.keys(params).length === 0 && options.external;
    const answer = await rejectOnTimeout(
      shared ? getSupportDocument(this.service, path) : this.service.getWithParams(path, params, options),
      WHATSAPP_SETTING_TIMEOUT_MS,
      'The WhatsApp setting',
    );
    return { statusCode: answer.statusCode, body: answer.data };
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
  /** Wired on the first read (the help screens' and the help button's), not at start. */
  static get instance(): GetWhatsappSettingUseCase {
    whatsappSettingLocator();
    return locator.get(GetWhatsappSettingUseCase);
  }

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
  /** The older remote service to fetch through; the app back end's shared one when not given. */
  readonly remoteService?: () => RemoteGetService;
  /** The CMS client's `GetSupportUrlUseCase`; by default the support URL of the app configuration. */
  readonly supportUrl?: () => SupportUrlSource;
}

/** What `GetSupportUrlUseCase` answers: the support URL that the configuration sync set. */
export const appConfigSupportUrl: SupportUrlSource = {
  call: () => AppConfig.instance.supportUrlKSA,
};

/** Registers the setting's data source, repository and use case, unless they are, for the whole run. */
export function whatsappSettingLocator(options: WhatsappSettingLocatorOptions = {}): void {
  locator.registerLazySingletonOnce(
    WhatsappSettingRemoteDataSource,
    () =>
      new WhatsappSettingRemoteDataSourceImpl(
        options.remoteService?.() ?? new NetworkRemoteGetService(new BaseRemoteApiServiceImp()),
      ),
  );
  locator.registerLazySingletonOnce(
    WhatsappSettingRepository,
    () => new WhatsappSettingRepositoryImpl(locator.get(WhatsappSettingRemoteDataSource)),
  );
  locator.registerLazySingletonOnce(
    GetWhatsappSettingUseCase,
    () =>
      new GetWhatsappSettingUseCase(
        options.supportUrl?.() ?? appConfigSupportUrl,
        locator.get(WhatsappSettingRepository),
      ),
  );
}
