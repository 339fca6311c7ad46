/*
 * Checks that the loading dialog opens once a listed coupon is applied and closes before anything
 * else is shown. The real view and cubit run over a check the test finishes by hand, while a spied
 * navigator writes pushes and closes into one log, so their order can be compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKeys } from '#/core/core_utils_module';
import { registerViewKit } from '#/core/core_widgets';
import type { Route } from '#/platform';
import { ApiException, Coupon, ValidateCouponResult } from '../domain/coupon_selection';
import { CouponsSelectionCubit } from '../domain/coupons_selection_cubit';
import { CouponsSelectionView } from './coupons_selection';

// The navigator key is shared between the cases, so its spy has to be taken off after each.
afterEach(() => vi.restoreAllMocks());

function open(outcome: 'valid' | 'refused') {
  registerViewKit({ translate: (key) => key });
  // The placeholder is replaced at once, because a promise runs its executor synchronously.
  let finish: () => void = () => {};
  const checked = new Promise<ValidateCouponResult>((resolve, reject) => {
    finish = () =>
      outcome === 'valid'
        ? resolve(new ValidateCouponResult('valid', 'T', 'percent', 15, 'M'))
        : reject(new ApiException(417, 'Expired'));
  });
  const cubit = new CouponsSelectionCubit(
    {
      getCouponsList: async () => [new Coupon('Fresh', null, 'FRESH15', '#000000', 1_740_787_200)],
      validate: () => checked,
      sendEntered: async () => {},
      sendApplied: async () => {},
    },
    0,
    (key) => key,
  );
  const log: string[] = [];
  const routes: Route[] = [];
  // Nothing pushed is drawn: routes are only collected, and each close is logged with its route's
  // index.
  vi.spyOn(NavigatorKeys.navigatorKeyMain, 'push').mockImplementation(async (route: Route) => {
    routes.push(route);
    log.push(`push ${route.kind} ${route.dismissible ? 'dismissible' : 'modal'}`);
    vi.spyOn(route, 'close').mockImplementation(() => {
      log.push(`close ${routes.indexOf(route)}`);
      return true;
    });
    return undefined;
  });
  render(<CouponsSelectionView cubit={cubit} />);
  return { log, routes, finish, loaded: cubit.loaded };
}

describe('the older coupon selection while a check runs', () => {
  it.each([
    ['a valid code', 'valid', ['push dialog modal', 'close 0']],
    ['a refused code', 'refused', ['push dialog modal', 'close 0', 'push dialog modal']],
  ] as const)(
    '%s: a modal loading dialog holds the screen and closes first',
    async (_, outcome, expected) => {
      const { log, routes, finish, loaded } = open(outcome);
      await act(() => loaded);
      // The field has an "apply" button of its own, so the selector narrows the search to the
      // ticket's.
      fireEvent.click(
        await screen.findByText('apply', { selector: '[data-testid="selection-coupon"] button' }),
      );
      expect(log).toEqual(['push dialog modal']);
      expect(screen.queryByRole('progressbar')).toBeNull();
      // The spied push draws no dialog, so the test builds the route's content itself to see the
      // progress bar.
      render(routes[0]?.build());
      expect(screen.getByRole('progressbar')).toBeTruthy();
      await act(async () => {
        finish();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      // In the refused case the second push is the failure message, which must follow "close 0".
      expect(log).toEqual(expected);
    },
  );
});
