/*
 * Draws what the cart error handler cubit reports. Its state picks one of the full views (error
 * with retry, cart not available, empty cart) or nothing, while its effects are handled apart from
 * rendering, as a snackbar with a retry or as a move to the post-order page. Retries go back
 * through the cubit's `onRefresh`; the buttons that leave the cart go through `backHome`.
 */
import { AppConfig } from '#/core/app_core';
import { ScreenNavigator } from '#/core/core_utils_module';
import {
  AppSvgAssetIcon,
  CommonSnackbar,
  CustomErrorWidget,
  themeColor,
  translateOrEmpty,
} from '#/core/core_widgets';
import {
  ClearLocationNotificationCheckedUseCase,
  IsLocationNotificationActionUseCase,
} from '#/domain/addresses';
import { locator, useCubitEffects, useCubitState, useNavigator } from '#/platform';
import styles from '../cart_page.module.css';
import {
  type CartErrorHandlerCubit,
  CartErrorHandlerEmptyCartState,
  CartErrorHandlerNoAddressSelectedState,
  CartErrorHandlerNoStoreSelectedState,
  CartErrorHandlerShowErrorSideEffectState,
  CartErrorHandlerShowErrorUiState,
} from './cart_error_handler_cubit';

const HOME_ROUTE = 'vertical_main_screen';
/**
 * `||` rather than `??`, since a missing translation arrives as an empty string and must give way
 * to the fallback too.
 */
const orFallback = (key: string, fallback: string) => translateOrEmpty(key) || fallback;

/**
 * Does nothing when no `ScreenNavigator` is registered, so the views can also be rendered without
 * one.
 */
function backHome(): void {
  locator.maybeGet(ScreenNavigator)?.popMainUntilPage(HOME_ROUTE);
}

/**
 * The button first settles the location notification and then goes home, whatever the first step
 * found.
 */
export function CartEmptyContainer({ message }: { readonly message: string }) {
  const onContinue = () => {
    // A use case that is not registered counts as acted, so nothing is cleared then; it takes an
    // answer of false to reach the clearing call.
    const acted = locator.maybeGet(IsLocationNotificationActionUseCase)?.call('cart') ?? true;
    if (!acted) locator.maybeGet(ClearLocationNotificationCheckedUseCase)?.call();
    backHome();
  };
  return (
    <div className={styles.center} data-testid="cart-empty">
      <AppSvgAssetIcon path="assets/svg/shopping_cart.svg" width={96} height={96} />
      <p style={{ margin: 0, color: `color-mix(in srgb, ${themeColor('primaryColor')} 80%, transparent)` }}>
        {message}
      </p>
      <button
        type="button"
        className={styles.pill}
        style={{ background: themeColor('appGreenColor'), color: '#FFFFFF' }}
        onClick={onContinue}
      >
        {orFallback('continueShopping', 'Continue Shopping')}
      </button>
    </div>
  );
}

/**
 * Serves both the missing address and the missing store: the heading and the button are the same,
 * and the message alone tells the user which one to choose.
 */
export function CartNotAvailableWidget({ message }: { readonly message: string }) {
  return (
    <div className={styles.center} style={{ background: '#FFFFFF' }} data-testid="cart-not-available">
      <AppSvgAssetIcon path="assets/svg/no_available_cart_icon.svg" width={96} height={96} />
      <strong>{orFallback('noAvailableCart', 'No available carts')}</strong>
      <p style={{ margin: 0 }}>{message}</p>
      <button
        type="button"
        className={styles.pill}
        style={{
          background: themeColor('backgroundChipColor'),
          color: themeColor('appDarkGreen', '#FFFFFF'),
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
        }}
        onClick={backHome}
      >
        {orFallback('backToHome', 'Back to Home')}
      </button>
    </div>
  );
}

/** Why there is nothing to check out, or what went wrong. */
export function CartErrorHandlerComponent({ cubit }: { readonly cubit: CartErrorHandlerCubit }) {
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  // Effects are handled here and not in the returned markup because the same message may come
  // twice in a row, and each time it has to be offered again.
  useCubitEffects(cubit, (effect) => {
    if (effect instanceof CartErrorHandlerShowErrorSideEffectState) {
      // The direction follows the configured default language, with `en` as the one value laid out
      // left to right.
      const rtl = AppConfig.instance.defaultLanguage !== 'en';
      // The cubit shows its empty state along with this effect, so this component renders nothing
      // and the cart stays visible. That makes the snackbar the place for the retry.
      CommonSnackbar.getInstance.showSnackbar(
        themeColor('primaryColor'),
        <div
          style={{
            display: 'flex',
            direction: rtl ? 'rtl' : 'ltr',
            gap: 8,
            alignItems: 'center',
            padding: 12,
          }}
          data-testid="cart-error-snackbar"
        >
          {/* On the primary colour the theme's text and green colours do not read (the seed's green is the
              primary itself): the message and its retry are white, as the app's other snackbars on it. */}
          <span
            style={{
              flex: 1,
              color: '#FFFFFF',
              fontSize: 12,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {effect.message}
          </span>
          <button
            type="button"
            style={{
              background: 'none',
              border: 0,
              color: '#FFFFFF',
              fontWeight: 700,
              textDecoration: 'underline',
              cursor: 'pointer',
            }}
            onClick={() => cubit.onRefresh()}
          >
            {orFallback('retry', 'retry')}
          </button>
        </div>,
        5000,
        { isDebounced: true },
      );
      return;
    }
    // With the error effect returned above, the type narrows to the post-order navigation, which
    // carries `args` and `pageName`. The call is not awaited, since an effect handler has nothing
    // to do after it.
    void locator.maybeGet(ScreenNavigator)?.navigateAndRemoveUntil(navigator, effect.args, effect.pageName);
  });
  // The one state whose view has its own retry, which is why the cubit does not refresh this case
  // when the connection returns.
  if (state instanceof CartErrorHandlerShowErrorUiState) {
    return (
      <div
        style={{ height: 200, padding: 16, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CustomErrorWidget message={state.message} onRetry={() => cubit.onRefresh()} />
      </div>
    );
  }
  if (
    state instanceof CartErrorHandlerNoStoreSelectedState ||
    state instanceof CartErrorHandlerNoAddressSelectedState
  )
    return <CartNotAvailableWidget message={state.message} />;
  if (state instanceof CartErrorHandlerEmptyCartState) return <CartEmptyContainer message={state.message} />;
  // The empty state ends here: there is a cart to show, a run is under way, or the page is about
  // to change.
  return null;
}
