/*
 * Draws the sections of a placed food order's page around one shared record. OrderStatusSection
 * owns the cubit that follows the realtime status, fetches the record and hands it to the cache
 * use cases. The app bar, summary, payment, address, items and restaurant sections read it through
 * useOrderSection, with a picker that cuts out the part they draw, while the courier section has a
 * cubit of its own. Holders call initOrderDetailsLocator before they resolve the order services.
 * SectionFrame turns a section's state into a placeholder, an error text or content.
 */
import { useEffect, useRef, useState } from 'react';
import { AdapterModel, LocalizationManager, Logger, StreamBaseAdapter } from '#/core/app_core';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { DeepLinkHandler, NavigatorKeys, openWhatsapp, translate } from '#/core/core_utils_module';
import {
  AppSvgAssetIcon,
  countedItems,
  showToast,
  themeColor,
  WhatsAppHelpButton,
} from '#/core/core_widgets';
import { NetworkClient } from '#/core/network';
import { SupportChat } from '#/core/page_contract';
import { DeepLinkSettings, restaurantLink } from '#/domain/deeplink';
import {
  EMPTY_PAYMENT,
  EMPTY_SUMMARY,
  FoodCacheOrderDetailsUseCase,
  FoodCacheTrackingIdUseCase,
  FoodGetLocalOrderDetailsUseCase,
  FoodOrderDetailsLocalDataSource,
  FoodOrderDetailsRemoteDataSource,
  FoodStatusListenerUseCase,
  type Item,
  initOrderDetailsLocator,
  type OrderDetails,
  type Payment,
  type Summary,
} from '#/domain/food_order';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { VexaLiveActivity } from '#/domain/vexa_live_activities';
import { SummaryRowWidget } from '#/kit/food_summary';
import {
  CallPhoneUseCase,
  contactPhoneOf,
  GetOrderTrackingUseCase,
  OrderProgressHeaderDisplay,
  OrderTrackingDataSource,
  TrackingLocalDataSource,
} from '#/kit/order_tracking';
import { locator, useCubitState, useOwnedHolder, usePopGuard } from '#/platform';
import { DeliveryPersonCubit, DeliveryPersonLoaded } from '../domain/delivery_person_cubit';
import {
  formatCreatedAt,
  itemNameOf,
  itemsCreatedAtOf,
  optionsLineOf,
  quantityLabelOf,
} from '../domain/order_items';
import {
  OrderSectionCubit,
  OrderSectionError,
  OrderSectionLoaded,
  OrderSectionLoading,
} from '../domain/order_section_cubit';
import {
  OrderStatusCubit,
  OrderStatusLoaded,
  OrderStatusLoading,
  statusAnimationOf,
} from '../domain/order_status_cubit';
import styles from './food_order.module.css';

/**
 * A function rather than a value, so the language is looked up at the moment of use; the status
 * cubit calls it for each card it builds.
 */
const language = () => LocalizationManager.instance.currentLanguageCode;

/** The placeholder every section shows until the order's record first arrives. */
export function ShimmerLoading({ noPadding = false }: { noPadding?: boolean }) {
  return (
    <div className={styles.shimmer} style={noPadding ? { padding: 0 } : undefined} aria-busy="true">
      <span style={{ width: 200, height: 24 }} />
      <span style={{ width: 150, height: 16 }} />
      <div className={styles.shimmerRow}>
        <span />
        <span />
        <span />
      </div>
    </div>
  );
}

/** A section over the order's cached record: its holder for the view's life, started at once. */
function useOrderSection<T>(orderId: string, pick: (details: OrderDetails) => T) {
  // The registration has to come first, because locator.get below needs the use case to be there
  // whichever section happens to be drawn first. The holder is keyed by the order id alone and
  // keeps the picker it was created with, so a picker must not depend on changing props. The ones
  // passed in here are module-level functions.
  const cubit = useOwnedHolder(() => {
    initOrderDetailsLocator();
    const holder = new OrderSectionCubit(locator.get(FoodGetLocalOrderDetailsUseCase), pick);
    holder.start(orderId);
    return holder;
  }, [orderId]);
  return useCubitState(cubit);
}

function SectionFrame<T>({
  state,
  children,
  noPadding = false,
}: {
  /**
   * Derived from the hook's return type, so the frame and useOrderSection cannot drift apart, and
   * T ties the loaded value to what children accepts.
   */
  state: ReturnType<typeof useOrderSection<T>>;
  children: (value: T) => React.ReactNode;
  noPadding?: boolean;
}) {
  // The content function is called in the loaded case alone, so sections need no check for a
  // missing value. A state that is none of these three draws nothing.
  if (state instanceof OrderSectionLoading) return <ShimmerLoading noPadding={noPadding} />;
  if (state instanceof OrderSectionError) return <p className={styles.error}>{state.message}</p>;
  if (state instanceof OrderSectionLoaded) return <>{children(state.value)}</>;
  return null;
}

/** "food.order-status": the live status from the realtime database, which every other section follows. */
export function OrderStatusSection({
  orderId,
  serviceUrl,
  backgroundColor,
  topCornerRadius,
  bottomCornerRadius,
}: {
  orderId: string;
  serviceUrl: string | null;
  backgroundColor: string | null;
  topCornerRadius: number;
  bottomCornerRadius: number;
}) {
  // Keyed by the order and the service address, since the remote data source is built around that
  // address; a change of either needs a new cubit. The logger and the live activity are optional:
  // without a logger the messages go nowhere, and without a live activity the cubit gets null and
  // starts no card.
  const cubit = useOwnedHolder(() => {
    initOrderDetailsLocator();
    const logger = locator.maybeGet(Logger);
    const holder = new OrderStatusCubit(
      locator.get(FoodCacheOrderDetailsUseCase),
      locator.get(FoodCacheTrackingIdUseCase),
      locator.get(FoodStatusListenerUseCase),
      locator.get(FoodOrderDetailsLocalDataSource),
      new FoodOrderDetailsRemoteDataSource(locator.get(NetworkClient), serviceUrl),
      VexaLiveActivity.instance ?? null,
      language,
      (message) => logger?.e(message),
    );
    // Not awaited, because the holder has to be returned at once; progress and failures come back
    // as states.
    void holder.getOrderStatus(orderId);
    return holder;
  }, [orderId, serviceUrl]);
  const state = useCubitState(cubit);
  // The data attributes expose the status to tests, for example data-slots "2/4" once two of four
  // slots are done, and stay empty until a status is loaded. The corner radii use logical
  // properties, so they follow the writing direction.
  return (
    <section
      className={styles.status}
      data-testid="food-order-status"
      data-slots={state instanceof OrderStatusLoaded ? `${state.completedSlots}/${state.totalSlots}` : ''}
      data-level={state instanceof OrderStatusLoaded ? state.level : ''}
      style={{
        background: backgroundColor ?? '#FFFFFF',
        borderStartStartRadius: topCornerRadius,
        borderStartEndRadius: topCornerRadius,
        borderEndStartRadius: bottomCornerRadius,
        borderEndEndRadius: bottomCornerRadius,
      }}
    >
      {state instanceof OrderStatusLoading && <ShimmerLoading />}
      {state instanceof OrderStatusLoaded && (
        <OrderProgressHeaderDisplay
          title={state.levelPrimaryText}
          subtitle={state.estimatedDeliveryTime}
          footerText={state.levelSecondaryText}
          completedSlots={state.completedSlots}
          totalSlots={state.totalSlots}
          canceled={state.isCanceled}
          subtitleStyle={{ color: '#454444' }}
          footerStyle={{ color: '#454444' }}
          animationSize={60}
          animationPath={statusAnimationOf(state)}
        />
      )}
    </section>
  );
}

const levelOf = (details: OrderDetails) => details.order?.level ?? '';

/** The store the shopper has chosen in the app, which support is told about. */
const selectedStoreId = () => locator.maybeGet(GetStoreDataUseCase)?.call()?.storeId ?? '';

/** Tells the home's active-order card to fetch again, as the grocery order page does when it goes. */
function postFetchOrderStatus(): void {
  // Without a registered StreamBaseAdapter the notice is simply not sent, and leaving the page
  // goes on as usual.
  locator
    .maybeGet(StreamBaseAdapter)
    ?.controller.add(new AdapterModel('FetchOrderStatus', {}, 'OrderStatusCubit'));
}

/**
 * "food.order-app-bar": close and, once the order is known, help through the order pages' support chat;
 * a channel chosen after the page went is not opened.
 */
export function OrderAppBar({ orderId }: { orderId: string }) {
  const state = useOrderSection(orderId, levelOf);
  // A ref rather than state: the help handler reads it after an await and needs the value of that
  // moment, not the one captured at render, and changing it should not draw the bar again.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount although the ref starts as true. React's strict mode runs an effect, its
    // cleanup and the effect once more in development, and without this line the ref would stay
    // false after that.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Leaving, by back or by the close button, lets the home show the order just placed or moved on.
  usePopGuard(() => {
    postFetchOrderStatus();
    return true;
  });
  // The close button stands outside the loaded check, so the page can be left while the record is
  // still loading or has failed. Help waits for the record because it passes on the order's level.
  return (
    <header className={styles.appBar} data-testid="food-order-app-bar">
      <button
        type="button"
        className={styles.iconButton}
        aria-label={translate('close')}
        onClick={() => void NavigatorKeys.navigatorKeyMain.maybePop()}
      >
        <AppSvgAssetIcon path="assets/cross.svg" width={20} height={20} />
      </button>
      {state instanceof OrderSectionLoaded && (
        <WhatsAppHelpButton
          orderId={orderId}
          orderStatus={state.value}
          screenName="order_details"
          isShown
          storeId={selectedStoreId()}
          label={translate('help')}
          onTap={async (id, storeId, phone, message) => {
            const chat = locator.maybeGet(SupportChat);
            // With no support chat registered, help goes straight to WhatsApp with the phone and
            // message that the button supplies.
            if (chat === undefined || chat === null) {
              await openWhatsapp(phone, { message });
              return;
            }
            const channel = await chat.choose({
              message,
              orderId: id,
              storeId: storeId === '' ? null : storeId,
              whatsappNumber: phone,
            });
            // Read after the choice has been made, since the shopper may have left the page while
            // the chooser was waiting.
            if (shown.current) await channel.open();
          }}
        />
      )}
    </header>
  );
}

/**
 * A record without a summary gives the shared empty one, so the widget can walk its totals without
 * a null check.
 */
const summaryOf = (details: OrderDetails): Summary => details.summary ?? EMPTY_SUMMARY;

/** "food.order-summary": the order's price rows as the service priced them. */
export function OrderDetailsSummaryWidget({
  orderId,
  verticalPadding,
  horizontalPadding,
}: {
  orderId: string;
  verticalPadding: number;
  horizontalPadding: number;
}) {
  const state = useOrderSection(orderId, summaryOf);
  // A row of type TOTAL_TYPE_DIVIDER becomes a rule, and its texts are not read. For other rows
  // the type decides the title's weight before the style does: type "value" gives 700 even with
  // style "label_xsmall", that style on another type gives 500, and the remaining rows get 400.
  return (
    <SectionFrame state={state}>
      {(summary) => (
        <section
          className={styles.summary}
          style={{ padding: `${verticalPadding}px ${horizontalPadding}px` }}
          data-testid="food-order-summary"
        >
          <h2 className={styles.heading}>{translate('order_summary')}</h2>
          {summary.totals.map((row, index) =>
            row.type === 'TOTAL_TYPE_DIVIDER' ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one answer never move
              <hr key={index} className={styles.divider} />
            ) : (
              <SummaryRowWidget
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one answer never move
                key={index}
                title={row.title}
                subTitle={row.subTitle ?? ''}
                value={row.value}
                subValue={row.subValue ?? ''}
                subStyle={row.subStyle}
                isFree={row.isFree}
                titleFontWeight={row.type === 'value' ? 700 : row.style === 'label_xsmall' ? 500 : 400}
                valueFontWeight={700}
                titleColor={themeColor(row.style ?? 'label_xsmall')}
                subTitleColor={themeColor(row.subStyle ?? 'label_xsmall')}
              />
            ),
          )}
        </section>
      )}
    </SectionFrame>
  );
}

const paymentOf = (details: OrderDetails): Payment => details.payment ?? EMPTY_PAYMENT;

/** "food.payment-method-view": how the order is paid. */
export function PaymentSummarySection({ orderId }: { orderId: string }) {
  const state = useOrderSection(orderId, paymentOf);
  // The icon test is for truthiness, so a null and an empty address both fall back to the card
  // icon, and no image is drawn without a source. The picture's alt is empty because the text
  // beside it already names the payment.
  return (
    <SectionFrame state={state}>
      {(payment) => (
        <section className={styles.payment} data-testid="food-order-payment">
          <span className={styles.paymentTile}>
            {payment.icon ? (
              <img src={payment.icon} alt="" width={32} height={32} />
            ) : (
              <AppSvgAssetIcon path="assets/svg/ic_default_card_icon.svg" width={20} height={20} />
            )}
          </span>
          <div>
            <p className={styles.label}>{translate('payWith')}</p>
            <p className={styles.detail}>{payment.text ?? ''}</p>
          </div>
        </section>
      )}
    </SectionFrame>
  );
}

/**
 * Picks a single string; a record without a delivery part or a location text gives an empty one,
 * and the section still draws its label.
 */
const locationOf = (details: OrderDetails) => details.delivery?.locationText ?? '';

/** "food.delivery-address": where the order goes. */
export function DeliveryAddressSection({ orderId }: { orderId: string }) {
  const state = useOrderSection(orderId, locationOf);
  return (
    <SectionFrame state={state}>
      {(locationText) => (
        <section className={styles.address} data-testid="food-order-address">
          <AppSvgAssetIcon path="assets/svg/location_marker.svg" width={32} height={32} />
          <div>
            <p className={styles.label}>{translate('delivery_to')}</p>
            <p className={styles.detail}>{locationText}</p>
          </div>
        </section>
      )}
    </SectionFrame>
  );
}

/** "food.delivery-person": the courier with call and chat while the order is on its way. */
export function DeliveryPersonSection({
  orderId,
  verticalPadding,
  trackingIntervalInSeconds,
}: {
  orderId: string;
  verticalPadding: number;
  trackingIntervalInSeconds: number;
}) {
  // The tracking interval is part of the key because the cubit receives it in its constructor; a
  // changed interval takes effect through a new holder.
  const cubit = useOwnedHolder(() => {
    initOrderDetailsLocator();
    const holder = new DeliveryPersonCubit(
      locator.get(FoodGetLocalOrderDetailsUseCase),
      new GetOrderTrackingUseCase(new OrderTrackingDataSource(locator.get(NetworkClient))),
      trackingIntervalInSeconds,
      new TrackingLocalDataSource(new BoxCacheManager(CacheBoxType.short)),
    );
    holder.getDeliveryPerson(orderId);
    return holder;
  }, [orderId, trackingIntervalInSeconds]);
  const state = useCubitState(cubit);
  // Shows nothing until both a name and a phone are known, since the row offers to call and to
  // write. There is no placeholder while loading, unlike in the sections framed by SectionFrame.
  if (!(state instanceof DeliveryPersonLoaded) || state.courierName === '' || state.courierPhone === '')
    return null;
  // Both buttons use this one number: what contactPhoneOf gives for the order, or the courier's
  // own number when it gives none.
  const phone = contactPhoneOf(orderId, state.courierPhone) ?? state.courierPhone;
  // For order F-1 the translated text is followed by " #F-1", so the courier can tell which order
  // the message is about.
  const message = `${translate('help_whatsapp_message')} #${orderId}`;
  // A failure to open WhatsApp is swallowed, so the tap then has no visible effect. The call
  // button prefers a registered CallPhoneUseCase and creates one on the spot when the locator has
  // none.
  return (
    <section
      className={styles.person}
      style={{ paddingBottom: verticalPadding, marginBottom: verticalPadding }}
      data-testid="food-order-courier"
    >
      <span className={styles.personPicture} aria-hidden="true">
        <AppSvgAssetIcon path="assets/svg/ic_delivery_time.svg" width={28} height={28} />
      </span>
      <div className={styles.grow}>
        <p className={styles.label}>{translate('your_order_out_for_delivery_with')}</p>
        <p className={styles.detail}>{state.courierName}</p>
      </div>
      <button
        type="button"
        className={styles.roundButton}
        aria-label={translate('whatsapp')}
        onClick={() => void openWhatsapp(phone, { message }).catch(() => undefined)}
      >
        <AppSvgAssetIcon path="assets/svg/icn-whatsapp.svg" width={24} height={24} />
      </button>
      <button
        type="button"
        className={styles.roundButton}
        aria-label={translate('call')}
        onClick={() => (locator.maybeGet(CallPhoneUseCase) ?? new CallPhoneUseCase()).call(phone)}
      >
        <AppSvgAssetIcon path="assets/svg/icn-call.svg" width={24} height={24} />
      </button>
    </section>
  );
}

/**
 * The creation time is held as epoch milliseconds and turned back into a Date when the header is
 * formatted. A record without an order gives an empty list, and a missing creation time is passed
 * on as null for itemsCreatedAtOf to settle.
 */
const itemsOf = (details: OrderDetails) => ({
  items: details.order?.items ?? [],
  orderId: details.order?.orderId ?? '',
  createdAt: itemsCreatedAtOf(details.order?.createdOn ?? null).getTime(),
});

/** "food.order-items": the order number, its date and what was ordered. */
export function OrderItemsSection({ orderId }: { orderId: string }) {
  const state = useOrderSection(orderId, itemsOf);
  // The number drawn and copied is the page's own order id, not the one in the record; the bdi
  // element keeps it left to right inside Arabic text. The toast follows a successful clipboard
  // write, and a refused write shows nothing. COPIED_TOAST_MS is declared further down, which
  // works because it is read on a click, long after the module has been evaluated.
  return (
    <SectionFrame state={state}>
      {({ items, createdAt }) => (
        <section className={styles.items} data-testid="food-order-items">
          <div className={styles.itemsHeader}>
            <h2 className={styles.heading}>
              {translate('order')} <bdi dir="ltr">#{orderId}</bdi>
            </h2>
            <button
              type="button"
              className={styles.copyChip}
              onClick={() =>
                void navigator.clipboard
                  .writeText(orderId)
                  .then(() => showToast(translate('copiedToClipboard'), 'plain', COPIED_TOAST_MS))
                  .catch(() => undefined)
              }
            >
              <AppSvgAssetIcon path="assets/svg/copy_icon.svg" width={14} height={14} />
              {translate('copy')}
            </button>
          </div>
          <p className={styles.detail}>
            {countedItems(items.length, language())} • {formatCreatedAt(new Date(createdAt), language())}
          </p>
          <ul className={styles.itemList}>
            {items.map((item: Item, index) => {
              // An item without product details is treated as having no options, and the resulting
              // empty line is left out below.
              const options = optionsLineOf(item.productDetails?.options ?? []);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: the items of one order never move
                <li key={index} className={styles.itemRow}>
                  <span className={styles.quantity} dir="rtl" data-testid="food-order-quantity">
                    {quantityLabelOf(item.quantity, language())}
                  </span>
                  <div className={styles.grow}>
                    <p className={styles.itemName}>{itemNameOf(item)}</p>
                    {options !== '' && <p className={styles.options}>{options}</p>}
                  </div>
                </li>
              );
            })}
          </ul>
        </section>
      )}
    </SectionFrame>
  );
}

/**
 * The level is compared exactly, so "Delivering" does not count as delivered. Both flags can be
 * true at once, and restaurantLineKey then lets the cancellation win: a cancelled order at level
 * "Delivered" reads order_ordered_from.
 */
const restaurantOf = (details: OrderDetails) => ({
  name: details.store?.name ?? '',
  logo: details.store?.logo ?? '',
  nameEn: details.store?.nameEn ?? '',
  delivered: details.order?.level === 'Delivered',
  cancelled: details.order?.progressBar?.canceled === true,
});

/** The line above the restaurant's name: a cancelled order will be received from nowhere. */
const restaurantLineKey = (restaurant: { delivered: boolean; cancelled: boolean }) =>
  restaurant.cancelled
    ? 'order_ordered_from'
    : restaurant.delivered
      ? 'order_received_from'
      : 'order_will_received_from';

/**
 * Shared by both ways of failing in openRestaurant. It logs at debug level and does nothing when
 * no logger is registered.
 */
const logOpenFailure = (error: unknown) =>
  locator.maybeGet(Logger)?.d(`Error opening restaurant: ${String(error)}`);

/** The restaurant through its link: its English name, under the selected store's retailer. */
export function openRestaurant(nameEn: string): void {
  // The try covers what throws at once, such as an address that URL rejects or a link handler
  // missing from the locator. The promise returned by the handler needs its own catch, because a
  // later rejection would not reach this block.
  try {
    const settings = locator.maybeGet(DeepLinkSettings) ?? DeepLinkSettings.fromEnvironment();
    // Without a chosen store the link is built with a null retailer id.
    const store = locator.maybeGet(GetStoreDataUseCase)?.call() ?? null;
    const link = new URL(restaurantLink(settings.webOrigin, nameEn, store?.retailerId ?? null));
    void locator.get(DeepLinkHandler).handleDeepLinkFromModule(link).catch(logOpenFailure);
  } catch (error) {
    logOpenFailure(error);
  }
}

/** How long the copied order number's toast stays. */
const COPIED_TOAST_MS = 3_000;

/** The logo: the restaurant icon while it loads, a grey box with the icon when it cannot. */
export function RestaurantLogo({ logo, orderId }: { logo: string; orderId: string }) {
  // An empty address starts as failed, so no image without a source is ever rendered. The initial
  // value counts only on mount, so a changed logo needs a fresh component to start loading again.
  const [look, setLook] = useState<'loading' | 'loaded' | 'failed'>(logo === '' ? 'failed' : 'loading');
  // While loading, the image is present but fully transparent: it has to be in the page for the
  // browser to report load or error, and the placeholder icon is drawn with it until then. The
  // transition name must be a valid CSS identifier, so characters outside letters, digits and
  // underscore are replaced: order F-1 gives restaurant_logo_F_1.
  return (
    <span
      className={`${styles.logo} ${look === 'failed' ? styles.logoFailed : ''}`}
      style={{ viewTransitionName: `restaurant_logo_${orderId.replace(/\W/g, '_')}` }}
      data-testid="food-order-logo"
      data-look={look}
    >
      {look !== 'loaded' && (
        <span className={styles.logoIcon}>
          <AppSvgAssetIcon path="assets/svg/store_placeholder.svg" width={28} height={28} />
        </span>
      )}
      {look !== 'failed' && (
        <img
          src={logo}
          alt=""
          width={50}
          height={50}
          style={look === 'loading' ? { opacity: 0 } : undefined}
          data-testid="food-order-logo-picture"
          onLoad={() => setLook('loaded')}
          onError={() => setLook('failed')}
        />
      )}
    </span>
  );
}

/** "food.restaurant-info-view": where the order comes from; a tap opens the restaurant. */
export function RestaurantInfoSection({
  orderId,
  verticalPadding,
}: {
  orderId: string;
  verticalPadding: number;
}) {
  const state = useOrderSection(orderId, restaurantOf);
  // The logo is keyed by its address, so a record with another logo mounts a new RestaurantLogo
  // that begins at loading instead of keeping the old look. The tap passes the English name, while
  // the row shows the record's plain name.
  return (
    <SectionFrame state={state} noPadding>
      {(restaurant) => (
        <section className={styles.restaurant} style={{ paddingBottom: verticalPadding }}>
          <button
            type="button"
            className={styles.restaurantRow}
            onClick={() => openRestaurant(restaurant.nameEn)}
            data-testid="food-order-restaurant"
          >
            <RestaurantLogo key={restaurant.logo} logo={restaurant.logo} orderId={orderId} />
            <span className={styles.grow}>
              <span className={styles.label}>{translate(restaurantLineKey(restaurant))}</span>
              <span className={styles.restaurantName}>{restaurant.name}</span>
            </span>
          </button>
        </section>
      )}
    </SectionFrame>
  );
}
