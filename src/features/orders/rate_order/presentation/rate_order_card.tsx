/*
 * Shows the "rate your last order" card and runs a rating from the first face tap to the thank-you
 * sheet. The args builder checks the entry's arguments and renders the card, which creates one
 * cubit out of located services and draws only while that cubit is in RateOrderStatus. A tap marks
 * the face, waits, then opens the rating sheet; the sheet reports the sent rating to the cubit,
 * whose next states come back through a listener that opens the thanks. The cubit is also put in
 * the locator while the card is mounted, so other pages can reach it.
 */
import { useEffect, useRef, useState } from 'react';
import { IsLoggedInUseCase, Logger } from '#/core/app_core';
import { NavigatorKeys, translate } from '#/core/core_utils_module';
import { CommonBottomSheet, themeColor } from '#/core/core_widgets';
import {
  ComponentArgsError,
  ComponentArgsReader,
  type ComponentBuilder,
  RateOrderBusiness,
} from '#/core/page_contract';
import type { DataSource } from '#/core/strapi_manager';
import { FoodMarkOrderRatedUseCase, FoodWatchStoredOrdersUseCase } from '#/domain/food_order';
import { type BaseState, locator, useCubitListener, useCubitState, useOwnedHolder } from '#/platform';
import { GetOrderDetailsUseCase } from '../../my_orders/data/order_details_data';
import { RateOrderWidgetService } from '../../order_details/data/rate_order_service';
import { OrderDetailsProcessor } from '../../order_details/domain/order_details_processor';
import { foodDetailsPorts } from '../../order_details/presentation/food_details_ports';
import { useOrderLoaderRegistration } from '../../order_details/presentation/order_loader';
import {
  emojiLabel,
  FacePicture,
  RATE_EMOJIS,
  showRateOrderSheet,
} from '../../order_details/presentation/rate_order_widget';
import {
  CheckNeedRatingHomeUseCase,
  CheckRateOrderState,
  DismissRateOrderState,
  type FoodRatingPorts,
  RateOrderBusinessImpl,
  RateOrderCubit,
  RateOrderStatus,
} from '../domain/rate_order_cubit';
import styles from './rate_order_card.module.css';

/** The food order details' cache, and the rating's mark in it. */
function foodRatingPorts(): FoodRatingPorts | null {
  // Both the details ports and the mark use case must be registered, otherwise the result is null
  // and the cubit works without food ports. The stored-orders watch is optional: without it only
  // `stored` is undefined.
  const details = foodDetailsPorts();
  const mark = locator.maybeGet(FoodMarkOrderRatedUseCase);
  if (!details || !mark) return null;
  const stored = locator.maybeGet(FoodWatchStoredOrdersUseCase);
  return {
    ...details,
    markRated: (orderId, rate) => mark.call(orderId, rate),
    stored: stored ? () => stored.call() : undefined,
  };
}

/** The wait between a face tap and the sheet, so the tapped face shows first. */
export const SHEET_DELAY_MS = 700;
/** How long the thank-you sheet stays up by itself. */
export const THANKS_MS = 2000;

function RateOrderSuccessWidget({ emoji }: { emoji: number }) {
  return (
    <div className={styles.thanks} data-testid="rate-order-thanks">
      <FacePicture index={emoji} selected size={64} />
      <h2 className={styles.thanksTitle} style={{ color: themeColor('primaryColor') }}>
        {translate('rateOrderTitle')}
      </h2>
      <p className={styles.thanksText}>{translate('rateOrderSubTitle')}</p>
    </div>
  );
}

/**
 * The sheet can't be dragged or tapped away, so the timer is what closes it by itself. `open`
 * turns false once the sheet's promise resolves; without that check a sheet closed early by its
 * cross would let the timer pop whatever route is on top by then.
 */
function showThanks(): void {
  let open = true;
  void CommonBottomSheet.showCommonBottomSheet(<RateOrderSuccessWidget emoji={4} />, {
    title: '',
    crossIconName: 'assets/svg/cross_new.svg',
    isDismissible: false,
    enableDrag: false,
  }).then(() => {
    open = false;
  });
  setTimeout(() => {
    if (open) void NavigatorKeys.navigatorKeyMain.maybePop();
  }, THANKS_MS);
}

/** "home.rate-order-widget": asks to rate the last unrated order with five faces. */
export function RateOrder({
  dataSource2,
  dataSource3,
  dataSource4,
  orderId,
}: {
  /**
   * Source 3 is the cubit's first argument and the sheet's criteria source, source 2 is the
   * cubit's third argument, and source 4 goes only to the sheet, for sending.
   */
  dataSource2: DataSource | null;
  dataSource3: DataSource | null;
  dataSource4: DataSource | null;
  /**
   * Null makes this the home card, which has no loader and finds its order by itself.
   */
  orderId: string | null;
}) {
  // A card given an order shares that order's loader with the order's page.
  useOrderLoaderRegistration(orderId);
  // Stays below the loader registration, because the factory looks the loader up by order id.
  const cubit = useOwnedHolder(
    () =>
      new RateOrderCubit(dataSource3, orderId, dataSource2, {
        loader: orderId ? (OrderDetailsProcessor.find(orderId) ?? null) : null,
        service: locator.get(RateOrderWidgetService),
        business: (() => {
          // Another implementation under the same key counts as no business, since the cubit takes
          // only RateOrderBusinessImpl.
          const business = locator.maybeGet(RateOrderBusiness);
          return business instanceof RateOrderBusinessImpl ? business : null;
        })(),
        loggedIn: locator.maybeGet(IsLoggedInUseCase) ?? null,
        unrated: locator.get(CheckNeedRatingHomeUseCase),
        details: locator.get(GetOrderDetailsUseCase),
        food: foodRatingPorts(),
        log: (message) => locator.maybeGet(Logger)?.d(message),
      }),
    [],
  );
  // The order details page tells the home card of a rating sent there, so the card stops asking for it.
  useEffect(() => {
    // The newest mounted card takes the locator entry. On cleanup the entry is removed only if it
    // still holds this cubit, so an old card that unmounts late doesn't unregister its successor.
    locator.replace(RateOrderCubit, cubit);
    return () => {
      if (locator.maybeGet(RateOrderCubit) === cubit) locator.unregister(RateOrderCubit);
    };
  }, [cubit]);
  const state = useCubitState<BaseState>(cubit);
  const [selectedEmoji, setSelectedEmoji] = useState(-1);
  // A ref rather than state: a second tap that comes before the next render must already see the
  // lock.
  const waiting = useRef(false);
  // CheckRateOrderState is answered by calling back into the cubit, while DismissRateOrderState,
  // which follows an accepted rating, opens the thanks.
  useCubitListener<BaseState>(cubit, (next) => {
    if (next instanceof CheckRateOrderState) cubit.dismissOrderData();
    else if (next instanceof DismissRateOrderState) showThanks();
  });
  // Must stay below the hooks above, so that their number and order are the same whether or not
  // the card shows.
  if (!(state instanceof RateOrderStatus)) return null;

  // Further taps are ignored from the first one until the sheet closes, so one sheet opens at a
  // time. The order id is the one rendered when the face was tapped, while the order and values
  // models are read from the cubit after the delay and so include criteria that arrived meanwhile.
  const tap = (index: number) => {
    if (waiting.current) return;
    waiting.current = true;
    setSelectedEmoji(index);
    setTimeout(() => {
      void showRateOrderSheet({
        orderId: state.orderId,
        emojiIndex: index,
        criteriaDataSource: dataSource3,
        sendDataSource: dataSource4,
        orderModel: cubit.orderModel,
        valuesModel: cubit.valuesModel,
        onRatingSubmitted: (rate) => cubit.onRatingSubmitted(rate),
      }).then(() => {
        // Closing the sheet, rated or not, frees the faces and clears the selection; -1 matches no
        // face index.
        waiting.current = false;
        setSelectedEmoji(-1);
      });
    }, SHEET_DELAY_MS);
  };

  return (
    <section className={styles.card} data-testid="rate-order-card" data-order-id={state.orderId ?? ''}>
      <h2 className={styles.title} style={{ color: themeColor('primaryColor') }}>
        {translate('rateYourLastOrder')}
      </h2>
      {(orderId ?? '').startsWith('F-') ? (
        <p className={styles.store}>{translate('How was your Experience')}</p>
      ) : (
        state.name && <p className={styles.store}>{state.name}</p>
      )}
      <div className={styles.faces}>
        {RATE_EMOJIS.map((face, index) => (
          <button
            key={face.name}
            type="button"
            className={styles.face}
            aria-label={emojiLabel(index)}
            aria-pressed={index === selectedEmoji}
            onClick={() => tap(index)}
          >
            <FacePicture index={index} selected={index === selectedEmoji} size={40} />
          </button>
        ))}
      </div>
    </section>
  );
}

/** "home.rate-order-widget" */
export const buildRateOrder: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty)
    return <RateOrder dataSource2={null} dataSource3={null} dataSource4={null} orderId={null} />;
  // Its floating flag, four data sources and "redirect" map are required: an entry lacking one is left out,
  // though the card itself never follows the redirect.
  if (typeof args?.is_floating !== 'boolean') throw new ComponentArgsError('is_floating', 'a flag');
  // Read only for its check; the value is dropped because the card has no use for this source.
  reader.dataSource('data_source_1', true);
  if (reader.map('redirect') === null) throw new ComponentArgsError('redirect', 'a JSON object');
  // A missing, empty or non-string id becomes null, so the number 12 gives the home card, not a
  // card for order 12.
  const id = reader.extra('orderId');
  return (
    <RateOrder
      dataSource2={reader.dataSource('data_source_2', true)}
      dataSource3={reader.dataSource('data_source_3', true)}
      dataSource4={reader.dataSource('data_source_4', true)}
      orderId={typeof id === 'string' && id !== '' ? id : null}
    />
  );
};
