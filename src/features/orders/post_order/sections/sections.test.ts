/*
 * Checks the rules behind the post-order sections without rendering them: who can be contacted,
 * how phone numbers are dialled, when a delivery slot can change, and how the payment section
 * reacts to orders, taps and payment pages. Raw server-style fields go through mapOrderDetails, so
 * the mapping is exercised together with the rules. The holder and paymentSection helpers replace
 * the network with mocks, and the payment tests read the outcome from the cubit's state, its
 * collected effects and the recorded calls.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translate } from '#/core/core_utils_module';
import { mapOrderDetails, type PostOrderDetailsMapped } from '../domain/order_details';
import type { OrderTypeStrategy } from '../domain/order_type_strategy';
import {
  PostOrderDetailsError,
  PostOrderDetailsLoaded,
  PostOrderDetailsLoading,
  type PostOrderDetailsState,
} from '../domain/post_order_details_cubit';
import { contactOf, internationalDigits, TapGuard, telLinkOf } from './contact';
import { canChangeSlot, deliveryTitleOf, reloadAfterSlotChange } from './delivery_section';
import {
  type ChangeAnswer,
  type PaymentMethodOption,
  PaymentSectionCubit,
  reloadUrlOf,
  serverMessageOf,
} from './payment_cubit';

/**
 * The caller's fields are spread last, so they override the placed defaults; order({ status: 2,
 * level: 'Delivered' }) keeps only the two ids.
 */
function order(fields: Record<string, unknown>): PostOrderDetailsMapped {
  return mapOrderDetails({ status: 0, level: 'Placed', order_id: 'O1', store_id: 'S1', ...fields });
}

const SHOPPER = { type: 'Shopper', full_name: 'Sara', mobile: '0555000901' };
const COURIER = { type: 'DeliveryMan', full_name: 'Imran', mobile: '+966555000902' };

describe('contact person', () => {
  // A person appears only when the stage and the staff type agree: a shopper while shopping, a
  // courier while delivering. An instant order hides its shopper, and a courier on the list does
  // not stand in for a missing one.
  it.each([
    ['shopping with a shopper', { status: 4, level: 'Shopping', staff: [SHOPPER] }, 'Sara'],
    ['delivering with a courier of any case', { status: 1, level: 'Delivering', staff: [COURIER] }, 'Imran'],
    ['shopping with only a courier', { status: 4, level: 'Shopping', staff: [COURIER] }, null],
    [
      'shopping an instant order',
      { status: 4, level: 'Shopping', staff: [SHOPPER], time_slot: { is_instant: 1 } },
      null,
    ],
    ['placed', { staff: [SHOPPER, COURIER] }, null],
    ['delivered', { status: 2, level: 'Delivered', staff: [COURIER] }, null],
  ])('%s shows %s', (_name, fields, name) => {
    const contact = contactOf(order({ show_order_communication: 1, ...fields }));
    expect(contact?.fullName ?? null).toBe(name);
  });

  // No translations are loaded here, so translate answers with the key followed by "not found";
  // the assertions thus pin which key was chosen, not its wording.
  it('words the shopper as shopping and the courier as on his way', () => {
    expect(
      contactOf(order({ show_order_communication: 1, status: 4, level: 'Shopping', staff: [SHOPPER] })),
    ).toMatchObject({ title: 'isCurrentlyShopping not found' });
    expect(
      contactOf(order({ show_order_communication: 1, status: 1, level: 'Delivering', staff: [COURIER] })),
    ).toMatchObject({ title: 'isOnHisWay not found' });
  });

  // The flag has to be the number 1 as in the tests above; even true keeps the contact hidden.
  it.each([true, 0, undefined])('stays hidden when the order allows no contact (%j)', (flag) => {
    expect(
      contactOf(order({ show_order_communication: flag, status: 4, level: 'Shopping', staff: [SHOPPER] })),
    ).toBeNull();
  });

  // A local number swaps its leading 0 for 966, so 0501234567 becomes 966501234567; a leading 00
  // or + is read as already international. A number with spaces is refused for both calling and
  // chatting rather than cleaned up.
  it.each([
    ['0501234567', 'tel:+966501234567', '966501234567'],
    ['00966555000902', 'tel:+966555000902', '966555000902'],
    ['+966555000902', 'tel:+966555000902', '966555000902'],
    ['055 500 0901', null, null],
  ])('dials %s as %s and chats on %s', (mobile, tel, digits) => {
    expect(telLinkOf(mobile)).toBe(tel);
    expect(internationalDigits(mobile)).toBe(digits);
  });

  // The window of 800 ms counts from the last accepted tap. The tap at 500 is refused, and the one
  // at 900 passes because 900 - 0 exceeds 800; had the refused tap restarted the window, 900 - 500
  // = 400 would have blocked it.
  it('takes one of two taps 500 ms apart, and a tap 900 ms after the first again', () => {
    let now = 0;
    const guard = new TapGuard(800, () => now);
    const taps: number[] = [];
    for (const at of [0, 500, 900]) {
      now = at;
      guard.run(() => taps.push(at));
    }
    expect(taps).toEqual([0, 900]);
  });
});

describe('waiting for the order after a slot change', () => {
  afterEach(() => vi.useRealTimers());

  // The states are emitted synchronously inside fetchOrderDetails, and a Subject does not replay.
  // A waiter that subscribed after starting the fetch would miss them, so these tests also hold
  // reloadAfterSlotChange to subscribing first.
  function holder(onFetch: (states: Subject<PostOrderDetailsState>) => void) {
    const states = new Subject<PostOrderDetailsState>();
    return {
      stream: states.asObservable(),
      fetchOrderDetails: vi.fn(async () => onFetch(states)),
    };
  }
  const loaded = new PostOrderDetailsLoaded(order({}), {} as OrderTypeStrategy);

  // The loading state must not settle the wait; only the loaded state that follows it does.
  it('reloads the order itself and ends with the reloaded order', async () => {
    const details = holder((states) => {
      states.next(new PostOrderDetailsLoading());
      states.next(loaded);
    });
    await expect(reloadAfterSlotChange(details, 'O1')).resolves.toBe('loaded');
    expect(details.fetchOrderDetails).toHaveBeenCalledWith('O1');
  });

  it('ends with a failed reload', async () => {
    const details = holder((states) => states.next(new PostOrderDetailsError('down')));
    await expect(reloadAfterSlotChange(details, 'O1')).resolves.toBe('failed');
  });

  it('gives up after its limit when no reload comes', async () => {
    vi.useFakeTimers();
    const details = holder(() => {});
    // The wait starts before the clock moves, so its timer is registered on the fake clock;
    // advancing 15,000 ms must be enough to reach the limit.
    const outcome = reloadAfterSlotChange(details, 'O1');
    await vi.advanceTimersByTimeAsync(15_000);
    await expect(outcome).resolves.toBe('timeout');
  });
});

const CASH: PaymentMethodOption = {
  title: 'Cash',
  paymentMethodId: 'CASH',
  storePaymentMethodId: 'S-CASH',
  isCash: 1,
  image: null,
  smallImage: null,
  isEligible: true,
};
const ONLINE: PaymentMethodOption = {
  ...CASH,
  title: 'Pay online',
  paymentMethodId: 'PAY',
  storePaymentMethodId: 'S-PAY',
  isCash: 0,
};

/**
 * Builds a cubit on mocks: a change succeeds unless an answer is given, and a reload yields null
 * unless an order is given. Effects are collected from before the first call, so tests can compare
 * the full list in order.
 */
function paymentSection(options: { answer?: ChangeAnswer; reloaded?: PostOrderDetailsMapped | null } = {}) {
  const remote = {
    getPaymentMethods: vi.fn(async () => [CASH, ONLINE]),
    changePaymentMethod: vi.fn(
      async (): Promise<ChangeAnswer> => options.answer ?? { ok: true, msg: 'Updated' },
    ),
  };
  const reload = vi.fn(async () => options.reloaded ?? null);
  const cubit = new PaymentSectionCubit('O1', {
    remote,
    methodsUrl: null,
    change: { url: null, modelName: 'PostOrderChangeOrderPaymentResponseModel' },
    reload,
    clearEditedLines: () => {},
    appOrigin: 'https://app.test',
  });
  const effects: unknown[] = [];
  cubit.effects.subscribe((effect) => effects.push(effect));
  return { cubit, remote, reload, effects };
}

/**
 * The requested change arrives as text, or null for none; the price and coordinates are there
 * because the methods request is built from them.
 */
const cashOrder = (change: string | null) =>
  order({
    total_price: 120,
    delivery_address: { latitude: '24.7', longitude: '46.0' },
    store_payment_method: {
      title: 'Cash',
      payment_method_id: 'CASH',
      store_payment_method_id: 'S-CASH',
      is_cash: 1,
      change_amount: change,
    },
  });

describe('which orders open the slot sheet', () => {
  // Both conditions are needed: the order is still placed and its slot is not instant. A slot that
  // leaves is_instant out counts as scheduled.
  it.each([
    ['a placed scheduled order', 0, 'Placed', { is_instant: 0, delivery_time_id: 'T9' }, true],
    ['a placed order whose slot says nothing of instant', 0, 'Placed', { delivery_time_id: 'T9' }, true],
    ['a placed instant order', 0, 'Placed', { is_instant: 1 }, false],
    ['a scheduled order being shopped', 4, 'Shopping', { is_instant: 0 }, false],
    ['a delivered scheduled order', 2, 'Delivered', { is_instant: 0 }, false],
  ])('%s: %s', (_case, status, level, slot, opens) => {
    const order = mapOrderDetails({ status, level, order_id: 'O1', store_id: 'S1', time_slot: slot });
    expect(canChangeSlot(order)).toBe(opens);
  });
});

describe('the delivery time row', () => {
  it('of a cancelled order says so and promises no slot', () => {
    // The slot is filled in on purpose: the title has to follow the cancelled status even though a
    // delivery time is available.
    const slot = { is_instant: 0, delivery_time_id: 'T9', full_description: '2027-01-04 13:00:00' };
    const order = mapOrderDetails({ status: 3, level: 'Cancelled', order_id: 'O1', time_slot: slot });
    expect(deliveryTitleOf(order)).toBe(translate('cancelled'));
    expect(deliveryTitleOf(order)).not.toMatch(/arriving/i);
  });
});

describe('payment section', () => {
  it.each([
    ['cancelled', 3, 'Cancelled'],
    ['delivered', 2, 'Delivered'],
  ])('asks for no methods for a %s order', async (_name, status, level) => {
    const { cubit, remote } = paymentSection();
    // The order does carry a payment method, so it is the finished status that suppresses the
    // request.
    await cubit.onOrder(order({ status, level, store_payment_method: { is_cash: 1 } }));
    expect(remote.getPaymentMethods).not.toHaveBeenCalled();
  });

  it('asks for the methods with the order store, coordinates and amount', async () => {
    const { cubit, remote } = paymentSection();
    await cubit.onOrder(cashOrder(null));
    // The numeric total 120 is sent as the text '120', and the unset methods address is passed on
    // as null.
    expect(remote.getPaymentMethods).toHaveBeenCalledWith(null, {
      store_id: 'S1',
      longitude: '46.0',
      latitude: '24.7',
      order_amount: '120',
    });
  });

  // The text '200' is held as the number 200. Requesting 200 again matches the current value and
  // so clears it: the third argument of the remote call carries a null change_amount.
  it('takes the requested change back on a tap of its own chip', async () => {
    const { cubit, remote, effects } = paymentSection();
    await cubit.onOrder(cashOrder('200'));
    expect(cubit.state.changeAmount).toBe(200);
    await cubit.requestChange(200);
    expect((remote.changePaymentMethod.mock.calls[0] as unknown[])[2]).toMatchObject({ change_amount: null });
    expect(effects).toEqual([{ kind: 'toast', text: 'changeAmountDisabledSuccessfully not found' }]);
    expect(cubit.state.changeAmount).toBeNull();
  });

  // Index 1 is the online method in the mocked list. After the refusal the state must be back on
  // cash, with the server's error text shown as it came.
  it('shows the old method again after a failed change', async () => {
    const { cubit, effects } = paymentSection({ answer: { ok: false, error: 'X' } });
    await cubit.onOrder(cashOrder(null));
    await cubit.changeMethodAt(1);
    expect(cubit.state.method?.title).toBe('Cash');
    expect(effects).toEqual([{ kind: 'toast', text: 'X' }]);
  });

  // The first value is JSON inside JSON: an array whose entry is itself a serialized object, so
  // the message appears only after a second parse. An absent or unparsable value falls back to the
  // general text.
  it.each([
    ['["{\\"message\\":\\"X\\"}"]', 'X'],
    [undefined, 'An error occurred'],
    ['not json', 'An error occurred'],
  ])('reads the server messages %j as %s', (value, message) => {
    expect(serverMessageOf(value)).toBe(message);
  });

  it('counts a payment success once and shows it paid at once, before the reload answers', async () => {
    const { cubit, reload, effects } = paymentSection({ reloaded: order({ is_paid: true }) });
    // Holds the reload open until answer is called, which lets the test look at the state while
    // the first success is still waiting.
    let answer: () => void = () => {};
    reload.mockImplementation(() => new Promise((resolve) => (answer = () => resolve(null))));
    await cubit.onOrder(order({ payment_link: 'https://pay.test/1', store_payment_method: { is_cash: 0 } }));
    const back = 'https://app.test/web_view_return.html?status=payment_success&order_id=O1';
    // Deliberately not awaited: the banner must already be up when the call returns. The repeated
    // success and the later failure address must then add no effect and no second reload, and the
    // null reload must not take the banner down.
    const first = cubit.onPaymentPageFinished(back);
    expect(cubit.state.paidBanner).toBe(true);
    await cubit.onPaymentPageFinished(back);
    await cubit.onPaymentPageFinished('https://app.test/web_view_return.html?status=payment_failed');
    answer();
    await first;
    expect(effects).toEqual([
      { kind: 'toast', text: 'paymentSuccess not found' },
      { kind: 'closePaymentPage' },
    ]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(cubit.state.paidBanner).toBe(true);
  });

  // Each address misses one requirement: the status as a query parameter, the return page's path,
  // or the exact host. The last one begins with the app's origin as text, so a plain prefix
  // comparison would wrongly accept it.
  it.each([
    'https://pay.test/payment_success',
    'https://app.test/other.html?status=payment_success',
    'https://app.test.evil.test/web_view_return.html?status=payment_success',
  ])('ignores the look-alike %s', async (address) => {
    const { cubit, reload, effects } = paymentSection({ reloaded: order({ is_paid: true }) });
    await cubit.onPaymentPageFinished(address);
    expect(effects).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  // Once a success has been seen, it outranks the order record: the unpaid reload, a further
  // unpaid order and an unpaid order after a failed load all leave the banner up.
  it('stays paid while the order record lags: a reload or a failed load that still says unpaid', async () => {
    const unpaid = () =>
      order({ is_paid: false, payment_link: 'https://pay.test/1', store_payment_method: { is_cash: 0 } });
    const { cubit } = paymentSection({ reloaded: unpaid() });
    await cubit.onOrder(unpaid());
    await cubit.onPaymentPageFinished('https://app.test/web_view_return.html?status=payment_success');
    await cubit.onOrder(unpaid());
    expect(cubit.state.paidBanner).toBe(true);
    cubit.onOrderFailed();
    await cubit.onOrder(unpaid());
    expect(cubit.state.paidBanner).toBe(true);
  });

  // A missing address falls back to the page's own, and a missing model name is accepted. A model
  // other than the two order-detail names gives null, meaning no reload, even when an address is
  // present.
  it.each([
    ["no source: the page's address", null, '/api/get_order_details'],
    ['its own address', { url: '/api/v2/order', modelName: 'PostOrderDetailsModel' }, '/api/v2/order'],
    [
      "the service's model name",
      { url: '/api/v2/order', modelName: 'PostOrderDetailMapped' },
      '/api/v2/order',
    ],
    ['no model named', { url: '/api/v2/order', modelName: null }, '/api/v2/order'],
    ['no address named', { url: null, modelName: 'PostOrderDetailsModel' }, '/api/get_order_details'],
    ['another model: no reload', { url: '/api/get_order_summary', modelName: 'Summary' }, null],
  ])('reloads the order after a change through its "source": %s', (_case, source, url) => {
    expect(reloadUrlOf(source)).toBe(url);
  });
});
