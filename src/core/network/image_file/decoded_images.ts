/** Turns a picture's object URL into a drawn-ready image: resolves once the browser has decoded it. */
export type ImageDecoder = (objectUrl: string) => Promise<void>;

const browserDecode: ImageDecoder = async (objectUrl) => {
  if (typeof Image === 'undefined') return;
  const image = new Image();
  image.src = objectUrl;
  // Without decode() the image element decodes it on its first draw.
  if (typeof image.decode === 'function') await image.decode();
};

interface Entry {
  readonly objectUrl: string;
  readonly decoded: Promise<string>;
  ready: boolean;
}

/**
 * The pictures a list has shown, ready to draw again: one object URL per link, decoded once, kept for the
 * `limit` links used last. A link's object URL is revoked when it leaves (evicted, removed or cleared),
 * so a row that scrolls back in draws at once, with no read of the file store and no new decode.
 */
export class DecodedImages {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly limit = 400,
    private readonly decode: ImageDecoder = browserDecode,
  ) {}

  /** The object URL of a link already decoded (and now the one used last), else undefined. */
  ready(url: string): string | undefined {
    const entry = this.entries.get(url);
    if (entry === undefined || !entry.ready) return undefined;
    this.touch(url, entry);
    return entry.objectUrl;
  }

  /** The link's object URL, made from `blob` unless the link has one; resolves once it is decoded. */
  add(url: string, blob: Blob): Promise<string> {
    const kept = this.entries.get(url);
    if (kept !== undefined) {
      this.touch(url, kept);
      return kept.decoded;
    }
    const objectUrl = URL.createObjectURL(blob);
    const entry: Entry = {
      objectUrl,
      ready: false,
      decoded: this.decode(objectUrl).then(
        () => {
          entry.ready = true;
          return objectUrl;
        },
        (error: unknown) => {
          // A picture that cannot be decoded is not kept: a retry reads it afresh.
          if (this.entries.get(url) === entry) this.remove(url);
          throw error;
        },
      ),
    };
    this.entries.set(url, entry);
    while (this.entries.size > this.limit) this.remove(this.entries.keys().next().value as string);
    return entry.decoded;
  }

  remove(url: string): void {
    const entry = this.entries.get(url);
    if (entry === undefined) return;
    this.entries.delete(url);
    URL.revokeObjectURL(entry.objectUrl);
  }

  clear(): void {
    for (const url of [...this.entries.keys()]) this.remove(url);
  }

  get size(): number {
    return this.entries.size;
  }

  private touch(url: string, entry: Entry): void {
    this.entries.delete(url);
    this.entries.set(url, entry);
  }
}
