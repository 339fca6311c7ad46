import { AdapterModel, BaseBusiness, DataType, SharedPreferencesAdapter } from '#/core/app_core';
import type { BrazeContentCard } from '#/core/braze_tracking_integration';
import { PromoCard, promotionsToShow } from './promo_card';

export const PROMOS_COUNT_KEY = 'promos_count';

/** The inbox's business: hides the tab's dot, keeps the count of shown promotions and orders the list. */
export class PromosBusiness extends BaseBusiness {
  constructor(
    private readonly preferences: Pick<SharedPreferencesAdapter, 'put'> = SharedPreferencesAdapter.instance,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** The cards to show; none on any error. */
  async updatePromosData(cards: readonly BrazeContentCard[]): Promise<PromoCard[] | null> {
    try {
      this.adapter.controller.add(
        new AdapterModel('NotificationDotState', { dot_state: false }, 'NotificationDotCubit'),
      );
      const shown = promotionsToShow(
        cards.map((card) => PromoCard.fromContentCard(card)),
        this.now(),
      );
      // The dot compares this with the unexpired promotions: counting expired ones too would hide new cards.
      await this.preferences.put(PROMOS_COUNT_KEY, shown.length, { dataType: DataType.INT });
      return shown;
    } catch {
      return null;
    }
  }
}
