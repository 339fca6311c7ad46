/*
 * Draws one cart line: a row that swipes open to a delete button, holding the picture, prices,
 * stepper and notes. Steps show at once from local state and are reported through callbacks;
 * nothing here writes the cart. The cell and its stepper each keep a shown quantity, one for the
 * total and one for the label, and both fall back to the line's own quantity when a new product
 * object arrives. One style cubit per cell is filled by the promotion badge and read by the total.
 * The stepper stops its pointer and click events, or the row around it would take them as a swipe
 * or a tap.
 */
import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  AppNetworkImage,
  AppSvgAssetIcon,
  CommonSnackbar,
  fontSizes,
  PriceText,
  themeColor,
  translateOrEmpty,
} from '#/core/core_widgets';
import type { Product } from '#/domain/checkout';
import { SegmentedOffersStyleCubit } from '#/kit/product_cell_module';
import { useCubitState, useOwnedHolder } from '#/platform';
import styles from '../cart_page.module.css';
import {
  fromToText,
  lineTotals,
  perUnitSuffix,
  quantityLabel,
  showsOnePieceNote,
  showsPromoBadge,
  steppedDown,
  steppedUp,
  unitPriceOf,
} from './cell_values';

/**
 * Picks the colours of the cell only. The out-of-stock note depends on product.isAvailable, not on
 * this value.
 */
export type CellKind = 'available' | 'completedPromotion' | 'uncompletedPromotion' | 'outOfStock';

export interface CartProductCellProps {
  readonly product: Product;
  readonly kind: CellKind;
  /**
   * 'en' puts the delete action at the row's start; every other value puts it at the end.
   */
  readonly defaultLanguage: string;
  readonly onClick: (product: Product) => void;
  readonly onDelete: (product: Product) => void;
  /**
   * Gets the product as it was drawn, with the quantity before the step, so the receiver has to
   * work out the new quantity itself. The same holds for onDecrease.
   */
  readonly onIncrease: (product: Product) => void;
  readonly onDecrease: (product: Product) => void;
}

/** Each section's look, read when drawn: the theme's colours load after start. */
const looks = (): Record<
  CellKind,
  {
    background: string;
    /**
     * Line under the whole cell, below the out-of-stock note when there is one; childSide is drawn
     * above that note. Null draws no line.
     */
    parentSide: string | null;
    childSide: string | null;
    /**
     * Colour laid over the content. It takes no pointer events, so the stepper and the swipe below
     * it keep working.
     */
    veil: string | null;
    /**
     * Badge background for as long as no pricing style brings its own.
     */
    promo: string;
  }
> => ({
  available: {
    background: themeColor('headerBackgroundColor'),
    parentSide: null,
    childSide: themeColor('backgroundColor'),
    veil: null,
    promo: 'transparent',
  },
  completedPromotion: {
    background: themeColor('headerBackgroundColor'),
    parentSide: null,
    childSide: themeColor('backgroundColor'),
    veil: null,
    promo: themeColor('appRedColor'),
  },
  uncompletedPromotion: {
    background: themeColor('appPromoColor'),
    parentSide: null,
    childSide: themeColor('backgroundColor'),
    veil: null,
    promo: themeColor('appDarkGreyColor'),
  },
  outOfStock: {
    background: themeColor('appPromoColor'),
    parentSide: themeColor('backgroundColor'),
    childSide: null,
    veil: `color-mix(in srgb, ${themeColor('headerBackgroundColor')} 70%, transparent)`,
    promo: 'transparent',
  },
});

/**
 * The furthest a row slides, in CSS pixels. Half of it, 36, is what a released drag must pass to
 * stay open.
 */
const ACTION_WIDTH = 72;
const SLIDE_MS = 400;
/**
 * Used both for the collapse transition and for the wait before the delete runs, so the two end
 * together.
 */
const REMOVE_MS = 200;
const EASE_OUT_QUART = 'cubic-bezier(0.25, 1, 0.5, 1)';
const CLOSE_AFTER_MS = 3000;

/** A row that slides sideways to show its delete action; the action sits at the row's start or end. */
function SwipeRow({
  productId,
  side,
  enabled,
  onAction,
  onTap,
  children,
}: {
  readonly productId: string;
  readonly side: 'start' | 'end';
  readonly enabled: boolean;
  /**
   * Called only after the row has collapsed.
   */
  readonly onAction: () => Promise<void>;
  readonly onTap: () => void;
  readonly children: React.ReactNode;
}) {
  const row = useRef<HTMLDivElement>(null);
  // Null while no press is followed. The base is the offset at the press, so a row that is already
  // open drags on from where it stands.
  const drag = useRef<{ x: number; base: number; moved: boolean } | null>(null);
  // The click that ends a drag is no tap.
  const dragged = useRef(false);
  // Signed pixels on screen: positive moves the content right, negative left, 0 is closed.
  const [offset, setShownOffset] = useState(0);
  // Pointer events can outrun the render: the handlers read the live offset.
  const live = useRef(0);
  const setOffset = (value: number) => {
    live.current = value;
    setShownOffset(value);
  };
  const [dragging, setDragging] = useState(false);
  const [removing, setRemoving] = useState(false);
  // Which way the content moves to show the action, on screen.
  const sign = () => {
    // The direction is read from the row's computed style, so it follows the layout really in
    // force. A start action in a left-to-right row sits on the left and the content moves right
    // (1); in a right-to-left row the same side gives -1.
    const rtl = row.current ? getComputedStyle(row.current).direction === 'rtl' : false;
    const onLeft = (side === 'start') !== rtl;
    return onLeft ? 1 : -1;
  };
  useEffect(() => {
    if (offset === 0) return;
    const close = () => {
      live.current = 0;
      setShownOffset(0);
    };
    // Scroll events of inner containers don't bubble, so the listener has to capture to see them.
    // It is attached only while the row is off its closed position, and the effect's cleanup takes
    // it away again.
    document.addEventListener('scroll', close, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', close, { capture: true });
  }, [offset]);
  const onPointerDown = (event: PointerEvent) => {
    // With no delete action drag.current stays null, and the move and up handlers then do nothing.
    if (!enabled) return;
    drag.current = { x: event.clientX, base: live.current, moved: false };
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = drag.current;
    if (start === null) return;
    const dx = event.clientX - start.x;
    // Up to 6 pixels a press may tremble and still count as a tap. Once the drag has begun, small
    // moves count too, so the row can be drawn back to its start.
    if (!start.moved && Math.abs(dx) < 6) return;
    if (!start.moved) {
      start.moved = true;
      setDragging(true);
      // Capture keeps the move and up events coming when the finger leaves the row. It waits for a
      // real drag so that a plain tap is left alone, and the optional call covers a DOM without
      // this method.
      (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    }
    const s = sign();
    // Multiplying by the sign turns both directions into a distance from 0 to 72, and multiplying
    // again restores the side. With sign -1 and base 0, a dx of -100 gives 100, cut to 72, so -72;
    // a dx of 30 gives -30, cut to 0.
    const next = Math.min(ACTION_WIDTH, Math.max(0, (start.base + dx) * s)) * s;
    setOffset(next);
  };
  // Ends a press for both pointerup and pointercancel. A drag snaps fully open or shut: 40 pixels
  // goes on to 72, while exactly 36 closes.
  const onPointerUp = () => {
    const start = drag.current;
    drag.current = null;
    if (start === null) return;
    setDragging(false);
    if (!start.moved) return;
    // The click fires after pointerup, so the flag has to be set here for onClick to find and
    // clear it.
    dragged.current = true;
    setOffset(Math.abs(live.current) > ACTION_WIDTH / 2 ? sign() * ACTION_WIDTH : 0);
  };
  const onClick = () => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    // A tap on an open row only closes it; the product opens on a tap while the row is closed.
    if (live.current !== 0) {
      setOffset(0);
      return;
    }
    onTap();
  };
  // Collapses the row first and deletes afterwards, so that the line isn't taken out of the list
  // in the middle of its transition.
  const runAction = async () => {
    setRemoving(true);
    await new Promise((resolve) => setTimeout(resolve, REMOVE_MS));
    await onAction();
  };
  return (
    <div
      ref={row}
      className={styles.swipe}
      data-testid="cart-swipe-row"
      data-product-id={productId}
      style={{
        maxHeight: removing ? 0 : 400,
        opacity: removing ? 0 : 1,
        transition: `max-height ${REMOVE_MS}ms, opacity ${REMOVE_MS}ms`,
      }}
    >
      {enabled && (
        <button
          type="button"
          className={styles.swipeAction}
          data-side={side}
          aria-label={translateOrEmpty('clearCart') || 'delete'}
          tabIndex={offset === 0 ? -1 : 0}
          style={{
            background: themeColor('appRedColor'),
            insetInlineStart: side === 'start' ? 0 : undefined,
            insetInlineEnd: side === 'end' ? 0 : undefined,
            visibility: offset === 0 ? 'hidden' : 'visible',
          }}
          onClick={() => void runAction()}
        >
          <AppSvgAssetIcon path="assets/svg/delete_cart_item.svg" width={24} height={24} />
        </button>
      )}
      <div
        className={styles.swipeContent}
        style={{
          transform: offset === 0 ? undefined : `translateX(${offset}px)`,
          transition: dragging ? 'none' : `transform ${SLIDE_MS}ms ${EASE_OUT_QUART}`,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        // The browser's own drag of the row's picture would swallow the swipe.
        onDragStart={(event) => event.preventDefault()}
        onClick={onClick}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The quantity a row shows: the shopper's last step, until an answer comes. A row stays drawn from answer
 * to answer, so an open stepper stays open while its taps are priced. Each answer is a new line, and its
 * quantity wins even when it is the one before: a line the store's stock holds at 3 answers 3 to a step
 * to 4, and the row must not keep showing the 4.
 */
function useShownQuantity(line: Product): [number, (next: number) => void] {
  // The line is kept beside the quantity to tell a new answer from a redraw with the same one.
  const [state, setState] = useState({ line, shown: line.quantity });
  // Compared by identity, not by quantity, so an answer that repeats the old quantity still resets
  // the step. Setting state while rendering makes React redraw at once, without the frame with the
  // old quantity that an effect would allow.
  if (state.line !== line) {
    setState({ line, shown: line.quantity });
    return [line.quantity, (shown) => setState((last) => ({ ...last, shown }))];
  }
  return [state.shown, (shown) => setState((last) => ({ ...last, shown }))];
}

/** Opens on a tap, steps by the line's unit and closes 3 s after the last tap. */
export function ProductQuantityWidget({
  product,
  onIncrease,
  onDecrease,
}: {
  readonly product: Product;
  readonly onIncrease: (quantity: number) => void;
  readonly onDecrease: (quantity: number) => void;
}) {
  // Whether the stepper is open lives apart from the quantity, so an answer that resets the
  // quantity leaves it open.
  const [expanded, setExpandedState] = useState(false);
  const [quantity, setQuantity] = useShownQuantity(product);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without this the closing timer would still fire after the row is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const frame = useRef<HTMLDivElement>(null);
  /** Set as the stepper opens or closes under focus: the control drawn in its place takes it. */
  const keepFocus = useRef(false);
  const setExpanded = (value: boolean) => {
    // Has to be read before the state changes: the redraw removes the focused button, and by then
    // nothing tells that focus was inside.
    keepFocus.current = !!frame.current?.contains(document.activeElement);
    setExpandedState(value);
  };
  // Runs after the new controls are in the DOM and before the paint. Focus goes to the plus button
  // on opening and to the single button on closing, which keeps keyboard users in place.
  useLayoutEffect(() => {
    if (!keepFocus.current) return;
    keepFocus.current = false;
    const at = document.activeElement;
    // Focus falls to the body when its element is removed. If it rests on another element still in
    // the page, it is left there.
    if (at !== null && at !== document.body && at.isConnected) return;
    frame.current
      ?.querySelector<HTMLElement>(expanded ? '[data-testid="cart-stepper-plus"]' : 'button')
      ?.focus({ preventScroll: true });
  }, [expanded]);
  const name = product.title ?? '';
  // Shared by opening and by both steps. Each call cancels the running timer and starts a new one,
  // so a step 2 s after the last leaves the stepper open for another 3 s.
  const keepOpen = (next: number) => {
    setQuantity(next);
    setExpanded(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setExpanded(false), CLOSE_AFTER_MS);
  };
  const unitLength = product.itemUnit.length;
  // Leaves room for the unit's letters: a two-letter unit such as kg gives 138 open and 76 closed,
  // before the text scale is applied.
  const width = expanded ? 130 + 4 * unitLength : 70 + 3 * unitLength;
  const label = quantityLabel(quantity, product.itemUnit);
  const green = themeColor('appGreenColor');
  const red = themeColor('appRedColor');
  const plus = () => {
    const next = steppedUp(product, quantity);
    // Null means that no further step up is allowed. The toast is then the only effect: no
    // callback, no new quantity and no restart of the closing timer.
    if (next === null) {
      showLimitToast(product.maxOrderQuantity);
      return;
    }
    onIncrease(next);
    keepOpen(next);
  };
  const minus = () => {
    const next = steppedDown(product, quantity);
    // Reported without a check for the lower limit, so at the minimum a tap still calls
    // onDecrease, and the receiver decides what becomes of the line.
    onDecrease(next);
    keepOpen(next);
  };
  // Changes only the icon and the spoken label to a delete; the handler is the same one. The test
  // uses the shown quantity, so the icon changes with the tap, before the answer.
  const atMinimum = quantity <= product.minOrderQuantity;
  // The row around the stepper starts a drag on pointerdown and opens the product on click, so
  // both events have to end here.
  const stop = (event: React.SyntheticEvent) => event.stopPropagation();
  if (!expanded) {
    return (
      <div ref={frame} className={styles.stepperFrame}>
        <button
          type="button"
          className={styles.stepper}
          style={{
            width: `calc(${width}px * var(--screen-scale-text, 1))`,
            borderColor: green,
            color: green,
          }}
          aria-label={sentence('stepperInCart', name, label)}
          data-testid="cart-stepper"
          onPointerDown={stop}
          onClick={(event) => {
            stop(event);
            // Opening passes the present quantity: nothing is reported to the cart, but the
            // closing timer starts.
            keepOpen(quantity);
          }}
        >
          <span className={styles.stepperLabel}>{label}</span>
        </button>
      </div>
    );
  }
  // The status role makes the last span a live region, so a screen reader can announce the name
  // and new quantity after a step while focus stays on the button.
  return (
    <div ref={frame} className={styles.stepperFrame}>
      <div
        className={styles.stepper}
        style={{ width: `calc(${width}px * var(--screen-scale-text, 1))`, borderColor: green }}
        data-testid="cart-stepper"
        onPointerDown={stop}
        onClick={stop}
      >
        <button
          type="button"
          className={styles.stepperButton}
          aria-label={sentence(atMinimum ? 'stepperDelete' : 'stepperRemoveOne', name)}
          data-testid="cart-stepper-minus"
          style={{ color: red }}
          onClick={minus}
        >
          {atMinimum ? (
            <AppSvgAssetIcon path="assets/svg/delete.svg" width={16} height={16} color={red} />
          ) : (
            '−'
          )}
        </button>
        <span className={styles.stepperLabel} style={{ color: green }} data-testid="cart-stepper-label">
          {label}
        </span>
        <button
          type="button"
          className={styles.stepperButton}
          aria-label={sentence('stepperAddOne', name)}
          data-testid="cart-stepper-plus"
          style={{ color: green }}
          onClick={plus}
        >
          +
        </button>
      </div>
      <span className={styles.stepperSpoken} role="status">
        {sentence('stepperInCart', name, label)}
      </span>
    </div>
  );
}

/** A sentence of the page's language with the product's name (%s) and its quantity as shown (%d). */
function sentence(key: string, name: string, quantity = ''): string {
  // Fills the first %s and the first %d only. A sentence without %d can leave the quantity out.
  return translateOrEmpty(key).replace('%s', name).replace('%d', quantity);
}

/**
 * Writes the limit with two decimals for pieces as well as weights, so a maximum of 10 reads
 * 10.00.
 */
function showLimitToast(maximum: number): void {
  CommonSnackbar.getInstance.showSnackbar(
    themeColor('appRedColor'),
    <div style={{ color: '#FFFFFF', textAlign: 'center', padding: 12 }}>
      {`${translateOrEmpty('cantAddMoreThan')} ${maximum.toFixed(2)} ${translateOrEmpty('units')}`}
    </div>,
    3000,
    { isDebounced: true },
  );
}

function PromoBadge({
  product,
  background,
  cubit,
}: {
  readonly product: Product;
  readonly background: string;
  readonly cubit: SegmentedOffersStyleCubit;
}) {
  const style = useCubitState(cubit).style ?? null;
  // Only the badge asks for the pricing style, so a line without one never loads it. It asks again
  // when the line's pricingStyle changes.
  useEffect(() => {
    void cubit.getPricingStyle(product.pricingStyle);
  }, [cubit, product.pricingStyle]);
  // 500 stands only while there is no style. A style with a weight other than bold or thin, or
  // with none, gives 400.
  const weight =
    style === null
      ? 500
      : style.offerTextfontWeight === 'bold'
        ? 700
        : style.offerTextfontWeight === 'thin'
          ? 100
          : 400;
  const rtl = document.documentElement.dir === 'rtl';
  // Takes the icon for the page's direction and falls back to the other one when it is null or
  // undefined. If neither exists, the badge holds text alone.
  const icon = rtl
    ? (style?.offerIconArUrl ?? style?.offerIconEnUrl)
    : (style?.offerIconEnUrl ?? style?.offerIconArUrl);
  return (
    <span
      className={styles.badge}
      data-testid="cart-promo-badge"
      style={{
        background: style?.offerBackgroundColor ?? background,
        color: style?.offerTextColor ?? themeColor('txtColor'),
        fontWeight: weight,
      }}
    >
      {product.promotionText}
      {icon ? <AppNetworkImage url={icon} width={14} height={14} /> : null}
    </span>
  );
}

function TotalPrice({
  product,
  quantity,
  cubit,
  styled,
}: {
  readonly product: Product;
  /**
   * The cell's shown quantity, not product.quantity, so the total moves with the tap before the
   * answer comes.
   */
  readonly quantity: number;
  readonly cubit: SegmentedOffersStyleCubit;
  readonly styled: boolean;
}) {
  const current = useCubitState(cubit).style ?? null;
  // The state is read on every draw because a hook can't be called conditionally; a line without a
  // badge then drops it and keeps the theme's colours.
  const style = styled ? current : null;
  const totals = lineTotals(product, quantity);
  // A null offer total means there is nothing to compare, so one amount is drawn instead of a
  // struck one followed by the offer.
  if (totals.offer === null) {
    return (
      <span
        className={styles.totals}
        data-testid="cart-line-total"
        style={{ color: style?.discountedPriceTextColor ?? themeColor('primaryColor'), fontWeight: 600 }}
      >
        <PriceText amount={totals.original} />
      </span>
    );
  }
  return (
    <span className={styles.totals} data-testid="cart-line-total">
      <span
        className={styles.struck}
        data-testid="cart-line-original"
        style={{
          color: style?.originalPriceTextColor ?? 'color-mix(in srgb, currentColor 60%, transparent)',
        }}
      >
        <PriceText amount={totals.original} />
      </span>
      <span style={{ color: style?.discountedPriceTextColor ?? themeColor('appRedColor'), fontWeight: 600 }}>
        <PriceText amount={totals.offer} />
      </span>
    </span>
  );
}

/**
 * Takes the quantity straight from the line, as no stepper can change it here. It is marked as
 * free and shows no price.
 */
function AutoAddedProduct({ product }: { readonly product: Product }) {
  return (
    <div
      className={styles.cellRow}
      style={{ background: themeColor('addressPageBackgroundColor'), paddingInlineStart: 32 }}
    >
      <AppNetworkImage
        url={product.image}
        width={40}
        height={40}
        browserLoads
        errorWidget={<AppSvgAssetIcon path="assets/svg/no_image.svg" width={40} height={40} />}
      />
      <div className={styles.cellBody}>
        <span className={styles.cellTitle}>{product.title ?? ''}</span>
        <div className={styles.stepperRow}>
          <span className={styles.quantityPill} style={{ color: themeColor('appRedColor') }}>
            {quantityLabel(product.quantity, product.itemUnit)}
          </span>
          <span
            className={styles.badge}
            style={{ margin: 0, color: '#FFFFFF', background: themeColor('appRedColor') }}
          >
            {translateOrEmpty('free')}
          </span>
        </div>
      </div>
    </div>
  );
}

/** One line of the checkout answer: image, title, unit price, stepper, total and its notes. */
export function CartProductCell({
  product,
  kind,
  defaultLanguage,
  onClick,
  onDelete,
  onIncrease,
  onDecrease,
}: CartProductCellProps) {
  const look = looks()[kind];
  // One cubit for the life of the cell: the badge loads into it and the total reads from it, so
  // both change to the style together.
  const offerStyle = useOwnedHolder(() => new SegmentedOffersStyleCubit(), []);
  // A second copy beside the stepper's own, needed because the total is drawn outside the stepper.
  // The step callbacks below keep the two equal.
  const [quantity, setQuantity] = useShownQuantity(product);
  const autoAdded = product.autoPromotionAdd;
  // Also passed to the total as styled, so badge and total use the pricing style together or not
  // at all.
  const badge = !autoAdded && showsPromoBadge(product);
  const content = autoAdded ? (
    <AutoAddedProduct product={product} />
  ) : (
    <>
      {badge && <PromoBadge product={product} background={look.promo} cubit={offerStyle} />}
      <div className={styles.cellRow}>
        {/* The browser fetches and decodes it beside the rows' drawing; the file cache keeps a copy once quiet. */}
        <AppNetworkImage
          url={product.image}
          width={56}
          height={56}
          browserLoads
          errorWidget={<AppSvgAssetIcon path="assets/svg/no_image.svg" width={56} height={56} />}
        />
        <div className={styles.cellBody}>
          <span className={styles.cellTitle} style={{ maxWidth: '55vw' }} data-testid="cart-line-title">
            {product.title ?? product.id}
          </span>
          <span style={{ fontSize: fontSizes().xSmallFont, color: themeColor('appDimGreyColor') }}>
            {translateOrEmpty('perItem')}:{' '}
            <span dir="ltr">
              <PriceText amount={unitPriceOf(product)} />
              {perUnitSuffix(product)}
            </span>
          </span>
          <div className={styles.stepperRow}>
            <ProductQuantityWidget
              product={product}
              onIncrease={(next) => {
                // Sets the cell's copy for the total, then hands on the product rather than the
                // new number.
                setQuantity(next);
                onIncrease(product);
              }}
              onDecrease={(next) => {
                setQuantity(next);
                onDecrease(product);
              }}
            />
            <TotalPrice product={product} quantity={quantity} cubit={offerStyle} styled={badge} />
          </div>
          {showsOnePieceNote(product) && (
            <span
              className={styles.note}
              style={{ color: '#D08700', background: 'rgba(208, 135, 0, 0.17)', padding: '4px 8px' }}
            >
              {translateOrEmpty('onlyOneItemWithOneSAR')}
            </span>
          )}
        </div>
      </div>
      {product.originalQuantity !== null && (
        <div
          className={styles.note}
          style={{ background: themeColor('secondary_cream_FFF5F0') }}
          data-testid="cart-reduced-note"
        >
          <AppSvgAssetIcon path="assets/svg/info-circle-orange.svg" width={16} height={16} />
          <span>
            {translateOrEmpty('quantityReducedFrom')}
            <strong>
              {fromToText(translateOrEmpty('fromToPieces'), product.originalQuantity, product.quantity)}
            </strong>
            {translateOrEmpty('dueToTheStockLimits')}
          </span>
        </div>
      )}
    </>
  );
  // An automatically added line can't be swiped away, but a tap on it still opens the product.
  return (
    <SwipeRow
      productId={product.id}
      side={defaultLanguage === 'en' ? 'start' : 'end'}
      enabled={!autoAdded}
      onAction={async () => onDelete(product)}
      onTap={() => onClick(product)}
    >
      <div
        data-testid="cart-cell"
        data-kind={kind}
        data-product-id={product.id}
        style={{ borderBottom: look.parentSide ? `1px solid ${look.parentSide}` : undefined }}
      >
        <div
          style={{
            position: 'relative',
            background: look.background,
            borderBottom: look.childSide ? `1px solid ${look.childSide}` : undefined,
          }}
        >
          {content}
          {look.veil && (
            <div
              data-testid="cart-veil"
              style={{ position: 'absolute', inset: 0, background: look.veil, pointerEvents: 'none' }}
            />
          )}
        </div>
        {!product.isAvailable && (
          <div
            className={styles.note}
            style={{
              background: `color-mix(in srgb, ${themeColor('cartOutOfStockColor')} 10%, transparent)`,
            }}
          >
            <AppSvgAssetIcon path="assets/svg/info-circle-red.svg" width={16} height={16} />
            <span>{translateOrEmpty('thisItemIsOutOfStockAndWillBeRemovedFromTheCart')}</span>
          </div>
        )}
      </div>
    </SwipeRow>
  );
}
