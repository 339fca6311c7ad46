import { type RefObject, useEffect, useRef, useState } from 'react';
import { ScreenUtil } from '#/core/core_utils_module';
import { AppSvgAssetIcon, CommonSnackbar, themeColor, translateOrEmpty } from '#/core/core_widgets';
import { addQuantity, type Promotion, quantityLabel, shownItemUnit } from '#/domain/product_model_module';
import { UiActionListener } from '#/kit/product_listing';
import { BrowserHaptics, HapticsService, locator, useCubitState, useOwnedHolder } from '#/platform';
import styles from './product_add.module.css';
import type { AddToCartModel } from './product_add_business';
import { PRODUCT_DETAILS_SOURCE, ProductAddCubit } from './product_add_cubit';
import { ChangeProductQuantity } from './product_add_state';

export interface ProductAddProps {
  readonly productId: string;
  readonly storeId: string | null;
  readonly quantity: number;
  readonly itemAdded: boolean;
  readonly minOrderQuantity: number;
  /** 0: no maximum. */
  readonly maxOrderQuantity: number;
  readonly increasingUnit: number;
  readonly outOfStock: boolean;
  readonly price: number;
  readonly image?: string | null;
  readonly title?: string | null;
  readonly itemUnit?: string | null;
  readonly showItemUnit?: number | null;
  readonly promotionId?: string | null;
  readonly promotion?: Promotion | null;
  readonly pricingStyle?: string | null;
  readonly resolvedBidId?: string | null;
  readonly mixpanelProductName?: string | null;
  readonly pageEventName?: string | null;
  /** Present and not empty: the button edits that placed order instead of the cart. */
  readonly orderId?: string | null;
  readonly orderedQuantity?: number | null;
  readonly addToCartModel?: AddToCartModel | null;
  readonly height?: number;
  readonly isExpanded?: boolean;
  readonly iconSize?: number;
  readonly quantityTextSize?: number;
  readonly labelSize?: number;
  readonly insets?: { readonly start: number; readonly end: number };
}

const haptics = () => locator.instanceOf(HapticsService, () => new BrowserHaptics());

/** The quantity's label: "0.5 kg" for a product shown by its unit, else the number alone. */
export const getQuantityString = (
  quantity: number,
  itemUnit?: string | null,
  showItemUnit?: number | null,
): string => quantityLabel(quantity, shownItemUnit(itemUnit, showItemUnit));

const sentence = (key: string, name: string | null | undefined, quantity = '') =>
  translateOrEmpty(key)
    .replace('%s', name ?? '')
    .replace('%d', quantity);

function showMaximumMessage(max: number): void {
  CommonSnackbar.getInstance.showSnackbar(
    themeColor('appRedColor'),
    <div className={styles.maxMessage}>
      {`${translateOrEmpty('cantAddMoreThan')} ${max.toFixed(2)} ${translateOrEmpty('units')}`}
    </div>,
    3000,
    { isDebounced: true },
  );
}

/** The button's text and signs: white, on its green (or out-of-stock grey) frame. */
const ON_FRAME = '#FFFFFF';

function Plus({ size, dimmed }: { readonly size: number; readonly dimmed?: boolean }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 20 20"
      aria-hidden="true"
      className={dimmed ? styles.dimmed : undefined}
    >
      <path d="M10 3v14M3 10h14" stroke={ON_FRAME} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

function Minus({ size }: { readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M3 10h14" stroke={ON_FRAME} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The add button of the older screens: the add label, or "−  quantity  +". It writes the cart (or the
 * order being edited) itself and always ends up showing the quantity the cart reports.
 */
export function ProductAdd(props: ProductAddProps) {
  const orderId = props.orderId ?? null;
  const cubit = useOwnedHolder(
    () => new ProductAddCubit(props.storeId, props.productId, orderId),
    [props.storeId, props.productId, orderId],
  );
  // Only the cart's reports for this product redraw the button; each one starts the inner view afresh
  // with the reported quantity. Read in render, not copied by an effect: an effect's update left behind
  // each of the many buttons' redraws piles up into React's update-depth limit on a full page.
  const productId = props.productId;
  const state = useCubitState(
    cubit,
    (_, next) => next instanceof ChangeProductQuantity && next.productId === productId,
  );
  const reported = state instanceof ChangeProductQuantity && state.productId === productId ? state : null;
  const shown =
    reported === null
      ? { quantity: props.quantity, itemAdded: props.itemAdded, key: 0 }
      : { quantity: reported.quantity, itemAdded: reported.quantity !== 0, key: reported.serial };
  const colour = props.outOfStock ? themeColor('appDarkGreyColor') : themeColor('appGreenColor');
  const frame = useRef<HTMLDivElement>(null);
  useFocusKept(frame);
  return (
    <UiActionListener cubit={cubit}>
      <div
        ref={frame}
        className={styles.frame}
        style={{ minHeight: props.height ?? 48, background: colour }}
        data-testid="product-add"
        data-out-of-stock={props.outOfStock}
      >
        <AnimatedShrinkedProductAdd
          key={shown.key}
          {...props}
          cubit={cubit}
          quantity={shown.quantity}
          itemAdded={shown.itemAdded}
        />
      </div>
    </UiActionListener>
  );
}

/**
 * Its buttons are replaced as the label turns into the stepper and as each cart report redraws it: focus
 * that was on one of them goes to the new "+" (or the label), not to the page's body.
 */
function useFocusKept(frame: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const root = frame.current;
    if (root === null) return;
    let inside = root.contains(document.activeElement);
    const moved = (event: FocusEvent) => {
      inside = event.target instanceof Node && root.contains(event.target);
    };
    const observer = new MutationObserver(() => {
      const at = document.activeElement;
      if (!inside || (at !== null && at !== document.body && at.isConnected)) return;
      root
        .querySelector<HTMLElement>('[data-testid="product-add-plus"], [data-testid="product-add-label"]')
        ?.focus({ preventScroll: true });
    });
    document.addEventListener('focusin', moved);
    observer.observe(root, { childList: true, subtree: true });
    return () => {
      document.removeEventListener('focusin', moved);
      observer.disconnect();
    };
  }, [frame]);
}

type InnerProps = ProductAddProps & { readonly cubit: ProductAddCubit };

export function AnimatedShrinkedProductAdd(props: InnerProps) {
  const { cubit, minOrderQuantity: min, maxOrderQuantity: max, increasingUnit: step, productId } = props;
  const [quantity, setQuantityState] = useState(props.quantity);
  const [itemAdded, setItemAdded] = useState(props.itemAdded);
  const current = useRef(quantity);
  const setQuantity = (value: number) => {
    current.current = value;
    setQuantityState(value);
  };
  const model: AddToCartModel = props.addToCartModel ?? {
    productId,
    title: props.title,
    price: props.price,
    hasOffer: props.promotion != null,
    promotionId: props.promotionId,
    storeId: props.storeId,
    mixpanelProductName: props.mixpanelProductName,
    resolvedBidId: props.resolvedBidId,
  };
  const orderId = props.orderId ?? null;
  const pageEventName = props.pageEventName ?? null;
  // The device text scale: in a browser, the user's default font size.
  const fontScale = ScreenUtil.userTextScale;
  const iconSize = props.iconSize ?? 16 * fontScale;

  const write = (isIncrease: boolean, value: number, appliedPromotion: boolean, source: string | null) =>
    cubit.addItemToDB({
      source,
      image: props.image,
      isIncrease,
      appliedPromotion,
      itemUnit: props.itemUnit,
      price: props.price,
      orderId,
      orderedQuantity: props.orderedQuantity,
      pricingStyle: props.pricingStyle,
      productId,
      promotion: props.promotion,
      promotionId: props.promotionId,
      quantity: value,
      resolvedBidId: props.resolvedBidId,
      showItemUnit: props.showItemUnit,
      name: props.title,
    });

  /** Every tap: the applied offer first, then a light tick; an out-of-stock button does nothing more. */
  const tap = (rule: (appliedPromotion: boolean) => Promise<void> | void) => async () => {
    const applied = await cubit.getAppliedPromotionProduct();
    haptics().lightImpact();
    // A stepper of no product (the sample cards) only ticks: a line without a product id is no line.
    if (props.outOfStock || productId === '') return;
    await rule(applied !== null && applied.promotionId === (props.promotionId ?? null));
  };

  const add = (withSponsored: boolean) =>
    tap(async (appliedPromotion) => {
      const value = addQuantity(current.current, min);
      setQuantity(value);
      setItemAdded(true);
      cubit.onProductCartAdded(model, orderId, pageEventName);
      if (withSponsored) void cubit.fireSponsoredEvent(model);
      await write(true, value, appliedPromotion, PRODUCT_DETAILS_SOURCE);
      await cubit.deps.business.changeQuantity(value, productId, orderId);
    });

  const increase = tap(async (appliedPromotion) => {
    const old = current.current;
    const value = addQuantity(old, step);
    if (max !== 0 && value > max) {
      showMaximumMessage(max);
      return;
    }
    cubit.onProductChangeQuantity(model, orderId, pageEventName, 'increase');
    cubit.directQuantityEvent(model, old, value);
    setQuantity(value);
    await write(true, value, appliedPromotion, null);
    await cubit.deps.business.changeQuantity(value, productId, orderId);
  });

  const decrease = tap(async (appliedPromotion) => {
    const old = current.current;
    const value = addQuantity(old, -step);
    cubit.directQuantityEvent(model, old, value);
    cubit.onProductChangeQuantity(model, orderId, pageEventName, 'decrease');
    if (value < min) {
      setQuantity(0);
      cubit.onProductRemoved(model, orderId, pageEventName);
      await cubit.removeProductFromDb(orderId, props.orderedQuantity ?? null, productId);
      await cubit.deps.business.changeQuantity(0, productId, orderId);
      setItemAdded(false);
      return;
    }
    setQuantity(value);
    await write(false, value, appliedPromotion, null);
    await cubit.deps.business.changeQuantity(value, productId, orderId);
  });

  if (!itemAdded) {
    const expanded = props.isExpanded ?? false;
    const insets = props.insets ?? { start: 16, end: 16 };
    return (
      <div className={styles.control}>
        <button
          // Its own element: focus on it must not pass to the stepper's "−" drawn in its place.
          key="label"
          type="button"
          className={`${styles.label} ${expanded ? styles.centred : styles.spread}`}
          style={{
            paddingInlineStart: insets.start,
            paddingInlineEnd: insets.end,
            fontSize: (props.labelSize ?? 14) * fontScale,
            color: ON_FRAME,
          }}
          onClick={add(true)}
          data-testid="product-add-label"
        >
          <span>{translateOrEmpty(expanded ? 'addToCart' : 'add')}</span>
          <Plus size={props.iconSize ?? 18 * fontScale} />
        </button>
      </div>
    );
  }
  return (
    <div className={`${styles.control} ${styles.row}`}>
      <button
        type="button"
        className={styles.step}
        aria-label={sentence(quantity === min ? 'stepperDelete' : 'stepperRemoveOne', props.title)}
        onClick={decrease}
        data-testid="product-add-minus"
      >
        {quantity === min ? (
          <AppSvgAssetIcon path="assets/svg/delete.svg" width={iconSize} height={iconSize} color={ON_FRAME} />
        ) : (
          <Minus size={iconSize} />
        )}
      </button>
      <button
        type="button"
        className={styles.quantity}
        style={{ fontSize: (props.quantityTextSize ?? 12) * fontScale, color: ON_FRAME }}
        // A tap on the number adds as "+" does: for keys "+" is the stop, the number is read, not reached.
        tabIndex={-1}
        onClick={add(false)}
        aria-label={sentence(
          'stepperInCart',
          props.title,
          getQuantityString(quantity, props.itemUnit, props.showItemUnit),
        )}
        data-testid="product-add-quantity"
      >
        {getQuantityString(quantity, props.itemUnit, props.showItemUnit)}
      </button>
      <button
        type="button"
        className={styles.step}
        aria-label={sentence('stepperAddOne', props.title)}
        onClick={increase}
        data-testid="product-add-plus"
      >
        <Plus size={iconSize} dimmed={max !== 0 && addQuantity(quantity, step) > max} />
      </button>
    </div>
  );
}
