/*
 * Draws the support box that closes an order page and connects it to the app's services. Two
 * holders feed it: the page's order holder, whose order an effect hands on, and the section's own
 * one, which keeps the number, the flags and the customer. The second one's state then decides
 * between nothing, a progress bar and the box with its pills. A caller can pass its own holder
 * factory in place of the one that uses the locator.
 */
import { useEffect } from 'react';
import { openWhatsapp, translate } from '#/core/core_utils_module';
import { WhatsAppButtonClicked } from '#/core/tracking_core';
import { AccountDetailsTileBusiness } from '#/domain/account_profile';
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import { type PostOrderDetailsCubit, PostOrderDetailsLoaded } from '../domain/post_order_details_cubit';
import {
  CheckAIAgentAvailabilityUseCase,
  CheckAIAgentOnlyEnabledUseCase,
  openSupportChannel,
  SupportChatData,
  type SupportProfile,
} from '../support/support_chat';
import { internationalDigits } from './contact';
import { ContactInformationButton } from './contact_section';
import {
  contactSupportViewOf,
  PostOrderContactInformationService,
  PostOrderContactSupportCubit,
  shouldShowContactSupport,
} from './contact_support';
import styles from './sections.module.css';

const customerProfile: SupportProfile = async () => {
  // A missing answer and an answer without a result both become null. The cubit keeps that null as
  // a finished load, so it does not ask for the profile again.
  const result = (await locator.get(AccountDetailsTileBusiness).fetchUserProfile())?.result ?? null;
  return result === null ? null : { fullName: result.fullName, mobile: result.mobile };
};

function createHolder(): PostOrderContactSupportCubit {
  return new PostOrderContactSupportCubit({
    service: locator.get(PostOrderContactInformationService),
    // The use case is looked up at each call, not once at creation, so every load reads the flag
    // anew. An unregistered use case counts as off.
    isAIAgentEnabled: () => locator.maybeGet(CheckAIAgentAvailabilityUseCase)?.call() ?? false,
    isAIAgentOnly: () => locator.maybeGet(CheckAIAgentOnlyEnabledUseCase)?.call() ?? false,
    profile: customerProfile,
  });
}

/** The closing "contactSupport" box: WhatsApp to the support number and, when enabled, the assistant. */
export function ContactSupportSection({
  details,
  orderId,
  storeId,
  hideSection,
  pageEventName,
  holder: makeHolder = createHolder,
}: {
  details: PostOrderDetailsCubit;
  orderId: string;
  storeId: string | null;
  hideSection: boolean;
  pageEventName: string;
  holder?: () => PostOrderContactSupportCubit;
}) {
  const holder = useOwnedHolder(makeHolder);
  const page = useCubitState(details);
  const order = page instanceof PostOrderDetailsLoaded ? page.postOrderDetails : details.currentOrder;
  useEffect(() => {
    // The dependency list matters: orderLoaded emits a state that draws this component again, and
    // without the list each draw would start another call.
    if (order !== null) void holder.orderLoaded(order);
  }, [holder, order]);
  const state = useCubitState(holder);
  // This return has to stay below the hooks, so that their order is the same whether the section
  // is hidden or not.
  if (hideSection) return null;
  const view = contactSupportViewOf(state);
  if (view === 'loading')
    return <div className={styles.supportLoading} role="progressbar" aria-label={translate('loading')} />;
  if (!shouldShowContactSupport(state)) return null;
  const phone = state.phone ?? '';
  // WhatsApp goes away only when both flags are set. With "only" set but the assistant disabled it
  // stays, so the box has at least one pill.
  const showWhatsapp = !(state.isAIAgentEnabled && state.isAIAgentOnly);
  const whatsapp = () => {
    locator.maybeGet(WhatsAppButtonClicked)?.call({
      screenName: pageEventName,
      storeId: storeId ?? '',
      orderId,
      orderStatus: state.orderStatus ?? '',
    });
    void openWhatsapp(internationalDigits(phone) ?? phone, {
      message: `${translate('help_whatsapp_message')} #${orderId}.`,
    });
  };
  const assistant = () => {
    void openSupportChannel(
      SupportChatData.aiAgent(state.customerName, state.mobileNumber, orderId, storeId),
    );
  };
  return (
    <section className={styles.card} data-testid="post-order-contact-support">
      <p className={styles.supportTitle}>{translate('contactSupport')}</p>
      <div className={styles.pills}>
        {showWhatsapp && (
          <ContactInformationButton
            title={translate('whatsapp')}
            icon="assets/svg/icn-whatsapp.svg"
            onTap={whatsapp}
          />
        )}
        {state.isAIAgentEnabled && (
          <ContactInformationButton
            title={translate('aiAssistant')}
            icon="assets/svg/ai_assistant.svg"
            onTap={assistant}
          />
        )}
      </div>
    </section>
  );
}
