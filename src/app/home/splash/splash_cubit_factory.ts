import { GenerateOpaqueUserIdUseCase, IsLoggedInUseCase } from '#/core/app_core';
import { StoreCtIdentityUseCase } from '#/core/clevertap_tracking_integration';
import { FetchApiVersionUseCase, OpenLoginAfterSplashUseCase } from '#/core/strapi_manager';
import { ClearStoreDataUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { StartUpContentSync } from '../../startup/start_up_content_sync';
import { startsOnAPage } from '../page_locations';
import { SplashCubit, type SplashDependencies } from './splash_cubit';
import { SyncConfigUseCase } from './sync_config_use_case';

/** One feature's part of the splash work, read when the splash starts. */
export type SplashContribution = () => Partial<SplashDependencies>;

/**
 * The splash work of the features (nearest address, the active-address check, the cart's placed order,
 * the user's identities): each feature adds its part; a later part wins for the same use case.
 */
export class SplashFeatureTasks {
  private readonly contributions: SplashContribution[] = [];

  constructor(...contributions: SplashContribution[]) {
    this.contributions.push(...contributions);
  }

  add(contribution: SplashContribution): this {
    this.contributions.push(contribution);
    return this;
  }

  tasks(): Partial<SplashDependencies> {
    return Object.assign({}, ...this.contributions.map((contribution) => contribution()));
  }
}

/**
 * Builds the splash state holder from the locator. The address, cart and club features add their
 * splash work (nearest address, created-order cart, club preload) when they register it here.
 */
export class SplashCubitFactory {
  constructor(private readonly extra: Partial<SplashDependencies> = {}) {}

  create(): SplashCubit {
    const contentSync = locator.maybeGet(StartUpContentSync);
    return new SplashCubit({
      syncConfig: locator.get(SyncConfigUseCase),
      // A start on home begins without a store; a start on a page keeps the store the start restored for it.
      clearStoreData: startsOnAPage() ? null : (locator.maybeGet(ClearStoreDataUseCase) ?? null),
      // The start's content sync, already running since the CMS client exists, rather than a second one.
      fetchApiVersion: contentSync ? { call: () => contentSync.take() } : locator.get(FetchApiVersionUseCase),
      fetchNearestAddresses: null,
      generateOpaqueUserId: locator.maybeGet(GenerateOpaqueUserIdUseCase) ?? null,
      handleCartHasCreatedOrder: null,
      isLoggedIn: locator.get(IsLoggedInUseCase),
      isOrderCreated: null,
      openLoginAfterSplash: locator.get(OpenLoginAfterSplashUseCase),
      preLoadVexaClubData: null,
      storeCtIdentity: locator.maybeGet(StoreCtIdentityUseCase) ?? null,
      hasActiveAddress: null,
      setOpenNewAddressAutomatically: null,
      ...(locator.maybeGet(SplashFeatureTasks)?.tasks() ?? {}),
      ...this.extra,
    });
  }
}
