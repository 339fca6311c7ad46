import { useEffect, useState } from 'react';
import { AppLocalization } from '#/core/app_core';
import {
  PriceText,
  TextEditingController,
  TextFieldWithCountryPrefix,
  TextFieldWithPrefix,
  themeColor,
  translateOrEmpty,
} from '#/core/core_widgets';
import { assetUrl, DialogTitle, useCubitEffects, useCubitState, useOwnedHolder } from '#/platform';
import { digitsOnly } from '../enter_cvv/enter_cvv_sheet';
import { SheetButton } from '../enter_cvv/sheet_button';
import styles from './stc.module.css';
import {
  countdownText,
  makeStcEnterMobileNumberCubit,
  StcEnterMobileNumberStateCustomerPhoneNumber,
  StcEnterMobileNumberStateError,
  StcEnterMobileNumberStateLoading,
  StcEnterMobileNumberStateSuccess,
  StcOtpCubit,
  StcOtpStateLoading,
  StcOtpUiState,
  type StcVerify,
} from './stc_cubits';

const DIAL_CODE = '+966';
const STC_LOGO = 'assets/png/stc_logo.png';
/**
 * ASCII and Arabic-Indic digits at any length ("05…" typed in full), sent as typed; any other character
 * keeps the text as it was.
 */
export const mobileDigits = (oldText: string, newText: string) =>
  /^[0-9\u0660-\u0669]*$/.test(newText) ? newText : oldText;
/**
 * The food checkout's filter: a text of ASCII and Arabic-Indic digits only is kept at any length ("05…" typed
 * in full), and any other text empties the field.
 */
export const foodMobileDigits = (_oldText: string, newText: string) =>
  /^[0-9\u0660-\u0669]*$/.test(newText) ? newText : '';

export interface StcSheetProps {
  readonly verify: StcVerify;
  readonly cartId: string;
  readonly orderTotal: string;
  /** Settles when placing with the code has ended; a sheet still up then takes another code. */
  readonly onOtpSubmit: (otp: string) => Promise<void> | void;
  /** A resend the service refused, in its words. */
  readonly onResendRefused: (message: string) => void;
}

const StcLogo = () => (
  <img
    className={styles.logo}
    src={assetUrl(STC_LOGO)}
    alt={translateOrEmpty('stcPay') || 'STC Pay'}
    width={114}
    data-testid="stc-logo"
  />
);

/** The wallet's number; once it is accepted, `onVerified` opens the code sheet. */
export function StcEnterMobileNumberMediator({
  verify,
  cartId,
  onVerified,
  mobileFilter = mobileDigits,
}: Pick<StcSheetProps, 'verify' | 'cartId'> & {
  readonly onVerified: (mobile: string) => void;
  /** What the number field keeps of each edit: the checkout's own rule. */
  readonly mobileFilter?: (oldText: string, newText: string) => string;
}) {
  const cubit = useOwnedHolder(() => makeStcEnterMobileNumberCubit(verify), [verify]);
  const state = useCubitState(cubit);
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => {
    void cubit.addUserPhoneNumber();
  }, [cubit]);
  useEffect(() => {
    if (state instanceof StcEnterMobileNumberStateCustomerPhoneNumber) controller.text = state.phoneNumber;
    if (state instanceof StcEnterMobileNumberStateSuccess) onVerified(controller.text);
  }, [state, controller, onVerified]);
  return (
    <div className={styles.column} data-testid="stc-mobile">
      <StcLogo />
      <DialogTitle as="p" className={styles.title}>
        {translateOrEmpty('enterMobileNumber')}
      </DialogTitle>
      <p className={styles.text}>{translateOrEmpty('weWillTextYouOTPToVerifyYourNumber')}</p>
      <TextFieldWithCountryPrefix
        hasError={state instanceof StcEnterMobileNumberStateError}
        errorText={state instanceof StcEnterMobileNumberStateError ? state.message : undefined}
        dialCode={DIAL_CODE}
        onCountryTap={() => undefined}
        controller={controller}
        inputFormatters={[mobileFilter]}
      />
      <SheetButton
        title={translateOrEmpty('proceed') || 'Proceed'}
        isLoading={state instanceof StcEnterMobileNumberStateLoading}
        onTap={() => {
          (document.activeElement as HTMLElement | null)?.blur?.();
          void cubit.verifyStcMobile({ mobile: controller.text, cartId });
        }}
      />
    </div>
  );
}

/** The sheet's title: its first "%t" is the amount text the checkout gave. */
export function continueToPayText(sentence: string, orderTotal: string): string {
  return sentence.replace('%t', orderTotal);
}

/** "+966" and the number; in Arabic the plus goes to the end, where it reads. */
export function shownMobile(mobile: string, isLTR: boolean): string {
  const number = `${DIAL_CODE}${mobile}`;
  return isLTR ? number : `${number.replaceAll('+', '')}+`;
}

/** The code sent to the wallet, with the resend countdown. */
export function StcOtpMediator({
  verify,
  cartId,
  orderTotal,
  onOtpSubmit,
  onResendRefused,
  mobileNumber,
}: StcSheetProps & { readonly mobileNumber: string }) {
  const cubit = useOwnedHolder(
    () => new StcOtpCubit(verify, { mobile: mobileNumber, cartId }),
    [verify, mobileNumber, cartId],
  );
  const state = useCubitState(cubit);
  const [controller] = useState(() => new TextEditingController());
  useCubitEffects(cubit, (effect) => onResendRefused(effect.message));
  const isLTR = AppLocalization.getInstance().isLTR;
  return (
    <div className={styles.column} data-testid="stc-otp">
      <StcLogo />
      <DialogTitle as="p" className={styles.title} data-testid="stc-otp-title">
        <PriceText text={continueToPayText(translateOrEmpty('continueToPaySAR'), orderTotal)} />
      </DialogTitle>
      <p className={styles.text}>
        {translateOrEmpty('stcOtpDesc')}
        <bdi>{shownMobile(mobileNumber, isLTR)}</bdi>
      </p>
      <TextFieldWithPrefix
        hasError={false}
        prefixText={translateOrEmpty('otp')}
        controller={controller}
        hintText={translateOrEmpty('enterOtpCode')}
        inputFormatters={[digitsOnly]}
        onChanged={(text) => cubit.onOtpChanged(text)}
      />
      {state instanceof StcOtpUiState && state.remainingTime > 0 ? (
        <p className={styles.resend} data-testid="stc-countdown">
          {translateOrEmpty('resendOtpDesc')} <bdi>{countdownText(state.remainingTime)}</bdi>
        </p>
      ) : (
        <button
          type="button"
          className={styles.resendLink}
          style={{ color: themeColor('appGreenColor') }}
          onClick={() => cubit.resendOtp()}
        >
          {translateOrEmpty('resendOtp')}
        </button>
      )}
      <SheetButton
        title={translateOrEmpty('confirm')}
        isDisabled={state instanceof StcOtpUiState && state.btnDisabled}
        isLoading={state instanceof StcOtpStateLoading}
        onTap={() => {
          (document.activeElement as HTMLElement | null)?.blur?.();
          if (!cubit.validateStcOtp()) return;
          void Promise.resolve(onOtpSubmit(controller.text)).finally(() =>
            cubit.placementEnded(controller.text),
          );
        }}
      />
    </div>
  );
}
