/*
 * Renders the waiting and failure sheets with fixed props and checks the text a shopper reads,
 * then checks the clock text at the edges of the twelve-hour day.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CheckoutLoadingWidget, formattedTime, PlaceOrderFailureWidget } from './place_order_sheets';

describe('CheckoutLoadingWidget', () => {
  it('sums the order up: the total with two decimals, the products and the time', () => {
    render(
      <CheckoutLoadingWidget
        logo={null}
        storeName="Lamha"
        productCount={3}
        grandTotal={5}
        now={new Date(2026, 0, 1, 13, 5)}
      />,
    );
    const facts = screen.getByTestId('checkout-loading-facts').textContent ?? '';
    // The wildcard spans the counted noun, the day word and the separator, so only the amount, the
    // count and the closing time are pinned.
    expect(facts).toMatch(/5\.00 • 3 .* 1:05 PM$/);
  });

  it.each([
    [new Date(2026, 0, 1, 0, 7), '12:07 AM'],
    [new Date(2026, 0, 1, 12, 0), '12:00 PM'],
    [new Date(2026, 0, 1, 23, 59), '11:59 PM'],
  ])('writes %s as %s', (date, text) => {
    expect(formattedTime(date)).toBe(text);
  });
});

describe('PlaceOrderFailureWidget', () => {
  it("shows the server's reason and says once that it appeared", () => {
    const shown = vi.fn();
    // In development `StrictMode` runs a mount effect twice, so a single call proves the sheet's
    // own guard.
    render(
      <StrictMode>
        <PlaceOrderFailureWidget message="Min order" onShown={shown} onClose={vi.fn()} />
      </StrictMode>,
    );
    expect(screen.getByTestId('place-order-failure-message').textContent).toBe('Min order');
    expect(shown.mock.calls).toEqual([['Min order']]);
  });
});
