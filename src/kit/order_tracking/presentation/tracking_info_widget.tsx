/*
 * Draws the courier's name and hint, and offers a call or a WhatsApp chat when there is a number
 * to use. The number is worked out once for both buttons, and each button guards its own taps.
 */
import { useMemo } from 'react';
import { openWhatsapp, translate } from '#/core/core_utils_module';
import { locator } from '#/platform';
import { CallPhoneUseCase, contactPhoneOf } from '../domain/contact';
import { ContactInformationButton } from './contact_information_button';
import styles from './order_tracking.module.css';

/** The courier card of the full tracking page: the name, a hint, and call and WhatsApp buttons. */
export function TrackingInfoWidget({
  orderId,
  name = null,
  phone = null,
}: {
  orderId: string;
  name?: string | null;
  phone?: string | null;
}) {
  // The order id matters as well as the phone: 0555 becomes 555 for order F-1. A null result, as
  // for an empty phone, removes the whole row of buttons.
  const dialled = useMemo(() => contactPhoneOf(orderId, phone), [orderId, phone]);
  return (
    <section className={styles.infoCard} data-testid="tracking-info">
      {name !== null && name !== '' && <h2 className={styles.courierName}>{name}</h2>}
      <p className={styles.hint}>{translate('reachOutToGiveDirectionToYourPlace')}</p>
      {dialled !== null && (
        <div className={styles.contactRow}>
          <ContactInformationButton
            title={translate('call')}
            icon="assets/svg/icn-call.svg"
            onTap={() => (locator.maybeGet(CallPhoneUseCase) ?? new CallPhoneUseCase()).call(dialled)}
          />
          <ContactInformationButton
            title={translate('whatsapp')}
            icon="assets/svg/icn-whatsapp.svg"
            onTap={() => void openWhatsapp(dialled).catch(() => undefined)}
          />
        </div>
      )}
    </section>
  );
}
