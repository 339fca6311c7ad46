import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '#/core/network';
import { ProductDbInfo } from '#/features/cart';
import {
  CardMethod,
  type CheckoutResult,
  GeneralPaymentMethod,
  type PaymentMethod,
} from '#/features/checkout';
import {
  PlaceOrderCubit,
  type PlaceOrderDependencies,
  type PlaceOrderEffect,
  type PlaceOrderRequest,
} from './place_order_cubit';
import {
  OrderDetails,
  PaymentFailure,
  PlaceOrderReadingException,
  type PlaceOrderResult,
} from './place_order_result';

const cash = new GeneralPaymentMethod({
  storePaymentId: 'SPM-CASH',
  paymentId: 'CASH',
  isDefault: false,
  title: 'Cash',
  isApplePay: false,
  isCash: false,
  eligiblePayment: true,
});
const ineligible = new GeneralPaymentMethod({ ...cash, title: 'Later', eligiblePayment: false });
const card = (requireCvv: boolean) =>
  new CardMethod({
    cardId: 'CRD001',
    last4: '4821',
    expiryMonth: 9,
    expiryYear: 2099,
    scheme: 'mada',
    requireCvv,
    storePaymentId: 'SPM-CARD',
  });

interface Setup {
  method?: PaymentMethod | null;
  total?: number;
  slot?: boolean;
  cvv?: string | null;
  answer?: () => Promise<PlaceOrderResult>;
  orderCreated?: string | null;
}

function setup({
  method = cash,
  total = 36,
  slot = true,
  cvv = null,
  answer,
  orderCreated = null,
}: Setup = {}) {
  const result = {
    timeSlot: slot ? { deliveryTimeId: 'S1', isInstant: false } : null,
    summary: { grandTotal: total },
    enableNewAddOrderApi: true,
    multiCartCheckout: { cartId: 'CART-1' },
  } as unknown as CheckoutResult;
  const controller = {
    checkoutResult: result,
    selectedPaymentMethod: method,
    cvv,
    note: null,
    storeId: 'STR0001',
    activeAddress: null,
    triggerOpenPaymentBottomSheet: vi.fn(),
    onTimeSlotChanged: vi.fn(),
  };
  const requests: PlaceOrderRequest[] = [];
  const deps: PlaceOrderDependencies = {
    controller,
    getCartDetails: { call: async () => new ProductDbInfo({ cartId: 'CART-1' }) },
    placeOrder: (request) => {
      requests.push(request);
      return answer?.() ?? Promise.resolve(new OrderDetails('ORD1001'));
    },
    isOrderCreated: { call: vi.fn(async () => orderCreated) },
    completeOrder: { call: vi.fn(async () => undefined) },
    setTimeSlot: { call: vi.fn(async () => undefined) },
  };
  const cubit = new PlaceOrderCubit(deps);
  const effects: PlaceOrderEffect[] = [];
  cubit.effects.subscribe((effect) => effects.push(effect));
  return { cubit, controller, deps, requests, effects };
}

const summaryOf = (effects: PlaceOrderEffect[]) =>
  effects.map((effect) =>
    effect.kind === 'post_order'
      ? `post_order ${effect.orderId}`
      : effect.kind === 'failure'
        ? effect.message
        : effect.kind,
  );

describe('PlaceOrderCubit taps', () => {
  it.each<[string, Setup, string[], number, boolean]>([
    ['no slot opens the picker', { slot: false }, ['open_time_slots'], 0, false],
    ['no method opens the payment sheet', { method: null }, [], 0, true],
    ['an ineligible method opens the payment sheet', { method: ineligible }, [], 0, true],
    [
      'a card needing its CVV asks for it',
      { method: card(true), cvv: '12' },
      ['paymentInvalidCvvValidationMessage'],
      0,
      false,
    ],
    ['a card with its CVV pays', { method: card(true), cvv: '123' }, ['post_order ORD1001'], 1, false],
    ['a free order pays with nothing', { method: null, total: 0 }, ['post_order ORD1001'], 1, false],
  ])('%s', async (_, options, effects, posts, sheet) => {
    const { cubit, controller, requests, effects: seen } = setup(options);
    await cubit.onPlaceOrderTapped();
    expect(summaryOf(seen)).toEqual(effects);
    expect(requests).toHaveLength(posts);
    expect(controller.triggerOpenPaymentBottomSheet).toHaveBeenCalledTimes(sheet ? 1 : 0);
  });

  it.each<[string, PaymentMethod | null, number, object]>([
    ['a card without CVV', card(false), 36, { store_payment_id: 'SPM-CARD', card_id: 'CRD001' }],
    ['cash', cash, 36, { store_payment_id: 'SPM-CASH' }],
    ['a free order with a card chosen', card(false), 0, { store_payment_id: '' }],
  ])('sends exactly the payment of %s', async (_, method, total, payment) => {
    const { cubit, requests } = setup({ method, total });
    await cubit.onPlaceOrderTapped();
    expect(requests[0].body).toEqual({ payment_details: payment, cart_id: 'CART-1' });
  });

  it('places once for two quick taps, then completes before opening the post-order page', async () => {
    const { cubit, deps, requests, effects } = setup();
    await Promise.all([cubit.onPlaceOrderTapped(), cubit.onPlaceOrderTapped()]);
    expect(requests).toHaveLength(1);
    expect(deps.completeOrder.call).toHaveBeenCalledTimes(1);
    expect(summaryOf(effects)).toEqual(['post_order ORD1001']);
  });
});

describe('PlaceOrderCubit outcomes', () => {
  it.each<[string, () => Promise<PlaceOrderResult>, string | null, string[]]>([
    [
      'an answer without an order id, the cart an order',
      () => Promise.reject(new PlaceOrderReadingException('')),
      '77',
      ['post_order 77'],
    ],
    [
      'an answer without an order id, no order',
      () => Promise.reject(new PlaceOrderReadingException('')),
      null,
      ['somethingWentWrong'],
    ],
    [
      'a lost answer whose cart became an order',
      () => Promise.reject(new TypeError('network')),
      '77',
      ['post_order 77'],
    ],
    [
      'a refused payment',
      () => Promise.resolve(new PaymentFailure('Card declined')),
      '77',
      ['Card declined'],
    ],
    ["the back end's refusal", () => Promise.reject(new ApiException(422, 'Min order')), '77', ['Min order']],
  ])('%s', async (_, answer, orderCreated, effects) => {
    const { cubit, deps, effects: seen } = setup({ answer, orderCreated });
    await cubit.onPlaceOrderTapped();
    expect(summaryOf(seen)).toEqual(effects);
    expect(deps.completeOrder.call).toHaveBeenCalledTimes(effects[0].startsWith('post_order') ? 1 : 0);
  });

  it('stores a picked slot in the cart and prices again', async () => {
    const { cubit, controller, deps } = setup();
    await cubit.onTimeSlotSelected({ deliveryTimeId: 'S2', isInstant: false });
    expect(deps.setTimeSlot.call).toHaveBeenCalledWith({ deliveryTimeId: 'S2', isInstant: false });
    expect(controller.onTimeSlotChanged).toHaveBeenCalledTimes(1);
  });
});
