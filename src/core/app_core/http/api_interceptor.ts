import {
  fullUri,
  type HttpClient,
  HttpClientError,
  type HttpClientErrorType,
  type HttpResponse,
  httpResponseOf,
  requestInfoOf,
} from '#/core/network';
import { type HttpAnswer, HttpTransportError, locator, type PreparedHttpRequest } from '#/platform';
import { AdapterModel } from '../bus/adapter_model';
import { StreamBaseAdapter } from '../bus/stream_base_adapter';
import { AppConfig } from '../config/app_config';
import { Logger } from '../config/logger';
import { announceSessionEnded, runLocalSignOut } from '../session/local_sign_out';
import { SessionCredentials } from '../session/session_credentials';
import { PreferenceKeys, SharedPreferencesAdapter } from '../session/shared_preferences_adapter';
import { loadedTokenRefreshService, loadTokenRefreshService } from '../session/token_refresh_loader';
import type { TokenRefreshService } from '../session/token_refresh_service';
import { baseUrlFor, isCrossOrigin, isOwnHost, targetUrl } from './host_rule';

/** A request that failed with 401 and waits for the refresh to end. */
export interface WaitingRequest {
  readonly error: HttpTransportError;
  readonly resolve: (response: HttpAnswer) => void;
  readonly reject: (error: unknown) => void;
}

export interface APIInterceptorOptions {
  readonly session?: SessionCredentials;
  readonly adapter?: () => SharedPreferencesAdapter;
  /** The session's refresh service; the session's one by default, its code loaded with the first 401. */
  readonly refresh?: () => TokenRefreshService | undefined;
}

const KIND_TEXT: Record<HttpClientErrorType, string> = {
  connectionTimeout: 'Connection timeout with API server',
  sendTimeout: 'Send timeout in connection with API server',
  receiveTimeout: 'Receive timeout in connection with API server',
  badCertificate: 'General Error',
  badResponse: 'General Error',
  connectionError: 'General Error',
  cancel: 'Request to API server was cancelled',
  unknown: 'Connection to API server failed due to internet connection',
};

export const LOGOUT_STATE_NAME = 'PageStateLogout';
export const LOGOUT_HOLDER_NAME = 'PageCubit';

/**
 * The interceptor of the app's own back ends: base URL, cookies, failure logging, and the answer to a 401:
 * one refresh at a time while the other 401s wait, then every waiting request is replayed with the new
 * token, or, when the refresh fails, every one fails with its own 401 and the session ends.
 */
export class APIInterceptor {
  readonly logger: Logger;
  readonly appConfig: AppConfig;
  httpClient: HttpClient | null = null;
  waitingRequests: WaitingRequest[] = [];
  isRefreshing = false;
  protected readonly session: SessionCredentials;
  protected readonly adapter: () => SharedPreferencesAdapter;
  /** The refresh service at once, if there is one yet (the ended sessions it remembers). */
  protected readonly refreshService: () => TokenRefreshService | undefined;
  /** The refresh service, its code loaded first. */
  protected readonly loadRefreshService: () => Promise<TokenRefreshService | undefined>;

  constructor(options: APIInterceptorOptions = {}) {
    this.logger = locator.maybeGet(Logger) ?? new Logger();
    this.appConfig = AppConfig.instance;
    this.adapter = options.adapter ?? (() => SharedPreferencesAdapter.instance);
    this.session = options.session ?? new SessionCredentials(this.adapter);
    const refresh = options.refresh;
    this.refreshService = refresh ?? loadedTokenRefreshService;
    this.loadRefreshService = refresh === undefined ? loadTokenRefreshService : async () => refresh();
  }

  /** Installs the three hooks on a client and makes it the client of the replays. */
  attach(client: HttpClient): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
    this.httpClient = client;
  }

  /** At once when nothing has to be read first: the request then leaves without waiting for a task. */
  onRequest(config: PreparedHttpRequest): PreparedHttpRequest | Promise<PreparedHttpRequest> {
    const base = baseUrlFor(config.extra?.strapi);
    config.baseURL = base;
    const target = targetUrl(config.url ?? '', base);
    // The browser keeps the back end's cookies; they travel only to the app's own hosts.
    if (isCrossOrigin(target) && isOwnHost(config.url ?? '', base, config.extra?.external)) {
      config.withCredentials = true;
    }
    return config;
  }

  async onResponse(response: HttpAnswer): Promise<HttpAnswer> {
    await this.session.saveCookies(httpResponseOf(response));
    return response;
  }

  async onError(error: unknown): Promise<HttpAnswer> {
    if (!(error instanceof HttpTransportError)) throw error;
    const config = error.config;
    const status = error.response?.status ?? null;
    if (status !== 401 || !isOwnHost(config.url ?? '', config.baseURL ?? '', config.extra?.external)) {
      this.logFailure(error);
      throw error;
    }
    // A replay answered 401 again fails as it is; queueing it would wait on the refresh it belongs to.
    if (config.extra?.replayed === true) throw error;
    // The token changed since this request was sent (a refresh ended meanwhile): send it again as it is.
    const stored = await this.adapter().getString(PreferenceKeys.accessToken);
    const sent = sentToken(error);
    if (!this.isRefreshing && stored !== null && stored !== '' && sent !== undefined && sent !== stored) {
      return this.replay(error);
    }
    const noSession = stored === null || stored === '';
    // A late 401 of a burst whose session already ended: the session ends once, so it fails as it is.
    if (!this.isRefreshing && noSession && this.refreshService()?.hasEnded(sent)) throw error;
    // Sent without a token and none stored: there is no session to refresh or end.
    if (!this.isRefreshing && noSession && (sent === undefined || sent === '')) throw error;
    return new Promise<HttpAnswer>((resolve, reject) => {
      this.queueRequest(error, { resolve, reject });
      if (!this.isRefreshing) {
        this.isRefreshing = true;
        void this.refreshAndDrain(error);
      }
    });
  }

  /** The base interceptor has no way to refresh: its 401 always ends the session. */
  async refreshToken(
    _baseUrl: string,
    _request: PreparedHttpRequest,
    _attempt: number,
  ): Promise<HttpResponse | null> {
    return null;
  }

  queueRequest(error: HttpTransportError, handler: Pick<WaitingRequest, 'resolve' | 'reject'>): void {
    this.waitingRequests.push({ error, ...handler });
  }

  private async refreshAndDrain(first: HttpTransportError): Promise<void> {
    try {
      const config = first.config;
      const answer = await this.refreshToken(config.baseURL ?? '', config, 0);
      if (answer === null) {
        // Remembering the ended tokens must not keep the session from ending.
        const refresh = await this.loadRefreshService().catch(() => undefined);
        for (const waiting of this.waitingRequests) refresh?.markEnded(sentToken(waiting.error));
        await this.session.deleteCredentials();
        // The session ended on the server: the account page's local sign-out, the carts kept.
        const report = (error: unknown) => this.logger.e('The local sign-out failed', error);
        await runLocalSignOut(report, 'sessionEnded');
        this.postLogout();
        this.failAll();
        // The bus delivers the logout in a later microtask: the pages have left before the shopper is told.
        setTimeout(() => void announceSessionEnded(report), 0);
      } else {
        // Requests that join while the replays run are replayed too, in arrival order.
        for (let index = 0; index < this.waitingRequests.length; index++) {
          const waiting = this.waitingRequests[index];
          try {
            waiting.resolve(await this.replay(waiting.error));
          } catch (error) {
            waiting.reject(error);
          }
        }
      }
    } catch (error) {
      this.logger.e('The token refresh failed', error);
      this.failAll();
    } finally {
      this.waitingRequests = [];
      this.isRefreshing = false;
    }
  }

  /** Each waiting request fails with the 401 it received; none is left pending. */
  private failAll(): void {
    for (const waiting of this.waitingRequests) waiting.reject(waiting.error);
    this.waitingRequests = [];
  }

  private async replay(error: HttpTransportError): Promise<HttpAnswer> {
    const client = this.httpClient;
    const config = error.config;
    if (client === null) throw error;
    const token = await this.adapter().getString(PreferenceKeys.accessToken);
    if (token === null || token === '') throw error;
    config.headers.set('Authorization', token);
    config.extra = { ...config.extra, replayed: true };
    return client.request(config);
  }

  private postLogout(): void {
    locator
      .maybeGet(StreamBaseAdapter)
      ?.controller.add(new AdapterModel(LOGOUT_STATE_NAME, {}, LOGOUT_HOLDER_NAME));
  }

  private logFailure(error: HttpTransportError): void {
    const status = error.response?.status;
    const uri = safeUri(error.config);
    this.logger.f(`ERROR CODE[${status ?? 'null'}] => PATH: ${uri}`);
    const failure = HttpClientError.from(error);
    this.logger.d(KIND_TEXT[failure?.type ?? 'unknown']);
    const body = error.response?.data;
    if (body !== undefined && body !== null && body !== '') {
      this.logger.f(typeof body === 'string' ? body : JSON.stringify(body));
    }
  }
}

function sentToken(error: HttpTransportError): string | undefined {
  const value = error.config.headers.get('Authorization');
  return typeof value === 'string' ? value : undefined;
}

function safeUri(config: PreparedHttpRequest): string {
  try {
    return fullUri(config);
  } catch {
    return requestInfoOf(config).uri;
  }
}
