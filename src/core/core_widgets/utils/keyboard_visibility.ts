import { Observable } from 'rxjs';

/** Share of the window the visual viewport must lose before the keyboard counts as shown. */
const SHOWN_RATIO = 0.8;

const isTextField = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target instanceof HTMLTextAreaElement || target instanceof HTMLInputElement || target.isContentEditable);

/**
 * Whether the on-screen keyboard is shown: read from the visual viewport where the browser has one, else
 * from a text field taking or losing the focus. Emits changes only.
 */
export function keyboardVisibility(win: Window = window): Observable<boolean> {
  return new Observable<boolean>((subscriber) => {
    let shown: boolean | null = null;
    const report = (next: boolean) => {
      if (next === shown) return;
      shown = next;
      subscriber.next(next);
    };
    const viewport = win.visualViewport;
    if (viewport) {
      const onResize = () => report(viewport.height < win.innerHeight * SHOWN_RATIO);
      viewport.addEventListener('resize', onResize);
      return () => viewport.removeEventListener('resize', onResize);
    }
    const onFocusIn = (event: FocusEvent) => {
      if (isTextField(event.target)) report(true);
    };
    const onFocusOut = (event: FocusEvent) => {
      if (isTextField(event.target)) report(false);
    };
    win.document.addEventListener('focusin', onFocusIn);
    win.document.addEventListener('focusout', onFocusOut);
    return () => {
      win.document.removeEventListener('focusin', onFocusIn);
      win.document.removeEventListener('focusout', onFocusOut);
    };
  });
}
