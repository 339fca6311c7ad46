/*
 * Shows where and when an order arrives, and lets a placed, scheduled order move to another slot.
 * The page's order holder supplies the order, and the section draws nothing, loading bars or the
 * two rows from it. A tap on the time row opens the slot sheet. After a move the order is loaded
 * again behind a blocking loader, and the way that reload ends picks the toast. The new time
 * reaches the row through the holder's state, not through the sheet's answer.
 */
import { useState } from 'react';
import { filter, first, type Observable, race, timer } from 'rxjs';
import { map } from 'rxjs/operators';
import { AppConfig, LocalizationManager } from '#/core/app_core';
import { translate, translateOrNull } from '#/core/core_utils_module';
import {
  AppSvgAssetIcon,
  LoadingWidget,
  showBlockingLoader,
  showToast,
  themeColor,
} from '#/core/core_widgets';
import { DeliveryTimeslotSheetOpened, SelectedDeliveryTimeslotClicked } from '#/core/tracking_core';
import { getStatusNameForEvents } from '#/domain/orders';
import { openDeliverySlotSheet } from '#/kit/delivery_slot';
import { locator, useCubitState } from '#/platform';
import { deliveredDateOf, slotText } from '../domain/estimated_time';
import type { PostOrderDetailsMapped } from '../domain/order_details';
import {
  type PostOrderDetailsCubit,
  PostOrderDetailsError,
  PostOrderDetailsLoaded,
  type PostOrderDetailsState,
} from '../domain/post_order_details_cubit';
import { addressOf, deliveryTimeIdOf, isInstantOrder, storeIdOf } from './order_fields';
import { useSectionLoadFailed } from './section_failure';
import styles from './sections.module.css';

/** How long the page waits for the reloaded order after a slot change before it gives up. */
export const SLOT_RELOAD_LIMIT_MS = 15_000;
/**
 * Entries must be in lower case, because the store name is lowered before it is compared with them
 * as a whole.
 */
const HIDDEN_ADDRESS_STORES = ['vexa cards', 'فيكسا بطاقات', 'vexa charity', 'فيكسا الخير'];

/**
 * Where the slot sheet gets its data. A null source, or a null url in it, reaches the sheet as a
 * null url.
 */
export interface SlotSource {
  readonly url: string | null;
  readonly modelName: string | null;
}

/**
 * Reloads the order and settles with how the reload ended: the next loaded or failed state of the holder,
 * or "timeout" when neither came in time. A load already under way counts as the reload.
 */
export function reloadAfterSlotChange(
  details: Pick<PostOrderDetailsCubit, 'fetchOrderDetails' | 'stream'>,
  orderId: string,
  limitMs = SLOT_RELOAD_LIMIT_MS,
): Promise<'loaded' | 'failed' | 'timeout'> {
  // Whichever side emits first wins and the other is dropped, so the result is a single value. The
  // filter lets states such as loading pass by without ending the wait.
  const outcome: Observable<'loaded' | 'failed' | 'timeout'> = race(
    details.stream.pipe(
      filter(
        (state: PostOrderDetailsState) =>
          state instanceof PostOrderDetailsLoaded || state instanceof PostOrderDetailsError,
      ),
      map((state) => (state instanceof PostOrderDetailsLoaded ? ('loaded' as const) : ('failed' as const))),
    ),
    timer(limitMs).pipe(map(() => 'timeout' as const)),
  ).pipe(first());
  // The promise body runs at once, so the subscription is in place before the fetch below starts.
  // In the other order, a state sent out while the fetch is being started would be missed.
  const settled = new Promise<'loaded' | 'failed' | 'timeout'>((resolve) => {
    outcome.subscribe(resolve);
  });
  // Not awaited on purpose: the result comes from the stream, and waiting here would let a hanging
  // fetch outlast the time limit.
  void details.fetchOrderDetails(orderId);
  return settled;
}

/**
 * The checks run from the final statuses down: cancelled, then delivered, and any other status
 * reads as an order still on its way.
 */
export function deliveryTitleOf(order: PostOrderDetailsMapped): string {
  const language = LocalizationManager.instance.currentLanguageCode;
  // A cancelled order arrives at no time: the row says so rather than promise its slot.
  if (order.status === 'CANCELLED') return translate('cancelled');
  // The trim removes the space left over when there is no delivered date to show.
  if (order.status === 'DELIVERED')
    return `${translate('delivered')} ${deliveredDateOf(order, language, translate('today'))}`.trim();
  // A slot with is_instant 1 takes "arrivingIn". A slot with 0, or no slot at all, takes
  // "arriving".
  const key = isInstantOrder(order) ? 'arrivingIn' : 'arriving';
  return `${translate(key)} ${slotText(order.orderDetails.timeSlot, language, translate('today'))}`;
}

/** A placed order on a scheduled slot may move to another slot. */
export function canChangeSlot(order: PostOrderDetailsMapped): boolean {
  // This one answer drives the button's disabled flag, the green colour and the chevron, so the
  // row looks tappable exactly when it is.
  return order.status === 'PLACED' && !isInstantOrder(order);
}

/**
 * The kind is checked before the title, so a physical location hides any title it carries. Other
 * titles serve as translation keys in lower case: "Home" is looked up as "home", and a title
 * without a translation is shown as it came.
 */
function addressTitle(kind: string | null, title: string | null): string {
  if (kind === 'physical_location') return translate('currentLocation');
  if (title === null || title === '') return '';
  return translateOrNull(title.toLowerCase()) ?? title;
}

/** One shimmering bar of the loader, as high as the regular text. */
function DeliveryLoaderBar({ width }: { width: string }) {
  return (
    <div className={styles.loaderBar} style={{ width }}>
      <LoadingWidget>
        <span style={{ display: 'block', height: 'calc(14px * var(--screen-scale-text, 1))' }} />
      </LoadingWidget>
    </div>
  );
}

export function DeliverySection({
  details,
  orderId,
  slotList,
  changeOrder,
}: {
  details: PostOrderDetailsCubit;
  orderId: string;
  slotList: SlotSource | null;
  changeOrder: SlotSource | null;
}) {
  const state = useCubitState(details);
  // Outside the loaded state the order the holder still keeps is drawn, so a reload need not fall
  // back to the loading bars.
  const order = state instanceof PostOrderDetailsLoaded ? state.postOrderDetails : details.currentOrder;
  const failed = useSectionLoadFailed(
    details,
    'PostOrderDeliveryDetailCubit',
    'PostOrderDeliveryDetailErrorState',
  );
  const [showAddress, setShowAddress] = useState(true);
  const storeName = (order?.orderDetails.storeName ?? '').toLowerCase();
  // This sets state during the draw, which React answers by drawing again at once, before the
  // address row can appear. The showAddress check stops it after one pass; without it the draws
  // would repeat without end. Nothing here sets the flag back to true, so the address stays hidden
  // for as long as the section is mounted.
  if (showAddress && HIDDEN_ADDRESS_STORES.includes(storeName)) setShowAddress(false);
  // A section failure hides the section even when an older order is still kept. An error state
  // alone hides it only when there is no order to draw.
  if (failed || (state instanceof PostOrderDetailsError && order === null)) return null;
  // Reached without a failure and without an order, which means that the first load has yet to
  // finish.
  if (order === null)
    return (
      <section className={styles.card} aria-busy="true" data-testid="post-order-delivery-loading">
        <DeliveryLoaderBar width="50vw" />
        {[0, 1].map((group) => (
          <div key={group} className={styles.loaderGroup}>
            <DeliveryLoaderBar width="10vw" />
            <div className={styles.loaderLines}>
              <DeliveryLoaderBar width="30vw" />
              <DeliveryLoaderBar width="70vw" />
            </div>
          </div>
        ))}
      </section>
    );
  const address = addressOf(order);
  const active = canChangeSlot(order);
  const rtl = AppConfig.instance.defaultLanguage.toLowerCase() === 'ar';
  // A missing store id goes into the events as an empty text, while the sheet below receives it as
  // null.
  const eventModel = () => ({
    storeId: storeIdOf(order) ?? '',
    orderId,
    orderStatus: getStatusNameForEvents(order.status),
    deliveryTimeSlot: deliveryTitleOf(order),
  });
  const openSheet = async () => {
    // Both events go out before the sheet opens, so they are also sent when the customer closes it
    // without choosing a slot.
    locator.maybeGet(SelectedDeliveryTimeslotClicked)?.call(eventModel());
    locator.maybeGet(DeliveryTimeslotSheetOpened)?.call(eventModel());
    const moved = await openDeliverySlotSheet({
      slotListUrl: slotList?.url ?? null,
      slotListModelName: slotList?.modelName ?? null,
      changeOrderUrl: changeOrder?.url ?? null,
      orderId,
      storeId: storeIdOf(order),
      deliveryTimeId: deliveryTimeIdOf(order),
      // Only a scheduled order opens the sheet, so its own slot is never the instant one.
      isInstant: false,
      latitude: address?.latitude ?? null,
      longitude: address?.longitude ?? null,
      orderPrice: order.orderDetails.totalPrice,
      orderStatusForEvent: getStatusNameForEvents(order.status),
      screenName: 'Order Details',
    });
    // Without a move the order is unchanged, so there is no loader and no reload.
    if (!moved) return;
    const close = showBlockingLoader();
    // The wait has its own limit, 15 seconds by default, so a reload that never answers cannot
    // keep the loader on the screen.
    const outcome = await reloadAfterSlotChange(details, orderId);
    close();
    // A "failed" outcome shows no toast here; only success and a timeout do.
    if (outcome === 'loaded') showToast(`${translate('yourDeliveryTimeHasBeenUpdated')} 👍`, 'success');
    else if (outcome === 'timeout') showToast(translate('somethingWentWrong'));
  };
  // Undefined leaves the color out of the style, so a row that cannot be tapped keeps the
  // inherited text colour.
  const green = active ? themeColor('appGreenColor', '#077A45') : undefined;
  return (
    <section className={styles.card} data-testid="post-order-delivery">
      <h2 className={styles.heading}>{translate('deliveryDetails')}</h2>
      {showAddress && address !== null && (
        <div className={styles.row}>
          <AppSvgAssetIcon path="assets/svg/post_order_address.svg" width={24} height={24} />
          <span className={styles.rowText}>
            <span className={styles.rowTitle}>{addressTitle(address.kind, address.title)}</span>
            {address.location && <span className={styles.rowSubtitle}>{address.location}</span>}
          </span>
        </div>
      )}
      <button
        type="button"
        className={styles.row}
        style={{ color: green }}
        disabled={!active}
        data-testid="delivery-time-row"
        onClick={() => void openSheet()}
      >
        <AppSvgAssetIcon path="assets/svg/post_order_time.svg" width={24} height={24} color={green} />
        <span className={styles.rowText}>
          <span className={styles.rowTitle}>{deliveryTitleOf(order)}</span>
        </span>
        {active && (
          <span className={styles.chevron} data-rtl={rtl}>
            <AppSvgAssetIcon path="assets/svg/icn-chevron-right.svg" width={12} height={20} color={green} />
          </span>
        )}
      </button>
    </section>
  );
}
