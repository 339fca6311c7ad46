export { compareVersions } from './common/compare_versions';
// The achievement and deep-link models load with their first use, outside the start-up bundle: their
// types here, their classes through the loaders below.
export type {
  AchievementMediaData,
  AchievementModelAttributes,
  DataAttributes,
  Deeplink,
  ImageAr,
  ProgReward,
  ProgType,
  Related,
  StrapiAchievementModel,
} from './data/models/achievement_model';
export {
  API_VERSION_KEYS,
  ApiVersionData,
  ApiVersionDto,
  type ApiVersionFields,
  ApiVersionModel,
} from './data/models/api_version_model';
export { AppVersionDto, AppVersionModel, Datum } from './data/models/app_version_model';
export {
  CapacitorAppDataSourceModel,
  CapacitorAppDataSourceModelDatum,
  CapacitorAppModel,
} from './data/models/capacitor_app_model';
export {
  ConfigurationDto,
  ConfigurationModel,
  ConfigurationModelData,
  CustomColor,
  DefaultLanguage,
  DefaultLanguageData,
  DefaultPage,
  DefaultPageData,
  DefaultTheme,
  DefaultThemeData,
  FluffyAttributes,
  StickyAttributes,
  TentacledAttributes,
} from './data/models/configuration_model';
export {
  Attributes,
  attributesForVersion,
  Data,
  DataSource,
  DefaultValues,
  GetDataSourceAccordingToAppVersion,
  Header,
  PayLoad,
} from './data/models/data_source';
export type {
  ApiConfig,
  DeeplinkActionModel,
  DeeplinkDataSourceModel,
  DeeplinkDataSourceModelDatum,
  DeeplinkPageAttributes,
  Pages,
  PagesDatum,
  PagesPath,
  StickyPageConfiguration,
} from './data/models/deeplink_model';
export { loadAchievementModels, loadDeeplinkModels } from './data/models/lazy_models';
export {
  Formats,
  IconData,
  MediaAttributes,
  MediaData,
  PageConfiguration,
  PageModel,
  Thumbnail,
} from './data/models/page_model';
export { ProductCellOfferStyle } from './data/models/product_cell_offer_style';
export {
  ProductExperienceData,
  ProductExperienceDto,
  ProductExperienceModel,
} from './data/models/product_experience_model';
export {
  Action,
  ActionData,
  RedirectAttributes,
  RedirectData,
  RedirectModel,
  RedirectPageConfiguration,
} from './data/models/redirect_model';
export {
  CLEARED_FILES,
  StrapiLocalDataSource,
  StrapiLocalDataSourceImpl,
} from './data/strapi_local_data_source';
export {
  DEFAULT_PLATFORM_NAME,
  type StrapiAnswer,
  type StrapiGetService,
  StrapiPaths,
  StrapiRemoteDataSource,
  StrapiRemoteDataSourceImpl,
} from './data/strapi_remote_data_source';
export { StrapiRepositoryImpl } from './data/strapi_repository_impl';
export {
  BUILT_IN_BASE,
  type BuiltInLoader,
  fetchBuiltInCopy,
  fetchBuiltInCopyEarly,
  indexedDbFileTable,
  MemoryStrapiFileTable,
  openStrapiFilesEarly,
  StrapiFiles,
  type StrapiFileTable,
  StrapiStorage,
  StrapiStorageImpl,
} from './data/strapi_storage';
export { provideStrapiDI, type StrapiDIOptions } from './di';
export { FoodCmsSync, FoodPageLookup, type FoodPageRecord } from './domain/food_cms_ports';
export { StrapiRepository } from './domain/strapi_repository';
export { FetchApiVersionUseCase, SetApiVersionUseCase } from './domain/use_cases/fetch_api_version_use_case';
export { OpenLoginAfterSplashUseCase } from './domain/use_cases/open_login_after_splash_use_case';
export {
  FetchProductExperienceUseCase,
  GetProductExperienceUseCase,
} from './domain/use_cases/product_experience_use_cases';
export {
  FetchRemoteVersionUseCase,
  GetAchievementByIdUseCase,
  GetAchievementListByIdsUseCase,
  GetAppConfigUseCase,
  GetAppVersionUseCase,
  GetCapacitorAppUseCase,
  GetDeeplinkDataSourceUseCase,
  GetPageByNameUseCase,
  GetPageWidgetsUseCase,
  GetPricingStyleUseCase,
  GetSupportUrlUseCase,
  pageFromFoodRecord,
} from './domain/use_cases/read_use_cases';
export { STRAPI_VERSIONS_EVENT, StrapiVersionsEvent } from './domain/use_cases/strapi_versions_event';
