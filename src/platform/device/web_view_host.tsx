import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import { resolveWebViewUrl, sandboxFor, WebViewBridge } from './web_view_bridge';

export interface WebViewHostProps {
  src: string;
  /** Accessible name of the frame. */
  title: string;
  /** The caller's bridge, to register channels and post to the page; one is made when absent. */
  bridge?: WebViewBridge;
  /** Each address an app return page reports from inside the frame. */
  onUrlChange?: (url: string) => void;
  /** Each page load inside the frame; the address of a foreign page cannot be known. */
  onLoad?: () => void;
  /** Permissions policy handed to the page, for example "camera; microphone". */
  allow?: string;
  className?: string;
  style?: CSSProperties;
}

/** A sandboxed frame for outside web pages; addresses other than web addresses show nothing. */
export function WebViewHost({
  src,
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
    return activeBridge.attach(frame, href);
  }, [activeBridge, href]);

  useEffect(
    () => (onUrlChange ? activeBridge.onUrlChange(onUrlChange) : undefined),
    [activeBridge, onUrlChange],
  );

  if (!url) return null;
  return (
    <iframe
      ref={frameRef}
      src={url.href}
      title={title}
      sandbox={sandboxFor(url.origin, window.location.origin)}
      allow={allow}
      onLoad={onLoad}
      className={className}
      style={style}
    />
  );
}
