import type { ReactNode } from 'react';
import { Route, type RouteSettings } from '#/platform';

/** The page slides in from the end side (from the left in right-to-left layouts). */
export function slidePageRoute(page: ReactNode, settings?: RouteSettings): Route {
  return Route.page(() => page, settings, 'slide');
}

/** The page fades in. */
export function fadePageRoute(page: ReactNode, settings?: RouteSettings): Route {
  return Route.page(() => page, settings, 'fade');
}

/** The page is shown at once. */
export function noAnimationRoute(page: ReactNode, settings?: RouteSettings): Route {
  return Route.page(() => page, settings, 'none');
}

/** The page rises from one screen height below; built when the route first builds. */
export function slideUpRoute(page: () => ReactNode, settings?: RouteSettings): Route {
  return Route.page(page, settings, 'slideUp');
}

/** A page route without a visible transition: the page is simply shown. */
export function plainRoute(page: ReactNode, settings?: RouteSettings): Route {
  return Route.page(() => page, settings, 'none');
}

/** The shared screen-navigation helper: a `SlidePageRoute` of the page. */
export function pageRout(page: ReactNode, settings?: RouteSettings): Route {
  return slidePageRoute(page, settings);
}

/** The named routes' transition: the page rises from below, and the route carries no settings. */
export function customNavigation(view: ReactNode): Route {
  return Route.page(() => view, undefined, 'slideUp');
}
