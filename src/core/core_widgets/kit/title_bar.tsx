import type { ReactNode } from 'react';
import styles from './title_bar.module.css';

export interface TitleBarButtonProps {
  readonly label: string;
  readonly testId?: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
}

/** One of a title bar's square icon buttons. */
export function TitleBarButton({ label, testId, onClick, children }: TitleBarButtonProps) {
  return (
    <button type="button" className={styles.button} aria-label={label} data-testid={testId} onClick={onClick}>
      {children}
    </button>
  );
}

export interface TitleBarProps {
  readonly title: string;
  readonly titleColor: string;
  readonly background: string;
  readonly testId?: string;
  /** The start-side button (close or back). */
  readonly leading: ReactNode;
  /** The end-side button; an empty square keeps the title centred without one. */
  readonly trailing?: ReactNode;
}

/** A page's bar of a start button, a centred title and an optional end button. */
export function TitleBar({ title, titleColor, background, testId, leading, trailing }: TitleBarProps) {
  return (
    <header className={styles.bar} data-testid={testId} style={{ background }}>
      {leading}
      {/* No title, no heading: an empty one would take the page's focus and leave it unnamed. */}
      {title === '' ? (
        <span className={styles.title} />
      ) : (
        <h1 className={styles.title} style={{ color: titleColor }}>
          {title}
        </h1>
      )}
      {trailing ?? <span className={styles.button} aria-hidden="true" />}
    </header>
  );
}
