/*
 * Keeps one process-wide manager that builds an HTTP client and tracks the interceptors attached
 * to it. The order of calls matters: `init`, then `get`, then `getHttpClient`, and only then
 * `plugInterceptor`, because plugging needs a client to attach to.
 */
import { createHttpClient, type HttpClient } from '#/network';
import { resolveBaseUrl } from '../config/app_config';
import {
  ApiAnalyticsInterceptor,
  AuthTokenInterceptor,
  CustomLoggingInterceptor,
  type ServiceInterceptor,
} from './service_interceptors';

/** The oldest client, serving the location repository. */
export class ServiceManager {
  private static current: ServiceManager | null = null;
  client: HttpClient | null = null;
  readonly debug = false;
  readonly logFailures = true;
  readonly logBasicCalls = true;
  readonly extraHeaders: Record<string, string> = {};
  private readonly interceptors: ServiceInterceptor[] = [];

  private constructor(readonly baseUrl: string | null) {}

  /** Creates the manager once; later calls do nothing. */
  static init(baseUrl: string | null): void {
    // The first base address wins: `init('a')` followed by `init('b')` keeps 'a'.
    ServiceManager.current ??= new ServiceManager(baseUrl);
  }

  static get(): ServiceManager {
    if (ServiceManager.current === null) throw new Error('Method not initialised');
    return ServiceManager.current;
  }

  /** Forgets the manager (tests). */
  static reset(): void {
    ServiceManager.current = null;
  }

  /**
   * Each call builds a new client and replaces the kept one. Interceptors added through
   * `plugInterceptor` stay with the earlier client and must be plugged again.
   */
  getHttpClient(): HttpClient {
    const client = createHttpClient({
      baseURL: resolveBaseUrl(this.baseUrl ?? ''),
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
        Accept: 'application/json; charset=utf-8',
        ...this.extraHeaders,
      },
    });
    // Emptied so that the list describes the new client alone; otherwise an old header interceptor
    // would keep the new client from getting one.
    this.interceptors.length = 0;
    // Set before plugging, since `plug` attaches to the kept client and throws without one.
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
