/*
 * Fixes the general remote image to its cache-backed path, with a shimmer as the loading view. The
 * caller's `placeholder` changes role on the way: it goes down as `errorWidget`, so it appears
 * after the third failed retry, or at once for a link without an absolute path. A null or empty
 * `url` still gets the shimmer, because the inner view answers that case with its own placeholder.
 */
import type { ReactNode } from 'react';
import { Shimmer } from '../loading/shimmer';
import { AppNetworkImage, type ImageFit } from './app_network_image';

export interface EnchancedAppNetworkImageProps {
  readonly url?: string | null;
  readonly fit?: ImageFit;
  readonly width?: number;
  readonly height?: number;
  /** The fallback once the image cannot be shown. */
  readonly placeholder?: ReactNode;
  readonly useHttp2?: boolean;
  readonly useOldImageOnUrlChange?: boolean;
  readonly fadeInDuration?: number;
  readonly fadeOutDuration?: number;
  /** See `AppNetworkImage`'s option of the name. */
  readonly browserLoads?: boolean;
  /** See `AppNetworkImage`'s option of the name. */
  readonly fadesIn?: () => boolean;
}

const SHIMMER = { baseColor: '#E0E0E0', highlightColor: '#F5F5F5' } as const;

/** `AppNetworkImage` with a shimmer while loading and the caller's fallback after the retries. */
export function EnchancedAppNetworkImage({
  url,
  fit,
  width,
  height,
  placeholder,
  useHttp2 = false,
  useOldImageOnUrlChange = false,
  fadeInDuration = 500,
  fadeOutDuration = 500,
  browserLoads = false,
  fadesIn,
}: EnchancedAppNetworkImageProps) {
  // With `browserLoads` the inner view paints the sweep on its own box and leaves the `Shimmer`
  // element out while loading; that element still stands in between a failed load and its retry.
  return (
    <AppNetworkImage
      url={url}
      fit={fit}
      width={width}
      height={height}
      placeholder={
        <Shimmer baseColor={SHIMMER.baseColor} highlightColor={SHIMMER.highlightColor}>
          <div style={{ width, height }} />
        </Shimmer>
      }
      errorWidget={placeholder}
      useDefaultWidget
      useCachedNetworkImage={false}
      fadeInDuration={fadeInDuration}
      fadeOutDuration={fadeOutDuration}
      keepAlive={false}
      useHttp2={useHttp2}
      isEnhanced
      useOldImageOnUrlChange={useOldImageOnUrlChange}
      browserLoads={browserLoads}
      shimmer={browserLoads ? SHIMMER : undefined}
      fadesIn={fadesIn}
    />
  );
}
