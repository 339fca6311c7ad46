import { type RefObject, useEffect, useRef } from 'react';

/** How long a new page may take to draw its heading before focus settles on the page itself. */
export const HEADING_WAIT_MS = 4000;

/** How long after that a heading drawn late still takes focus from the page, if nothing else did. */
export const LATE_HEADING_MS = 20_000;

/** How often a page still without its heading is looked at again, changed or not. */
const LOOK_AGAIN_MS = 250;

/** The app's name, the tail of every page's document title. */
let appTitle = typeof document === 'undefined' ? '' : document.title;

/** Names the app in the document title; pages put their heading before it. */
export function setAppTitle(name: string): void {
  appTitle = name;
  if (typeof document !== 'undefined') document.title = name;
}

const shown = (element: Element) =>
  element.closest('[inert], [aria-hidden="true"]') === null &&
  (typeof (element as HTMLElement).checkVisibility !== 'function' ||
    (element as HTMLElement).checkVisibility({ visibilityProperty: true }));

/**
 * The heading that names the page in `root`: its first shown `h1`, or the heading the page marks as its
 * own (`data-page-heading`, which may be visually hidden). Headings under a covered page or a hidden tab
 * are not the page's.
 */
export function pageHeadingIn(root: HTMLElement): HTMLElement | null {
  for (const selector of ['h1', '[data-page-heading]']) {
    for (const element of root.querySelectorAll<HTMLElement>(selector)) if (shown(element)) return element;
  }
  return null;
}

/**
 * Focus that a view placed on purpose: anything but the body, a detached element or what went away. The page
 * element itself holds it for no one (a closing sheet hands it there): its heading may still take it.
 */
function focusIsHeld(root: HTMLElement, since: Element | null): boolean {
  const now = document.activeElement;
  if (now === null || now === document.body || now === root || !now.isConnected) return false;
  if (root.contains(now)) return true;
  // Still on what had it before the page came: the opener on a page now covered.
  return now !== since && shown(now);
}

/** The page's heading before the app's name, as the document's title. */
function titleFrom(heading: HTMLElement): void {
  const text = heading.textContent?.trim() ?? '';
  document.title = text === '' || text === appTitle ? appTitle : `${text} - ${appTitle}`;
}

function focusHeading(heading: HTMLElement): void {
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  titleFrom(heading);
}

/**
 * When `active` turns true (a page that `arrived` after its navigator started, or one shown again), moves focus to the page's heading once it is
 * drawn, unless something in the page, or a dialog above it, took focus first. A page shown again gives
 * focus back to what had it when it was covered, while that is still there. The page itself (with
 * `tabIndex={-1}`) takes focus when no heading comes in time, so focus is never left on the body, and
 * hands it to the heading should that come later while focus is still there.
 */
export function usePageFocus(page: RefObject<HTMLElement | null>, active: boolean, arrived: boolean): void {
  const lastFocus = useRef<HTMLElement | null>(null);
  const wasActive = useRef<boolean | null>(null);

  useEffect(() => {
    const root = page.current;
    const before = wasActive.current;
    wasActive.current = active;
    if (root === null) return;
    if (!active) {
      // Covered: remember where focus was, to give it back.
      const at = document.activeElement;
      if (at instanceof HTMLElement && root.contains(at)) lastFocus.current = at;
      return;
    }
    // The first pages of a navigator, drawn at start: the document keeps its own start.
    if (before === null && !arrived) return;
    const since = document.activeElement;
    // Focus the page put on its own field as it was drawn (a code field, say) is the page's choice.
    const placed = since !== null && since !== root && root.contains(since);
    const back = lastFocus.current;
    lastFocus.current = null;
    if (back?.isConnected && shown(back)) {
      back.focus({ preventScroll: true });
      const heading = pageHeadingIn(root);
      if (heading !== null) titleFrom(heading);
      return;
    }
    let done = false;
    // Focus put on the page itself while its heading is late: the heading takes it over when it comes.
    let onPage = false;
    const attempt = () => {
      if (done) return;
      const moved = onPage
        ? document.activeElement !== root
        : focusIsHeld(root, since) && (placed || document.activeElement !== since);
      if (moved) {
        finish();
        return;
      }
      const heading = pageHeadingIn(root);
      if (heading === null) return;
      focusHeading(heading);
      finish();
    };
    // Looked at once a frame, before its layout: a look reads styles, which in the midst of the page's own
    // changes would lay it out again for each batch of them.
    let frame = 0;
    const lookSoon = () => {
      if (frame === 0 && !done)
        frame = requestAnimationFrame(() => {
          frame = 0;
          attempt();
        });
    };
    const observer = new MutationObserver(lookSoon);
    // A heading drawn but not yet shown (a start still laying out the app: it counted hidden for a second
    // and more) may show with no change inside the page to wake the watch: looked at again now and then.
    const again = setInterval(lookSoon, LOOK_AGAIN_MS);
    let timer = setTimeout(() => {
      if (done || focusIsHeld(root, since)) {
        finish();
        return;
      }
      if (!root.hasAttribute('tabindex')) root.tabIndex = -1;
      root.focus({ preventScroll: true });
      onPage = true;
      timer = setTimeout(finish, LATE_HEADING_MS);
    }, HEADING_WAIT_MS);
    function finish() {
      done = true;
      clearInterval(again);
      observer.disconnect();
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    }
    observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    // A frame later, so a heading drawn with the page is in place.
    lookSoon();
    return finish;
  }, [page, active, arrived]);
}
