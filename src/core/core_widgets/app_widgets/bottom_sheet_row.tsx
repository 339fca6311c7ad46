import type { ReactNode } from 'react';
import { AppSvgAssetIcon } from '../network_image/app_svg_asset_icon';
import styles from './shell_views.module.css';

export interface BottomSheetRowProps {
  readonly selected: boolean;
  readonly withDivider: boolean;
  readonly trailing?: ReactNode;
  readonly content: ReactNode;
  readonly onTap: () => void;
  readonly checkImage?: string;
  readonly pushTrailingToEnd?: boolean;
  /** CSS padding of the row. */
  readonly padding?: string;
  /** Listed but no choice (an expired card): said to assistive technology, drawn faded. */
  readonly disabled?: boolean;
}

/** The selectable row of bottom-sheet lists: a check mark or an empty circle, the content, a trailing view. */
export function BottomSheetRow({
  selected,
  withDivider,
  trailing,
  content,
  onTap,
  checkImage = 'assets/check.svg',
  pushTrailingToEnd = false,
  padding,
  disabled = false,
}: BottomSheetRowProps) {
  return (
    <div
      role="option"
      aria-selected={selected}
      aria-disabled={disabled || undefined}
      tabIndex={0}
      className={withDivider ? `${styles.sheetRow} ${styles.divider}` : styles.sheetRow}
      style={{ padding, opacity: disabled ? 0.6 : undefined }}
      onClick={onTap}
      onKeyDown={(event) => event.key === 'Enter' && onTap()}
    >
      {selected ? (
        <span className={styles.check} data-part="check">
          <AppSvgAssetIcon path={checkImage} width={16} height={16} />
        </span>
      ) : (
        <span className={styles.emptyCircle} data-part="circle" />
      )}
      <span style={{ width: 16, flex: 'none' }} />
      {content}
      {pushTrailingToEnd && <span className={styles.grow} />}
      {/* Prices and numbers keep reading left to right in Arabic. */}
      <span dir="ltr" data-part="trailing">
        {trailing ?? ''}
      </span>
    </div>
  );
}
