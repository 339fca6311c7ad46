import { useRef } from 'react';
import { NavigatorKeys } from '#/core/core_utils_module';
import { AppSvgAssetIcon, NativeDialog, themeColor, translateOrEmpty } from '#/core/core_widgets';
import { useCubitEffects, useCubitState, useNavigator } from '#/platform';
import styles from '../cart_page.module.css';
import { type CartHeaderCubit, ShowConfirmationDialog } from './cart_header_cubit';

/** The cart page's bar: close, title and, while there is a cart, the clear-cart button. */
export function CartHeaderComponent({ cubit }: { readonly cubit: CartHeaderCubit }) {
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const dialogOpen = useRef(false);
  useCubitEffects(cubit, (effect) => {
    if (effect instanceof ShowConfirmationDialog) {
      dialogOpen.current = true;
      void NativeDialog.showNativeDialog(
        NavigatorKeys.navigatorKeyMain,
        () => cubit.onDeleteCartCanceled(),
        translateOrEmpty('cancel'),
        translateOrEmpty('removeItemsFromCart'),
        () => void cubit.onDeleteCartConfirmed(),
        translateOrEmpty('clearCart'),
        translateOrEmpty('clearAllItemsFromTheCart'),
        {
          abortChildTextStyle: { color: themeColor('appGreenColor'), fontWeight: 400 },
          proceedChildTextStyle: { color: themeColor('appRedColor'), fontWeight: 600 },
        },
      );
    } else if (dialogOpen.current) {
      // The dialog's buttons do not close it: this pop does.
      dialogOpen.current = false;
      NavigatorKeys.navigatorKeyMain.pop();
    } else {
      navigator.pop();
    }
  });
  const ink = themeColor('storeHomeBlack');
  return (
    <header
      className={styles.bar}
      data-testid="cart-header"
      style={{ background: state.backgroundColor ?? themeColor('backgroundColor') }}
    >
      <button
        type="button"
        className={styles.iconButton}
        aria-label={translateOrEmpty('close') || 'close'}
        data-testid="cart-close"
        onClick={() => cubit.onCloseClicked()}
      >
        <AppSvgAssetIcon path="assets/cross.svg" width={20} height={20} color={ink} />
      </button>
      <h1 className={styles.barTitle} style={{ color: ink, margin: 0 }}>
        {translateOrEmpty('cart')}
      </h1>
      {state.canClearCart ? (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={translateOrEmpty('clearCart')}
          data-testid="cart-clear"
          onClick={() => cubit.onDeleteCartClicked()}
        >
          <AppSvgAssetIcon path="assets/svg/delete_icon.svg" width={22} height={22} />
        </button>
      ) : (
        <span className={styles.iconButton} aria-hidden="true" />
      )}
    </header>
  );
}
