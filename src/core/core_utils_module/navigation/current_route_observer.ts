import { locator, type Route, RouteObserver, type RouteSettings } from '#/platform';
import { NavigatorKeys } from './navigator_keys';

/** The instance name of the root navigator's observer; the unnamed one is the nested navigator's. */
const MAIN_NAVIGATOR = 'mainNavigator';

/** Remembers the route on top of one navigator, for the navigation service and the features. */
export class CurrentRouteObserver extends RouteObserver {
  currentRouteName: string | undefined;
  currentRouteSettings: RouteSettings | undefined;
  previousRouteName: string | undefined;

  /** The observer of the root app's navigator. */
  static get mainRouteObserver(): CurrentRouteObserver {
    return locator.instanceOf(CurrentRouteObserver, () => new CurrentRouteObserver(), {
      instanceName: MAIN_NAVIGATOR,
    });
  }

  /** The observer of the most recently built main-screen nested navigator. */
  static get instance(): CurrentRouteObserver {
    return locator.instanceOf(CurrentRouteObserver, () => new CurrentRouteObserver());
  }

  /** A fresh observer, which becomes `instance`. */
  static create(): CurrentRouteObserver {
    const observer = new CurrentRouteObserver();
    locator.replace(CurrentRouteObserver, observer);
    return observer;
  }

  static reset(): void {
    locator.unregister(CurrentRouteObserver, MAIN_NAVIGATOR);
    locator.unregister(CurrentRouteObserver);
  }

  override didPush(route: Route, previousRoute: Route | undefined): void {
    this.currentRouteName = route.name;
    this.currentRouteSettings = route.settings;
    this.previousRouteName = previousRoute?.name;
  }

  override didPop(_route: Route, previousRoute: Route | undefined): void {
    this.currentRouteName = previousRoute?.name;
    this.currentRouteSettings = previousRoute?.settings;
  }
}

/** What a view learns about its own route: covered by a new page, or uncovered again. */
export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

/**
 * Tells subscribed views about their route: the page above was popped (`didPopNext`), a page was
 * pushed above (`didPushNext`). One per app, on the main navigator.
 */
export class AppRouteObserver extends RouteObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  override didPush(_route: Route, previousRoute: Route | undefined): void {
    if (previousRoute)
      for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPushNext?.();
  }

  override didPop(route: Route, previousRoute: Route | undefined): void {
    for (const aware of [...(this.listeners.get(route) ?? [])]) aware.didPop?.();
    this.listeners.delete(route);
    if (previousRoute)
      for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPopNext?.();
  }

  override didRemove(route: Route): void {
    this.listeners.delete(route);
  }
}

export const routeObserver = new AppRouteObserver();

/**
 * Keeps at most one page of a name on the main navigator: pushing a second removes the first, one turn
 * later, once the push has completed.
 */
export class SingleRouteObserver extends AppRouteObserver {
  trackedRoute: Route | undefined;

  constructor(private readonly routeName: string) {
    super();
  }

  override didPush(route: Route, previousRoute: Route | undefined): void {
    if (route.name === this.routeName) {
      setTimeout(() => {
        const main = NavigatorKeys.navigatorKeyMain.state;
        if (this.trackedRoute && this.trackedRoute !== route && main) main.removeRoute(this.trackedRoute);
        this.trackedRoute = route;
      }, 0);
    }
    super.didPush(route, previousRoute);
  }

  override didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.name === this.routeName && route === this.trackedRoute) this.trackedRoute = undefined;
    super.didPop(route, previousRoute);
  }

  override didRemove(route: Route): void {
    if (route.name === this.routeName && route === this.trackedRoute) this.trackedRoute = undefined;
    super.didRemove(route);
  }
}

export class CartRouteObserver extends SingleRouteObserver {
  constructor() {
    super('cart');
  }
}

export class OrderFoodRouteObserver extends SingleRouteObserver {
  constructor() {
    super('food_order_details');
  }
}
