import { type RefObject, useEffect, useRef } from 'react';

/** What can take focus inside a row. */
const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]';
const TYPED = 'input, select, textarea, [contenteditable="true"]';
const ROW_KEYS: ReadonlySet<string> = new Set(['ArrowDown', 'ArrowUp', 'Home', 'End']);

/** Makes `root`'s rows one Tab stop, each row's own controls in it while it is the current one. */
function roveRows(
  root: HTMLElement,
  rows: string,
  preferred: string | undefined,
  onEnd: (() => boolean) | undefined,
): () => void {
  let current: HTMLElement | null = null;
  // Down was pressed on the last row while more rows were on their way: the first of them takes focus.
  let awaited: HTMLElement | null = null;
  // A control's own tabindex attribute (null: none) while its row is out of the Tab order.
  const own = new Map<HTMLElement, string | null>();
  const controlsOf = (row: HTMLElement) =>
    [...row.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
      (control) => !(control as HTMLButtonElement).disabled,
    );
  const ownIndex = (control: HTMLElement) =>
    own.has(control) ? own.get(control) : control.getAttribute('tabindex');
  // A row is entered at its first control that is a Tab stop of its own; a row without one is no row.
  const stopOf = (row: HTMLElement) => controlsOf(row).find((control) => ownIndex(control) !== '-1') ?? null;
  const rowsOf = () => [...root.querySelectorAll<HTMLElement>(rows)].filter((row) => stopOf(row) !== null);
  const restore = (control: HTMLElement) => {
    const index = own.get(control);
    own.delete(control);
    if (index === null || index === undefined) control.removeAttribute('tabindex');
    else control.setAttribute('tabindex', index);
  };
  const arrange = () => {
    const all = rowsOf();
    if (current === null || !all.includes(current))
      current = (preferred ? all.find((row) => row.querySelector(preferred)) : undefined) ?? all[0] ?? null;
    for (const row of all)
      for (const control of controlsOf(row)) {
        if (row === current) {
          if (own.has(control)) restore(control);
          continue;
        }
        const index = control.getAttribute('tabindex');
        // Only -1 is written here: any other value came from the control's own view since.
        if (!own.has(control) || index !== '-1') own.set(control, index);
        if (index !== '-1') control.setAttribute('tabindex', '-1');
      }
    for (const control of own.keys()) if (!root.contains(control)) own.delete(control);
    if (awaited !== null && current === awaited && awaited.contains(document.activeElement)) {
      const next = all[all.indexOf(awaited) + 1];
      if (next !== undefined) {
        awaited = null;
        stopOf(next)?.focus();
      }
    }
  };
  const rowOf = (target: EventTarget | null) => {
    const row = target instanceof Element ? target.closest<HTMLElement>(rows) : null;
    return row !== null && root.contains(row) ? row : null;
  };
  const onFocus = (event: FocusEvent) => {
    const row = rowOf(event.target);
    if (row !== awaited) awaited = null;
    if (row === null || row === current || stopOf(row) === null) return;
    current = row;
    arrange();
  };
  const onKey = (event: KeyboardEvent) => {
    if (!ROW_KEYS.has(event.key) || (event.target instanceof Element && event.target.matches(TYPED))) return;
    const row = rowOf(event.target);
    const all = rowsOf();
    const from = row === null ? -1 : all.indexOf(row);
    if (from < 0) return;
    const to =
      event.key === 'Home'
        ? 0
        : event.key === 'End'
          ? all.length - 1
          : Math.min(all.length - 1, Math.max(0, from + (event.key === 'ArrowDown' ? 1 : -1)));
    event.preventDefault();
    awaited = null;
    if (event.key === 'ArrowDown' && to === from && onEnd?.() === true) awaited = row;
    stopOf(all[to])?.focus();
  };
  arrange();
  const observer = new MutationObserver(arrange);
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['disabled', 'tabindex'],
  });
  root.addEventListener('focusin', onFocus);
  root.addEventListener('keydown', onKey);
  return () => {
    observer.disconnect();
    root.removeEventListener('focusin', onFocus);
    root.removeEventListener('keydown', onKey);
    for (const control of [...own.keys()]) restore(control);
  };
}

/**
 * A list of rows (`rows` in `list`), each with controls of its own (a dish's row and its stepper), as one
 * Tab stop: Tab enters at the row last used (else the first holding `preferred`, else the first) and goes
 * through that row's own controls, then leaves the list; the up and down arrows, Home and End move from
 * row to row, to each row's first control. The other rows' controls are out of the Tab order meanwhile, and
 * get their own tabindex back once their row is the current one. Rows that come and go are followed.
 * Down on the last row calls `onEnd`; when it says more rows are coming (a list that loads as it is
 * seen), the first of them takes focus as it comes, while focus is still on that last row.
 */
export function useRovingRows(
  list: RefObject<HTMLElement | null>,
  rows: string,
  { preferred, onEnd }: { readonly preferred?: string; readonly onEnd?: () => boolean } = {},
): void {
  // The latest callback, for the arrangement made once per list.
  const ends = useRef(onEnd);
  ends.current = onEnd;
  const attached = useRef<{ root: HTMLElement; undo: () => void } | null>(null);
  // Every render: the list may come or go with the view's state.
  useEffect(() => {
    const root = list.current;
    if (attached.current?.root === root) return;
    attached.current?.undo();
    attached.current =
      root === null ? null : { root, undo: roveRows(root, rows, preferred, () => ends.current?.() ?? false) };
  });
  useEffect(
    () => () => {
      attached.current?.undo();
      attached.current = null;
    },
    [],
  );
}
