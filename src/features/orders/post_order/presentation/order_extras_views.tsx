/*
 * Two optional sections of the post-order page: the codes of digital cards, and the partner
 * company that delivers the order. Both read the order through useOrder, hand it to a domain
 * function that decides whether the section applies, and draw nothing when that function answers
 * null. Neither loads anything; they redraw as the page's PostOrderDetailsCubit changes state.
 */
import { translate } from '#/core/core_utils_module';
import { AppNetworkImage, AppSvgAssetIcon, CommonButton, themeColor } from '#/core/core_widgets';
import { urlLauncher, useCubitState } from '#/platform';
import { type DgCard, partnerTrackingOf, pinCardsOf } from '../domain/order_extras';
import { type PostOrderDetailsCubit, PostOrderDetailsLoaded } from '../domain/post_order_details_cubit';
import styles from './post_order.module.css';

/**
 * Subscribes the calling view to the holder. Outside the loaded state it falls back to the
 * holder's current order, so a section need not vanish during a reload.
 */
function useOrder(details: PostOrderDetailsCubit) {
  const state = useCubitState(details);
  return state instanceof PostOrderDetailsLoaded ? state.postOrderDetails : details.currentOrder;
}

/**
 * A null or empty value draws no row, so callers can pass optional codes as they are. Copying is
 * best effort: without a clipboard API the optional chain stops before the catch, and a refused
 * write is swallowed. The value is kept left to right so that a code reads correctly inside
 * right-to-left text.
 */
function CopyRow({ label, value }: { label: string; value: string | null }) {
  if (value === null || value === '') return null;
  return (
    <div className={styles.row}>
      <span>
        {label}: <span dir="ltr">{value}</span>
      </span>
      <button
        type="button"
        className={styles.copyChip}
        aria-label={`${translate('copy')} ${label}`}
        onClick={() => void navigator.clipboard?.writeText(value).catch(() => {})}
      >
        <AppSvgAssetIcon
          path="assets/svg/copy_icon.svg"
          width={16}
          height={16}
          color={themeColor('appGreenColor')}
        />
        {translate('copy')}
      </button>
    </div>
  );
}

/**
 * The secret code and serial number may be absent; CopyRow then leaves out their rows, so a card
 * can show its pin code alone.
 */
function PinCodeRow({ card, divider }: { card: DgCard; divider: boolean }) {
  return (
    <div className={divider ? `${styles.pinRow} ${styles.divided}` : styles.pinRow}>
      <span className={styles.muted}>{card.title}</span>
      <CopyRow label={translate('pinCode')} value={card.pinCode} />
      <CopyRow label={translate('secretCode')} value={card.activationCode} />
      <CopyRow label={translate('serialNumber')} value={card.serialNumber} />
    </div>
  );
}

/** The codes of the digital cards of a delivered order, each with a copy chip. */
export function PinCodesView({ details, isNew }: { details: PostOrderDetailsCubit; isNew: boolean }) {
  // In the list below, a card with no serial number uses its position in the key, so two such
  // cards with equal pin codes keep distinct keys. The divider goes under each card but the last:
  // of three cards, indexes 0 and 1 get one and index 2 does not.
  const cards = pinCardsOf(useOrder(details));
  if (cards === null) return null;
  return (
    <section className={styles.card} data-testid="post-order-pin-codes">
      <h2 className={styles.sectionTitle}>
        {translate('cardsPinCodes')}
        {isNew && <span className={styles.badge}>{translate('newSection')}</span>}
      </h2>
      {cards.map((card, index) => (
        <PinCodeRow
          key={`${card.pinCode}-${card.serialNumber ?? index}`}
          card={card}
          divider={index < cards.length - 1}
        />
      ))}
    </section>
  );
}

/** The partner company that delivers the order, and its tracking page once the order is on its way. */
export function ThirdPartyTrackingView({ details }: { details: PostOrderDetailsCubit }) {
  const tracking = partnerTrackingOf(useOrder(details));
  if (tracking === null) return null;
  const open = () => {
    // An empty URL makes the tap do nothing, even if the button is enabled.
    if (tracking.trackingUrl === '') return;
    const launcher = urlLauncher();
    void launcher.launch(tracking.trackingUrl, { mode: 'newTab' });
  };
  // Used twice: in place of a missing logo, and as the error widget when the logo's image fails to
  // load.
  const fallback = <AppSvgAssetIcon path="assets/svg/address_home_location.svg" width={55} height={55} />;
  return (
    <section className={`${styles.card} ${styles.partner}`} data-testid="post-order-partner">
      <span className={styles.partnerLogo}>
        {tracking.logo === '' ? (
          fallback
        ) : (
          <AppNetworkImage url={tracking.logo} width={55} height={55} fit="contain" errorWidget={fallback} />
        )}
      </span>
      <span className={styles.partnerText}>
        <span className={styles.muted}>{translate('deliveryOperatedBy')}</span>
        <strong className={styles.partnerName}>{tracking.name}</strong>
        <span className={styles.muted}>{translate('thirdPartyTrackingDescription')}</span>
      </span>
      <span className={styles.trackButton}>
        <CommonButton
          title={translate('trackOrderButtonTitle')}
          color={themeColor('primaryColor')}
          width={78}
          height={34}
          isDisabled={!tracking.enabled}
          onTap={open}
          trailingIcon={
            <span aria-hidden="true" className={styles.forward}>
              →
            </span>
          }
        />
      </span>
    </section>
  );
}
