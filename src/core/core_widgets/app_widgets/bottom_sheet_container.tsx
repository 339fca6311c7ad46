import { BaseLayoutHost, sheetPageLayout } from '#/core/page_contract';
import { locator } from '#/platform';
import styles from './shell_views.module.css';

export interface BottomSheetContainerProps {
  readonly pageName: string;
  /** Kept for callers; the sheet is always white. */
  readonly color?: string;
  readonly extraArgs?: Record<string, unknown>;
}

/** A server-driven page shown as a sheet, its top corners rounded; the shell's page host lays it out. */
export function BottomSheetContainer({ pageName, extraArgs }: BottomSheetContainerProps) {
  return (
    <div className={styles.sheetPage}>
      {locator.maybeGet(BaseLayoutHost)?.baseLayout(sheetPageLayout(pageName, '#FFFFFF', { ...extraArgs }))}
    </div>
  );
}
