import { useState } from 'react';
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
  onError,
}: {
  src: string;
  size: number;
  tint?: string | null;
  onError?: () => void;
}) {
  if (!tint) {
    return <img src={src} width={size} height={size} alt="" onError={onError} draggable={false} />;
  }
  // A tinted svg is its shape filled with the tint: the image becomes a mask over a coloured box.
  return (
    <span style={{ position: 'relative', width: size, height: size, display: 'inline-block' }}>
      <img
        src={src}
        alt=""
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

/**
 * A tab's network icon; its packaged placeholder only offline or when the icon cannot load, so the bar does
 * not fetch each icon twice on a start (the sized box stands while the icon loads).
 */
export function TabIcon({ src, placeholder, size, tint }: TabIconProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const showPlaceholder = src === '' || failed === src;
  return (
    <span style={{ position: 'relative', width: size, height: size, display: 'inline-block' }}>
      {showPlaceholder && placeholder !== '' && (
        <span style={{ position: 'absolute', inset: 0 }}>
          <Svg src={assetUrl(placeholder)} size={size} tint={tint} />
        </span>
      )}
      {!showPlaceholder && (
        <span style={{ position: 'absolute', inset: 0 }}>
          <Svg src={src} size={size} tint={tint} onError={() => setFailed(src)} />
        </span>
      )}
    </span>
  );
}
