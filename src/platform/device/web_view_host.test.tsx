/*
 * Renders WebViewHost and checks the iframe it yields: its sandbox, its address, and which window
 * messages and load events get through. No page loads in this DOM, so the tests supply the frame's
 * window and fire load events by hand. guardFrame is tested on bare iframes whose window has an
 * address that can be read or throws on reading.
 */
import { render } from '@testing-library/react';
import { WebViewBridge } from './web_view_bridge';
import { guardFrame, WebViewHost } from './web_view_host';

describe('WebViewHost', () => {
  it('frames a foreign page in its own origin and wires the bridge to that frame', () => {
    // Without arguments the bridge listens on the global window, which is why the messages below
    // are dispatched there.
    const bridge = new WebViewBridge();
    const received = vi.fn();
    bridge.onMessage('c', received);
    const { container, unmount } = render(
      <WebViewHost src="https://bank.test/3ds" title="bank" bridge={bridge} />,
    );
    const frame = container.querySelector('iframe')!;
    // happy-dom loads no frame pages, so the frame gets a stand-in window.
    const frameWindow = { postMessage: vi.fn() } as unknown as Window;
    // Can be set after rendering because the bridge reads contentWindow afresh for each message
    // instead of keeping it from the attach.
    Object.defineProperty(frame, 'contentWindow', { value: frameWindow });
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');

    const send = (origin: string) =>
      window.dispatchEvent(
        new MessageEvent('message', { data: { channel: 'c', data: origin }, origin, source: frameWindow }),
      );
    send('https://bank.test');
    send('https://evil.test');
    // Unmounting runs the effect's cleanup, which is the detach that attach returned, so the last
    // message finds no listener.
    unmount();
    send('https://bank.test');
    expect(received.mock.calls).toEqual([['https://bank.test']]);
  });

  // Both parse as URLs but are neither http nor https, so they resolve to null and no iframe is
  // rendered.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>'])('shows nothing for %s', (src) => {
    const { container } = render(<WebViewHost src={src} title="x" />);
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('frames a page of the app origin without its origin', () => {
    const { container } = render(<WebViewHost src="/payment/return" title="x" />);
    expect(container.querySelector('iframe')!.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  });

  it('loads the attached address with its secret once the bridge is attached', () => {
    const bridge = new WebViewBridge();
    const { container } = render(<WebViewHost src="/payment/hosted" title="x" bridge={bridge} />);
    const frame = container.querySelector('iframe')!;
    // The src is set in an effect after the attach, not in the markup, since the secret exists
    // only from then on.
    expect(frame.src).toBe(bridge.frameSrc);
    expect(frame.src).toContain('#web_view_secret=');
  });

  it("tells a load only of the address's page, not of the empty page a frame starts with", () => {
    const onLoad = vi.fn();
    const { container } = render(<WebViewHost src="https://bank.test/3ds" title="x" onLoad={onLoad} />);
    const frame = container.querySelector('iframe')!;
    const src = frame.getAttribute('src')!;
    // A browser loads the empty page as the frame is put in, before its address is set.
    frame.removeAttribute('src');
    // Without a src attribute the load handler returns before it reaches guardFrame or the caller.
    frame.dispatchEvent(new Event('load'));
    expect(onLoad).not.toHaveBeenCalled();
    frame.setAttribute('src', src);
    frame.dispatchEvent(new Event('load'));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});

describe('guardFrame', () => {
  const APP = window.location.origin;
  // A string stands for an address the app can read; an Error is thrown by the getter, as a
  // browser does for a page of another origin.
  function frameShowing(href: string | Error) {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    const location = {
      get href() {
        if (href instanceof Error) throw href;
        return href;
      },
    };
    Object.defineProperty(frame, 'contentWindow', { value: { location } });
    return frame;
  }

  it('unloads a page of the app origin that runs with its origin in the frame, taking every right', () => {
    // Readable and on the app origin, but its path "/" is not the return page's.
    const frame = frameShowing(`${APP}/?steal=1`);
    expect(guardFrame(frame, APP)).toBe(false);
    // An empty sandbox attribute grants nothing, whereas removing the attribute would lift the
    // sandbox altogether.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('src')).toBe('about:blank');
  });

  it.each([
    ['the app return page', `${APP}/web_view_return.html?status=ok`],
    ['a foreign page (unreadable)', new DOMException('Blocked a frame', 'SecurityError')],
    ['the empty frame', 'about:blank'],
  ])('leaves %s alone', (_case, href) => {
    const frame = frameShowing(href);
    // An unreadable address and about:blank both count as no address, and the return page is
    // matched by origin and path, so its query does not matter.
    expect(guardFrame(frame, APP)).toBe(true);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
  });
});
