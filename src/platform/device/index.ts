export { BrowserPushMessaging, type BrowserPushOptions } from './browser_push_messaging';
export {
  BrowserClipboard,
  ClipboardService,
  ClipboardUnavailableError,
} from './clipboard';
export {
  BrowserConnectivity,
  type BrowserConnectivityEnvironment,
  ConnectivityService,
  REACHABILITY_TIMEOUT_MS,
} from './connectivity';
export {
  BrowserDeviceInfo,
  type BrowserDeviceInfoOptions,
  DEVICE_ID_KEY,
  DeviceInfoService,
  type NameAndVersion,
  parseUserAgent,
  type ScreenSize,
  WEB_PLATFORM,
} from './device_info';
export { clipboard, connectivity, shareService, urlLauncher } from './device_services';
export { FakePushMessaging, NoPushMessaging } from './fake_push_messaging';
export {
  BrowserGeolocation,
  type BrowserGeolocationEnvironment,
  DEFAULT_LOCATION_PROMPT_TIMEOUT_MS,
  DEFAULT_LOCATION_TIMEOUT_MS,
  type DevicePosition,
  GeolocationService,
  LocationError,
  LocationPermissionDeniedError,
  type LocationRequestOptions,
  LocationTimeoutError,
  LocationUnavailableError,
} from './geolocation';
export { BrowserHaptics, HapticsService } from './haptics';
export {
  BrowserLiveActivities,
  type LiveActivitiesInitOptions,
  LiveActivitiesPlugin,
} from './live_activities';
export {
  BrowserPermissions,
  type BrowserPermissionsEnvironment,
  type PermissionKind,
  type PermissionStatus,
  PermissionsService,
} from './permissions';
export {
  type LocalNotification,
  type MessagingApp,
  type MessagingProjectOptions,
  type NotificationPermission,
  OPENED_DEBOUNCE_MS,
  PUSH_MESSAGE_CHANNEL,
  type PushMessage,
  PushMessagingService,
  type WorkerMessage,
} from './push_messaging';
export {
  BrowserShare,
  type ShareContent,
  type ShareOutcome,
  ShareService,
  shareText,
} from './share';
export {
  BrowserUrlLauncher,
  type BrowserUrlLauncherEnvironment,
  type LaunchMode,
  type LaunchOptions,
  resolveLaunchUrl,
  UrlLauncherService,
  type UrlLaunchPolicy,
} from './url_launcher';
export {
  type FrameLike,
  isReturnPage,
  OPAQUE_ORIGIN,
  postAddressToHost,
  resolveWebViewUrl,
  sandboxFor,
  URL_CHANGE_CHANNEL,
  type UrlChangeMessage,
  urlChangeMessage,
  WEB_VIEW_RETURN_PATH,
  WEB_VIEW_SECRET_PARAM,
  WebViewBridge,
  type WebViewMessage,
  webViewSecretOf,
} from './web_view_bridge';
export { SRCDOC_SANDBOX, WebViewHost, type WebViewHostProps } from './web_view_host';
