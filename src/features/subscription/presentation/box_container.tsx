import type { ReactNode } from 'react';
import { AppWidgets } from '#/core/core_widgets';
import styles from './subscription.module.css';

/** The membership pages' bottom box: full width, white, its top corners rounded. */
export function BoxContainer({
  radius,
  padding,
  children,
}: {
  readonly radius: number;
  /** Its inset, as a CSS padding value, where a page sets its own. */
  readonly padding?: string;
  readonly children: ReactNode;
}) {
  return (
    <div
      className={styles.box}
      style={{
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        ...(padding === undefined ? {} : { padding }),
      }}
    >
      {children}
    </div>
  );
}

export function BoxLoading() {
  return (
    <BoxContainer radius={20}>
      <AppWidgets.LoadingScreen />
    </BoxContainer>
  );
}
