/*
 * Draws two checkout blocks, one for redeeming Qitaf points and one for choosing what the order
 * earns, and runs the sheet flows their rows open. Each block renders from its cubit's state and
 * draws nothing for states it has no view for. A tap starts an async flow that awaits one sheet
 * after another: a sheet's success callback sets a local variable and closes the sheet, and the
 * flow reads that variable to go on or stop. The cubit's success method is called after the last
 * sheet has closed, so leaving an earlier sheet skips it.
 */
import { type ReactNode, useRef } from 'react';
import { LocalizationManager } from '#/core/app_core';
import { amountText } from '#/core/core_utils_module';
import {
  AppSvgAssetIcon,
  CommonBottomSheet,
  fontSizes,
  LoadingWidget,
  PriceText,
  themeColor,
  translateOrEmpty,
} from '#/core/core_widgets';
import type { RedirectModel } from '#/core/strapi_manager';
import { useCubitState, useRoute } from '#/platform';
import styles from './qitaf.module.css';
import {
  BurnLoading,
  BurnResult,
  type CheckoutQitafBurnCubit,
  type CheckoutQitafEarnCubit,
  EarnLoading,
  EarnResult,
  type QitafBurnEnterMobileNumberCubit,
  type QitafBurnOtpCubit,
  type QitafEarnEnterMobileNumberCubit,
} from './qitaf_cubits';
import { fillFirst, qitafPointsText } from './qitaf_data';
import { QitafBurnOtpWidget, QitafMobileNumberWidget, QitafSuccessWidget } from './qitaf_sheets';

/**
 * The flows await this and then read what the sheet's callbacks left behind, so its promise must
 * not settle before the sheet has closed. Sheets can be dismissed by hand, which is why each flow
 * needs a way to tell success from dismissal.
 */
const show = (content: ReactNode, label: string) =>
  CommonBottomSheet.showCommonBottomSheet(content, { label, isDismissible: true, enableDrag: true });

function Placeholder() {
  return (
    <LoadingWidget>
      <span className={styles.bar} style={{ width: 72 }} />
    </LoadingWidget>
  );
}

/**
 * Hidden from assistive technology because the row's button already states the choice through
 * aria-pressed.
 */
function Mark({ selected }: { readonly selected: boolean }) {
  return (
    <span
      className={styles.mark}
      aria-hidden="true"
      style={selected ? { background: '#077A45' } : { border: `1px solid ${themeColor('appDimGreyColor')}` }}
    >
      {selected && (
        <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
          <path d="m2 6.2 2.6 2.6L10 3.4" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      )}
    </span>
  );
}

/**
 * The first two are makers, not cubits, so each sheet builds and owns its holder when it opens.
 */
export interface QitafBurnSheets {
  readonly mobile: () => QitafBurnEnterMobileNumberCubit;
  readonly otp: () => QitafBurnOtpCubit;
  readonly termsRedirect: RedirectModel | null;
}

/** The three sheets of a redemption, one after the other; closing one by hand ends the flow. */
async function redeem(
  cubit: CheckoutQitafBurnCubit,
  sheets: QitafBurnSheets,
  cartId: string,
  currency: string,
) {
  // Sent before the first sheet opens, so a shopper who then closes it is still counted as having
  // clicked.
  cubit.triggerRedeemBalanceClickedEvent(cartId);
  // Stays null unless the sheet succeeds, which is how a dismissal is recognised once the await
  // returns.
  let mobileNumber: string | null = null;
  await show(
    <CloseOn
      render={(close) => (
        <QitafMobileNumberWidget
          purpose="burn"
          texts={{
            title: translateOrEmpty('enterMobileNumber'),
            description: translateOrEmpty('weWillTextYouOTPToVerifyYourNumber'),
            primaryButtonTitle: translateOrEmpty('requestOTP'),
          }}
          cartId={cartId}
          makeCubit={sheets.mobile}
          onSuccess={(number) => {
            // Store the number before closing, since the flow resumes on the close and reads it.
            mobileNumber = number;
            close();
          }}
        />
      )}
    />,
    translateOrEmpty('enterMobileNumber'),
  );
  if (mobileNumber === null) return;
  // TypeScript does not follow the assignment made inside the callback and narrows the variable to
  // never after the null check; the annotated constant gives the next sheet a plain string.
  const number: string = mobileNumber;
  let amount: number | null = null;
  await show(
    <CloseOn
      render={(close) => (
        <QitafBurnOtpWidget
          texts={{
            title: translateOrEmpty('redeemQitafPoints'),
            description: translateOrEmpty('enterOTPAndAmountForRedemption'),
            primaryButtonTitle: translateOrEmpty('confirm'),
          }}
          cartId={cartId}
          mobileNumber={number}
          termsRedirect={sheets.termsRedirect}
          makeCubit={sheets.otp}
          onSuccess={(riyals) => {
            amount = riyals;
            close();
          }}
        />
      )}
    />,
    translateOrEmpty('redeemQitafPoints'),
  );
  // Tested against null rather than for truthiness, so an amount of 0 would not be mistaken for a
  // dismissal.
  if (amount === null) return;
  // An empty translation falls back to the currency text as the state carries it, so the amount is
  // not left without a sign.
  const sign = translateOrEmpty(currency) || currency;
  // Money has two decimals wherever it is written: "₠ 10.00".
  const digits = amountText(amount);
  await show(
    <QitafSuccessWidget
      title={fillFirst(translateOrEmpty('successQitafBurnTitle'), sign, digits)}
      description={fillFirst(translateOrEmpty('successQitafBurnDesc'), sign, digits)}
      buttonTitle={translateOrEmpty('backToCheckout')}
    />,
    translateOrEmpty('successQitafBurnTitle'),
  );
  // Runs however the success sheet was closed, by its button or by hand, because the redemption
  // itself is already done.
  cubit.onQitafBurnSuccess();
}

/** Hands its content the way to close the sheet it sits in. */
function CloseOn({ render }: { readonly render: (close: () => void) => ReactNode }) {
  // The route is read from context, so this component has to be rendered inside the sheet's
  // content, not around the call that opens it.
  const route = useRoute();
  // A ref keeps its value across renders and changes at once, without causing a render of its own.
  const closed = useRef(false);
  // A success can be seen more than once while the sheet animates away: close it once.
  return (
    <>
      {render(() => {
        // The callbacks built in render are new on each render, and the sheets' effects depend on
        // them, so an effect can run again for the same success state.
        if (closed.current) return;
        // Set before the close, so a call that arrives while closing is already turned away.
        closed.current = true;
        route?.close();
      })}
    </>
  );
}

/** The rewards block with the Qitaf redeem link. */
export function CheckoutQitafBurnWidget({
  cubit,
  sheets,
}: {
  readonly cubit: CheckoutQitafBurnCubit;
  readonly sheets: QitafBurnSheets;
}) {
  const state = useCubitState(cubit);
  // Any other state hides the whole block, heading included. Of the two that remain, loading shows
  // a placeholder, a result with 0 redeemed shows the link, and one with 20 shows -20 and no link,
  // so a second redemption cannot be started from here.
  if (!(state instanceof BurnResult) && !(state instanceof BurnLoading)) return null;
  const green = themeColor('appGreenColor', '#000000');
  return (
    <section className={styles.block} data-testid="qitaf-burn">
      <h2 className={styles.heading}>{translateOrEmpty('rewards')}</h2>
      <div className={styles.row}>
        <AppSvgAssetIcon path="assets/svg/qitaf.svg" width={32} height={32} />
        <span className={styles.rowText} style={{ color: themeColor('primaryColor') }}>
          {translateOrEmpty('qitafPoints')}
        </span>
        {state instanceof BurnResult && state.redeemed > 0 ? (
          <span className={styles.redeemed} style={{ color: green }} data-testid="qitaf-redeemed">
            <PriceText amount={-state.redeemed} />
          </span>
        ) : state instanceof BurnResult ? (
          <button
            type="button"
            className={styles.link}
            style={{ color: green }}
            onClick={() => void redeem(cubit, sheets, state.cartId, state.currency)}
          >
            {translateOrEmpty('redeemPoints')}
            <AppSvgAssetIcon path="assets/svg/side_arrow.svg" width={12} height={12} matchTextDirection />
          </button>
        ) : (
          <Placeholder />
        )}
      </div>
    </section>
  );
}

/**
 * Asks for the number that earns the points, then confirms. It works on the state captured at the
 * tap, so the cart and points in the texts stay the same even if the cubit moves on while a sheet
 * is open.
 */
async function earn(
  cubit: CheckoutQitafEarnCubit,
  makeSheetCubit: () => QitafEarnEnterMobileNumberCubit,
  state: EarnResult,
) {
  cubit.triggerEarnQitafClickedEvent(state.cartId);
  // Unknown points become an empty string in the texts, while 0 is kept and shown as "0".
  const points = state.qitafRewardPoints === null ? '' : String(state.qitafRewardPoints);
  // A flag is enough here: unlike the redemption, the next sheet does not need the number that was
  // typed.
  let earned = false;
  await show(
    <CloseOn
      render={(close) => (
        <QitafMobileNumberWidget
          purpose="earn"
          texts={{
            title: fillFirst(translateOrEmpty('earnQitafPoints'), points),
            description: translateOrEmpty('enterMobileNumberToClaimYourPoints'),
            primaryButtonTitle: translateOrEmpty('confirmNumber'),
          }}
          cartId={state.cartId}
          makeCubit={makeSheetCubit}
          onSuccess={() => {
            earned = true;
            close();
          }}
        />
      )}
    />,
    translateOrEmpty('earnQitafPoints'),
  );
  if (!earned) return;
  await show(
    <QitafSuccessWidget
      title={`${translateOrEmpty('successQitafEarnTitle')}🎉`}
      description={fillFirst(translateOrEmpty('successQitafEarnDesc'), points)}
      buttonTitle={translateOrEmpty('gotIt')}
    />,
    translateOrEmpty('successQitafEarnTitle'),
  );
  // Called after the confirmation sheet closes, so the block behind it is not told of the success
  // while that sheet is still up.
  cubit.onQitafEarnSuccess();
}

/** What the order earns, Qitaf points or the club's coins. */
export function CheckoutQitafEarnWidget({
  cubit,
  makeSheetCubit,
  clubImage,
}: {
  readonly cubit: CheckoutQitafEarnCubit;
  readonly makeSheetCubit: () => QitafEarnEnterMobileNumberCubit;
  /**
   * Null draws the bundled club icon instead.
   */
  readonly clubImage: string | null;
}) {
  const state = useCubitState(cubit);
  const loading = state instanceof EarnLoading;
  // Loading passes straight through; a result needs at least one of its two features on. With both
  // off the block disappears, and with just the club on, only the club row is drawn.
  if (!loading && !(state instanceof EarnResult && (state.enableQitaf || state.enableVexaClubFeature)))
    return null;
  // From here on null means loading: both rows are drawn with placeholders, neither is marked as
  // pressed, and taps do nothing.
  const result = state instanceof EarnResult ? state : null;
  const grey = themeColor('appDimGreyColor');
  return (
    <section className={styles.block} data-testid="qitaf-earn">
      <h2 className={styles.heading}>{translateOrEmpty('chooseYourRewards')}</h2>
      {(loading || result?.enableQitaf) && (
        <button
          type="button"
          className={styles.rowButton}
          data-testid="qitaf-earn-row"
          aria-pressed={result?.enableQitafReward ?? false}
          onClick={() => {
            if (result === null) return;
            // A row already chosen is switched through the cubit without a sheet, as no number is
            // needed; one not chosen must go through the number sheet first.
            if (result.enableQitafReward) void cubit.updateEnableQitafReward();
            else void earn(cubit, makeSheetCubit, result);
          }}
        >
          <AppSvgAssetIcon path="assets/svg/qitaf.svg" width={32} height={32} />
          <span className={styles.rowText}>
            <span>
              {result === null ? (
                <>
                  <Placeholder />
                  {translateOrEmpty('qitafPoints')}
                </>
              ) : result.qitafRewardPoints === null ? (
                translateOrEmpty('qitafPoints')
              ) : (
                qitafPointsText(result.qitafRewardPoints, LocalizationManager.instance.currentLanguageCode)
              )}
            </span>
            <span style={{ color: grey, fontSize: 12 }}>{translateOrEmpty('qitafEarnDesc')}</span>
          </span>
          {result === null ? <Placeholder /> : <Mark selected={result.enableQitafReward} />}
        </button>
      )}
      {(loading || result?.enableVexaClubFeature) && (
        <button
          type="button"
          className={styles.rowButton}
          data-testid="club-earn-row"
          aria-pressed={result?.enableVexaClubReward ?? false}
          onClick={() => {
            // Sends the opposite of the value on screen, so a tap on a chosen club row passes
            // false. No sheet is involved, and the cart id goes along from the same state.
            if (result !== null)
              cubit.updateEnableVexaClubReward(!result.enableVexaClubReward, result.cartId);
          }}
        >
          {clubImage === null ? (
            <AppSvgAssetIcon path="assets/svg/vexa_club.svg" width={32} height={32} />
          ) : (
            <img src={clubImage} alt="" width={32} height={32} />
          )}
          <span className={styles.rowText}>
            <span>
              {result === null ? '' : (result.vexaClubCoins ?? translateOrEmpty('vexaClubRewardTitle'))}
            </span>
            <span style={{ color: grey, fontSize: fontSizes().xSmallFont }}>
              {translateOrEmpty('vexaClubRewardDesc')}
            </span>
          </span>
          {result === null ? <Placeholder /> : <Mark selected={result.enableVexaClubReward} />}
        </button>
      )}
    </section>
  );
}
