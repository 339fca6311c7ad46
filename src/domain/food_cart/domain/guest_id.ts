import { BoxCacheManager, CacheBoxType } from '#/core/caching';

const GUEST_ID_KEY = 'food_guest_id';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The device id, "-", and the local time of making: "2024-03-05 18:07:09.123". */
export function guestIdOf(deviceId: string, at: Date): string {
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
  return `${deviceId}-${date} ${time}`;
}

const foreverBox = () => new BoxCacheManager(CacheBoxType.forever);

export class GenerateAnonymousIdUseCase {
  constructor(
    private readonly deviceId: () => string,
    private readonly cache: BoxCacheManager = foreverBox(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Makes a guest id and starts storing it. */
  call(): string {
    const id = guestIdOf(this.deviceId(), this.now());
    void this.cache.put(GUEST_ID_KEY, id).catch(() => {});
    return id;
  }
}

export class ClearAnonymousIdUseCase {
  constructor(private readonly cache: BoxCacheManager = foreverBox()) {}

  call(): Promise<void> {
    return this.cache.delete(GUEST_ID_KEY);
  }
}

/** The guest id a cart request carries: empty for a signed-in user, unless a guest cart is being merged. */
export class GetAnonymousIdUseCase {
  constructor(
    private readonly isLoggedIn: { call(): Promise<boolean | null> },
    private readonly generate: GenerateAnonymousIdUseCase,
    private readonly cache: BoxCacheManager = foreverBox(),
  ) {}

  /** Calls that overlap share one read, so a first start makes one guest id, not one a caller. */
  private reading: Promise<string> | null = null;

  async call(isMergingCart = false): Promise<string> {
    if ((await this.isLoggedIn.call()) === true && !isMergingCart) return '';
    if (this.reading === null) {
      const reading = this.storedOrNew();
      this.reading = reading;
      const done = () => {
        if (this.reading === reading) this.reading = null;
      };
      reading.then(done, done);
    }
    return this.reading;
  }

  private async storedOrNew(): Promise<string> {
    const stored = await this.cache.get(GUEST_ID_KEY);
    if (typeof stored === 'string') return stored;
    return this.generate.call();
  }
}
