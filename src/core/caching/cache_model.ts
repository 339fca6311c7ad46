import { formatLocalDateTime, parseLocalDateTime } from '#/platform';
/** One cached entry as the box keeps it: its key, its data and when it stops counting. */
export class CacheModel {
  constructor(
    readonly key: string,
    readonly data: unknown,
    readonly expiryTime: string | null,
  ) {}

  static fromJson(json: unknown): CacheModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A cache entry must be a JSON object');
    }
    const map = json as Record<string, unknown>;
    if (typeof map.key !== 'string') throw new TypeError('A cache entry\'s "key" must be a text');
    const expiry = map.expiry_time;
    if (expiry !== undefined && expiry !== null && typeof expiry !== 'string') {
      throw new TypeError('A cache entry\'s "expiry_time" must be a text');
    }
    return new CacheModel(map.key, map.data ?? null, expiry ?? null);
  }

  static decode(text: string): CacheModel {
    return CacheModel.fromJson(JSON.parse(text));
  }

  toJson(): Record<string, unknown> {
    return { key: this.key, data: this.data, expiry_time: this.expiryTime };
  }

  encode(): string {
    return JSON.stringify(this.toJson());
  }

  /** No expiry never expires; an unreadable expiry counts as expired, so the entry is dropped. */
  isExpired(now: Date = new Date()): boolean {
    if (this.expiryTime === null) return false;
    const expiry = parseLocalDateTime(this.expiryTime);
    return expiry === null || now.getTime() > expiry.getTime();
  }
}

/** Local date and time without a zone: "2026-03-01 09:30:00.000". */

export { formatLocalDateTime, parseLocalDateTime };
