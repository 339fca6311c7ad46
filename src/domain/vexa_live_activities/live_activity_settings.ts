import { locator } from '#/platform';

/** The deployment's settings of the live order cards, which the manager is made with. */
export class LiveActivitySettings {
  constructor(readonly appGroupId: string) {}
}

/**
 * The live cards' settings, at start; the manager and its services are made on their first read
 * (`VexaLiveActivity.instance`), with the order screens.
 */
export function vexaLiveActivitiesLocator(options: { readonly appGroupId?: string } = {}): void {
  locator.registerSingleton(LiveActivitySettings, new LiveActivitySettings(options.appGroupId ?? ''));
}
