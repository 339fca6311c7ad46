/*
 * Connects the post-order page's configured components to their views. Each builder turns
 * component arguments into plain props and returns a small component, which finds the page's
 * shared PostOrderDetailsCubit and passes it to the view. That split lets the holder lookup, a
 * hook, run while React renders the component and not in the builder. The factory makes the holder
 * itself, tying it to order loading, live updates, the event bus and the order editor, and Header
 * also handles what must happen after an edit and on leaving the page.
 */
import { useEffect } from 'react';
import {
  AdapterModel,
  FirebaseDatabaseManager,
  Logger,
  SharedPreferencesAdapter,
  StreamBaseAdapter,
} from '#/core/app_core';
import { type ExtraArgs, translateOrNull } from '#/core/core_utils_module';
import { ComponentArgsReader, type ComponentBuilder, usePageHolder } from '#/core/page_contract';
import { DataSource } from '#/core/strapi_manager';
import { DeleteProductDataUseCase, GetOrderDataRepository } from '#/domain/edit_order';
import { ResetStoreDataFromPreferenceUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { GetOrderDetailsUseCase } from '../domain/get_order_details_use_case';
import { orderIdOf } from '../domain/order_id';
import { orderLinesOf } from '../domain/order_lines';
import { createOrderTypeStrategy } from '../domain/order_type_strategy';
import { GetOrderLiveUpdatesListener, PostOrderDetailsCubit } from '../domain/post_order_details_cubit';
import { PostOrderHeaderConfig } from '../domain/post_order_header_config';
import { REFRESH_SUMMARY } from '../domain/post_order_item_list_cubit';
import { orderDetailsAhead, orderSummaryAhead } from '../order_ahead';
import { ItemReplacementView } from './item_replacement_view';
import { PinCodesView, ThirdPartyTrackingView } from './order_extras_views';
import { OrderDetailSection, PostOrderButtonView, PostOrderStatusHeader } from './post_order_views';

/**
 * The components here that need the order look the holder up under this one key, so they share a
 * single order and see the same reloads.
 */
export const POST_ORDER_DETAILS_HOLDER = 'PostOrderDetailsCubit';

/**
 * Arguments may carry a flag as a boolean or as text. Only true and the exact string "true" count;
 * 1 or "TRUE" reads as false.
 */
const flagOf = (value: unknown) => value === true || value === 'true';

/** One page's order holder. */
export function postOrderDetailsFactory(_extraArgs: ExtraArgs): PostOrderDetailsCubit {
  const logger = locator.get(Logger);
  // The database is handed over as a getter, so it is looked up when the listener asks, while the
  // preferences adapter is read at once.
  const listener = new GetOrderLiveUpdatesListener(
    () => FirebaseDatabaseManager.instance,
    SharedPreferencesAdapter.instance,
    logger,
  );
  return new PostOrderDetailsCubit({
    // The use case is looked up at each fetch and not when the holder is made, so it need not be
    // registered before then.
    fetch: (orderId, url) => locator.get(GetOrderDetailsUseCase).call(orderId, url),
    strategy: (order) => createOrderTypeStrategy(order, translateOrNull, (message) => logger.w(message)),
    liveLevels: (orderId) => listener.call({ orderId }),
    bus: locator.maybeGet(StreamBaseAdapter) ?? null,
    // Gives the order's lines to the order-editing repository, if one is registered. An order
    // without an id is seeded under an empty string.
    seed: (order) =>
      locator
        .maybeGet(GetOrderDataRepository)
        ?.seedOrder(order.orderDetails.orderId ?? '', orderLinesOf(order)),
  });
}

function Header({
  orderId,
  isFromCart,
  config,
}: {
  orderId: string;
  isFromCart: boolean;
  config: PostOrderHeaderConfig | null;
}) {
  const cubit = usePageHolder<PostOrderDetailsCubit>(POST_ORDER_DETAILS_HOLDER);
  // Leaving the page ends any edit of the order and brings back the store the shopper had chosen.
  useEffect(
    () => () => {
      locator.maybeGet(DeleteProductDataUseCase)?.call();
      // The reset finishes after the page is gone, so its failure is swallowed and cannot surface
      // as an unhandled rejection.
      void locator
        .maybeGet(ResetStoreDataFromPreferenceUseCase)
        ?.call()
        .catch(() => {});
    },
    [],
  );
  // An edit the server took changes the order and its price summary: load both again.
  useEffect(() => {
    const updates = locator.maybeGet(GetOrderDataRepository)?.updatedOrders.subscribe((id) => {
      // The repository's stream can report other orders too; an update for "O2" does nothing on
      // the page of "O1".
      if (id !== orderId) return;
      void cubit.fetchOrderDetails(orderId);
      // The price summary belongs to another cubit, so it is reached over the bus: the message
      // names PostOrderItemListCubit as its receiver and carries the order id.
      locator
        .maybeGet(StreamBaseAdapter)
        ?.controller.add(new AdapterModel(REFRESH_SUMMARY, { order_id: orderId }, 'PostOrderItemListCubit'));
    });
    // A changed order id subscribes afresh, since the callback compares against the id it
    // captured. With no repository there was no subscription, hence the optional call.
    return () => updates?.unsubscribe();
  }, [cubit, orderId]);
  return <PostOrderStatusHeader cubit={cubit} orderId={orderId} isFromCart={isFromCart} config={config} />;
}

/**
 * Taken from the view's own parameters, so a prop added there is demanded here as well; only the
 * holder is filled in by the wrapper.
 */
type DetailProps = Omit<Parameters<typeof OrderDetailSection>[0], 'cubit'>;

function Detail(props: DetailProps) {
  const cubit = usePageHolder<PostOrderDetailsCubit>(POST_ORDER_DETAILS_HOLDER);
  return <OrderDetailSection cubit={cubit} {...props} />;
}

function Button(props: Omit<Parameters<typeof PostOrderButtonView>[0], 'details'>) {
  const cubit = usePageHolder<PostOrderDetailsCubit>(POST_ORDER_DETAILS_HOLDER);
  return <PostOrderButtonView details={cubit} {...props} />;
}

/** "post-order.post-order-header" */
export const buildHeader: ComponentBuilder = (args) => {
  // Its code in, the header still asks only once the page's order holder is made: the order is asked for
  // now (asking again is a no-op, so a draw started over costs nothing).
  orderDetailsAhead(args);
  const reader = new ComponentArgsReader(args);
  // The configuration is optional. Without it the header gets null, and no order notice can be
  // styled.
  const config = reader.map('config');
  return (
    <Header
      orderId={orderIdOf(reader)}
      isFromCart={flagOf(reader.extra('isFromCart'))}
      config={config === null ? null : PostOrderHeaderConfig.fromJson(config)}
    />
  );
};

/** "post-order.order-detail" */
export const buildOrderDetail: ComponentBuilder = (args) => {
  orderSummaryAhead(args);
  // The fallbacks below use || so that an empty page name or URL counts as missing, which ?? would
  // let through. The details page has no default name and becomes null.
  const reader = new ComponentArgsReader(args);
  return (
    <Detail
      orderId={orderIdOf(reader)}
      editOrderPage={reader.redirect('edit_order')?.pageName || 'edit_order'}
      detailsPage={reader.redirect('det_action')?.pageName || null}
      productPage={reader.redirect('action')?.pageName || 'product_details'}
      isFromCart={flagOf(reader.extra('isFromCart'))}
      isFromOrderStatus={flagOf(reader.extra('isFromOrderStatus'))}
      summaryUrl={reader.dataSource('data_s1')?.url || undefined}
      detailsUrl={reader.dataSource('data_source')?.url || undefined}
      reorderDataSource={reader.dataSource('reorder_ds')}
      sectionEventName={args?.section_event_name ?? null}
      pageEventName={args?.pageEventName ?? ''}
    />
  );
};

/** "post-order.order-button": "data_s1" is where the cancel goes and what its answer is read as. */
export const buildOrderButton: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  // A data source without attributes gives null just like an absent one, so the button gets either
  // a whole endpoint or none.
  const cancel = reader.dataSource('data_s1')?.data?.attributes ?? null;
  return (
    <Button
      orderId={orderIdOf(reader)}
      showPlaceNewOrder={reader.bool('show_place_new_order') ?? true}
      cancelEndpoint={cancel === null ? null : { url: cancel.serviceUrl, modelName: cancel.modelName }}
      pageEventName={args?.pageEventName ?? null}
    />
  );
};

function Replacement({ orderId, ds }: { orderId: string; ds: DataSource | null }) {
  const cubit = usePageHolder<PostOrderDetailsCubit>(POST_ORDER_DETAILS_HOLDER);
  return <ItemReplacementView details={cubit} orderId={orderId} ds={ds} />;
}

/** "post-order.item-replacement" */
export const buildItemReplacement: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  // A null data source still draws the chips, but leaves the view's cubit without a function to
  // send the choice.
  return <Replacement orderId={orderIdOf(reader)} ds={DataSource.fromJsonOrNull(reader.map('ds'))} />;
};

function PinCodes({ isNew }: { isNew: boolean }) {
  const cubit = usePageHolder<PostOrderDetailsCubit>(POST_ORDER_DETAILS_HOLDER);
  return <PinCodesView details={cubit} isNew={isNew} />;
}

function PartnerTracking() {
  const cubit = usePageHolder<PostOrderDetailsCubit>(POST_ORDER_DETAILS_HOLDER);
  return <ThirdPartyTrackingView details={cubit} />;
}

/** "post-order.pin-codes" */
export const buildPinCodes: ComponentBuilder = (args) => (
  <PinCodes isNew={new ComponentArgsReader(args).bool('is_new') ?? true} />
);

/** "tracking.third-party-tracking" */
export const buildThirdPartyTracking: ComponentBuilder = () => <PartnerTracking />;
