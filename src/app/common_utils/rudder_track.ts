import { RudderStackManager } from '#/core/rudder_tracking_integration';

type Properties = Parameters<RudderStackManager['track']>[1];

/** A direct RudderStack event; without a configured client (no key in this deployment) it is dropped. */
export function trackRudder(eventName: string, options?: Properties): void {
  try {
    RudderStackManager.instance.track(eventName, options);
  } catch (error) {
    console.debug(`"${eventName}" not sent`, error);
  }
}
