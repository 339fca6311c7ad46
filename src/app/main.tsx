import { StrictMode } from 'react';
import { createRoot } from './common_utils/react_dom_client.cjs';
import { markSplashShown } from './home/splash/splash_visual';
import { AppFailureView } from './startup/app_failure_view';
import { type GuardedZone, runZonedGuarded, zoneErrorHandler } from './startup/guarded_zone';
import { type StartUpOptions, startUp } from './startup/start_up';

export interface MainOptions extends StartUpOptions {
  /** Since when the page's own splash has been the app's (its script's start); now by default. */
  readonly splashShownAt?: number;
}

/** The entry point: the whole start runs guarded, and a failed start shows a way out, not a blank page. */
export function main(container: HTMLElement, options: MainOptions = {}): GuardedZone {
  // The page's splash is on screen already: the start-up runs within its second, not before it.
  const { splashShownAt, ...startUpOptions } = options;
  markSplashShown(splashShownAt);
  const root = createRoot(container);
  return runZonedGuarded(async () => {
    let view: React.ReactElement;
    try {
      view = await startUp({ reportError: zoneErrorHandler, ...startUpOptions });
    } catch (error) {
      root.render(<AppFailureView />);
      throw error;
    }
    root.render(<StrictMode>{view}</StrictMode>);
  }, zoneErrorHandler);
}
