import { BaseState, locator, type ServiceType } from '#/platform';
import { BaseBusiness } from '../bus/base_business';
import { BaseCubit } from '../bus/base_cubit';
import { AppConfig } from '../config/app_config';
import { Logger } from '../config/logger';
import { BaseRemoteApiServiceImp } from '../http/base_remote_api_service_imp';
import { LocalizationManager } from '../localization/localization_manager';
import { AuthService } from '../session/auth_service';
import { SharedPreferencesAdapter } from '../session/shared_preferences_adapter';
import { ThemeManager } from '../theme/theme_manager';

/** Objects no start-up registers; members that need them can never be built. */
export abstract class SiteModel {}
export abstract class AuthModel {}
export abstract class ForgetPasswordModel {}

// Stand-alone remote services of the core: no calls beyond the base.
export class MobileConfigService extends BaseRemoteApiServiceImp {}
export class DeviceService extends BaseRemoteApiServiceImp {
  readonly logger = locator.get(Logger);
}
export class LookupService extends BaseRemoteApiServiceImp {}
export class MenuService extends BaseRemoteApiServiceImp {}
export class DownloadService extends BaseRemoteApiServiceImp {}
export class LocalizationService extends BaseRemoteApiServiceImp {}

// Themes
export class ThemesBaseRepository extends BaseRemoteApiServiceImp {}
export class ThemesBaseService {
  constructor() {
    locator.get(ThemesBaseRepository);
    ThemeManager.instance;
    locator.get(SiteModel);
  }
}
export class ThemesBaseBusiness extends BaseBusiness {
  constructor() {
    super();
    locator.get(ThemesBaseService);
  }
}

// Home
export class HomeBaseRepository {}
export class HomeBaseService {
  constructor() {
    locator.get(AuthService);
    LocalizationManager.instance;
  }
}
export class HomeBaseBusiness extends BaseBusiness {
  constructor() {
    super();
    locator.get(HomeBaseService);
  }
}

// Language
export class LanguageBaseRepository extends BaseRemoteApiServiceImp {}
export class LanguageBaseService {
  constructor() {
    locator.get(LanguageBaseRepository);
    locator.get(AuthService);
    LocalizationManager.instance;
    SharedPreferencesAdapter.instance;
  }
}
export class LanguageBaseBusiness extends BaseBusiness {
  constructor() {
    super();
    locator.get(LanguageBaseService);
    LocalizationManager.instance;
  }
}

// Second-factor registration and login: their repositories need an `AuthModel`.
export class SecondFactorRegistrationBaseRepository extends BaseRemoteApiServiceImp {
  constructor() {
    super();
    locator.get(AuthModel);
  }
}
export class SecondFactorRegistrationBaseService {
  constructor() {
    locator.get(SecondFactorRegistrationBaseRepository);
  }
}
export class SecondFactorRegistrationBaseBusiness extends BaseBusiness {
  constructor() {
    super();
    locator.get(SecondFactorRegistrationBaseService);
    AppConfig.instance;
  }
}
export class SecondFactorLoginBaseRepository extends BaseRemoteApiServiceImp {
  constructor() {
    super();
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
export class PageBaseRepository extends BaseRemoteApiServiceImp {}
export class PageBaseService {
  constructor() {
    locator.get(PageBaseRepository);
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
  constructor() {
    locator.get(AuthService);
    locator.get(ChangePasswordBaseRepository);
  }
}
export class ChangePasswordBaseBusiness extends BaseBusiness {
  constructor() {
    super();
    locator.get(ForgetPasswordModel);
  }
}

// Registration
export class RegistrationBaseRepository extends BaseRemoteApiServiceImp {}
export class RegistrationBaseService {
  constructor() {
    locator.get(LookupService);
    locator.get(LanguageBaseRepository);
    locator.get(AuthService);
    locator.get(RegistrationBaseRepository);
    AppConfig.instance;
  }
}
export class RegistrationBaseBusiness extends BaseBusiness {
  roles: unknown[] = [];
  constructor() {
    super();
    locator.get(RegistrationBaseService);
  }
}
export abstract class RegistrationBaseState extends BaseState {}
export abstract class RegistrationBaseCubit<S extends RegistrationBaseState> extends BaseCubit<S> {}

// ForgetPassword
export class ForgetPasswordBaseRepository extends BaseRemoteApiServiceImp {}
export class ForgetPasswordBaseService {
  readonly authService: AuthService;
  constructor() {
    this.authService = locator.get(AuthService);
    locator.get(ForgetPasswordBaseRepository);
    void this.getUserInfo().catch(() => {});
  }
  async getUserInfo(): Promise<void> {
    await this.authService.retrieveUserInfo();
  }
}
export class ForgetPasswordBaseBusiness extends BaseBusiness {
  constructor() {
    super();
    locator.get(ForgetPasswordBaseService);
  }
}

// Login
export class LoginBaseRepository extends BaseRemoteApiServiceImp {}
export class LoginBaseService {
  constructor() {
    locator.get(AuthService);
    locator.get(LoginBaseRepository);
    AppConfig.instance;
    SharedPreferencesAdapter.instance;
  }
}
export class LoginBaseBusiness extends BaseBusiness {
  readonly logger: Logger;
  constructor() {
    super();
    locator.get(LoginBaseService);
    LocalizationManager.instance;
    this.logger = locator.get(Logger);
  }
}

/**
 * Registers the core services and the members of the feature families, lazily; the agreement family's
 * members are made on their first use instead (their `instance`), so the start carries none of its code.
 */
export function registerCoreFamilies(): void {
  const lazy = <T>(type: ServiceType<T>, make: () => T) => locator.registerLazySingleton(type, make);

  lazy(AuthService, () => new AuthService(SharedPreferencesAdapter.instance));
  lazy(LocalizationService, () => new LocalizationService());
  lazy(DownloadService, () => new DownloadService());
  lazy(MenuService, () => new MenuService());
  lazy(LookupService, () => new LookupService());
  lazy(DeviceService, () => new DeviceService());
  lazy(MobileConfigService, () => new MobileConfigService());

  lazy(ThemesBaseRepository, () => new ThemesBaseRepository());
  // The themes service and the second-factor and change-password families need models nothing
  // provides (a site, an auth and a forget-password model): left unregistered, so every registration
  // resolves. Their classes stay for the feature that brings the model.
  lazy(HomeBaseRepository, () => new HomeBaseRepository());
  lazy(HomeBaseService, () => new HomeBaseService());
  lazy(HomeBaseBusiness, () => new HomeBaseBusiness());
  lazy(LanguageBaseRepository, () => new LanguageBaseRepository());
  lazy(LanguageBaseService, () => new LanguageBaseService());
  lazy(LanguageBaseBusiness, () => new LanguageBaseBusiness());
  lazy(PageBaseRepository, () => new PageBaseRepository());
  lazy(PageBaseService, () => new PageBaseService());
  lazy(RegistrationBaseRepository, () => new RegistrationBaseRepository());
  lazy(RegistrationBaseService, () => new RegistrationBaseService());
  lazy(RegistrationBaseBusiness, () => new RegistrationBaseBusiness());
  lazy(ForgetPasswordBaseRepository, () => new ForgetPasswordBaseRepository());
  lazy(ForgetPasswordBaseService, () => new ForgetPasswordBaseService());
  lazy(ForgetPasswordBaseBusiness, () => new ForgetPasswordBaseBusiness());
  lazy(LoginBaseRepository, () => new LoginBaseRepository());
  lazy(LoginBaseService, () => new LoginBaseService());
  lazy(LoginBaseBusiness, () => new LoginBaseBusiness());
}
