/*
 * Wires the repositories, services and business objects of the app's families, mostly through
 * constructors that resolve what they depend on. A bare `X.instance;` statement is there for its
 * effect: the getter builds the shared object if the locator has none yet, so reading one
 * business's `instance` builds the chain beneath it. `locator.get(X)` builds nothing here and
 * needs an earlier registration, so a class that uses it cannot be constructed without one. The
 * forget-password service goes further and starts a request while it is being built.
 */
import { BaseState, locator } from '#/platform';
import { BaseBusiness } from '../bus/base_business';
import { BaseCubit } from '../bus/base_cubit';
import { AppConfig } from '../config/app_config';
import { Logger } from '../config/logger';
import { BaseRemoteApiServiceImp } from '../http/base_remote_api_service_imp';
import { LocalizationManager } from '../localization/localization_manager';
import { AuthService } from '../session/auth_service';
import { SharedPreferencesAdapter } from '../session/shared_preferences_adapter';
import { ThemeManager } from '../theme/theme_manager';

// The families are no start's: each member is made on its first use, over the locator (its `instance`).

/** Objects no start-up registers; members that need them can never be built. */
export abstract class SiteModel {}
/**
 * Serves as a lookup key: being abstract, it can only be registered through a subclass instance.
 */
export abstract class AuthModel {}
/**
 * Looked up by both the change-password repository and the change-password business.
 */
export abstract class ForgetPasswordModel {}

// Stand-alone remote services of the core: no calls beyond the base.
export class MobileConfigService extends BaseRemoteApiServiceImp {
  static get instance(): MobileConfigService {
    return locator.instanceOf(MobileConfigService, () => new MobileConfigService());
  }
}
export class DeviceService extends BaseRemoteApiServiceImp {
  static get instance(): DeviceService {
    return locator.instanceOf(DeviceService, () => new DeviceService());
  }

  /**
   * Field initialisers run during construction, so the logger has to be registered before the
   * first read of `DeviceService.instance`.
   */
  readonly logger = locator.get(Logger);
}
export class LookupService extends BaseRemoteApiServiceImp {
  static get instance(): LookupService {
    return locator.instanceOf(LookupService, () => new LookupService());
  }
}
export class MenuService extends BaseRemoteApiServiceImp {
  static get instance(): MenuService {
    return locator.instanceOf(MenuService, () => new MenuService());
  }
}
export class DownloadService extends BaseRemoteApiServiceImp {
  static get instance(): DownloadService {
    return locator.instanceOf(DownloadService, () => new DownloadService());
  }
}
export class LocalizationService extends BaseRemoteApiServiceImp {
  static get instance(): LocalizationService {
    return locator.instanceOf(LocalizationService, () => new LocalizationService());
  }
}

// Themes
export class ThemesBaseRepository extends BaseRemoteApiServiceImp {
  static get instance(): ThemesBaseRepository {
    return locator.instanceOf(ThemesBaseRepository, () => new ThemesBaseRepository());
  }
}
export class ThemesBaseService {
  /**
   * The site model is looked up last, so when that lookup throws, the shared repository has
   * already been created and stays in the locator.
   */
  constructor() {
    ThemesBaseRepository.instance;
    ThemeManager.instance;
    locator.get(SiteModel);
  }
}
export class ThemesBaseBusiness extends BaseBusiness {
  constructor() {
    super();
    // `ThemesBaseService` has no `instance` getter, so this relies on a registration made
    // elsewhere.
    locator.get(ThemesBaseService);
  }
}

// Home
export class HomeBaseRepository {
  static get instance(): HomeBaseRepository {
    return locator.instanceOf(HomeBaseRepository, () => new HomeBaseRepository());
  }
}
export class HomeBaseService {
  static get instance(): HomeBaseService {
    return locator.instanceOf(HomeBaseService, () => new HomeBaseService());
  }

  /**
   * Depends on the session and localization only; the family's own repository is not touched and
   * stays unbuilt until its `instance` is read.
   */
  constructor() {
    AuthService.instance;
    LocalizationManager.instance;
  }
}
export class HomeBaseBusiness extends BaseBusiness {
  static get instance(): HomeBaseBusiness {
    return locator.instanceOf(HomeBaseBusiness, () => new HomeBaseBusiness());
  }

  constructor() {
    super();
    HomeBaseService.instance;
  }
}

// Language
export class LanguageBaseRepository extends BaseRemoteApiServiceImp {
  static get instance(): LanguageBaseRepository {
    return locator.instanceOf(LanguageBaseRepository, () => new LanguageBaseRepository());
  }
}
export class LanguageBaseService {
  static get instance(): LanguageBaseService {
    return locator.instanceOf(LanguageBaseService, () => new LanguageBaseService());
  }

  /**
   * Its repository is also resolved by `RegistrationBaseService`; both go through
   * `LanguageBaseRepository.instance` and so share one object.
   */
  constructor() {
    LanguageBaseRepository.instance;
    AuthService.instance;
    LocalizationManager.instance;
    SharedPreferencesAdapter.instance;
  }
}
export class LanguageBaseBusiness extends BaseBusiness {
  static get instance(): LanguageBaseBusiness {
    return locator.instanceOf(LanguageBaseBusiness, () => new LanguageBaseBusiness());
  }

  constructor() {
    super();
    LanguageBaseService.instance;
    LocalizationManager.instance;
  }
}

// Second-factor registration and login: their repositories need an `AuthModel`.
export class SecondFactorRegistrationBaseRepository extends BaseRemoteApiServiceImp {
  /**
   * Throws when no `AuthModel` is registered, so the caller gets no repository at all rather than
   * one lacking its model.
   */
  constructor() {
    super();
    locator.get(AuthModel);
  }
}
export class SecondFactorRegistrationBaseService {
  constructor() {
    // The service needs its repository registered beforehand, and that repository can be built
    // only with an `AuthModel`; the requirement passes up the chain to the business.
    locator.get(SecondFactorRegistrationBaseRepository);
  }
}
export class SecondFactorRegistrationBaseBusiness extends BaseBusiness {
  constructor() {
    super();
    locator.get(SecondFactorRegistrationBaseService);
    // Reached only when the service lookup above succeeds.
    AppConfig.instance;
  }
}
export class SecondFactorLoginBaseRepository extends BaseRemoteApiServiceImp {
  constructor() {
    super();
    // Same requirement as in the registration repository; the agreement tests assert that this
    // constructor throws while `AuthModel` is unregistered.
    locator.get(AuthModel);
  }
}
export class SecondFactorLoginBaseService {
  constructor() {
    locator.get(SecondFactorLoginBaseRepository);
  }
}
export class SecondFactorLoginBaseBusiness extends BaseBusiness {
  constructor() {
    super();
    locator.get(SecondFactorLoginBaseService);
  }
}

// Page
export class PageBaseRepository extends BaseRemoteApiServiceImp {
  static get instance(): PageBaseRepository {
    return locator.instanceOf(PageBaseRepository, () => new PageBaseRepository());
  }
}
export class PageBaseService {
  static get instance(): PageBaseService {
    return locator.instanceOf(PageBaseService, () => new PageBaseService());
  }

  constructor() {
    PageBaseRepository.instance;
  }
}

// ChangePassword: needs a `ForgetPasswordModel`.
export class ChangePasswordBaseRepository extends BaseRemoteApiServiceImp {
  constructor() {
    super();
    locator.get(ForgetPasswordModel);
  }
}
export class ChangePasswordBaseService {
  /**
   * The session service is resolved first, so it exists even when the repository lookup after it
   * throws.
   */
  constructor() {
    AuthService.instance;
    locator.get(ChangePasswordBaseRepository);
  }
}
export class ChangePasswordBaseBusiness extends BaseBusiness {
  constructor() {
    super();
    // Looks up the model directly and not its own service, so constructing this business does not
    // require `ChangePasswordBaseService` to be registered.
    locator.get(ForgetPasswordModel);
  }
}

// Registration
export class RegistrationBaseRepository extends BaseRemoteApiServiceImp {
  static get instance(): RegistrationBaseRepository {
    return locator.instanceOf(RegistrationBaseRepository, () => new RegistrationBaseRepository());
  }
}
export class RegistrationBaseService {
  static get instance(): RegistrationBaseService {
    return locator.instanceOf(RegistrationBaseService, () => new RegistrationBaseService());
  }

  /**
   * Reaches across families: it uses the lookup service and the language repository besides its
   * own repository.
   */
  constructor() {
    LookupService.instance;
    LanguageBaseRepository.instance;
    AuthService.instance;
    RegistrationBaseRepository.instance;
    AppConfig.instance;
  }
}
export class RegistrationBaseBusiness extends BaseBusiness {
  static get instance(): RegistrationBaseBusiness {
    return locator.instanceOf(RegistrationBaseBusiness, () => new RegistrationBaseBusiness());
  }

  /**
   * Belongs to the instance, so everyone who goes through the shared `instance` sees the same
   * list.
   */
  roles: unknown[] = [];
  constructor() {
    super();
    RegistrationBaseService.instance;
  }
}
export abstract class RegistrationBaseState extends BaseState {}
/**
 * The bound on `S` limits a registration cubit to states derived from `RegistrationBaseState`.
 */
export abstract class RegistrationBaseCubit<S extends RegistrationBaseState> extends BaseCubit<S> {}

// ForgetPassword
export class ForgetPasswordBaseRepository extends BaseRemoteApiServiceImp {
  static get instance(): ForgetPasswordBaseRepository {
    return locator.instanceOf(ForgetPasswordBaseRepository, () => new ForgetPasswordBaseRepository());
  }
}
export class ForgetPasswordBaseService {
  static get instance(): ForgetPasswordBaseService {
    return locator.instanceOf(ForgetPasswordBaseService, () => new ForgetPasswordBaseService());
  }

  readonly authService: AuthService;
  constructor() {
    // Assigned before the call at the end of the constructor, because `getUserInfo` reads this
    // field.
    this.authService = AuthService.instance;
    ForgetPasswordBaseRepository.instance;
    // A constructor cannot await, so the request runs on in the background. The empty catch keeps
    // a failure from becoming an unhandled rejection; without it, a failed request at construction
    // would surface as an uncaught error.
    void this.getUserInfo().catch(() => {});
  }
  /**
   * Called directly, it passes a failure on to the caller; only the constructor's own call
   * discards it.
   */
  async getUserInfo(): Promise<void> {
    await this.authService.retrieveUserInfo();
  }
}
export class ForgetPasswordBaseBusiness extends BaseBusiness {
  static get instance(): ForgetPasswordBaseBusiness {
    return locator.instanceOf(ForgetPasswordBaseBusiness, () => new ForgetPasswordBaseBusiness());
  }

  constructor() {
    super();
    // The first read builds the service and so starts its user info request; later reads find the
    // shared service and start no further one.
    ForgetPasswordBaseService.instance;
  }
}

// Login
export class LoginBaseRepository extends BaseRemoteApiServiceImp {
  static get instance(): LoginBaseRepository {
    return locator.instanceOf(LoginBaseRepository, () => new LoginBaseRepository());
  }
}
export class LoginBaseService {
  static get instance(): LoginBaseService {
    return locator.instanceOf(LoginBaseService, () => new LoginBaseService());
  }

  /**
   * None of the four is kept in a field; the constructor only makes sure the shared objects exist.
   */
  constructor() {
    AuthService.instance;
    LoginBaseRepository.instance;
    AppConfig.instance;
    SharedPreferencesAdapter.instance;
  }
}
export class LoginBaseBusiness extends BaseBusiness {
  static get instance(): LoginBaseBusiness {
    return locator.instanceOf(LoginBaseBusiness, () => new LoginBaseBusiness());
  }

  readonly logger: Logger;
  constructor() {
    super();
    LoginBaseService.instance;
    LocalizationManager.instance;
    // Resolved with `get`, so a logger must be registered before this business is first used.
    this.logger = locator.get(Logger);
  }
}
