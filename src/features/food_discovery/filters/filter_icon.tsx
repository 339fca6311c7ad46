import { useState } from 'react';
import { AppSvgAssetIcon } from '#/core/core_widgets';
import { foodSvg } from '#/kit/food_dishes';

/**
 * The filter button's round icon: the CMS's network SVG, with the packaged filter icon tinted dark green
 * while it loads (and for good when it cannot). On the selected look's dark circle both are drawn white, as
 * the selected chips' text is: a dark icon would vanish into it.
 */
export function FilterIcon({
  color,
  padding,
  iconSize,
  iconUrl,
  borderColor,
  onDark = false,
}: {
  readonly onDark?: boolean;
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
        <AppSvgAssetIcon
          path={foodSvg('filter_icon')}
          width={iconSize}
          height={iconSize}
          color={onDark ? '#FFFFFF' : '#0D442B'}
        />
      )}
      {url !== '' && (
        // An SVG drawn as an image runs no script of its own.
        <img
          src={url}
          alt=""
          width={iconSize}
          height={iconSize}
          style={{
            display: loaded === url ? 'block' : 'none',
            width: iconSize,
            height: iconSize,
            // A picture drawn as an image takes no tint: white is drawn through a filter.
            filter: onDark ? 'brightness(0) invert(1)' : undefined,
          }}
          onLoad={() => setLoaded(url)}
          onError={() => setLoaded(null)}
        />
      )}
    </span>
  );
}
