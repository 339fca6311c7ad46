/**
 * The message bridge between the app and the page in a web view frame.
 *
 * Pages talk to the app with `postMessage` and JSON messages `{channel, data}`. A message is taken only
 * when it comes from the frame's own window and from the origin we expect there; everything else on the
 * window's message bus is dropped.
 *
 * A cross-origin page cannot be watched, so flows that need its address (3-D Secure, hosted payment
 * pages) end on a return page of the app's own origin, which posts its address on `URL_CHANGE_CHANNEL`
 * (see `postAddressToHost`). Such a report is taken from the app's origin only and only for an address
 * on the app's origin; the outcome still has to be confirmed with the back end.
 *
 * A page of the app's origin runs with an opaque origin ("null"), and so does any page it navigates the
 * frame to, so the origin cannot tell them apart: each attachment gets a secret, handed to the attached
 * page alone in its address's fragment, and a message from an opaque origin counts only with it.
 */

export interface WebViewMessage<T = unknown> {
  readonly channel: string;
  readonly data: T;
  /** The attachment's secret; required from a page whose origin is opaque. */
  readonly secret?: string;
}

/** The fragment key that hands an attached page its secret. */
export const WEB_VIEW_SECRET_PARAM = 'web_view_secret';

/**
 * The app's page a web view flow returns to: the only page of the app's origin that may run in a frame
 * with its origin's rights (the server lets only it be framed, and only by the app).
 */
export const WEB_VIEW_RETURN_PATH = '/web_view_return.html';

export function isReturnPage(url: URL, appOrigin: string): boolean {
  return url.origin === appOrigin && url.pathname === WEB_VIEW_RETURN_PATH;
}

/** The secret the page at `href` was given in its fragment, or null. */
export function webViewSecretOf(href: string): string | null {
  try {
    const hash = new URL(href).hash.replace(/^#/, '');
    return new URLSearchParams(hash).get(WEB_VIEW_SECRET_PARAM);
  } catch {
    return null;
  }
}

function withSecret(href: string, secret: string): string {
  const url = new URL(href);
  const hash = url.hash.replace(/^#/, '');
  const param = `${WEB_VIEW_SECRET_PARAM}=${secret}`;
  url.hash = hash === '' ? param : `${hash}&${param}`;
  return url.href;
}

function newSecret(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const URL_CHANGE_CHANNEL = 'web_view_url_change';

export interface UrlChangeMessage extends WebViewMessage<{ readonly url: string }> {
  readonly channel: typeof URL_CHANGE_CHANNEL;
}

export function urlChangeMessage(url: string): UrlChangeMessage {
  return { channel: URL_CHANGE_CHANNEL, data: { url } };
}

/**
 * Called by a return page inside a web view: tells the hosting app where the frame has arrived. The
 * target origin comes from the page's address, which stays readable when the frame's origin is opaque.
 */
export function postAddressToHost(win: Window = window): boolean {
  if (win.parent === win) return false;
  const here = new URL(win.location.href);
  const secret = webViewSecretOf(here.href);
  const message = urlChangeMessage(here.href);
  win.parent.postMessage(secret === null ? message : { ...message, secret }, here.origin);
  return true;
}

/** The frame's `event.origin` when its page is sandboxed without `allow-same-origin`. */
export const OPAQUE_ORIGIN = 'null';

/**
 * The sandbox of a frame showing `pageOrigin` inside an app on `appOrigin`.
 *
 * Scripts together with `allow-same-origin` on a page of our own origin would let it lift its own sandbox
 * and reach into the app, so a same-origin page runs with an opaque origin instead (its messages then
 * carry the origin "null" and it cannot use cookies or storage). A page of another origin keeps that
 * origin: the browser's same-origin rule still keeps it out of the app, and bank and payment pages need
 * their own cookies and storage. No frame may open pop-ups or navigate the app's own window.
 */
export function sandboxFor(pageOrigin: string, appOrigin: string): string {
  return pageOrigin === appOrigin
    ? 'allow-scripts allow-forms'
    : 'allow-scripts allow-forms allow-same-origin';
}

/** The address a web view may load, or null: web addresses only, relative ones on the app's origin. */
export function resolveWebViewUrl(src: string, appHref: string): URL | null {
  try {
    const url = new URL(src, appHref);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

export interface FrameLike {
  readonly contentWindow: MessageEventSource | null;
}

interface MessageBus {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

interface Attachment {
  readonly frame: FrameLike;
  readonly pageOrigin: string;
  readonly sameOrigin: boolean;
  readonly secret: string;
  /** The address the frame loads: for an opaque page, with its secret in the fragment. */
  readonly src: string;
}

type Handler = (data: unknown) => void;

function readMessage(raw: unknown): WebViewMessage | null {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const channel = (value as { channel?: unknown }).channel;
  if (typeof channel !== 'string' || channel === '') return null;
  const secret = (value as { secret?: unknown }).secret;
  return {
    channel,
    data: (value as { data?: unknown }).data,
    ...(typeof secret === 'string' ? { secret } : {}),
  };
}

export class WebViewBridge {
  private readonly handlers = new Map<string, Set<Handler>>();
  private readonly urlHandlers = new Set<(url: string) => void>();
  private attachment: Attachment | null = null;
  private readonly appOrigin: string;
  private readonly listener = (event: MessageEvent) => this.receive(event);

  constructor(
    private readonly bus: MessageBus = window,
    appOrigin: string = window.location.origin,
  ) {
    this.appOrigin = appOrigin;
  }

  /** Calls `handler` with the `data` of every accepted message on `channel`; answers the unsubscribe. */
  onMessage(channel: string, handler: Handler): () => void {
    let set = this.handlers.get(channel);
    if (!set) {
      set = new Set();
      this.handlers.set(channel, set);
    }
    set.add(handler);
    return () => {
      set.delete(handler);
      if (set.size === 0) this.handlers.delete(channel);
    };
  }

  /** Addresses a return page of the app's origin reports from inside the frame. */
  onUrlChange(handler: (url: string) => void): () => void {
    this.urlHandlers.add(handler);
    return () => this.urlHandlers.delete(handler);
  }

  /** Sends `data` to the page; false when no frame is attached. */
  postMessage(data: unknown): boolean {
    const attachment = this.attachment;
    const target = attachment?.frame.contentWindow as Window | null | undefined;
    if (!attachment || !target) return false;
    // An opaque origin cannot be named, so only '*' reaches our own sandboxed page.
    target.postMessage(data, attachment.sameOrigin ? '*' : attachment.pageOrigin);
    return true;
  }

  /**
   * Binds the bridge to the frame that loads `src`; answers the detach. Done by `WebViewHost`, which then
   * loads `frameSrc` (the address with the attachment's secret where the page needs one).
   */
  attach(frame: FrameLike, src: string): () => void {
    this.detach();
    const url = new URL(src, `${this.appOrigin}/`);
    const sameOrigin = url.origin === this.appOrigin;
    const secret = newSecret();
    const attachment: Attachment = {
      frame,
      pageOrigin: url.origin,
      sameOrigin,
      secret,
      src: sameOrigin ? withSecret(url.href, secret) : url.href,
    };
    this.attachment = attachment;
    this.bus.addEventListener('message', this.listener);
    return () => {
      if (this.attachment === attachment) this.detach();
    };
  }

  /** The address the attached frame is to load, or null when none is attached. */
  get frameSrc(): string | null {
    return this.attachment?.src ?? null;
  }

  detach(): void {
    if (!this.attachment) return;
    this.attachment = null;
    this.bus.removeEventListener('message', this.listener);
  }

  private receive(event: MessageEvent): void {
    const attachment = this.attachment;
    if (!attachment || event.source === null || event.source !== attachment.frame.contentWindow) return;
    const message = readMessage(event.data);
    if (!message) return;
    // Any page the frame reaches from an opaque page is opaque too: only the secret names the attached one.
    const attachedOpaque =
      attachment.sameOrigin && event.origin === OPAQUE_ORIGIN && message.secret === attachment.secret;
    if (message.channel === URL_CHANGE_CHANNEL) {
      this.receiveUrl(event.origin, attachedOpaque, message.data);
      return;
    }
    const fromPage = attachment.sameOrigin ? attachedOpaque : event.origin === attachment.pageOrigin;
    if (!fromPage) return;
    for (const handler of [...(this.handlers.get(message.channel) ?? [])]) handler(message.data);
  }

  private receiveUrl(origin: string, attachedOpaque: boolean, data: unknown): void {
    const fromApp = origin === this.appOrigin || attachedOpaque;
    if (!fromApp) return;
    const url = (data as { url?: unknown } | null)?.url;
    if (typeof url !== 'string') return;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return;
    }
    // Return pages are ours; an address elsewhere is not something a return page would report.
    if (parsed.origin !== this.appOrigin) return;
    // The secret stays between the bridge and its page.
    const hash = new URLSearchParams(parsed.hash.replace(/^#/, ''));
    if (hash.has(WEB_VIEW_SECRET_PARAM)) {
      hash.delete(WEB_VIEW_SECRET_PARAM);
      parsed.hash = hash.toString();
    }
    for (const handler of [...this.urlHandlers]) handler(parsed.href);
  }
}
