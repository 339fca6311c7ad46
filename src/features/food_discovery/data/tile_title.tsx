import { useLayoutEffect, useRef, useState } from 'react';
import { type AlignmentDirectional, BelowAlignmentDirectional, toAlign } from '#/core/core_widgets';

/** A tile's title position: the CMS writes "belowCenter" and also "below_center". */
export function titlePositionOf(name: string | null | undefined): AlignmentDirectional {
  const camel = (name ?? '').replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());
  return toAlign(camel);
}

export const isBelow = (position: AlignmentDirectional) => position instanceof BelowAlignmentDirectional;

export const textAlignOf = (position: AlignmentDirectional) =>
  position.start < 0 ? 'start' : position.start > 0 ? 'end' : 'center';

/**
 * A title over a tile's picture, placed by its position: 12 points, shrinking a point at a time down to 11
 * to fit two lines, then cut with an ellipsis.
 */
export function OverPictureTitle({
  text,
  position,
  color,
}: {
  readonly text: string;
  readonly position: AlignmentDirectional;
  readonly color: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(12);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for each text
  useLayoutEffect(() => {
    const node = ref.current;
    if (node === null) return;
    if (size > 11 && node.scrollHeight > node.clientHeight + 1) setSize(size - 1);
  }, [size, text]);
  return (
    <span
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        padding: 10,
        boxSizing: 'border-box',
        justifyContent: position.justifyContent,
        alignItems: position.alignItems,
        pointerEvents: 'none',
      }}
    >
      <span
        ref={ref}
        data-part="tile-title-over"
        style={{
          color,
          fontSize: size,
          fontWeight: 500,
          lineHeight: 1.2,
          textAlign: textAlignOf(position),
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {text}
      </span>
    </span>
  );
}
