import { act, fireEvent, render, screen } from '@testing-library/react';
import { URL_CHANGE_CHANNEL } from '#/platform';
import { ThreeDSecureScreen } from './three_d_secure_screen';

const APP = window.location.origin;
const SUCCESS = `${APP}/web_view_return.html?card_3ds=success`;
const FAIL = `${APP}/web_view_return.html?card_3ds=fail`;

function shown() {
  const calls = { success: vi.fn(), failure: vi.fn(), close: vi.fn() };
  const view = render(
    <ThreeDSecureScreen
      redirectUrl="https://bank.test/3ds?session=1"
      successUrl={SUCCESS}
      failUrl={FAIL}
      onSuccess={calls.success}
      onFailure={calls.failure}
      close={calls.close}
    />,
  );
  const frame = view.container.querySelector('iframe')!;
  const frameWindow = { postMessage: vi.fn() } as unknown as Window;
  Object.defineProperty(frame, 'contentWindow', { value: frameWindow });
  const report = (url: string, origin = APP, source: MessageEventSource | null = frameWindow) =>
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', { data: { channel: URL_CHANGE_CHANNEL, data: { url } }, origin, source }),
      );
    });
  return { ...calls, report };
}

describe('ThreeDSecureScreen', () => {
  it('takes the return address only from its frame and the app origin, then reports and closes once', () => {
    const { success, failure, close, report } = shown();
    report(`${SUCCESS}&card_id=abc`, 'https://evil.test');
    report(`${SUCCESS}&card_id=abc`, APP, null);
    report(`${APP}/web_view_return.html?next=${encodeURIComponent(SUCCESS)}`);
    expect(success).not.toHaveBeenCalled();
    report(`${SUCCESS}&card_id=abc`);
    report(FAIL);
    expect(success.mock.calls).toEqual([[`${SUCCESS}&card_id=abc`]]);
    expect(failure).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('reports the fail address as failure', () => {
    const { success, failure, close, report } = shown();
    report(FAIL);
    expect([success.mock.calls.length, failure.mock.calls.length, close.mock.calls.length]).toEqual([
      0, 1, 1,
    ]);
  });

  it('goes back without either callback', () => {
    const { success, failure, close } = shown();
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect([success.mock.calls.length, failure.mock.calls.length, close.mock.calls.length]).toEqual([
      0, 0, 1,
    ]);
  });
});
