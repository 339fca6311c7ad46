/*
 * Shows the cash conversion options and the dialogs around a conversion. The cubit's state selects
 * an error view, placeholders or the list, and each option appears either as progress or with a
 * convert button. A tap goes to the cubit, returns as a confirmation effect and opens a sheet; its
 * button calls the cubit again, whose result opens a success sheet or a snackbar. The sheets live
 * outside this component's own markup and are closed through the main navigator.
 */
import { Fragment } from 'react';
import { amountText, scaledFontCss, scaledHeightCss, scaledWidthCss } from '#/core/core_utils_module';
import {
  CommonBottomSheet,
  CommonSnackbar,
  CustomErrorWidget,
  LoadingWidget,
  PriceText,
  themeColor,
  viewKit,
} from '#/core/core_widgets';
import type { ComponentArgs } from '#/core/page_contract';
import { useCubitState } from '#/platform';
import { convertersLocator } from '../di';
import type { CashConverterItem } from '../domain/cash_converter';
import {
  CashConverterSuccess,
  CashConvertersFailure,
  CashConvertersLoading,
  ConvertCashConfirmation,
  ConvertCashFailure,
  ConvertCashSuccess,
  VexaClubCashConvertersCubit,
} from './cash_converter_cubit';
import styles from './club.module.css';
import { useClubEffects, useClubModule } from './club_module_hold';
import {
  amountWithName,
  Block,
  BottomSheetContent,
  compact,
  ProgressBarWidget,
  tr,
  VexaClubCircleImage,
  VexaClubCurrencyImage,
} from './club_views';

type Args = ComponentArgs | null | undefined;

/**
 * The navigator is looked up on each call, and nothing happens if there is none.
 */
const closeSheet = () => viewKit().mainNavigatorKey()?.pop();

// Money as the app writes every amount: two decimals (27.5 is "27.50").
const cashText = (item: CashConverterItem) =>
  tr('cashConverterCashAmount', '\u20A0 {amount}').replace('{amount}', amountText(item.sarAmount));

function Picture({ item }: { item: CashConverterItem }) {
  // The image is as large as its circle, 60 by 60, so it fills the circle and the background shows
  // only where the image is transparent.
  const background = themeColor('headerBackgroundColor');
  return (
    <VexaClubCircleImage
      imageUrl={item.iconUrl}
      width={60}
      height={60}
      imageWidth={60}
      imageHeight={60}
      backgroundColor={background}
    />
  );
}

function InProgressItem({ item }: { item: CashConverterItem }) {
  // The rounded text and the bar come from separate values: a null here hides the figure, while
  // the bar is still drawn from the item's percentage.
  const shown = item.shownPercentage;
  return (
    <div className={styles.option} data-testid="club-option" data-option={item.id} data-ready="false">
      <Picture item={item} />
      <div className={styles.grow} style={{ display: 'grid', gap: scaledHeightCss(6) }}>
        <div className={styles.row} style={{ justifyContent: 'space-between' }}>
          <span style={{ color: themeColor('primaryColor'), fontWeight: 600 }}>
            <PriceText text={cashText(item)} />
          </span>
          {shown !== null && <span data-testid="club-option-percentage">{shown}%</span>}
        </div>
        <ProgressBarWidget
          height={16}
          padding={2}
          borderRadius={48}
          backgroundColor={themeColor('backgroundColor')}
          progress={item.percentage}
          label={cashText(item)}
          progressColors={[
            themeColor('vexaClubProgressStartColor', '#0D442B'),
            themeColor('vexaClubProgressEndColor', '#ACF1CD'),
          ]}
        />
        <div className={styles.row} style={{ gap: scaledWidthCss(4), fontSize: scaledFontCss(12) }}>
          <VexaClubCurrencyImage imageUrl={item.currency.icon} width={20} height={20} />
          <span>
            <span style={{ color: themeColor('vexaClubCurrentGemsTextColor'), fontWeight: 600 }}>
              {compact(item.walletAmount)}
            </span>
            <span style={{ color: themeColor('vexaClubTotalGemsTextColor') }}>
              {tr('gemsToUnlockCashConversion', '/{totalGems} left to unlock cash conversion').replace(
                '{totalGems}',
                compact(item.currency.amount),
              )}
            </span>
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows no bar or gem amounts, since the option's target has been reached. The button does not
 * convert directly; it starts the confirmation.
 */
function ReadyItem({ item, onConvert }: { item: CashConverterItem; onConvert: () => void }) {
  return (
    <div className={styles.option} data-testid="club-option" data-option={item.id} data-ready="true">
      <Picture item={item} />
      <div className={styles.grow}>
        <div style={{ color: themeColor('primaryColor'), fontWeight: 600 }}>
          <PriceText text={cashText(item)} />
        </div>
        <div style={{ color: themeColor('vexaClubTotalGemsTextColor'), fontSize: scaledFontCss(12) }}>
          {tr('cashConverterUnlocked', 'Cash conversion unlocked!')}
        </div>
      </div>
      <button
        type="button"
        className={styles.pill}
        style={{
          background: themeColor('vexaClubClaimButtonBackgroundColor', '#077A45'),
          color: themeColor('vexaClubClaimButtonTextColor', '#FFFFFF'),
        }}
        onClick={onConvert}
      >
        {tr('convert', 'Convert')}
      </button>
    </div>
  );
}

/**
 * The amounts are prepared once and used in the title, message and button, so the sheet cannot
 * show two different figures. For an amount of 27.5, the default button text becomes "Convert SAR
 * 27.50". Each replace call fills only the first match, so a translation should use each
 * placeholder once.
 */
function confirm(cubit: VexaClubCashConvertersCubit, item: CashConverterItem): void {
  const currency = amountWithName(compact(item.currency.amount), item.currency.name);
  const cash = amountText(item.sarAmount);
  void CommonBottomSheet.showCommonBottomSheet(
    <BottomSheetContent
      image="assets/svg/ic_cash_converter_header.svg"
      title={tr('cashConversionConfirmationTitle', 'Convert {currency} to SAR {cash}?')
        .replace('{currency}', currency)
        .replace('{cash}', cash)}
      message={tr(
        'cashConversionConfirmationMessage',
        '<p>Are you sure, convert <strong>{currency}</strong> from your current balance, we will add the amount to your Vexa wallet?</p>',
      ).replace('{currency}', currency)}
      buttonText={tr('cashConversionConfirmationButton', 'Convert SAR {cash}').replace('{cash}', cash)}
      onClose={closeSheet}
      onPressed={() => {
        // The sheet is closed before the conversion starts. The conversion asks for the loading
        // overlay at once, and a later pop could remove that overlay in place of this sheet.
        closeSheet();
        void cubit.onConvertConfirmed(item);
      }}
    />,
    { showHeader: false, showCloseButton: false, label: tr('convert', 'Convert') },
  );
}

/**
 * The message is the text the conversion returned. Both the button and the close action only close
 * the sheet, as the cubit reloads the options by itself.
 */
function success(message: string): void {
  void CommonBottomSheet.showCommonBottomSheet(
    <BottomSheetContent
      image="assets/svg/ic_convert_cash_success.svg"
      title={tr('congratulations', 'Congratulations')}
      message={message}
      buttonText={tr('awesome', 'Awesome')}
      onClose={closeSheet}
      onPressed={closeSheet}
    />,
    { showHeader: false, showCloseButton: false, label: tr('congratulations', 'Congratulations') },
  );
}

function CashConverters({ args }: { args: Args }) {
  const cubit = useClubModule(convertersLocator, args, VexaClubCashConvertersCubit);
  const state = useCubitState(cubit);
  // Effects are handled once as they arrive, not on each render, so drawing the list again does
  // not reopen a sheet.
  useClubEffects(cubit, (effect) => {
    // The cubit is passed along because the sheet outlives this callback and must report the
    // user's answer to it.
    if (effect instanceof ConvertCashConfirmation) confirm(cubit, effect.item);
    else if (effect instanceof ConvertCashSuccess) success(effect.message);
    else if (effect instanceof ConvertCashFailure)
      CommonSnackbar.getInstance.showSnackBarMessage(effect.message);
  });
  // Retrying runs the same load as the first one, so the error gives way to the placeholders at
  // once.
  if (state instanceof CashConvertersFailure)
    return <CustomErrorWidget message={state.message} onRetry={() => cubit.onRefresh()} />;
  // This also appears during the reload after a conversion, so the old options cannot be tapped
  // while new ones are fetched. The six rows copy an option's layout, a circle beside lines of
  // text, and their number does not depend on the data.
  if (state instanceof CashConvertersLoading)
    return (
      <LoadingWidget>
        <div
          style={{
            display: 'grid',
            gap: scaledHeightCss(32),
            padding: `${scaledHeightCss(16)} ${scaledWidthCss(16)}`,
          }}
        >
          {[0, 1, 2, 3, 4, 5].map((i) => (
            <div key={i} className={styles.row} style={{ gap: scaledWidthCss(8), alignItems: 'flex-start' }}>
              <Block width={60} height={60} round />
              <div style={{ display: 'grid', gap: scaledHeightCss(4) }}>
                <Block width={200} height={20} />
                <Block width={200} height={20} />
                <Block width={200} height={20} />
              </div>
            </div>
          ))}
        </div>
      </LoadingWidget>
    );
  // What remains is the initial empty state, which draws nothing.
  if (!(state instanceof CashConverterSuccess)) return null;
  // Each item's isReady decides between the two forms, so an option can change form after a reload
  // while keeping its key. Dividers are placed before every item but the first.
  return (
    <div className={styles.panel} data-testid="club-converters">
      {state.items.map((item, i) => (
        <Fragment key={item.id}>
          {i > 0 && <div className={styles.divider} style={{ background: themeColor('backgroundColor') }} />}
          {item.isReady ? (
            <ReadyItem item={item} onConvert={() => cubit.onConvertClicked(item)} />
          ) : (
            <InProgressItem item={item} />
          )}
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Keeps the hooks inside the component, so the builder itself can be called as a plain function.
 */
export const cashConvertersBuilder = (args: Args) => <CashConverters args={args} />;
