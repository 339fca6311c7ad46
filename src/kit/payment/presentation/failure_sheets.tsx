/*
 * Draws the contents of two failed-payment sheets. The checkout one names the payment method and
 * the reason and lets the user change the method; the membership one shows a message alone. They
 * share the button, and both close by popping the navigator they are given, so the sheet must be
 * its top entry when the button is tapped. Fixed texts come from `tr`, with English used when it
 * gives null.
 */
import type { ScreenNavigator } from '#/core/core_utils_module';
import { fontSizes, LottieView, themeColor } from '#/core/core_widgets';
import { CardMethod, GeneralPaymentMethod, type PaymentMethod } from '#/domain/checkout';
import { assetUrl, DialogTitle } from '#/platform';
import styles from './failure_sheets.module.css';
import { MethodPicture } from './payment_method_views';
import { tr } from './texts';

/**
 * The method's class decides what follows the label: a card shows its picture and last digits, a
 * general method its picture and title. Null, undefined or any other kind of method leaves the
 * label alone.
 */
function MethodLine({ paymentMethod }: { readonly paymentMethod: PaymentMethod | null | undefined }) {
  const label = `${tr('payment_method') ?? 'Payment method'}:`;
  let picture = null;
  let name: string | null = null;
  if (paymentMethod instanceof CardMethod) {
    picture = <MethodPicture method={paymentMethod} />;
    // For a `last4` of '4242' this gives '•••• 4242'.
    name = `•••• ${paymentMethod.last4}`;
  } else if (paymentMethod instanceof GeneralPaymentMethod) {
    picture = <MethodPicture method={paymentMethod} />;
    name = paymentMethod.title;
  }
  return (
    <div className={styles.methodLine} data-testid="failure-method">
      <span className={styles.label}>{label}</span>
      {picture}
      {name !== null ? (
        <span className={styles.name} style={{ color: themeColor('primaryColor') }} dir="auto">
          {name}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Both sheets use this button, so it knows nothing of closing or changing a method; the caller's
 * `onTap` does all of that.
 */
function ChangeButton({ text, onTap }: { readonly text: string; readonly onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: themeColor('appGreenColor'), color: themeColor('onAppGreenColor', '#FFFFFF') }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/**
 * The method and the callback are optional. Without a method the box still shows the label and the
 * reason; without a callback the button just closes the sheet.
 */
export interface FoodPaymentFailureProps {
  readonly navigationService: ScreenNavigator;
  readonly message: string;
  readonly paymentMethod?: PaymentMethod | null;
  readonly onChangePaymentMethod?: () => void;
}

/** The checkouts' failed payment: the method that failed, the reason, and a change of method. */
export function FoodPaymentFailureWidget({
  navigationService,
  message,
  paymentMethod,
  onChangePaymentMethod,
}: FoodPaymentFailureProps) {
  // Read on each render. When `largeFont` is null or undefined, the title and the text both use
  // 18.
  const sizes = fontSizes();
  return (
    <div className={styles.column} data-testid="payment-failure">
      <div className={styles.picture} aria-hidden="true">
        <LottieView
          src="assets/food/animations/payment_failed.json"
          width={200}
          height={150}
          loop={false}
          restAt={0.9}
        />
      </div>
      <DialogTitle
        as="p"
        className={styles.title}
        style={{ color: themeColor('appBlackColor'), fontSize: sizes.largeFont ?? 18 }}
      >
        {tr('paymentFailed') ?? 'Payment Failed'}
      </DialogTitle>
      <p className={styles.text} style={{ color: '#757271', fontSize: sizes.largeFont ?? 18 }}>
        {tr('paymentFailedDesc') ??
          "We couldn't be processed with the chosen method. try a different payment method."}
      </p>
      <div className={styles.box}>
        <MethodLine paymentMethod={paymentMethod} />
        <div className={styles.reason}>{`${tr('failureReason') ?? 'Failure reason'}: ${message}`}</div>
      </div>
      <ChangeButton
        text={tr('changePaymentMethod') ?? 'Change Payment Method'}
        onTap={() => {
          // The sheet is popped before the callback runs. If the callback opens another sheet,
          // popping afterwards would close that one instead.
          navigationService.pop();
          onChangePaymentMethod?.();
        }}
      />
    </div>
  );
}

/**
 * There is no method and no callback here: the host learns nothing from the button except that the
 * sheet was popped.
 */
export interface PaymentFailureProps {
  readonly navigationService: ScreenNavigator;
  readonly message: string;
}

/** The membership's failed payment: the message and a button that closes the sheet. */
export function PaymentFailureWidget({ navigationService, message }: PaymentFailureProps) {
  // The fallbacks differ by role: 18 for the title, 14 for the message.
  const sizes = fontSizes();
  return (
    <div className={styles.column} data-testid="payment-failure">
      <img className={styles.picture} src={assetUrl('assets/svg/payment_failure.svg')} alt="" />
      <DialogTitle
        as="p"
        className={styles.title}
        style={{ color: themeColor('appBlackColor'), fontSize: sizes.largeFont ?? 18 }}
      >
        {tr('paymentFailure') ?? 'Payment Failure'}
      </DialogTitle>
      <p className={styles.text} style={{ color: '#454444', fontSize: sizes.smallFont ?? 14 }}>
        {message}
      </p>
      <ChangeButton text={tr('tryAgain') ?? 'Try again'} onTap={() => navigationService.pop()} />
    </div>
  );
}
