/**
 * Lock-screen order cards exist only on one phone platform; a browser has nothing like them. This is the
 * plugin's shape as the app calls it: the browser form records the calls and shows nothing.
 */
export interface LiveActivitiesInitOptions {
  /** The app group shared with the platform's card extension. */
  readonly appGroupId: string;
  readonly urlScheme: string | null;
}

export abstract class LiveActivitiesPlugin {
  abstract init(options: LiveActivitiesInitOptions): Promise<void>;
  /** Releases the plugin and the app-group files it kept. */
  abstract dispose(): Promise<void>;
}

export class BrowserLiveActivities extends LiveActivitiesPlugin {
  readonly initCalls: LiveActivitiesInitOptions[] = [];
  disposed = false;

  /** The files of the app group the plugin was made with (none in a browser). */
  constructor(readonly appGroupFiles: readonly string[] = []) {
    super();
  }

  async init(options: LiveActivitiesInitOptions): Promise<void> {
    this.initCalls.push(options);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}
