import { lazy, Suspense } from 'react';

const RootPage = lazy(() => import('./home_screen').then((module) => ({ default: module.RootPage })));

/** The older shell's home page, its code loaded when the route opens. */
export function RootPageRoute() {
  return (
    <Suspense fallback={null}>
      <RootPage />
    </Suspense>
  );
}
