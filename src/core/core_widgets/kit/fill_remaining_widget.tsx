import { type ReactNode, useEffect, useRef, useState } from 'react';
import { pageShift } from '#/platform';

export interface FillRemainingWidgetProps {
  /** CSS padding around the child. */
  readonly padding?: string;
  readonly children?: ReactNode;
  /** The screen height and bottom inset; the window's by default. */
  readonly screen?: () => { height: number; bottomInset: number };
}

function windowScreen() {
  return { height: globalThis.innerHeight ?? 0, bottomInset: 0 };
}

/**
 * A box that reaches from where it is drawn to the bottom of the screen; measured once, 170 ms after it
 * is first drawn, when the page around it has settled.
 */
export function FillRemainingWidget({
  padding = '16px',
  children,
  screen = windowScreen,
}: FillRemainingWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const measure = useRef(screen);
  useEffect(() => {
    const timer = setTimeout(() => {
      const element = ref.current;
      if (!element?.isConnected) return;
      const { height: screenHeight, bottomInset } = measure.current();
      // A page still sliding in is drawn shifted: the box's top is where it rests.
      setHeight(screenHeight - (element.getBoundingClientRect().top - pageShift(element)) - bottomInset);
    }, 170);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div ref={ref} style={{ height, padding, boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}
