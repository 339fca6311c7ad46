import styles from './product_detail.module.css';

/** Dots under a pager of two or more pages; the current one in full colour. */
export function PageDots({
  count,
  current,
  color,
  dimmed,
}: {
  readonly count: number;
  readonly current: number;
  readonly color: string;
  readonly dimmed: string;
}) {
  if (count < 2) return null;
  return (
    <div className={styles.dots} data-testid="page-dots">
      {Array.from({ length: count }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page, in order
          key={index}
          className={styles.dot}
          data-current={index === current}
          style={{ background: index === current ? color : dimmed }}
        />
      ))}
    </div>
  );
}
