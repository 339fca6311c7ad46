import { type RefObject, useEffect, useRef } from 'react';

const NEXT: Readonly<Record<string, 1 | -1>> = { ArrowRight: 1, ArrowLeft: -1 };
// A list down the page moves with the up and down arrows, which no direction mirrors.
const DOWN: Readonly<Record<string, 1 | -1>> = { ArrowDown: 1, ArrowUp: -1 };

/** Makes `root`'s controls one Tab stop; gives back what undoes it. */
function rove(
  root: HTMLElement,
  items: string,
  preferred: string | undefined,
  vertical: boolean,
): () => void {
  let current: HTMLElement | null = null;
  const controls = () => [...root.querySelectorAll<HTMLElement>(items)];
  const arrange = () => {
    const all = controls();
    if (current === null || !all.includes(current))
      current = (preferred ? all.find((control) => control.matches(preferred)) : undefined) ?? all[0] ?? null;
    for (const control of all) {
      const stop = control === current ? 0 : -1;
      if (control.tabIndex !== stop) control.tabIndex = stop;
    }
  };
  const onFocus = (event: FocusEvent) => {
    const at = controls().find((control) => control === event.target);
    if (at === undefined || at === current) return;
    current = at;
    arrange();
  };
  const onKey = (event: KeyboardEvent) => {
    const all = controls();
    const from = all.indexOf(event.target as HTMLElement);
    if (from < 0) return;
    let to: number;
    if (event.key === 'Home') to = 0;
    else if (event.key === 'End') to = all.length - 1;
    else if (event.key in NEXT) {
      const rtl = getComputedStyle(root).direction === 'rtl';
      to = Math.min(all.length - 1, Math.max(0, from + NEXT[event.key] * (rtl ? -1 : 1)));
    } else if (vertical && event.key in DOWN)
      to = Math.min(all.length - 1, Math.max(0, from + DOWN[event.key]));
    else return;
    event.preventDefault();
    all[to].focus();
  };
  arrange();
  const observer = new MutationObserver(arrange);
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled'] });
  root.addEventListener('focusin', onFocus);
  root.addEventListener('keydown', onKey);
  return () => {
    observer.disconnect();
    root.removeEventListener('focusin', onFocus);
    root.removeEventListener('keydown', onKey);
  };
}

/**
 * A strip of like controls (`items` in `strip`) as one Tab stop, so Tab passes it in one press: Tab
 * enters at the control last used (else the first matching `preferred`, else the first) and leaves the
 * strip; the arrows (mirrored right to left), Home and End move along it. Controls that come, go or turn
 * disabled are followed, and so is a strip drawn later than its view. A `vertical` list also moves
 * with the up and down arrows.
 */
export function useRovingFocus(
  strip: RefObject<HTMLElement | null>,
  items = 'button:not(:disabled)',
  preferred?: string,
  vertical = false,
): void {
  const attached = useRef<{ root: HTMLElement; undo: () => void } | null>(null);
  // Every render: the strip may come or go with the view's state.
  useEffect(() => {
    const root = strip.current;
    if (attached.current?.root === root) return;
    attached.current?.undo();
    attached.current = root === null ? null : { root, undo: rove(root, items, preferred, vertical) };
  });
  useEffect(
    () => () => {
      attached.current?.undo();
      attached.current = null;
    },
    [],
  );
}
