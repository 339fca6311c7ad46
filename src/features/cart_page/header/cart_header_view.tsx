/*
 * Renders the cart's title bar and turns the cubit's effects into a dialog or a pop. A closing
 * effect does not say what to close, so a ref remembers whether the dialog is up. Confirming a
 * clear thus emits two closings: the first removes the dialog, the second leaves the page.
 */
import { useRef } from 'react';
import { NavigatorKeys } from '#/core/core_utils_module';
import {
  AppSvgAssetIcon,
  NativeDialog,
  TitleBar,
  TitleBarButton,
  themeColor,
  translateOrEmpty,
} from '#/core/core_widgets';
import { useCubitEffects, useCubitState, useNavigator } from '#/platform';
import { type CartHeaderCubit, ShowConfirmationDialog } from './cart_header_cubit';

/** The cart page's bar: close, title and, while there is a cart, the clear-cart button. */
export function CartHeaderComponent({ cubit }: { readonly cubit: CartHeaderCubit }) {
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  // A ref and not state, because the handler must see the change at once and nothing drawn depends
  // on it.
  const dialogOpen = useRef(false);
  useCubitEffects(cubit, (effect) => {
    if (effect instanceof ShowConfirmationDialog) {
      // Raised before the dialog is shown, so the next closing effect is aimed at the dialog.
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
      // Pops the main navigator, the one the dialog was shown on, and not the page's own. With the
      // flag already lowered, the next closing effect reaches the page.
      NavigatorKeys.navigatorKeyMain.pop();
    } else {
      navigator.pop();
    }
  });
  const ink = themeColor('storeHomeBlack');
  // An untranslated close label falls back to 'close', so the icon-only button keeps a name. The
  // clear button is absent, not disabled, while there is nothing to clear.
  return (
    <TitleBar
      title={translateOrEmpty('cart')}
      titleColor={ink}
      background={state.backgroundColor ?? themeColor('backgroundColor')}
      testId="cart-header"
      leading={
        <TitleBarButton
          label={translateOrEmpty('close') || 'close'}
          testId="cart-close"
          onClick={() => cubit.onCloseClicked()}
        >
          <AppSvgAssetIcon path="assets/cross.svg" width={20} height={20} color={ink} />
        </TitleBarButton>
      }
      trailing={
        state.canClearCart ? (
          <TitleBarButton
            label={translateOrEmpty('clearCart')}
            testId="cart-clear"
            onClick={() => cubit.onDeleteCartClicked()}
          >
            <AppSvgAssetIcon path="assets/svg/delete_icon.svg" width={22} height={22} />
          </TitleBarButton>
        ) : undefined
      }
    />
  );
}
