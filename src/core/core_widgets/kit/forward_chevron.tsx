import type { CSSProperties } from 'react';
import styles from './kit.module.css';

/**
 * The chevron at the end of a row that opens something: it points toward the reading end, right in English
 * and left in Arabic. The glyph is kept out of the bidirectional algorithm (which would mirror it by the
 * row's own direction) and turned by the page's direction alone, so every row draws it the same way.
 */
export function ForwardChevron({
  className,
  style,
}: {
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  return (
    <span
      aria-hidden="true"
      data-part="forward-chevron"
      className={className ? `${styles.forwardChevron} ${className}` : styles.forwardChevron}
      style={style}
    >
      {/* Only the glyph is left to right: the box keeps the row's direction for its margins. */}
      <span dir="ltr">›</span>
    </span>
  );
}
