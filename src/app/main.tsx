import { StrictMode } from 'react';
import { createRoot } from './common_utils/react_dom_client.cjs';
import { AppFailureView } from './startup/app_failure_view';
import { type GuardedZone, runZonedGuarded, zoneErrorHandler } from './startup/guarded_zone';
import { type StartUpOptions, startUp } from './startup/start_up';
import { markSplashShown } from './UI/screen/splash/splash_visual';

/** The entry point: the whole start runs guarded, and a failed start shows a way out, not a blank page. */
export function main(container: HTMLElement, options: StartUpOptions = {}): GuardedZone {
  // The page's splash is on screen already: the start-up runs within its second, not before it.
  markSplashShown();
  const root = createRoot(container);
  return runZonedGuarded(async () => {
    let view: React.ReactElement;
    try {
      view = await startUp({ reportError: zoneErrorHandler, ...options });
    } catch (error) {
      root.render(<AppFailureView />);
      throw error;
    }
    root.render(<StrictMode>{view}</StrictMode>);
  }, zoneErrorHandler);
}
