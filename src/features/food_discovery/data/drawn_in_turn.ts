import { useEffect, useState } from 'react';

/**
 * How many of a list's `total` rows to draw: `first` at once, then `step` more a task. A list's answer
 * lands as one synchronous render; drawn whole, a long list holds the thread for all of its rows, and the
 * page's other lists landing beside it wait behind that.
 */
export function useDrawnInTurn(total: number, first: number, step = first): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    const timer = setTimeout(() => setCount((drawn) => drawn + step), 0);
    return () => clearTimeout(timer);
  }, [count, total, step]);
  return Math.min(count, total);
}
