/*
 * Checks that PaymentSection shows the payment method stored on the order, with its picture or
 * without one. The show helper registers a stubbed payment source, loads an unpaid order through a
 * real details cubit, renders the section and returns the method's row.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/app_core';
import { locator } from '#/platform';
import { mapOrderDetails } from '../domain/order_details';
import { createOrderTypeStrategy } from '../domain/order_type_strategy';
import { PostOrderDetailsCubit } from '../domain/post_order_details_cubit';
import { PaymentRemote } from './payment_cubit';
import { PaymentSection } from './payment_section';

afterEach(() => locator.reset());

async function show(method: JsonMap) {
  // The source offers an empty list, so the title the test finds has to come from the order's
  // store_payment_method.
  locator.registerLazySingleton(PaymentRemote, () => ({ getPaymentMethods: async () => [] }) as never);
  const details = new PostOrderDetailsCubit({
    fetch: async () =>
      mapOrderDetails({
        order_id: 'O1',
        status: 4,
        level: 'Shopping',
        store_id: 'S1',
        is_paid: false,
        prepaid_enabled: true,
        store_payment_method: method,
      }),
    strategy: (order) =>
      createOrderTypeStrategy(
        order,
        () => null,
        () => {},
      ),
    liveLevels: () => NEVER,
    bus: null,
  });
  // The load finishes before the render, so the section starts with an order in hand.
  await details.fetchOrderDetails('O1');
  render(<PaymentSection details={details} orderId="O1" methods={null} change={null} />);
  return waitFor(() => screen.getByTestId('payment-method-row'));
}

const CARD = {
  title: 'Visa •••• 4242',
  store_payment_method_id: 'S-CARD',
  payment_method_id: 'CARD',
  is_cash: 0,
  image: 'https://cdn.test/schemes/visa.png',
};

describe('the payment section', () => {
  // The second case spreads CARD and overrides title, is_cash and image, so both cases share the
  // same ids.
  it.each([
    ['a saved card with its picture', CARD, 'https://cdn.test/schemes/visa.png'],
    ['a method without a picture', { ...CARD, title: 'Cash', is_cash: 1, image: null }, null],
  ])('shows the order’s own method: %s', async (_name, method, picture) => {
    const row = await show(method);
    expect(row.textContent).toContain(method.title);
    const image = screen.queryByTestId('payment-method-image');
    // Without a picture the image element must be absent altogether; with one, the check waits
    // because the src may be set after the row appears.
    if (picture === null) expect(image).toBeNull();
    else await waitFor(() => expect(image?.querySelector('img')?.getAttribute('src')).toBe(picture));
  });
});
