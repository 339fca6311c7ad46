import styles from './buttons.module.css';

/** Three dots pulsing one after the other; laid out left to right in every language. */
export function ProgressiveDots({ size = 50, color = '#FFFFFF' }: { size?: number; color?: string }) {
  const dot = Math.max(4, Math.round(size / 6));
  return (
    <span className={styles.dots} dir="ltr" role="progressbar" aria-busy="true" style={{ width: size }}>
      {[0, 1, 2].map((index) => (
        <span
          key={index}
          className={styles.dot}
          style={{ width: dot, height: dot, background: color, animationDelay: `${index * 160}ms` }}
        />
      ))}
    </span>
  );
}
