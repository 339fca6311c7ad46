/*
 * Loads and draws the product page's body. NewProductDetailWidget owns the cubit, starts the load
 * after a short delay and turns the current state into a model and flags for NewProductDetails,
 * which lays out the parts and leaves the pictures to ImageArea. Until a load succeeds, the
 * preview passed in by the opener stands in for the product. Retry and the bar's refresh end in
 * the same reload callback, so each uses the current store and product ids.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { translate, ViewedFrom } from '#/core/core_utils_module';
import {
  AppNetworkImage,
  assetUrl,
  CommonSnackbar,
  CustomErrorWidget,
  LoadingWidget,
  Pager,
  themeColor,
} from '#/core/core_widgets';
import { RudderStackManager } from '#/core/rudder_tracking_integration';
import type { RedirectModel } from '#/core/strapi_manager';
import { chooseStore, type HomeStore } from '#/domain/deeplink';
import { shownItemUnit } from '#/domain/product_model_module';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import {
  ProductCellPriceOfferContent,
  ProductOfferTimerWidget,
  ProductSoldPercentageWidget,
  ProductSoldProgressWidget,
} from '#/kit/product_cell_module';
import { locator, Route, useCubitState, useMaybeNavigator, useOwnedHolder } from '#/platform';
import type { ProductDetailsModel } from '../data/new_product_detail_service';
import { NewProductDetailData } from '../domain/new_product_detail_business';
import type { NewProductDetailModel } from '../domain/new_product_detail_model';
import { ExpansionWidget, HyperlinkWidget } from './detail_links';
import { PageDots } from './page_dots';
import styles from './product_detail.module.css';
import { NewProductDetailCubit } from './product_detail_cubits';
import {
  NewProductDetailStateError,
  NewProductDetailStateLoading,
  NewProductDetailStateNotFound,
  NewProductDetailStateRefresh,
  NewProductDetailStateSuccess,
} from './product_detail_states';
import { ZoomableImageScreen } from './zoomable_image_screen';

const NO_IMAGE = 'assets/svg/no_image.svg';
/**
 * The wait before a load starts; a change of ids or an unmount within it cancels that load.
 */
const LOAD_DELAY_MS = 250;

/** Links name the value with its enum's prefix, the app's own openers without it. */
export const isDeepLinkView = (viewedFrom: string | null | undefined) =>
  viewedFrom === ViewedFrom.deeplink || viewedFrom === `ViewedFrom.${ViewedFrom.deeplink}`;

export interface NewProductDetailWidgetProps {
  readonly newProductDetailData?: NewProductDetailData | null;
  readonly proServerId?: string | null;
  readonly storeId?: string | null;
  readonly productDbModel?: unknown;
  readonly viewedFrom?: string | null;
  /**
   * The preview: drawn in each state but success, so the page can show a product before its data
   * arrives.
   */
  readonly newProductDetailModel?: NewProductDetailModel | null;
  readonly orderId?: string | null;
  readonly brandRd?: RedirectModel | null;
}

/** The product page's body: the preview at once, then the loaded product, with its error and not-found marks. */
export function NewProductDetailWidget(props: NewProductDetailWidgetProps) {
  const { storeId, proServerId, orderId } = props;
  // Created once, because the dependency list is empty: the data, order id and deep-link flag are
  // those of the first render. Later store and product ids still reach the cubit, as arguments of
  // each load.
  const cubit = useOwnedHolder(
    () =>
      new NewProductDetailCubit({
        data: props.newProductDetailData ?? new NewProductDetailData(null),
        productDbModel: props.productDbModel ?? null,
        orderId: orderId ?? null,
        isDeepLink: isDeepLinkView(props.viewedFrom),
      }),
    [],
  );
  const state = useCubitState(cubit);
  // Its identity changes with the ids, and the effects below rely on that to notice a new product.
  const reload = useCallback(() => void cubit.loadApis(storeId, proServerId), [cubit, storeId, proServerId]);
  // If the ids change 100 ms after mounting, the first timer is cleared and the one load starts
  // 250 ms after the change, at 350 ms. The cleanup also stops a load from starting once the page
  // is gone.
  useEffect(() => {
    const timer = setTimeout(reload, LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [reload]);
  // Side effects of a state belong here and not in the render, which may run several times for one
  // state.
  useEffect(() => {
    if (state instanceof NewProductDetailStateNotFound)
      CommonSnackbar.getInstance.showSnackBarMessage(translate('productNotAvailable'));
    // A requested refresh reloads at once, without the opening delay.
    if (state instanceof NewProductDetailStateRefresh) reload();
  }, [state, reload]);
  // A refresh keeps what was drawn.
  const drawn = useRef(state);
  // Set during the render and not in an effect, so a new state is drawn in the same pass. In a
  // refresh state the ref still holds the state before it, so the success content stays on screen
  // instead of dropping back to the preview.
  if (!(state instanceof NewProductDetailStateRefresh)) drawn.current = state;
  const shown = drawn.current;
  const preview = props.newProductDetailModel ?? null;
  // Null in each state but success, which is what sends the page back to the preview and an empty
  // store list.
  const success = shown instanceof NewProductDetailStateSuccess ? (shown.data as ProductDetailsModel) : null;
  return (
    <NewProductDetails
      newProductDetailModel={success ? success.detail : preview}
      otherStores={success?.otherStores ?? []}
      isLoading={shown instanceof NewProductDetailStateLoading}
      isError={shown instanceof NewProductDetailStateError}
      isNotAvailable={shown instanceof NewProductDetailStateNotFound}
      orderId={orderId ?? null}
      brandRd={props.brandRd ?? null}
      onRefresh={reload}
    />
  );
}

export interface NewProductDetailsProps {
  readonly newProductDetailModel: NewProductDetailModel | null;
  readonly otherStores: readonly HomeStore[];
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly isNotAvailable: boolean;
  readonly orderId: string | null;
  readonly brandRd: RedirectModel | null;
  readonly onRefresh: () => void;
}

/**
 * Stands in for a missing picture, both when the product has none and for a single blank entry;
 * while loading, the same image is wrapped in the loading effect.
 */
function NoImage({ loading }: { readonly loading: boolean }) {
  const image = <img className={styles.fill} src={assetUrl(NO_IMAGE)} alt="" />;
  return <div className={styles.square}>{loading ? <LoadingWidget>{image}</LoadingWidget> : image}</div>;
}

function ImageArea({
  model,
  isLoading,
  isError,
  isNotAvailable,
  onRefresh,
}: {
  readonly model: NewProductDetailModel | null;
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly isNotAvailable: boolean;
  readonly onRefresh: () => void;
}) {
  const navigator = useMaybeNavigator();
  // Follows the pager and feeds the dots; it counts blank pages too, matching the dots' count of
  // all entries.
  const [page, setPage] = useState(0);
  const images = model?.productImages ?? [];
  // The zoom screen gets no blank entries, so positions here can differ from the pager's.
  const present = images.filter((image) => image !== '');
  const outOfStock = model?.outOfStock === true;
  // Matters just for layout: with a discount the out-of-stock label gets a bottom margin of 40.
  // The loose comparison rules out undefined as well as null.
  const hasDiscount = model?.hasDiscount === true && model.promotionText != null;
  const zoom = (image: string) => {
    if (!navigator) return;
    // The index is looked up in the filtered list. With images a, blank, b, a tap on b is on pager
    // page 2 but opens the zoom at index 1. Two equal addresses open at the first of them, and
    // Math.max turns a failed lookup's -1 into 0.
    const initialIndex = Math.max(0, present.indexOf(image));
    void navigator.push(
      Route.page(
        (route) => (
          <ZoomableImageScreen images={present} initialIndex={initialIndex} onClose={() => route.close()} />
        ),
        {
          name: 'zoomable_image',
        },
      ),
    );
  };
  // The marks are drawn over the pictures independently of each other, so a product can show its
  // preview picture, the out-of-stock veil and an error bar together. Without any images a single
  // placeholder replaces the pager and its dots.
  return (
    <div className={styles.imageArea}>
      {images.length === 0 ? (
        <NoImage loading={isLoading} />
      ) : (
        <>
          <Pager
            className={styles.pager}
            testId="detail-pager"
            pageTestId={(index) => `detailsImage${index}`}
            settleMs={0}
            onPageChanged={setPage}
            pages={images.map((image, index) =>
              image === '' ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: pages keep their order
                <NoImage key={index} loading={isLoading} />
              ) : (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: pages keep their order
                  key={index}
                  type="button"
                  className={styles.pageButton}
                  onClick={() => zoom(image)}
                  aria-label={translate('zoom')}
                >
                  <AppNetworkImage
                    url={image}
                    width="100%"
                    height="100%"
                    fit="contain"
                    fadeInDuration={1000}
                    errorWidget={<img className={styles.fill} src={assetUrl(NO_IMAGE)} alt="" />}
                  />
                </button>
              ),
            )}
          />
          <PageDots
            count={images.length}
            current={page}
            color={themeColor('primaryColor')}
            dimmed={`color-mix(in srgb, ${themeColor('primaryColor')} 40%, transparent)`}
          />
        </>
      )}
      {outOfStock ? (
        <div className={styles.veil}>
          {isLoading ? (
            <LoadingWidget>
              <div className={styles.fill} />
            </LoadingWidget>
          ) : null}
        </div>
      ) : null}
      <div className={styles.labels}>
        {isNotAvailable ? <span className={styles.warning}>{translate('productNotAvailable')}</span> : null}
        {outOfStock ? (
          <span className={styles.warning} style={hasDiscount ? { marginBottom: 40 } : undefined}>
            {translate('outOfStock')}
          </span>
        ) : null}
      </div>
      {isError ? (
        <div className={styles.errorBar}>
          <CustomErrorWidget onRetry={onRefresh} />
        </div>
      ) : null}
    </div>
  );
}

/** The page body: images, price block, offer line, title, brand link, description and other stores. */
export function NewProductDetails(props: NewProductDetailsProps) {
  // Null when there is neither a loaded product nor a preview; each value below then falls back to
  // something empty, and its part is left out or drawn blank.
  const model = props.newProductDetailModel;
  const red = themeColor('appRedColor');
  const limitation = model?.offerLimitationText ?? '';
  // Zero hides the sold percentage and its bar together, so a missing value and no sales look the
  // same.
  const progress = model?.progressValue ?? 0;
  const brandName = model?.categoryName ?? '';
  const brandId = model?.brandId ?? '';
  const otherStores = props.otherStores;
  // The heading has a tabIndex of -1, which lets the effect below focus it while keeping it out of
  // the Tab order.
  const title = useRef<HTMLHeadingElement>(null);
  const titleText = model?.productTitle ?? '';
  // The page opens with its name under focus, past the pictures, as a page takes its heading; focus the
  // shopper has moved on meanwhile stays where it is.
  useEffect(() => {
    const heading = title.current;
    const at = document.activeElement;
    // With no title yet there is nothing to announce; the effect runs again when the text arrives.
    if (heading === null || titleText === '' || at === null) return;
    // Focus moves just when it rests on the dialog that holds this heading. Once the heading has
    // it, the active element is no longer the dialog, so a loaded title that differs from the
    // preview's does not move focus again. preventScroll keeps the pictures in view.
    if (at.getAttribute('role') === 'dialog' && at.contains(heading)) heading.focus({ preventScroll: true });
  }, [titleText]);
  // The row calls this before it tries to open the brand page, so the tap is tracked even when
  // there is no page to open.
  const brandEvent = () =>
    RudderStackManager.instance.track('Other products from suppliers', {
      properties: {
        'product id': model?.proId ?? '',
        'product name': model?.productTitle ?? '',
        'product price': model?.price ?? '',
        Supplier: brandName,
      },
    });
  // Parts without data are left out: the price block needs a non-empty price, and the brand row
  // needs both a name and an id. Both link rows draw nothing while an order is edited, because
  // HyperlinkWidget returns null for a non-empty order id. The other stores' title is translated
  // here, to put the count in place of %s, and translate is set to false so the row does not look
  // the finished text up as a key.
  return (
    <div className={styles.details} data-testid="product-details">
      <ImageArea
        model={model}
        isLoading={props.isLoading}
        isError={props.isError}
        isNotAvailable={props.isNotAvailable}
        onRefresh={props.onRefresh}
      />
      {model?.price ? (
        <div className={styles.priceBlock}>
          <ProductCellPriceOfferContent
            productDetails
            offer={model?.promotionText ?? null}
            oldPrice={model?.oldPrice ?? null}
            price={model?.price ?? ''}
            pricingStyle={model?.productCellStyle ?? null}
            unit={shownItemUnit(model?.itemUnit, model?.showItemUnit)}
          />
        </div>
      ) : null}
      {/* A dot goes between each two parts that draw something (a timer past its end draws nothing). */}
      <div className={styles.offerLine} data-testid="offer-line">
        {limitation !== '' ? (
          <span className={styles.offerPart} style={{ color: red }}>
            {limitation}
          </span>
        ) : null}
        {model?.offerEndTime != null ? (
          <span className={styles.offerPart}>
            <ProductOfferTimerWidget endTime={model.offerEndTime} color={red} />
          </span>
        ) : null}
        {progress > 0 ? (
          <span className={styles.offerPart}>
            <span className={styles.sold}>
              <ProductSoldPercentageWidget soldPercentage={progress} />
              <ProductSoldProgressWidget soldPercentage={progress} />
            </span>
          </span>
        ) : null}
      </div>
      <h2 ref={title} className={styles.title} tabIndex={-1}>
        {titleText}
      </h2>
      {brandName !== '' && brandId !== '' ? (
        <HyperlinkWidget
          orderId={props.orderId}
          titleLocalization="viewOtherProductsFrom"
          hyperlinkText={brandName}
          redirectPage={props.brandRd}
          args={{
            brand: { id: brandId, img: '', show_brands: 0, show_brands_titles: 0, title: brandName },
            storeId: locator.maybeGet(GetStoreDataUseCase)?.call()?.storeId ?? null,
            categoryName: brandName,
          }}
          onTap={brandEvent}
        />
      ) : null}
      {model?.productDescription ? (
        <ExpansionWidget titleLocalization="description" body={model.productDescription} />
      ) : null}
      {otherStores.length > 0 ? (
        <HyperlinkWidget
          orderId={props.orderId}
          titleLocalization={translate('availableInOtherStores').replace('%s', String(otherStores.length))}
          translate={false}
          onTap={() => void chooseStore(model?.proId ?? null, otherStores)}
        />
      ) : null}
    </div>
  );
}
