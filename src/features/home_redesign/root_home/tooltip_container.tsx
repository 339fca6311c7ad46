/*
 * Draws a notice as two layers in a fixed 64px frame: a small square turned by 45 degrees, and a
 * 54px box pinned to the bottom that holds the translated text.
 */
import { translate } from '#/core/core_utils_module';
import { fontSizes, themeColor } from '#/core/core_widgets';

/** The far-away notice under the older home's location bar: a pointer over a rounded grey box. */
export function TooltipContainer() {
  // One colour fills both layers, so they read as one shape. The box starts at 64 - 54 = 10, which
  // is also the square's centre (5 + 10 / 2), so just the upper corner shows.
  const colour = themeColor('addressIconColor', '#454444');
  return (
    <div
      data-testid="far-away-tooltip"
      style={{
        position: 'relative',
        marginInline: 13,
        height: 64,
        width: '60%',
        boxShadow: '1px 1px 3px rgba(0, 0, 0, 0.05)',
      }}
    >
      <div
        style={{
          position: 'absolute',
          insetInlineStart: 20,
          top: 5,
          width: 10,
          height: 10,
          background: colour,
          transform: 'rotate(45deg)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          height: 54,
          boxSizing: 'border-box',
          padding: 8,
          borderRadius: 8,
          background: colour,
          color: themeColor('txtColor'),
          fontWeight: 500,
          fontSize: fontSizes().xSmallFont,
          letterSpacing: -0.1,
        }}
      >
        {translate('farAwayText')}
      </div>
    </div>
  );
}
