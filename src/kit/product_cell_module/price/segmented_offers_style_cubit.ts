import { GetPricingStyleUseCase, type ProductCellOfferStyle } from '#/core/strapi_manager';
import { BaseState, Cubit, locator } from '#/platform';

export class SegmentedOffersStyleState extends BaseState {
  constructor(readonly style: ProductCellOfferStyle | null = null) {
    super();
  }

  override toString(): string {
    return `SegmentedOffersStyleState(style: ${this.style?.offerStyleName ?? null})`;
  }
}

/**
 * Each source's last answer: a cell mounted later (a row scrolled in) starts with its style, rather than
 * drawing the default colours first and its own a moment later.
 */
const lastStyles = new WeakMap<GetPricingStyleUseCase, readonly ProductCellOfferStyle[]>();

function styleNamed(
  styles: readonly ProductCellOfferStyle[] | undefined,
  pricingStyle: string | null | undefined,
): ProductCellOfferStyle | null {
  if (!pricingStyle || !styles) return null;
  const wanted = pricingStyle.toLowerCase();
  return styles.find((s) => s.offerStyleName !== null && s.offerStyleName.toLowerCase() === wanted) ?? null;
}

/** The CMS pricing style a product names, matched by name whatever the letter case. */
export class SegmentedOffersStyleCubit extends Cubit<SegmentedOffersStyleState> {
  /** `pricingStyle`: the style to start with, when the source has answered before. */
  constructor(
    private readonly getPricingStyleUseCase: GetPricingStyleUseCase = locator.get(GetPricingStyleUseCase),
    pricingStyle?: string | null,
  ) {
    super(new SegmentedOffersStyleState(styleNamed(lastStyles.get(getPricingStyleUseCase), pricingStyle)));
  }

  async getPricingStyle(pricingStyle: string | null | undefined): Promise<void> {
    if (!pricingStyle) return;
    let styles: readonly ProductCellOfferStyle[];
    try {
      styles = await this.getPricingStyleUseCase.call();
    } catch {
      // No CMS styles: the defaults stay.
      return;
    }
    lastStyles.set(this.getPricingStyleUseCase, styles);
    if (!this.isClosed) this.emit(new SegmentedOffersStyleState(styleNamed(styles, pricingStyle)));
  }
}
