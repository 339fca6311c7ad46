/*
 * Fetches the pricing styles through a use case and emits the one a product names, or a null style
 * when none matches. States compare by their style.
 */
import { GetPricingStyleUseCase, type ProductCellOfferStyle } from '#/core/strapi_manager';
import { BaseState, Cubit, locator } from '#/platform';

export class SegmentedOffersStyleState extends BaseState {
  constructor(readonly style: ProductCellOfferStyle | null = null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.style];
  }

  override toString(): string {
    return `SegmentedOffersStyleState(style: ${this.style?.offerStyleName ?? null})`;
  }
}

/** The CMS pricing style a product names, matched by name whatever the letter case. */
export class SegmentedOffersStyleCubit extends Cubit<SegmentedOffersStyleState> {
  constructor(
    private readonly getPricingStyleUseCase: GetPricingStyleUseCase = locator.get(GetPricingStyleUseCase),
  ) {
    super(new SegmentedOffersStyleState());
  }

  async getPricingStyle(pricingStyle: string | null | undefined): Promise<void> {
    // A missing or empty name makes no request and keeps the current state, whereas an unknown
    // name emits null and so clears a style found earlier.
    if (!pricingStyle) return;
    let styles: readonly ProductCellOfferStyle[];
    try {
      styles = await this.getPricingStyleUseCase.call();
    } catch {
      // No CMS styles: the defaults stay.
      return;
    }
    const wanted = pricingStyle.toLowerCase();
    const style =
      styles.find((s) => s.offerStyleName !== null && s.offerStyleName.toLowerCase() === wanted) ?? null;
    // The holder may have been closed while the styles were loading.
    if (!this.isClosed) this.emit(new SegmentedOffersStyleState(style));
  }
}
