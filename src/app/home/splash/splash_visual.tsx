import { useLayoutEffect, useRef } from 'react';
import { scaledHeightCss, scaledWidthCss } from '#/core/core_utils_module';
import { assetUrl } from '#/core/core_widgets';
import { type AnimationItem, loadAnimationPlayer } from '#/platform';
import type { BootIntro, BootPlay, LoadedIntro } from '../../startup/intro_boot';
import styles from './splash.module.css';

export const INTRO_ANIMATION = 'assets/animations/intro/intro_data.json';
export const LOAD_PAGE_DELAY_MS = 1000;
export const FINISH_DELAY_MS = 200;
/** The user-timing measure spanning the hold before the page is laid beneath the splash. */
export const SPLASH_HOLD_MEASURE = 'splash: hold';
/** A splash whose animation does not load or play ends after this instead of covering the app for good. */
export const SPLASH_MAX_MS = 8000;

/** Plays an animation once; `onLoaded` when its file is read, `onComplete` when the play ends. */
export type IntroPlayer = (
  container: HTMLElement,
  handlers: { onComplete: () => void; onFailed: () => void },
) => () => void;

let startShownAt: number | undefined;

/**
 * The start takes over the splash the page drew before any script ran: the first splash's second counts
 * from here, so the start-up runs inside it rather than before it.
 */
export function markSplashShown(time: number = performance.now()): void {
  startShownAt ??= time;
}

/** When the splash shown now has been on screen since: the start's mark, once; else now. */
function takeSplashShownAt(): number {
  const shown = startShownAt ?? performance.now();
  startShownAt = undefined;
  return shown;
}

let intro: Promise<LoadedIntro> | undefined;

/**
 * The intro the page's first script asked for and started (`intro_boot.ts`), read from the page's global
 * under its key rather than imported: importing it would make the two scripts share a chunk.
 */
function bootIntro(): BootIntro | undefined {
  return (globalThis as { [key: symbol]: BootIntro | undefined })[Symbol.for('vexa.boot-intro')];
}

/** Takes over the play the page's first script started, once: the animation then runs once, unbroken. */
function takeBootPlay(): BootPlay | undefined {
  const boot = bootIntro();
  const play = boot?.play;
  if (boot === undefined || play === undefined) return undefined;
  boot.play = undefined;
  return play;
}

/** Gives a play back when its splash goes; a splash that shows again (strict mode) takes it, else it ends. */
function releaseBootPlay(play: BootPlay): void {
  const boot = bootIntro();
  play.onEnd = undefined;
  if (boot === undefined) {
    play.animation.destroy();
    return;
  }
  boot.play = play;
  setTimeout(() => {
    if (boot.play !== play) return;
    boot.play = undefined;
    play.animation.destroy();
    play.element.remove();
  }, 0);
}

/**
 * The intro's player and its file. The entry asks for them first thing, so they download while it is
 * evaluated: the animation starts once both are here, and the page shows only when it has ended.
 */
export function loadIntro(): Promise<LoadedIntro> {
  if (intro === undefined) {
    const boot = bootIntro();
    if (boot !== undefined) {
      intro = boot.loaded;
      intro.catch(() => {
        intro = undefined;
      });
      return intro;
    }
    const data = fetch(assetUrl(INTRO_ANIMATION)).then((response) => {
      if (!response.ok) throw new Error(`The intro animation answered ${response.status}`);
      return response.json() as Promise<unknown>;
    });
    intro = Promise.all([loadAnimationPlayer(), data]).then(([player, json]) => ({ player, data: json }));
    // A failed download is tried again by the next caller.
    intro.catch(() => {
      intro = undefined;
    });
  }
  return intro;
}

export const lottieIntroPlayer: IntroPlayer = (container, { onComplete, onFailed }) => {
  const boot = takeBootPlay();
  if (boot !== undefined) {
    container.append(boot.element);
    const ended = (how: 'complete' | 'failed') => (how === 'complete' ? onComplete() : onFailed());
    if (boot.ended !== 'no') queueMicrotask(() => ended(boot.ended as 'complete' | 'failed'));
    else boot.onEnd = ended;
    return () => releaseBootPlay(boot);
  }
  let animation: AnimationItem | undefined;
  let cancelled = false;
  loadIntro()
    .then(({ player, data }) => {
      if (cancelled) return;
      const play = player.loadAnimation({
        container,
        loop: false,
        autoplay: false,
        animationData: data,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      animation = play;
      // The play lasts as long as the file says: reset, then forward once.
      play.addEventListener('DOMLoaded', () => play.goToAndPlay(0, true));
      play.addEventListener('complete', onComplete);
      play.addEventListener('data_failed', onFailed);
    })
    .catch(onFailed);
  return () => {
    cancelled = true;
    animation?.destroy();
  };
};

export interface SplashVisualProps {
  readonly onLoadPage: () => void;
  readonly onFinished: () => void;
  readonly player?: IntroPlayer;
}

/**
 * The green splash with the intro animation. One second after it shows (for the start's first, since the
 * start took it over from the page's own), the page is laid beneath it; 200 ms after the animation ends (or
 * at the latest after `SPLASH_MAX_MS`) it reports that it is done.
 */
export function SplashVisual({ onLoadPage, onFinished, player = lottieIntroPlayer }: SplashVisualProps) {
  const container = useRef<HTMLDivElement>(null);
  const shownAt = useRef<number | undefined>(undefined);
  const callbacks = useRef({ onLoadPage, onFinished });
  callbacks.current = { onLoadPage, onFinished };

  // Counted from when the splash showed: the start's mark, else the commit that shows it (not the effects
  // React runs after the frame).
  useLayoutEffect(() => {
    shownAt.current ??= takeSplashShownAt();
    const held = shownAt.current;
    const load = setTimeout(
      () => {
        // User timing of the one-second hold, so start-up measurements can tell it from the app's own work.
        performance.measure?.(SPLASH_HOLD_MEASURE, { start: held, end: performance.now() });
        callbacks.current.onLoadPage();
      },
      Math.max(0, held + LOAD_PAGE_DELAY_MS - performance.now()),
    );
    return () => clearTimeout(load);
  }, []);

  // A layout effect: a play the page's splash started moves in before that splash is taken away.
  useLayoutEffect(() => {
    let finished = false;
    let finishTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (delay: number) => {
      if (finished) return;
      finished = true;
      finishTimer = setTimeout(() => callbacks.current.onFinished(), delay);
    };
    const bound = setTimeout(() => finish(0), SPLASH_MAX_MS);
    const stop = container.current
      ? player(container.current, { onComplete: () => finish(FINISH_DELAY_MS), onFailed: () => finish(0) })
      : () => {};
    return () => {
      // A splash removed before its animation ended does not call back.
      finished = true;
      clearTimeout(bound);
      clearTimeout(finishTimer);
      stop();
    };
  }, [player]);

  return (
    <div className={styles.splash} data-testid="splash">
      <div
        ref={container}
        data-intro-animation=""
        className={styles.animation}
        style={{ width: scaledWidthCss(220), height: scaledHeightCss(220) }}
      />
    </div>
  );
}
