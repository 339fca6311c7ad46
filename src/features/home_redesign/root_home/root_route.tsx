import { lazy, Suspense } from 'react';

/** The older home screen's code, a chunk of its own. */
export const loadRootPage = () => import('./home_screen');

const RootPage = lazy(() => loadRootPage().then((module) => ({ default: module.RootPage })));

/** The older shell's home page, its code loaded when the route opens. */
export function RootPageRoute() {
  return (
    <Suspense fallback={null}>
      <RootPage />
    </Suspense>
  );
}
