/** What a request was: enough to log it, replay it or report it. */
export interface HttpRequestInfo {
  readonly method: string;
  /** The full URI, query included. */
  readonly uri: string;
  readonly headers: Record<string, unknown>;
  readonly extra: RequestExtras;
}

/** Routing flags a request carries to the interceptors. */
export interface RequestExtras {
  /** A host other than the app API: no session headers, no token refresh. */
  readonly external?: boolean;
  /** The CMS base URL instead of the app API base URL. */
  readonly strapi?: boolean;
  /** Set on a request the interceptor sends again after a refresh, so a second 401 does not queue it. */
  readonly replayed?: boolean;
}

/** The HTTP client's answer. */
export class HttpResponse {
  constructor(
    readonly request: HttpRequestInfo,
    readonly statusCode: number | null,
    readonly statusMessage: string | null,
    readonly data: unknown = null,
    readonly headers: Readonly<Record<string, string | string[]>> = {},
  ) {}

  /** Every value of a header, as a list (set-cookie comes as several). */
  headerValues(name: string): string[] {
    const value = this.headers[name.toLowerCase()];
    if (value === undefined) return [];
    return Array.isArray(value) ? value : [value];
  }
}
