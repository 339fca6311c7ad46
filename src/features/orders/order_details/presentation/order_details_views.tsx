/*
 * Draws the sections of the order details page, from the app bar down to the invoice link. A
 * section makes a cubit for its order id, starts it after the first render and redraws from the
 * state it publishes; taps go back to that cubit or open a sheet or page whose outcome returns to
 * it. The cubits share one order through OrderDetailsProcessor, except the price summary, which
 * loads from its own data source. The processor for an order has to be obtainable by id when a
 * section is built. A section without data mostly renders nothing, so the page closes up around
 * it.
 */
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { LocalizationManager } from '#/core/app_core';
import {
  formatServerTime,
  GetWhatsappSettingUseCase,
  NavigatorKeys,
  plainRoute,
  ScreenNavigator,
  translate,
} from '#/core/core_utils_module';
import {
  AppSvgAssetIcon,
  CustomErrorWidget,
  countedItems,
  LoadingWidget,
  PriceText,
  showToast,
  themeColor,
  WhatsAppHelpButton,
} from '#/core/core_widgets';
import { BaseLayoutHost } from '#/core/page_contract';
import type { DataSource } from '#/core/strapi_manager';
import {
  DeliveryTimeslotSheetOpened,
  ProductViewed,
  SelectedDeliveryTimeslotClicked,
} from '#/core/tracking_core';
import { GetTranslatedAddressTitleUseCase } from '#/domain/addresses';
import { GetProductDataUseCase, registerEditOrder } from '#/domain/edit_order';
import { getStatusNameForEvents } from '#/domain/orders';
import { quantityLabel } from '#/domain/product_model_module';
import { GetStoreDataUseCase, SetStoreDataUseCase, type StoreModel } from '#/domain/store_data_module';
import { openDeliverySlotSheet } from '#/kit/delivery_slot';
import { assetUrl, locator, useCubitState, useOwnedHolder } from '#/platform';
import type { OrderProductItemModel } from '../../my_orders/data/order_details_data';
import { BackChevron } from '../../my_orders/presentation/back_chevron';
import { BorderContainerWidget, OrderItem } from '../../my_orders/presentation/order_item';
import { slotText as slotWords } from '../../post_order/domain/estimated_time';
import { OrderProductPicture, SummaryRows } from '../../post_order/presentation/post_order_views';
import { PostOrderPaymentService } from '../../post_order/sections/payment_cubit';
import { PaymentMethodsViewedEvent } from '../../post_order/sections/payment_events';
import { openPaymentMethodSheet, paymentSheetEvents } from '../../post_order/sections/payment_method_sheet';
import { OrderDetailsRemoteDataSource } from '../data/order_details_remote';
import { OrderDetailsProcessor } from '../domain/order_details_processor';
import {
  HasSupport,
  InvoiceLinkCubit,
  OrderInfoCubit,
  OrderItemsCubit,
  type OrderItemsSettings,
  OrderStatusCubit,
  OrderStatusData,
  OrderStatusError,
  OrderSummaryCubit,
  OrderSummaryData,
  OrderSummaryError,
  orderHelpMessage,
  orderStatusEnum,
  Rating,
  RatingOrderCubit,
  SupportCubit,
} from '../domain/order_sections';
import { startSupportChat } from '../domain/support_chat_start';
import { foodDetailsPorts } from './food_details_ports';
import styles from './order_details.module.css';
import { useOrderLoaderRegistration, useShown } from './order_loader';

/**
 * Resolved at call time, not at import, so the data source need only be registered before the
 * component that uses it renders.
 */
const remote = () => locator.get(OrderDetailsRemoteDataSource);

/**
 * Builds a section's cubit and starts it. The start sits in an effect, so the first render already
 * reads the cubit's initial state and must cope with it. Only orderId is given as the key: other
 * values that make closes over, such as a callback, are not listed there. The effect has no
 * cleanup, and close is not called here.
 */
function useSection<C extends { start(): void; close(): void; isClosed: boolean }>(
  make: () => C,
  orderId: string,
): C {
  const cubit = useOwnedHolder(make, [orderId]);
  useEffect(() => cubit.start(), [cubit]);
  return cubit;
}

/** "order-details.app-bar": the title, back, and help about this order by WhatsApp while support is on. */
export function OrderDetailsAppBar({
  orderId,
  title,
  pageEventName = null,
}: {
  orderId: string;
  title: string | null;
  pageEventName?: string | null;
}) {
  // Stands ahead of useSection, whose factory asks OrderDetailsProcessor.find for this order. Of
  // the sections here, only the app bar and the status card call it, so keep the call when
  // changing either one.
  useOrderLoaderRegistration(orderId);
  const cubit = useSection(
    () =>
      new SupportCubit(OrderDetailsProcessor.find(orderId), () => GetWhatsappSettingUseCase.instance.call()),
    orderId,
  );
  // Until the state is HasSupport the button is told not to show and gets an empty status text, so
  // the bar can be drawn at once, before the support setting is known.
  const support = useCubitState(cubit);
  const shown = useShown();
  const primary = themeColor('primaryColor');
  return (
    <header className={styles.appBar} style={{ background: themeColor('backgroundColor', '#FFFFFF') }}>
      <BackChevron
        className={styles.back}
        color={primary}
        onTap={() => NavigatorKeys.navigatorKeyMain.maybePop()}
      />
      <h1 className={styles.title} style={{ color: primary }}>
        {title ? translate(title) : ''}
      </h1>
      <WhatsAppHelpButton
        orderId={orderId}
        orderStatus={support instanceof HasSupport ? support.text : ''}
        screenName={pageEventName ?? ''}
        isShown={support instanceof HasSupport}
        storeId={locator.maybeGet(GetStoreDataUseCase)?.call()?.storeId ?? ''}
        label={translate('help')}
        onTap={(id, storeId, phone) =>
          startSupportChat(
            {
              orderId: id,
              storeId: storeId === '' ? null : storeId,
              whatsappNumber: phone,
              message: orderHelpMessage(id),
            },
            shown,
            'Error opening support chat from order details: ',
          )
        }
      />
    </header>
  );
}

/** "order-details.order-status": the order's card; a failed load shows the error with a retry. */
export function OrderDetailsStatusWidget({ orderId }: { orderId: string }) {
  useOrderLoaderRegistration(orderId);
  const cubit = useSection(
    () => new OrderStatusCubit(OrderDetailsProcessor.find(orderId), foodDetailsPorts()),
    orderId,
  );
  const state = useCubitState(cubit);
  if (state instanceof OrderStatusError)
    return (
      <div className={styles.section} data-testid="order-details-error">
        <CustomErrorWidget onRetry={() => cubit.retry()} message="somethingWentWrong" translate />
      </div>
    );
  // The error is handled above; any other state without data, such as the one before the order
  // arrives, draws nothing and takes no space.
  if (!(state instanceof OrderStatusData)) return null;
  return (
    <div className={styles.section} data-testid="order-details-status">
      <BorderContainerWidget>
        <OrderItem order={state.model} />
      </BorderContainerWidget>
    </div>
  );
}

/**
 * One titled row of the info card. The changeable flag governs the whole control: when it is false
 * the button is disabled, so onTap can't fire, the value turns grey and the arrow goes. While
 * loading is set a placeholder replaces the button, so this row can't start a second change during
 * the first.
 */
function InfoItem({
  title,
  end,
  value,
  changeable,
  loading,
  onTap,
  testId,
}: {
  title: string;
  end?: string | null;
  value: string;
  changeable: boolean;
  loading?: boolean;
  onTap?: () => void;
  testId: string;
}) {
  const primary = themeColor('primaryColor');
  return (
    <div className={styles.item} data-testid={testId}>
      <div className={styles.itemTitle} style={{ color: primary }}>
        <span>{title}</span>
        {end && <span style={{ color: themeColor('appDarkYellowColor', '#8A6500') }}>{end}</span>}
      </div>
      {loading ? (
        <LoadingWidget>
          <span className={styles.placeholder} style={{ background: themeColor('secondaryColor') }} />
        </LoadingWidget>
      ) : (
        <button
          type="button"
          className={changeable ? `${styles.itemValue} ${styles.changeable}` : styles.itemValue}
          style={changeable ? undefined : { color: themeColor('appDimGreyColor') }}
          disabled={!changeable}
          onClick={onTap}
        >
          <span>{value}</span>
          {changeable && <span aria-hidden="true">▾</span>}
        </button>
      )}
    </div>
  );
}

/** The active store's reader and writer; none while either is not registered. */
function activeStores(): { get(): StoreModel | null; set(store: StoreModel): void } | null {
  const get = locator.maybeGet(GetStoreDataUseCase);
  const set = locator.maybeGet(SetStoreDataUseCase);
  return get && set ? { get: () => get.call(), set: (store) => set.call(store) } : null;
}

/**
 * Entries are in lower case because the store's name is lowercased before the lookup: "Vexa Cards"
 * matches, while an entry written with capitals would match nothing. The whole name must be equal,
 * so a name with extra words is not found.
 */
const DIGITAL_STORES = new Set(['vexa cards', 'فيكسا بطاقات', 'vexa charity', 'فيكسا الخير']);

/** "order-details.order-info": how it is paid, when it arrives and where it goes. */
export function OrderDetailsOrderInfoWidget({
  orderId,
  orderStatus,
  slotsDs = null,
}: {
  orderId: string;
  orderStatus: string | null;
  /** Where the slot sheet lists the slots. */
  slotsDs?: DataSource | null;
}) {
  const cubit = useSection(
    () =>
      new OrderInfoCubit(OrderDetailsProcessor.find(orderId), {
        remote: locator.get(PostOrderPaymentService),
        onRefused: (message) => showToast(message),
        stores: activeStores(),
      }),
    orderId,
  );
  const state = useCubitState(cubit);
  const info = state.info;
  // Runs after the render that first has the info, and again whenever the cubit publishes another
  // info object, even one with equal contents, because React compares effect dependencies by
  // identity. A missing name or colours go in as empty strings.
  useEffect(() => {
    if (info) cubit.setTempStoreModel(info.storeId, info.storeName ?? '', info.storeColors ?? '');
  }, [cubit, info]);
  // Stays below the hooks, because React needs the same hooks in the same order on every render,
  // with or without info.
  if (!info) return null;
  const method = info.paymentMethod;
  // An absent status parses to NaN, which equals neither 2 nor 3, so the loaded order's status
  // then decides alone. Otherwise either source is enough: an argument of "2" counts as delivered
  // even while info.status is still 1.
  const status = Number.parseInt(orderStatus ?? '', 10);
  const delivered = status === 2 || info.status === 2;
  // A cancelled order arrives at no time: it says so rather than "Arriving in …".
  const cancelled = status === 3 || info.status === 3;
  const slot = info.timeSlot;
  const language = LocalizationManager.instance.currentLanguageCode;
  const when = (text: string | null | undefined) =>
    formatServerTime(text ?? '', language, translate('today'));
  // Cancelled is tested first, so an order with "3" in the argument and 2 in the loaded info reads
  // as cancelled. A delivered order shows its delivery date, any other its slot. The trim removes
  // the space left over when the date or slot text is empty.
  const slotText = cancelled
    ? translate('cancelled')
    : delivered
      ? `${translate('delivered')} ${when(info.deliveredDate)}`.trim()
      : `${translate(slot?.isInstant ? 'arrivingIn' : 'arriving')} ${slotWords(slot?.raw ?? null, language, translate('today'))}`.trim();
  const showAddress = !DIGITAL_STORES.has((info.storeName ?? '').toLowerCase());
  const address = info.deliveryAddress;
  // Title and location are joined by " - ". The filter drops a part that is missing or empty, so a
  // title "Home" without a location reads "Home", with no dash left hanging.
  const addressText = address
    ? [
        GetTranslatedAddressTitleUseCase.instance.call(
          typeof address.title === 'string' ? address.title : null,
          typeof address.kind === 'string' ? address.kind : null,
        ),
        address.location,
      ]
        .filter((part) => typeof part === 'string' && part !== '')
        .join(' - ')
    : '';

  // The order page's sheet: nothing is sent until "saveChanges" saves an eligible method.
  const choosePayment = () => {
    // The methods may not have loaded yet, or the list may be empty; then there is nothing to
    // choose from and the sheet stays closed.
    const methods = state.paymentMethods;
    if (!methods || methods.length === 0) return;
    // The order's method is found by its store payment id. When it isn't in the list findIndex
    // gives -1, which is passed to the sheet as null, no current row. The test is for a negative
    // number because 0 is a real row, the first.
    const selected = methods.findIndex(
      (entry) => entry.storePaymentMethodId === method?.storePaymentMethodId,
    );
    // The || also turns an empty id into null, where ?? would let the empty text through to the
    // events.
    const currentId = method?.paymentMethodId || null;
    void openPaymentMethodSheet({
      methods,
      currentIndex: selected < 0 ? null : selected,
      events: paymentSheetEvents(
        {
          orderStatus: getStatusNameForEvents(
            orderStatusEnum(Number.isNaN(status) ? info.status : status, ''),
          ),
          orderId,
          storeId: info.storeId || null,
          deliveryTimeId: slot?.deliveryTimeId || null,
          isInstant: slot?.isInstant ?? false,
        },
        methods,
        currentId,
      ),
      onViewed: (model) => locator.maybeGet(PaymentMethodsViewedEvent)?.call(model),
      // The sheet hands back a position, not a method, so the cubit has to hold the methods in the
      // same order as the list given to the sheet.
      onSave: (index) => void cubit.changePaymentMethod(index),
    });
  };

  const chooseSlot = async () => {
    const model = {
      storeId: info.storeId,
      orderId,
      orderStatus: orderStatus ?? '',
      deliveryTimeSlot: slot?.fullDescription ?? '',
    };
    // Both events share one model and go out before the sheet opens, so they are reported even
    // when the customer then changes nothing. An event that isn't registered is skipped without
    // stopping the sheet.
    locator.maybeGet(SelectedDeliveryTimeslotClicked)?.call(model);
    locator.maybeGet(DeliveryTimeslotSheetOpened)?.call(model);
    // Accepts 24.7 or "24.7" and gives "24.7" for both. A numeric 0 is a real coordinate and
    // becomes "0", which a plain truthiness test would lose; an empty string, null or any other
    // type gives null.
    const coordinate = (value: unknown) =>
      typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : null;
    const moved = await openDeliverySlotSheet({
      slotListUrl: slotsDs?.url ?? null,
      slotListModelName: slotsDs?.data?.attributes?.modelName ?? null,
      changeOrderUrl: null,
      orderId,
      storeId: info.storeId || null,
      deliveryTimeId: slot?.deliveryTimeId || null,
      latitude: coordinate(address?.latitude),
      longitude: coordinate(address?.longitude),
      orderPrice: 0,
      isInstant: slot?.isInstant ?? false,
      screenName: 'Cart',
    });
    // The cubit hears of the change only when the sheet's answer is truthy; otherwise the section
    // keeps the slot it already shows.
    if (moved) cubit.timeSlotChange();
  };

  // The payment row opens only when the order allows a change and at least two methods are loaded,
  // since a single method leaves nothing to switch to. The slot row closes on delivery even if
  // canChangeSlot is still true. The address row can't be changed here, and is left out for the
  // digital stores or when the order has no address.
  return (
    <div className={styles.section} data-testid="order-details-info">
      <BorderContainerWidget borderColor="#E0DDDC" color="#FFFFFF">
        <InfoItem
          testId="order-info-payment"
          title={translate('paymentMethod')}
          end={info.isPaid ? translate('paid') : null}
          value={method?.title ?? ''}
          changeable={(method?.canChange ?? false) && (state.paymentMethods?.length ?? 0) > 1}
          loading={state.updatingPaymentMethod}
          onTap={choosePayment}
        />
        <InfoItem
          testId="order-info-slot"
          title={translate('Delivery time')}
          value={slotText}
          changeable={info.canChangeSlot && !delivered}
          onTap={() => void chooseSlot()}
        />
        {showAddress && address && (
          <InfoItem
            testId="order-info-address"
            title={translate('Deliver to')}
            value={addressText}
            changeable={false}
          />
        )}
      </BorderContainerWidget>
    </div>
  );
}

/** "order-details.rating-order": stars for a delivered order without a rating. */
export type RatingSheetOpener = (
  cubit: RatingOrderCubit,
  stars: number,
  orderId: string,
  getRating: DataSource | null,
  sendRating: DataSource | null,
) => void;

/**
 * Offers the stars by tap or by drag; both end in choose. The two data sources are not used here,
 * only handed on to onStars, which opens the sheet. Without onStars the stars still fill, but
 * nothing follows.
 */
export function OrderDetailsOrderRatingWidget({
  orderId,
  getRating,
  sendRating,
  onStars,
}: {
  orderId: string;
  getRating: DataSource | null;
  sendRating: DataSource | null;
  onStars?: RatingSheetOpener;
}) {
  const cubit = useSection(() => new RatingOrderCubit(OrderDetailsProcessor.find(orderId)), orderId);
  const state = useCubitState(cubit);
  // A drag across the stars fills them as it goes and chooses where it ends; the click that follows it is
  // not a second choice.
  const drag = useRef({ active: false, moved: false, value: 0, swallowClick: false });
  // Any state other than Rating removes the whole box. The hooks stand above this return so that
  // their order is the same on every render.
  if (!(state instanceof Rating)) return null;
  // The cubit is told first, so the stars are already filled when the opener runs. The opener
  // receives the cubit too, because it has to report back after the sheet is done.
  const choose = (stars: number) => {
    cubit.changeRating(stars);
    onStars?.(cubit, stars, orderId, getRating, sendRating);
  };
  // Maps the pointer to a star from 1 to 5. In a row 100 wide, 30 from the left gives 30 / 100 * 5
  // = 1.5, rounded up to star 2. In a right-to-left layout the distance is taken from the right
  // edge, so the same point is 70 along, 3.5, star 4. The clamp turns the very edge, 0, into 1 and
  // keeps overshoot at 5; a width of 0 is read as 1 to avoid dividing by zero.
  const starAt = (event: ReactPointerEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const x = rtl ? box.right - event.clientX : event.clientX - box.left;
    return Math.min(5, Math.max(1, Math.ceil((x / Math.max(box.width, 1)) * 5)));
  };
  // Called on release and on leaving the row; whichever comes first clears active, so the second
  // does nothing. Only a drag that moved chooses here, because a plain press is followed by the
  // star's own click. The moved flag is carried over into swallowClick before choose runs, so that
  // the click after a drag is ignored.
  const endDrag = () => {
    const current = drag.current;
    if (!current.active) return;
    drag.current = { ...current, active: false, moved: false, swallowClick: current.moved };
    if (current.moved) choose(current.value);
  };
  const color = themeColor('appRateOrderColor', '#FFB400');
  return (
    <div className={styles.section}>
      <div
        className={styles.rating}
        data-testid="order-details-rating"
        style={{
          border: `1px solid color-mix(in srgb, ${color} 40%, transparent)`,
          background: `color-mix(in srgb, ${color} 20%, transparent)`,
        }}
      >
        <span style={{ color: themeColor('appGreenColor', '#077A45') }}>{translate('rateYourOrder')}</span>
        <span
          className={styles.stars}
          data-testid="order-details-stars"
          onPointerDown={(event) => {
            // Every press starts clean. Clearing swallowClick matters after a drag that ended
            // outside the row: no click came to use the flag up, and it would otherwise swallow
            // the next tap.
            drag.current = { active: true, moved: false, value: starAt(event), swallowClick: false };
          }}
          onPointerMove={(event) => {
            const current = drag.current;
            if (!current.active) return;
            const stars = starAt(event);
            // Movement within one star doesn't count, so a slightly shaky tap remains a tap. Once
            // another star is reached moved stays set: going from 3 to 4 and back to 3 still ends
            // as a drag that chooses 3.
            if (stars === current.value) return;
            drag.current = { ...current, moved: true, value: stars };
            // Only fills the stars while the finger moves; the sheet opens from choose at the end
            // of the drag.
            cubit.changeRating(stars);
          }}
          onPointerUp={() => endDrag()}
          onPointerLeave={() => endDrag()}
          onPointerCancel={() => {
            // A gesture the browser takes over, for scrolling for example, ends without a choice:
            // with active cleared, a pointer leave that follows finds nothing to finish.
            drag.current = { ...drag.current, active: false };
          }}
          // A star's picture would otherwise start the browser's own drag of an image.
          onDragStart={(event) => event.preventDefault()}
        >
          {[1, 2, 3, 4, 5].map((star) => (
            <button
              key={star}
              type="button"
              className={styles.star}
              aria-label={`${star}`}
              onClick={() => {
                // The flag covers a single click and is cleared as it is used, so the next click
                // chooses as usual.
                if (drag.current.swallowClick) {
                  drag.current = { ...drag.current, swallowClick: false };
                  return;
                }
                choose(star);
              }}
            >
              <img
                src={assetUrl(
                  star <= state.value ? 'assets/svg/filled_star.svg' : 'assets/svg/white_star.svg',
                )}
                alt=""
                width={20}
                height={20}
              />
            </button>
          ))}
        </span>
      </div>
    </div>
  );
}

/**
 * Kept outside the component so that the default is the same object on every render.
 */
const NO_SETTINGS: OrderItemsSettings = {
  productPage: null,
  editOrderPage: null,
  isFromPostOrder: null,
  isFromCart: null,
  pageEventName: null,
  sectionEventName: null,
};

/**
 * registerEditOrder comes before the lookup of GetProductDataUseCase, which uses get and so counts
 * on the registration being there. It runs again for each cubit made, so it has to tolerate
 * repeated calls.
 */
function itemsCubit(orderId: string): OrderItemsCubit {
  registerEditOrder();
  const lines = locator.get(GetProductDataUseCase);
  return new OrderItemsCubit(OrderDetailsProcessor.find(orderId), {
    editedLines: () => lines.call(),
    statusOf: orderStatusEnum,
    productViewed: (() => {
      // Resolved once, while the cubit is made; null tells the cubit that there is no event to
      // report to.
      const event = locator.maybeGet(ProductViewed);
      return event ? (data) => event.call(data) : null;
    })(),
    // Looked up at each call, unlike productViewed, so the cubit gets the store that is active
    // when it asks, not the one from when it was made. No store gives null, and missing ids inside
    // a store become null as well.
    activeStore: () => {
      const store = locator.maybeGet(GetStoreDataUseCase)?.call() ?? null;
      return store ? { storeId: store.storeId ?? null, retailerId: store.retailerId ?? null } : null;
    },
  });
}

/** The product list of the order: a row opens its product, "add items" the edit page. */
function OrderItemsComponentWidget({ orderId, settings }: { orderId: string; settings: OrderItemsSettings }) {
  const cubit = useSection(() => itemsCubit(orderId), orderId);
  const model = useCubitState(cubit);
  if (!model) return null;
  const primary = themeColor('primaryColor');
  const openProduct = (product: OrderProductItemModel, position: number) => {
    // The cubit works out the page, store and extra arguments from the product, its row counted
    // from 0 and the settings. Null means there is no page to open, and the tap ends here.
    const target = cubit.openProduct(product, position, settings);
    if (!target) return;
    void locator
      .maybeGet(ScreenNavigator)
      ?.navigateToProductDetailsWithTransition(target.pageName, '#FFFFFF', {
        enableScroll: true,
        storeId: target.storeId,
        extraArgs: target.extraArgs,
      });
  };
  const addItems = () => {
    const target = cubit.editOrder(settings);
    if (!target) return;
    // An empty store colour falls through to the theme's pink as well, because color-mix below
    // needs a real colour.
    const color = locator.maybeGet(GetStoreDataUseCase)?.call()?.storeColor || themeColor('pink', '#E91E63');
    // The page name and arguments go in twice: the layout needs them to build the page, and the
    // route carries them as its own name and arguments.
    void NavigatorKeys.navigatorKeyMain.push(
      plainRoute(
        locator.get(BaseLayoutHost).baseLayout({
          pageName: target.pageName,
          statusBarColor: `color-mix(in srgb, ${color} 10%, transparent)`,
          enableScroll: false,
          extraArgs: target.extraArgs,
        }),
        { name: target.pageName, arguments: target.extraArgs },
      ),
    );
  };
  // The header's number is the model's lineCount, not the length of the products drawn below, so
  // the two come from separate fields. "Add items" appears only while the model is editable.
  return (
    <div data-testid="order-details-items">
      <div className={styles.header} style={{ color: primary }}>
        {/* Counted as the order page counts its products (Arabic's dual is "منتجان"). */}
        <span>{countedItems(model.lineCount ?? 0, LocalizationManager.instance.currentLanguageCode)}</span>
        {model.editable && (
          <button
            type="button"
            className={styles.addItems}
            style={{ color: themeColor('appDarkGreen', '#028905') }}
            onClick={addItems}
          >
            {`+ ${translate('add_items')}`}
          </button>
        )}
      </div>
      {(model.products ?? []).map((product, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a product may be listed twice
          key={`${product.productId}-${index}`}
          type="button"
          className={styles.product}
          data-testid="order-details-product"
          onClick={() => openProduct(product, index)}
        >
          <OrderProductPicture className={styles.productImage} path={product.image} name={product.title} />
          <span className={styles.productBody} style={{ color: primary }}>
            <span>{product.title}</span>
            <span style={{ color: themeColor('appDimGreyColor') }}>
              {`${translate('perItem')}: `}
              {/* A weighed line's price is per its unit, read left to right as the product cells write it. */}
              <span dir="ltr">
                <PriceText amount={product.unitPrice} />
                {product.unitText === '' ? '' : `/${product.unitText}`}
              </span>
            </span>
            <span className={styles.productRow}>
              <span className={styles.pill}>{quantityLabel(product.quantity, product.unitText)}</span>
              <PriceText amount={product.lineTotal} />
            </span>
          </span>
        </button>
      ))}
    </div>
  );
}

/** "order-details.order-items-summary": the products, then the price summary (with a retry when it fails). */
export function OrderItemsAndSummaryComponent({
  orderId,
  summaryDataSource,
  settings = NO_SETTINGS,
}: {
  orderId: string;
  summaryDataSource: DataSource | null;
  settings?: OrderItemsSettings;
}) {
  // Uses useOwnedHolder directly because this cubit is begun with load, not start. It works from
  // the order id and its data source instead of the processor, so the summary can fail while the
  // product list still shows. The key is the order id alone; summaryDataSource is not part of it.
  const summary = useOwnedHolder(
    () => new OrderSummaryCubit(orderId, summaryDataSource, remote()),
    [orderId],
  );
  // The void makes the effect return undefined; React would otherwise take a returned promise for
  // a cleanup function.
  useEffect(() => void summary.load(), [summary]);
  const state = useCubitState(summary);
  const [, redraw] = useState(0);
  const primary = themeColor('primaryColor');
  let block: React.ReactNode;
  // Error comes first, then a placeholder for any state that isn't data yet, then the rows. Only
  // this block changes between them; the product list above keeps its place.
  if (state instanceof OrderSummaryError)
    block = (
      <CustomErrorWidget
        onRetry={() => {
          // Nobody reads the counter: raising it forces a render on the tap itself, whether or not
          // load publishes a new state straight away.
          redraw((n) => n + 1);
          void summary.load();
        }}
        message="somethingWentWrong"
        translate
      />
    );
  else if (!(state instanceof OrderSummaryData))
    block = (
      <LoadingWidget>
        <div style={{ height: 96 }} />
      </LoadingWidget>
    );
  else
    block = (
      <div className={styles.summary} data-testid="order-details-summary">
        <h2 className={styles.summaryTitle} style={{ color: primary }}>
          {translate('summary')}
        </h2>
        <SummaryRows rows={state.rows.priceDetails} total={false} />
        <SummaryRows rows={state.rows.grandTotalDetails} total />
      </div>
    );
  return (
    <div>
      <OrderItemsComponentWidget orderId={orderId} settings={settings} />
      <div className={styles.band} style={{ background: themeColor('backgroundColor', '#F7F7F7') }} />
      {block}
    </div>
  );
}

/** "order-details.order-invoice": the final invoice, once the order has one. */
export function InvoiceLinkWidget({ orderId }: { orderId: string }) {
  const cubit = useSection(() => new InvoiceLinkCubit(OrderDetailsProcessor.find(orderId)), orderId);
  const link = useCubitState(cubit);
  // Only a full http or https address becomes a link, in upper or lower case. An empty value, a
  // relative path or another scheme draws nothing, and the band above the link goes with it.
  if (!link || !/^https?:\/\//i.test(link)) return null;
  // The invoice is a file on another host: a new browser tab shows it, where an in-app page of its own
  // ("url", titled "orderInvoice") would only frame it.
  return (
    <>
      <div className={styles.band} style={{ background: themeColor('backgroundColor', '#F7F7F7') }} />
      <a
        className={styles.invoice}
        style={{ color: themeColor('appGreenColor', '#077A45') }}
        href={link}
        target="_blank"
        rel="noopener noreferrer"
        data-testid="order-details-invoice"
      >
        <AppSvgAssetIcon path="assets/svg/icn_invoice_link.svg" width={20} height={20} />
        {translate('showOrderInvoice')}
      </a>
    </>
  );
}
