import type { ReactNode } from 'react';
import type { AlignmentDirectional } from '../utils/widget_utils';
import styles from './buttons.module.css';
import { RippleEffect } from './ripple_effect';

export interface RippleContainerProps {
  readonly children?: ReactNode;
  readonly onTap?: () => void;
  /** Corner radius, as a CSS border-radius value (logical corners follow the text direction). */
  readonly borderRadius?: string;
  readonly padding?: string;
  readonly alignment?: AlignmentDirectional;
  /** False hides the press ripple. */
  readonly ripple?: boolean;
}

/** A clipped tap surface with a press ripple around an aligned child. */
export function RippleContainer({
  children,
  onTap,
  borderRadius,
  padding,
  alignment,
  ripple = true,
}: RippleContainerProps) {
  return RippleEffect.addRippleEffect(
    // biome-ignore lint/a11y/useSemanticElements: it wraps block content (pictures, rows), which a <button> may not hold.
    <div
      role="button"
      tabIndex={0}
      className={styles.ripple}
      style={{
        borderRadius,
        padding,
        justifyContent: alignment?.justifyContent,
        alignItems: alignment?.alignItems,
      }}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap?.();
      }}
    >
      {children}
    </div>,
    { hide: !ripple },
  );
}
