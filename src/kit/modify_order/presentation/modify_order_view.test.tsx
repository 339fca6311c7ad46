/*
 * Renders the edit-order bar on the real edit-order registrations and checks when its confirm
 * button unlocks. Each test starts with one product at its ordered quantity, 2 of 2, so there is
 * no change to confirm. The bar is expected to react to a posted notice, not to a bare write to
 * the repository.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StreamBaseAdapter } from '#/core/app_core';
import { EditOrderProductUseCase, GetOrderDataRepository, registerEditOrder } from '#/domain/edit_order';
import { locator } from '#/platform';
import { ModifyOrderBar } from './modify_order_view';

const ARGS = {
  orderId: 'ORD1',
  storeId: 'S1',
  status: 'PLACED',
  isFromPostOrder: true,
  isFromCart: false,
  editOrderUrl: null,
  redirect1: 'post_order',
  routeName: null,
  redirect2: null,
};

/**
 * Waits on a real timer inside `act`, so notices, promises and the renders they cause are done
 * before an assertion.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

beforeEach(() => {
  // A new bus for each test keeps its notices apart from those of earlier tests.
  locator.replace(StreamBaseAdapter, new StreamBaseAdapter());
  registerEditOrder();
  locator
    .get(GetOrderDataRepository)
    .seedOrder('ORD1', [{ productId: 'P1', quantity: 2, price: 5, orderedQuantity: 2 }]);
});
afterEach(() => locator.reset());

describe('the edit-order bar', () => {
  it('counts again on the notice a product view posts, not on the list alone', async () => {
    render(<ModifyOrderBar args={ARGS} />);
    await settle();
    // A function, so that each check looks the button up again after a render.
    const button = () => screen.getByRole('button', { name: /confirm/ }) as HTMLButtonElement;
    expect(button().disabled).toBe(true);
    // A write that tells nobody leaves the bar as it was.
    locator
      .get(GetOrderDataRepository)
      .updateProduct({ productId: 'P1', quantity: 3, price: 5, orderedQuantity: 2 });
    await settle();
    expect(button().disabled).toBe(true);
    // A product view's change comes with its notice.
    await act(() =>
      locator.get(EditOrderProductUseCase).change({ productId: 'P1', quantity: 1, price: 5 }, 'test', 'ORD1'),
    );
    await settle();
    expect(button().disabled).toBe(false);
    expect(screen.getByText(/pleaseConfirmTheChangesToUpdateYourOrder/)).toBeTruthy();
  });

  it('never counts without an order', async () => {
    // The seeded order still changes and its notice is still posted; the null `orderId` alone
    // makes the holder skip the count.
    render(<ModifyOrderBar args={{ ...ARGS, orderId: null }} />);
    await act(() =>
      locator.get(EditOrderProductUseCase).change({ productId: 'P1', quantity: 5, price: 5 }, 'test', 'ORD1'),
    );
    await settle();
    expect((screen.getByRole('button', { name: /confirm/ }) as HTMLButtonElement).disabled).toBe(true);
  });
});
