/*
 * Builds the "Product Added to Cart" event from a row's model and adds search details from the
 * shared grid business. The screen and the active page decide whether the list position and the
 * keyword belong in it, and the finished options go to the tracking repository in one call.
 */
import type { ActivePageReader } from '#/core/page_contract';
import { EventTrackingOptions, type TrackingRepository } from '#/core/tracking_core';
import type { ProductGridBusiness } from './product_grid_business';

/** What the older rows and cards report of a first add. */
export interface ProductAddedEventModel {
  readonly productId: string;
  readonly productName: string;
  readonly screen: string;
  readonly offerId?: string | null;
  /** Carried, not sent. */
  readonly price: number;
  /**
   * Zero is a valid position and is sent; a negative number leaves the property out.
   */
  readonly productPosition: number;
  readonly storeId: string;
  readonly vertical?: string | null;
  readonly isSponsored?: boolean | null;
}

const PRODUCT_PAGE_SCREEN = 'Product_Details_Page';

/** "Product Added to Cart" of the older rows, with the search keyword of the last list a grid loaded. */
export class ProductAddedToCartEvent {
  constructor(
    private readonly repository: TrackingRepository,
    private readonly grid: ProductGridBusiness,
    private readonly activePage: ActivePageReader | null,
  ) {}

  async call(model: ProductAddedEventModel): Promise<void> {
    const fromProductPage = model.screen === PRODUCT_PAGE_SCREEN;
    // A failed page lookup becomes null, which is not 'cart', so the keyword is still sent. The
    // product page skips the lookup because it never sends a keyword.
    const page = fromProductPage ? null : await this.activePage?.call().catch(() => null);
    const options = new EventTrackingOptions('Product Added to Cart');
    options.destination('RudderStack', 'Clevertap', 'Firebase', 'Adjust');
    options.property('product_id', model.productId);
    options.property('Vertical', model.vertical ?? null);
    options.property('Store ID', model.storeId);
    options.property('offer_id', model.offerId ?? null);
    options.property('product_name_en', model.productName);
    options.property('screen', model.screen);
    options.property('Is Sponsored', model.isSponsored ?? false);
    if (model.productPosition >= 0 && !fromProductPage)
      options.property('product_position', model.productPosition);
    // Read after the wait above, so a list that finishes loading in the meantime supplies the
    // keyword. Null and an empty text both leave out the keyword and the two ids below.
    const keyword = this.grid.searchedText;
    if (keyword && page !== 'cart' && !fromProductPage) {
      options.property('Keyword', keyword);
      if (this.grid.resultId) options.property('Results ID', this.grid.resultId);
      if (this.grid.catalogId) options.property('catalog id', this.grid.catalogId);
    }
    this.repository.track(options);
  }
}
