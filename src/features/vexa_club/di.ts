/*
 * Wires the club's objects into the shared locator, with two lifetimes. The `init…Locator`
 * functions register data sources, repositories and use cases for the app's life, through
 * factories. The `ClubModule` instances register what one component needs, built from its page
 * arguments, and remove it when the last copy goes. Modules look up the app-wide objects in their
 * `init`, so the start-up registrations must have run before a component opens its module. The
 * landing modules also share one controller by naming its module in their needs.
 */
import { GetUserIdUseCase, IsLoggedInUseCase, isJsonMap } from '#/core/app_core';
import { CacheBoxType, CacheManager } from '#/core/caching';
import { ObserveScreenRefreshUseCase } from '#/core/core_utils_module';
import { NetworkClient, networkDecorator } from '#/core/network';
import type { ComponentArgs } from '#/core/page_contract';
import { DataSource, GetAchievementListByIdsUseCase, RedirectModel } from '#/core/strapi_manager';
import { LoginClickedEvent, TrackingRepository } from '#/core/tracking_core';
import { locator, type ServiceType } from '#/platform';
import {
  AchievementsLocalDataSource,
  AchievementsRemoteDataSource,
  AchievementsRepository,
  CombineAchievementsUseCase,
  GetCombinedAchievementsUseCase,
  GetLocalAchievementsUseCase,
  GetRemoteAchievementsUseCase,
} from './domain/achievements';
import {
  CashConverterRemoteDataSource,
  CashConvertersRepository,
  ConvertCashUseCase,
  GetCashConvertersUseCase,
} from './domain/cash_converter';
import { ClaimGemsRemoteDataSource, ClaimGemsRepository, ClaimGemsUseCase } from './domain/claim_gems';
import { Currency } from './domain/club_entities';
import {
  VexaClubCashConverterViewedEvent,
  VexaClubGemsBalanceConvertedEvent,
  VexaClubGemsClaimedEvent,
  VexaClubGemsConvertClickedEvent,
  VexaClubLevelsViewedEvent,
} from './domain/club_events';
import {
  CurrenciesLocalDataSource,
  CurrenciesRemoteDataSource,
  CurrenciesRepository,
  GetCachedCurrenciesUseCase,
  GetCurrenciesUseCase,
  VexaClubCurrencyViewedEvent,
} from './domain/currencies';
import {
  CurrencyTransactionsLocalDataSource,
  CurrencyTransactionsRemoteDataSource,
  CurrencyTransactionsRepository,
  GetCachedCurrencyTransactionsUseCase,
  GetCurrencyTransactionsUseCase,
} from './domain/currency_transactions';
import { VexaClubLandingController } from './domain/landing_controller';
import { GetLevelsUseCase, LevelsRemoteDataSource, LevelsRepository } from './domain/levels';
import { PreLoadVexaClubDataUseCase } from './domain/preload';
import {
  GetCachedVexaClubProfileUseCase,
  GetVexaClubProfileUseCase,
  VexaClubProfileLocalDataSource,
  VexaClubProfileRemoteDataSource,
  VexaClubProfileRepository,
} from './domain/profile';
import { GetRewardsUseCase, RewardsRemoteDataSource, RewardsRepository } from './domain/rewards';
import { VexaClubCashConvertersCubit } from './presentation/cash_converter_cubit';
import {
  VexaClubLandingCurrenciesCubit,
  VexaClubLandingErrorHandlingCubit,
  VexaClubLandingHeaderCubit,
  VexaClubLandingProfileCubit,
  VexaClubLandingRewardsCubit,
} from './presentation/landing_cubits';
import { VexaClubLevelsContentCubit } from './presentation/levels_cubit';
import { VexaClubCurrencyTransactionsCubit } from './presentation/transactions_cubit';

/**
 * Used inside factories and `init` methods, so loading this module looks nothing up.
 */
const get = <T>(type: ServiceType<T>): T => locator.get(type);
/**
 * Asks for the network client on each call, so it must be registered by the time a data source is
 * built, not before.
 */
const client = () => networkDecorator(get(NetworkClient));

/**
 * The lookups sit inside the factories and happen when a factory runs, so a use case may name
 * objects registered further up or down.
 */
export function initProfileLocator(): void {
  locator.registerLazySingletonOnce(VexaClubProfileRemoteDataSource, () =>
    VexaClubProfileRemoteDataSource.instance(client()),
  );
  locator.registerLazySingletonOnce(
    VexaClubProfileLocalDataSource,
    () => new VexaClubProfileLocalDataSource(CacheManager.create(CacheBoxType.forever)),
  );
  // The fresh and the cached profile use cases both receive this one repository, and with it the
  // same remote and local sources.
  locator.registerLazySingletonOnce(
    VexaClubProfileRepository,
    () =>
      new VexaClubProfileRepository(
        get(VexaClubProfileRemoteDataSource),
        get(VexaClubProfileLocalDataSource),
      ),
  );
  locator.registerLazySingletonOnce(
    GetVexaClubProfileUseCase,
    () =>
      new GetVexaClubProfileUseCase(
        get(IsLoggedInUseCase),
        get(GetUserIdUseCase),
        get(VexaClubProfileRepository),
      ),
  );
  locator.registerLazySingletonOnce(
    GetCachedVexaClubProfileUseCase,
    () =>
      new GetCachedVexaClubProfileUseCase(
        get(IsLoggedInUseCase),
        get(GetUserIdUseCase),
        get(VexaClubProfileRepository),
      ),
  );
}

/**
 * Follows the same chain as the profile: sources, then a repository over both, then the use cases
 * on top.
 */
export function initCurrenciesLocator(): void {
  locator.registerLazySingletonOnce(
    CurrenciesRemoteDataSource,
    () => new CurrenciesRemoteDataSource(client()),
  );
  locator.registerLazySingletonOnce(
    CurrenciesLocalDataSource,
    () => new CurrenciesLocalDataSource(CacheManager.create(CacheBoxType.forever)),
  );
  locator.registerLazySingletonOnce(
    CurrenciesRepository,
    () => new CurrenciesRepository(get(CurrenciesRemoteDataSource), get(CurrenciesLocalDataSource)),
  );
  locator.registerLazySingletonOnce(
    GetCurrenciesUseCase,
    () => new GetCurrenciesUseCase(get(IsLoggedInUseCase), get(GetUserIdUseCase), get(CurrenciesRepository)),
  );
  // Takes no user id use case, unlike `GetCurrenciesUseCase`: the cached read is given the login
  // check and the repository alone.
  locator.registerLazySingletonOnce(
    GetCachedCurrenciesUseCase,
    () => new GetCachedCurrenciesUseCase(get(IsLoggedInUseCase), get(CurrenciesRepository)),
  );
  // Kept here and not in a component's module because both the landing currencies and the
  // transactions page look it up.
  locator.registerLazySingletonOnce(
    VexaClubCurrencyViewedEvent,
    () => new VexaClubCurrencyViewedEvent(get(TrackingRepository)),
  );
}

/**
 * Registers two separate readers over one repository, local and remote, and a combined one. The
 * combined use case is built on the local reader, not on the remote one.
 */
export function initAchievementLocator(): void {
  locator.registerLazySingletonOnce(AchievementsRemoteDataSource, () =>
    AchievementsRemoteDataSource.instance(client()),
  );
  locator.registerLazySingletonOnce(
    AchievementsLocalDataSource,
    () => new AchievementsLocalDataSource(CacheManager.create(CacheBoxType.forever)),
  );
  locator.registerLazySingletonOnce(
    AchievementsRepository,
    () => new AchievementsRepository(get(AchievementsRemoteDataSource), get(AchievementsLocalDataSource)),
  );
  locator.registerLazySingletonOnce(
    GetLocalAchievementsUseCase,
    () => new GetLocalAchievementsUseCase(get(AchievementsRepository)),
  );
  locator.registerLazySingletonOnce(
    GetRemoteAchievementsUseCase,
    () =>
      new GetRemoteAchievementsUseCase(
        get(IsLoggedInUseCase),
        get(GetUserIdUseCase),
        get(AchievementsRepository),
      ),
  );
  locator.registerLazySingletonOnce(CombineAchievementsUseCase, () => new CombineAchievementsUseCase());
  // `GetAchievementListByIdsUseCase` is not registered by this function and must already be in the
  // locator when the combined use case is built.
  locator.registerLazySingletonOnce(
    GetCombinedAchievementsUseCase,
    () =>
      new GetCombinedAchievementsUseCase(
        get(GetAchievementListByIdsUseCase),
        get(GetLocalAchievementsUseCase),
        get(CombineAchievementsUseCase),
      ),
  );
}

/** What an achievements list asks of the shared registrations. */
export function achievementsServices() {
  // Looks both up at the time of the call, so `initAchievementLocator` must have run first.
  return { getRemote: get(GetRemoteAchievementsUseCase), getCombined: get(GetCombinedAchievementsUseCase) };
}

/** The club's shared use cases, once at start-up, for the app's life. */
export function initVexaClubPreLoadingLocator(): void {
  initAchievementLocator();
  initCurrenciesLocator();
  initProfileLocator();
  // Takes one use case from each of the three groups above: profile, currencies and remote
  // achievements.
  locator.registerLazySingletonOnce(
    PreLoadVexaClubDataUseCase,
    () =>
      new PreLoadVexaClubDataUseCase(
        get(GetVexaClubProfileUseCase),
        get(GetCurrenciesUseCase),
        get(GetRemoteAchievementsUseCase),
      ),
  );
}

/**
 * A club component's objects: `init` registers them untagged, `delete` removes exactly those. Copies of
 * one component shown at once share them, and the last copy to go removes them. The modules in `needs`
 * (whose objects `init` looks up) are open while this one is, whichever component the page draws first.
 */
export abstract class ClubModule {
  /**
   * How many copies have the module open. Zero means that nothing is registered and the needed
   * modules are not held by this one.
   */
  private holds = 0;
  /**
   * The types this module itself put into the locator, in order of registration. Types found
   * already registered are left out, so they survive the removal.
   */
  private readonly registered: Array<ServiceType<unknown>> = [];

  /**
   * Opened in this order and released in the opposite one.
   */
  constructor(private readonly needs: readonly ClubModule[] = []) {}

  /** A hold on the objects; an `init` that throws leaves nothing registered and no hold taken. */
  open(args: ComponentArgs | null | undefined): void {
    // A further copy just adds a hold, and its arguments are not read. If two copies differ in
    // their arguments, the objects built from the first copy's arguments serve both.
    if (this.holds > 0) {
      this.holds++;
      return;
    }
    // Lists the needed modules opened so far. If the second of two fails to open, only the first
    // is released again.
    const opened: ClubModule[] = [];
    try {
      // The needed modules come before `init`, which looks up their objects in the locator.
      for (const module of this.needs) {
        module.open(args);
        opened.push(module);
      }
      this.init(args);
    } catch (error) {
      // Removes what `init` managed to register before it threw. The module's own objects go
      // before those of the needed modules, which they may use.
      this.delete();
      for (const module of opened.reverse()) module.release();
      throw error;
    }
    // Set only after `init` succeeded, so a failed open leaves 0 and the next one starts from the
    // beginning.
    this.holds = 1;
  }

  release(): void {
    // Releasing a module that is not open does nothing. With two holds the count drops to 1 and
    // the objects stay; with one it drops to 0 and the removal follows.
    if (this.holds === 0 || --this.holds > 0) return;
    this.delete();
    // `reverse` works in place, so it is given a copy; reversing `needs` itself would change the
    // order of the next open.
    for (const module of [...this.needs].reverse()) module.release();
  }

  /**
   * Implementations must add their objects through `register`. Anything put straight into the
   * locator would not be listed and would outlive the module.
   */
  protected abstract init(args: ComponentArgs | null | undefined): void;

  protected delete(): void {
    // `splice(0)` empties the list as it hands it over, so a later open starts with a clean one.
    // The reverse order removes users before what they use: a cubit registered last goes first.
    for (const type of this.registered.splice(0).reverse()) {
      // Fetched before the type is unregistered, as it could not be looked up afterwards. It is
      // closed after that, so the locator does not hand out a closed object.
      const instance = locator.maybeGet(type) as { close?: () => void } | undefined;
      locator.unregister(type);
      instance?.close?.();
    }
  }

  /**
   * The first registration wins. Callers should go on with the returned object, which may be an
   * earlier one and not the instance they passed in.
   */
  protected register<T>(type: ServiceType<T>, instance: T): T {
    if (!locator.isRegistered(type)) {
      locator.registerSingleton(type, instance);
      this.registered.push(type);
      return instance;
    }
    // The instance passed in was built for nothing, so it is closed if it can be. The type is not
    // listed either: whoever registered it remains its owner.
    (instance as { close?: () => void }).close?.();
    return locator.get(type);
  }
}

/**
 * Missing properties, or properties that are not a map, count as an empty map, so the readers
 * below need no checks of their own.
 */
const properties = (args: ComponentArgs | null | undefined) =>
  isJsonMap(args?.properties) ? args.properties : {};
const mapOrNull = (value: unknown) => (isJsonMap(value) ? value : null);
/**
 * Reads one data source from the component's properties by key, such as "claim_ds". A missing or
 * malformed entry is passed on as null.
 */
export const dataSourceOf = (args: ComponentArgs | null | undefined, key: string) =>
  DataSource.fromJsonOrNull(mapOrNull(properties(args)[key]));
/**
 * The same reading for a redirect, reduced to its page name. Null means there is no page to go to.
 */
export const pageOf = (args: ComponentArgs | null | undefined, key: string) =>
  RedirectModel.fromJsonOrNull(mapOrNull(properties(args)[key]))?.pageName ?? null;
/**
 * Finds the refresh use case registered under the page's own scope and calls it. Without a scope
 * name, or with nothing registered in that scope, the result is null and the cubit receives no
 * refresh source.
 */
export const refreshesOf = (args: ComponentArgs | null | undefined) => {
  const scope = args?.extraArgs?.page_scope;
  return typeof scope === 'string'
    ? (locator.maybeGet(ObserveScreenRefreshUseCase, scope)?.call() ?? null)
    : null;
};

/**
 * The landing page's one controller, for as long as any landing component is shown: the components load
 * their code apart, so the header is not always drawn before the others.
 */
export const landingControllerLocator = new (class extends ClubModule {
  protected init(): void {
    const controller = this.register(
      VexaClubLandingController,
      new VexaClubLandingController(get(GetVexaClubProfileUseCase)),
    );
    // Starts the controller with the cached profile use case and does not wait, so opening the
    // module stays synchronous. It works on the object returned by `register`, which is the one
    // other modules will look up.
    void controller.init(get(GetCachedVexaClubProfileUseCase));
  }
})();

/**
 * Needs the controller's module, so the controller exists before this `init` asks for it. An empty
 * page name falls back to "club_landing" just like a missing one.
 */
export const headerLocator = new (class extends ClubModule {
  protected init(args: ComponentArgs | null | undefined): void {
    this.register(
      VexaClubLandingHeaderCubit,
      new VexaClubLandingHeaderCubit(
        get(VexaClubLandingController),
        refreshesOf(args),
        args?.pageName || 'club_landing',
      ),
    );
  }
})([landingControllerLocator]);

/**
 * Reads no page arguments. The login event comes from its own static `instance` and not from the
 * locator.
 */
export const errorHandlingLocator = new (class extends ClubModule {
  protected init(): void {
    this.register(
      VexaClubLandingErrorHandlingCubit,
      new VexaClubLandingErrorHandlingCubit(get(VexaClubLandingController), LoginClickedEvent.instance),
    );
  }
})([landingControllerLocator]);

/**
 * Builds the claiming chain from the component's "claim_ds" source: remote source, repository, use
 * case and the tracking event. It has no cubit of its own; the profile module looks up the use
 * case and the event.
 */
export const claimGemsLocator = new (class extends ClubModule {
  protected init(args: ComponentArgs | null | undefined): void {
    const remote = this.register(
      ClaimGemsRemoteDataSource,
      ClaimGemsRemoteDataSource.instance(client(), dataSourceOf(args, 'claim_ds')),
    );
    const repository = this.register(ClaimGemsRepository, new ClaimGemsRepository(remote));
    this.register(
      ClaimGemsUseCase,
      new ClaimGemsUseCase(get(IsLoggedInUseCase), get(GetUserIdUseCase), repository),
    );
    this.register(VexaClubGemsClaimedEvent, new VexaClubGemsClaimedEvent(get(TrackingRepository)));
  }
})();

/**
 * Depends on two modules, since its cubit takes the controller from one and the claiming objects
 * from the other. They are opened in the listed order, so on release the claiming objects go
 * before the controller.
 */
export const profileLocator = new (class extends ClubModule {
  protected init(args: ComponentArgs | null | undefined): void {
    this.register(
      VexaClubLandingProfileCubit,
      new VexaClubLandingProfileCubit(
        get(VexaClubLandingController),
        get(ClaimGemsUseCase),
        pageOf(args, 'levels_rd'),
        get(VexaClubGemsClaimedEvent),
        args?.pageEventName ?? null,
      ),
    );
  }
})([landingControllerLocator, claimGemsLocator]);

/**
 * Registers just the cubit. The currency use cases and the viewed event come from
 * `initCurrenciesLocator` and stay registered when this module is released.
 */
export const landingCurrenciesLocator = new (class extends ClubModule {
  protected init(args: ComponentArgs | null | undefined): void {
    this.register(
      VexaClubLandingCurrenciesCubit,
      new VexaClubLandingCurrenciesCubit(
        get(VexaClubLandingController),
        get(GetCurrenciesUseCase),
        get(GetCachedCurrenciesUseCase),
        pageOf(args, 'history_redirect'),
        get(VexaClubCurrencyViewedEvent),
        args?.pageEventName ?? null,
        args?.section_event_name ?? null,
      ),
    );
  }
})([landingControllerLocator]);

export const rewardsLocator = new (class extends ClubModule {
  protected init(args: ComponentArgs | null | undefined): void {
    const remote = this.register(
      RewardsRemoteDataSource,
      RewardsRemoteDataSource.instance(client(), dataSourceOf(args, 'rewards_ds')),
    );
    const repository = this.register(RewardsRepository, new RewardsRepository(remote));
    // Built on the repository alone: unlike the claiming, levels and converter use cases, it is
    // given no login check and no user id.
    const useCase = this.register(GetRewardsUseCase, new GetRewardsUseCase(repository));
    this.register(
      VexaClubLandingRewardsCubit,
      new VexaClubLandingRewardsCubit(get(VexaClubLandingController), useCase, pageOf(args, 'view_all_rd')),
    );
  }
})([landingControllerLocator]);

/**
 * Names no needed modules: the levels page stands apart from the landing controller and passes its
 * cubit a refresh source of its own.
 */
export const levelsContentLocator = new (class extends ClubModule {
  protected init(args: ComponentArgs | null | undefined): void {
    const remote = this.register(
      LevelsRemoteDataSource,
      new LevelsRemoteDataSource(client(), dataSourceOf(args, 'levels_ds')),
    );
    const repository = this.register(LevelsRepository, new LevelsRepository(remote));
    const useCase = this.register(
      GetLevelsUseCase,
      new GetLevelsUseCase(get(IsLoggedInUseCase), get(GetUserIdUseCase), repository),
    );
    // The event is created and owned here, so it leaves the locator together with the levels
    // cubit.
    const viewed = this.register(
      VexaClubLevelsViewedEvent,
      new VexaClubLevelsViewedEvent(get(TrackingRepository)),
    );
    this.register(
      VexaClubLevelsContentCubit,
      new VexaClubLevelsContentCubit(useCase, viewed, refreshesOf(args), args?.pageName || 'club_levels'),
    );
  }
})();

/**
 * Keeps a local source beside the remote one, so the cubit can be given both a cached and a fresh
 * reader of transactions. The currencies themselves come from the app-wide use cases.
 */
export const currencyTransactionsLocator = new (class extends ClubModule {
  protected init(args: ComponentArgs | null | undefined): void {
    const local = this.register(
      CurrencyTransactionsLocalDataSource,
      new CurrencyTransactionsLocalDataSource(CacheManager.create(CacheBoxType.forever)),
    );
    const remote = this.register(
      CurrencyTransactionsRemoteDataSource,
      new CurrencyTransactionsRemoteDataSource(client(), dataSourceOf(args, 'transitions_ds')),
    );
    // Both transaction use cases below receive this same repository.
    const repository = this.register(
      CurrencyTransactionsRepository,
      new CurrencyTransactionsRepository(remote, local),
    );
    const getTransactions = this.register(
      GetCurrencyTransactionsUseCase,
      new GetCurrencyTransactionsUseCase(repository, get(IsLoggedInUseCase), get(GetUserIdUseCase)),
    );
    const getCachedTransactions = this.register(
      GetCachedCurrencyTransactionsUseCase,
      new GetCachedCurrencyTransactionsUseCase(repository),
    );
    // The tapped card's currency travels in memory; a reloaded page has none.
    const selected = args?.extraArgs?.selected_currency;
    // `instanceof` accepts a real `Currency` object only. A plain map with the same fields would
    // count as no selection, and the cubit gets null.
    this.register(
      VexaClubCurrencyTransactionsCubit,
      new VexaClubCurrencyTransactionsCubit(
        {
          getCachedCurrencies: get(GetCachedCurrenciesUseCase),
          getCachedTransactions,
          getCurrencies: get(GetCurrenciesUseCase),
          getTransactions,
          viewed: get(VexaClubCurrencyViewedEvent),
        },
        refreshesOf(args),
        args?.pageName || 'club_currency_history',
        args?.pageEventName ?? null,
        args?.section_event_name ?? null,
        selected instanceof Currency ? selected : null,
      ),
    );
  }
})();

/**
 * One remote source serves two requests, configured apart: "converters_ds" and "convert_ds", in
 * that order. Swapping the two arguments would exchange their configurations without a type error.
 */
export const convertersLocator = new (class extends ClubModule {
  protected init(args: ComponentArgs | null | undefined): void {
    const remote = this.register(
      CashConverterRemoteDataSource,
      new CashConverterRemoteDataSource(
        client(),
        dataSourceOf(args, 'converters_ds'),
        dataSourceOf(args, 'convert_ds'),
      ),
    );
    const repository = this.register(CashConvertersRepository, new CashConvertersRepository(remote));
    // Shares its repository with the converting use case below, and both are given the login check
    // and the user id.
    const getConverters = this.register(
      GetCashConvertersUseCase,
      new GetCashConvertersUseCase(repository, get(IsLoggedInUseCase), get(GetUserIdUseCase)),
    );
    const convert = this.register(
      ConvertCashUseCase,
      new ConvertCashUseCase(repository, get(IsLoggedInUseCase), get(GetUserIdUseCase)),
    );
    // Looked up once and handed to all three events.
    const tracking = get(TrackingRepository);
    const viewed = this.register(
      VexaClubCashConverterViewedEvent,
      new VexaClubCashConverterViewedEvent(tracking),
    );
    const balanceConverted = this.register(
      VexaClubGemsBalanceConvertedEvent,
      new VexaClubGemsBalanceConvertedEvent(tracking),
    );
    const convertClicked = this.register(
      VexaClubGemsConvertClickedEvent,
      new VexaClubGemsConvertClickedEvent(tracking),
    );
    // Registered last because it takes the use cases and events made above, and therefore removed
    // first when the module is deleted.
    this.register(
      VexaClubCashConvertersCubit,
      new VexaClubCashConvertersCubit(getConverters, convert, { viewed, balanceConverted, convertClicked }),
    );
  }
})();
