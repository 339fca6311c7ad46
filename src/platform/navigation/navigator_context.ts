import { createContext, useContext, useEffect, useRef } from 'react';
import type { NavigatorState, PopGuard } from './navigator_state';
import type { Route } from './route';

export const NavigatorContext = createContext<NavigatorState | undefined>(undefined);
export const RouteContext = createContext<Route | undefined>(undefined);

/**
 * The nearest enclosing navigator, or with `rootNavigator` the outermost one (sheets that must cover
 * the whole app, bottom bar included).
 */
export function useNavigator(options: { rootNavigator?: boolean } = {}): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a Navigator');
  return options.rootNavigator ? navigator.root : navigator;
}

/** The enclosing navigator, or nothing outside any navigator (views that also draw outside one). */
export function useMaybeNavigator(): NavigatorState | undefined {
  return useContext(NavigatorContext);
}

/** The route whose content is being drawn, or nothing outside any navigator. */
export function useRoute(): Route | undefined {
  return useContext(RouteContext);
}

/**
 * Asks `guard` before a back press (`maybePop`) closes the route this component is drawn in;
 * false keeps the route. Code that calls `pop` directly is not asked.
 */
export function usePopGuard(guard: PopGuard): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!navigator || !route) return;
    return navigator.addPopGuard(route, () => latest.current());
  }, [navigator, route]);
}
