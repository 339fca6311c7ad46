import { type ReactNode, useEffect, useState } from 'react';

export interface HeightAnimationWidgetProps {
  readonly children?: ReactNode;
  readonly height: number;
  readonly durationMs: number;
  readonly delayMs?: number;
}

/** Grows its child's box from nothing to `height` once, when first shown; later input changes do not replay it. */
export function HeightAnimationWidget({
  children,
  height,
  durationMs,
  delayMs = 0,
}: HeightAnimationWidgetProps) {
  const [grown, setGrown] = useState(false);
  const [timing] = useState({ durationMs, delayMs });
  useEffect(() => {
    const timer = setTimeout(() => setGrown(true), timing.delayMs);
    return () => clearTimeout(timer);
  }, [timing]);
  return (
    <div
      style={{
        overflow: 'hidden',
        height: grown ? height : 0,
        transition: `height ${timing.durationMs}ms cubic-bezier(0.55, 0.055, 0.675, 0.19)`,
      }}
    >
      {children}
    </div>
  );
}
