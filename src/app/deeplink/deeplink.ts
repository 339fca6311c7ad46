import { PendingDeeplinks } from '#/address_module';

/**
 * Deep links that came before the home page could take them: store links wait for an active address,
 * general and referral links do not. The home page replays both queues.
 */
export class Deeplink extends PendingDeeplinks {
  readonly storeLinks: string[] = [];
  readonly generalLinks: string[] = [];

  get hasDeeplink(): boolean {
    return this.storeLinks.length > 0 || this.generalLinks.length > 0;
  }
}
