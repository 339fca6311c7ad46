/*
 * Reads, watches, replaces, clears and restores the active store through one repository. Setting
 * and clearing also report the last visited store as user properties, while restoring reports
 * nothing. A set starts the report and returns; a clear waits for the repository first and then
 * for the report.
 */
import { distinctUntilChanged, type Observable } from 'rxjs';
import type { GetUserIdUseCase } from '#/core/app_core';
import { type TrackingRepository, UserPropertiesTrackingOptions } from '#/core/tracking_core';
import type { StoreDataRepository } from '../data/store_data_repository';
import { MissingStoreIdException, NoStoreSelectedException, type StoreModel } from './store_model';

export class GetStoreDataUseCase {
  constructor(private readonly repository: StoreDataRepository) {}

  /** The active store now, or null. */
  call(): StoreModel | null {
    return this.repository.getStoreData();
  }
}

/** Two stores count as the same for observers when what a page draws from them is the same. */
export function isSameObservedStore(a: StoreModel | null, b: StoreModel | null): boolean {
  // Empty and missing are not treated alike in every field: a null store matches one whose id is
  // empty as far as the id goes, but a null retailerId differs from an empty one. Names ignore
  // case and outer spaces, so " Fresh" equals "fresh"; template names ignore only the spaces. A
  // change in a field not compared here, such as logo or isTemp, reaches no observer by itself.
  return (
    (a?.storeId ?? '') === (b?.storeId ?? '') &&
    (a?.retailerId ?? null) === (b?.retailerId ?? null) &&
    // A colour written "#1aFF6F00" by a link and "#1aff6f00" by the store header is one colour.
    (a?.storeColor?.toLowerCase() ?? null) === (b?.storeColor?.toLowerCase() ?? null) &&
    (a?.storeName ?? '').toLowerCase().trim() === (b?.storeName ?? '').toLowerCase().trim() &&
    (a?.templateName ?? '').trim() === (b?.templateName ?? '').trim()
  );
}

export class ObserveStoreDataUseCase {
  constructor(private readonly repository: StoreDataRepository) {}

  call(): Observable<StoreModel | null> {
    // The first value passes unconditionally; later ones are compared with the last value let
    // through. Each subscription keeps its own previous value.
    return this.repository.storeStream.pipe(distinctUntilChanged(isSameObservedStore));
  }
}

const LAST_VISITED_DESTINATIONS = ['RudderStack', 'Clevertap'] as const;

async function sendLastVisitedStore(
  getUserId: GetUserIdUseCase,
  tracking: TrackingRepository,
  store: StoreModel | null,
): Promise<void> {
  const userId = await getUserId.call();
  // Without a user id there is nobody to attach the properties to, so the report ends here without
  // an error.
  if (userId === null || userId === '') return;
  // A null store passes null for all five properties, which is how clearing reuses this function.
  const options = new UserPropertiesTrackingOptions(userId)
    .destination(...LAST_VISITED_DESTINATIONS)
    .property('last_visited_store_id', store?.storeId ?? null)
    .property('last_visited_store_name', store?.storeName ?? null)
    .property('last_visited_external_store_id', store?.retailerId ?? null)
    .property('last_visited_external_store_name', store?.vTitle ?? null)
    .property('Vertical', store?.retailerId ?? null);
  tracking.setUserProperties(options);
}

export class SetStoreDataUseCase {
  constructor(
    private readonly repository: StoreDataRepository,
    private readonly tracking: TrackingRepository,
    private readonly getUserId: GetUserIdUseCase,
  ) {}

  /** Current at once for readers; the save and the user properties are not waited for. */
  call(store: StoreModel): void {
    this.repository.saveStoreData(store);
    // The promise is not returned, so a failed user id lookup or tracking call would become an
    // unhandled rejection without this catch. An error thrown by the save itself still reaches the
    // caller, and then no report starts.
    sendLastVisitedStore(this.getUserId, this.tracking, store).catch((error: unknown) =>
      console.warn('The last visited store was not sent', error),
    );
  }
}

export class ClearStoreDataUseCase {
  constructor(
    private readonly repository: StoreDataRepository,
    private readonly tracking: TrackingRepository,
    private readonly getUserId: GetUserIdUseCase,
  ) {}

  async call(): Promise<void> {
    // If clearing fails, no report is sent. If the report fails, the caller's promise rejects
    // although the store is already cleared.
    await this.repository.clearStoreData();
    await sendLastVisitedStore(this.getUserId, this.tracking, null);
  }
}

export class ResetStoreDataFromPreferenceUseCase {
  constructor(private readonly repository: StoreDataRepository) {}

  /** Brings back the saved store when a flow that set a temporary one ends. */
  call(): Promise<void> {
    return this.repository.resetDataFromPreference();
  }
}

export class GetStoreIdUseCase {
  constructor(private readonly getStoreData: GetStoreDataUseCase) {}

  async call(): Promise<string> {
    const store = this.getStoreData.call();
    // Since the method is async, both exceptions arrive as rejections of the promise, not as
    // throws at the call.
    if (store === null) throw new NoStoreSelectedException();
    if (store.storeId === '') throw new MissingStoreIdException();
    return store.storeId;
  }
}
