import type { LiveActivityRepo } from '../data/live_activity_repo';
import type { LiveActivityTrackingRepository } from './live_activity_tracking_repository';

/** True when this call marked the order, false when it was marked before. */
export class MarkActivityAsInitializedUseCase {
  constructor(private readonly repository: LiveActivityTrackingRepository) {}

  async call(orderId: string): Promise<boolean> {
    if (await this.repository.isActivityInitializedForOrder(orderId)) return false;
    await this.repository.markActivityAsInitialized(orderId);
    return true;
  }
}

/** Linking a card's push token with its order belongs to the phone platform that has cards: nothing here. */
export class LinkActivityTokenWithOrderIdUseCase {
  constructor(readonly repository: LiveActivityRepo) {}
}

/** Caching the platform's activity id: nothing to cache where no card is created. */
export class CacheActivityIdUseCase {}
