import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import { isReturnPage, resolveWebViewUrl, sandboxFor, WebViewBridge } from './web_view_bridge';

export interface WebViewHostProps {
  src: string;
  /**
   * An HTML document shown in place of `src`, already sanitised by the caller. It runs no script and
   * reaches nothing of the app; its links open in a new tab.
   */
  srcdoc?: string;
  /** Accessible name of the frame. */
  title: string;
  /** The caller's bridge, to register channels and post to the page; one is made when absent. */
  bridge?: WebViewBridge;
  /** Each address an app return page reports from inside the frame. */
  onUrlChange?: (url: string) => void;
  /** Each load of a page of the address inside the frame; the address of a foreign page cannot be known. */
  onLoad?: () => void;
  /** Permissions policy handed to the page, for example "camera; microphone". */
  allow?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The address of the frame's page when the app can read it, which only a page of the app's own origin
 * running with that origin's rights allows; null for every other page.
 */
function readableAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return typeof href === 'string' && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

/**
 * A foreign page may navigate its frame to an address of the app's origin, where the frame's rights (scripts
 * and its origin) would reach the app's storage. Only the app's return page may run so; any other such page
 * is unloaded at once, with every right taken away. The server's frame-ancestors policy stops it first.
 */
export function guardFrame(frame: HTMLIFrameElement, appOrigin: string): boolean {
  const href = readableAddress(frame);
  if (href === null || isReturnPage(new URL(href), appOrigin)) return true;
  frame.setAttribute('sandbox', '');
  frame.src = 'about:blank';
  return false;
}

/** No scripts and an opaque origin; a link may only open a new tab, outside the sandbox. */
export const SRCDOC_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

/** A sandboxed frame for outside web pages; addresses other than web addresses show nothing. */
export function WebViewHost({
  src,
  srcdoc,
  title,
  bridge,
  onUrlChange,
  onLoad,
  allow,
  className,
  style,
}: WebViewHostProps) {
  const [ownBridge] = useState(() => new WebViewBridge());
  const activeBridge = bridge ?? ownBridge;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const url = useMemo(() => resolveWebViewUrl(src, window.location.href), [src]);
  const href = url?.href ?? null;

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame || href === null) return;
    const detach = activeBridge.attach(frame, href);
    // Loaded once attached: an opaque page finds its secret in the address.
    frame.src = activeBridge.frameSrc ?? href;
    return detach;
  }, [activeBridge, href]);

  useEffect(
    () => (onUrlChange ? activeBridge.onUrlChange(onUrlChange) : undefined),
    [activeBridge, onUrlChange],
  );

  if (srcdoc !== undefined)
    return (
      <iframe
        title={title}
        srcDoc={srcdoc}
        sandbox={SRCDOC_SANDBOX}
        onLoad={() => onLoad?.()}
        className={className}
        style={style}
      />
    );
  if (!url) return null;
  return (
    <iframe
      ref={frameRef}
      title={title}
      sandbox={sandboxFor(url.origin, window.location.origin)}
      allow={allow}
      onLoad={(event) => {
        // A frame put in without an address loads its empty first page at once, before the address is set.
        if (!event.currentTarget.hasAttribute('src')) return;
        if (!guardFrame(event.currentTarget, window.location.origin)) {
          activeBridge.detach();
          return;
        }
        onLoad?.();
      }}
      className={className}
      style={style}
    />
  );
}
