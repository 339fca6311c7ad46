import type { ReactNode } from 'react';
import {
  CommonButton,
  LoadingWidget,
  PriceText,
  ProgressiveDots,
  themeColor,
  translateOrEmpty,
} from '#/core/core_widgets';
import { applePayButton, type PaymentItem } from '#/kit/payment';
import layout from '../checkout_layout.module.css';

/** The note above the total: the payment method's own, or why it cannot pay. */
export interface PlaceOrderNote {
  readonly text: string;
  /** An eligibility note: the method cannot pay as it stands. */
  readonly isEligibility: boolean;
}

/** The platform's button in the order button's place: the processor's settings and the sheet's lines. */
export interface PlaceOrderApplePay {
  readonly publicKey: string;
  readonly configuration: string;
  /** The press goes to the checkout first (a slot to pick) instead of opening the sheet. */
  readonly interceptPress: boolean;
  readonly items: readonly PaymentItem[];
}

/** What a checkout's place-order holder does with the platform's sheet. */
export interface ApplePayPlacing {
  applePayStartTokenization(): void;
  applePayToken(token: string): unknown;
  applePayError(error: unknown, tokenizationStarted: boolean): void;
}

/**
 * The place-order bar at a checkout's foot: the note, the total, and the order button or the Apple Pay
 * button. `testId` names the bar; its total and note take it as their prefix.
 */
export function PlaceOrderBar({
  testId,
  note,
  noteClassName,
  total,
  isPlacing,
  applePay,
  placing,
  onPlaceOrder,
  hold,
  loading = false,
}: {
  readonly testId: string;
  readonly note: PlaceOrderNote | null;
  readonly noteClassName: string;
  /** `null` until the checkout is priced: no amount, and the button is off. */
  readonly total: number | null;
  readonly isPlacing: boolean;
  /** `null` shows the order button. */
  readonly applePay: PlaceOrderApplePay | null;
  readonly placing: ApplePayPlacing;
  readonly onPlaceOrder: () => void;
  /** Said above the total while the order cannot be placed yet (a minimum not reached); the button is off. */
  readonly hold?: ReactNode;
  /**
   * The checkout is being priced: a busy button that cannot be tapped, and the last total (a shimmering
   * place for it when there is none yet).
   */
  readonly loading?: boolean;
}) {
  const held = hold !== undefined && hold !== null;
  const noteText = note !== null && (
    <p
      className={noteClassName}
      data-testid={`${testId}-note`}
      style={{ color: themeColor(note.isEligibility ? 'appDeepOrangeColor' : 'appDimGreyColor') }}
    >
      {note.text}
    </p>
  );
  if (loading)
    return (
      <div className={layout.panel} data-testid={testId} aria-busy="true">
        {noteText}
        <div className={layout.total}>
          <span>{translateOrEmpty('checkoutTotal')}</span>
          {total !== null ? (
            <span data-testid={`${testId}-total`}>
              <PriceText amount={total} />
            </span>
          ) : (
            <LoadingWidget>
              <span
                data-testid={`${testId}-total-loading`}
                style={{
                  display: 'block',
                  width: 64,
                  height: 20,
                  borderRadius: 6,
                  background: themeColor('headerBackgroundColor', '#F5F5F5'),
                }}
              />
            </LoadingWidget>
          )}
        </div>
        <div className={layout.busyButton} data-testid={`${testId}-busy`}>
          <ProgressiveDots size={50} color={themeColor('appDarkGreyColor')} />
        </div>
      </div>
    );
  return (
    <div className={layout.panel} data-testid={testId}>
      {noteText}
      {held && hold}
      <div className={layout.total}>
        <span>{translateOrEmpty('checkoutTotal')}</span>
        {total !== null && (
          <span data-testid={`${testId}-total`}>
            <PriceText amount={total} />
          </span>
        )}
      </div>
      {applePay !== null && !held ? (
        applePayButton(
          {
            publicKey: applePay.publicKey,
            configuration: applePay.configuration,
            interceptPress: applePay.interceptPress,
            height: 48,
            width: Number.POSITIVE_INFINITY,
            paymentItems: applePay.items,
          },
          {
            onPressed: onPlaceOrder,
            onStartTokenization: () => placing.applePayStartTokenization(),
            onToken: (token) => void placing.applePayToken(token),
            onError: (error, started) => placing.applePayError(error, started),
          },
        )
      ) : (
        <CommonButton
          title={translateOrEmpty('placeOrder')}
          color={themeColor(total === null || held ? 'appDarkGreyColor' : 'appGreenColor')}
          isDisabled={total === null || held}
          isLoading={isPlacing}
          onTap={onPlaceOrder}
        />
      )}
    </div>
  );
}
