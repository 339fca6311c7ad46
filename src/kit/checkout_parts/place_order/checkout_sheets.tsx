import { CommonBottomSheet, translateOrEmpty } from '#/core/core_widgets';
import type { CardMethod } from '#/domain/checkout';
import { EnterCvvMediator } from '../enter_cvv/enter_cvv_sheet';
import type { StcVerify } from '../stc/stc_cubits';
import { StcEnterMobileNumberMediator, StcOtpMediator } from '../stc/stc_sheets';
import {
  type CheckoutLoadingProps,
  CheckoutLoadingWidget,
  PlaceOrderFailureWidget,
} from './place_order_sheets';
import { Closable, SheetHandle } from './sheet_handle';

/** How the checkouts' place-order sheets sit: edge to edge, the title on the content. */
export const CHECKOUT_SHEET_OPTIONS = { givePadding: false, titleContentGap: 0 } as const;

export interface StcSheetsRequest {
  readonly verify: StcVerify;
  /** The code sheet's resend, where it asks differently from the number's check; `verify` otherwise. */
  readonly resend?: StcVerify;
  readonly cartId: string;
  /** The amount the code sheet names, as the checkout prints it. */
  readonly orderTotal: string;
  /**
   * The code the shopper entered, with its sheet, settling when placing with it has ended: the checkout
   * closes the sheet then, or keeps it up when the wallet refused the code, for another or a new one.
   */
  readonly onOtp: (otp: string, codeSheet: SheetHandle) => Promise<void>;
  /** What the number field keeps of each edit, where the checkout has its own rule. */
  readonly mobileFilter?: (oldText: string, newText: string) => string;
}

/** STC Pay's two sheets: the mobile number, then, once the number is verified, the code sent to it. */
export function showStcSheets({
  verify,
  resend,
  cartId,
  orderTotal,
  onOtp,
  mobileFilter,
}: StcSheetsRequest): void {
  const numberSheet = new SheetHandle();
  const openCodeSheet = (mobileNumber: string) => {
    const codeSheet = new SheetHandle();
    void CommonBottomSheet.showCommonBottomSheet(
      <Closable handle={codeSheet}>
        <StcOtpMediator
          verify={resend ?? verify}
          cartId={cartId}
          orderTotal={orderTotal}
          mobileNumber={mobileNumber}
          onOtpSubmit={(otp) => onOtp(otp, codeSheet)}
          // A refused resend is said rather than ignored: the shopper would wait for a code that never comes.
          onResendRefused={(message) => showPlaceOrderFailureSheet(message, () => undefined)}
        />
      </Closable>,
      { ...CHECKOUT_SHEET_OPTIONS, label: translateOrEmpty('enterOtpCode') },
    );
  };
  void CommonBottomSheet.showCommonBottomSheet(
    <Closable handle={numberSheet}>
      <StcEnterMobileNumberMediator
        verify={verify}
        cartId={cartId}
        {...(mobileFilter ? { mobileFilter } : {})}
        onVerified={(mobile) => {
          numberSheet.close();
          openCodeSheet(mobile);
        }}
      />
    </Closable>,
    { ...CHECKOUT_SHEET_OPTIONS, label: translateOrEmpty('enterMobileNumber') },
  );
}

/** The chosen card's CVV sheet: it closes as the digits go to `onCvv`. */
export function showCvvSheet(card: CardMethod, onCvv: (cvv: string) => void): void {
  const handle = new SheetHandle();
  void CommonBottomSheet.showCommonBottomSheet(
    <Closable handle={handle}>
      <EnterCvvMediator
        primaryButtonTitle={translateOrEmpty('proceedAndPay') || 'Proceed & Pay'}
        cardMethod={card}
        onSubmit={(cvv) => {
          handle.close();
          onCvv(cvv);
        }}
      />
    </Closable>,
    { ...CHECKOUT_SHEET_OPTIONS, label: translateOrEmpty('enterCardCvv') },
  );
}

/** The order's problem in a sheet with one button that closes it. */
export function showPlaceOrderFailureSheet(message: string, onShown: (message: string) => void): void {
  const handle = new SheetHandle();
  void CommonBottomSheet.showCommonBottomSheet(
    <Closable handle={handle}>
      <PlaceOrderFailureWidget message={message} onShown={onShown} onClose={() => handle.close()} />
    </Closable>,
    { ...CHECKOUT_SHEET_OPTIONS, label: message },
  );
}

/** The sheet that stands while the order is placed: the shopper cannot close it; the handle does. */
export function showCheckoutLoadingSheet(order: Omit<CheckoutLoadingProps, 'now'>): SheetHandle {
  const handle = new SheetHandle();
  void CommonBottomSheet.showCommonBottomSheet(
    <Closable handle={handle}>
      <CheckoutLoadingWidget {...order} />
    </Closable>,
    {
      ...CHECKOUT_SHEET_OPTIONS,
      isDismissible: false,
      enableDrag: false,
      showCloseButton: false,
      label: translateOrEmpty('pleaseWaitToCompleteYourOrder'),
    },
  );
  return handle;
}
