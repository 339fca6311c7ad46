import { locator } from '#/platform';

/**
 * The base URL of the oldest client, given at start. The client itself, its manager and interceptors, are
 * made by the one screen that uses them, so the start carries none of their code.
 */
export class ServiceManagerBaseUrl {
  private constructor(readonly baseUrl: string | null) {}

  /** Keeps the first base URL given; later calls do nothing. */
  static init(baseUrl: string | null): void {
    locator.instanceOf(ServiceManagerBaseUrl, () => new ServiceManagerBaseUrl(baseUrl));
  }
}
