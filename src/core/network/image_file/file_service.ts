/** What a file service answers for one download; the image cache stores only answers with status 200. */
export abstract class FileServiceResponse {
  abstract readonly statusCode: number;
  /** The downloaded bytes (empty for error answers). */
  abstract readonly content: Blob;
  abstract readonly validTill: Date;
  abstract readonly eTag: string | null;
  abstract readonly fileExtension: string;

  get contentLength(): number {
    return this.content.size;
  }
}

/** Downloads files for an image cache. */
export abstract class FileService {
  /** How many downloads the cache may run at once. */
  concurrentFetches = 10;

  abstract get(url: string, headers?: Readonly<Record<string, string>>): Promise<FileServiceResponse>;
}

/** A successful plain download. */
export class HttpFileServiceResponse extends FileServiceResponse {
  constructor(
    readonly statusCode: number,
    readonly content: Blob,
    readonly validTill: Date,
    readonly eTag: string | null,
    readonly fileExtension: string,
  ) {
    super();
  }
}

/**
 * The cache library's default file service over `fetch`: the answer's own status, a validity from its
 * "cache-control" max-age (7 days without one).
 */
export class HttpFileService extends FileService {
  constructor(
    concurrentFetches = 10,
    private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.concurrentFetches = concurrentFetches;
  }

  async get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<FileServiceResponse> {
    const response = await this.fetchFn(url, { headers: { ...headers } });
    const content = response.ok ? await response.blob() : new Blob([]);
    const maxAge = /max-age=(\d+)/.exec(response.headers.get('cache-control') ?? '')?.[1];
    const validSeconds = maxAge !== undefined ? Number(maxAge) : 7 * 86400;
    return new HttpFileServiceResponse(
      response.status,
      content,
      new Date(this.now() + validSeconds * 1000),
      response.headers.get('etag'),
      fileExtensionOf(response.headers.get('content-type') ?? '', url),
    );
  }
}

/** The extension of a downloaded file: from the content type, else the URL's last segment, else ".jpg". */
export function fileExtensionOf(contentType: string, url: string): string {
  if (contentType.includes('image/jpeg') || contentType.includes('image/jpg')) return '.jpg';
  if (contentType.includes('image/png')) return '.png';
  if (contentType.includes('image/gif')) return '.gif';
  if (contentType.includes('image/webp')) return '.webp';
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0];
  }
  const segments = path.split('/').filter((segment) => segment.length > 0);
  const last = segments[segments.length - 1];
  if (last === undefined) return '.jpg';
  const dot = last.lastIndexOf('.');
  return dot >= 0 && dot < last.length - 1 ? last.slice(dot) : '.jpg';
}
