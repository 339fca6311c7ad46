export { CategoryListWidget, STORE_DATA_KEY } from './category_sheet/category_list_widget';
export { CategorySheetBusiness, storeSummary } from './category_sheet/category_sheet_business';
export { chooseStore } from './category_sheet/choose_store';
export { HomeStore } from './data/home_store';
export { DeepLinkSettings } from './deep_link_settings';
export { Deeplink } from './deeplink';
export { browserLinkPorts, deeplinkLocator, LinkCoverPort, LinkPagesAhead, LinkPortsToken } from './di';
export {
  FIRST_TIME_SLOT_PATH,
  SectorStores,
  ShortLinkSwitch,
  StoreHomeViewedByLink,
  type StoreHomeViewedByLinkData,
  StoreSlotSource,
} from './domain/outside_ports';
export { GAMIFICATION_CHANNEL, Gamification, gamificationLinkOf } from './gamification';
export { HandleDeeplink } from './handler/handle_deeplink';
export { parseLink } from './handler/link_parts';
export { deeplinkIntakeLocator, type IntakeAdapters } from './intake_di';
export { startLinkRoad } from './link_ahead';
export { LinkIntake, launchedWithLink } from './link_intake';
export {
  DeepLinkShell,
  type LinkPageConfig,
  type LinkPageRoute,
  type LinkScreens,
  type LinkSnackbar,
} from './navigator/deep_link_shell';
export type { HostedAppArguments, LinkPorts } from './navigator/link_ports';
export { restaurantLink, restaurantOfLink } from './restaurant_link';
export { fetchResolverCode } from './road_code';
export { StoriesDeepLinkHandler, StoryDeeplinkData } from './stories_deep_link_handler';
