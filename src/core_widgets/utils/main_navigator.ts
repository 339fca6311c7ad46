import type { NavigatorKey } from '#/platform';

let resolveMainKey: () => NavigatorKey | undefined = () => undefined;

/** Start-up tells the shared presenters where the app's main navigator is (the navigation service's key). */
export function setMainNavigatorKeyResolver(resolver: () => NavigatorKey | undefined): void {
  resolveMainKey = resolver;
}

/** The main navigator when it is mounted, else the caller's navigator when that is, else nothing. */
export function presentingNavigator(fallback?: NavigatorKey): NavigatorKey | undefined {
  const main = resolveMainKey();
  if (main?.isMounted) return main;
  return fallback?.isMounted ? fallback : undefined;
}
