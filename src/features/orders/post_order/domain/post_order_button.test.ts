/*
 * Checks the helpers behind the cancel reasons, then drives PostOrderButtonCubit through its
 * cancel flow against fakes. The make function builds a cubit whose request, reload, analytics,
 * effects and bus posts all write to one log, so a test can check their order as well as their
 * presence. Tests usually hand over an order through onOrder first, since the cubit starts without
 * one, then call a step or cancelOrder and read the log, the state or the fakes.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdapterModel, type JsonMap, StreamBaseAdapter } from '#/core/app_core';
import { mapOrderDetails, orderDetailsOf } from './order_details';
import {
  CANCEL_WITH_REASON,
  type CancelAnswer,
  cancelReasonsOf,
  limitedEdit,
  ownReasonCheck,
  ownReasonError,
  PostOrderButtonCubit,
} from './post_order_button_cubit';

describe('cancel reasons', () => {
  it('reads the server reasons in order; an answer without reasons gives none', () => {
    expect(cancelReasonsOf(null)).toEqual([]);
    expect(cancelReasonsOf({ success: false, errorMessage: 'x' })).toEqual([]);
    const body = { result: { lovs: [{ name: 'late', title: 'Late' }, { title: 'No name' }, { name: 'x' }] } };
    // A reason without a name or a title is kept: the name reads null and the title ''.
    expect(cancelReasonsOf(body)).toEqual([
      { name: 'late', title: 'Late' },
      { name: null, title: 'No name' },
      { name: 'x', title: '' },
    ]);
  });

  it.each([
    ['a reason that is not an object', { result: { lovs: ['late'] } }],
    ['a title that is not a text', { result: { lovs: [{ name: 'late', title: 3 }] } }],
    ['a deep link that is not a text', { result: { lovs: [{ name: 'late', deep_link: {} }] } }],
    ['"lovs" that is not a list', { result: { lovs: { name: 'late' } } }],
  ])('%s fails the read', (_, body) => {
    // One mistyped entry fails the whole list. That holds for deep_link too, which CancelReason
    // does not carry, because Lov.fromMap reads it.
    expect(() => cancelReasonsOf(body)).toThrow();
  });

  // The two checks are independent: "ab" is too short yet gets no message, and "123" is long
  // enough but holds no letters. Three spaces pass both, as the space is an allowed character. The
  // fourth character of "طلبٌ" is a vowel mark just past the Arabic range of the pattern, and
  // Arabic digits lie outside it as well.
  it.each([
    ['ab', 'short', null],
    ['abc', 'ok', null],
    ['123', 'ok', 'pleaseEnterAValidReason'],
    ['   ', 'ok', null],
    ['', 'short', 'pleaseEnterAReason'],
    ['طلب خطأ', 'ok', null],
    ['طلبٌ', 'ok', 'pleaseEnterAValidReason'],
    ['١٢٣', 'ok', 'pleaseEnterAValidReason'],
  ])('own reason "%s": submit %s, message %s', (text, verdict, message) => {
    expect(ownReasonCheck(text)).toBe(verdict);
    expect(ownReasonError(text)).toBe(message);
  });

  it('refuses an edit past 200 characters whole', () => {
    // The text is not cut to its first 200 characters: the previous one, here '', stays.
    expect(limitedEdit('', 'a'.repeat(250))).toBe('');
    expect(limitedEdit('a'.repeat(200), 'a'.repeat(201))).toBe('a'.repeat(200));
    expect(limitedEdit('ab', 'abc')).toBe('abc');
  });

  it.each([
    [{}, null],
    [{ hide_cancel_order: null }, null],
    [{ hide_cancel_order: false }, false],
    [{ hide_cancel_order: true }, true],
  ])('the order %j hides the cancel: %s', (extra, expected) => {
    // Missing and null both read as null, which stays apart from an explicit false.
    expect(orderDetailsOf({ status: 0, level: 'Placed', ...extra }).hideCancelOrder).toBe(expected);
  });
});

/**
 * Both parts must be non-empty, or cancelOrder returns before sending.
 */
const ENDPOINT = { url: '/api/cancel_order', modelName: 'PostOrderCancelResponse' };

/**
 * Holds the raw fields that cancelOrderModelOf reads. The two payment ids differ, so reading the
 * wrong one shows up, and extra is spread last so a test can override the status or any other
 * field.
 */
const shopping = (extra: JsonMap = {}) =>
  mapOrderDetails({
    order_id: 'O1',
    status: 4,
    level: 'Shopping',
    store_id: 'STR1',
    is_paid: true,
    store_payment_method: { payment_method_id: 'PM2', store_payment_method_id: 'S-PM2' },
    time_slot: { delivery_time_id: 'T9', is_instant: 1 },
    hide_cancel_order: false,
    ...extra,
  });

/** A button with every event recorded, in order, beside the reloads and the bus posts. */
function make(
  answer: CancelAnswer | null | Error = { success: true, result: { message: 'ok' } },
  options = {},
) {
  const log: unknown[][] = [];
  const bus = new StreamBaseAdapter();
  bus.stream.subscribe((event) => {
    // The posted choice is what starts a cancel, not a result of it, so it stays out of the log.
    if (event.name !== CANCEL_WITH_REASON) log.push(['bus', event.name, event.cubitName]);
  });
  const cancel = vi.fn(async (..._args: unknown[]) => {
    log.push(['request']);
    // An Error passed as the answer makes the request reject, while null stands for no answer.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // This reload hands over no order, so the cubit keeps the one it had. A test that replaces the
  // implementation also loses the "reload" log entry.
  const reload = vi.fn(async () => {
    log.push(['reload']);
  });
  const record =
    (name: string) =>
    (model: unknown): void => {
      log.push([name, model]);
    };
  // The options are spread last, so they replace any of these dependencies. With settleMs at 0 the
  // cubit skips its pause after a reload.
  const cubit = new PostOrderButtonCubit('O1', {
    cancel,
    reload,
    endpoint: ENDPOINT,
    pageEventName: 'Post Order',
    bus,
    settleMs: 0,
    events: {
      clicked: record('Cancel order button clicked'),
      confirmed: record('Cancel order confirmation popup confirmed'),
      reasonsLoaded: record('Cancel order reason sheet loaded'),
      reasonSelected: record('Cancel order reason selected'),
      submitClicked: record('Cancel order submit button clicked'),
      completed: record('Order Cancelled'),
      placeAnother: record('Place another order button clicked'),
    },
    ...options,
  });
  const effects: unknown[] = [];
  cubit.effects.subscribe((effect) => {
    effects.push(effect);
    log.push(['effect', effect]);
  });
  // Analytics names start with a capital and the other log entries ("bus", "request", "reload",
  // "effect") with a small letter. A new entry must keep to this split, or it is counted wrongly.
  const events = () => log.filter(([name]) => typeof name === 'string' && /^[A-Z]/.test(name));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { cubit, cancel, reload, log, effects, events, bus, settle };
}

/**
 * The model expected from shopping(): the payment id is the nested payment_method_id, and the
 * screen is the pageEventName given in make.
 */
const STEP_MODEL = {
  paymentMethodId: 'PM2',
  paymentStatus: true,
  storeId: 'STR1',
  orderStatus: 'shopping',
  orderId: 'O1',
  deliveryTimeSlotId: 'T9',
  isInstant: 1,
  screen: 'Post Order',
};

describe('the cancel flow events', () => {
  it.each([
    ['onCancelOrderClicked', 'Cancel order button clicked'],
    ['onCancelOrderConfirmed', 'Cancel order confirmation popup confirmed'],
    ['onReasonsSheetLoaded', 'Cancel order reason sheet loaded'],
    ['onCancelReasonSelected', 'Cancel order reason selected'],
    ['onReasonsSubmitClicked', 'Cancel order submit button clicked'],
  ] as const)('%s sends "%s" with the order it shows', (step, event) => {
    const { cubit, events } = make();
    cubit.onOrder(shopping());
    cubit[step]();
    expect(events()).toEqual([[event, STEP_MODEL]]);
  });

  // The first click comes before any order, the second with an order that has only a status, a
  // level and an empty slot. A missing isInstant reads 0 in both, not null.
  it('reads a missing value as null, and an order at the door counts as placed', () => {
    const { cubit, events } = make();
    cubit.onCancelOrderClicked();
    cubit.onOrder(mapOrderDetails({ status: 1, level: 'Reach Customer', time_slot: {} }));
    cubit.onCancelOrderClicked();
    const blank = {
      paymentMethodId: null,
      paymentStatus: null,
      storeId: null,
      orderStatus: null,
      orderId: null,
      deliveryTimeSlotId: null,
      isInstant: 0,
      screen: 'Post Order',
    };
    expect(events().map(([, model]) => model)).toEqual([blank, { ...blank, orderStatus: 'placed' }]);
  });

  // No order is handed over here: the id comes from the constructor, so this works before the
  // first load.
  it('"place another order" sends the component\'s order id', () => {
    const { cubit, events } = make();
    cubit.onPlaceAnotherOrderClicked();
    expect(events()).toEqual([['Place another order button clicked', 'O1']]);
  });

  it('visiting a cancelled order, or one that becomes cancelled live, sends nothing', async () => {
    const { cubit, events, cancel } = make();
    cubit.onOrder(shopping({ status: 3, level: 'Cancelled', hide_cancel_order: true }));
    cubit.onOrder(shopping());
    cubit.onOrder(shopping({ status: 3, level: 'Cancelled' }));
    await Promise.resolve();
    expect(events()).toEqual([]);
    expect(cancel).not.toHaveBeenCalled();
    // The flag stands for the shopper's own cancel, so an order that arrives as cancelled does not
    // set it.
    expect(cubit.state.cancelled).toBe(false);
  });

  it('a cancel that goes through sends "Order Cancelled" once, from the reloaded order, as placed', async () => {
    const { cubit, events, reload } = make();
    cubit.onOrder(shopping());
    // The cancelled order arrives while loading is still on, as in a real reload, so the event
    // sent afterwards is built from it.
    reload.mockImplementation(async () => {
      cubit.onOrder(shopping({ status: 3, level: 'Cancelled', hide_cancel_order: true }));
    });
    await cubit.cancelOrder(null, 'late');
    expect(events()).toEqual([
      [
        'Order Cancelled',
        {
          storeId: 'STR1',
          orderId: 'O1',
          orderStatus: 'placed',
          deliveryTimeSlotId: 'T9',
          paymentStatus: true,
          paymentMethodId: 'PM2',
        },
      ],
    ]);
  });
});

describe('the cancel steps', () => {
  // Only a success of true cancels, and only false passes on the server's words: with null, the
  // message "x" is dropped and the effect carries null.
  it.each([
    ['a cancel that goes through', { success: true, result: null }, true, []],
    [
      'a refusal with the server words',
      { success: false, result: { message: 'Too late to cancel' } },
      false,
      [{ kind: 'failure', message: 'Too late to cancel' }],
    ],
    [
      'a refusal without words',
      { success: false, result: null },
      false,
      [{ kind: 'failure', message: null }],
    ],
    [
      'an answer without "success"',
      { success: null, result: { message: 'x' } },
      false,
      [{ kind: 'failure', message: null }],
    ],
    ['no answer', null, false, [{ kind: 'failure', message: null }]],
    ['a failed request', new Error('offline'), false, [{ kind: 'failure', message: null }]],
  ])(
    '%s: the page reloads and the home hears of it before the outcome shows',
    async (_, answer, cancelled, effects) => {
      const run = make(answer as CancelAnswer | null | Error);
      run.cubit.onOrder(shopping());
      const states: boolean[] = [];
      run.cubit.stream.subscribe((state) => states.push(state.loading));
      const done = run.cubit.cancelOrder('wrong address', null);
      // cancelOrder turns loading on before its first await, so this can be checked without
      // waiting.
      expect(run.cubit.state.loading).toBe(true);
      await done;
      await run.settle();
      expect(run.cancel).toHaveBeenCalledExactlyOnceWith(
        '/api/cancel_order',
        'PostOrderCancelResponse',
        'O1',
        'wrong address',
        null,
      );
      // A successful cancel has no effect entry, so its expected order is just request, then
      // reload.
      const steps = run.log.filter(([name]) => name === 'request' || name === 'reload' || name === 'effect');
      expect(steps.map(([name]) => name)).toEqual(['request', 'reload', ...effects.map(() => 'effect')]);
      expect(run.log).toContainEqual(['bus', 'FetchOrderStatus', 'OrderStatusCubit']);
      expect(run.effects).toEqual(effects);
      expect(run.cubit.state).toMatchObject({ loading: false, cancelled });
      expect(states.at(-1)).toBe(false);
    },
  );

  it.each([
    ['no endpoint', { endpoint: null }],
    ['no address', { endpoint: { url: null, modelName: 'PostOrderCancelResponse' } }],
    ['no model name', { endpoint: { url: '/api/cancel_order', modelName: '' } }],
  ])('with %s nothing is sent and nothing changes', async (_, options) => {
    // Passing undefined selects the default successful answer; null would mean no answer.
    const run = make(undefined, options);
    run.cubit.onOrder(shopping());
    const before = run.cubit.state;
    await run.cubit.cancelOrder(null, 'late');
    expect(run.cancel).not.toHaveBeenCalled();
    expect(run.reload).not.toHaveBeenCalled();
    // toBe compares identity: turning loading on and off again would leave an equal but new state
    // object, and fail.
    expect(run.cubit.state).toBe(before);
  });

  it('a sheet closed without a choice cancels with no reason and no note, once', async () => {
    const run = make();
    run.cubit.onOrder(shopping());
    run.cubit.fireCancelOrderApi();
    // The second post reaches cancelOrder while the first has loading on, so it returns without a
    // request.
    run.cubit.fireCancelOrderApi();
    // fireCancelOrderApi returns nothing to await, so the test polls until the cancel is through.
    await vi.waitFor(() => expect(run.cubit.state.cancelled).toBe(true));
    expect(run.cancel).toHaveBeenCalledExactlyOnceWith(
      '/api/cancel_order',
      'PostOrderCancelResponse',
      'O1',
      null,
      null,
    );
  });

  it('a posted choice reaches only the button that opened the sheet', async () => {
    const first = make();
    // The given bus replaces the one made inside, so both buttons listen on one bus, like two
    // pages on the stack.
    const second = make(undefined, { bus: first.bus });
    first.bus.controller.add(
      new AdapterModel(CANCEL_WITH_REASON, { lov: 'late', cancelNote: '' }, first.cubit.address),
    );
    // The bare class name matches neither button, as each address ends in its own number.
    first.bus.controller.add(new AdapterModel(CANCEL_WITH_REASON, { lov: 'x' }, 'PostOrderButtonCubit'));
    await vi.waitFor(() => expect(first.cancel).toHaveBeenCalledOnce());
    // The slice drops the url and the model name. An empty note is sent on as '', not turned into
    // null.
    expect(first.cancel.mock.calls[0]?.slice(2)).toEqual(['O1', '', 'late']);
    expect(second.cancel).not.toHaveBeenCalled();
    first.cubit.close();
    second.cubit.close();
  });

  it('a failed reload is logged and the outcome still shows', async () => {
    const log = vi.fn();
    const run = make({ success: false, result: { message: 'No' } }, { log });
    // A rejected reload also skips the post to the home, which follows it in the same try block.
    run.reload.mockRejectedValue(new Error('offline'));
    await run.cubit.cancelOrder(null, null);
    expect(log).toHaveBeenCalledOnce();
    expect(run.effects).toEqual([{ kind: 'failure', message: 'No' }]);
  });
});
