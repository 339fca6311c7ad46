/*
 * Runs a bridge on a bare EventTarget instead of a real window, so a test picks the data, origin
 * and source window of each message it dispatches. setUp attaches a fake frame and hands back the
 * pieces. The tests send messages that must be refused beside ones that must pass and compare the
 * full list of handler calls, so a wrongly accepted message shows up as an extra entry. The
 * postAddressToHost tests run the page's side too, with its posts led back to the same bridge.
 */
import {
  postAddressToHost,
  sandboxFor,
  URL_CHANGE_CHANNEL,
  urlChangeMessage,
  WEB_VIEW_SECRET_PARAM,
  WebViewBridge,
  webViewSecretOf,
} from './web_view_bridge';

const APP = 'https://app.test';
const BANK = 'https://bank.test';

/**
 * The address decides the mode under test: a relative one resolves to the app origin and gets a
 * secret in its fragment, a BANK one keeps its own origin. Attaching comes before any send,
 * because the bridge listens on the bus only while a frame is attached.
 */
function setUp(src: string) {
  const bus = new EventTarget();
  const frameWindow = { postMessage: vi.fn() };
  const bridge = new WebViewBridge(bus as unknown as Window, APP);
  const detach = bridge.attach({ contentWindow: frameWindow as unknown as Window }, src);
  // The default source is the very object the frame has as contentWindow. The bridge compares by
  // identity, so another object of the same shape counts as another window.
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
    // Text is parsed as JSON first, so this counts like the object form; text that does not parse
    // is dropped without throwing.
    send(JSON.stringify({ channel: 'checkCameraPermission', data: 'page as text' }), BANK);
    send({ channel: 'otherChannel', data: 'unrelated' }, BANK);
    send('not json', BANK);

    expect(received.mock.calls).toEqual([['page'], ['page as text']]);
  });

  it('takes a page of the app origin (opaque, "null") only with the secret handed to that attachment', () => {
    const { bridge, send } = setUp('/payment/hosted?step=1#top');
    const secret = webViewSecretOf(bridge.frameSrc!)!;
    // An existing fragment survives: "top" stays in front and the secret is joined with "&", where
    // URLSearchParams still finds it by its key.
    expect(bridge.frameSrc).toBe(`${APP}/payment/hosted?step=1#top&${WEB_VIEW_SECRET_PARAM}=${secret}`);
    // 16 random bytes at two padded hex digits each make 32 characters.
    expect(secret).toMatch(/^[0-9a-f]{32}$/);
    const received = vi.fn();
    bridge.onMessage('result', received);

    send({ channel: 'result', data: 1, secret }, 'null');
    send({ channel: 'result', data: 2, secret }, 'null', { postMessage() {} });
    // A page the frame navigated to is opaque as well, but was never given the secret.
    send({ channel: 'result', data: 'navigated' }, 'null');
    send({ channel: 'result', data: 'guessed', secret: 'x'.repeat(32) }, 'null');
    send(JSON.stringify({ channel: 'result', data: 'as text', secret }), 'null');
    expect(received.mock.calls).toEqual([[1], ['as text']]);
  });

  it('gives every attachment its own secret and none to a foreign page', () => {
    const first = setUp('/payment/hosted');
    const second = setUp('/payment/hosted');
    expect(first.bridge.frameSrc).not.toBe(second.bridge.frameSrc);
    const bank = setUp(`${BANK}/3ds#x`);
    expect(bank.bridge.frameSrc).toBe(`${BANK}/3ds#x`);

    const received = vi.fn();
    second.bridge.onMessage('result', received);
    // Window, origin and channel are all right here; only the secret belongs to another
    // attachment.
    second.send({ channel: 'result', data: 1, secret: webViewSecretOf(first.bridge.frameSrc!) }, 'null');
    expect(received).not.toHaveBeenCalled();
  });

  it('stops listening once detached or unsubscribed', () => {
    const { bridge, detach, send } = setUp(`${BANK}/`);
    const first = vi.fn();
    const second = vi.fn();
    const unsubscribe = bridge.onMessage('c', first);
    bridge.onMessage('c', second);

    // The channel's set still holds the second handler, so only the first goes quiet.
    unsubscribe();
    send({ channel: 'c', data: 1 }, BANK);
    // Detaching takes the listener off the bus. The second handler stays registered but hears
    // nothing.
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

    // Each of the first four reports breaks one rule: sender's origin, address's origin, type of
    // the url, source window.
    send(urlChangeMessage(`${APP}/payment/return?status=fail`), BANK);
    send(urlChangeMessage(`${BANK}/payment/return?status=success`), APP);
    send({ channel: URL_CHANGE_CHANNEL, data: { url: 42 } }, APP);
    send(urlChangeMessage(`${APP}/payment/return?status=success`), APP, { postMessage() {} });
    // Accepted although the frame was attached to a bank page, since such a flow ends on a page of
    // the app's origin.
    send(urlChangeMessage(`${APP}/payment/return?status=success`), APP);

    expect(urls.mock.calls).toEqual([[`${APP}/payment/return?status=success`]]);
  });
});

describe('postAddressToHost', () => {
  // Dresses the attached frame's own window up as the page's window, so the source check passes
  // and only the origin and the secret decide.
  function returnPage(frameWindow: object, href: string, send: (data: unknown, origin: string) => void) {
    Object.assign(frameWindow, {
      location: { href },
      // The page's origin is opaque, so the host sees "null"; the target is the origin of its address.
      parent: {
        // Like a browser, drops a post whose target origin is not the host's.
        postMessage: (data: unknown, targetOrigin: string) => targetOrigin === APP && send(data, 'null'),
      },
    });
    return frameWindow as unknown as Window;
  }

  it('reaches the host bridge from the attached page, sandboxed without its origin, secret left out', () => {
    const { bridge, send, frameWindow } = setUp('/payment/return?status=success');
    const urls = vi.fn();
    bridge.onUrlChange(urls);

    expect(postAddressToHost(returnPage(frameWindow, bridge.frameSrc!, send))).toBe(true);
    // The secret travelled in the address as well as in the message; the bridge cuts it from the
    // fragment before calling handlers, and the emptied fragment goes with it.
    expect(urls.mock.calls).toEqual([[`${APP}/payment/return?status=success`]]);
  });

  it('is ignored from a page the opaque frame navigated to, which forges a return address', () => {
    const { bridge, send, frameWindow } = setUp('/payment/hosted');
    const urls = vi.fn();
    bridge.onUrlChange(urls);

    // This address has no secret in its fragment, so the message goes out without one and "null"
    // alone is not enough.
    postAddressToHost(returnPage(frameWindow, `${APP}/payment/return?status=success`, send));
    send(urlChangeMessage(`${APP}/payment/return?status=success`), 'null');
    expect(urls).not.toHaveBeenCalled();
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
