/*
 * Draws the cart's bottom panel from the cubit's state and carries out the effects the cubit
 * emits. An effect opens checkout, sign-up or a bottom sheet of changed products, and the end of
 * that visit is reported back to the cubit, which decides what follows. The progress block is
 * drawn from the footer model alone, while the order button follows the success state. Until that
 * state arrives the panel renders nothing, though its effect handler is already listening.
 */
import { useRef } from 'react';
import { ScreenNavigator } from '#/core/core_utils_module';
import {
  AppSvgAssetIcon,
  CommonBottomSheet,
  CommonButton,
  CommonPercentageCompletedWidget,
  PriceText,
  themeColor,
  translateOrEmpty,
} from '#/core/core_widgets';
import { usePrefetchOnIdle } from '#/core/page_contract';
import { locator, useCubitEffects, useCubitState, useNavigator } from '#/platform';
import styles from '../cart_page.module.css';
import {
  type CartFooterCubit,
  type CartFooterModel,
  CartFooterSuccessState,
  NavigateToCheckout,
  NavigateToSignup,
} from './cart_footer_cubit';
import { UnAvailableProducts } from './unavailable_products';

/**
 * Uses `||` rather than `??`, so an empty translation also gives way to the fallback instead of
 * leaving a blank.
 */
const orFallback = (key: string, fallback: string) => translateOrEmpty(key) || fallback;

/**
 * Text and amount are tested against null, so a target of 0 is still drawn, while an empty badge
 * path draws no icon. The shadow's opacity is a fraction turned into a whole percentage for
 * color-mix: 0.25 becomes 25%. With no progress text, the bar's label falls back to the
 * free-delivery wording.
 */
function MinimumOrderWidget({ model }: { readonly model: CartFooterModel }) {
  return (
    <div data-testid="cart-progress">
      <div className={styles.progressRow}>
        {model.badgeIcon && <AppSvgAssetIcon path={model.badgeIcon} width={32} height={16} />}
        {model.progressText !== null && (
          <span className={styles.progressText} data-testid="cart-progress-text">
            {model.progressText}
          </span>
        )}
        {model.showFreeDelivery && (
          <span data-testid="cart-free-delivery">
            {orFallback('cartFooterAwesome', 'Awesome! ')}
            <strong>{`${orFallback('cartFooterDeliveryIsFree', 'Delivery is FREE')} 🎉 `}</strong>
            {orFallback('forThisOrder', 'for this order!')}
          </span>
        )}
        {model.targetAmount !== null && (
          <span style={{ direction: 'ltr', whiteSpace: 'nowrap' }} data-testid="cart-progress-amount">
            <PriceText amount={model.targetAmount} />
          </span>
        )}
      </div>
      <div data-testid="cart-progress-bar" data-percentage={model.completedPercentage}>
        <CommonPercentageCompletedWidget
          percentage={model.completedPercentage}
          progressColor={themeColor(model.completedColorKey)}
          trackColor={themeColor(model.incompletedColorKey)}
          progressShadow={`0 0 6px color-mix(in srgb, ${themeColor(model.shadowColorKey)} ${Math.round(model.shadowOpacity * 100)}%, transparent)`}
          barHeight={6}
          borderRadius={3}
          label={model.progressText ?? orFallback('cartFooterDeliveryIsFree', 'Delivery is FREE')}
        />
      </div>
    </div>
  );
}

/** The panel under the cart: progress, total and the order button. */
export function CartFooterComponent({ cubit }: { readonly cubit: CartFooterCubit }) {
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  // Holds the navigator of the latest render, so a handler created in an earlier render still
  // opens checkout with the current one.
  const latest = useRef(navigator);
  latest.current = navigator;
  useCubitEffects(cubit, (effect) => {
    // When no navigator is registered, `screens?.` skips the whole chain, including the `then`
    // that reports back to the cubit.
    const screens = locator.maybeGet(ScreenNavigator);
    if (effect instanceof NavigateToCheckout) {
      void screens
        ?.openCheckout(
          latest.current,
          effect.args,
          effect.pageName,
          effect.statusBarColor ?? themeColor('backgroundColor'),
        )
        .then(() => cubit.refresh());
    } else if (effect instanceof NavigateToSignup) {
      void screens?.openSignUp({ continueFromHere: true }).then(() => cubit.backFromSignup());
    } else {
      // Created anew for each effect, so the choice made in one sheet cannot carry over to the
      // next. The sheet's proceed button sets it and the dismissal callback reads it.
      let proceeding = false;
      void CommonBottomSheet.showCommonBottomSheet(
        <UnAvailableProducts
          outOfStockProducts={effect.outOfStockProducts}
          availableProductsWithOriginalQuantity={effect.availableProductsWithOriginalQuantity}
          cartTotal={effect.cartTotal}
          onProceed={() => {
            proceeding = true;
          }}
        />,
        {
          title: translateOrEmpty('cartUpdatesTitle'),
          titleStyle: { fontWeight: 700, fontSize: 24, color: themeColor('primaryColor') },
          titleContentGap: 8,
          givePadding: false,
          // Runs for a dismissal of either kind. The cubit hears that the sheet is gone first, and
          // the confirmed checkout starts after that, only if the proceed button was used.
          callback: () => {
            cubit.bottomSheetDismissed();
            if (proceeding) void cubit.proceedToCheckoutConfirmed();
          },
        },
      );
    }
  });
  // The checkout's code comes while the shopper looks at the cart, so the button's tap waits only for its data.
  usePrefetchOnIdle(
    { pageName: cubit.checkoutPageName },
    state instanceof CartFooterSuccessState && state.isEnabled,
  );
  // Stays below the hooks, since React needs the same hooks to run in the same order on every
  // render.
  if (!(state instanceof CartFooterSuccessState)) return null;
  // A null model leaves out the progress block and shows a total of 0; the button still works from
  // the state's own fields.
  const model = state.footerModel;
  return (
    <div className={styles.footer} data-testid="cart-footer">
      {model !== null && <MinimumOrderWidget model={model} />}
      <div style={{ height: 16 }} />
      <div className={styles.totalRow}>
        <span>{translateOrEmpty('cartTotal')}</span>
        <span style={{ direction: 'ltr' }} data-testid="cart-total">
          <PriceText amount={model?.cartTotal ?? 0} />
        </span>
      </div>
      <div style={{ height: 8 }} />
      <div data-testid="cart-order-button" data-enabled={state.isEnabled}>
        <CommonButton
          title={translateOrEmpty('proceedToCheckout')}
          // White on the green (or, when it waits, the dark grey) button, as it reads on both.
          textStyle={{ color: '#FFFFFF' }}
          color={themeColor(state.buttonColorKey)}
          isLoading={state.isLoading}
          isDisabled={!state.isEnabled}
          onTap={() => void cubit.onClickProceedToCheckout()}
        />
      </div>
    </div>
  );
}
