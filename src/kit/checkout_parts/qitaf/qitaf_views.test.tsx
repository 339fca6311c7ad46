/*
 * Renders the redeem row from a fixed state and checks that it offers either the redeem link or
 * the redeemed amount, not both.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from '#/platform';
import { BurnResult, type CheckoutQitafBurnCubit } from './qitaf_cubits';
import { CheckoutQitafBurnWidget } from './qitaf_views';

/**
 * A bare cubit that holds one state is enough, since rendering reads the state and calls the
 * cubit's own methods only after a tap.
 */
const cubitIn = (state: BurnResult) =>
  new (class extends Cubit<BurnResult> {})(state) as unknown as CheckoutQitafBurnCubit;
const sheets = { mobile: () => never(), otp: () => never(), termsRedirect: null };
function never(): never {
  throw new Error('no sheet opens here');
}

describe('the Qitaf redeem row', () => {
  it.each([
    ['nothing redeemed yet: the redeem link', 0, null, 1],
    ['20 riyals redeemed: their amount, no second redemption', 20, '20.00', 0],
  ])('%s', (_name, redeemed, amount, links) => {
    const { container } = render(
      <CheckoutQitafBurnWidget cubit={cubitIn(new BurnResult('C1', '\u20A0', redeemed))} sheets={sheets} />,
    );
    const shown = container.querySelector('[data-testid="qitaf-redeemed"]');
    expect(shown?.textContent ?? null).toEqual(amount === null ? null : expect.stringContaining(amount));
    // The amount must carry a minus sign; for the row without one, the empty string matches
    // trivially.
    expect(shown?.textContent ?? '').toContain(amount === null ? '' : '-');
    expect(container.querySelectorAll('button')).toHaveLength(links);
  });
});
