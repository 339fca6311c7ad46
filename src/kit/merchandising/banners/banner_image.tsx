/*
 * Draws a banner picture in a rounded box, with a placeholder cut to the same radius. The one
 * tinted placeholder design serves both loading and failure, so a picture that fails leaves the
 * strip looking as it did while waiting.
 */
import { AppNetworkImage, themeColor } from '#/core/core_widgets';
import { assetUrl } from '#/platform';
import styles from '../merchandising.module.css';
import type { BannerFit } from './banner_settings';

export const NO_IMAGE_BANNER = 'assets/svg/no_image_banner.svg';

/** The placeholder asset, on the theme's secondary colour when asked. */
export function BannerPlaceholder({ radius, tinted }: { radius: number; tinted: boolean }) {
  // The asset is a CSS background painted over the colour, so the tint shows only through its
  // transparent parts.
  return (
    <span
      className={styles.placeholder}
      style={{
        borderRadius: radius,
        background: tinted ? themeColor('secondaryColor') : 'transparent',
        backgroundImage: `url(${assetUrl(NO_IMAGE_BANNER)})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  );
}

/** One banner picture: kept alive, without fades, the placeholder while it loads and when it fails. */
export function BannerImage({
  url,
  fit,
  radius,
  background,
  alt,
}: {
  url: string;
  fit: BannerFit;
  radius: number;
  /**
   * Fills the box behind the picture, visible where a "contain" fit leaves edges uncovered.
   */
  background: string;
  alt: string;
}) {
  return (
    <span className={styles.banner} style={{ borderRadius: radius, background }}>
      <AppNetworkImage
        url={url}
        fit={fit}
        width="100%"
        height="100%"
        fadeInDuration={0}
        fadeOutDuration={0}
        keepAlive
        alt={alt}
        placeholder={<BannerPlaceholder radius={radius} tinted />}
        errorWidget={<BannerPlaceholder radius={radius} tinted />}
      />
    </span>
  );
}
