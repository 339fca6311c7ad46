import type { CSSProperties } from 'react';
import { assetUrl } from '#/platform';
import styles from './network_image.module.css';

export interface AppSvgAssetIconProps {
  readonly path: string;
  readonly width?: number;
  readonly height?: number;
  /** Mirror the picture in right-to-left text. */
  readonly matchTextDirection?: boolean;
  /** Tint: the picture's shape filled with this colour. */
  readonly color?: string;
  // Carried for callers' sake; the drawing always fits "contain", centred.
  readonly fit?: string;
  readonly alignment?: string;
  readonly clip?: boolean;
  /** What the icon says on its own; without it the icon is decorative and hidden from assistive tech. */
  readonly label?: string;
}

/** An svg asset at the given size, fit "contain"; the common fallback for a missing image. */
export function AppSvgAssetIcon({
  path,
  width,
  height,
  matchTextDirection = false,
  color,
  label,
}: AppSvgAssetIconProps) {
  const url = assetUrl(path);
  const className = [styles.svg, matchTextDirection ? styles.mirror : ''].filter(Boolean).join(' ');
  if (color) {
    const mask = `url("${url}") center / contain no-repeat`;
    const style: CSSProperties = { width, height, backgroundColor: color, mask, WebkitMask: mask };
    return label ? (
      <span className={className} style={style} data-asset={path} role="img" aria-label={label} />
    ) : (
      <span className={className} style={style} data-asset={path} aria-hidden="true" />
    );
  }
  return (
    <img className={className} src={url} width={width} height={height} alt={label ?? ''} data-asset={path} />
  );
}
