/*
 * Draws the two plus and minus steppers of a dish from the shared cart state and passes taps on to
 * the caller's callbacks, leaving the cart itself alone. The compact one is drawn purely from the
 * cart and its props, while the expanding one also keeps an open flag and a single collapse timer.
 * A handled tap stops at the stepper, so a clickable row around it does not open the dish as well.
 * With nothing in the cart, the closed form of either is a plain icon without a handler, and the
 * tap travels up to that row.
 */
import { type MouseEvent, useEffect, useRef, useState } from 'react';
import { AppSvgAssetIcon, themeColor } from '#/core/core_widgets';
import type { DishModel, DishStyle } from '#/domain/food_dish';
import { dishQuantityInCart, isCartLoaded, isCartLoading, useFoodCart } from './food_cart_hooks';
import styles from './food_dishes.module.css';
import { foodSvg, tr } from './food_texts';

export type OnIncrease = (dish: DishModel) => void;
/**
 * `quantity` is the number on show when the tap came, before anything is lowered, so 1 means the
 * last one is about to go.
 */
export type OnDecrease = (dish: DishModel, quantity: number) => void;

const GREY = '#B0B0B0';

function Icon({ name, color }: { readonly name: string; readonly color?: string }) {
  return <AppSvgAssetIcon path={foodSvg(name)} width={16} height={16} color={color} />;
}

export interface DishItemQuantityWidgetProps {
  readonly dish: DishModel;
  /** The dish stands for a cart line: its own quantity is shown, whatever the cart holds. */
  readonly useDishQuantity?: boolean;
  readonly onIncrease?: OnIncrease;
  readonly onDecrease?: OnDecrease;
}

/**
 * The compact stepper of the restaurant cells. It changes nothing itself: taps go to the cell's callbacks;
 * while the dish is not in the cart it takes no taps, so they reach the cell underneath.
 */
export function DishItemQuantityWidget({
  dish,
  useDishQuantity = false,
  onIncrease,
  onDecrease,
}: DishItemQuantityWidgetProps) {
  const { state } = useFoodCart();
  // A cart line without a quantity of its own counts as 0 and so falls to the bare plus chip
  // below.
  const quantity = useDishQuantity ? (dish.quantity ?? 0) : dishQuantityInCart(state.cart, dish.id);
  const loading = isCartLoading(state);
  // `loading` only greys the icons and the number; `live` alone decides whether the buttons get
  // handlers.
  const live = isCartLoaded(state);
  const color = loading ? GREY : undefined;
  if (quantity < 1)
    return (
      <span className={styles.stepperChip} data-part="dish-stepper" data-quantity={0}>
        <Icon name="plus" color={color} />
      </span>
    );
  // Until the cart is loaded this gives no handler at all, so nothing stops the click and it
  // carries on to the elements around the stepper.
  const tap = (action: () => void) =>
    live
      ? (event: MouseEvent) => {
          event.stopPropagation();
          action();
        }
      : undefined;
  return (
    <span
      className={styles.stepper}
      data-part="dish-stepper"
      data-quantity={quantity}
      data-loading={loading || undefined}
    >
      <button
        type="button"
        className={styles.stepperButton}
        aria-label={tr(quantity === 1 ? 'food_remove_dish' : 'food_decrease_quantity')}
        aria-disabled={!live || undefined}
        onClick={tap(() => onDecrease?.(dish, quantity))}
      >
        <Icon name={quantity === 1 ? 'delete' : 'dash'} color={color} />
      </button>
      <span className={styles.stepperQuantity} style={{ color }}>
        {quantity}
      </span>
      <button
        type="button"
        className={styles.stepperButton}
        aria-label={tr('food_increase_quantity')}
        aria-disabled={!live || undefined}
        onClick={tap(() => onIncrease?.(dish))}
      >
        <Icon name="plus" color={color} />
      </button>
    </span>
  );
}

/** How long the expanded stepper stays open after its last tap. */
export const STEPPER_COLLAPSE_MS = 3000;

export interface ExpandingDishQuantityWidgetProps {
  readonly dish: DishModel;
  readonly dishStyle: DishStyle;
  readonly onIncrease: OnIncrease;
  readonly onDecrease: OnDecrease;
  /** Opens the quantity sheet for a dish not in the cart yet. */
  readonly onEdit: () => void;
}

/**
 * The grocery card's stepper: a chip that opens into a full stepper on a tap and closes 3 s after the last
 * tap. Cart changes never change its mode.
 */
export function ExpandingDishQuantityWidget({
  dish,
  dishStyle,
  onIncrease,
  onDecrease,
  onEdit,
}: ExpandingDishQuantityWidgetProps) {
  const { state } = useFoodCart();
  const quantity = dishQuantityInCart(state.cart, dish.id);
  const loading = isCartLoading(state);
  // Kept apart from the quantity, so a stepper that is open stays open when the cart count changes
  // under it, even down to 0.
  const [expanded, setExpanded] = useState(false);
  // The pending collapse, or null when none is due. A ref suits it because starting or clearing
  // the timer needs no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list makes this cleanup run on unmount, so a collapse still pending does
  // not fire for a stepper that is gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  // Clearing the old timer first leaves one collapse pending at a time: taps at 0 ms and 2000 ms
  // close the stepper at 5000 ms, not at 3000 ms.
  const restartTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setExpanded(false);
    }, STEPPER_COLLAPSE_MS);
  };
  const onPressed = () => {
    // The closed chip is a button only from 1 up, so this case comes from the open frame after the
    // count fell to 0. It returns without restarting the timer, and the collapse already pending
    // still runs.
    if (quantity < 1) {
      if (isCartLoaded(state)) onEdit();
      return;
    }
    // The optional call matters because some browsers have no `vibrate`, and a plain call would
    // throw there before the stepper opened.
    navigator.vibrate?.(10);
    setExpanded(true);
    restartTimer();
  };
  const background = loading ? '#F2F2F2' : '#000000';
  const foreground = loading ? GREY : '#FFFFFF';
  const frame = { borderColor: themeColor('headerBackgroundColor', '#FFFFFF') };
  if (!expanded)
    return (
      <span className={styles.expandingFrame} style={frame} data-part="dish-stepper" data-quantity={quantity}>
        {quantity < 1 ? (
          <span className={styles.shrunk} style={{ background }}>
            <Icon name="plus" color={foreground} />
          </span>
        ) : (
          <button
            type="button"
            className={styles.shrunk}
            style={{ background: themeColor('appGreenColor', '#077A45'), color: foreground }}
            onClick={(event) => {
              event.stopPropagation();
              onPressed();
            }}
          >
            {quantity}
          </button>
        )}
      </span>
    );
  // The open width follows the picture but never goes under 84: a picture 140 wide gives 73 and so
  // 84, one 200 wide gives 133.
  return (
    <span
      className={`${styles.expandingFrame} ${styles.expanded}`}
      style={{ ...frame, background, width: Math.max(dishStyle.imageWidth - 67, 84) }}
      data-part="dish-stepper"
      data-expanded="true"
      data-quantity={quantity}
      onClick={(event) => {
        // A tap on the number, between the buttons, lands here and keeps the stepper open for
        // another full period.
        event.stopPropagation();
        onPressed();
      }}
    >
      <button
        type="button"
        className={styles.expandedStart}
        aria-label={tr(quantity < 2 ? 'food_remove_dish' : 'food_decrease_quantity')}
        onClick={(event) => {
          // Without this the click would also reach the frame's own handler, which would vibrate
          // and, at a count of 0, ask for the quantity sheet.
          event.stopPropagation();
          restartTimer();
          onDecrease(dish, quantity);
        }}
      >
        <Icon name={quantity < 2 ? 'delete' : 'dash'} color={foreground} />
      </button>
      <span className={styles.expandedQuantity} style={{ color: foreground }}>
        {quantity}
      </span>
      <button
        type="button"
        className={styles.expandedEnd}
        aria-label={tr('food_increase_quantity')}
        onClick={(event) => {
          event.stopPropagation();
          onIncrease(dish);
          restartTimer();
        }}
      >
        <Icon name="plus" color={foreground} />
      </button>
    </span>
  );
}
