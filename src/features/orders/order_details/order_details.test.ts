/*
 * Exercises the order loader and the cubits that live on it, with remote calls replaced by spies
 * and stubs. The usual path is to build an order with orderOf, wrap it in a loader, start a cubit,
 * let pending promises settle and then read the state. Call counts matter as much as states, since
 * they show that sections share one request and that a change reloads the order just once more.
 * Some tests put objects into the shared locator, so their suites clean up after each test.
 */
import { Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { HttpClientError, HttpResponse } from '#/core/network';
import { OrderDetails as FoodOrderDetails, FoodOrderDetailsLocalDataSource } from '#/domain/food_order';
import { StoreModel } from '#/domain/store_data_module';
import { locator, MemoryBoxStore } from '#/platform';
import { OrderDetailsModel } from '../my_orders/data/order_details_data';
import type { ChangeAnswer, PaymentMethodOption } from '../post_order/sections/payment_cubit';
import { RateOrderCubit } from '../rate_order/domain/rate_order_cubit';
import { OrderDetailsRemoteDataSource } from './data/order_details_remote';
import { OrderDetailsProcessor } from './domain/order_details_processor';
import {
  AlreadyRated,
  getOrderInfo,
  HasSupport,
  InvoiceLinkCubit,
  NoSupport,
  OrderInfoCubit,
  OrderItemsCubit,
  OrderStatusCubit,
  OrderStatusData,
  OrderStatusError,
  OrderStatusLoading,
  OrderSummaryCubit,
  OrderSummaryData,
  OrderSummaryError,
  orderHelpMessage,
  orderStatusEnum,
  Rating,
  RatingOrderCubit,
  RatingOrderInitial,
  SupportCubit,
} from './domain/order_sections';
import { tellHomeRatingCard } from './presentation/rating_handoff';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets chains
 * of resolved stubs finish before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives a freshly placed, scheduled order with one product. The overrides are spread last and
 * replace whole top-level keys, so passing time_slot as { is_instant: 1 } also drops the
 * description and the delivery time id.
 */
function orderOf(fields: Record<string, unknown> = {}): OrderDetailsModel {
  return OrderDetailsModel.fromResult({
    order_id: '123',
    status: 0,
    level: 'Placed',
    store_id: 'STR1',
    store_name: 'Store',
    time_slot: { full_description: 'Today 5-7', is_instant: 0, delivery_time_id: 'T1' },
    store_payment_method: { payment_method_id: 'cash', store_payment_method_id: 'S-cash', title: 'Cash' },
    products: [{ product_id: 'P1', name: 'Milk', item_quantity: 2, price: 3.5 }],
    ...fields,
  });
}

/**
 * Builds the loader directly, with its request and its tracking as spies, and hands the spies back
 * so that a test can count calls. The id stays '123' whatever order the stub returns.
 */
function loaderWith(call: (id: string) => Promise<OrderDetailsModel | null>) {
  const getOrderDetails = { call: vi.fn(call) };
  const tracking = { track: vi.fn() };
  const loader = new OrderDetailsProcessor('123', { getOrderDetails, tracking, listener: null });
  return { loader, getOrderDetails, tracking };
}

/**
 * The store id is derived as S- plus the id, which makes method('cash', 'Cash') match the payment
 * method that orderOf puts on the order.
 */
const method = (id: string, title: string): PaymentMethodOption => ({
  paymentMethodId: id,
  storePaymentMethodId: `S-${id}`,
  title,
  isCash: 0,
  image: null,
  smallImage: null,
  isEligible: true,
});
/**
 * The position matters: tests pass 1 to changePaymentMethod to move from cash to card.
 */
const METHODS = [method('cash', 'Cash'), method('card', 'Card')];

describe('the order loader', () => {
  // Loaders registered by id outlive a test, so the entry is dropped here even when an assertion
  // fails before the test removes it.
  afterEach(() => OrderDetailsProcessor.removeLazyById('123'));

  it('six sections cost one request and one screen event', async () => {
    const { loader, getOrderDetails, tracking } = loaderWith(async () => orderOf());
    const remote = { getPaymentMethods: vi.fn(async () => null), changePaymentMethod: vi.fn() };
    const sections = [
      new SupportCubit(loader, async () => ({ enabled: false, phone: '' })),
      new OrderStatusCubit(loader),
      new OrderInfoCubit(loader, { remote, onRefused: vi.fn() }),
      new RatingOrderCubit(loader),
      new OrderItemsCubit(loader),
      new InvoiceLinkCubit(loader),
    ];
    // All six start in the same turn, before the first request can settle. That is the case in
    // which separate requests would be easiest to cause.
    for (const section of sections) section.start();
    await flush();
    expect(getOrderDetails.call).toHaveBeenCalledOnce();
    expect(tracking.track).toHaveBeenCalledOnce();
    expect(tracking.track.mock.calls[0][0].eventName).toBe('Order Details Screen Viewed');
    expect(sections[1].state).toBeInstanceOf(OrderStatusData);
    // Lines are counted, not pieces: the order has one product with a quantity of 2, and the count
    // is 1.
    expect((sections[4].state as { lineCount: number }).lineCount).toBe(1);

    // A section that joins later gets the order without a request.
    const late = new OrderStatusCubit(loader);
    late.start();
    await flush();
    expect(late.state).toBeInstanceOf(OrderStatusData);
    expect(getOrderDetails.call).toHaveBeenCalledOnce();
  });

  it.each([
    ['a transport error', () => Promise.reject(new Error('down'))],
    ['an unreadable answer', () => Promise.resolve(null)],
  ])('after %s the status section shows the error, and its retry loads again', async (_name, fail) => {
    // Only the first call fails. The retry therefore has to reach the request again to end in the
    // data state, which brings the count to 2.
    let first = true;
    const { loader, getOrderDetails } = loaderWith(() => {
      if (first) {
        first = false;
        return fail();
      }
      return Promise.resolve(orderOf());
    });
    const status = new OrderStatusCubit(loader);
    status.start();
    await flush();
    expect(status.state).toBeInstanceOf(OrderStatusError);
    status.retry();
    await flush();
    expect(getOrderDetails.call).toHaveBeenCalledTimes(2);
    expect(status.state).toBeInstanceOf(OrderStatusData);
  });

  describe("a food order's status section", () => {
    // Builds a stored food order. Null slots leave progress_bar null, and a pair such as [2, 4]
    // means two of four steps are done.
    const stored = (slots: [number, number] | null, rating: { is_rated: boolean; rate: number } | null) =>
      FoodOrderDetails.fromJson({
        order: {
          order_id: 'F-ORD0002',
          progress_bar: slots && { completed_slots: slots[0], total_slots: slots[1], canceled: false },
          rating,
        },
        store: { id: '9', name: 'Laffa Station', logo: 'logo.png' },
      });

    // The last column is the rate expected on the card, and null means the section keeps loading.
    // A rated order shows its card when all slots are complete or when there is no progress bar.
    // At 2 of 4 slots it keeps loading despite its rating, and a stored 4.5 is shown as 4.
    it.each([
      ['complete and rated 4.5', stored([4, 4], { is_rated: true, rate: 4.5 }), 4],
      ['rated, without a progress bar', stored(null, { is_rated: true, rate: 5 }), 5],
      ['complete, not rated', stored([4, 4], { is_rated: false, rate: 0 }), null],
      ['rated, still on its way', stored([2, 4], { is_rated: true, rate: 3 }), null],
    ] as const)('for a stored order %s', async (_case, details, rate) => {
      // This stub would answer with a valid order, so only the call count can reveal that a food
      // order was requested from the wrong place.
      const getOrderDetails = { call: vi.fn(async () => orderOf()) };
      const listener = { call: vi.fn(async () => null) };
      const loader = new OrderDetailsProcessor('F-ORD0002', { getOrderDetails, listener });
      const local = new FoodOrderDetailsLocalDataSource(
        new BoxCacheManager(CacheBoxType.short, { boxStore: new MemoryBoxStore() }),
      );
      // The record must be in the cache before the cubit starts, because the load stub below only
      // reads it and completes without emitting a value.
      await local.cacheOrderDetails('F-ORD0002', details);
      // The stored record is read once (and so heard); the food service is out of reach.
      const status = new OrderStatusCubit(loader, {
        watch: (id) => local.watchOrderDetails(id),
        load: (id) =>
          new Observable((subscriber) => {
            void local.getOrderDetails(id).then(() => subscriber.complete());
          }),
      });
      status.start();
      // A single timer turn may be too short for the cache read and the watch that follows it, so
      // this waits 20 ms.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // The app API knows no food order.
      expect(getOrderDetails.call).not.toHaveBeenCalled();
      expect(listener.call).not.toHaveBeenCalled();
      if (rate === null) expect(status.state).toBeInstanceOf(OrderStatusLoading);
      else {
        const card = (status.state as OrderStatusData).model;
        expect(card).toMatchObject({ orderId: 'F-ORD0002', storeName: 'Laffa Station', storeId: '9' });
        expect(card.orderRate).toBe(rate);
        expect(card.status.code).toBe(2);
      }
      status.close();
    });
  });

  // Registers twice and looks up twice, then expects one run of the factory. The count is checked
  // after the lookups, so it holds whether the factory runs at registration or at first use.
  it('keeps one loader per order id and forgets it on removal', () => {
    const make = vi.fn((id: string) => loaderWith(async () => orderOf({ order_id: id })).loader);
    OrderDetailsProcessor.getLazyBYOrderId('123', make);
    OrderDetailsProcessor.getLazyBYOrderId('123', make);
    const first = OrderDetailsProcessor.find('123');
    expect(OrderDetailsProcessor.find('123')).toBe(first);
    expect(make).toHaveBeenCalledOnce();
    OrderDetailsProcessor.removeLazyById('123');
    expect(locator.isRegistered(OrderDetailsProcessor, '123')).toBe(false);
  });
});

describe('the order info', () => {
  // The columns are status, paid, payment changeable and slot changeable. Being paid locks the
  // payment method but not the slot at status 0. Statuses 4 and 1 still allow a payment change but
  // no slot change, and status 2 allows neither.
  it.each([
    [0, false, true, true],
    [0, true, false, true],
    [4, false, true, false],
    [1, false, true, false],
    [2, false, false, false],
  ])('status %i paid %s: payment changeable %s, slot changeable %s', (status, paid, payment, slot) => {
    const info = getOrderInfo(orderOf({ status, is_paid: paid }));
    expect([info.paymentMethod?.canChange, info.canChangeSlot]).toEqual([payment, slot]);
  });

  it('an instant slot cannot change', () => {
    expect(getOrderInfo(orderOf({ time_slot: { is_instant: 1 } })).canChangeSlot).toBe(false);
  });

  // Starts an info cubit against a small fake server and returns it once the order is loaded. The
  // change callback decides whether the server accepts.
  async function infoCubit(change: () => Promise<ChangeAnswer>) {
    // The server's order carries whatever method it last accepted.
    let current = { payment_method_id: 'cash', store_payment_method_id: 'S-cash', title: 'Cash' };
    // The stub reads current at each call, so a reload after an accepted change returns the card,
    // while a refused change leaves cash in place.
    const { loader, getOrderDetails } = loaderWith(async () => orderOf({ store_payment_method: current }));
    const onRefused = vi.fn();
    const remote = {
      getPaymentMethods: vi.fn(async () => METHODS),
      changePaymentMethod: vi.fn(async () => {
        const answer = await change();
        // Only an accepted answer alters the fake order. Without this the reload would bring the
        // old method back and hide whether the change took hold.
        if (answer.ok)
          current = { payment_method_id: 'card', store_payment_method_id: 'S-card', title: 'Card' };
        return answer;
      }),
    };
    const cubit = new OrderInfoCubit(loader, { remote, onRefused });
    cubit.start();
    await flush();
    return { cubit, remote, onRefused, getOrderDetails };
  }

  it('a refused change puts the old method back and says why; the order is not reloaded', async () => {
    const { cubit, remote, onRefused, getOrderDetails } = await infoCubit(async () => ({
      ok: false,
      error: 'Not allowed now',
    }));
    expect(cubit.state.paymentMethods).toHaveLength(2);
    // The promise is held rather than awaited so that the updating flag can be seen while the
    // request is still open.
    const changing = cubit.changePaymentMethod(1);
    expect(cubit.state.updatingPaymentMethod).toBe(true);
    await changing;
    // The ids come from the second entry of METHODS, and change_amount is sent as null rather than
    // left out.
    expect(remote.changePaymentMethod).toHaveBeenCalledExactlyOnceWith(
      null,
      'PostOrderChangeOrderPaymentResponseModel',
      { order_id: '123', payment_method_id: 'card', store_payment_method_id: 'S-card', change_amount: null },
    );
    expect(cubit.state.info?.paymentMethod?.title).toBe('Cash');
    expect(cubit.state.updatingPaymentMethod).toBe(false);
    expect(onRefused).toHaveBeenCalledExactlyOnceWith('Not allowed now');
    // The one call is the initial load, so a refusal must restore the old title without asking for
    // the order again.
    expect(getOrderDetails.call).toHaveBeenCalledOnce();
  });

  it('an accepted change shows the new method and reloads the order', async () => {
    const { cubit, onRefused, getOrderDetails } = await infoCubit(async () => ({ ok: true, msg: '' }));
    await cubit.changePaymentMethod(1);
    // The reload may still be running when the change itself resolves, so it gets a turn to settle
    // before the title and the count are read.
    await flush();
    expect(cubit.state.info?.paymentMethod?.title).toBe('Card');
    expect(onRefused).not.toHaveBeenCalled();
    expect(getOrderDetails.call).toHaveBeenCalledTimes(2);
  });

  it('a slot change reloads the order once and the summary once', async () => {
    const { cubit, getOrderDetails } = await infoCubit(async () => ({ ok: true, msg: '' }));
    // ROWS is declared further down. That works because test bodies run after the whole module has
    // been evaluated.
    const getOrderSummary = vi.fn(async () => ROWS);
    // The summary is never handed to the info cubit, and the order id is all the two are given in
    // common. Its second request therefore has to come from the slot change being announced for
    // that order.
    const summary = new OrderSummaryCubit('123', null, { getOrderSummary });
    await summary.load();
    cubit.timeSlotChange();
    await flush();
    expect(getOrderDetails.call).toHaveBeenCalledTimes(2);
    expect(getOrderSummary).toHaveBeenCalledTimes(2);
    summary.close();
  });
});

const ROWS = { priceDetails: [], grandTotalDetails: [], grandTotalText: '₠ 7', grandTotalHint: null };

describe('a rating sent from the order page', () => {
  // The double placed in the locator would otherwise be found by later tests, and the missing-card
  // case depends on nothing being registered.
  afterEach(() => locator.unregister(RateOrderCubit));

  it('tells the home card, when one is shown, and says so when there is none', () => {
    const onRatingSubmitted = vi.fn();
    const log = vi.fn();
    tellHomeRatingCard(4, log);
    // The pattern is anchored at the start only, since the text after the colon depends on the
    // lookup error.
    expect(log.mock.calls[0][0]).toMatch(/^RateOrderCubit not found, cache not updated: /);
    locator.replace(RateOrderCubit, { onRatingSubmitted } as never);
    tellHomeRatingCard(4, log);
    expect(onRatingSubmitted).toHaveBeenCalledWith(4);
    // The count is still one from the first call, which shows that the delivered rating logged
    // nothing.
    expect(log).toHaveBeenCalledOnce();
  });
});

describe("the order info's store", () => {
  it("makes the order's store active while it shows and gives the first store back when it goes", () => {
    const home = new StoreModel({ storeId: 'HOME', storeName: 'Home', isTemp: false, isSelectedAuto: false });
    let active: StoreModel | null = home;
    // Both functions work on the same variable, so a store set by the cubit is what the next get
    // returns.
    const stores = { get: () => active, set: vi.fn((store: StoreModel) => (active = store)) };
    const { loader } = loaderWith(async () => orderOf());
    const remote = { getPaymentMethods: vi.fn(async () => null), changePaymentMethod: vi.fn() };
    const info = new OrderInfoCubit(loader, { remote, onRefused: vi.fn(), stores });
    info.setTempStoreModel('STR1', 'Store', '#FF6F00');
    expect(active).toMatchObject({ storeId: 'STR1', storeColor: '#FF6F00', retailerId: '', isTemp: true });
    info.close();
    // Checks identity, not equal fields: closing must put back the very store object that was
    // active before.
    expect(active).toBe(home);
  });
});

describe('the summary', () => {
  it.each([
    ['a refusal', { success: false, result: { summary: { grand_total_section: [{ value: 'SAR 7' }] } } }, []],
    ['no summary', { success: true, result: {} }, []],
    [
      'the sections, with their looks',
      {
        success: true,
        result: {
          summary: {
            grand_total_section: [
              { title: 'Total', value: 'SAR 7', strapi_style: 'label_xsmall', is_free: true },
            ],
          },
        },
      },
      [['Total', '\u20A0 7', 600, true]],
    ],
    [
      'the older flat list',
      { success: true, result: { summary: [{ title: 'Total', value: 'SAR 7', is_total: true }] } },
      [['Total', '\u20A0 7', 500, null]],
    ],
  ])('reads %s, asked with "api-version" 3.0.0', async (_name, answer, totals) => {
    // Only the posting method is replaced, so the real parsing and the real request options are
    // under test.
    const remote = new OrderDetailsRemoteDataSource();
    const post = vi
      .spyOn(remote, 'postWithParams')
      .mockResolvedValue({ statusCode: 200, data: answer } as never);
    const rows = await remote.getOrderSummary('123', null);
    expect(
      rows.grandTotalDetails.map((row) => [row.title, row.value, row.style.fontWeight, row.isFree]),
    ).toEqual(totals);
    expect(post.mock.calls[0][2]?.headers).toMatchObject({ 'api-version': '3.0.0' });
  });

  // The same refusal body ends differently by status. With 200 it resolves and is read as empty
  // rows, so the data state appears, while 400 and 500 are thrown and lead to the error state.
  it.each([
    [200, 'empty rows', OrderSummaryData],
    [400, 'the error with its retry', OrderSummaryError],
    [500, 'the error with its retry', OrderSummaryError],
  ])('a refusal ("success" false) with status %s shows %s', async (status, _shows, kind) => {
    const request = { method: 'POST', uri: '/api/get_order_summary', headers: {}, extra: {} };
    const refusal = {
      success: false,
      message: 'No summary',
      result: { summary: { grand_total_section: [] } },
    };
    const response = new HttpResponse(request, status, null, refusal);
    const remote = new OrderDetailsRemoteDataSource();
    // Stands in for the HTTP client, returning the response for 200 and throwing it inside an
    // error for the other statuses.
    vi.spyOn(remote, 'postWithParams').mockImplementation(async () => {
      if (status === 200) return response;
      throw new HttpClientError('badResponse', request, response, String(status));
    });
    const summary = new OrderSummaryCubit('123', null, remote);
    await summary.load();
    expect(summary.state).toBeInstanceOf(kind);
    if (summary.state instanceof OrderSummaryData) expect(summary.state.rows.grandTotalDetails).toEqual([]);
    summary.close();
  });

  it('a failed summary shows its error, and its retry loads it', async () => {
    // The two queued results make the first load fail and the second succeed, so the order of
    // these calls is part of the test.
    const getOrderSummary = vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(ROWS);
    const summary = new OrderSummaryCubit('123', null, { getOrderSummary });
    await summary.load();
    expect(summary.state).toBeInstanceOf(OrderSummaryError);
    await summary.load();
    expect(summary.state).toBeInstanceOf(OrderSummaryData);
    summary.close();
  });
});

describe('the rating section', () => {
  // Status 2 without a rate opens the rating at 0, and with a rate of 3 it counts as already
  // rated. At status 1 the section stays in its initial state.
  it.each([
    [2, null, new Rating(0)],
    [2, 3, new AlreadyRated()],
    [1, null, new RatingOrderInitial()],
  ])('status %i rate %s gives %o', async (status, rate, expected) => {
    const { loader } = loaderWith(async () => orderOf({ status, order_rate: rate }));
    const rating = new RatingOrderCubit(loader);
    rating.start();
    await flush();
    // toStrictEqual also compares classes. toEqual would let two different states pass as the same
    // if their fields matched.
    expect(rating.state).toStrictEqual(expected);
  });
});

describe('help about an order', () => {
  it('asks about the order by its number', () => {
    // The stub translator wraps the key in angle brackets, so the expected text shows which key
    // was used and where the order number is added.
    expect(orderHelpMessage('123', (key) => `<${key}>`)).toBe('<help_whatsapp_message> #123.');
  });

  // The last column is the help text's stage, and null means no button. Support needs the flag, a
  // number and readable settings together. Status 1 alone does not settle the text: at level
  // Delivering it is 'delivering', but at Reach Customer it is 'placed'.
  it.each([
    ['support off', { enabled: false, phone: '966500' }, {}, null],
    ['on without a number', { enabled: true, phone: '' }, {}, null],
    ['settings unreadable', null, {}, null],
    ['shopping', { enabled: true, phone: '966500' }, { status: 4, level: 'Shopping' }, 'shopping'],
    ['delivering', { enabled: true, phone: '966500' }, { status: 1, level: 'Delivering' }, 'delivering'],
    ['reach customer', { enabled: true, phone: '966500' }, { status: 1, level: 'Reach Customer' }, 'placed'],
  ])('the help button: %s', async (_name, setting, fields, text) => {
    const { loader } = loaderWith(async () => orderOf(fields));
    const support = new SupportCubit(loader, async () => {
      // A null setting in the table stands for a failed read, which must end as no support instead
      // of an unhandled error.
      if (setting === null) throw new Error('unreadable');
      return setting;
    });
    support.start();
    // Two turns leave room for both the order and the settings to arrive, even when work on one
    // begins after the other.
    await flush();
    await flush();
    expect(support.state).toEqual(text === null ? new NoSupport() : new HasSupport('966500', text));
    support.close();
  });
});

describe('the product list', () => {
  // pageEventName ends up in the tracking source, joined to the order id as 'Order Details-123',
  // and the two isFrom flags are passed on to the opened page.
  const SETTINGS = {
    productPage: null,
    editOrderPage: null,
    isFromPostOrder: true,
    isFromCart: false,
    pageEventName: 'Order Details',
    sectionEventName: 'Items',
  };

  // Starts an items cubit whose edited lines are supplied by the test. The other dependencies are
  // fixed stubs, with a spy for the product view event.
  async function listOf(fields: Record<string, unknown>, edited: { productId: string; quantity: number }[]) {
    const { loader } = loaderWith(async () => orderOf(fields));
    const productViewed = vi.fn();
    const cubit = new OrderItemsCubit(loader, {
      editedLines: () => edited,
      statusOf: (status) => (status === 0 ? 'PLACED' : 'DELIVERED'),
      productViewed,
      activeStore: () => ({ storeId: 'STR1', retailerId: 'R1' }),
    });
    cubit.start();
    await flush();
    return { cubit, productViewed };
  }

  // Only is_confirmed 1 gives true. An order without the field counts as not confirmed, so the
  // model holds a plain boolean.
  it.each([
    [{ is_confirmed: 1 }, true],
    [{ is_confirmed: 0 }, false],
    [{}, false],
  ])("the list's model carries the order's confirmed flag: %j gives %s", async (fields, confirmed) => {
    const { cubit } = await listOf(fields, []);
    expect(cubit.state?.isConfirmed).toBe(confirmed);
  });

  // The ordered quantity is 2 throughout. Without an edit that 2 is passed as the edited quantity
  // too, an edit to 5 passes 5, and an edit to 0 passes none.
  it.each([
    ['not in the edit', [], 2],
    ['edited to 5', [{ productId: 'P1', quantity: 5 }], 5],
    ['edited to 0', [{ productId: 'P1', quantity: 0 }], undefined],
  ])('a product %s opens its page with the edited quantity', async (_case, edited, quantity) => {
    const { cubit, productViewed } = await listOf({}, edited);
    const product = cubit.state?.products?.[0];
    // Narrows the type for the calls below and fails with a clear message if the list did not
    // load.
    if (!product) throw new Error('no product');
    const target = cubit.openProduct(product, 0, SETTINGS);
    expect(target?.pageName).toBe('product_details');
    // toEqual treats a key holding undefined like a missing one, so the row edited to 0 accepts
    // either form.
    expect(target?.extraArgs).toEqual({
      storeId: 'STR1',
      proServerId: 'P1',
      status: 'PLACED',
      orderedQuantity: 2,
      orderId: '123',
      ...(quantity === undefined ? {} : { editedOrderQuantity: quantity }),
      isFromPostOrder: true,
      isInstant: 0,
      isFromCart: false,
    });
    expect(productViewed).toHaveBeenCalledWith(
      expect.objectContaining({ productId: 'P1', viewedFrom: 'Order Details-123', storeId: 'STR1' }),
    );
  });

  // For status 1 the level decides the name, so Delivering, Reach Customer and Placed all differ.
  // Status 9 gives SHOPPING although its level is Ready, and status 10 gives PLACED for a
  // scheduled order.
  it.each([
    [0, 'Placed', 'PLACED'],
    [1, 'Delivering', 'DELIVERING'],
    [1, 'Reach Customer', 'REACH_CUSTOMER'],
    [1, 'Placed', 'PLACED'],
    [9, 'Ready', 'SHOPPING'],
    [10, 'Scheduled', 'PLACED'],
  ])('status %s at level %s is %s on the product page', (status, level, name) => {
    expect(orderStatusEnum(status, level)).toBe(name);
  });

  // Of these three orders only the placed, scheduled one leads to the edit page. Instant delivery
  // or a delivered status gives no target.
  it.each([
    ['placed and scheduled', {}, 'edit_order'],
    ['placed for instant delivery', { time_slot: { is_instant: 1 } }, null],
    ['delivered', { status: 2 }, null],
  ])('"add items" on an order %s', async (_case, fields, page) => {
    const { cubit } = await listOf(fields, []);
    const target = cubit.editOrder(SETTINGS);
    expect(target?.pageName ?? null).toBe(page);
    // Runs only for the row that has a target, and the null rows are fully covered by the check
    // above.
    if (target) expect(target.extraArgs).toMatchObject({ orderId: '123', storeId: 'STR1', status: 'PLACED' });
  });
});
