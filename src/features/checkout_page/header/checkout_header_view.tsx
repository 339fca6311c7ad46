import { AppSvgAssetIcon, themeColor, translateOrEmpty } from '#/core/core_widgets';
import { useCubitState, useNavigator } from '#/platform';
import styles from '../checkout_page.module.css';
import type { CheckoutHeaderCubit } from './checkout_header_cubit';

/** "checkout.app-bar-widget": back, the title, on the active store's tint. */
export function CheckoutHeaderWidget({ cubit }: { readonly cubit: CheckoutHeaderCubit }) {
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  return (
    <header
      className={styles.appBar}
      data-testid="checkout-header"
      style={{ background: state.color ?? themeColor('backgroundColor') }}
    >
      <button
        type="button"
        className={styles.iconButton}
        aria-label={translateOrEmpty('back')}
        data-testid="checkout-back"
        onClick={() => navigator.pop()}
      >
        <AppSvgAssetIcon path="assets/svg/back_arrow.svg" width={24} height={24} matchTextDirection />
      </button>
      <h1 className={styles.appBarTitle} style={{ color: themeColor('storeHomeBlack') }}>
        {translateOrEmpty('checkout')}
      </h1>
      <span className={styles.iconButton} aria-hidden="true" />
    </header>
  );
}
