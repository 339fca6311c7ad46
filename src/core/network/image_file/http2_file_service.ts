/*
 * Downloads an image through fetch and turns the outcome into an answer object with content,
 * extension, expiry and status. A request goes through `getWithRetry`, which sends it, reads the
 * whole body and inspects it; an HTML page in place of an image leads to one more request by
 * `retryWithImprovedHeaders`. `send` and `readBody` convert transport failures to
 * `ImageFetchError`, whose kind decides both whether to wait and try again and which error answer
 * comes back. Failure counts per URL outlive a single call, so earlier calls limit how many tries
 * a later one gets.
 */
import { FileService, FileServiceResponse, fileExtensionOf } from './file_service';

const SEVEN_DAYS_MS = 604_800_000;
const IMAGE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.gif', '.webp'];

/** A transport failure of a download, in the kinds the HTTP client reports. */
export type ImageFetchErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

/**
 * `statusCode` is null when no HTTP status belongs to the failure; `getWithRetry` then answers
 * with 0 for the network kinds and 500 for the others.
 */
export class ImageFetchError extends Error {
  constructor(
    readonly kind: ImageFetchErrorKind,
    readonly statusCode: number | null = null,
    message = `Image request failed (${kind})`,
  ) {
    super(message);
    this.name = 'ImageFetchError';
  }
}

export class Http2FileServiceResponse extends FileServiceResponse {
  readonly statusCode = 200;

  constructor(
    readonly content: Blob,
    readonly fileExtension: string,
    readonly validTill: Date,
    readonly eTag: string | null,
  ) {
    super();
  }
}

/**
 * Its `validTill` is the moment of creation, so a check such as `validTill <= now` finds it
 * expired at once.
 */
export class Http2ErrorResponse extends FileServiceResponse {
  readonly content = new Blob([]);
  readonly fileExtension = '.error';
  readonly eTag = null;
  readonly validTill: Date;

  constructor(
    readonly statusCode: number,
    now = Date.now(),
  ) {
    super();
    this.validTill = new Date(now);
  }
}

export class Http2NetworkErrorResponse extends FileServiceResponse {
  // One empty chunk: an empty body that is still a body.
  readonly content = new Blob([new Uint8Array(0)]);
  readonly fileExtension = '.network_error';
  readonly eTag = null;
  readonly validTill: Date;

  constructor(
    readonly statusCode: number,
    now = Date.now(),
  ) {
    super();
    // One second in the past, so the answer is expired even for a strict `validTill < now`.
    this.validTill = new Date(now - 1000);
  }
}

/**
 * Replaceable network, waiting and clock, so the retry schedule can run without real delays; the
 * constructor fills in whatever is omitted.
 */
export interface Http2FileServiceOptions {
  readonly fetch?: typeof fetch;
  readonly sleep?: (ms: number) => Promise<void>;
  readonly now?: () => number;
  readonly timeoutMs?: number;
}

/**
 * The image downloads of the HTTP/2 image cache. The browser picks the protocol and owns most request
 * headers, so what remains is the retry policy (2 s, 4 s, 6 s), the check that an "image" is not an HTML
 * page, the file-type detection and turning every outcome into a file answer.
 */
export class Http2FileService extends FileService {
  readonly useHttp2: boolean;
  /**
   * Failed tries per URL, summed over separate `get` calls; a successful first-line download
   * deletes the entry.
   */
  readonly retryCounts = new Map<string, number>();
  readonly retryWaitMs = 2000;
  readonly maxRetries = 3;
  /** Delayed retries stop for a URL that has failed this often, until it downloads once. */
  readonly maxFailuresPerUrl = 6;

  private readonly fetchFn: typeof fetch;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly now: () => number;
  private readonly timeoutMs: number;

  constructor(useHttp2: boolean, options: Http2FileServiceOptions = {}) {
    super();
    // The cache manager reads this as its limit on simultaneous downloads.
    this.concurrentFetches = 10;
    this.useHttp2 = useHttp2;
    // The arrow looks up the global fetch at call time and calls it on `globalThis`; stored bare,
    // it would be called with this service as `this`, which browsers reject.
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.now = options.now ?? Date.now;
    this.timeoutMs = options.timeoutMs ?? 30_000;
  }

  /**
   * Transport failures resolve to an error answer instead of rejecting, so callers must look at
   * the answer itself.
   */
  get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<FileServiceResponse> {
    return this.getWithRetry(url, headers, 0);
  }

  private async getWithRetry(
    url: string,
    headers: Readonly<Record<string, string>>,
    attempt: number,
  ): Promise<FileServiceResponse> {
    try {
      const requestHeaders: Record<string, string> = {};
      if (looksLikeImageUrl(url)) requestHeaders.Accept = 'image/*';
      // Copied last, so a caller's own `Accept` replaces the image default.
      Object.assign(requestHeaders, headers);
      const response = await this.send(url, requestHeaders);
      // An HTTP error status returns here without throwing: it is neither retried nor counted as a
      // failure. A 503, for instance, is answered after one request.
      if (response.status >= 400) return new Http2ErrorResponse(response.status, this.now());
      if (response.body === null) return new Http2ErrorResponse(500, this.now());
      const contentType = response.headers.get('content-type') ?? '';
      const bytes = new Uint8Array(await readBody(response));
      // The bytes have the last word: a real image mislabelled as HTML is kept, and HTML from a
      // link without an image extension is passed on as it is.
      if (contentType.includes('text/html') && looksLikeImageUrl(url) && !isLikelyImageData(bytes)) {
        return this.retryWithImprovedHeaders(url, headers);
      }
      this.retryCounts.delete(url);
      return new Http2FileServiceResponse(
        new Blob([bytes], { type: contentType }),
        fileExtensionOf(contentType, url),
        new Date(this.now() + SEVEN_DAYS_MS),
        response.headers.get('etag'),
      );
    } catch (error) {
      // Read before the increment, so the limit below compares earlier failures only. With every
      // try failing, a first `get` sends four requests (count 4), a second sends three (count 7),
      // and later ones send one each, since 7 is not below 6.
      const failures = this.retryCounts.get(url) ?? 0;
      this.retryCounts.set(url, failures + 1);
      if (shouldRetryError(error) && attempt < this.maxRetries && failures < this.maxFailuresPerUrl) {
        // Linear backoff: attempts 0, 1 and 2 wait 2000, 4000 and 6000 ms; attempt 3 fails the
        // check above and falls through to an answer.
        await this.sleep(this.retryWaitMs * (attempt + 1));
        return this.getWithRetry(url, headers, attempt + 1);
      }
      if (error instanceof ImageFetchError) {
        return NETWORK_KINDS.has(error.kind)
          ? new Http2NetworkErrorResponse(error.statusCode ?? 0, this.now())
          : new Http2ErrorResponse(error.statusCode ?? 500, this.now());
      }
      return new Http2NetworkErrorResponse(500, this.now());
    }
  }

  /**
   * Makes a single attempt and catches its own errors, so a failure here neither waits nor raises
   * the failure count.
   */
  private async retryWithImprovedHeaders(
    url: string,
    callerHeaders: Readonly<Record<string, string>>,
  ): Promise<FileServiceResponse> {
    console.log('🔄 Retrying with improved headers for image fetching');
    // The browser sets the agent and fetch-metadata headers itself; "no-cache" stands for the
    // Cache-Control and Pragma headers, which would make every cross-origin image need a preflight.
    const headers: Record<string, string> = {
      Accept: 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8',
      'Accept-Language': 'en-US,en;q=0.9',
    };
    // Only credentials survive from the caller: `Authorization` or `Cookie` is carried over, while
    // a custom `Accept` is dropped in favour of the one above.
    for (const [name, value] of Object.entries(callerHeaders)) {
      const lower = name.toLowerCase();
      if (lower.includes('auth') || lower === 'cookie') headers[name] = value;
    }
    try {
      const response = await this.send(url, headers, 'no-cache');
      if (response.status === 200 && response.body !== null) {
        const contentType = response.headers.get('content-type') ?? '';
        const bytes = new Uint8Array(await readBody(response));
        if (isLikelyImageData(bytes)) {
          return new Http2FileServiceResponse(
            new Blob([bytes], { type: contentType }),
            fileExtensionOf(contentType, url),
            new Date(this.now() + SEVEN_DAYS_MS),
            response.headers.get('etag'),
          );
        }
      }
      return new Http2ErrorResponse(response.status || 500, this.now());
    } catch {
      return new Http2ErrorResponse(500, this.now());
    }
  }

  /** One GET with the 30 s bound; transport failures come out as `ImageFetchError`. */
  private async send(url: string, headers: Record<string, string>, cache?: RequestCache): Promise<Response> {
    const controller = new AbortController();
    // An abort by the timer rejects like any other abort; this flag is what tells a timeout, which
    // is retried, from a cancellation, which is not.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      // The `await` is needed: returning the bare promise would skip the catch below and clear the
      // timer at once.
      return await this.fetchFn(url, { headers, redirect: 'follow', signal: controller.signal, cache });
    } catch (error) {
      if (error instanceof ImageFetchError) throw error;
      if (timedOut) throw new ImageFetchError('receiveTimeout');
      if (isAbort(error)) throw new ImageFetchError('cancelled');
      // fetch reports refused connections, DNS failures and CORS refusals alike as a TypeError.
      if (error instanceof TypeError) throw new ImageFetchError('connectionError', null, error.message);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * The kinds answered as network errors. `shouldRetryError` lists the same four, but also retries a
 * `badResponse` of 500 or above, which still ends as an `Http2ErrorResponse`.
 */
const NETWORK_KINDS = new Set<ImageFetchErrorKind>([
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'connectionError',
]);

async function readBody(response: Response): Promise<ArrayBuffer> {
  try {
    return await response.arrayBuffer();
  } catch (error) {
    // A body cut off mid-way is a broken connection, not a bad image.
    throw new ImageFetchError('connectionError', null, String(error));
  }
}

/**
 * Compares the name instead of the class, so an abort error is recognised whichever constructor
 * made it.
 */
function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * Searches the whole link, so `a.png?w=200` matches; the comparison is case-sensitive, so `A.PNG`
 * does not.
 */
function looksLikeImageUrl(url: string): boolean {
  return IMAGE_EXTENSIONS.some((extension) => url.includes(extension));
}

export function shouldRetryError(error: unknown): boolean {
  if (error instanceof ImageFetchError) {
    switch (error.kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
      case 'connectionError':
        return true;
      case 'badResponse':
        return error.statusCode !== null && error.statusCode >= 500;
      default:
        return false;
    }
  }
  // Errors of other types are judged by their text, with capitals mattering: `Error: Network down`
  // is retried, `Error: network down` is not.
  const text = String(error);
  return text.includes('Connection') || text.includes('Network');
}

/** Whether the bytes start like a JPEG, PNG, GIF or WebP file. */
export function isLikelyImageData(bytes: Uint8Array): boolean {
  // The last check reads index 11, so 12 bytes are the minimum; an empty body is therefore not an
  // image.
  if (bytes.length < 12) return false;
  const startsWith = (...signature: number[]) => signature.every((byte, index) => bytes[index] === byte);
  if (startsWith(0xff, 0xd8, 0xff)) return true;
  if (startsWith(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return true;
  // Two values pass at index 4, one for each version of the GIF header.
  if (startsWith(0x47, 0x49, 0x46, 0x38) && (bytes[4] === 0x37 || bytes[4] === 0x39) && bytes[5] === 0x61) {
    return true;
  }
  return bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50;
}
