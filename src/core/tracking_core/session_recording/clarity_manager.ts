import { locator } from '#/platform';
import { type ClarityService, ClarityServiceImpl } from './clarity_service';

/**
 * Session recording's door for the rest of the app. It exists only when recording is on and a user id was
 * known at start; the tracking core, the page view and the cross-selling slider read the slot.
 */
export class ClarityManager {
  constructor(private readonly service: ClarityService) {}

  static get instance(): ClarityManager | null {
    return locator.maybeGet(ClarityManager) ?? null;
  }

  static register(enabled: boolean, service: ClarityService = new ClarityServiceImpl()): void {
    if (enabled) locator.replace(ClarityManager, new ClarityManager(service));
  }

  /** Empties the slot; for tests and a fresh start. */
  static clear(): void {
    locator.unregister(ClarityManager);
  }

  sendCustomEvent(name: string): Promise<boolean> {
    return this.service.sendCustomEvent(name);
  }

  setCustomUserId(userId: string): Promise<boolean> {
    return this.service.setCustomUserId(userId);
  }

  setCurrentScreenName(screenName: string): Promise<boolean> {
    return this.service.setCurrentScreenName(screenName);
  }
}
