import { useEffect, useMemo } from 'react';
import { AppConfig } from '#/core/app_core';
import { ScreenNavigator } from '#/core/core_utils_module';
import {
  AppSvgAssetIcon,
  CommonButton,
  FocusNode,
  PriceText,
  readableThemeColor,
  TextEditingController,
  TextFieldWithCountryPrefix,
  TextFieldWithPrefix,
  type TextInputFormatter,
  themeColor,
  translateOrEmpty,
} from '#/core/core_widgets';
import type { RedirectModel } from '#/core/strapi_manager';
import { locator, useCubitState, useOwnedHolder, useRoute } from '#/platform';
import styles from './qitaf.module.css';
import {
  MobileCustomerPhoneNumber,
  MobileError,
  MobileLoading,
  MobileSuccess,
  OtpError,
  OtpLoading,
  OtpSuccess,
  type QitafBurnEnterMobileNumberCubit,
  type QitafBurnOtpCubit,
  type QitafEarnEnterMobileNumberCubit,
} from './qitaf_cubits';
import { QITAF_DIAL_CODE } from './qitaf_data';

/** The national digits of a mobile number after "+966": a 5 and eight more, as the phone country's pattern holds. */
export const QITAF_MOBILE_LENGTH = 9;

/**
 * ASCII and Arabic-Indic digits, as typed, up to a mobile number's length: typing on after a filled-in number
 * is refused rather than doubling it. A shorter text is always taken, so a longer stored number can be cut down.
 */
export const qitafMobileDigits: TextInputFormatter = (old, next) =>
  /^[0-9\u0660-\u0669]*$/.test(next) && (next.length <= QITAF_MOBILE_LENGTH || next.length < old.length)
    ? next
    : old;
const asciiDigits: TextInputFormatter = (old, next) => (/^[0-9]*$/.test(next) ? next : old);
const noCountryChoice = () => undefined;

interface SheetTexts {
  readonly title: string;
  readonly description: string;
  readonly primaryButtonTitle: string;
}

/** The description's primary at 80 %, in the shade of that tint that reads on the sheet's white. */
const DESCRIPTION_COLOUR = () => readableThemeColor('primaryColor', '#FFFFFF', 0.8);

function SheetHead({ title, description }: { readonly title: string; readonly description: string }) {
  return (
    <>
      <span style={{ alignSelf: 'center' }}>
        <AppSvgAssetIcon path="assets/svg/qitaf.svg" width={56} height={56} label="Qitaf" />
      </span>
      <h2 className={styles.sheetTitle} style={{ color: themeColor('primaryColor') }}>
        {title}
      </h2>
      <p
        style={{
          margin: 0,
          color: DESCRIPTION_COLOUR(),
        }}
      >
        {description}
      </p>
    </>
  );
}

function ButtonSection({
  title,
  loading,
  onTap,
}: {
  readonly title: string;
  readonly loading: boolean;
  readonly onTap: () => void;
}) {
  return (
    <CommonButton
      title={title}
      color={themeColor('appGreenColor')}
      textStyle={{ color: '#FFFFFF', fontWeight: 700 }}
      isLoading={loading}
      onTap={loading ? undefined : onTap}
    />
  );
}

const MOBILE_SHEET_IDS = { burn: 'qitaf-mobile-sheet', earn: 'qitaf-earn-sheet' } as const;

/**
 * A sheet that asks for a mobile number and sends it with the cart: the redemption's (the number that gets
 * the code, filled with the user's own; success hands it on) or the earn's (the number whose account earns
 * the order's points).
 */
export function QitafMobileNumberWidget({
  purpose,
  texts,
  cartId,
  makeCubit,
  onSuccess,
}: {
  readonly purpose: keyof typeof MOBILE_SHEET_IDS;
  readonly texts: SheetTexts;
  readonly cartId: string;
  readonly makeCubit: () => QitafBurnEnterMobileNumberCubit | QitafEarnEnterMobileNumberCubit;
  readonly onSuccess: (mobileNumber: string) => void;
}) {
  const cubit = useOwnedHolder(makeCubit, []);
  const state = useCubitState(cubit);
  const controller = useMemo(() => new TextEditingController(), []);
  const focus = useMemo(() => new FocusNode(), []);
  useEffect(() => {
    if (state instanceof MobileCustomerPhoneNumber) controller.text = state.phoneNumber;
    if (state instanceof MobileSuccess) onSuccess(controller.text);
  }, [state, controller, onSuccess]);
  const error = state instanceof MobileError ? state : null;
  return (
    <div className={styles.sheet} data-testid={MOBILE_SHEET_IDS[purpose]}>
      <SheetHead title={texts.title} description={texts.description} />
      <TextFieldWithCountryPrefix
        controller={controller}
        focusNode={focus}
        dialCode={QITAF_DIAL_CODE}
        onCountryTap={noCountryChoice}
        inputFormatters={[qitafMobileDigits]}
        hasError={error !== null}
        errorText={error?.message}
      />
      <ButtonSection
        title={texts.primaryButtonTitle}
        loading={state instanceof MobileLoading}
        onTap={() => {
          focus.unfocus();
          void cubit.addQitafPoints(controller.text, cartId);
        }}
      />
    </div>
  );
}

/** The number as the description shows it; in Arabic the plus sign moves to the end. */
export function shownMobileNumber(mobileNumber: string, language: string): string {
  const number = `${QITAF_DIAL_CODE}${mobileNumber}`;
  return language === 'ar' ? `${number.replaceAll('+', '')}+` : number;
}

/** A field of whole numbers under its prefix; a refusal's words (empty for none) show as its error. */
function DigitsField({
  controller,
  focus,
  prefix,
  hint,
  refusal,
}: {
  readonly controller: TextEditingController;
  readonly focus: FocusNode;
  readonly prefix: string;
  readonly hint: string;
  readonly refusal: string;
}) {
  return (
    <TextFieldWithPrefix
      controller={controller}
      focusNode={focus}
      prefixText={prefix}
      hintText={hint}
      inputFormatters={[asciiDigits]}
      hasError={refusal !== ''}
      errorText={refusal || undefined}
    />
  );
}

/** The code and the riyals to redeem; success hands on the amount typed. */
export function QitafBurnOtpWidget({
  texts,
  cartId,
  mobileNumber,
  termsRedirect,
  makeCubit,
  onSuccess,
}: {
  readonly texts: SheetTexts;
  readonly cartId: string;
  readonly mobileNumber: string;
  readonly termsRedirect: RedirectModel | null;
  readonly makeCubit: () => QitafBurnOtpCubit;
  readonly onSuccess: (amount: number) => void;
}) {
  const cubit = useOwnedHolder(makeCubit, []);
  const state = useCubitState(cubit);
  const otp = useMemo(() => new TextEditingController(), []);
  const amount = useMemo(() => new TextEditingController(), []);
  const otpFocus = useMemo(() => new FocusNode(), []);
  const amountFocus = useMemo(() => new FocusNode(), []);
  useEffect(() => {
    if (state instanceof OtpSuccess) onSuccess(Number.parseInt(amount.text, 10));
  }, [state, amount, onSuccess]);
  const error = state instanceof OtpError ? state : null;
  const openTerms = () => {
    void locator.maybeGet(ScreenNavigator)?.navigateMain(termsRedirect?.pageName || 'html_web_page', {
      backgroundColor: themeColor('headerBackgroundColor'),
      enableScroll: false,
      showStatusBar: true,
      statusBarColor: themeColor('subscriptionFirstColor'),
    });
  };
  return (
    <div className={styles.sheet} data-testid="qitaf-otp-sheet">
      <SheetHead
        title={texts.title}
        description={`${texts.description} ${shownMobileNumber(mobileNumber, AppConfig.instance.defaultLanguage)}`}
      />
      <DigitsField
        controller={otp}
        focus={otpFocus}
        prefix={translateOrEmpty('otp')}
        hint={translateOrEmpty('enterOtpCode')}
        refusal={error?.otpMessage ?? ''}
      />
      <DigitsField
        controller={amount}
        focus={amountFocus}
        prefix={translateOrEmpty('amount')}
        hint={translateOrEmpty('enterAmountInRiyals')}
        refusal={error?.amountMessage ?? ''}
      />
      <button type="button" className={styles.terms} onClick={openTerms}>
        {translateOrEmpty('byClickingConfirmToContinueYouAccept')}{' '}
        <span style={{ color: themeColor('appGreenColor') }}>
          {translateOrEmpty('ourTermsAndConditions')}
        </span>
      </button>
      <ButtonSection
        title={texts.primaryButtonTitle}
        loading={state instanceof OtpLoading}
        onTap={() => {
          otpFocus.unfocus();
          amountFocus.unfocus();
          const code = Number.parseInt(otp.text, 10);
          const riyals = Number.parseInt(amount.text, 10);
          // Both fields must hold whole numbers before anything is sent.
          if (Number.isNaN(code) || Number.isNaN(riyals)) return;
          void cubit.redeemQitafPoints({ mobileNumber, otp: code, amount: riyals }, cartId);
        }}
      />
    </div>
  );
}

/** The end of a redemption or an earn: a check, the texts and one button that closes the sheet. */
export function QitafSuccessWidget({
  title,
  description,
  buttonTitle,
}: {
  readonly title: string;
  readonly description: string;
  readonly buttonTitle: string;
}) {
  const route = useRoute();
  return (
    <div className={styles.sheet} data-testid="qitaf-success-sheet">
      <span style={{ alignSelf: 'center' }}>
        <AppSvgAssetIcon path="assets/check.svg" width={64} height={64} />
      </span>
      <h2 className={styles.sheetTitle}>
        <PriceText text={title} />
      </h2>
      <p style={{ margin: 0, color: DESCRIPTION_COLOUR() }}>
        <PriceText text={description} />
      </p>
      <CommonButton title={buttonTitle} color={themeColor('appGreenColor')} onTap={() => route?.close()} />
    </div>
  );
}
