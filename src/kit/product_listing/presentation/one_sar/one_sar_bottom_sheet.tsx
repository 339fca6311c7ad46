/*
 * Asks the shopper to pick one of two products in a modal bottom sheet and returns the pick.
 * `buildOneSARBottomSheet` pushes a route, whose host owns a cubit holding both products and the
 * selection. The options change that selection, and "choose" closes the route with it, which
 * settles the promise from `push`. Closing by any other means is refused, so the caller waits for
 * a decision.
 */
import { GetCurrencyUseCase, GetLinkForImageSizeUseCase } from '#/core/app_core';
import { AppSvgAssetIcon, themeColor, translateOrEmpty, viewKit } from '#/core/core_widgets';
import type { ProductUiModel } from '#/domain/product_model_module';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { ProductImageWidget, ProductInfoWidget } from '#/kit/product_cell_module';
import { DialogTitle, locator, Route, useCubitState, useOwnedHolder, usePopGuard } from '#/platform';
import { GetProductDetailUseCase } from '../../domain/product_listing_use_cases';
import styles from './one_sar_bottom_sheet.module.css';
import { OneSarBottomSheetCubit } from './one_sar_bottom_sheet_cubit';

interface OptionProps {
  readonly product: ProductUiModel;
  readonly available: boolean;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * The offer moves with the selection. For a product priced 1 with an old price of 20, the selected
 * card shows 1, the old 20 and the promo label; unselected, it shows 20 as its plain price, or an
 * empty price when there is no old one.
 */
function ProductOption({ product, available, selected, onTap }: OptionProps) {
  // An unavailable product is never marked as chosen, even while the state has it selected;
  // border, `aria-pressed` and `data-selected` all use this value.
  const chosen = selected && available;
  // The out-of-stock label needs `isAvailable` to be exactly false, so an unknown availability
  // shows none. It is separate from `available`, which fades and disables the button.
  return (
    <button
      type="button"
      className={styles.option}
      style={{
        opacity: available ? 1 : 0.4,
        border: chosen
          ? `2px solid ${themeColor('appGreenColor', '#077A45')}`
          : '1px solid color-mix(in srgb, var(--theme-primary-color) 10%, transparent)',
      }}
      disabled={!available}
      onClick={onTap}
      data-testid={`one-sar-option-${product.id}`}
      data-selected={chosen}
      aria-pressed={chosen}
      data-available={available}
    >
      <ProductImageWidget image={product.image} />
      <div style={{ height: 8 }} />
      <div className={styles.info}>
        <ProductInfoWidget
          name={product.name}
          price={selected ? product.price : (product.oldPrice ?? '')}
          oldPrice={selected ? product.oldPrice : null}
          offer={selected ? translateOrEmpty('firstOrderPromo') : ''}
          soldPercentage={product.soldPercentage}
          offerEndTime={product.offerEndTime}
          pricingStyle={product.pricingStyle}
          width={120}
        />
      </div>
      {product.isAvailable === false && (
        <span className={styles.outOfStock}>{viewKit().translate('out_of_stock') || 'Out of stock'}</span>
      )}
    </button>
  );
}

function OneSARBottomSheetContent({
  cubit,
  onChoose,
}: {
  cubit: OneSarBottomSheetCubit;
  onChoose: () => void;
}) {
  // Only the conflicting product's availability comes from the state; the new product is passed as
  // available. Selection is compared by id, so it does not depend on both fields holding the same
  // object.
  const state = useCubitState(cubit);
  // Only "choose" closes the sheet: the back button and a tap outside leave it open.
  usePopGuard(() => false);
  return (
    <div className={styles.sheet} data-testid="one-sar-sheet">
      <DialogTitle as="div" className={styles.title} style={{ color: themeColor('primaryColor') }}>
        {translateOrEmpty('selectThePromotionItem')}
      </DialogTitle>
      <div className={styles.subtitle}>{translateOrEmpty('sarOfferAppliesOnOnepiece')}</div>
      <div className={styles.badge} style={{ background: themeColor('darkRedColor') }}>
        <AppSvgAssetIcon path="assets/svg/percent-sales.svg" width={14} height={14} />
        <span style={{ color: themeColor('headerBackgroundColor') }}>
          {translateOrEmpty('firstOrderPromo')}
        </span>
      </div>
      <div className={styles.options}>
        <ProductOption
          product={state.conflictingProduct}
          available={state.isConflictingProductAvailable}
          selected={state.selectedProduct.id === state.conflictingProduct.id}
          onTap={() => cubit.selectProduct(state.conflictingProduct)}
        />
        <ProductOption
          product={state.newProduct}
          available
          selected={state.selectedProduct.id === state.newProduct.id}
          onTap={() => cubit.selectProduct(state.newProduct)}
        />
      </div>
      <button
        type="button"
        className={styles.choose}
        style={{ background: themeColor('appGreenColor') }}
        onClick={onChoose}
        data-testid="one-sar-choose"
      >
        {translateOrEmpty('choose')}
      </button>
    </div>
  );
}

function OneSarSheetHost({
  route,
  conflictingProduct,
  newProduct,
}: {
  route: Route<ProductUiModel>;
  conflictingProduct: ProductUiModel;
  newProduct: ProductUiModel;
}) {
  // The empty dependency list keeps one cubit for the life of the sheet, so a redraw of the host
  // does not lose the selection. The store id is read once, at creation, and is an empty string
  // when no store is known.
  const cubit = useOwnedHolder(
    () =>
      new OneSarBottomSheetCubit(conflictingProduct, newProduct, {
        getProductDetail: locator.get(GetProductDetailUseCase),
        // Passed as a function, so the currency is looked up when the cubit asks for it and not
        // when the sheet is built.
        currency: () => GetCurrencyUseCase.instance.call(),
        imageBaseLink: (scale) =>
          locator.maybeGet(GetLinkForImageSizeUseCase)?.call(scale) ?? Promise.resolve(null),
        storeId: locator.maybeGet(GetStoreDataUseCase)?.call()?.storeId ?? '',
      }),
    [],
  );
  // The selection is read at the moment of the tap, so the last option picked is what the caller
  // receives.
  return <OneSARBottomSheetContent cubit={cubit} onChoose={() => route.close(cubit.getSelectedProduct)} />;
}

/**
 * The one-riyal sheet on the root navigator: not dismissed by a tap outside, a drag or the back button.
 * Settles with the pick when "choose" closes it; nothing when no navigator can show it.
 */
export async function buildOneSARBottomSheet(
  conflictingProduct: ProductUiModel,
  newProduct: ProductUiModel,
): Promise<ProductUiModel | undefined> {
  const navigator = viewKit().mainNavigatorKey();
  // Callers must treat undefined as "no pick was made" and not as a choice of either product.
  if (!navigator?.isMounted) return undefined;
  // `dismissible: false` works together with the pop guard inside the content, which refuses to
  // leave; the sheet ends through `route.close`, called by "choose".
  const route = Route.bottomSheet<ProductUiModel>(
    (self) => (
      <OneSarSheetHost route={self} conflictingProduct={conflictingProduct} newProduct={newProduct} />
    ),
    { dismissible: false, settings: { name: 'one_sar_sheet' } },
  );
  return navigator.push(route);
}
