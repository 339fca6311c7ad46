import { render } from '@testing-library/react';
import { WebViewBridge } from './web_view_bridge';
import { WebViewHost } from './web_view_host';

describe('WebViewHost', () => {
  it('frames a foreign page in its own origin and wires the bridge to that frame', () => {
    const bridge = new WebViewBridge();
    const received = vi.fn();
    bridge.onMessage('c', received);
    const { container, unmount } = render(
      <WebViewHost src="https://bank.test/3ds" title="bank" bridge={bridge} />,
    );
    const frame = container.querySelector('iframe')!;
    // happy-dom loads no frame pages, so the frame gets a stand-in window.
    const frameWindow = { postMessage: vi.fn() } as unknown as Window;
    Object.defineProperty(frame, 'contentWindow', { value: frameWindow });
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');

    const send = (origin: string) =>
      window.dispatchEvent(
        new MessageEvent('message', { data: { channel: 'c', data: origin }, origin, source: frameWindow }),
      );
    send('https://bank.test');
    send('https://evil.test');
    unmount();
    send('https://bank.test');
    expect(received.mock.calls).toEqual([['https://bank.test']]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>'])('shows nothing for %s', (src) => {
    const { container } = render(<WebViewHost src={src} title="x" />);
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('frames a page of the app origin without its origin', () => {
    const { container } = render(<WebViewHost src="/payment/return" title="x" />);
    expect(container.querySelector('iframe')!.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  });
});
