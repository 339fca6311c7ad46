/*
 * Gives callers a direct way to send events to RudderStack. The manager must be initialized before
 * it tracks; it then holds the client handed out by RudderStack, which the tracking destination
 * uses too.
 */
import { Logger } from '#/core/app_core';
import type { PlainValue, VendorSdk } from '#/core/tracking_core';
import { locator } from '#/platform';
import { type RudderSdk, RudderStack, rudderClientConfig } from './rudder_client';

export abstract class RudderStackService {
  abstract initialize(dataPlaneUrl: string, writeKey: string): void;
  abstract track(eventName: string, options?: { properties?: { [key: string]: PlainValue } }): void;
}

export class RudderClientNotSetError extends Error {
  constructor() {
    super('The RudderStack client is not set');
    // Without this the name would read "Error", as inherited from the base class.
    this.name = 'RudderClientNotSetError';
  }
}

/** Direct access to RudderStack for the few callers outside the tracking core. */
export class RudderStackManager extends RudderStackService {
  /**
   * Null until an initialize call with both settings; a later call with a blank setting leaves the
   * client as it was.
   */
  rudderClient: VendorSdk<RudderSdk> | null = null;

  constructor(private readonly logger: Pick<Logger, 'd'> = new Logger()) {
    super();
  }

  static get instance(): RudderStackManager {
    return locator.instanceOf(RudderStackManager, () => new RudderStackManager());
  }

  initialize(dataPlaneUrl: string, writeKey: string): void {
    if (dataPlaneUrl === '' || writeKey === '') {
      this.logger.d('Initialization failure');
      return;
    }
    // The order of the two settings is turned round here: both are strings, so a swap would still
    // compile.
    this.rudderClient = RudderStack.initializeClient(writeKey, rudderClientConfig(dataPlaneUrl));
  }

  track(eventName: string, { properties }: { properties?: { [key: string]: PlainValue } } = {}): void {
    if (this.rudderClient === null) throw new RudderClientNotSetError();
    // Omitted properties are left out of the SDK call altogether, but an empty object is passed on
    // as given.
    this.rudderClient.run((sdk) =>
      properties === undefined ? sdk.track(eventName) : sdk.track(eventName, properties),
    );
  }
}
