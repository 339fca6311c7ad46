/*
 * Draws the bottom bar of the product page, from its loading placeholder to the working add
 * control. Data runs one way: AddToCartWidget watches its cubit, maps a success state's data into
 * an AddToCartModel and hands it to AddToCart, which adds the cart count, and then to
 * AddToCartDetails, which draws the bar. Order status and the instant flag decide first whether a
 * locked message replaces the controls; order editing and other stores then decide which buttons
 * appear. The cart tap looks up its services in the locator when it happens and skips one that is
 * not registered.
 */
import { readBool, readInt, readReal, readString } from '#/core/app_core';
import { ScreenNavigator, translate } from '#/core/core_utils_module';
import {
  AppSvgAssetIcon,
  CommonButton,
  CustomErrorWidget,
  LoadingWidget,
  themeColor,
} from '#/core/core_widgets';
import type { RedirectModel } from '#/core/strapi_manager';
import { CartClicked } from '#/core/tracking_core';
import { chooseStore } from '#/domain/deeplink';
import { type PostOrderStatusEnum, postOrderStatusIndex } from '#/domain/orders';
import { Promotion } from '#/domain/product_model_module';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { ViewCartCubit } from '#/kit/product_cell_module';
import { ProductAdd } from '#/kit/product_grid';
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import type { ProductDetailsModel } from '../data/new_product_detail_service';
import styles from './product_detail.module.css';
import { AddToCartCubit } from './product_detail_cubits';
import {
  AddToCartStateError,
  AddToCartStateInitial,
  AddToCartStateLoading,
  AddToCartStateSuccess,
} from './product_detail_states';

/** What the add control needs, read from the product page's data map. */
export interface AddToCartModel {
  /**
   * The mapping below sets this to null; the bar takes its picture from the first entry of
   * productImages instead.
   */
  readonly imageLink: string | null;
  readonly price: number;
  readonly storeId: string;
  readonly productId: string;
  /**
   * Follows the quantity: the mapping forces it to true when a positive override is given,
   * whatever the map says.
   */
  readonly itemAdded: boolean;
  readonly quantity: number;
  readonly minOrderQuantity: number;
  readonly maxOrderQuantity: number;
  readonly defaultQuantity: number;
  readonly increasingUnit: number;
  readonly outOfStock: boolean;
  readonly productImages: readonly (string | null)[];
  readonly promotionId: string | null;
  /**
   * Used as the fallback when the loaded product detail carries no promotion of its own.
   */
  readonly promotion: Promotion | null;
  readonly mixpanelProductName: string | null;
  readonly hasOffer: boolean;
  readonly productPosition: number;
  readonly addedFrom: string | null;
  readonly quickAdd: boolean;
  readonly listId: string;
  readonly title: string | null;
  readonly sizeUnit: string | null;
  readonly itemUnit: string | null;
  readonly showItemUnit: number | null;
  /**
   * Comes from the widget's props through a separate argument, not from the data map.
   */
  readonly resolvedBidId: string | null;
}

/** The bar's model from the data map; a positive quantity override wins over the map's. */
export function mapFromNewProductDetailModel(
  map: Record<string, unknown>,
  override: number | null,
  resolvedBidId: string | null = null,
): AddToCartModel {
  // Zero and negative overrides count as no override. With an override of 3 the model has quantity
  // 3 and itemAdded true even if the map says false; with 0 both values are read from the map,
  // falling back to 0 and false.
  const overridden = override !== null && override > 0;
  // Kept in a local so the instanceof check below can narrow its type; a plain object with the
  // same fields is not a Promotion and becomes null.
  const promotion = map.promotion;
  // Missing numbers become 0 and missing flags false, so the add control gets no undefined values.
  // Texts differ: the ids, the list id and the tracking name fall back to an empty string, while
  // promotionId, addedFrom, title and the unit texts stay null when absent.
  return {
    imageLink: null,
    price: readReal(map, 'price') ?? 0,
    storeId: readString(map, 'storeId') ?? '',
    productId: readString(map, 'productId') ?? '',
    itemAdded: overridden ? true : (readBool(map, 'itemAdded') ?? false),
    quantity: overridden ? override : (readReal(map, 'quantity') ?? 0),
    minOrderQuantity: readReal(map, 'minOrderQuantity') ?? 0,
    maxOrderQuantity: readReal(map, 'maxOrderQuantity') ?? 0,
    defaultQuantity: readReal(map, 'defaultQuantity') ?? 0,
    increasingUnit: readReal(map, 'increasingUnit') ?? 0,
    outOfStock: readBool(map, 'outOfStock') ?? false,
    productImages: Array.isArray(map.productImages) ? (map.productImages as (string | null)[]) : [],
    promotionId: readString(map, 'promotionId'),
    promotion: promotion instanceof Promotion ? promotion : null,
    mixpanelProductName: readString(map, 'mixpanel_product_name') ?? '',
    hasOffer: readBool(map, 'has_offer') ?? false,
    productPosition: readInt(map, 'product_position') ?? 0,
    addedFrom: readString(map, 'added_from'),
    quickAdd: readBool(map, 'quick_add') ?? false,
    listId: readString(map, 'list_id') ?? '',
    title: readString(map, 'title'),
    sizeUnit: readString(map, 'sizeUnit'),
    itemUnit: readString(map, 'itemUnit'),
    showItemUnit: readReal(map, 'showItemUnit'),
    resolvedBidId,
  };
}

/**
 * A missing prop and an explicit null mean the same here: the widget folds undefined into null
 * before passing a value on, because the inner components accept null but not undefined.
 */
export interface AddToCartWidgetProps {
  readonly orderId?: string | null;
  readonly status?: PostOrderStatusEnum | null;
  readonly isInstant?: number | null;
  readonly proServerId?: string | null;
  readonly orderedQuantity?: number | null;
  readonly editedOrderQuantity?: number | null;
  readonly circleRedirect?: RedirectModel | null;
  readonly pageEventName?: string | null;
  readonly resolvedBidId?: string | null;
}

/** The placeholder: a circle where the cart button goes and a bar for the add control. */
export function AddToCartLoadingWidget() {
  return (
    <div className={styles.bar} data-testid="add-to-cart-loading" aria-busy="true">
      <LoadingWidget>
        <div className={styles.barRow}>
          <div className={styles.circle} />
          <div className={styles.addPlaceholder} />
        </div>
      </LoadingWidget>
    </div>
  );
}

/** The product page's bottom bar: the cart button, the add control and the other stores' button. */
export function AddToCartWidget(props: AddToCartWidgetProps) {
  const productId = props.proServerId ?? null;
  // The holder depends on the product id, so the cubit belongs to one product and not to the bar
  // as a whole.
  const cubit = useOwnedHolder(() => new AddToCartCubit(productId), [productId]);
  const state = useCubitState(cubit);
  // The initial state shares the loading placeholder, so the bar keeps its shape before the first
  // data arrives instead of flashing empty.
  if (state instanceof AddToCartStateInitial || state instanceof AddToCartStateLoading)
    return <AddToCartLoadingWidget />;
  // Retry does not load anything in the bar itself: reloadApis posts a "Refresh" event, the page's
  // cubit enters its refresh state, and the page widget then runs the load.
  if (state instanceof AddToCartStateError)
    return (
      <div className={styles.barError}>
        <CustomErrorWidget onRetry={() => cubit.reloadApis()} />
      </div>
    );
  // A success without data draws an empty element. This check also narrows the type, so the code
  // below can read the map without further null tests.
  if (!(state instanceof AddToCartStateSuccess) || state.data === null) return <div />;
  const map = state.data;
  // The map's quantity replaces the override each time the state changes.
  const override = typeof map.quantity === 'number' ? map.quantity : null;
  // A map with quantity 2 and itemAdded false gives override 2, and so a model with quantity 2 and
  // itemAdded true. A quantity that is not a number gives a null override, which leaves itemAdded
  // to the map.
  const model = mapFromNewProductDetailModel(map, override, props.resolvedBidId ?? null);
  return (
    <AddToCart
      model={model}
      details={(map.details as ProductDetailsModel | undefined) ?? null}
      orderId={props.orderId ?? null}
      orderedQuantity={props.orderedQuantity ?? null}
      isInstant={props.isInstant ?? null}
      status={props.status ?? null}
      circleRedirect={props.circleRedirect ?? null}
      pageEventName={props.pageEventName ?? null}
    />
  );
}

export interface AddToCartDetailsProps {
  readonly model: AddToCartModel;
  readonly details: ProductDetailsModel | null;
  readonly orderId: string | null;
  readonly orderedQuantity: number | null;
  readonly isInstant: number | null;
  readonly status: PostOrderStatusEnum | null;
  readonly circleRedirect: RedirectModel | null;
  readonly pageEventName: string | null;
}

/** The bar with its own cart count. */
export function AddToCart(props: AddToCartDetailsProps) {
  // The empty dependency list keeps one cart cubit for the life of the bar, so a change of model
  // or product does not restart the count.
  const cart = useOwnedHolder(() => new ViewCartCubit(), []);
  const { cartCount } = useCubitState(cart);
  return <AddToCartDetails {...props} cartCount={cartCount} />;
}

/**
 * For '#FF0000' this gives color-mix(in srgb, #FF0000 10%, transparent), red at a tenth of its
 * opacity. The browser does the mixing, so a CSS variable works as well as a hex value.
 */
const tenPercent = (colour: string) => `color-mix(in srgb, ${colour} 10%, transparent)`;

/** Opens the cart page of the bar's redirect, else "cart", tinted with the active store's colour. */
export function navigationToCart(circleRedirect: RedirectModel | null): void {
  // Uses || and not ??, so an empty page name also falls back to "cart".
  const pageName = circleRedirect?.pageName || 'cart';
  const store = locator.maybeGet(GetStoreDataUseCase)?.call() ?? null;
  // Without a registered use case, a current store or a store colour, the tint comes from the
  // theme's pink.
  const statusBar = tenPercent(store?.storeColor ?? themeColor('pink', '#000000'));
  // The result is not awaited, and with no navigator registered the call does nothing.
  void locator.maybeGet(ScreenNavigator)?.openCart(pageName, themeColor('backgroundColor'), statusBar);
}

export function AddToCartDetails(props: AddToCartDetailsProps & { readonly cartCount: number }) {
  const { model, details, orderId } = props;
  const otherStores = details?.otherStores ?? [];
  // An empty order id means the same as none: the shopper is buying, not changing an existing
  // order.
  const editing = orderId !== null && orderId !== '';
  // Either condition locks the bar on its own: a status whose index is 1 or higher, or an
  // isInstant of exactly 1. Status index 0 with isInstant 0 stays open, and null for both stays
  // open too.
  const locked = (props.status !== null && postOrderStatusIndex(props.status) >= 1) || props.isInstant === 1;
  const detail = details?.detail ?? null;
  // Returns before any control is built, so a locked order offers neither the cart button nor the
  // add control.
  if (locked)
    return (
      <div className={styles.bar}>
        <p className={styles.locked} data-testid="order-locked">
          {translate('sorryYouCanNotMakeOrder')}
        </p>
      </div>
    );
  // Records the click before leaving the page; neither call is awaited, so slow tracking does not
  // hold up the navigation.
  const openCart = () => {
    void locator.maybeGet(CartClicked)?.call(props.pageEventName ?? '');
    navigationToCart(props.circleRedirect);
  };
  // The shared button already ignores taps closer than 3 seconds apart.
  const openStores = () => void chooseStore(detail?.proId ?? model.productId, otherStores);
  // Editing an order removes both the leading gap and the cart button. Other stores remove just
  // the cart button and add a second row, whose title has its first %s replaced by the store
  // count. The add control is keyed by product id, so a different product gets a fresh control
  // instead of inheriting the last one's local state. A promotion from the loaded detail wins over
  // the model's.
  return (
    <div className={styles.bar} data-testid="add-to-cart-bar">
      <div className={styles.barRow}>
        {!editing ? <span className={styles.leadingGap} /> : null}
        {!editing && otherStores.length === 0 ? (
          <button
            type="button"
            className={styles.cartButton}
            onClick={openCart}
            aria-label={translate('cart')}
            data-testid="bar-cart-button"
          >
            <AppSvgAssetIcon path="assets/svg/cart.svg" width={24} height={24} />
            {props.cartCount > 0 ? (
              <span className={styles.badge} data-testid="bar-cart-badge">
                {props.cartCount}
              </span>
            ) : null}
          </button>
        ) : null}
        <div className={styles.addControl}>
          <ProductAdd
            key={model.productId}
            productId={model.productId}
            storeId={model.storeId}
            quantity={model.quantity}
            itemAdded={model.itemAdded}
            minOrderQuantity={model.minOrderQuantity}
            maxOrderQuantity={model.maxOrderQuantity}
            increasingUnit={model.increasingUnit}
            outOfStock={model.outOfStock}
            price={model.price}
            image={model.productImages[0] ?? ''}
            title={model.title}
            itemUnit={model.itemUnit}
            showItemUnit={model.showItemUnit}
            promotionId={model.promotionId}
            promotion={detail?.promotion ?? model.promotion}
            pricingStyle={detail?.productCellStyle ?? null}
            resolvedBidId={model.resolvedBidId}
            mixpanelProductName={model.mixpanelProductName}
            pageEventName={props.pageEventName}
            orderId={orderId}
            orderedQuantity={props.orderedQuantity}
            addToCartModel={model}
            height={48}
            isExpanded
          />
        </div>
      </div>
      {otherStores.length > 0 ? (
        <div className={styles.otherStores}>
          <CommonButton
            title={translate('btnAvailableIn').replace('%s', String(otherStores.length))}
            onTap={openStores}
            height={50}
          />
        </div>
      ) : null}
    </div>
  );
}
