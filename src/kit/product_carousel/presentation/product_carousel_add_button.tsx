/*
 * Shows one product's add control on a carousel card: a round "+" at zero, the quantity as a
 * button when closed, and a "−", quantity, "+" stepper when open. A tap on a step button restarts
 * the closing timer, works out the next quantity, shows it at once and passes it to the carousel
 * cubit without waiting. Quantities written elsewhere come back through a ProductAddCubit and
 * replace the local one. One-off states of the carousel cubit become effects for UiActionListener,
 * filtered by product id, since several cards can share that cubit.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Subject } from 'rxjs';
import { AppSvgAssetIcon, CommonSnackbar, themeColor, translateOrEmpty } from '#/core/core_widgets';
import { addQuantity } from '#/domain/product_model_module';
import { ChangeProductQuantity, ProductAddCubit } from '#/kit/product_grid';
import {
  type ProductEffect,
  ShowDebouncedToastEffect,
  ShowErrorToastEffect,
  ShowOneSarBottomSheetEffect,
  UiActionListener,
} from '#/kit/product_listing';
import { BrowserHaptics, HapticsService, locator, useCubitState, useOwnedHolder } from '#/platform';
import { type ProductCarouselAddButtonModel, quantityText } from '../domain/carousel_models';
import {
  type ProductCarouselCubit,
  ShowAddToCartErrorState,
  ShowAddToCartToastState,
  ShowOneSarBottomSheetState,
} from '../domain/product_carousel_cubit';
import styles from './product_carousel.module.css';

const COLLAPSE_MS = 3000;
/**
 * Looked up at each tap, not at load, so a service registered later is still found.
 */
const haptics = () => locator.instanceOf(HapticsService, () => new BrowserHaptics());

export interface ProductCarouselAddButtonProps {
  readonly model: ProductCarouselAddButtonModel;
  readonly cubit: ProductCarouselCubit;
  readonly pageEventName: string | null;
  readonly orderId: string | null;
  readonly orderedQuantity: number | null;
  readonly position: number;
  readonly sectionEventName: string | null;
}

function showMaximum(max: number): void {
  CommonSnackbar.getInstance.showSnackbar(
    themeColor('appRedColor'),
    <div className={styles.maxMessage}>
      {`${translateOrEmpty('cantAddMoreThan')} ${max.toFixed(2)} ${translateOrEmpty('units')}`}
    </div>,
    3000,
    { isDebounced: true },
  );
}

/** A sentence of the user's language with the product's name (%s) and the quantity as shown (%d). */
function sentence(key: string, name: string, quantity = ''): string {
  // Fills the first %s and then the first %d: "%s: %d in the cart" with Milk and 1 gives "Milk: 1
  // in the cart". A text without marks comes back as it is.
  return translateOrEmpty(key).replace('%s', name).replace('%d', quantity);
}

/** The card's round add button, opening into a stepper that closes 3 s after the last tap. */
export function ProductCarouselAddButton(props: ProductCarouselAddButtonProps) {
  const { model, cubit, orderId, position, pageEventName } = props;
  const sync = useOwnedHolder(
    () => new ProductAddCubit(model.storeId, model.productId, orderId),
    [model.storeId, model.productId, orderId],
  );
  const synced = useCubitState(sync);
  // model.quantity counts at mount only. Later values come from taps or from sync, not from a new
  // model.
  const [quantity, setQuantityState] = useState<number>(model.quantity);
  // Mirrors the state for the tap handlers: two taps before a render must both count, and the
  // state variable would still hold the old number for the second.
  const current = useRef(quantity);
  const setQuantity = (value: number) => {
    current.current = value;
    setQuantityState(value);
  };
  const [expanded, setExpandedState] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  /** Set before the buttons swap while focus is on one of them: the new one takes it. */
  const keepFocus = useRef(false);
  const setExpanded = (value: boolean) => {
    // Has to be read before the state changes: once the focused button is gone, activeElement no
    // longer tells that focus was here.
    keepFocus.current = !!frame.current?.contains(document.activeElement);
    setExpandedState(value);
  };
  /** What the polite live region last said; set by the user's own steps only. */
  const [spoken, setSpoken] = useState('');
  const collapse = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(collapse.current), []);
  // Every card of the product follows the quantity its steppers write.
  useEffect(() => {
    if (synced instanceof ChangeProductQuantity && synced.productId === model.productId) {
      // The ref moves with the state, or the next tap here would step from a stale number. The
      // spoken text is left alone, so cards that merely follow stay silent.
      current.current = synced.quantity;
      setQuantityState(synced.quantity);
    }
  }, [synced, model.productId]);

  // The carousel's one-off states reach every stepper; each acts only on its own product's.
  const effects = useMemo(() => new Subject<ProductEffect>(), []);
  useEffect(() => {
    const subscription = cubit.stream.subscribe((state) => {
      if (state instanceof ShowAddToCartErrorState && state.productId === model.productId)
        effects.next(new ShowErrorToastEffect(translateOrEmpty('failedToAddToCart')));
      else if (state instanceof ShowAddToCartToastState && state.productId === model.productId)
        effects.next(new ShowDebouncedToastEffect(3000, translateOrEmpty('theOfferAppliesToOnePieceOnly')));
      else if (state instanceof ShowOneSarBottomSheetState && state.productId === model.productId) {
        void Promise.all([
          sync.convertToProductUiModel(state.heldProduct),
          sync.convertToProductUiModel(state.newProduct),
        ]).then(([held, added]) =>
          effects.next(new ShowOneSarBottomSheetEffect(held, added, state.addedFrom)),
        );
      }
    });
    return () => subscription.unsubscribe();
  }, [cubit, effects, sync, model.productId]);
  const source = useMemo(
    () => ({
      effectStream: effects.asObservable(),
      // The order of the arguments differs between the two sides: the listener gives the chosen
      // product first, the cubit takes it after the held and the added one.
      handleOneSarProductSelection: (
        chosen: ShowOneSarBottomSheetEffect['newProduct'],
        held: ShowOneSarBottomSheetEffect['conflictingProduct'],
        added: ShowOneSarBottomSheetEffect['newProduct'],
        addedFrom: string,
      ) => cubit.handleOneSarProductSelection(addedFrom, held, added, chosen, orderId),
    }),
    [effects, cubit, orderId],
  );

  const animate = () => {
    setExpanded(true);
    // Without this an earlier tap's timer would close the stepper less than 3 s after the latest
    // tap.
    clearTimeout(collapse.current);
    collapse.current = setTimeout(() => setExpanded(false), COLLAPSE_MS);
  };

  // Neither call is awaited: callers set the shown quantity first, so the card does not wait for
  // them.
  const write = (value: number, isIncrease: boolean, addedFrom: string | null) => {
    void cubit.updateItemToDB({
      addedFrom,
      isIncrease,
      orderId,
      orderedQuantity: props.orderedQuantity,
      quantity: value,
      model,
    });
    void cubit.changeQuantity(value, model.productId, orderId);
  };

  const change = (isIncrease: boolean) => {
    haptics().lightImpact();
    const { minQuantity: min, quantityStep: step, maxQuantity: max } = model;
    // Kept for the whole tap, since setQuantity below moves the ref and the removal check needs
    // the value from before.
    const old = current.current;
    let next: number;
    if (!isIncrease) {
      // At or below the minimum a step down empties the line: with a minimum of 2, 2 goes to 0 and
      // not to 1. Above it, 1.5 less a step of 0.5 gives 1.
      next = old <= min ? 0 : addQuantity(old, -step);
      cubit.onProductQuantityChanged(model, pageEventName, orderId, position, 'decrease');
      setQuantity(next);
      write(next, false, null);
    } else {
      if (old === 0) {
        next = min;
        cubit.onProductAddedToCart(model, pageEventName, orderId, position);
      } else {
        next = addQuantity(old, step);
        cubit.onProductQuantityChanged(model, pageEventName, orderId, position, 'increase');
      }
      setQuantity(next);
      write(next, true, pageEventName);
    }
    // A step can land between zero and the minimum: with minimum 2 and step 2, 3 gives 1, which
    // becomes 0 and falls into the removal below.
    if (next < min && next !== 0) {
      setQuantity(0);
      next = 0;
    }
    if (next === 0 && old > 0) {
      setExpanded(false);
      cubit.onProductRemovedFromCart(model, pageEventName, orderId, position, props.sectionEventName);
      void cubit.removeProductFromDb(orderId, props.orderedQuantity, model.productId);
    }
    // A maximum of 0 means none. The larger value has been written by now, so the maximum is
    // written after it: at 3 of 3 the writes are 4, then 3.
    if (max !== 0 && next > max) {
      setQuantity(max);
      write(max, true, pageEventName);
      showMaximum(max);
      next = max;
    }
    const name = model.productName ?? '';
    // Uses next after the limits above, so a tap at a maximum of 3 says 3 and not 4.
    setSpoken(
      next > 0
        ? sentence('stepperInCart', name, quantityText(next, model))
        : sentence('stepperRemoved', name),
    );
  };

  const shown = quantity;
  const name = model.productName ?? '';
  // The button under focus is replaced as the stepper opens or closes: focus stays on the stepper, on
  // its "+" once open, so a second Enter adds again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each swap of the buttons.
  useLayoutEffect(() => {
    if (!keepFocus.current) return;
    // Used up by this run, so a later change that did not start from focus here finds it cleared.
    keepFocus.current = false;
    const at = document.activeElement;
    // Focus on an element still in the page was not lost with a swapped button, or the user has
    // moved on; it stays there.
    if (at !== null && at !== document.body && at.isConnected) return;
    // Closed, the frame holds a single button, so the first match is the right one.
    frame.current?.querySelector<HTMLElement>(expanded ? '[data-part="add"]' : 'button')?.focus();
  }, [expanded, shown]);
  const green = shown > 0 && !expanded;
  const limit = model.limitText ?? '';
  return (
    <UiActionListener cubit={source}>
      <div className={styles.addBox} style={{ maxWidth: model.expandedWidth + 15 }}>
        <div className={styles.limit} data-visible={limit !== '' && shown > 0}>
          <span className={styles.limitText}>{limit}</span>
        </div>
        <div className={styles.addFrame} ref={frame}>
          <div
            className={styles.addButton}
            data-testid="carousel-add-button"
            data-expanded={expanded}
            style={{
              width: expanded ? model.expandedWidth : shown > 0 ? 'auto' : 32,
              minWidth: 32,
              background: green ? themeColor('appGreenColor') : themeColor('primaryColor'),
            }}
          >
            {expanded && shown > 0 ? (
              <>
                <button
                  // Keyed, so the round "+" under focus is never reused as this "−".
                  key="remove"
                  type="button"
                  className={styles.stepButton}
                  aria-label={sentence(
                    shown > model.minQuantity ? 'stepperRemoveOne' : 'stepperDelete',
                    name,
                  )}
                  onClick={() => {
                    // Opens first and changes second: when the change empties the line it closes
                    // the stepper, and that later call must win.
                    animate();
                    change(false);
                  }}
                >
                  {shown > model.minQuantity ? (
                    <span className={styles.sign}>−</span>
                  ) : (
                    <AppSvgAssetIcon path="assets/svg/delete.svg" width={16} height={16} color="#FFFFFF" />
                  )}
                </button>
                <span key="quantity-text" className={styles.quantity} data-testid="carousel-quantity">
                  {quantityText(shown, model)}
                </span>
                <button
                  key="add-one"
                  type="button"
                  className={styles.stepButton}
                  aria-label={sentence('stepperAddOne', name)}
                  data-part="add"
                  onClick={() => {
                    animate();
                    change(true);
                  }}
                >
                  <span className={styles.sign}>+</span>
                </button>
              </>
            ) : shown > 0 ? (
              <button
                key="quantity"
                type="button"
                className={styles.quantityButton}
                aria-label={sentence('stepperInCart', name, quantityText(shown, model))}
                onClick={animate}
                data-testid="carousel-quantity"
              >
                {quantityText(shown, model)}
              </button>
            ) : (
              <button
                key="add"
                type="button"
                className={styles.plusButton}
                aria-label={sentence('stepperAdd', name)}
                onClick={() => {
                  // Both state changes fall in one event, so React draws the open stepper at the
                  // minimum directly.
                  animate();
                  change(true);
                }}
              >
                <span className={styles.sign}>+</span>
              </button>
            )}
          </div>
          <span className={styles.spoken} role="status" data-testid="carousel-spoken">
            {spoken}
          </span>
        </div>
      </div>
    </UiActionListener>
  );
}
