/*
 * Draws the coupon selection: a code field and a list of ticket-shaped cards, both applying
 * through one cubit. The cubit's state supplies the list and the field's error, while its effects
 * drive what happens once: the loading dialog, the success hand-over and the failure message.
 * Effects arrive with loading off ahead of the outcome, so the loading dialog is gone before a
 * page closes or a message opens. As a component it obtains its cubit from the registered factory;
 * a checkout can instead pass a cubit and callbacks to the view.
 */
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { NavigatorKeys } from '#/core/core_utils_module';
import { NativeDialog, themeColor, useRovingFocus, viewKit } from '#/core/core_widgets';
import type { ComponentArgs, ComponentBuilder } from '#/core/page_contract';
import { locator, Route, useCubitEffects, useCubitState, useOwnedHolder, useRoute } from '#/platform';
import type { AppliedCouponModel, Coupon } from '../domain/coupon_selection';
import type { CouponsSelectionCubit } from '../domain/coupons_selection_cubit';
import { CouponsSelectionCubitFactory } from '../domain/coupons_selection_cubit_factory';
import styles from './coupons_selection.module.css';

export { registerCouponsSelection as registrations } from '../domain/coupons_selection_cubit_factory';

const tr = (key: string) => viewKit().translate(key) ?? '';

/** The ticket of the older selection: rounded corners and a half-circle notch mid-height on each side. */
export function couponTicketPath(w: number, h: number): string {
  // Corners and notches share this radius. At height 150 a notch runs from 67 to 83, twice the
  // radius, which makes its arc a half circle; sweep flag 0 bends it inwards, where the corners
  // use 1. Below a height of 32 the notches would run into the corners.
  const r = 8;
  return [
    `M ${r} 0`,
    `L ${w - r} 0`,
    `A ${r} ${r} 0 0 1 ${w} ${r}`,
    `L ${w} ${h / 2 - r}`,
    `A ${r} ${r} 0 0 0 ${w} ${h / 2 + r}`,
    `L ${w} ${h - r}`,
    `A ${r} ${r} 0 0 1 ${w - r} ${h}`,
    `L ${r} ${h}`,
    `A ${r} ${r} 0 0 1 0 ${h - r}`,
    `L 0 ${h / 2 + r}`,
    `A ${r} ${r} 0 0 0 0 ${h / 2 - r}`,
    `L 0 ${r}`,
    `A ${r} ${r} 0 0 1 ${r} 0`,
    'Z',
  ].join(' ');
}

/**
 * Serves as the card's minimum height and as the height drawn before the first measurement.
 */
const CARD_HEIGHT = 150;

/** The card's drawn size, followed as its text wraps. */
function useSize(ref: RefObject<HTMLDivElement | null>): { width: number; height: number } {
  // A first guess until the card is measured: a 390 wide window gives 358, anything from 480 up
  // gives 448, and a missing or zero width counts as 390.
  const [size, setSize] = useState({
    width: Math.min(globalThis.innerWidth || 390, 480) - 32,
    height: CARD_HEIGHT,
  });
  // A layout effect measures before the browser paints, so the outline is not first shown at the
  // guessed size.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      // An element without layout measures 0 by 0; keeping the former size avoids a path with
      // negative coordinates.
      if (box.width > 0 && box.height > 0) setSize({ width: box.width, height: box.height });
    };
    measure();
    // Without ResizeObserver the single measurement above stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * The button has three forms: apply for a coupon not in use, remove for the applied one when
 * onRemove is given, and a dimmed "applied" that does nothing when it is not.
 */
export function CouponWidget({
  coupon,
  onApply,
  onRemove,
}: {
  coupon: Coupon;
  onApply: (coupon: Coupon) => void;
  /** Where the selection stands on a checkout, the applied coupon's button takes it off again. */
  onRemove?: () => void;
}) {
  const removable = coupon.isApplied && onRemove !== undefined;
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useSize(box);
  const background = themeColor('headerBackgroundColor');
  return (
    <div
      className={styles.ticket}
      ref={box}
      style={{ minHeight: CARD_HEIGHT }}
      data-testid="selection-coupon"
      data-code={coupon.code}
    >
      <svg
        className={styles.paint}
        viewBox={`0 0 ${width} ${height}`}
        width={width}
        height={height}
        aria-hidden="true"
      >
        <path
          d={couponTicketPath(width, height)}
          fill={background}
          stroke={coupon.color}
          strokeWidth={2}
          strokeLinecap="round"
        />
      </svg>
      <div className={styles.content}>
        <span className={styles.name} style={{ color: themeColor('primaryColor') }}>
          {coupon.name}
        </span>
        <span className={styles.description} style={{ color: themeColor('primaryColor') }}>
          {coupon.description ?? ''}
        </span>
        <span className={styles.valid} style={{ color: themeColor('primaryColor') }}>
          {`${tr('validUntil')} `}
          <span dir="ltr">{coupon.expiryDate}</span>
        </span>
      </div>
      <div className={styles.strip} style={{ background: coupon.color }}>
        <span className={styles.code} style={{ background }}>
          {coupon.code}
        </span>
        <button
          type="button"
          className={styles.apply}
          style={{ background, opacity: coupon.isApplied && !removable ? 0.5 : 1 }}
          aria-disabled={coupon.isApplied && !removable}
          onClick={() => {
            // The button is marked with aria-disabled rather than disabled, so it still receives
            // clicks and stays within the list's arrow-key stops. The handler itself therefore has
            // to ignore an applied coupon that cannot be removed.
            if (removable) onRemove();
            else if (!coupon.isApplied) onApply(coupon);
          }}
        >
          {removable ? tr('couponRemove') : coupon.isApplied ? tr('applied') : tr('apply')}
        </button>
      </div>
    </div>
  );
}

function LoadingDialog() {
  return (
    <div className={styles.loading} role="progressbar" aria-label={tr('loading')}>
      <span className={styles.spinner} />
    </div>
  );
}

/** A check in flight holds the screen with a modal that neither a tap outside nor back closes. */
class LoadingDialogHolder {
  /**
   * The dialog now shown, or null for none; it keeps a second "on" from stacking another dialog.
   */
  private open: Route | null = null;
  // Used again after each close: a close only takes the dialog shown away.
  readonly isClosed = false;

  show(on: boolean): void {
    if (on && this.open === null) {
      const dialog = Route.dialog(() => <LoadingDialog />, { dismissible: false, label: tr('loading') });
      this.open = dialog;
      // The push is not awaited, because its result has no use here and the cubit's later effect
      // does the closing.
      void NavigatorKeys.navigatorKeyMain.push(dialog);
    } else if (!on) this.close();
  }

  close(): void {
    // Closes this very route instead of popping whatever is on top, and does nothing when no
    // dialog is open.
    this.open?.close();
    this.open = null;
  }
}

function useLoadingDialog(): (on: boolean) => void {
  // The same holder must last across renders, otherwise "loading off" could not find the dialog
  // that "loading on" opened.
  const holder = useOwnedHolder(() => new LoadingDialogHolder());
  return (on) => holder.show(on);
}

/**
 * Passes neither onApplied nor onRemove, so a valid code closes the surrounding route and an
 * applied coupon shows the dimmed button.
 */
function CouponsSelection({ args }: { args: ComponentArgs | null | undefined }) {
  const cubit = useOwnedHolder(() => locator.get(CouponsSelectionCubitFactory).make(args), []);
  return <CouponsSelectionView cubit={cubit} />;
}

/**
 * The selection's view. On its own page a valid code closes the page with the applied coupon; where a
 * checkout holds it (`onApplied`), closing would close the checkout, so the checkout takes the code.
 */
export function CouponsSelectionView({
  cubit,
  onApplied,
  onRemove,
}: {
  cubit: CouponsSelectionCubit;
  onApplied?: (code: string, applied: AppliedCouponModel) => void;
  onRemove?: () => void;
}) {
  const state = useCubitState(cubit);
  const route = useRoute();
  // The field's text lives here, apart from the cubit's enteredCode, because a tap on a ticket
  // clears that code but leaves the field as typed.
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const loading = useLoadingDialog();
  const list = useRef<HTMLDivElement>(null);
  // The tickets' buttons are one stop: Tab passes the list, the arrows go along it.
  useRovingFocus(list, 'button:not(:disabled)', undefined, true);
  useCubitEffects(cubit, (effect) => {
    if (effect.kind === 'loading') loading(effect.on);
    else if (effect.kind === 'success') {
      // A given onApplied takes precedence over closing the route; with neither a callback nor a
      // route, success changes nothing here.
      if (onApplied) onApplied(effect.code, effect.applied);
      else route?.close(effect.applied);
    } else {
      const main = NavigatorKeys.navigatorKeyMain;
      void NativeDialog.showNativeDialogWithSingleButtonAction(
        main,
        effect.message,
        () => main.pop(),
        tr('okay'),
      );
    }
  });
  // An error colours the outline even while the field has focus; focus comes next, then the
  // resting grey.
  const outline = state.errorMessage
    ? themeColor('appRedColor')
    : focused
      ? themeColor('appGreenColor')
      : themeColor('appDarkGreyColor');
  // The list and its title appear only with at least one coupon, so a list still loading and an
  // empty one look the same. The field works in either case.
  return (
    <div className={styles.selection} data-testid="coupon-selection">
      <div className={styles.field}>
        <div className={styles.inputColumn}>
          <input
            className={styles.input}
            style={{ borderColor: outline, background: themeColor('headerBackgroundColor') }}
            value={text}
            placeholder={tr('enterYourPromoCode')}
            aria-label={tr('enterYourPromoCode')}
            aria-invalid={state.errorMessage !== null}
            data-testid="selection-input"
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(event) => {
              setText(event.target.value);
              // Each change also goes to the cubit, which clears the error left by the last
              // attempt.
              cubit.onCouponCodeChanged(event.target.value);
            }}
          />
          {state.errorMessage !== null && (
            <span className={styles.error} style={{ color: themeColor('appRedColor') }} role="alert">
              {state.errorMessage}
            </span>
          )}
        </div>
        <button
          type="button"
          className={styles.fieldApply}
          style={{ background: themeColor('appGreenColor'), color: themeColor('onAppGreenColor', '#FFFFFF') }}
          onClick={() => cubit.onApplyClicked(text)}
        >
          {tr('apply')}
        </button>
      </div>
      {(state.coupons?.length ?? 0) > 0 && (
        <div className={styles.list} ref={list}>
          <h3 className={styles.title}>{tr('availablePromoCodes')}</h3>
          {state.coupons?.map((coupon) => (
            <CouponWidget
              key={coupon.code}
              coupon={coupon}
              onApply={(c) => cubit.onApplyCouponClicked(c)}
              onRemove={onRemove}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** "coupons.coupon-selection-widget": "user_coupons_ds" and "validate_coupon_ds" from the properties. */
const build: ComponentBuilder = (args) => <CouponsSelection args={args} />;
export default build;
