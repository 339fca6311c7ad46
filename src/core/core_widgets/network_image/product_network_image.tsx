/*
 * Draws one picture from a three-state status: mounted hidden while loading, revealed by its load
 * event, replaced by the fallback on its error event.
 */
import { type ReactNode, useState } from 'react';
import styles from './network_image.module.css';

export interface ProductNetworkImageProps {
  readonly url: string;
  readonly fallback: ReactNode;
  readonly width?: number;
  readonly height?: number;
}

/** The product header image: browser-cached, a 400 ms fade-in, the fallback on an error, no retry. */
export function ProductNetworkImage({ url, fallback, width, height }: ProductNetworkImageProps) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'error'>('loading');
  const [shownUrl, setShownUrl] = useState(url);
  // Reset while rendering rather than in an effect, so a new link never commits with the last
  // one's error; with the image unmounted, nothing else would leave that state.
  if (shownUrl !== url) {
    setShownUrl(url);
    setStatus('loading');
  }
  if (status === 'error') return <>{fallback}</>;
  return (
    <img
      className={status === 'loaded' ? styles.image : `${styles.image} ${styles.hidden}`}
      src={url}
      alt=""
      width={width}
      height={height}
      style={{ transitionDuration: '400ms' }}
      onLoad={() => setStatus('loaded')}
      onError={() => setStatus('error')}
    />
  );
}
