/*
 * Turns the loosely typed arguments of a page component into the props of the order details
 * widgets. Each builder wraps its arguments in a ComponentArgsReader, takes the order id through
 * orderIdOf and passes absent values on as null. The rating builder also supplies the opener that
 * joins the stars to the rating sheet and, once a rating is sent, to the section's cubit and the
 * home card.
 */
import { ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import {
  InvoiceLinkWidget,
  OrderDetailsAppBar,
  OrderDetailsOrderInfoWidget,
  OrderDetailsOrderRatingWidget,
  OrderDetailsStatusWidget,
  OrderItemsAndSummaryComponent,
  type RatingSheetOpener,
} from './order_details_views';
import { showRateOrderSheet } from './rate_order_widget';
import { tellHomeRatingCard } from './rating_handoff';

/** Stars chosen on the page open the sheet at the matching face; a sent rating hides the box and reloads. */
const openRatingSheet: RatingSheetOpener = (cubit, stars, orderId, getRating, sendRating) => {
  // Stars count from 1 and emojiIndex from 0, so 4 stars open index 3; the max keeps 0 stars from
  // becoming -1. When the sheet's promise resolves the stars go back to 0, whether or not a rating
  // was sent.
  void showRateOrderSheet({
    orderId,
    emojiIndex: Math.max(stars - 1, 0),
    criteriaDataSource: getRating,
    sendDataSource: sendRating,
    onRatingSubmitted: (rate) => {
      cubit.submitRating();
      tellHomeRatingCard(rate);
    },
  }).then(() => cubit.changeRating(0));
};

/**
 * The id may arrive as a string or a number, so 123 becomes "123", the form in which the widgets
 * look up their order. Anything else gives an empty string, not an error.
 */
function orderIdOf(reader: ComponentArgsReader): string {
  const id = reader.extra('orderId');
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
}

/** "order-details.app-bar" */
export const buildAppBar: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  return (
    <OrderDetailsAppBar
      orderId={orderIdOf(reader)}
      title={reader.text('title')}
      pageEventName={args?.pageEventName ?? null}
    />
  );
};

/** "order-details.order-status" */
export const buildOrderStatus: ComponentBuilder = (args) => (
  <OrderDetailsStatusWidget orderId={orderIdOf(new ComponentArgsReader(args))} />
);

/** "order-details.order-info" */
export const buildOrderInfo: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  // A numeric 2 is passed on as "2", which the widget parses again. Null and undefined are kept
  // apart so that they don't become the texts "null" and "undefined".
  const status = reader.extra('order_status');
  return (
    <OrderDetailsOrderInfoWidget
      orderId={orderIdOf(reader)}
      orderStatus={status === null || status === undefined ? null : String(status)}
      slotsDs={reader.dataSource('slots_ds')}
    />
  );
};

/** "order-details.rating-order" */
export const buildRatingOrder: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  return (
    <OrderDetailsOrderRatingWidget
      orderId={orderIdOf(reader)}
      getRating={reader.dataSource('getRating')}
      sendRating={reader.dataSource('sendRating')}
      onStars={openRatingSheet}
    />
  );
};

/**
 * Three answers: true or "true", false or "false", and null for anything else, such as 1 or an
 * absent flag, so "not said" stays distinct from "no".
 */
const flagOf = (value: unknown): boolean | null =>
  value === true || value === 'true' ? true : value === false || value === 'false' ? false : null;

/** "order-details.order-items-summary" */
export const buildItemsSummary: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  return (
    <OrderItemsAndSummaryComponent
      orderId={orderIdOf(reader)}
      summaryDataSource={reader.dataSource('summary_data_source')}
      settings={{
        productPage: reader.action('action')?.data?.attributes?.pageName ?? null,
        editOrderPage: reader.action('edit_order')?.data?.attributes?.pageName ?? null,
        isFromPostOrder: flagOf(reader.extra('isFromPostOrder')),
        isFromCart: flagOf(reader.extra('isFromCart')),
        pageEventName: typeof args?.pageEventName === 'string' ? args.pageEventName : null,
        sectionEventName: typeof args?.section_event_name === 'string' ? args.section_event_name : null,
      }}
    />
  );
};

/** "order-details.order-invoice": nothing without arguments. */
export const buildInvoice: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return null;
  return <InvoiceLinkWidget orderId={orderIdOf(reader)} />;
};
