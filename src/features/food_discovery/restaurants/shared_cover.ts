/** How long the card's cover waits for the restaurant page's cover before the page just fades in. */
const TARGET_WAIT_MS = 900;
const POLL_MS = 30;

type WithTransitions = Document & {
  startViewTransition?: (update: () => Promise<void>) => {
    readonly ready: Promise<void>;
    readonly finished: Promise<void>;
    readonly updateCallbackDone: Promise<void>;
  };
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The restaurant page's cover for `tag` once it is drawn (rendering is held meanwhile: no frames to wait on). */
async function targetOf(tag: string): Promise<Element | null> {
  const started = Date.now();
  while (Date.now() - started < TARGET_WAIT_MS) {
    const found = document.querySelector(`[data-shared-target="${CSS.escape(tag)}"]`);
    if (found !== null) return found;
    await sleep(POLL_MS);
  }
  return null;
}

/**
 * Opens a restaurant so that the card's cover moves into the page's cover: a view transition between the
 * two under the shared tag. The page's own slide is finished at once, so the cover lands where it stays.
 * Without view transitions, or with reduced motion, the page just opens.
 */
export function openWithSharedCover(source: HTMLElement | null, tag: string, open: () => void): void {
  const doc = document as WithTransitions;
  const reduced = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
  if (source === null || typeof doc.startViewTransition !== 'function' || reduced) {
    open();
    return;
  }
  source.style.viewTransitionName = tag;
  const transition = doc.startViewTransition(async () => {
    // The list stays under the page: its cover gives the name up, so only the page's cover carries it.
    source.style.viewTransitionName = '';
    open();
    const target = await targetOf(tag);
    if (target === null) return;
    for (const animation of document.getAnimations()) {
      const element = (animation.effect as KeyframeEffect | null)?.target;
      if (element instanceof Element && element.contains(target)) animation.finish();
    }
  });
  const ignore = () => undefined;
  transition.ready.catch(ignore);
  transition.finished.catch(ignore);
  transition.updateCallbackDone.catch(ignore);
}
