/*
 * Covers two units apart from each other: the header cubit, driven by a fake controller and a
 * recording stub in place of the report, and the report's use case, driven by stub dependencies.
 * The cubit tests check the tint and that one report is sent per cubit; the last test checks what
 * the use case puts into its two events.
 */
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ApiException } from '#/core/network';
import {
  CheckoutFailure,
  type CheckoutResult,
  type CheckoutStartedEvent,
  CheckoutSuccess,
  GeneralPaymentMethod,
} from '#/domain/checkout';
import { checkoutResultOf, FakeCheckoutController, settle } from '../test_support';
import { CheckoutHeaderCubit } from './checkout_header_cubit';
import { SendCheckoutStartedUseCase } from './send_checkout_started';

/**
 * Taken from the event's own signature, so the recorded models follow any change to it.
 */
type CheckoutStartedModel = Parameters<CheckoutStartedEvent['call']>[0];

const cash = new GeneralPaymentMethod({
  storePaymentId: 'SPM1',
  paymentId: 'CASH',
  isDefault: false,
  title: 'Cash',
  isApplePay: false,
  isCash: true,
  eligiblePayment: true,
});

/**
 * Builds a cubit whose report pushes its arguments to sent. A caller that needs a state emitted
 * before the cubit subscribes passes in its own controller.
 */
function header(storeColor: string | null, controller = new FakeCheckoutController()) {
  const sent: [CheckoutResult, string, string][] = [];
  const cubit = new CheckoutHeaderCubit({
    controller: controller as never,
    storeColor: () => storeColor,
    source: 'cart',
    sendCheckoutStarted: { call: async (...args) => void sent.push(args) },
  });
  return { controller, cubit, sent };
}

describe('the checkout header', () => {
  // For red, an opacity of 0.1 becomes 26 of 255 in 8 bits, and 26 / 255 rounds to 0.102. Empty
  // and null texts leave the initial null colour in place.
  it.each([
    // The alpha is kept in 8 bits, as the colour converter stores it.
    ['pure red', '#FF0000', 'rgba(255, 0, 0, 0.102)'],
    ['an empty colour', '', null],
    ['no active store', null, null],
  ])('%s tints the bar', (_, color, expected) => {
    const state = header(color).cubit.state;
    // Spaces are dropped on both sides, so the CSS text's spacing does not matter.
    expect(state.color === null ? null : state.color.replaceAll(' ', '')).toBe(
      expected?.replaceAll(' ', '') ?? null,
    );
  });

  it('sends one "Checkout Started" at the first success, after failures, and none for later runs', () => {
    const { controller, sent } = header('#1565C0');
    controller.emit(new CheckoutFailure(new ApiException(422, 'x')));
    controller.emit(new CheckoutFailure(new ApiException(422, 'x')));
    expect(sent).toHaveLength(0);
    const first = checkoutResultOf();
    controller.emit(new CheckoutSuccess(first, null));
    // This success carries another result and a method, so a second report would show up in sent.
    controller.emit(new CheckoutSuccess(checkoutResultOf(), cash));
    // The first success had no payment method, which is reported as an empty string.
    expect(sent).toEqual([[first, '', 'cart']]);
  });

  it('a success the controller already holds sends at once, with the chosen method', () => {
    const controller = new FakeCheckoutController();
    // Emitted before the cubit exists, so it arrives during subscribe, before the cubit has its
    // subscription to hand.
    controller.emit(new CheckoutSuccess(checkoutResultOf(), cash));
    const { sent } = header(null, controller);
    // A further success must not add a second entry.
    controller.succeed();
    expect(sent.map(([, method]) => method)).toEqual(['CASH']);
  });

  it('the use case reads the cart, the address and the store into the two events', async () => {
    const started: CheckoutStartedModel[] = [];
    const adjust: unknown[] = [];
    const useCase = new SendCheckoutStartedUseCase({
      cartLines: async () => 3,
      // Emits null at once, standing for a shopper with no active address.
      activeAddress: () => of(null),
      event: {
        call: (model) => void started.push(model),
        trackAdjustCheckoutEvent: (m) => void adjust.push(m),
      },
      store: () => ({ storeId: 'STR0003', retailerId: 'R002' }),
      userId: async () => 'U004',
    });
    await useCase.call(checkoutResultOf(), 'CASH', 'cart');
    await settle();
    expect(started[0]).toMatchObject({ numberOfItems: 3, paymentMethodId: 'CASH', storeId: 'STR0003' });
    expect(started[0]).toMatchObject({ retailerId: 'R002', source: 'cart', address: null });
    expect(adjust).toEqual([{ orderTotalPrice: '80.00', userId: 'U004' }]);
  });
});
