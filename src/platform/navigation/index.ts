export type { LocationFromRoute, RouteFromLocation } from './history_sync';
export {
  DialogTitle,
  type DialogTitleProps,
  ModalPanel,
  type ModalPanelProps,
  useDialogTitleId,
} from './modal_panel';
export { Navigator, type NavigatorProps } from './navigator';
export { useMaybeNavigator, useNavigator, usePopGuard, useRoute } from './navigator_context';
export { NavigatorKey, NavigatorNotMountedError } from './navigator_key';
export {
  NavigatorState,
  type PopGuard,
  type RouteFactory,
  type RoutesTable,
  UnknownRouteError,
} from './navigator_state';
export { pageHeadingIn, setAppTitle, usePageFocus } from './page_focus';
export { pageShift } from './page_shift';
export {
  isFirstRoute,
  type PageTransition,
  Route,
  type RouteKind,
  type RouteOptions,
  type RoutePredicate,
  type RouteSettings,
  routeWithName,
} from './route';
export { RouteObserver } from './route_observer';
