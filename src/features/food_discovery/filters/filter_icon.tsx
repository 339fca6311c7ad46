import { useState } from 'react';
import { AppSvgAssetIcon } from '#/core/core_widgets';
import { foodSvg } from '#/kit/food_dishes';

/**
 * The filter button's round icon: the CMS's network SVG, with the packaged filter icon tinted dark green
 * while it loads (and for good when it cannot).
 */
export function FilterIcon({
  color,
  padding,
  iconSize,
  iconUrl,
  borderColor,
}: {
  readonly color: string;
  readonly padding: number;
  readonly iconSize: number;
  readonly iconUrl: string | null;
  readonly borderColor: string;
}) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const url = iconUrl ?? '';
  return (
    <span
      style={{
        display: 'inline-flex',
        padding,
        borderRadius: '50%',
        background: color,
        border: `1px solid ${borderColor}`,
      }}
      data-part="filter-icon"
    >
      {loaded !== url && (
        <AppSvgAssetIcon path={foodSvg('filter_icon')} width={iconSize} height={iconSize} color="#0D442B" />
      )}
      {url !== '' && (
        // An SVG drawn as an image runs no script of its own.
        <img
          src={url}
          alt=""
          width={iconSize}
          height={iconSize}
          style={{ display: loaded === url ? 'block' : 'none', width: iconSize, height: iconSize }}
          onLoad={() => setLoaded(url)}
          onError={() => setLoaded(null)}
        />
      )}
    </span>
  );
}
