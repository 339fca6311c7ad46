/*
 * Draws the app's pill button by handing colours, size and content to DebounceInkwell, which owns
 * the tap handling, the 3 s window and the haptic click. Being disabled is passed on as a missing
 * action, and that is what makes the area announce itself as disabled.
 */
import type { CSSProperties, ReactNode } from 'react';
import { themeColor } from '../utils/theme_values';
import styles from './buttons.module.css';
import { DebounceInkwell } from './debounce_inkwell';
import { ProgressiveDots } from './progressive_dots';

export interface CommonButtonProps {
  readonly title: string;
  readonly textStyle?: CSSProperties;
  readonly onTap?: () => void;
  readonly color?: string;
  readonly trailingIcon?: ReactNode;
  readonly leadingSvg?: ReactNode;
  readonly width?: number;
  readonly height?: number;
  /** Inner padding, as a CSS padding value. */
  readonly padding?: string;
  /**
   * Changes only what is drawn; taps are held back by isDisabled, not by this.
   */
  readonly isLoading?: boolean;
  readonly isDisabled?: boolean;
  /**
   * Width of the row of dots in pixels, used only while loading.
   */
  readonly loaderSize?: number;
}

/** The standard filled pill button; repeated taps within 3 s run its action once. */
export function CommonButton({
  title,
  textStyle,
  onTap,
  color,
  trailingIcon,
  leadingSvg,
  width,
  height,
  padding,
  isLoading = false,
  isDisabled = false,
  loaderSize = 50,
}: CommonButtonProps) {
  // The disabled grey wins over a colour given by the caller.
  const background = isDisabled ? themeColor('appDarkGreyColor') : (color ?? themeColor('appGreenColor'));
  return (
    <DebounceInkwell
      debounceMs={3000}
      onTap={isDisabled ? undefined : onTap}
      className={styles.button}
      label={title}
      style={{ background, height: height ?? 48, width: width ?? '100%', padding: padding ?? 0 }}
    >
      {isLoading ? (
        <ProgressiveDots size={loaderSize} />
      ) : (
        <>
          <span className={styles.buttonContent}>
            {leadingSvg !== undefined && <span className={styles.leading}>{leadingSvg}</span>}
            <span className={styles.title} style={textStyle}>
              {title}
            </span>
          </span>
          {trailingIcon}
        </>
      )}
    </DebounceInkwell>
  );
}
