/*
 * Draws one radio option from a mutable `RadioModel`, which holds the label, the trailing view and
 * the selection flag. The tile only reads the model and has no tap handler or radio role of its
 * own.
 */
import type { ReactNode } from 'react';
import { scaledHeightCss, scaledWidthCss } from '#/core/core_utils_module';
import { themeColor } from '../utils/theme_values';
import styles from './form_fields.module.css';

/** One option of a radio list; the owning list flips `isSelected`. */
export class RadioModel {
  /**
   * A plain field that React does not watch: after changing it the owner must render again for the
   * marker to follow.
   */
  isSelected = false;

  constructor(
    readonly id: number | null,
    readonly title: ReactNode,
    readonly trailing: ReactNode = null,
  ) {}
}

export interface CommomCustomRadioButtonProps {
  readonly model: RadioModel;
  readonly width?: number;
  readonly height?: number;
  /** Shown instead of the tile when given. */
  readonly replacement?: ReactNode;
}

/** A radio-style option tile; the owning list handles taps. */
export function CommomCustomRadioButton({
  model,
  width = 167,
  height,
  replacement,
}: CommomCustomRadioButtonProps) {
  // Only null and undefined fall through to the tile; an empty string or `false` still counts as a
  // replacement and leaves the place blank.
  if (replacement !== undefined && replacement !== null) return <>{replacement}</>;
  const green = themeColor('appGreenColor');
  return (
    <div
      className={styles.radioTile}
      style={{
        width: scaledWidthCss(width),
        height: height === undefined ? undefined : scaledHeightCss(height),
      }}
      data-selected={model.isSelected}
    >
      <span
        className={styles.marker}
        data-part="marker"
        style={
          model.isSelected
            ? { background: green, border: `1px solid ${green}` }
            : {
                background: 'transparent',
                border: `1px solid ${themeColor('appDarkGreyColor', 'transparent')}`,
              }
        }
      />
      {model.title}
      <span className={styles.spacer} />
      {model.trailing}
    </div>
  );
}
