/*
 * Draws three sheets a checkout can show around placing an order: the wait, a refusal and a slot
 * that was taken. They take what they show from props and answer through callbacks, so opening and
 * closing them is left to the caller. Titles and most texts are looked up by key with English
 * words behind them, while the time and the item count follow the current language of
 * `LocalizationManager`.
 */
import { useEffect, useRef } from 'react';
import { LocalizationManager } from '#/core/app_core';
import { DateTimeFormat, formatDate } from '#/core/core_utils_module';
import {
  AppNetworkImage,
  AppSvgAssetIcon,
  CommonButton,
  countedItems,
  LottieView,
  PriceText,
  themeColor,
  translateOrEmpty,
} from '#/core/core_widgets';
import { DialogTitle } from '#/platform';
import styles from './place_order_sheets.module.css';

/**
 * `||` rather than `??`, so an empty translation also gives way to the English words.
 */
const orDefault = (key: string, fallback: string) => translateOrEmpty(key) || fallback;

/** "h:mm a" of the local time, in the user's language. */
export function formattedTime(now: Date): string {
  // The hour has no leading zero, and midnight and noon both read as 12: 13:05 gives "1:05 PM" and
  // 0:07 gives "12:07 AM" in English.
  return formatDate(now, LocalizationManager.instance.currentLanguageCode, 'h:mm a');
}

export interface CheckoutLoadingProps {
  /**
   * Both `null` and an empty string leave the logo's box in place with no image in it.
   */
  readonly logo: string | null;
  readonly storeName: string;
  readonly productCount: number;
  readonly grandTotal: number;
  /** The repeating animation over the sheet: the grocery checkout's unless the caller names its own. */
  readonly animation?: string;
  /**
   * When left out, the clock is read at each render; passing a date keeps the text fixed.
   */
  readonly now?: Date;
}

/**
 * A default parameter applies only to `undefined`, so an empty `animation` would be handed on as
 * it is.
 */
export const GROCERY_ORDER_PROCESSING = 'assets/animations/grocery_order_processing.json';

/** While the order is being placed: do not close the app, and what is being ordered. */
export function CheckoutLoadingWidget({
  logo,
  storeName,
  productCount,
  grandTotal,
  animation = GROCERY_ORDER_PROCESSING,
  now,
}: CheckoutLoadingProps) {
  // Each pair is a React key and what to show, in display order. `as const` keeps them as tuples,
  // so the destructuring below gets a string for the key and not a union with the element.
  const facts = [
    ['total', <PriceText key="total" amount={grandTotal} />],
    ['items', countedItems(productCount, LocalizationManager.instance.currentLanguageCode)],
    [
      'time',
      `${translateOrEmpty('today')}${DateTimeFormat.listSeparator(LocalizationManager.instance.currentLanguageCode)}${formattedTime(now ?? new Date())}`,
    ],
  ] as const;
  // A dot goes before each fact except the first, so three facts get two dots. Each fact has its
  // own `bdi`, which keeps a price or a number from being reordered by right-to-left text beside
  // it.
  return (
    <div className={styles.column} data-testid="checkout-loading">
      <div className={styles.animation} aria-hidden="true">
        <LottieView src={animation} width={90} height={90} />
      </div>
      <DialogTitle as="p" className={styles.title}>
        {orDefault('pleaseWaitToCompleteYourOrder', 'Please wait to complete your order')}
      </DialogTitle>
      <p className={styles.text}>
        {orDefault(
          'pleaseWaitCartFoodDesc',
          "We are preparing your order. Please don't close this window until processing is complete",
        )}
      </p>
      <div className={styles.store}>
        <div className={styles.logo}>
          {logo !== null && logo !== '' ? <AppNetworkImage url={logo} width={50} height={50} /> : null}
        </div>
        <div>
          <p className={styles.storeName}>{storeName === '' ? ' ' : storeName}</p>
          <p className={styles.facts} data-testid="checkout-loading-facts">
            {facts.map(([name, fact], index) => (
              <span key={name}>
                {index > 0 ? <span className={styles.dot}> • </span> : null}
                <bdi>{fact}</bdi>
              </span>
            ))}
          </p>
        </div>
      </div>
    </div>
  );
}

/** The order has a problem: the reason and one button that closes the sheet. */
export function PlaceOrderFailureWidget({
  message,
  onShown,
  onClose,
}: {
  /**
   * Shown exactly as given: there is no fallback text, so an empty reason leaves an empty
   * paragraph under the title.
   */
  readonly message: string;
  readonly onShown: (message: string) => void;
  readonly onClose: () => void;
}) {
  // A ref outlives re-renders without causing one, which limits `onShown` to one call per mounted
  // sheet. A later change of `message` is drawn but not reported.
  const sent = useRef(false);
  // The effect runs again whenever `onShown` is a new function, as an inline arrow is on each
  // parent render; the flag turns those runs away.
  useEffect(() => {
    if (sent.current) return;
    // Set before the call, so the flag already stands if `onShown` makes the parent render again.
    sent.current = true;
    onShown(message);
  }, [message, onShown]);
  return (
    <div className={styles.column} data-testid="place-order-failure">
      <div aria-hidden="true">
        <LottieView
          src="assets/animations/order_failed.json"
          width={90}
          height={90}
          loop={false}
          restAt={0.9}
        />
      </div>
      <DialogTitle as="p" className={styles.title}>
        {orDefault('weHaveAProblemInYourOrder', 'We have problem in your order')}
      </DialogTitle>
      <p className={styles.text} data-testid="place-order-failure-message">
        {message}
      </p>
      <CommonButton
        title={orDefault('gotIt', 'Got it')}
        color={themeColor('appGreenColor')}
        onTap={onClose}
      />
    </div>
  );
}

/** The chosen slot was taken meanwhile: pick another one, or close and let the checkout run again. */
export function InvalidTimeSlotWidget({
  onClose,
  onSelectTimeSlot,
}: {
  readonly onClose: () => void;
  readonly onSelectTimeSlot: () => void;
}) {
  // The close button holds only an icon, so `aria-label` gives it its name. The description has no
  // English fallback, unlike the title and the button: an empty translation leaves that paragraph
  // empty.
  return (
    <div className={styles.column} data-testid="invalid-time-slot">
      <div className={styles.closeRow}>
        <button
          type="button"
          className={styles.close}
          aria-label={translateOrEmpty('close')}
          onClick={onClose}
          data-testid="invalid-time-slot-close"
        >
          <AppSvgAssetIcon path="assets/svg/close_button.svg" width={24} height={24} />
        </button>
      </div>
      <AppSvgAssetIcon path="assets/svg/ic_instant_time_slot.svg" width={64} height={64} />
      <DialogTitle as="p" className={styles.title}>
        {orDefault('deliveryTimeNotAvailable', 'Delivery time is not available')}
      </DialogTitle>
      <p className={styles.text}>{translateOrEmpty('sorryDeliveryNotAvailable')}</p>
      <CommonButton
        title={orDefault('selectTimeSlot', 'Select timeslot')}
        color={themeColor('appGreenColor')}
        onTap={onSelectTimeSlot}
      />
    </div>
  );
}
