import type { ComponentType } from 'react';
import styles from './shell_views.module.css';

/** The options the page host is given when it shows a page as a sheet. */
export interface SheetPageLayoutProps {
  readonly pageName: string;
  readonly backGroundColor: string;
  readonly enableScroll: boolean;
  readonly showStaticStatusBar: boolean;
  readonly swipeToRefresh: boolean;
  readonly dynamicAppBar: boolean;
  readonly hideStatusBar: boolean;
  readonly keepState: boolean;
  readonly notificationListenerEnabled: boolean;
  readonly extraArgs: Record<string, unknown>;
}

let pageLayout: ComponentType<SheetPageLayoutProps> | undefined;

/** The page engine registers its page host here (it sits above this package's widgets). */
export function setSheetPageLayout(layout: ComponentType<SheetPageLayoutProps>): void {
  pageLayout = layout;
}

export interface BottomSheetContainerProps {
  readonly pageName: string;
  /** Kept for callers; the sheet is always white. */
  readonly color?: string;
  readonly extraArgs?: Record<string, unknown>;
}

/** A server-driven page shown as a sheet, its top corners rounded. */
export function BottomSheetContainer({ pageName, extraArgs }: BottomSheetContainerProps) {
  const Layout = pageLayout;
  return (
    <div className={styles.sheetPage}>
      {Layout && (
        <Layout
          pageName={pageName}
          backGroundColor="#FFFFFF"
          enableScroll
          showStaticStatusBar={false}
          swipeToRefresh={false}
          dynamicAppBar={false}
          hideStatusBar
          keepState={false}
          notificationListenerEnabled={false}
          extraArgs={{ ...extraArgs }}
        />
      )}
    </div>
  );
}
