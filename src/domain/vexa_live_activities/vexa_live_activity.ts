import { BrowserLiveActivities, LiveActivitiesPlugin, locator } from '#/platform';
import { LiveActivityTrackingRepositoryImpl } from './data/live_activity_tracking_repository_impl';
import {
  CacheActivityIdUseCase,
  LinkActivityTokenWithOrderIdUseCase,
  MarkActivityAsInitializedUseCase,
} from './domain/live_activity_use_cases';
import type { VexaActivity } from './domain/vexa_activity';
import { LiveActivitySettings } from './live_activity_settings';
import { registerLiveActivityServices } from './vexa_live_activities_locator';

export interface VexaLiveActivityOptions {
  /** The app group shared with the platform's card extension (a deployment setting). */
  readonly appGroupId?: string;
  readonly markActivityAsInitialized?: MarkActivityAsInitializedUseCase;
  /** Makes the platform plugin; the registered one, else the browser form that shows nothing. */
  readonly createPlugin?: () => LiveActivitiesPlugin;
}

/**
 * The order screens' manager of live order cards. It keeps the once-per-order bookkeeping; it creates no
 * card, on any platform.
 */
export class VexaLiveActivity {
  readonly markActivityAsInitialized: MarkActivityAsInitializedUseCase;
  readonly cacheActivityId = new CacheActivityIdUseCase();
  readonly activeActivities: VexaActivity[] = [];
  currentActivityId: string | null = null;
  private plugin: LiveActivitiesPlugin | null = null;
  private readonly appGroupId: string;
  private readonly createPlugin: () => LiveActivitiesPlugin;

  /** The one manager, made with its services on the first read, with the deployment's settings. */
  static get instance(): VexaLiveActivity {
    return locator.instanceOf(VexaLiveActivity, () => {
      registerLiveActivityServices();
      return new VexaLiveActivity(locator.get(LinkActivityTokenWithOrderIdUseCase), {
        appGroupId: locator.maybeGet(LiveActivitySettings)?.appGroupId,
      });
    });
  }

  constructor(
    readonly linkActivityTokenWithOrderId: LinkActivityTokenWithOrderIdUseCase,
    options: VexaLiveActivityOptions = {},
  ) {
    this.markActivityAsInitialized =
      options.markActivityAsInitialized ??
      new MarkActivityAsInitializedUseCase(new LiveActivityTrackingRepositoryImpl());
    this.appGroupId = options.appGroupId ?? '';
    this.createPlugin =
      options.createPlugin ?? (() => locator.maybeGet(LiveActivitiesPlugin) ?? new BrowserLiveActivities([]));
  }

  /** The platform plugin, made at first use. */
  get liveActivities(): LiveActivitiesPlugin {
    this.plugin ??= this.createPlugin();
    return this.plugin;
  }

  /** Records the order's first start only; a failure to store the mark reaches the caller. */
  async startLiveActivity(activity: VexaActivity): Promise<void> {
    if (!(await this.markActivityAsInitialized.call(activity.orderId))) return;
    // Two overlapping first starts of one order may both get here: equal records are kept once.
    if (!this.activeActivities.some((kept) => kept.equals(activity))) this.activeActivities.push(activity);
  }

  async removeLiveOrderActivityWidget(): Promise<void> {
    this.currentActivityId = null;
    await this.liveActivities.init({ appGroupId: this.appGroupId, urlScheme: null });
  }

  /** Releases the plugin; the next use makes a new one. */
  disposeLiveActivity(): void {
    const plugin = this.plugin;
    this.plugin = null;
    void plugin?.dispose();
  }
}
