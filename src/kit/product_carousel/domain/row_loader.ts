/*
 * Starts one load for a product row and hands the resulting cards to a callback, unless the caller
 * has cancelled in the meantime. The login answer comes first, because the request is built from
 * it; then the service fetches and maps the products. A card's starting quantity comes from
 * quantityOf, which the service reaches through the lookups given to it at construction. Both
 * callbacks run after load has returned.
 */
import { type Subscription, Subscription as Teardown } from 'rxjs';
import { GetImageLinkUseCase, IsLoggedInUseCase } from '#/core/app_core';
import type { DataSource } from '#/core/strapi_manager';
import { GetCartProductUseCase } from '#/domain/cart';
import { GetProductDataUseCase } from '#/domain/edit_order';
import { getCurrentTimestampInSeconds } from '#/domain/product_model_module';
import { locator } from '#/platform';
import type { ProductCarouselChildModel } from './carousel_models';
import { ProductCarouselRepository, ProductCarouselService, rowRequest } from './product_carousel_business';
import type { ProductCarouselLoader } from './product_carousel_cubit';

/** The product quantity a card starts with: the edited order's line while one is edited, else the cart's. */
async function quantityOf(orderId: string | null, productId: string): Promise<number> {
  try {
    if (orderId) {
      const lines = locator.maybeGet(GetProductDataUseCase)?.call() ?? [];
      return lines.find((line) => line.productId === productId)?.quantity ?? 0;
    }
    // The await stays inside the try, so a rejected cart lookup also ends as 0 instead of failing
    // the card.
    return (await locator.maybeGet(GetCartProductUseCase)?.call({ productId }))?.quantity ?? 0;
  } catch {
    return 0;
  }
}

/** One row's loads: the request filled from the current arguments, the answer mapped to cards. */
export class RowLoader implements ProductCarouselLoader {
  constructor(
    private readonly dataSource: DataSource | null,
    readonly extraArgs: Record<string, unknown> | null,
    private readonly orderId: string | null,
    private readonly service: ProductCarouselService = new ProductCarouselService(
      new ProductCarouselRepository(),
      () => ({
        images: locator.get(GetImageLinkUseCase),
        quantityOf: (productId) => quantityOf(this.orderId, productId),
        // Passing null skips the order branch, so this reads the cart even while an order is
        // edited.
        cartQuantityOf: (productId) => quantityOf(null, productId),
        now: getCurrentTimestampInSeconds(),
      }),
    ),
    private readonly loggedIn: () => Promise<boolean> = async () =>
      (await locator.maybeGet(IsLoggedInUseCase)?.call()) === true,
  ) {}

  load(
    onProducts: (products: readonly ProductCarouselChildModel[]) => void,
    onNoRequest: () => void = () => {},
  ): Subscription | null {
    // Without a data source neither callback runs; the null return is the caller's sole sign of
    // it.
    if (!this.dataSource) return null;
    let live = true;
    void this.loggedIn().then(async (loggedIn) => {
      const request = rowRequest(this.dataSource, this.extraArgs, loggedIn);
      if (!live) return;
      if (request === null) {
        onNoRequest();
        return;
      }
      const storeId = typeof this.extraArgs?.storeId === 'string' ? this.extraArgs.storeId : null;
      const products = await this.service.getDataFromApi(request, this.dataSource?.headers ?? {}, storeId);
      // An empty or failed answer is delivered too, so the row ends its loading view and draws nothing.
      if (live) onProducts(products);
    });
    // Unsubscribing does not abort a fetch under way, it just keeps its answer from being
    // delivered.
    return new Teardown(() => {
      live = false;
    });
  }
}
