import { asBool, type GetFromConfigUseCase, type IsLoggedInUseCase, type Logger } from '#/core/app_core';
import { EventTrackingOptions, type TrackingRepository } from '#/core/tracking_core';
import { LocationModel } from '../../data/address_model';
import type { AddressRepository } from '../address_repository';
import {
  isLoggedIn,
  type SetActiveAddressUseCase,
  type SetNearestAddressUseCase,
} from './active_address_use_cases';
import type { CheckLocationPermissionUseCase, GetCurrentLocationDirectlyUseCase } from './location_use_cases';

/** The chosen store, or null when none is (the catalogue's use case). */
export interface StoreDataReader {
  call(): unknown;
}

/** Whether a deep link waits for the home page; the app's deep-link holder registers under it. */
export abstract class PendingDeeplinks {
  abstract readonly hasDeeplink: boolean;
}

export const ENABLE_NEAREST_ADDRESS_KEY = 'enable_nearest_address_feature';

/**
 * At start and after a login: makes the saved address nearest to the device active, unless a store is
 * already chosen or a deep link decides where the user goes. Never fails.
 */
export class FetchNearestAddressesDataUseCase {
  constructor(
    private readonly repository: AddressRepository,
    private readonly isLoggedIn: IsLoggedInUseCase,
    private readonly checkLocationPermission: CheckLocationPermissionUseCase,
    private readonly getCurrentLocationDirectly: GetCurrentLocationDirectlyUseCase,
    private readonly setNearestAddress: SetNearestAddressUseCase,
    private readonly setActiveAddress: SetActiveAddressUseCase,
    private readonly getFromConfig: GetFromConfigUseCase,
    private readonly tracking: TrackingRepository,
    private readonly getStoreData: StoreDataReader,
    private readonly deeplink: PendingDeeplinks,
    private readonly logger: Pick<Logger, 'i'>,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The fetch under way, if any. */
  private running: Promise<void> | null = null;

  async call(): Promise<void> {
    const run = this.run().catch((error: unknown) => this.logger.i(String(error)));
    this.running = run;
    try {
      await run;
    } finally {
      if (this.running === run) this.running = null;
    }
  }

  /** Ends once the fetch under way has ended (at once without one): until then an active address may come. */
  whenSettled(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async run(): Promise<void> {
    if (this.deeplink.hasDeeplink) return;
    if (!(await isLoggedIn(this.isLoggedIn))) return;
    const enabled = await this.getFromConfig.call<boolean | null>(ENABLE_NEAREST_ADDRESS_KEY, asBool, null);
    const start = this.now();
    const granted = await this.checkLocationPermission.call().then(
      () => true,
      () => false,
    );
    if (!granted || enabled === false) return;

    let position: LocationModel | null = null;
    try {
      const location = await this.getCurrentLocationDirectly.call();
      position = new LocationModel(location.latitude, location.longitude);
    } catch {
      position = null;
    }
    const answer = await this.repository.fetchNearestAddress(position);
    const nearest = answer?.nearestAddress ?? null;
    const active = answer?.activeAddress ?? null;
    if (nearest !== null && nearest.id !== active?.id) {
      if (this.getStoreData.call() == null && !this.deeplink.hasDeeplink) {
        await this.setNearestAddress.call(nearest);
      }
    } else if (active !== null && active.title !== '') {
      await this.setActiveAddress.call(active);
    }

    const options = new EventTrackingOptions('nearest_address_time').destination('RudderStack', 'Firebase');
    options
      .property('time', Math.floor(this.now() - start))
      .property('latitude', position?.latitude ?? '')
      .property('longitude', position?.longitude ?? '')
      .property('nearestAddressFlag', enabled)
      .property('nearest_address_title', nearest?.title ?? null)
      .property('nearest_address_latitude', nearest?.lat ?? '')
      .property('nearest_address_longitude', nearest?.lon ?? '');
    this.tracking.track(options);
  }
}
