import { type Observable, ReplaySubject } from 'rxjs';
import type { GetUserIdUseCase } from '#/core/app_core';
import { type BoxCacheManager, CacheBoxType, CacheManager } from '#/core/caching';
import { loadOnce } from '#/platform';
import type { AddressDto } from './address_dto';
import type { AddressModel } from './address_model';

// A device without a saved address parses none: the parse and the record's class come with the first.
const loadStoredAddresses = loadOnce(() => import('./address_dto'));

export const ADDRESSES_KEY = 'addresses';
export const ACTIVE_ADDRESS_KEY = 'activeAddressKey';
/** The keys' user part on a device where nobody is signed in. */
const GUEST_KEYS: UserKeys = { list: `${ADDRESSES_KEY}-null`, active: `${ACTIVE_ADDRESS_KEY}-null` };

export abstract class AddressLocalDataSource {
  abstract readonly activeAddress: Observable<AddressModel | null>;
  abstract getAddressesList(): Promise<AddressDto[]>;
  abstract saveAddressesList(list: readonly AddressDto[]): Promise<void>;
  abstract addAddress(dto: AddressDto): Promise<void>;
  abstract updateAddress(dto: AddressDto): Promise<void>;
  abstract updateAddressByLatLong(dto: AddressDto): Promise<void>;
  abstract deleteAddressesById(id: string | null): Promise<void>;
  abstract deleteAddresses(model: AddressModel): Promise<void>;
  abstract saveActiveAddress(dto: AddressDto): Promise<void>;
  abstract clearActiveAddress(): Promise<void>;
  abstract clearLocalAddresses(): Promise<void>;
  /** What a guest saved on this device, read after the guest has signed in. */
  abstract getGuestAddressesList(): Promise<AddressDto[]>;
  /** Forgets the guest's addresses once the account holds them. */
  abstract clearGuestAddresses(): Promise<void>;
}

/**
 * The saved addresses and the active one, per user, in the never-expiring box. The active address is
 * also a stream that replays its latest value: the app's one source of the delivery point.
 */
export class AddressLocalDataSourceImpl extends AddressLocalDataSource {
  private readonly active = new ReplaySubject<AddressModel | null>(1);
  readonly activeAddress: Observable<AddressModel | null> = this.active.asObservable();
  /** A set or clear made while the load at creation still runs wins over what the load read. */
  private changedBeforeLoad = false;
  /** Whole-list read-change-write operations, one at a time, so none overwrites another's change. */
  private listQueue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly getUserId: GetUserIdUseCase,
    private readonly cache: BoxCacheManager = CacheManager.create(CacheBoxType.forever),
  ) {
    super();
    void this.initActiveAddress();
  }

  getAddressesList(): Promise<AddressDto[]> {
    return this.keys().then((keys) => this.readList(keys.list));
  }

  saveAddressesList(list: readonly AddressDto[]): Promise<void> {
    return this.serial(this.keys(), (keys) => this.writeList(keys.list, list));
  }

  addAddress(dto: AddressDto): Promise<void> {
    return this.serial(this.keys(), async (keys) =>
      this.writeList(keys.list, [...(await this.readList(keys.list)), dto]),
    );
  }

  updateAddress(dto: AddressDto): Promise<void> {
    return this.serial(this.keys(), (keys) =>
      this.replaceFirst(keys.list, dto, (entry) => entry.addressId === dto.addressId),
    );
  }

  updateAddressByLatLong(dto: AddressDto): Promise<void> {
    return this.serial(this.keys(), (keys) =>
      this.replaceFirst(keys.list, dto, (entry) => sameCoordinates(entry, dto)),
    );
  }

  deleteAddressesById(id: string | null): Promise<void> {
    return this.serial(this.keys(), async (keys) => {
      const list = await this.readStoredList(keys.list);
      await this.writeList(
        keys.list,
        list.filter((entry) => entry.addressId !== id),
      );
    });
  }

  deleteAddresses(model: AddressModel): Promise<void> {
    return this.serial(this.keys(), async (keys) => {
      const list = await this.readStoredList(keys.list);
      const index = list.findLastIndex((entry) => sameCoordinates(entry, model));
      if (index < 0) throw new RangeError('No saved address has these coordinates');
      await this.writeList(
        keys.list,
        list.filter((_, at) => at !== index),
      );
    });
  }

  async saveActiveAddress(dto: AddressDto): Promise<void> {
    this.changedBeforeLoad = true;
    const { active } = await this.keys();
    // Listeners follow at once, even when the write then fails.
    this.active.next(dto);
    await this.cache.put(active, JSON.stringify(dto.toJson()));
  }

  async clearActiveAddress(): Promise<void> {
    this.changedBeforeLoad = true;
    await this.cache.delete((await this.keys()).active);
    this.active.next(null);
  }

  clearLocalAddresses(): Promise<void> {
    this.changedBeforeLoad = true;
    return this.serial(this.keys(), async (keys) => {
      await this.cache.delete(keys.list);
      await this.cache.delete(keys.active);
      this.active.next(null);
    });
  }

  getGuestAddressesList(): Promise<AddressDto[]> {
    return this.readList(GUEST_KEYS.list);
  }

  clearGuestAddresses(): Promise<void> {
    return this.serial(Promise.resolve(GUEST_KEYS), async (keys) => {
      await this.cache.delete(keys.list);
      await this.cache.delete(keys.active);
    });
  }

  /** Readers wait for the first value, so the load publishes something whatever it finds. */
  private async initActiveAddress(): Promise<void> {
    let address: AddressDto | null = null;
    try {
      const stored = await this.cache.get((await this.keys()).active);
      if (typeof stored === 'string' && stored !== 'null')
        address = (await loadStoredAddresses()).storedAddressOf(JSON.parse(stored));
    } catch {
      // An entry that cannot be read is no active address.
      address = null;
    }
    if (!this.changedBeforeLoad) this.active.next(address);
  }

  /**
   * The user's two keys from one read of the user id (a guest's end in "-null"). Each operation reads
   * them once, as it starts: a login or logout while it runs cannot split it across two users.
   */
  private async keys(): Promise<UserKeys> {
    const userId = await this.getUserId.call();
    return { list: `${ADDRESSES_KEY}-${userId}`, active: `${ACTIVE_ADDRESS_KEY}-${userId}` };
  }

  private async readList(key: string): Promise<AddressDto[]> {
    const stored = await this.cache.get(key);
    if (stored === null || stored === undefined) return [];
    return (await loadStoredAddresses()).decodeList(stored);
  }

  /** The stored list, which must exist. */
  private async readStoredList(key: string): Promise<AddressDto[]> {
    const stored = await this.cache.get(key);
    if (typeof stored !== 'string') throw new TypeError('No saved-address list is stored');
    return (await loadStoredAddresses()).decodeList(stored);
  }

  private async writeList(key: string, list: readonly AddressDto[]): Promise<void> {
    await this.cache.put(key, JSON.stringify(list.map((entry) => entry.toJson())));
  }

  private async replaceFirst(
    key: string,
    dto: AddressDto,
    matches: (entry: AddressDto) => boolean,
  ): Promise<void> {
    const list = await this.readList(key);
    const index = list.findIndex(matches);
    if (index < 0) return;
    list[index] = dto;
    await this.writeList(key, list);
  }

  /** Runs after the list operations before it, on the keys read when it was called. */
  private serial<T>(keys: Promise<UserKeys>, operation: (keys: UserKeys) => Promise<T>): Promise<T> {
    const step = () => keys.then(operation);
    const run = this.listQueue.then(step, step);
    this.listQueue = run.catch(() => undefined);
    return run;
  }
}

interface UserKeys {
  readonly list: string;
  readonly active: string;
}

function sameCoordinates(a: AddressModel, b: AddressModel): boolean {
  return a.lat === b.lat && a.lon === b.lon;
}
