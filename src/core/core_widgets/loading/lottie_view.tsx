import { useEffect, useRef, useState } from 'react';
import { type AnimationItem, assetUrl, loadAnimationPlayer } from '#/platform';
import { nearScreenWatch } from '../utils/near_screen';
import styles from './loading.module.css';

export interface LottieViewProps {
  /** Asset path or address of the Lottie JSON. */
  readonly src: string;
  readonly width?: number;
  readonly height?: number;
  readonly loop?: boolean;
  /** A play without `loop` ends resting at this share of the animation (0.9: just before its last frame). */
  readonly restAt?: number;
}

/** How near the screen a view's animation is fetched and built. */
const NEAR_SCREEN = '50%';

const whenNear = nearScreenWatch(NEAR_SCREEN);

/**
 * Plays a Lottie animation; the player loads on first use, so it costs nothing at start. Its file is
 * fetched and its scene built only once the view comes near the screen: a page of loading views below the
 * screen, or covered by another page, builds none of them while the page above it scrolls.
 */
export function LottieView({ src, width, height, loop = true, restAt }: LottieViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  useEffect(() => {
    const element = container.current;
    if (near || element === null) return;
    return whenNear(element, () => setNear(true));
  }, [near]);
  useEffect(() => {
    if (!near) return;
    let animation: AnimationItem | undefined;
    let cancelled = false;
    loadAnimationPlayer()
      .then((player) => {
        if (cancelled || !container.current) return;
        animation = player.loadAnimation({
          container: container.current,
          loop,
          autoplay: true,
          path: assetUrl(src),
        });
        const played = animation;
        if (!loop && restAt !== undefined)
          played.addEventListener('complete', () => played.goToAndStop(played.totalFrames * restAt, true));
      })
      .catch((error: unknown) => console.error('Loading the animation player failed', error));
    return () => {
      cancelled = true;
      animation?.destroy();
    };
  }, [near, src, loop, restAt]);
  return <div ref={container} className={styles.lottie} style={{ width, height }} aria-busy="true" />;
}
