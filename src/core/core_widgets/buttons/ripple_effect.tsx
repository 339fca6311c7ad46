import type { ReactElement, ReactNode } from 'react';
import styles from './buttons.module.css';

export const RippleEffect = {
  /**
   * Gives the ripple tap areas inside `view` the ripple look; `hide` makes their splash and highlight
   * transparent.
   */
  addRippleEffect(view: ReactNode, { hide = false }: { hide?: boolean } = {}): ReactElement {
    return <div className={hide ? styles.rippleHidden : styles.rippleTheme}>{view}</div>;
  },
};
