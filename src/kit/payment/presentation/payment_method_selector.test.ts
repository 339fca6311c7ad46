/*
 * Checks which choices can be confirmed and which picture a row shows. A confirm must send the
 * event, call the opener and leave the cubit loading, or do none of these when the choice is
 * missing or ineligible.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  PaymentMethodCubit,
  type PaymentMethodModelDTO,
  PaymentMethodSelectedPaymentMethodState,
  pictureOf,
} from './payment_method_selector';

/**
 * The cubit applies a preselection in a zero-delay timer. This timer is queued after it, so
 * awaiting it guarantees the preselection has been applied.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const method = (id: string, isEligible: boolean, pictures: Partial<PaymentMethodModelDTO> = {}) => ({
  title: id,
  image: null,
  smallImage: null,
  paymentMethodId: id,
  isEligible,
  ...pictures,
});
/**
 * Index 0 can be confirmed and index 1 can't; the table below refers to these positions.
 */
const METHODS = [method('CASH', true), method('CARD', false)];
const EVENTS = {
  orderStatus: 'placed',
  orderId: 'ORD-1',
  storeId: 'STR0001',
  currentPaymentMethodId: 'CARD',
  timeSlot: 'Today',
  isInstant: true,
};

describe('the payment-method selector', () => {
  it.each([
    ['a preselected eligible method confirms at once', 0, null, 0],
    ['an ineligible choice keeps the button idle', null, 1, null],
    ['no choice does nothing', null, null, null],
  ])('%s', async (_, preselected, tapped, confirmed) => {
    const cubit = new PaymentMethodCubit(preselected);
    await settle();
    if (tapped !== null) cubit.selectPaymentMethod(tapped);
    const changed = { call: vi.fn() };
    const onConfirm = vi.fn();
    cubit.confirm(METHODS, EVENTS, changed, onConfirm);
    if (confirmed === null) {
      expect([changed.call.mock.calls.length, onConfirm.mock.calls.length]).toEqual([0, 0]);
      return;
    }
    expect(onConfirm).toHaveBeenCalledWith(confirmed);
    // The old id "CARD" stays in the event beside the chosen "CASH".
    expect(changed.call).toHaveBeenCalledWith({ ...EVENTS, paymentMethodId: 'CASH' });
    // Strict equality also compares the class, so a plain object with the same fields would fail.
    expect(cubit.state).toStrictEqual(new PaymentMethodSelectedPaymentMethodState(0, true));
  });

  it.each([
    [{ smallImage: 's.png', image: 'l.png' }, 's.png'],
    [{ smallImage: '', image: 'l.png' }, 'l.png'],
    [{ smallImage: '', image: '' }, null],
  ])('the row picture of %o is %s', (pictures, picture) => {
    expect(pictureOf(method('X', true, pictures))).toBe(picture);
  });
});
