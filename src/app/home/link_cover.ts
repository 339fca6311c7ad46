import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';

/** Longest a launch link keeps the app hidden under the splash: a road that never lands shows what it has. */
export const LINK_COVER_BOUND_MS = 8000;
/** Once the road is over, longest the cover waits for the page on top to draw. */
export const LINK_REVEAL_WAIT_MS = 1500;

let holds = 0;
const covered = new BehaviorSubject(false);
let launchRelease: (() => void) | null = null;
let revealing = 0;
let everHeld = false;
let homeStandIn: ReactNode | false = null;

/** Whether the page on top of the main navigator has drawn (its placeholders count); the shell sets it. */
let topDrawn: () => boolean = () => true;

export function setTopDrawn(check: () => boolean): void {
  topDrawn = check;
}

/** Lifts the cover once the page on top has drawn, or after `LINK_REVEAL_WAIT_MS`. */
function reveal(): void {
  const turn = ++revealing;
  const started = Date.now();
  const frame = () => {
    if (turn !== revealing || holds > 0) return;
    if (topDrawn() || Date.now() - started >= LINK_REVEAL_WAIT_MS) covered.next(false);
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Keeps the app's pages hidden under the splash until the returned release is called (once counts; later
 * calls do nothing) and the page on top has drawn. A link's road holds it across the pages it pushes on
 * its way, so the shopper's first picture is the page the link asked for, not the home or a landing.
 */
export function holdLinkCover(boundMs: number = LINK_COVER_BOUND_MS): () => void {
  let held = true;
  holds += 1;
  everHeld = true;
  if (!covered.value) covered.next(true);
  const release = () => {
    if (!held) return;
    held = false;
    clearTimeout(timer);
    holds -= 1;
    if (holds === 0) reveal();
  };
  const timer = setTimeout(release, boundMs);
  return release;
}

/** The start opens a link: hidden until its road has pushed its page or let the link go. */
export function holdLinkCoverForLaunch(): void {
  launchRelease ??= holdLinkCover();
}

/** The launch link has landed on its page, or was let go. */
export function releaseLaunchCover(): void {
  launchRelease?.();
}

/** Whether this start opened a link (its road was covered once). */
export function startedOnLink(): boolean {
  return everHeld;
}

/**
 * The home beneath a launch link's page waits for the shopper to come back to it; meanwhile the main screen
 * draws this in its place (what the home shows over any page: its upgrade notice). False: the home is built
 * beneath (a link whose page opens within the main screen), and stays so.
 */
export function setHomeStandIn(view: ReactNode | false): void {
  if (homeStandIn !== false) homeStandIn = view;
  covered.next(covered.value);
}

/** What stands in for the home on this start (null: nothing yet); false when the home is built as usual. */
export function homeStandInForLink(): ReactNode | false {
  return everHeld ? homeStandIn : false;
}

export function linkCoverHeld(): boolean {
  return covered.value;
}

export function subscribeLinkCover(onChange: () => void): () => void {
  const subscription = covered.subscribe(onChange);
  return () => subscription.unsubscribe();
}

/** Tests: no hold left over. */
export function resetLinkCover(): void {
  launchRelease = null;
  holds = 0;
  everHeld = false;
  homeStandIn = null;
  revealing += 1;
  covered.next(false);
}
