/*
 * Draws the title bar from the header cubit's state, falling back to the theme's background while
 * the colour is null. The back button pops the current page through the navigator, without
 * involving the cubit. The arrow is told to follow the text direction, for right-to-left
 * languages.
 */
import { AppSvgAssetIcon, TitleBar, TitleBarButton, themeColor, translateOrEmpty } from '#/core/core_widgets';
import { useCubitState, useNavigator } from '#/platform';
import type { CheckoutHeaderCubit } from './checkout_header_cubit';

/** "checkout.app-bar-widget": back, the title, on the active store's tint. */
export function CheckoutHeaderWidget({ cubit }: { readonly cubit: CheckoutHeaderCubit }) {
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  return (
    <TitleBar
      title={translateOrEmpty('checkout')}
      titleColor={themeColor('storeHomeBlack')}
      background={state.color ?? themeColor('backgroundColor')}
      testId="checkout-header"
      leading={
        <TitleBarButton
          label={translateOrEmpty('back')}
          testId="checkout-back"
          onClick={() => navigator.pop()}
        >
          <AppSvgAssetIcon path="assets/svg/back_arrow.svg" width={24} height={24} matchTextDirection />
        </TitleBarButton>
      }
    />
  );
}
