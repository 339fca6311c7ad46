/*
 * Draws an order after checkout in three parts: the status header, the order card with its price
 * summary, and the button that cancels the order or starts another. The three share one
 * PostOrderDetailsCubit passed in by the page, and each builds a smaller holder of its own that
 * follows the order and talks to services found in the locator. Orders flow from the shared holder
 * into the views; after a cancel or a visit to the details page the views ask that holder to fetch
 * again, which updates its other listeners too. Editor, details and product pages open through the
 * helpers here, which turn the raw order record into page arguments.
 */
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import {
  asStringOrNumber,
  GetImageLinkUseCase,
  ImageScale,
  isJsonMap,
  LocalizationManager,
  Logger,
  StreamBaseAdapter,
} from '#/core/app_core';
import {
  CURRENCY_SIGN,
  formatServerTime,
  NavigatorKeys,
  plainRoute,
  ScreenNavigator,
  translate,
} from '#/core/core_utils_module';
import {
  AppSvgAssetIcon,
  AppWidgets,
  CommonButton,
  CommonSnackbar,
  CustomErrorWidget,
  countedItems,
  fontSizes,
  LoadingWidget,
  NativeDialog,
  PriceText,
  themeColor,
  WhatsAppHelpButton,
} from '#/core/core_widgets';
import { BaseLayoutHost, OrderDetailsCache, openDefaultScreen } from '#/core/page_contract';
import type { DataSource } from '#/core/strapi_manager';
import {
  CancelOrderClicked,
  CancelOrderCompleted,
  CancelOrderConfirmed,
  type CancelOrderModel,
  CancelOrderReasonSelected,
  CancelOrderReasonsLoaded,
  CancelOrderSubmitClicked,
  PlaceAnotherOrderButtonClicked,
  ProductViewed,
} from '#/core/tracking_core';
import { GetProductDataUseCase } from '#/domain/edit_order';
import { getStatusNameForEvents } from '#/domain/orders';
import { GetStoreDataUseCase, SetStoreDataUseCase } from '#/domain/store_data_module';
import { VexaLiveActivity } from '#/domain/vexa_live_activities';
import { CompleteYourProfile } from '#/kit/complete_profile';
import { OrderProgressHeaderDisplay } from '#/kit/order_tracking';
import {
  locator,
  type ServiceType,
  useCubitEffects,
  useCubitState,
  useOwnedHolder,
  usePopGuard,
} from '#/platform';
import { PostOrderRemoteDataSource } from '../data/post_order_remote';
import { estimatedTimeOf } from '../domain/estimated_time';
import type { PostOrderDetailsMapped } from '../domain/order_details';
import { type OrderPriceDetail, orderSummaryRowsOf } from '../domain/order_summary';
import {
  type CancelEndpoint,
  type CancelOrderEvents,
  PostOrderButtonCubit,
} from '../domain/post_order_button_cubit';
import {
  type PostOrderDetailsCubit,
  PostOrderDetailsError,
  PostOrderDetailsLoaded,
} from '../domain/post_order_details_cubit';
import {
  type OrderNotification,
  orderNotificationOf,
  type PostOrderHeaderConfig,
} from '../domain/post_order_header_config';
import {
  FALLBACK_TITLES,
  OrderDetailsScreenViewedEvent,
  PostHeaderStatusHeaderCubit,
  type PostOrderHeaderServices,
  PostOrderHeaderStatusHeaderFetchDataState,
  PostOrderHeaderStatusHeaderFetchErrorState,
  screenViewedModelOf,
} from '../domain/post_order_header_cubit';
import {
  PostOrderItemListCubit,
  PostOrderItemListErrorState,
  PostOrderItemListFetchedState,
  type PostOrderItemListServices,
} from '../domain/post_order_item_list_cubit';
import { ReorderButton } from '../sections/reorder_button';
import { OpenSupportChatUseCase, openSupportChannel } from '../support/support_chat';
import { isSubmitted, showReasonsSheet } from './cancel_reasons_sheet';
import styles from './post_order.module.css';

/** The help button's handler: the channel is chosen at each tap (the assistant's flag may change). */
async function openSupportChat(
  orderId: string,
  storeId: string,
  phone: string,
  message: string,
): Promise<void> {
  // The four parameters are all strings in the order the help button passes them, so the compiler
  // would not notice two of them swapped. The use case answers first and its result decides what
  // is opened.
  const data = await locator
    .get(OpenSupportChatUseCase)
    .call({ message, orderId, storeId, whatsappNumber: phone });
  await openSupportChannel(data);
}

/**
 * Gathers what the header's holder may use. The lookups happen once, when the holder is built; a
 * missing live activity becomes null, and a missing logger simply drops the messages.
 */
function headerServices(): PostOrderHeaderServices {
  const live = VexaLiveActivity.instance;
  const logger = locator.maybeGet(Logger);
  return {
    startLiveActivity: live ? (activity) => live.startLiveActivity(activity) : null,
    disposeLiveActivity: live ? () => live.disposeLiveActivity() : null,
    orderDetailsCache: locator.maybeGet(OrderDetailsCache),
    translate,
    // A function rather than a value, so the holder reads the language at the moment it needs it
    // and not the one in force when it was built.
    languageCode: () => LocalizationManager.instance.currentLanguageCode,
    log: (message) => logger?.e(message),
  };
}

/** The order's notice in the look the header's settings give its style. */
function NotificationWidget({ notice }: { notice: OrderNotification }) {
  // A colour name that the theme does not know falls back to the primary colour, so a style with a
  // bad name still gives a readable notice.
  const color = (name: string) => themeColor(name, themeColor('primaryColor'));
  const sizes = fontSizes();
  return (
    <div
      className={styles.notice}
      style={{ background: color(notice.style.backgroundColor) }}
      data-testid="post-order-notification"
    >
      <img src={notice.style.iconLink} width={16} height={16} alt="" />
      <div>
        <p
          style={{
            margin: 0,
            fontWeight: 700,
            fontSize: sizes.smallFont,
            color: color(notice.style.titleColor),
          }}
        >
          {notice.title}
        </p>
        {notice.description !== null && (
          <p
            style={{
              margin: 0,
              fontWeight: 400,
              fontSize: sizes.xSmallFont,
              color: color(notice.style.descriptionColor),
            }}
          >
            {notice.description}
          </p>
        )}
      </div>
    </div>
  );
}

/** The status header of the page's order: it starts the load and draws the shared progress header. */
export function PostOrderStatusHeader({
  cubit,
  orderId,
  isFromCart = false,
  config = null,
}: {
  /**
   * Owned by the page and shared with the card and the button; the header must not close it.
   */
  cubit: PostOrderDetailsCubit;
  orderId: string;
  isFromCart?: boolean;
  config?: PostOrderHeaderConfig | null;
}) {
  // Built again when the order id or the shared holder changes, so a header never goes on
  // reporting for an earlier order.
  const header = useOwnedHolder(
    () => new PostHeaderStatusHeaderCubit(orderId, cubit, headerServices(), { initLiveActivity: true }),
    [orderId, cubit],
  );
  const state = useCubitState(header);
  // Each drawn order, live reloads too: the live activity, the screen event and, after a checkout, the
  // profile sheet (which decides itself whether the profile still needs completing).
  useEffect(() => {
    // Loading and error states carry no order, so they must not start an activity or report a
    // view.
    if (!(state instanceof PostOrderHeaderStatusHeaderFetchDataState)) return;
    const order = state.postOrderDetails;
    // The record's own id wins; the id the page was opened with stands in when the record has
    // none.
    header.tryInitializeActivity(order.orderDetails.orderId ?? orderId);
    locator.maybeGet(OrderDetailsScreenViewedEvent)?.call(screenViewedModelOf(order, orderId));
    if (isFromCart) void CompleteYourProfile.showCompleteYourProfileBottomSheet(() => {}).catch(() => {});
  }, [state, header, orderId, isFromCart]);
  // There is no order to read here, so the help button gets an empty status and store. The close
  // button stays usable, and retry asks the header's own holder to load the order again.
  if (state instanceof PostOrderHeaderStatusHeaderFetchErrorState)
    return (
      <section className={styles.header} data-testid="post-order-header" data-state="error">
        <div className={styles.topBarSpace} />
        <div className={styles.topBar} data-testid="post-order-top-bar">
          <button
            type="button"
            className={styles.iconButton}
            aria-label={translate('close')}
            data-testid="post-order-close"
            onClick={() => void NavigatorKeys.navigatorKeyMain.maybePop()}
          >
            <AppSvgAssetIcon path="assets/cross.svg" width={24} height={24} />
          </button>
          <WhatsAppHelpButton
            orderId={orderId}
            orderStatus=""
            screenName="post_order_status_header_error"
            isShown={false}
            storeId=""
            label="help"
            onTap={openSupportChat}
          />
        </div>
        <div className={styles.headerError}>
          <CustomErrorWidget
            onRetry={() => void header.getOrderDetails()}
            message="somethingWentWrong"
            translate
            refreshText={translate('refresh')}
          />
        </div>
      </section>
    );
  // Whatever is neither an error nor a loaded order counts as loading; from here on the state is
  // known to carry an order.
  if (!(state instanceof PostOrderHeaderStatusHeaderFetchDataState))
    return (
      <div className={styles.headerLoading} data-testid="post-order-header-loading">
        <AppWidgets.LoadingScreen />
      </div>
    );
  // Null when no strategy fits the order, so each value taken from it below has a fallback.
  const strategy = state.orderTypeStrategy;
  const order = state.postOrderDetails;
  // A title made only of spaces counts as missing too, and the fixed title for the order's status
  // is translated instead.
  const title =
    strategy === null || strategy.statusTitle.trim() === ''
      ? translate(FALLBACK_TITLES[order.status])
      : strategy.statusTitle;
  // Without a strategy the bar shows the first of four steps.
  const steps = strategy?.steps ?? 4;
  const completed = strategy?.completedSlots ?? 1;
  const cancelled = order.status === 'CANCELLED';
  // Without an id in the record the help button is left out, since a support chat could not name
  // its order.
  const recordId = order.orderDetails.orderId;
  const storeId = order.orderDetails.raw.store_id;
  // Null when the order has nothing to announce, and then no notice is drawn.
  const notice = orderNotificationOf(order.orderDetails.raw, config);
  return (
    <section className={styles.header} data-testid="post-order-header" data-status={order.status}>
      <div className={styles.topBarSpace} />
      <div className={styles.topBar} data-testid="post-order-top-bar">
        <button
          type="button"
          className={styles.iconButton}
          aria-label={translate('close')}
          // Closing is leaving like a back press: the page's guard tells the home's active order to fetch.
          onClick={() => void NavigatorKeys.navigatorKeyMain.maybePop()}
        >
          <AppSvgAssetIcon path="assets/cross.svg" width={20} height={20} />
        </button>
        {recordId !== null && (
          <WhatsAppHelpButton
            orderId={recordId}
            orderStatus={getStatusNameForEvents(order.status)}
            screenName="post_order"
            isShown
            storeId={storeId === undefined || storeId === null ? '' : String(storeId)}
            label={translate('help')}
            onTap={openSupportChat}
          />
        )}
      </div>
      <OrderProgressHeaderDisplay
        title={title}
        subtitle={estimatedTimeOf(order, translate, LocalizationManager.instance.currentLanguageCode)}
        footerText={strategy?.statusSubtitle.trim() ? strategy.statusSubtitle : ''}
        completedSlots={completed}
        totalSlots={steps}
        canceled={cancelled}
        animationSize={60}
        animationPath={strategy?.statusHeaderAnimationPath ?? ''}
      />
      {notice !== null && <NotificationWidget notice={notice} />}
    </section>
  );
}

/** Opens the order editor for a placed order, on the server-driven page the component names. */
function openEditOrder(
  pageName: string,
  order: PostOrderDetailsMapped,
  orderId: string,
  isFromCart: boolean,
) {
  const main = NavigatorKeys.navigatorKeyMain;
  // A missing store id becomes an empty string, so String never turns undefined or null into a
  // word that looks like an id.
  const storeId = String(order.orderDetails.raw.store_id ?? '');
  // The selected store is the order's own while its page shows (the card selects it); its "store_color"
  // stands in until then.
  const color =
    locator.maybeGet(GetStoreDataUseCase)?.call()?.storeColor ||
    (typeof order.orderDetails.raw.store_color === 'string' ? order.orderDetails.raw.store_color : '') ||
    '#FFFFFF';
  // The same object goes to the layout and to the route's arguments, so the editor reads equal
  // values whichever way it takes them. The colour was chosen with ||, so an empty string also
  // moves on to the next candidate: no selected store and a record with #FF6F00 give a status bar
  // of 10% #FF6F00.
  const extraArgs = {
    orderId,
    store: { id: storeId },
    storeColor: color,
    storeId,
    isFromPostOrder: true,
    status: order.status,
    isFromCart,
  };
  // Nothing waits for the editor to close, in contrast to the details page, whose closing triggers
  // a reload.
  void main.push(
    plainRoute(
      locator.get(BaseLayoutHost).baseLayout({
        pageName,
        backGroundColor: '#FFFFFF',
        statusBarColor: `color-mix(in srgb, ${color} 10%, transparent)`,
        extraArgs,
      }),
      { name: pageName, arguments: extraArgs },
    ),
  );
}

/**
 * Opens the order's details page (the post-order page when the component names none) and resolves when it
 * closes; an order without its id, store or status opens nothing.
 */
export async function openOrderDetails(
  pageName: string | null,
  order: PostOrderDetailsMapped,
  isFromCart: boolean,
): Promise<boolean> {
  const raw = order.orderDetails.raw;
  const orderId = order.orderDetails.orderId ?? '';
  const storeId = asStringOrNumber(raw.store_id) ?? '';
  const storeName = asStringOrNumber(raw.store_name) ?? '';
  // The status is tested by type and not by truth, because 0 is a real status, the one a placed
  // order can carry. Returning false tells the caller that no page was opened, so it does not
  // reload.
  if (orderId === '' || storeId === '' || storeName === '' || typeof raw.status !== 'number') return false;
  const main = NavigatorKeys.navigatorKeyMain;
  if (!main.isMounted) return false;
  // An id containing "F-" goes to the food page whatever name was passed, so F-12 ignores the
  // component's page. For other ids an empty name counts like null and leads to post_order.
  const page = orderId.includes('F-') ? 'food_order_details' : pageName || 'post_order';
  // The status travels as a whole number under order_status, next to the level text. Both come
  // from the order being shown, so the new page can draw before it has loaded anything.
  const extraArgs = {
    orderId,
    currency: CURRENCY_SIGN,
    storeName,
    storeId,
    order_status: Math.trunc(raw.status),
    level: order.level,
    isFromPostOrder: true,
    isFromCart,
  };
  // The push settles when the page is closed, which is why the true below means "opened and closed
  // again" and can serve as the signal to reload.
  await main.push(
    plainRoute(
      locator.get(BaseLayoutHost).baseLayout({
        pageName: page,
        backGroundColor: '#FFFFFF',
        statusBarColor: '#FFFFFF',
        extraArgs,
      }),
      { name: page, arguments: extraArgs },
    ),
  );
  return true;
}

/** Opens an ordered product's page in the order's context: what was ordered and what the editor holds. */
function openOrderedProduct(
  pageName: string,
  order: PostOrderDetailsMapped,
  product: Record<string, unknown>,
  orderId: string,
  editedQuantity: number,
): void {
  const raw = order.orderDetails.raw;
  const storeId = asStringOrNumber(raw.store_id) ?? '';
  // A quantity that is missing or not a number counts as 0 rather than being passed on in a wrong
  // type.
  const orderedQuantity = typeof product.item_quantity === 'number' ? product.item_quantity : 0;
  // Anything but an object is treated as no slot, and the product page is then told 0 for instant.
  const slot = isJsonMap(raw.time_slot) ? raw.time_slot : null;
  // Without a registered navigator the whole chain is skipped and nothing opens; a failed
  // navigation is swallowed, so a tap cannot leave an unhandled rejection. An edited quantity of 0
  // is sent as null: with 3 ordered and 0 in the editor, the page receives 3 and null.
  void locator
    .maybeGet(ScreenNavigator)
    ?.navigateToProductDetailsWithTransition(pageName, '#FFFFFF', {
      enableScroll: true,
      storeId,
      product: {
        id: asStringOrNumber(product.product_id) ?? '',
        name: asStringOrNumber(product.title) ?? '',
        mainImage: typeof product.main_image === 'string' ? product.main_image : null,
      },
      extraArgs: {
        storeId,
        proServerId: asStringOrNumber(product.product_id) ?? '',
        status: order.status,
        orderedQuantity,
        orderId,
        editedOrderQuantity: editedQuantity === 0 ? null : editedQuantity,
        isInstant: typeof slot?.is_instant === 'number' ? slot.is_instant : 0,
        isFromPostOrder: true,
      },
    })
    .catch(() => undefined);
}

/** The card's services from the locator; each one the app has not registered stays out. */
function itemListServices(isFromOrderStatus: boolean): PostOrderItemListServices {
  // The store pair is passed on only when both halves exist, because the visit replaces the active
  // store and may have to give the earlier one back: reading without writing, or the reverse,
  // would not be enough.
  const get = locator.maybeGet(GetStoreDataUseCase);
  const set = locator.maybeGet(SetStoreDataUseCase);
  // Looks up the editor's line by product id. The ?? keeps a quantity of 0, so a line holding 0
  // stays distinct from a product with no line, which gives null.
  const edited = locator.maybeGet(GetProductDataUseCase);
  const viewed = locator.maybeGet(ProductViewed);
  return {
    stores: get && set ? { get: () => get.call(), set: (store) => set.call(store) } : null,
    productViewed: viewed ? (data) => viewed.call(data) : null,
    editedQuantity: edited
      ? (productId) => edited.call().find((line) => line.productId === productId)?.quantity ?? null
      : null,
    isFromOrderStatus,
  };
}

const NO_IMAGE = '/assets/svg/no_image.svg';

/** One ordered product's picture; the no-image picture when it has none or it fails to load. */
export function OrderProductPicture({
  path,
  name,
  className = styles.tile,
}: {
  path: string;
  name: string;
  className?: string;
}) {
  // Null means the link is still being resolved. An empty span of the same class holds the place
  // meanwhile, so the strip does not jump when the picture arrives.
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    // Cleared when the path changes or the picture goes away, so a slow answer for an earlier path
    // cannot overwrite the picture of the current one.
    let live = true;
    const links = locator.maybeGet(GetImageLinkUseCase);
    // Without the link service the path itself is used as the address. An empty path, an empty
    // link and a rejected lookup all end as the no-image picture; the catch has to come before the
    // then for the last case to reach it.
    void (links ? links.call(path, ImageScale.small) : Promise.resolve(path || null))
      .catch(() => null)
      .then((link) => live && setSrc(link || NO_IMAGE));
    return () => {
      live = false;
    };
  }, [path]);
  if (src === null) return <span className={className} />;
  // If the no-image picture fails as well, the state is set to the value it already has, so React
  // does not draw again and no loop starts.
  return <img className={className} src={src} alt={name} onError={() => setSrc(NO_IMAGE)} />;
}

/**
 * Full opacity returns the plain colour. Anything less is mixed with transparent, since a theme
 * colour need not be a hex value that could take an alpha part: an opacity of 0.6 gives 60% of the
 * colour.
 */
function rowColor(row: OrderPriceDetail): string {
  const color = themeColor(row.style.colorName, themeColor('primaryColor'));
  return row.style.opacity === 1
    ? color
    : `color-mix(in srgb, ${color} ${row.style.opacity * 100}%, transparent)`;
}

/** The summary's rows, each with its weight and colour; the totals in the total row's look. */
export function SummaryRows({ rows, total }: { rows: readonly OrderPriceDetail[]; total: boolean }) {
  return rows.map((row, index) => {
    // Title and value share the row's colour unless a flag says otherwise. A value-only row keeps
    // its title in the primary colour, and a free row turns its value red whatever its style says.
    // A green value-only "Total" therefore has a primary title and a green amount. A row whose
    // value is null draws its title alone.
    const color = rowColor(row);
    // Not every kind of row has this field, so its presence is checked before it is read; only a
    // literal true counts.
    const colorOnlyValue = 'colorOnlyValue' in row && row.colorOnlyValue === true;
    return (
      <div
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one summary never move
        key={index}
        className={total ? `${styles.row} ${styles.total}` : styles.row}
        style={{ fontWeight: row.style.fontWeight }}
      >
        <span style={{ color: colorOnlyValue ? themeColor('primaryColor') : color }}>{row.title}</span>
        {row.value !== null && (
          <span
            style={{ color: row.isFree === true ? themeColor('paragraph_xsmall_red', '#D92D20') : color }}
          >
            <PriceText value={row.value} />
          </span>
        )}
      </div>
    );
  });
}

/**
 * The order card: number and copy, item count and date, the product pictures (with the add tile while the
 * order may still be edited), the price summary and, once the order is over, the reorder button. A card that
 * starts after the page's load takes the page holder's current order.
 */
export function OrderDetailSection({
  cubit,
  orderId,
  editOrderPage = 'edit_order',
  detailsPage = null,
  productPage = 'product_details',
  isFromCart = false,
  isFromOrderStatus = false,
  summaryUrl,
  detailsUrl,
  reorderDataSource = null,
  sectionEventName = null,
  pageEventName = '',
}: {
  cubit: PostOrderDetailsCubit;
  orderId: string;
  editOrderPage?: string;
  detailsPage?: string | null;
  productPage?: string;
  isFromCart?: boolean;
  /**
   * Passed to the card's holder, where it decides whether the store that was active before the
   * visit is given back on leaving.
   */
  isFromOrderStatus?: boolean;
  /**
   * Handed to the summary call as it is, undefined included.
   */
  summaryUrl?: string;
  /** Where the order is loaded again after the details page closes ("data_source"). */
  detailsUrl?: string;
  /** The reorder call's address and headers ("reorder_ds"). */
  reorderDataSource?: DataSource | null;
  sectionEventName?: string | null;
  /**
   * Joined with the order id for the product event: "Post Order" and O1 become "Post Order-O1".
   */
  pageEventName?: string;
}) {
  const page = useCubitState(cubit);
  // The summary address is captured by the loader, so it belongs in the dependencies: a new
  // address has to give a new holder, or the old one would go on asking the old place. The remote
  // source itself is looked up at each load, so a replaced one is used from then on.
  const list = useOwnedHolder(
    () =>
      new PostOrderItemListCubit(
        orderId,
        async (id) =>
          orderSummaryRowsOf(await locator.get(PostOrderRemoteDataSource).getOrderSummary(id, summaryUrl)),
        itemListServices(isFromOrderStatus),
      ),
    [orderId, summaryUrl, isFromOrderStatus],
  );
  const state = useCubitState(list);
  // Effects run in the order they are declared, so the holder is started before the effect below
  // hands it its first order. What start returns becomes the effect's cleanup.
  useEffect(() => list.start(), [list]);
  // The freshly loaded order comes first. While the page holder is in another state, the order the
  // card's holder last fetched is used, then the one the page holder still keeps, so an order once
  // known does not fall back to the placeholder.
  const order =
    page instanceof PostOrderDetailsLoaded
      ? page.postOrderDetails
      : state instanceof PostOrderItemListFetchedState
        ? state.data
        : cubit.currentOrder;
  const shown = order !== null && !(state instanceof PostOrderItemListErrorState);
  // Hands over each new order object, not each render. After a failed summary nothing more is
  // handed over, and the card stays hidden.
  useEffect(() => {
    if (shown && order !== null) list.showOrder(order);
  }, [list, order, shown]);
  // A failed page load hides the card only if there is no order to show; when a reload fails, the
  // last known order stays on screen. A failure in the card's own holder hides it in either case.
  if (
    state instanceof PostOrderItemListErrorState ||
    (page instanceof PostOrderDetailsError && order === null)
  )
    return null;
  // The failures have returned above, so what is left here is waiting for the first order.
  if (!shown || order === null) return <PostOrderItemListLoader />;
  // The record's id is what gets shown, copied and reordered, whereas loads and page arguments
  // below use the id given as a prop.
  const recordId = order.orderDetails.orderId ?? '';
  const raw = order.orderDetails.raw;
  // The products that mapped: one that could not ends the strip and the count there.
  const products = (order.orderDetails.products ?? []).map((product) => product.raw);
  // Only the number 1 means instant. An order without a slot is not instant, so it still gets the
  // add tile while it is placed.
  const instant = isJsonMap(raw.time_slot) && raw.time_slot.is_instant === 1;
  // Read from the holder and not from its state; subscribing to the state above is what redraws
  // the card when the summary arrives. Null leaves the price block out.
  const summary = list.summary;
  const copy = () => {
    // Browsers expose no clipboard on insecure pages; the optional chain then skips the write and
    // its catch together.
    void navigator.clipboard?.writeText(recordId).catch(() => {});
    CommonSnackbar.getInstance.showSnackbar(
      themeColor('appGreenColor'),
      <span style={{ color: '#fff' }}>{translate('copiedToClipboard')}</span>,
    );
  };
  return (
    <section className={styles.card} data-testid="post-order-detail">
      <div className={styles.row}>
        <span className={styles.total}>
          {translate('order')} <bdi>#{recordId}</bdi>
        </span>
        <button type="button" className={styles.copyPill} onClick={copy}>
          <AppSvgAssetIcon path="assets/svg/copy_icon.svg" width={14} height={14} />
          {translate('copy')}
        </button>
        <button
          type="button"
          className={styles.linkButton}
          style={{ color: themeColor('appGreenColor'), marginInlineStart: 'auto' }}
          onClick={() =>
            void openOrderDetails(detailsPage, order, isFromCart).then((opened) => {
              // Back from the details page: the order may have changed there.
              if (opened) void cubit.fetchOrderDetails(orderId, detailsUrl);
            })
          }
        >
          {translate('viewOrderDetails')}
        </button>
      </div>
      <p className={styles.subLine}>
        {countedItems(products.length, LocalizationManager.instance.currentLanguageCode)}
        {typeof raw.order_creation_date === 'string' && raw.order_creation_date !== '' && (
          <>
            {' · '}
            <span data-testid="post-order-created">
              {formatServerTime(
                raw.order_creation_date,
                LocalizationManager.instance.currentLanguageCode,
                translate('today'),
              )}
            </span>
          </>
        )}
      </p>
      <div className={styles.strip}>
        {order.status === 'PLACED' && !instant && (
          <button
            type="button"
            className={`${styles.tile} ${styles.addTile}`}
            data-testid="post-order-add"
            onClick={() => openEditOrder(editOrderPage, order, orderId, isFromCart)}
          >
            <AppSvgAssetIcon path="assets/svg/add_button_icon.svg" width={20} height={20} />
            {translate('add')}
          </button>
        )}
        {products.map((product, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one order's lines never move
            key={index}
            type="button"
            className={styles.tileButton}
            onClick={() => {
              // A product without an id is looked up and opened under an empty one. The edited
              // quantity is asked for at the tap and not while drawing, because the order may have
              // been edited since the strip was drawn.
              const productId = asStringOrNumber(product.product_id) ?? '';
              const ordered = typeof product.item_quantity === 'number' ? product.item_quantity : 0;
              const edited = list.getOrderData(productId, ordered);
              // Reported before the page opens. The position counts from zero among the products
              // only, so the add tile in front of them does not shift it: the second product
              // reports 1.
              list.productViewedFunction(product, index, sectionEventName, `${pageEventName}-${orderId}`);
              openOrderedProduct(productPage, order, product, orderId, edited);
            }}
          >
            <OrderProductPicture
              path={typeof product.main_image === 'string' ? product.main_image : ''}
              name={asStringOrNumber(product.title) || (asStringOrNumber(product.name) ?? '')}
            />
          </button>
        ))}
      </div>
      {summary !== null && (
        <div data-testid="post-order-summary">
          <SummaryRows rows={summary.priceDetails} total={false} />
          <SummaryRows rows={summary.grandTotalDetails} total />
          {summary.grandTotalHint !== null && summary.grandTotalHint !== '' && (
            <p className={styles.subLine}>{summary.grandTotalHint}</p>
          )}
        </div>
      )}
      {(order.status === 'DELIVERED' || order.status === 'CANCELLED') && (
        <ReorderButton orderId={recordId} reorderDataSource={reorderDataSource} />
      )}
    </section>
  );
}

/** One shimmering block of the given size. */
function PlaceholderBar({ width, height = 14 }: { width: number | string; height?: number }) {
  // A number is taken as pixels and a string as it stands, which allows both 72 and "40%". The
  // inner block gives the shimmer its height, as it has no content of its own.
  return (
    <div className={styles.placeholderBar} style={{ width }}>
      <LoadingWidget>
        <span style={{ display: 'block', height }} />
      </LoadingWidget>
    </div>
  );
}

/** The order card while its order loads: short bars over a strip of five tiles. */
function PostOrderItemListLoader() {
  return (
    <section className={styles.card} aria-busy="true" data-testid="post-order-detail-loading">
      <PlaceholderBar width="40%" />
      <PlaceholderBar width="25%" />
      <div className={styles.strip}>
        {[0, 1, 2, 3, 4].map((tile) => (
          <PlaceholderBar key={tile} width={72} height={72} />
        ))}
      </div>
    </section>
  );
}

/** Resolves true on "yes"; a tap outside does not close it. */
function confirmCancel(): Promise<boolean> {
  return new Promise((resolve) => {
    // Takes the dialog off first and then answers. Only the first resolve of a promise counts, and
    // the then further down runs after this function has finished, so its false cannot override a
    // "yes".
    const close = (answer: boolean) => {
      NavigatorKeys.navigatorKeyMain.pop();
      resolve(answer);
    };
    // The first callback and label belong to "no", the second pair to "yes"; swapping them would
    // cancel orders on refusal. If the dialog goes away by any other route, such as a back press,
    // the final then answers false, so the caller never waits for ever.
    void NativeDialog.showNativeDialog(
      NavigatorKeys.navigatorKeyMain,
      () => close(false),
      translate('no'),
      translate('doYouWantToCancelYourOrder'),
      () => close(true),
      translate('yes'),
      translate('alert'),
      {
        abortChildTextStyle: { color: themeColor('appGreenColor'), fontWeight: 400 },
        proceedChildTextStyle: { color: themeColor('appRedColor'), fontWeight: 600 },
      },
    ).then(() => resolve(false));
  });
}

/** Blocks the page while the cancel request runs. */
function BlockingProgress() {
  // Drawn at the end of the body, so that no clipping or stacking in the page's own layout can
  // leave part of it uncovered.
  return createPortal(
    <div className={styles.blocking} role="progressbar" aria-label={translate('cancelOrder')}>
      <span className={styles.spinner} />
    </div>,
    document.body,
  );
}

/** The main screen becomes the only route, without a transition: back cannot return to the order. */
const openMainScreen = (): void => openDefaultScreen();

function cancelEvents(): CancelOrderEvents {
  // Looks an event up by type and wraps its call, so that the method keeps its object. An event
  // that is not registered becomes null, and that step is then not reported.
  const step = (type: ServiceType<{ call(model: CancelOrderModel): void }>) => {
    const event = locator.maybeGet(type);
    return event ? (model: CancelOrderModel) => event.call(model) : null;
  };
  // These two are wired by hand: the event for another order takes an order id where step expects
  // a cancel model, and the completed event is given its model through its own type.
  const completed = locator.maybeGet(CancelOrderCompleted);
  const placeAnother = locator.maybeGet(PlaceAnotherOrderButtonClicked);
  return {
    clicked: step(CancelOrderClicked),
    confirmed: step(CancelOrderConfirmed),
    reasonsLoaded: step(CancelOrderReasonsLoaded),
    reasonSelected: step(CancelOrderReasonSelected),
    submitClicked: step(CancelOrderSubmitClicked),
    completed: completed ? (model) => completed.call(model) : null,
    placeAnother: placeAnother ? (orderId) => placeAnother.call(orderId) : null,
  };
}

/** The order button: the cancel row while the order may be cancelled, "place another order" after. */
export function PostOrderButtonView({
  details,
  orderId,
  showPlaceNewOrder,
  cancelEndpoint = null,
  pageEventName = null,
}: {
  details: PostOrderDetailsCubit;
  orderId: string;
  /**
   * Consulted only once the order is over; while it can still be cancelled this has no effect.
   */
  showPlaceNewOrder: boolean;
  /** Where the cancel goes ("data_s1"); without it the row sends nothing. */
  cancelEndpoint?: CancelEndpoint | null;
  pageEventName?: string | null;
}) {
  const bus = locator.maybeGet(StreamBaseAdapter) ?? null;
  // The dependencies name the endpoint's two fields instead of the object. A parent that builds an
  // equal endpoint on each render would otherwise replace the holder each time and lose the state
  // of a running cancel.
  const cubit = useOwnedHolder(
    () =>
      new PostOrderButtonCubit(orderId, {
        // The remote source is fetched from the locator when the cancel is sent, not when the
        // button is drawn.
        cancel: (url, modelName, id, note, lov) =>
          locator.get(PostOrderRemoteDataSource).cancelOrder(url, modelName, id, note, lov),
        // Goes through the shared holder, so the header and the card receive the reloaded order
        // together with this button.
        reload: () => details.fetchOrderDetails(orderId),
        endpoint: cancelEndpoint,
        pageEventName,
        events: cancelEvents(),
        bus,
        log: (message) => locator.maybeGet(Logger)?.e(message),
      }),
    [orderId, details, bus, cancelEndpoint?.url, cancelEndpoint?.modelName, pageEventName],
  );
  const page = useCubitState(details);
  // Outside the loaded state the order the holder still keeps is used, so the button does not
  // vanish during a reload.
  const order = page instanceof PostOrderDetailsLoaded ? page.postOrderDetails : details.currentOrder;
  // The view below draws from the button holder's state and not from this variable, so nothing
  // appears until this effect has run and the holder has taken the order in.
  useEffect(() => cubit.onOrder(order), [cubit, order]);
  const state = useCubitState(cubit);
  // Failures arrive as one-off effects, not as state, so a redraw does not show the same message
  // again. Without a message from the failure a general text is shown.
  useCubitEffects(cubit, (effect) => {
    CommonSnackbar.getInstance.showSnackbar(
      themeColor('appRedColor'),
      <span style={{ color: '#fff' }}>{effect.message ?? translate('anUnknownErrorOccurred')}</span>,
    );
  });
  // Leaving tells the home's active order to fetch again; while a cancel runs the page stays.
  usePopGuard(() => {
    cubit.postFetchOrderStatus();
    // Read from the holder at the moment of leaving, so the answer does not depend on which render
    // last installed the guard.
    return !cubit.state.loading;
  });
  if (state.order === null) return null;
  // The holder's own flag counts as well as the order's status, so the row changes as soon as the
  // cancel has succeeded, even if the order at hand still carries its earlier status.
  const finished =
    state.cancelled || state.order.status === 'DELIVERED' || state.order.status === 'CANCELLED';
  if (finished) {
    if (!showPlaceNewOrder) return null;
    return (
      <div className={styles.placeAnother} data-testid="post-order-place-another">
        <CommonButton
          title={translate('placeAnotherOrder')}
          height={50}
          onTap={() => {
            // Reported first, because opening the main screen removes this page along with the
            // other routes.
            cubit.onPlaceAnotherOrderClicked();
            openMainScreen();
          }}
        />
      </div>
    );
  }
  // Only an explicit false offers the cancel.
  if (state.order.orderDetails.hideCancelOrder !== false) return null;
  const color = state.loading ? themeColor('appDimGreyColor') : themeColor('appRedColor');
  // Runs the cancel as a fixed chain: the click is reported, the customer confirms, the
  // confirmation is reported, and the reasons are offered. Answering "no" ends it after the first
  // report, with nothing sent.
  const onTap = async () => {
    cubit.onCancelOrderClicked();
    if (!(await confirmCancel())) return;
    cubit.onCancelOrderConfirmed();
    // The sheet loads the reasons itself and reports its progress through the three callbacks. It
    // gets the bus and the address of this button's holder because a submitted reason travels by
    // message and not through the returned result, which only tells how the sheet was closed.
    const result = await showReasonsSheet({
      load: () => locator.get(PostOrderRemoteDataSource).getCancelReasons(),
      bus,
      address: cubit.address,
      onLoaded: () => cubit.onReasonsSheetLoaded(),
      onSelected: () => cubit.onCancelReasonSelected(),
      onSubmitted: () => cubit.onReasonsSubmitClicked(),
    });
    // A submitted sheet has posted its choice; any other close still cancels, without a reason.
    if (!isSubmitted(result)) cubit.fireCancelOrderApi();
  };
  // While the request runs, the row is disabled and has no handler, and the overlay covers the
  // rest of the page, so a second cancel cannot be started from here.
  return (
    <>
      <button
        type="button"
        className={styles.cancelRow}
        style={{ color }}
        disabled={state.loading}
        onClick={state.loading ? undefined : () => void onTap()}
      >
        <AppSvgAssetIcon path="assets/svg/delete_icon.svg" width={20} height={20} color={color} />
        <span className={styles.cancelText}>{translate('cancelOrder')}</span>
        {state.loading && <span className={styles.spinner} />}
      </button>
      {state.loading && <BlockingProgress />}
    </>
  );
}
