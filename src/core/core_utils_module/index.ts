// The fonts and the theme variables' starting values, loaded with the package that owns them.
import './theme.css';

export { AppColorConverter } from './colors/app_color_converter';
export {
  ColorConverter,
  ColorToString,
  colorToString,
  toColor,
  toColorOrNull,
} from './colors/color_converter';
export {
  CONNECTION_CHECK_DELAY_MS,
  ConnectionStatusManager,
  type ConnectionStatusOptions,
} from './connection/connection_status_manager';
export {
  AddedFrom,
  BadgeTypes,
  enumText,
  NavType,
  OneSarPopupStatus,
  SnackbarPosition,
  StatusBarColor,
  ViewedBy,
  ViewedFrom,
} from './enums/shared_enums';
export {
  amountText,
  CURRENCY_SIGN,
  MoneyFormat,
  parsePrice,
  priceText,
  withCurrencySign,
} from './extensions/money';
export {
  ChunkExtension,
  chunk,
  convertStringToUniCode,
  type DatePattern,
  DateTimeFormat,
  formatDate,
  formatDayAndTime,
  formatServerTime,
  numNumberUtil,
  parseServerTime,
  toIntOrFloat,
  warmDateFormats,
} from './extensions/small_extensions';
export { TranslationUtil, translate, translateOrNull } from './localization/translation_util';
export {
  AppRouteObserver,
  CartRouteObserver,
  CurrentRouteObserver,
  OrderFoodRouteObserver,
  type RouteAware,
  routeObserver,
  SingleRouteObserver,
} from './navigation/current_route_observer';
export {
  DeepLinkHandler,
  DeepLinkHandlerOnDemand,
  type OpenLinkOptions,
} from './navigation/deep_link_handler';
export { NavigatorKeys } from './navigation/navigator_keys';
export {
  customNavigation,
  fadePageRoute,
  noAnimationRoute,
  pageRout,
  plainRoute,
  slidePageRoute,
  slideUpRoute,
} from './navigation/page_routes';
export {
  type ExtraArgs,
  type HandleNavigationOptions,
  type NavigateOptions,
  type NavigateWithContextOptions,
  type ProductForDetails,
  ScreenNavigator,
  type SignUpOptions,
} from './navigation/screen_navigator';
export { NotLoggedInException } from './not_logged_in_exception';
export { BroadcastReceiver } from './page_scope/broadcast_receiver';
export {
  ObserveScrollUseCase,
  type ScrollController,
  ScrollLocator,
  ScrollRepository,
  ScrollRepositoryImpl,
  ScrollUseCase,
} from './page_scope/scroll_channel';
export {
  ObserveSearchFieldUseCase,
  ObserveSearchUseCase,
  SearchDestination,
  SearchInput,
  SearchRepository,
  SearchRepositoryImpl,
  SearchScreen,
  SetSearchFieldUseCase,
  SetSearchValueUseCase,
} from './page_scope/search_channels';
export {
  ObserveScreenRefreshUseCase,
  PageInitializationChannel,
  RefreshScreenUseCase,
  requestPageInitialization,
  SwipeToRefreshLocator,
  SwipeToRefreshRepository,
  SwipeToRefreshRepositoryImpl,
} from './page_scope/swipe_to_refresh_channel';
export {
  type ActiveStoreSource,
  type RemoteVariableSource,
  storeIdsOf,
  ValidateStoreIdUseCase,
} from './page_scope/validate_store_id_use_case';
export {
  APP_COLUMN_MAX_WIDTH,
  browserViewMetrics,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  ScreenScaleVariables,
  ScreenUtil,
  ScreenUtilsExtension,
  scaledFontCss,
  scaledHeightCss,
  scaledWidthCss,
  toFontUtil,
  toHeight,
  toHeightUtil,
  toLineHeightUtil,
  toWidth,
  toWidthUtil,
  userFontCss,
  type ViewMetrics,
} from './screen/screen_util';
export { useScreenWidth } from './screen/use_screen_width';
export {
  APP_FONT_FAMILY,
  boldFontTextStyle,
  extraLightFontTextStyle,
  type FontStyle,
  type FontWeight,
  headerSubActionStyle,
  lightFontTextStyle,
  mediumFontTextStyle,
  regularFontTextStyle,
  type SizedStyleOptions,
  type StyleOptions,
  sectionHeaderStyle,
  semiBoldFontTextStyle,
  type TextDecoration,
  type TextStyle,
  vexaTextStyle,
} from './styles/text_styles';
export { normalisePhone, openWhatsapp, WHATSAPP_CHAT_BASE } from './whatsapp/open_whatsapp';
export {
  TrackContactSupportErrorModel,
  WhatsappSettingDto,
  WhatsappSettingEntity,
} from './whatsapp/whatsapp_setting';
export {
  appConfigSupportUrl,
  GetWhatsappSettingUseCase,
  getSupportDocument,
  NetworkRemoteGetService,
  type RemoteGetService,
  type RemoteServiceResponse,
  type SupportUrlSource,
  WHATSAPP_SETTING_TIMEOUT_MS,
  type WhatsappSettingLocatorOptions,
  WhatsappSettingRemoteDataSource,
  WhatsappSettingRemoteDataSourceImpl,
  WhatsappSettingRepository,
  WhatsappSettingRepositoryImpl,
  whatsappSettingLocator,
} from './whatsapp/whatsapp_setting_data';
