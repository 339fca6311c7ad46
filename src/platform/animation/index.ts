import { loadOnce } from '../load_once';
import type { AnimationItem, AnimationOptions } from './lottie_player';

export type { AnimationEventName, AnimationItem, AnimationOptions } from './lottie_player';

/** The animation player's module. */
export interface AnimationPlayer {
  loadAnimation(options: AnimationOptions): AnimationItem;
}

/**
 * The player, in a chunk of its own: off the entry, fetched on first use (the page preloads it for the
 * splash).
 */
export const loadAnimationPlayer: () => Promise<AnimationPlayer> = loadOnce(() => import('./lottie_player'));
