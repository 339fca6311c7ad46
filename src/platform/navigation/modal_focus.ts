import { type KeyboardEvent, type RefObject, useEffect, useState } from 'react';
import { pageHeadingIn } from './page_focus';

const TABBABLE = [
  'a[href]',
  'area[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'iframe',
  'summary',
  'audio[controls]',
  'video[controls]',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(',');

/** What Tab reaches inside `root`, in document order. */
export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      element.closest('[inert]') === null &&
      (typeof element.checkVisibility !== 'function' ||
        element.checkVisibility({ visibilityProperty: true })),
  );
}

/** The open modal panels that hold focus. */
const holders: HTMLElement[] = [];

/**
 * The panel focus belongs to: of two open at once, the later in the document, as it is drawn above
 * (a later route of a navigator, a dialog portalled to the end of the body).
 */
function topHolder(): HTMLElement | undefined {
  let top: HTMLElement | undefined;
  for (const panel of holders) {
    if (!top || top.compareDocumentPosition(panel) & Node.DOCUMENT_POSITION_FOLLOWING) top = panel;
  }
  return top;
}

function focusWithin(panel: HTMLElement): void {
  if (!panel.contains(document.activeElement)) panel.focus({ preventScroll: true });
}

/**
 * The elements around `element`, nearest first, up to its page (the nearest route, included) or the body (not
 * included). Never past the page: a container holding the whole app would hand focus to its first stop, the
 * main screen's skip link, when the opener's page went with the panel.
 */
function ancestorsOf(element: Element | null): HTMLElement[] {
  const chain: HTMLElement[] = [];
  if (element === null || element === document.body || element === document.documentElement) return chain;
  for (let at = element.parentElement; at !== null && at !== document.body; at = at.parentElement) {
    chain.push(at);
    if (at.hasAttribute('data-route')) break;
  }
  return chain;
}

/**
 * Where focus goes back to: the opener, or when a view replaced it meanwhile (a stepper that collapsed
 * while the panel was open), the first stop Tab reaches in the nearest container still on the page that has one.
 */
function returnTarget(opener: Element | null, around: readonly HTMLElement[]): HTMLElement | null {
  if (opener instanceof HTMLElement && opener.isConnected) return opener;
  for (const container of around) {
    const first = container.isConnected ? tabbablesIn(container)[0] : undefined;
    if (first !== undefined) return first;
  }
  return null;
}

/**
 * The page now in sight, when nothing of the opener's page is left to take focus (it went with the panel):
 * its heading, else the page itself. Never left on the body, from where the first Tab stop is the skip link.
 */
function shownPage(): HTMLElement | null {
  const pages = [...document.querySelectorAll<HTMLElement>('section[data-route]')].filter(
    (page) => page.closest('[inert], [aria-hidden="true"]') === null,
  );
  // The last in the document: a nested navigator's page lies inside the page that holds it.
  const page = pages.at(-1);
  if (page === undefined) return null;
  const target = pageHeadingIn(page) ?? page;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  return target;
}

/**
 * Keeps focus in a modal panel while it is `active`: focus moves to the panel when it opens (unless
 * its content already took it), focus that lands behind it comes back, and when the panel goes focus
 * returns to the element that had it before. The panel needs `tabIndex={-1}`.
 */
export function useModalFocus(panel: RefObject<HTMLElement | null>, active: boolean): void {
  // Read while rendering: by the first effect a field's autofocus inside may already have taken focus.
  const [opener] = useState(() => document.activeElement);
  const [around] = useState(() => ancestorsOf(opener));

  useEffect(() => {
    const element = panel.current;
    if (!active || !element) return;
    holders.push(element);
    if (topHolder() === element) focusWithin(element);
    const keepInside = (event: FocusEvent) => {
      if (topHolder() !== element) return;
      if (event.target instanceof Node && element.contains(event.target)) return;
      element.focus({ preventScroll: true });
    };
    document.addEventListener('focusin', keepInside);
    return () => {
      document.removeEventListener('focusin', keepInside);
      holders.splice(holders.indexOf(element), 1);
    };
  }, [panel, active]);

  // Declared after the trap, so on close it lets go before focus goes back.
  useEffect(
    () => () => {
      const now = document.activeElement;
      // Focus another view has taken meanwhile stays where it is.
      const lost = now === null || now === document.body || !now.isConnected || panel.current?.contains(now);
      if (lost) (returnTarget(opener, around) ?? shownPage())?.focus({ preventScroll: true });
    },
    [panel, opener, around],
  );
}

/** Tab and Shift+Tab wrap around inside the panel; true when the key was taken. */
export function wrapTab(panel: HTMLElement, event: KeyboardEvent): boolean {
  if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) {
    return false;
  }
  const items = tabbablesIn(panel);
  const at = document.activeElement;
  let target: HTMLElement | undefined;
  if (items.length === 0) target = panel;
  else if (event.shiftKey && (at === items[0] || at === panel)) target = items[items.length - 1];
  else if (!event.shiftKey && (at === items[items.length - 1] || at === panel)) target = items[0];
  if (!target) return false;
  event.preventDefault();
  target.focus();
  return true;
}
