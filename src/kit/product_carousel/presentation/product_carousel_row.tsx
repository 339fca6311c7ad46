/*
 * Draws a titled row of product cards for the current store and opens the product page when one is
 * tapped. A cubit owns the loading; an effect listens to the store, writes its id into a private
 * copy of the page arguments and asks the cubit to reload. The cubit's state then decides between
 * placeholders, an empty element and the cards. The arguments also say which order the row belongs
 * to, and an order past its placed stage hides the cards. A tap gathers the store, the card and
 * the order details into one navigation call.
 */
import { useEffect, useMemo } from 'react';
import { amountText, ScreenNavigator, translate } from '#/core/core_utils_module';
import { LoadingWidget } from '#/core/core_widgets';
import type { DataSource, RedirectModel } from '#/core/strapi_manager';
import { GetProductDataUseCase } from '#/domain/edit_order';
import { GetStoreDataUseCase, ObserveStoreDataUseCase } from '#/domain/store_data_module';
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import { cardJson, type ProductCarouselChildModel, rowHeight } from '../domain/carousel_models';
import { ROW_LIMIT } from '../domain/product_carousel_business';
import {
  ProductCarouselCubit,
  ProductCarouselLoadedState,
  type ProductCarouselLoader,
  ProductCarouselLoadingState,
} from '../domain/product_carousel_cubit';
import { RowLoader } from '../domain/row_loader';
import styles from './product_carousel.module.css';
import { ProductCarouselChild } from './product_carousel_child';

/** The category grid's offset for this section. */
export const ROW_SECTION_OFFSET = 292.0;

/** The quantity the edited order held of a product when it was placed. */
function orderedOf(productId: string): number | null {
  // With no use case registered, or no line for this product, the result is null; an ordered
  // quantity of 0 stays 0, so the two remain distinguishable.
  const lines = locator.maybeGet(GetProductDataUseCase)?.call() ?? [];
  return lines.find((line) => line.productId === productId)?.orderedQuantity ?? null;
}

export interface ProductCarouselProps {
  readonly pageEventName: string | null;
  readonly backgroundColor: string | null;
  readonly ds2: DataSource | null;
  /**
   * Read here for `orderId`, `status`, `isInstant`, `isFromCart` and `isFromPostOrder`. The
   * object's identity matters: a new object makes a new copy below and restarts the store effect.
   */
  readonly extraArgs: Record<string, unknown> | null;
  readonly redirect: RedirectModel | null;
  readonly sectionEventName: string | null;
  /** The category listing's section height report; none until that page is built. */
  readonly onSectionOffset?: ((offset: number, isFromCarousel: boolean) => void) | null;
  /** Where the cards come from; by default the data source, filled from the arguments. */
  readonly loader?: (
    extraArgs: Record<string, unknown> | null,
    orderId: string | null,
  ) => ProductCarouselLoader;
}

/** The page a card opens when the row's redirect names none. */
const PRODUCT_PAGE = 'product_details';

/** The picked-for-you row of the category listing: a title and up to five cards. */
export function ProductCarousel(props: ProductCarouselProps) {
  // The copy is needed because the effect below writes `storeId` into it; without it the caller's
  // object would be changed. The memo keeps one copy for as long as the caller passes the same
  // object.
  const extra = useMemo(() => (props.extraArgs ? { ...props.extraArgs } : null), [props.extraArgs]);
  // Values of another type are dropped, not converted: an `orderId` of 15 given as a number
  // becomes null.
  const orderId = typeof extra?.orderId === 'string' ? extra.orderId : null;
  const status = extra?.status ?? null;
  const isInstant = extra?.isInstant ?? null;
  const isFromCart = typeof extra?.isFromCart === 'boolean' ? extra.isFromCart : null;
  // The loader receives the very `extra` object that the store effect later writes to, not another
  // copy.
  const cubit = useOwnedHolder(
    () =>
      new ProductCarouselCubit(
        props.loader?.(extra, orderId) ?? new RowLoader(props.ds2, extra, orderId),
        false,
      ),
    [props.ds2, extra],
  );
  const state = useCubitState(cubit);
  // Every store, the first one included, is written to the arguments and loads the row again.
  useEffect(() => {
    // Without arguments there is nowhere to write a store id, so the row loads once if a store is
    // already known and does not follow later changes.
    if (!extra) {
      if (locator.maybeGet(GetStoreDataUseCase)?.call()?.storeId) cubit.reloadApis();
      return;
    }
    const observe = locator.maybeGet(ObserveStoreDataUseCase);
    const subscription = observe?.call().subscribe((store) => {
      // The id has to be written before the reload, since the load is meant for the store that was
      // just announced. A missing store is written as null and still triggers a reload.
      extra.storeId = store?.storeId ?? null;
      cubit.reloadApis();
    });
    return () => subscription?.unsubscribe();
  }, [cubit, extra]);
  const products = state instanceof ProductCarouselLoadedState ? state.products : null;
  const report = props.onSectionOffset;
  // Depends on the products and not on whether the order is closed, so the height is reported even
  // when the cards are then withheld. An empty list reports nothing.
  useEffect(() => {
    if (products && products.length > 0) report?.(ROW_SECTION_OFFSET, true);
  }, [products, report]);

  const title = (
    <div className={styles.rowHead}>
      <h3 className={styles.rowTitle}>{translate('pickedForYou')}</h3>
    </div>
  );
  if (state instanceof ProductCarouselLoadingState)
    return (
      <div
        className={styles.row}
        style={{ background: props.backgroundColor ?? undefined }}
        data-testid="picked-loading"
      >
        {title}
        <LoadingWidget>
          <div className={styles.rowList}>
            {Array.from({ length: 3 }, (_, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
              <div key={index} className={styles.rowItem}>
                <div className={styles.placeholder} />
              </div>
            ))}
          </div>
        </LoadingWidget>
      </div>
    );
  // A null status counts as open, as does 'PLACED'; 'DELIVERED' or any other value closes the row.
  // The instant flag is compared strictly, so 1 closes it and `true` does not.
  const closed = (status !== null && status !== 'PLACED') || isInstant === 1;
  if (!products || products.length === 0 || closed) return <div data-testid="picked-empty" />;
  // Measured over all loaded products, including those cut off by `ROW_LIMIT`, and shared by every
  // card shown.
  const height = rowHeight(products);
  const open = (product: ProductCarouselChildModel) => {
    // Read at the tap, not at render, so the page opens with the store current at that moment.
    const storeId = locator.maybeGet(GetStoreDataUseCase)?.call()?.storeId ?? null;
    // The offer price wins when there is one. With price 12.5 and offer price 1, the page gets 1
    // as `price` and 12.5 as `offerValue`; without an offer it gets 12.5 and a null `offerValue`.
    const price = product.offerPrice ?? product.price;
    // `||` makes an empty page name fall back as well as a missing one. The tap does not wait for
    // the navigation, and a rejected one is swallowed; with no navigator registered the tap does
    // nothing.
    void locator
      .maybeGet(ScreenNavigator)
      ?.navigateToProductDetailsWithTransition(props.redirect?.pageName || PRODUCT_PAGE, '#FFFFFF', {
        enableScroll: true,
        storeId,
        extraArgs: {
          storeId,
          proServerId: product.proId,
          // The page's preview is the card itself, its promotion with it.
          newProductDetailModel: cardJson(product),
          isFromCart,
          isFromPostOrder: extra?.isFromPostOrder ?? null,
          orderId,
          status,
        },
        product: {
          id: product.proId,
          price: price == null ? '' : amountText(price),
          offerValue: product.offerPrice != null && product.price != null ? amountText(product.price) : null,
          quantity: product.cartQuantity,
          name: product.productTitle ?? '',
          mainImage: product.mainImage,
          offerEndTime: product.offerEndTime,
          available: product.availability === 1,
          pricingStyle: product.pricingStyle,
        },
      })
      .catch(() => undefined);
  };
  return (
    <div
      className={styles.row}
      style={{ background: props.backgroundColor ?? undefined }}
      data-testid="picked-row"
    >
      {title}
      <div className={styles.rowList}>
        {products.slice(0, ROW_LIMIT).map((product, index) => (
          <div key={product.proId} className={styles.rowItem}>
            <ProductCarouselChild
              pageEventName={props.pageEventName}
              position={index}
              model={product}
              onTap={() => open(product)}
              sectionEventName={props.sectionEventName}
              height={height}
              isFromCart={isFromCart}
              orderId={orderId}
              orderedQuantity={orderedOf(product.proId)}
              productCarouselCubit={cubit}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
