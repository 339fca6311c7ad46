import { Fragment, useContext, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  HistorySync,
  type LocationFromRoute,
  type RouteFromLocation,
  settingsFromLocation,
} from './history_sync';
import styles from './navigator.module.css';
import { NavigatorContext, RouteContext } from './navigator_context';
import type { NavigatorKey } from './navigator_key';
import {
  generateRoute,
  NavigatorState,
  type RouteFactory,
  type RouteGeneration,
  type RoutesTable,
  UnknownRouteError,
} from './navigator_state';
import type { PageTransition, Route } from './route';
import type { RouteObserver } from './route_observer';
import { MoveShield, RouteView } from './route_view';

export interface NavigatorProps {
  readonly navigatorKey?: NavigatorKey;
  /** First route; wins over `initialRouteName`. */
  readonly initialRoute?: Route | (() => Route);
  /** Named first route, "/" when neither this nor `initialRoute` is given. */
  readonly initialRouteName?: string;
  readonly initialRouteArguments?: unknown;
  readonly routes?: RoutesTable;
  readonly onGenerateRoute?: RouteFactory;
  /** Asked for names neither `routes` nor `onGenerateRoute` know; without it such a push throws. */
  readonly onUnknownRoute?: RouteFactory;
  readonly observers?: readonly RouteObserver[];
  /** For pages that name none; "slide" by default. */
  readonly defaultTransition?: PageTransition;
  /** False while the navigator is out of sight (a hidden tab), so back presses pass it by. */
  readonly active?: boolean;
  /**
   * For the app's main navigator only, read when it mounts: every route gets a browser history entry,
   * the back button pops, and the address at start opens its page(s) through `routeFromLocation`.
   */
  readonly syncWithHistory?: boolean;
  readonly routeFromLocation?: RouteFromLocation;
  readonly locationFromRoute?: LocationFromRoute;
  readonly className?: string;
}

function initialRoutes(props: NavigatorProps, generation: RouteGeneration): Route[] {
  if (props.syncWithHistory) {
    // An address that names no known page opens the usual first page rather than failing.
    const fromAddress = settingsFromLocation(props.routeFromLocation)
      .map((settings) => generateRoute(generation, settings))
      .filter((route): route is Route => route !== undefined);
    if (fromAddress.length > 0) return fromAddress;
  }
  const { initialRoute } = props;
  if (initialRoute) return [typeof initialRoute === 'function' ? initialRoute() : initialRoute];
  const name = props.initialRouteName ?? '/';
  const route = generateRoute(generation, { name, arguments: props.initialRouteArguments });
  if (!route) throw new UnknownRouteError(name);
  return [route];
}

/**
 * A stack of routes: the pages under the top stay mounted but hidden, so their state survives;
 * sheets and dialogs are drawn above the page beneath them.
 */
export function Navigator(props: NavigatorProps) {
  const parent = useContext(NavigatorContext);
  const parentRoute = useContext(RouteContext);
  const { navigatorKey, observers, active = true, defaultTransition = 'slide', className } = props;
  const generation: RouteGeneration = {
    routes: props.routes,
    onGenerateRoute: props.onGenerateRoute,
    onUnknownRoute: props.onUnknownRoute,
    defaultTransition,
  };
  const latest = useRef(props);
  latest.current = props;

  const [state] = useState(
    () =>
      new NavigatorState({
        label: navigatorKey?.label,
        parent,
        generation,
        observers,
        initialRoutes: initialRoutes(props, generation),
      }),
  );
  const [history] = useState(() =>
    props.syncWithHistory
      ? new HistorySync(
          state,
          (location) => latest.current.routeFromLocation?.(location),
          (route) => latest.current.locationFromRoute?.(route),
        )
      : undefined,
  );

  useLayoutEffect(() => {
    state.generation = generation;
    state.observers = observers ?? [];
    state.active = active;
  });

  useLayoutEffect(() => {
    state.mount();
    navigatorKey?.attach(state);
    const leaveParent = parent?.addChild(state, parentRoute);
    history?.start();
    return () => {
      history?.stop();
      leaveParent?.();
      navigatorKey?.detach(state);
      state.unmount();
    };
  }, [state, history, navigatorKey, parent, parentRoute]);

  const stack = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  // The routes it started with: the others arrived later, and their pages take focus.
  const [startRoutes] = useState(() => new Set(stack.map((route) => route.id)));
  let topPage = stack.length - 1;
  while (topPage > 0 && stack[topPage].kind !== 'page') topPage -= 1;

  return (
    <NavigatorContext.Provider value={state}>
      <div className={className ? `${styles.navigator} ${className}` : styles.navigator}>
        {stack.map((route, index) => (
          <Fragment key={route.id}>
            {index === topPage && index > 0 && route.animateIn && <MoveShield />}
            <RouteView
              route={route}
              navigator={state}
              hidden={index < topPage}
              transition={route.transition ?? defaultTransition}
              arrived={!startRoutes.has(route.id)}
            />
          </Fragment>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
