import { useEffect, useState } from 'react';
import { ConnectionStatusManager } from '#/core/core_utils_module';
import { assetUrl } from '#/core/core_widgets';

export interface TabIconProps {
  /** The network svg; empty while offline, so nothing is requested. */
  readonly src: string;
  readonly placeholder: string;
  readonly size: number;
  readonly tint?: string | null;
}

function Svg({
  src,
  size,
  tint,
  onLoad,
  onError,
}: {
  src: string;
  size: number;
  tint?: string | null;
  onLoad?: () => void;
  onError?: () => void;
}) {
  if (!tint) {
    return (
      <img src={src} width={size} height={size} alt="" onLoad={onLoad} onError={onError} draggable={false} />
    );
  }
  // A tinted svg is its shape filled with the tint: the image becomes a mask over a coloured box. The mask
  // is fetched in CORS mode; the hidden image that reports the load asks the same way, so one request serves both.
  return (
    <span style={{ position: 'relative', width: size, height: size, display: 'inline-block' }}>
      <img
        src={src}
        alt=""
        crossOrigin="anonymous"
        onLoad={onLoad}
        onError={onError}
        style={{ position: 'absolute', opacity: 0, width: 0, height: 0 }}
      />
      <span
        style={{
          position: 'absolute',
          inset: 0,
          background: tint,
          mask: `url("${src}") center / contain no-repeat`,
          WebkitMask: `url("${src}") center / contain no-repeat`,
        }}
      />
    </span>
  );
}

/** The app's own tab icons travel in the bar's code, so a placeholder is drawn without a request of its own. */
const BUNDLED_ICONS = import.meta.glob<string>('../../../../public/assets/icons/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** A placeholder asset as a data address when the bar carries it, else its file's address. */
export function placeholderSource(path: string): string {
  const svg = BUNDLED_ICONS[`../../../../public/${path.replace(/^\/+/, '')}`];
  return svg === undefined ? assetUrl(path) : `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * A tab's network icon, with its placeholder asset while it loads (and when it cannot); the placeholder
 * comes from the bar's code, so a start asks for one file a tab.
 */
export function TabIcon({ src, placeholder, size, tint }: TabIconProps) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // An icon that failed while the server was away is asked for again once it answers.
  useEffect(() => {
    if (failed === null) return;
    const subscription = ConnectionStatusManager.instance.answers.subscribe(() => setFailed(null));
    return () => subscription.unsubscribe();
  }, [failed]);
  const showPlaceholder = src === '' || loaded !== src;
  return (
    <span style={{ position: 'relative', width: size, height: size, display: 'inline-block' }}>
      {showPlaceholder && placeholder !== '' && (
        <span style={{ position: 'absolute', inset: 0 }}>
          <Svg src={placeholderSource(placeholder)} size={size} tint={tint} />
        </span>
      )}
      {src !== '' && failed !== src && (
        <span style={{ position: 'absolute', inset: 0, opacity: loaded === src ? 1 : 0 }}>
          <Svg
            src={src}
            size={size}
            tint={tint}
            onLoad={() => setLoaded(src)}
            onError={() => setFailed(src)}
          />
        </span>
      )}
    </span>
  );
}
