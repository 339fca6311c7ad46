import {
  postAddressToHost,
  sandboxFor,
  URL_CHANGE_CHANNEL,
  urlChangeMessage,
  WebViewBridge,
} from './web_view_bridge';

const APP = 'https://app.test';
const BANK = 'https://bank.test';

function setUp(src: string) {
  const bus = new EventTarget();
  const frameWindow = { postMessage: vi.fn() };
  const bridge = new WebViewBridge(bus as unknown as Window, APP);
  const detach = bridge.attach({ contentWindow: frameWindow as unknown as Window }, src);
  const send = (data: unknown, origin: string, source: unknown = frameWindow) =>
    bus.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  return { bridge, detach, send, frameWindow };
}

describe('WebViewBridge channels', () => {
  it('delivers a page message only from the page origin and the frame window', () => {
    const { bridge, send } = setUp(`${BANK}/3ds?id=1`);
    const received = vi.fn();
    bridge.onMessage('checkCameraPermission', received);

    send({ channel: 'checkCameraPermission', data: 'foreign' }, 'https://evil.test');
    send({ channel: 'checkCameraPermission', data: 'other window' }, BANK, { postMessage() {} });
    send({ channel: 'checkCameraPermission', data: 'app origin' }, APP);
    send({ channel: 'checkCameraPermission', data: 'page' }, BANK);
    send(JSON.stringify({ channel: 'checkCameraPermission', data: 'page as text' }), BANK);
    send({ channel: 'otherChannel', data: 'unrelated' }, BANK);
    send('not json', BANK);

    expect(received.mock.calls).toEqual([['page'], ['page as text']]);
  });

  it('takes the opaque origin from a same-origin page, which runs sandboxed without its origin', () => {
    const { bridge, send } = setUp('/payment/hosted');
    const received = vi.fn();
    bridge.onMessage('result', received);

    send({ channel: 'result', data: 1 }, 'null');
    send({ channel: 'result', data: 2 }, 'null', { postMessage() {} });
    expect(received.mock.calls).toEqual([[1]]);
  });

  it('stops listening once detached or unsubscribed', () => {
    const { bridge, detach, send } = setUp(`${BANK}/`);
    const first = vi.fn();
    const second = vi.fn();
    const unsubscribe = bridge.onMessage('c', first);
    bridge.onMessage('c', second);

    unsubscribe();
    send({ channel: 'c', data: 1 }, BANK);
    detach();
    send({ channel: 'c', data: 2 }, BANK);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[1]]);
  });

  it('posts to the frame for the page origin only', () => {
    const { bridge, frameWindow } = setUp(`${BANK}/3ds`);
    expect(bridge.postMessage({ channel: 'checkCameraPermission', data: true })).toBe(true);
    expect(frameWindow.postMessage).toHaveBeenCalledWith(
      { channel: 'checkCameraPermission', data: true },
      BANK,
    );
  });
});

describe('WebViewBridge return-page address', () => {
  it('takes an address on the app origin, reported from the app origin inside the frame', () => {
    const { bridge, send } = setUp(`${BANK}/3ds`);
    const urls = vi.fn();
    bridge.onUrlChange(urls);

    send(urlChangeMessage(`${APP}/payment/return?status=fail`), BANK);
    send(urlChangeMessage(`${BANK}/payment/return?status=success`), APP);
    send({ channel: URL_CHANGE_CHANNEL, data: { url: 42 } }, APP);
    send(urlChangeMessage(`${APP}/payment/return?status=success`), APP, { postMessage() {} });
    send(urlChangeMessage(`${APP}/payment/return?status=success`), APP);

    expect(urls.mock.calls).toEqual([[`${APP}/payment/return?status=success`]]);
  });
});

describe('postAddressToHost', () => {
  it('reaches the host bridge from a return page sandboxed without its origin', () => {
    const { bridge, send, frameWindow } = setUp('/payment/hosted');
    const urls = vi.fn();
    bridge.onUrlChange(urls);
    const returnPage = {
      location: { href: `${APP}/payment/return?status=success` },
      // The page's origin is opaque, so the host sees "null"; the target is the origin of its address.
      parent: {
        postMessage: (data: unknown, targetOrigin: string) => targetOrigin === APP && send(data, 'null'),
      },
    };
    Object.assign(frameWindow, returnPage);

    expect(postAddressToHost(frameWindow as unknown as Window)).toBe(true);
    expect(urls.mock.calls).toEqual([[`${APP}/payment/return?status=success`]]);
  });
});

describe('sandboxFor', () => {
  it.each([
    [BANK, 'allow-scripts allow-forms allow-same-origin'],
    [APP, 'allow-scripts allow-forms'],
  ])('a page of %s gets "%s"', (origin, expected) => {
    expect(sandboxFor(origin, APP)).toBe(expected);
  });
});
