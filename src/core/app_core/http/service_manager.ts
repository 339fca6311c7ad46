import { createHttpClient, type HttpClient } from '#/core/network';
import { locator } from '#/platform';
import { resolveBaseUrl } from '../config/app_config';
import {
  ApiAnalyticsInterceptor,
  AuthTokenInterceptor,
  CustomLoggingInterceptor,
  type ServiceInterceptor,
} from './service_interceptors';
import { ServiceManagerBaseUrl } from './service_manager_base_url';

/**
 * The oldest client, serving the location repository. Its client and interceptors are built once, on the
 * first `getHttpClient`; later calls answer the same client, so its back end keeps one client for the run.
 */
export class ServiceManager {
  client: HttpClient | null = null;
  readonly debug = false;
  readonly logFailures = true;
  readonly logBasicCalls = true;
  readonly extraHeaders: Record<string, string> = {};
  private readonly interceptors: ServiceInterceptor[] = [];

  private constructor(readonly baseUrl: string | null) {}

  /** Gives the manager its base URL once; later calls do nothing. */
  static init(baseUrl: string | null): void {
    ServiceManagerBaseUrl.init(baseUrl);
  }

  /** The one manager, made on the first call after `init`. */
  static get(): ServiceManager {
    const base = locator.maybeGet(ServiceManagerBaseUrl);
    if (base === undefined) throw new Error('Method not initialised');
    return locator.instanceOf(ServiceManager, () => new ServiceManager(base.baseUrl));
  }

  /** Forgets the manager and its base URL (tests). */
  static reset(): void {
    locator.unregister(ServiceManager);
    locator.unregister(ServiceManagerBaseUrl);
  }

  getHttpClient(): HttpClient {
    if (this.client !== null) return this.client;
    const client = createHttpClient({
      baseURL: resolveBaseUrl(this.baseUrl ?? ''),
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
        Accept: 'application/json; charset=utf-8',
        ...this.extraHeaders,
      },
    });
    this.interceptors.length = 0;
    this.client = client;
    this.plug(new CustomLoggingInterceptor());
    this.plug(new ApiAnalyticsInterceptor());
    return client;
  }

  /** Adds an interceptor to the kept client, the header interceptor only once. */
  plugInterceptor(interceptor: ServiceInterceptor): void {
    if (
      interceptor instanceof AuthTokenInterceptor &&
      this.interceptors.some((plugged) => plugged.constructor === AuthTokenInterceptor)
    ) {
      return;
    }
    this.plug(interceptor);
  }

  get pluggedInterceptors(): readonly ServiceInterceptor[] {
    return this.interceptors;
  }

  private plug(interceptor: ServiceInterceptor): void {
    if (this.client === null) throw new Error('No client: call getHttpClient first');
    this.interceptors.push(interceptor);
    interceptor.attach(this.client);
  }
}
