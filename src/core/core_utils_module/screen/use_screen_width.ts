import { useSyncExternalStore } from 'react';
import { ScreenUtil } from './screen_util';

// The window's resize reaches ScreenUtil first: it listens from the start, before any view.
const onResize = (changed: () => void) => {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
};

/** The screen's logical width, drawn again when the window's changes (a zoom, a turned or resized window). */
export function useScreenWidth(): number {
  return useSyncExternalStore(onResize, () => ScreenUtil.screenWidth);
}
