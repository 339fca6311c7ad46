import { fireEvent, render } from '@testing-library/react';
import { openDefaultScreen } from '#/core/page_contract';
import { OpenedThrough } from '#/domain/addresses';
import { locator } from '#/platform';
import { SubscriptionSuccessComponent } from './small_components';

vi.mock('#/core/page_contract', async (original) => ({
  ...(await original<typeof import('#/core/page_contract')>()),
  openDefaultScreen: vi.fn(),
}));

beforeEach(() => {
  locator.reset();
  vi.mocked(openDefaultScreen).mockClear();
});

describe('the welcome after subscribing', () => {
  it('leaves for the main screen once however often its shared button is tapped', () => {
    const view = render(<SubscriptionSuccessComponent />);
    const button = view
      .getByTestId('continue-shopping')
      .querySelector('[role="button"], button') as HTMLElement;
    fireEvent.click(button);
    fireEvent.click(button);
    expect(openDefaultScreen).toHaveBeenCalledExactlyOnceWith({
      openedThrough: OpenedThrough.subscriptionSuccessScreen,
    });
  });
});

describe('the success sheet ending without a result', () => {
  const through = { openedThrough: OpenedThrough.subscriptionSuccessScreen };
  it.each([
    ['the member is still on the pages behind it', [{ name: 'main_screen' }, { name: 'subscription' }], 1],
    ['the main screen from an earlier start', [{ name: 'main_screen', arguments: {} }], 1],
    ['its own button opened the main screen already', [{ name: 'main_screen', arguments: through }], 0],
  ])('%s', async (_, stack, opened) => {
    const { openMainAfterSuccess } = await import('./confirm_button');
    const open = vi.fn();
    openMainAfterSuccess(stack, open);
    expect(open).toHaveBeenCalledTimes(opened);
    if (opened) expect(open).toHaveBeenCalledWith(through);
  });
});
