import type { NavigatorKey } from '#/platform';
import { viewKit } from './view_kit';

/** The main navigator when it is mounted, else the caller's navigator when that is, else nothing. */
export function presentingNavigator(fallback?: NavigatorKey): NavigatorKey | undefined {
  const main = viewKit().mainNavigatorKey();
  if (main?.isMounted) return main;
  return fallback?.isMounted ? fallback : undefined;
}
