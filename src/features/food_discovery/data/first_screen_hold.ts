import { type RefObject, useEffect, useRef } from 'react';
import { holdBackgroundWork } from '#/platform';

const pictured = (box: HTMLElement) =>
  [...box.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0);

/**
 * Background work (other pages' code fetched ahead, the idle prefetches a page's links start) waits from
 * the component's first draw until its content shows with a picture in `box`, or one fails, at most the
 * hold's own bound: the list the shopper opened gets the network first.
 */
export function useHoldBackgroundUntilPictured(box: RefObject<HTMLElement | null>, loaded: boolean): void {
  const release = useRef<() => void>(() => {});
  useEffect(() => {
    const end = holdBackgroundWork();
    release.current = end;
    return end;
  }, []);
  useEffect(() => {
    if (!loaded) return;
    const element = box.current;
    if (element === null || pictured(element)) {
      release.current();
      return;
    }
    const onLoad = () => {
      if (pictured(element)) release.current();
    };
    const onError = () => release.current();
    element.addEventListener('load', onLoad, true);
    element.addEventListener('error', onError, true);
    return () => {
      element.removeEventListener('load', onLoad, true);
      element.removeEventListener('error', onError, true);
    };
  }, [box, loaded]);
}
