/**
 * The page's first script, a few hundred bytes that import nothing of the app: it plays the splash's
 * animation in the page's own splash as soon as its player and file (preloaded by the page) are here, and
 * asks for the app's entry. Started by the app instead, the animation (which the splash's end waits for)
 * would start only once the entry had arrived and run. The app's splash takes the play over as it is, so
 * the animation runs once, from its first frame.
 */
import type { AnimationItem, AnimationPlayer } from '#/platform';

export interface LoadedIntro {
  readonly player: AnimationPlayer;
  readonly data: unknown;
}

/** A play started in the page's splash, for the app's splash to take over. */
export interface BootPlay {
  /** The element the player draws into: moved into the app's splash as it is. */
  readonly element: HTMLElement;
  readonly animation: AnimationItem;
  /** Whether the play ended (or failed) before the app's splash took it over. */
  ended: 'no' | 'complete' | 'failed';
  /** Set by the app's splash; until then the play's end is only recorded. */
  onEnd?: (how: 'complete' | 'failed') => void;
}

export interface BootIntro {
  /** The player and the animation's file, asked for by this script (the app's splash reuses them). */
  readonly loaded: Promise<LoadedIntro>;
  play?: BootPlay;
}

/** Where the page keeps its boot intro: the app reads it from here without importing this script. */
export const BOOT_INTRO_KEY = Symbol.for('vexa.boot-intro');
export const INTRO_ELEMENT_ATTRIBUTE = 'data-intro-animation';

type IntroHost = { [BOOT_INTRO_KEY]?: BootIntro };

export function bootIntroOf(host: object = globalThis): BootIntro | undefined {
  return (host as IntroHost)[BOOT_INTRO_KEY];
}

/** Starts the intro in the page's splash; resolves once the play has started, or failed to. */
export function startBootIntro(
  doc: Document,
  load: () => Promise<LoadedIntro>,
  host: object = globalThis,
): Promise<void> {
  const loaded = load();
  const intro: BootIntro = { loaded };
  (host as IntroHost)[BOOT_INTRO_KEY] = intro;
  loaded.catch(() => undefined);
  return loaded.then(
    ({ player, data }) => {
      const splash = doc.querySelector('[data-boot-splash]');
      // The app's own splash is up already (its entry came first): it plays the intro itself.
      if (splash === null) return;
      const element = doc.createElement('div');
      element.setAttribute(INTRO_ELEMENT_ATTRIBUTE, '');
      element.className = 'boot-intro';
      splash.append(element);
      const animation = player.loadAnimation({
        container: element,
        loop: false,
        autoplay: false,
        animationData: data,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      const play: BootPlay = { element, animation, ended: 'no' };
      const end = (how: 'complete' | 'failed') => {
        if (play.ended !== 'no') return;
        play.ended = how;
        play.onEnd?.(how);
      };
      animation.addEventListener('DOMLoaded', () => {
        // The first frame replaces the still logo the page drew.
        splash.querySelector(':scope > svg')?.remove();
        animation.goToAndPlay(0, true);
      });
      animation.addEventListener('complete', () => end('complete'));
      animation.addEventListener('data_failed', () => end('failed'));
      intro.play = play;
    },
    () => undefined,
  );
}
