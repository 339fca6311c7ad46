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

/**
 * A link's road about to push a page on its way to the one it opens: while the launch cover is up, the
 * cover stays until the release. A later link (the cover down) opens as any page does.
 */
export function extendLinkCover(): () => void {
  return covered.value ? holdLinkCover() : () => undefined;
}

/** The launch link has landed on its page, or was let go. */
export function releaseLaunchCover(): void {
  launchRelease?.();
}

/** Whether this start opened a link (its road was covered once). */
export function startedOnLink(): boolean {
  return everHeld;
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
  revealing += 1;
  covered.next(false);
}
