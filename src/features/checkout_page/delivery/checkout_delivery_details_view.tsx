/*
 * Renders the delivery section from the cubit's state and carries the slot choice between the
 * cubit and the picker sheet. A press goes to the cubit, which answers with an effect; the effect
 * handler opens the sheet and returns its result to the cubit. Rows receive ready-made text and
 * hold no state of their own. The section vanishes entirely when there is neither data nor a load
 * in progress.
 */
import { ScreenNavigator } from '#/core/core_utils_module';
import { AppSvgAssetIcon, fontSizes, LoadingWidget, themeColor, translateOrEmpty } from '#/core/core_widgets';
import { TimeSlot } from '#/domain/checkout';
import { checkoutLayout, checkoutPartsStyles as shared } from '#/kit/checkout_parts';
import { CheckoutLocationAwayWidget } from '#/kit/location_away_note';
import { locator, useCubitEffects, useCubitState } from '#/platform';
import styles from '../checkout_page.module.css';
import {
  type CheckoutDeliveryDetailsCubit,
  DeliveryDetailsData,
  DeliveryDetailsLoading,
} from './checkout_delivery_details_cubit';

/**
 * `translateOrEmpty` signals a missing text with an empty string, so `||` is needed here; `??`
 * would let the empty string through.
 */
const orFallback = (key: string, fallback: string) => translateOrEmpty(key) || fallback;

/**
 * Shaped like one detail row, a 24 by 24 icon with two text bars. It is drawn twice while loading,
 * once for the address and once for the slot.
 */
function Placeholder() {
  return (
    <LoadingWidget>
      <div className={styles.detailRow}>
        <span className={styles.bar} style={{ width: 24, height: 24 }} />
        <span className={checkoutLayout.detailText}>
          <span className={styles.bar} style={{ width: 120 }} />
          <span className={styles.bar} style={{ width: 200 }} />
        </span>
      </div>
    </LoadingWidget>
  );
}

/**
 * The location note sits inside this row's fragment, so it disappears along with the address when
 * the store needs none.
 */
function AddressRow({ line }: { readonly line: string }) {
  return (
    <>
      <div className={styles.detailRow} data-testid="checkout-address">
        <AppSvgAssetIcon path="assets/svg/ic_address_details.svg" width={24} height={24} />
        <span className={checkoutLayout.detailText}>
          <span style={{ color: themeColor('darkGrey'), fontSize: fontSizes().xSmallFont }}>
            {orFallback('deliveryAddress', 'Delivery address')}
          </span>
          <span data-testid="checkout-address-line">{line}</span>
        </span>
      </div>
      <CheckoutLocationAwayWidget />
    </>
  );
}

/**
 * A real button, so the keyboard can open the picker too; `type="button"` keeps it from submitting
 * a surrounding form. The arrow follows the text direction.
 */
function TimeSlotRow({ line, onPressed }: { readonly line: string; readonly onPressed: () => void }) {
  return (
    <button type="button" className={styles.detailRow} data-testid="checkout-time-slot" onClick={onPressed}>
      <AppSvgAssetIcon path="assets/svg/ic_delivery_time.svg" width={24} height={24} />
      <span className={checkoutLayout.detailText}>
        <span style={{ color: themeColor('darkGrey'), fontSize: fontSizes().xSmallFont }}>
          {orFallback('Delivery time', 'Delivery Time')}
        </span>
        <span data-testid="checkout-time-slot-line">{line}</span>
      </span>
      <AppSvgAssetIcon path="assets/svg/side_arrow.svg" width={16} height={16} matchTextDirection />
    </button>
  );
}

/** "checkout.delivery-widget": where and when the order arrives; the slot row opens the picker. */
export function CheckoutDeliveryDetailsComponent({
  cubit,
}: {
  readonly cubit: CheckoutDeliveryDetailsCubit;
}) {
  const state = useCubitState(cubit);
  // When no `ScreenNavigator` is registered, the optional chain skips the `then` as well, so the
  // press does nothing instead of throwing.
  useCubitEffects(cubit, (effect) => {
    void locator
      .maybeGet(ScreenNavigator)
      ?.openBottomSheet(effect.extraArgs, effect.pageName)
      .then((slot) => {
        // The sheet's result is untyped here. Closing it without a choice yields no `TimeSlot`,
        // and the cubit is then left alone.
        if (slot instanceof TimeSlot) void cubit.onTimeSlotSelected(slot);
      });
  });
  // Being a constant, this check also narrows `state` for TypeScript: in the branch where it is
  // false, after the return below, `addressLine` and `timeSlotLine` can be read without a cast.
  const loading = state instanceof DeliveryDetailsLoading;
  // Must stay below the hooks, since React needs them to run in the same order on each render.
  if (!loading && !(state instanceof DeliveryDetailsData)) return null;
  return (
    <section className={shared.block} data-testid="checkout-delivery" aria-busy={loading}>
      <h2 className={shared.heading}>{orFallback('deliveryDetails', 'Delivery Details')}</h2>
      {loading ? (
        <>
          <Placeholder />
          <Placeholder />
        </>
      ) : (
        <>
          {state.addressLine !== null && (
            <>
              <AddressRow line={state.addressLine} />
              <hr className={styles.divider} />
            </>
          )}
          <TimeSlotRow line={state.timeSlotLine} onPressed={() => cubit.onTimeSlotPressed()} />
        </>
      )}
    </section>
  );
}
