import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppSvgAssetIcon, CommonSnackbar, themeColor, translateOrEmpty } from '#/core/core_widgets';
import { type ProductUiModel, QuantityModel } from '#/domain/product_model_module';
import { BrowserHaptics, HapticsService, locator } from '#/platform';
import { removeExtraZeros } from '../text/product_texts';
import styles from './add_to_cart.module.css';

export const COLLAPSE_AFTER_MS = 3000;

export interface ProductAddToCartWidgetProps {
  readonly id: string;
  /** Shown until the cart reports a quantity of its own. */
  readonly quantity: number;
  /** The cart's quantity of the product, as the cell reads it. */
  readonly cartQuantity: number;
  /** Absent or 0: no maximum. */
  readonly maxQuantity?: number | null;
  readonly quantityStep: number;
  /** A promise answered is the cart's write: until every one ends, the stepper keeps the user's count. */
  readonly onAdd: (quantity: number) => unknown;
  readonly onRemove: (quantity: number) => unknown;
  readonly overrideClick?: ((product: ProductUiModel, index: number | undefined) => void) | null;
  readonly product: ProductUiModel;
  readonly index?: number;
  readonly expandedWidth: number;
  readonly addIconSize: number;
  readonly removeIconSize: number;
  /** The stepper changes an order being edited: its sentences speak of the order, not the cart. */
  readonly forOrder?: boolean;
}

const CART_WORDS = {
  add: 'stepperAdd',
  delete: 'stepperDelete',
  held: 'stepperInCart',
  removed: 'stepperRemoved',
};
const ORDER_WORDS: typeof CART_WORDS = {
  add: 'stepperAddToOrder',
  delete: 'stepperDeleteFromOrder',
  held: 'stepperInOrder',
  removed: 'stepperRemovedFromOrder',
};

const haptics = () => locator.instanceOf(HapticsService, () => new BrowserHaptics());

function showMaximumMessage(max: number): void {
  CommonSnackbar.getInstance.showSnackbar(
    themeColor('appRedColor'),
    <div className={styles.maxMessage}>
      {`${translateOrEmpty('cantAddMoreThan')} ${removeExtraZeros(max)} ${translateOrEmpty('units')}`}
    </div>,
    3000,
    { isDebounced: true },
  );
}

function PlusIcon({ size }: { readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M10 3v14M3 10h14" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

function MinusIcon({ size }: { readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M3 10h14" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** A sentence of the user's language with the product's name, and the quantity as shown (with its unit), in its place. */
export function stepperSentence(key: string, name: string, quantity?: string): string {
  const sentence = translateOrEmpty(key).replace('%s', name);
  return quantity === undefined ? sentence : sentence.replace('%d', quantity);
}

/**
 * The quantity control over a product picture: a round "+" (or the cart quantity) that expands into
 * "−  quantity  +" and collapses 3 s after the last tap. It reports each step; the cart's answer is the
 * quantity it finally shows.
 */
export function ProductAddToCartWidget(props: ProductAddToCartWidgetProps) {
  const { id, maxQuantity, quantityStep, expandedWidth, cartQuantity } = props;
  const [quantity, setQuantityState] = useState(props.quantity);
  /** True once the cart has held the product; until then the stepper shows the quantity it was given. */
  const reported = useRef(false);
  const [expanded, setExpandedState] = useState(false);
  const quantityRef = useRef(quantity);
  const expandedRef = useRef(expanded);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;
  const frame = useRef<HTMLDivElement>(null);
  /** Set before the buttons swap while focus is on one of them: the new one takes it. */
  const keepFocus = useRef(false);
  /** Set once the stepper has expanded: the round button fades in only as it takes the stepper's place. */
  const switched = useRef(false);
  if (expanded) switched.current = true;
  /** What the polite live region last said; set by the user's own steps only. */
  const [spoken, setSpoken] = useState('');

  const setQuantity = useCallback((value: number) => {
    quantityRef.current = value;
    setQuantityState(value);
  }, []);
  const setExpanded = useCallback((value: boolean) => {
    if (value !== expandedRef.current) keepFocus.current = !!frame.current?.contains(document.activeElement);
    expandedRef.current = value;
    setExpandedState(value);
  }, []);

  // After "+" expands or the last "−" collapses, focus stays on the stepper rather than the page body.
  useLayoutEffect(() => {
    if (!keepFocus.current) return;
    keepFocus.current = false;
    frame.current?.querySelector<HTMLElement>(expanded ? '[data-testid="stepper-add"]' : 'button')?.focus();
  }, [expanded]);

  /** The user's steps whose writes have not ended: the cart's reports of earlier ones would undo them. */
  const pending = useRef(0);

  // Each quantity the cart reports overwrites the optimistic one, once the user's own writes have ended.
  useEffect(() => {
    if (cartQuantity !== 0) reported.current = true;
    if (reported.current && pending.current === 0) setQuantity(cartQuantity);
  }, [cartQuantity, setQuantity]);

  const follow = useCallback(
    (write: unknown) => {
      if (!(write instanceof Promise)) return;
      pending.current++;
      const settle = () => {
        pending.current--;
        if (pending.current > 0) return;
        // The cart's answer to every step, and to a failed write the quantity it still holds.
        const held = latest.current.cartQuantity;
        if (held !== 0) reported.current = true;
        if (reported.current) setQuantity(held);
      };
      write.then(settle, settle);
    },
    [setQuantity],
  );

  useEffect(() => () => clearTimeout(timer.current), []);

  const restartTimer = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (expandedRef.current) setExpanded(false);
    }, COLLAPSE_AFTER_MS);
  }, [setExpanded]);

  const canAdd = !maxQuantity || quantity < maxQuantity;
  const model = new QuantityModel(quantityStep, props.product.quantityUnit);

  const words = props.forOrder ? ORDER_WORDS : CART_WORDS;
  const announce = (next: number) => {
    const name = latest.current.product.name;
    setSpoken(
      next > 0 ? stepperSentence(words.held, name, model.label(next)) : stepperSentence(words.removed, name),
    );
  };

  const onAdd = () => {
    const { overrideClick, product, index, onAdd: report } = latest.current;
    if (overrideClick) return overrideClick(product, index);
    haptics().lightImpact();
    let next = quantityRef.current;
    if (maxQuantity && next >= maxQuantity) showMaximumMessage(maxQuantity);
    else next = model.up(next);
    setQuantity(next);
    announce(next);
    follow(report(next));
    if (!expandedRef.current) setExpanded(true);
    restartTimer();
  };

  const onRemove = () => {
    const { overrideClick, product, index, onRemove: report } = latest.current;
    if (overrideClick) return overrideClick(product, index);
    haptics().lightImpact();
    let next = quantityRef.current;
    if (next > 0) {
      next = model.down(next);
      setQuantity(next);
      announce(next);
      if (next === 0) setExpanded(false);
    }
    follow(report(next));
    if (next === 0) clearTimeout(timer.current);
    else restartTimer();
  };

  const onPressed = () => {
    const { overrideClick, product, index } = latest.current;
    if (overrideClick) return overrideClick(product, index);
    if (quantityRef.current > 0) {
      haptics().lightImpact();
      if (!expandedRef.current) setExpanded(true);
      restartTimer();
      return;
    }
    onAdd();
  };

  const quantityText = model.label(quantity);
  const name = props.product.name;
  return (
    <div ref={frame} className={styles.frame} data-testid={`stepper-${id}`} data-expanded={expanded}>
      {expanded ? (
        <div
          className={styles.expanded}
          style={{ width: expandedWidth, background: themeColor('primaryColor') }}
          onClick={(event) => {
            if (event.target === event.currentTarget) onPressed();
          }}
        >
          <button
            type="button"
            className={`${styles.area} ${styles.minus}`}
            aria-label={stepperSentence(quantity > quantityStep ? 'stepperRemoveOne' : words.delete, name)}
            data-testid="stepper-remove"
            onClick={onRemove}
          >
            {quantity > quantityStep ? (
              <MinusIcon size={props.removeIconSize} />
            ) : (
              <span data-testid="stepper-delete" aria-hidden="true">
                <AppSvgAssetIcon
                  path="assets/svg/delete.svg"
                  width={16}
                  height={16}
                  color={themeColor('txtColor')}
                />
              </span>
            )}
          </button>
          <span className={styles.quantity} data-testid="stepper-quantity">
            {quantityText}
          </span>
          <button
            type="button"
            className={`${styles.area} ${styles.plus} ${canAdd ? '' : styles.noRipple}`}
            aria-label={stepperSentence('stepperAddOne', name)}
            data-testid="stepper-add"
            onClick={onAdd}
          >
            <PlusIcon size={props.addIconSize} />
          </button>
        </div>
      ) : (
        <button
          type="button"
          className={`${styles.collapsed}${quantity > 0 ? '' : ` ${styles.add}`}${switched.current ? ` ${styles.switched}` : ''}`}
          aria-label={
            quantity > 0
              ? stepperSentence(words.held, name, model.label(quantity))
              : stepperSentence(words.add, name)
          }
          data-testid="stepper-collapsed"
          onClick={onPressed}
        >
          {quantity > 0 && (
            <span className={styles.quantity} style={{ color: '#FFFFFF' }}>
              {quantityText}
            </span>
          )}
        </button>
      )}
      <span className={styles.spoken} role="status" aria-live="polite" data-testid="stepper-spoken">
        {spoken}
      </span>
    </div>
  );
}
