import { type RefObject, useLayoutEffect } from 'react';

/**
 * Pauses the animations under a covered page until it is uncovered: hidden, they are not run by the
 * compositor but restyled on the main thread every frame, under the page on screen. Paused one by one
 * rather than by a style rule over the whole subtree, which restyled every element of the covered page on
 * each page change. They are looked up once the page entering above has been drawn (the lookup needs the
 * styles of the whole document, which that frame computes anyway); those that start later are paused as
 * they start.
 */
export function usePausedWhileCovered(ref: RefObject<HTMLElement | null>, covered: boolean): void {
  useLayoutEffect(() => {
    const root = ref.current;
    if (!covered || root === null || typeof root.getAnimations !== 'function') return;
    const paused = new Set<Animation>();
    const pause = (animation: Animation) => {
      if (animation.playState !== 'running' || paused.has(animation)) return;
      animation.pause();
      paused.add(animation);
    };
    const pauseAll = () => {
      for (const animation of root.getAnimations({ subtree: true })) {
        // The page's own entrance finishes by itself.
        if ((animation.effect as KeyframeEffect | null)?.target !== root) pause(animation);
      }
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(pauseAll, 0);
    });
    const onStart = (event: Event) => {
      const target = event.target;
      if (target === root || !(target instanceof Element)) return;
      const name = (event as AnimationEvent).animationName;
      for (const animation of target.getAnimations()) {
        if ((animation as CSSAnimation).animationName === name) pause(animation);
      }
    };
    root.addEventListener('animationstart', onStart);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      root.removeEventListener('animationstart', onStart);
      for (const animation of paused) {
        // One that ended or lost its element meanwhile stays as it is.
        if (animation.playState === 'paused') animation.play();
      }
    };
  }, [ref, covered]);
}
