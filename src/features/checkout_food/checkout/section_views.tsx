/*
 * Draws the header, delivery and summary sections of the food checkout, each from the state of its
 * own cubit. The components hold no state themselves: a new cubit state redraws them, and presses
 * go to the navigator or back to the cubit. Delivery and summary show placeholder bars during the
 * first loading and draw nothing in their empty or failed states, while the header is there from
 * the start and grows once the restaurant's name is known.
 */
import { AppSvgAssetIcon, LoadingWidget, themeColor, translateOrEmpty } from '#/core/core_widgets';
import { checkoutLayout } from '#/kit/checkout_parts';
import { SummaryRowWidget } from '#/kit/food_summary';
import { CheckoutLocationAwayWidget } from '#/kit/location_away_note';
import { useCubitState, useNavigator } from '#/platform';
import styles from './checkout_food.module.css';
import {
  type CheckoutDeliveryDetailsCubit,
  type CheckoutHeaderCubit,
  type CheckoutSummaryCubit,
  CheckoutSummaryLoadingState,
  CheckoutSummaryResultState,
  DeliveryDetailsData,
  DeliveryDetailsLoading,
} from './section_cubits';

/**
 * Uses || because a missing translation comes back as an empty string, which ?? would let through
 * as a blank label.
 */
const orFallback = (key: string, fallback: string) => translateOrEmpty(key) || fallback;

/** "food-checkout.app-bar-widget": back, the title and, once priced, the restaurant's name. */
export function CheckoutHeaderWidget({ cubit }: { readonly cubit: CheckoutHeaderCubit }) {
  // The name starts as null and is set from the first success, so the header is first drawn with
  // the title alone.
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const ink = themeColor('storeHomeBlack');
  // The minimum height goes from 56 to 72 when the name arrives, making room for the second line.
  // Both the height and the line test for null, so they change together. The empty span at the end
  // is hidden from screen readers, as it is there for layout only.
  return (
    <header
      className={styles.header}
      data-testid="food-checkout-header"
      style={{ background: themeColor('backgroundColor'), minHeight: state.storeName === null ? 56 : 72 }}
    >
      <button
        type="button"
        className={styles.back}
        aria-label={translateOrEmpty('back')}
        data-testid="food-checkout-back"
        onClick={() => navigator.pop()}
      >
        <AppSvgAssetIcon path="assets/svg/back_arrow.svg" width={24} height={24} matchTextDirection />
      </button>
      <div className={styles.titles}>
        <h1 className={styles.title} style={{ color: ink }}>
          {translateOrEmpty('checkout')}
        </h1>
        {state.storeName !== null && (
          <p className={styles.subtitle} data-testid="food-checkout-store">
            {state.storeName}
          </p>
        )}
      </div>
      <span className={styles.spacer} aria-hidden="true" />
    </header>
  );
}

/** "food-checkout.delivery-widget": the delivery address, and the note when the device is away from it. */
export function CheckoutFoodDeliveryDetailsComponent({
  cubit,
}: {
  readonly cubit: CheckoutDeliveryDetailsCubit;
}) {
  // Read before the early return below, because hooks must run in the same order on each render.
  const state = useCubitState(cubit);
  // The empty state stands both for "nothing priced yet" and for a failed checkout; in either case
  // the whole section goes, heading included.
  if (!(state instanceof DeliveryDetailsLoading || state instanceof DeliveryDetailsData)) return null;
  // With data, the whole row is one button that opens the address sheet, and the note about the
  // device's location follows it. During loading neither is drawn, so the sheet can't be opened
  // from here before an address is known.
  return (
    <section className={styles.block} data-testid="food-checkout-delivery">
      <h2 className={styles.heading}>{orFallback('deliveryDetails', 'Delivery Details')}</h2>
      {state instanceof DeliveryDetailsData ? (
        <>
          <button
            type="button"
            className={`${styles.detailRow} ${styles.rowButton}`}
            data-testid="food-checkout-address-row"
            onClick={() => void cubit.onAddressPressed()}
          >
            <AppSvgAssetIcon path="assets/svg/ic_address_details.svg" width={24} height={24} />
            <span className={checkoutLayout.detailText}>
              <span style={{ color: themeColor('darkGrey'), fontSize: 12 }}>
                {orFallback('deliveryAddress', 'Delivery address')}
              </span>
              <span data-testid="food-checkout-address">{state.addressMessage}</span>
            </span>
            <AppSvgAssetIcon path="assets/svg/side_arrow.svg" width={16} height={16} matchTextDirection />
          </button>
          <CheckoutLocationAwayWidget />
        </>
      ) : (
        <LoadingWidget>
          <div className={styles.detailRow} aria-busy="true">
            <span className={styles.bar} style={{ width: 36, height: 36, borderRadius: 8 }} />
            <span className={checkoutLayout.detailText}>
              <span className={styles.bar} style={{ width: 80 }} />
              <span className={styles.bar} style={{ width: 160, height: 16 }} />
            </span>
          </div>
        </LoadingWidget>
      )}
    </section>
  );
}

/** "food-checkout.summary-widget": one row per line of the cart service's summary. */
export function CheckoutFoodSummaryWidget({ cubit }: { readonly cubit: CheckoutSummaryCubit }) {
  const state = useCubitState(cubit);
  const background = themeColor('headerBackgroundColor');
  // Four placeholder rows stand in for lines whose number isn't known yet. The cubit sends this
  // state only when there is no earlier result, so a repricing keeps the real rows visible instead
  // of coming through here.
  if (state instanceof CheckoutSummaryLoadingState)
    return (
      <section className={styles.block} style={{ background }} aria-busy="true">
        <h2 className={styles.heading}>{translateOrEmpty('summary')}</h2>
        <LoadingWidget>
          <div className={styles.rows}>
            {[0, 1, 2, 3].map((row) => (
              <div key={row} className={styles.barRow}>
                <span className={styles.bar} style={{ width: '40%' }} />
                <span className={styles.bar} style={{ width: '20%' }} />
              </div>
            ))}
          </div>
        </LoadingWidget>
      </section>
    );
  // Empty and failed summaries end here and draw nothing.
  if (!(state instanceof CheckoutSummaryResultState)) return null;
  // Rows keep the order of the totals. A total of type "value" is set in weight 700 and the others
  // in 500, for title and value alike; a total without a style takes the colour "label_xsmall",
  // and missing sub-texts become empty strings. An empty list still leaves the heading standing.
  return (
    <section className={styles.block} style={{ background }} data-testid="food-checkout-summary">
      <h2 className={styles.heading}>{translateOrEmpty('summary')}</h2>
      <div className={styles.rows}>
        {state.totals.map((total, index) => (
          <SummaryRowWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the lines' identity
            key={index}
            title={total.title}
            subTitle={total.subTitle ?? ''}
            value={total.value}
            subValue={total.subValue ?? ''}
            subStyle={total.subStyle}
            isFree={total.isFree}
            titleFontWeight={total.type === 'value' ? 700 : 500}
            valueFontWeight={total.type === 'value' ? 700 : 500}
            titleColor={themeColor(total.style ?? 'label_xsmall')}
          />
        ))}
      </div>
    </section>
  );
}
