import { AppLocalization } from '#/core/app_core';
import { AppSvgAssetIcon, readableThemeColor, viewKit } from '#/core/core_widgets';
import { useCubitState, useOwnedHolder } from '#/platform';
import { CheckoutLocationAwayCubit } from './checkout_location_away_cubit';
import styles from './location_away_note.module.css';

/** The CMS text of the key, else the app's own sentence. */
const tr = (key: string): string =>
  viewKit().translate(key) ?? AppLocalization.getInstance().textOrNull(key) ?? '';

/** The note's fill, as its style sheet draws it. */
const NOTE_YELLOW = '#FFEB80';

/** The yellow note under the checkout's address: shown only when the device is far from it. */
export function CheckoutLocationAwayWidget({ paddingTop = 4 }: { paddingTop?: number }) {
  const cubit = useOwnedHolder(() => CheckoutLocationAwayCubit.instance(), []);
  const state = useCubitState(cubit);
  if (!state.isAway) return null;
  return (
    <div
      className={styles.away}
      style={{ background: '#FFFFFF', paddingTop }}
      data-testid="checkout-location-away"
    >
      <div className={styles.awayBox} style={{ borderRadius: 6 }}>
        {/* The theme's "darkGrey", else its primary, in the shade that reads on the yellow at this small size. */}
        <span style={{ fontSize: 11, fontWeight: 500, color: readableThemeColor('darkGrey', NOTE_YELLOW) }}>
          {tr('checkoutLocationAwayText')}
        </span>
      </div>
      <span className={styles.awayArrow}>
        <AppSvgAssetIcon path="assets/svg/ic_arrow_up.svg" width={16} height={9} />
      </span>
    </div>
  );
}
