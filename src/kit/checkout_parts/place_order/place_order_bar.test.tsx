/*
 * Renders the place-order bar with different totals, placing states, notes and holds, then checks
 * what is shown and whether a press reaches onPlaceOrder. Each case renders its own bar with a
 * fresh callback, so press counts start at zero.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlaceOrderBar, type PlaceOrderNote } from './place_order_bar';

const placing = { applePayStartTokenization: vi.fn(), applePayToken: vi.fn(), applePayError: vi.fn() };

// Unmounts the bar after each test; a leftover one would give getByRole a second button, and it
// throws on more than one.
afterEach(cleanup);

describe('the place-order bar', () => {
  it.each([
    [
      'not priced yet: no amount, the button off',
      null,
      false,
      null,
      { amount: false, off: true, busy: false },
    ],
    ['priced: the amount, the button on', 61, false, null, { amount: true, off: false, busy: false }],
    ['placing: the button busy', 61, true, null, { amount: true, off: false, busy: true }],
    [
      'a method that cannot pay: its note above the total',
      61,
      false,
      { text: 'Card expired', isEligibility: true },
      { amount: true, off: false, busy: false },
    ],
  ] as const)('%s', (_, total, isPlacing, note: PlaceOrderNote | null, shown) => {
    const onPlaceOrder = vi.fn();
    render(
      <PlaceOrderBar
        testId="bar"
        note={note}
        noteClassName="note"
        total={total}
        isPlacing={isPlacing}
        applePay={null}
        placing={placing}
        onPlaceOrder={onPlaceOrder}
      />,
    );
    expect(screen.queryByTestId('bar-total') !== null).toBe(shown.amount);
    expect(screen.queryByTestId('bar-note')?.textContent ?? null).toBe(note?.text ?? null);
    expect(screen.queryByRole('progressbar') !== null).toBe(shown.busy);
    const button = screen.getByRole('button');
    // Off is read from aria-disabled, so the press below must also show that an off button does
    // not call back.
    expect(button.getAttribute('aria-disabled') === 'true').toBe(shown.off);
    fireEvent.click(button);
    // Only the unpriced row expects no call. The placing row is busy but not off, so its press
    // still counts once.
    expect(onPlaceOrder).toHaveBeenCalledTimes(shown.off ? 0 : 1);
  });

  it('a held order says why above the total, and its button is off until the hold goes', () => {
    const onPlaceOrder = vi.fn();
    // The total is set and nothing is being placed, which leaves the hold as the only reason for
    // the button to be off.
    const bar = (hold: string | null) => (
      <PlaceOrderBar
        testId="bar"
        note={null}
        noteClassName="note"
        total={27}
        isPlacing={false}
        applePay={null}
        placing={placing}
        onPlaceOrder={onPlaceOrder}
        hold={hold === null ? null : <p data-testid="bar-hold">{hold}</p>}
      />
    );
    const view = render(bar('Minimum order required'));
    expect(screen.getByTestId('bar-hold').textContent).toBe('Minimum order required');
    fireEvent.click(screen.getByRole('button'));
    expect(onPlaceOrder).not.toHaveBeenCalled();
    // Rerenders the same mounted bar without the hold. The final count of one covers both presses,
    // so the held one added nothing.
    view.rerender(bar(null));
    expect(screen.queryByTestId('bar-hold')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(onPlaceOrder).toHaveBeenCalledTimes(1);
  });
});
