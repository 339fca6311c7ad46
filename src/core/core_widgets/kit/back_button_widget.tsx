import type { ButtonHTMLAttributes } from 'react';
import { AppConfig } from '#/core/app_core';
import { AppSvgAssetIcon } from '../network_image/app_svg_asset_icon';
import { translateOrEmpty } from '../utils/texts';
import styles from './kit.module.css';

export interface BackButtonWidgetProps {
  readonly onTap: () => void;
  readonly image?: string;
  readonly imageHeight?: number;
  readonly imageWidth?: number;
}

const DEFAULT_ARROW = 'assets/svg/back_arrow.svg';

/** The round white button a bar leads with (back, close): its icon is its child. */
export function RoundIconButton(props: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <button type="button" {...props} className={styles.backCircle} />;
}

/** A round white back button; its arrow turns half a circle when the configured language is Arabic. */
export function BackButtonWidget({ onTap, image, imageHeight, imageWidth }: BackButtonWidgetProps) {
  const arabic = AppConfig.instance.defaultLanguage.toLowerCase() === 'ar';
  const path = image ?? DEFAULT_ARROW;
  // The default arrow's drawing carries its own inset on three sides.
  const margin = image === DEFAULT_ARROW ? '0 3px 0 0' : '3px';
  return (
    <RoundIconButton aria-label={translateOrEmpty('back')} onClick={onTap}>
      <span
        data-part="back-image"
        style={{
          display: 'inline-flex',
          width: imageWidth ?? 19,
          height: imageHeight ?? 19,
          margin,
          transform: arabic ? 'rotate(180deg)' : undefined,
        }}
      >
        <AppSvgAssetIcon path={path} width={imageWidth ?? 19} height={imageHeight ?? 19} />
      </span>
    </RoundIconButton>
  );
}
