import { type ReactNode, useEffect, useState } from 'react';

export interface AnimatedSectionWrapperProps {
  readonly children?: ReactNode;
  /** Sections enter 100 ms apart by this index. */
  readonly index: number;
  readonly animationTime?: number | null;
}

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** Fades, slides up a fifth of its height and scales from 0.95 into place once, index x 100 ms after it shows. */
export function AnimatedSectionWrapper({ children, index, animationTime }: AnimatedSectionWrapperProps) {
  const [started, setStarted] = useState(false);
  const duration = animationTime ?? 600;
  useEffect(() => {
    // Removed before its turn, the section never starts: the timer goes with it.
    const timer = setTimeout(() => setStarted(true), index * 100);
    return () => clearTimeout(timer);
  }, [index]);
  return (
    <div
      data-started={started}
      style={{
        // Never wider than its column, also where the column aligns its items to their own width.
        maxWidth: '100%',
        opacity: started ? 1 : 0,
        transform: started ? 'translateY(0) scale(1)' : 'translateY(20%) scale(0.95)',
        transition: `opacity ${duration}ms ${EASE_OUT_CUBIC}, transform ${duration}ms ${EASE_OUT_CUBIC}`,
      }}
    >
      {children}
    </div>
  );
}
