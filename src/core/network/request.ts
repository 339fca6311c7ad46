/** The header rule of the discovery and food hosts: JSON answers over HTTP/2, the caller's values win. */
export function withHttp2Headers(url: string, headers: Record<string, unknown>): Record<string, unknown> {
  if (!url.includes('zenit') && !url.includes('discovery')) return { ...headers };
  return { Accept: 'application/json', 'X-Using': 'HTTP/2', ...headers };
}

export interface RequestOptions {
  readonly params?: Record<string, unknown>;
  readonly headers?: Record<string, unknown>;
  readonly data?: unknown;
  readonly external?: boolean;
  readonly strapi?: boolean;
}

/** The request record shared by the three kinds. */
export abstract class Request {
  readonly params: Record<string, unknown> | undefined;
  readonly headers: Record<string, unknown>;
  readonly data: unknown;
  readonly external: boolean | undefined;
  readonly strapi: boolean | undefined;

  protected constructor(
    readonly url: string,
    options: RequestOptions,
  ) {
    this.params = options.params;
    this.headers = withHttp2Headers(url, options.headers ?? {});
    this.data = options.data;
    this.external = options.external;
    this.strapi = options.strapi;
  }
}

export class GetRequest extends Request {
  constructor(url: string, options: RequestOptions = {}) {
    super(url, options);
  }
}

/** Used for post and form; never goes to the CMS. */
export class PostRequest extends Request {
  constructor(url: string, options: Omit<RequestOptions, 'strapi'> = {}) {
    super(url, { ...options, strapi: undefined });
  }
}

export class DeleteRequest extends Request {
  constructor(url: string, options: Pick<RequestOptions, 'params' | 'headers'> = {}) {
    super(url, { params: options.params, headers: options.headers });
  }
}
