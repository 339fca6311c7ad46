/*
 * This test stacks a sheet and then the loader on a real Navigator, and presses back to see which
 * of them gives way.
 */
import { act, render, screen } from '@testing-library/react';
import { NavigatorKeys } from '#/core/core_utils_module';
import { Navigator, Route } from '#/platform';
import { showBlockingLoader } from './action_feedback';

describe('the blocking loader', () => {
  it('holds back presses, for itself and the sheet below it, until its own call closes it', async () => {
    const key = NavigatorKeys.navigatorKeyMain;
    render(<Navigator navigatorKey={key} initialRoute={Route.page(() => <p>home</p>)} />);
    act(() => {
      void key.push(Route.bottomSheet(() => <p>the sheet</p>, { label: 'Sheet' }));
    });
    let close: () => void = () => {};
    act(() => {
      close = showBlockingLoader();
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    for (let press = 0; press < 2; press++) {
      await act(async () => {
        // True means the press was handled, although the loader's guard refused to close; the
        // sheet below must not receive it.
        expect(await key.maybePop()).toBe(true);
      });
    }
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText('the sheet')).toBeTruthy();
    act(() => close());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // With the loader gone, a single press closes the sheet, so the guard does not outlive its
    // dialog.
    await act(async () => {
      await key.maybePop();
    });
    expect(screen.queryByText('the sheet')).toBeNull();
  });
});
