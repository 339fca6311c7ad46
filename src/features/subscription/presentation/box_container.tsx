import type { ReactNode } from 'react';
import { AppWidgets } from '#/core/core_widgets';
import styles from './subscription.module.css';

/** The membership pages' bottom box: full width, white, its top corners rounded. */
export function BoxContainer({
  radius,
  children,
}: {
  readonly radius: number;
  readonly children: ReactNode;
}) {
  return (
    <div className={styles.box} style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius }}>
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
