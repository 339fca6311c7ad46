/*
 * Shows a card with the name of the person `contactOf` picks for the order, plus a call and a
 * WhatsApp button. The order comes from the cubit's state, and the card gives way to nothing when
 * the load failed, no order is known or no contact is due. Each tap first reports its event, then
 * turns the mobile number into digits and hands them to the dialler or the chat.
 */
import { useState } from 'react';
import { openWhatsapp, translate } from '#/core/core_utils_module';
import { AppSvgAssetIcon } from '#/core/core_widgets';
import { CallButtonClicked, WhatsAppButtonClicked } from '#/core/tracking_core';
import { getStatusNameForEvents } from '#/domain/orders';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { locator, urlLauncher, useCubitState } from '#/platform';
import { type PostOrderDetailsCubit, PostOrderDetailsLoaded } from '../domain/post_order_details_cubit';
import { contactOf, internationalDigits, TapGuard, telLinkOf } from './contact';
import { useSectionLoadFailed } from './section_failure';
import styles from './sections.module.css';

function Pill({ title, icon, onTap }: { title: string; icon: string; onTap: () => void }) {
  // The lazy initializer keeps one guard per mounted button across renders; a guard built in the
  // render body would forget the last tap. With the default 800 ms, a tap at 1000 runs, one at
  // 1799 is dropped and one at 1800 runs.
  const [guard] = useState(() => new TapGuard());
  return (
    <button type="button" className={styles.pill} onClick={() => guard.run(onTap)}>
      <AppSvgAssetIcon path={icon} width={18} height={18} color="#0D442B" />
      {title}
    </button>
  );
}

export { Pill as ContactInformationButton };

/** The shopper or the courier with a call and a WhatsApp button, while the order allows it. */
export function ContactSection({
  details,
  orderId,
  storeId,
  pageEventName,
}: {
  details: PostOrderDetailsCubit;
  orderId: string;
  storeId: string | null;
  pageEventName: string | null;
}) {
  const state = useCubitState(details);
  // In any state but loaded, the cubit's last known order is used, so the card need not vanish
  // during a reload.
  const order = state instanceof PostOrderDetailsLoaded ? state.postOrderDetails : details.currentOrder;
  const failed = useSectionLoadFailed(
    details,
    'PostOrderContactInformationCubit',
    'PostOrderContactInformationDetailErrorState',
  );
  const contact = order === null ? null : contactOf(order);
  // A failed reload hides the section rather than keep a contact that may be of another order.
  if (failed || order === null || contact === null) return null;
  const status = getStatusNameForEvents(order.status);
  const call = () => {
    // A missing tracker skips the event without stopping the call.
    locator.maybeGet(CallButtonClicked)?.call({
      storeId: locator.maybeGet(GetStoreDataUseCase)?.call()?.storeId ?? '',
      orderId,
      orderStatus: status,
    });
    // "0555000101" becomes "tel:+966555000101"; a number with inner spaces or dashes yields null
    // and ends the tap here.
    const link = telLinkOf(contact.mobile);
    if (link === null) return;
    const launcher = urlLauncher();
    // A rejected launch becomes false, so it does not surface as an unhandled rejection.
    void launcher.launch(link).catch(() => false);
  };
  const whatsapp = () => {
    locator.maybeGet(WhatsAppButtonClicked)?.call({
      screenName: pageEventName ?? '',
      storeId: storeId ?? '',
      orderId,
      orderStatus: status,
    });
    // A local copy in international digits: the chat link needs the country code.
    const digits = internationalDigits(contact.mobile);
    if (digits !== null) void openWhatsapp(digits);
  };
  return (
    <section className={styles.card} data-testid="post-order-contact">
      <p className={styles.rowTitle} style={{ margin: 0 }}>
        {contact.fullName} {contact.title}
      </p>
      {contact.subtitle !== '' && <p style={{ margin: 0 }}>{contact.subtitle}</p>}
      <div className={styles.pills}>
        <Pill title={translate('call')} icon="assets/svg/icn-call.svg" onTap={call} />
        <Pill title={translate('whatsapp')} icon="assets/svg/icn-whatsapp.svg" onTap={whatsapp} />
      </div>
    </section>
  );
}
