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
