import { viewKit } from '#/core_widgets';
import { locator } from '#/platform';

/** The product page a list opens when the CMS names none. */
export const DEFAULT_PRODUCT_PAGE = 'product_details';

import type { ProductUiModel } from '#/product_model_module';

/**
 * How the lists open a product's page: the app's navigator registers this at start-up (one function, so
 * the lists need nothing else of navigation).
 */
export abstract class ProductPageOpener {
  abstract openProduct(pageName: string, product: ProductUiModel, storeId: string | null): void;
}

/** Through the registered opener, else as the app's own page link. */
export function openProductPage(pageName: string, product: ProductUiModel, storeId: string | null): void {
  const opener = locator.maybeGet(ProductPageOpener);
  if (opener) {
    opener.openProduct(pageName, product, storeId);
    return;
  }
  const query = new URLSearchParams({ action: 'page', page_name: pageName, proServerId: product.id });
  if (storeId) query.set('storeId', storeId);
  viewKit().openDeepLink(`/api/dp?${query.toString()}`);
}
