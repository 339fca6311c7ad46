import { useEffect, useRef } from 'react';
import { type AnimationItem, assetUrl, loadAnimationPlayer } from '#/platform';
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

/** Plays a Lottie animation; the player loads on first use, so it costs nothing at start. */
export function LottieView({ src, width, height, loop = true, restAt }: LottieViewProps) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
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
  }, [src, loop, restAt]);
  return <div ref={container} className={styles.lottie} style={{ width, height }} aria-busy="true" />;
}
