import { transformImageUrl } from '#/core/core_widgets';

/** The tiles a store's first screen shows of its grid. */
export const FIRST_SCREEN_TILES = 6;

const asked = new Set<string>();

/**
 * Asks for the first tiles' pictures at high priority as their list lands, before the grid is drawn: the
 * store's largest paint is one of them, and it would otherwise wait for the drawing and queue behind the
 * pictures and code asked before it. The grid's own images then take the preloaded files.
 */
export function askFirstPictures(images: readonly string[]): void {
  if (typeof document === 'undefined') return;
  for (const image of images.slice(0, FIRST_SCREEN_TILES)) {
    const url = transformImageUrl(image);
    if (!url || asked.has(url) || !/^(https?:)?\//i.test(url)) continue;
    asked.add(url);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = url;
    link.setAttribute('fetchpriority', 'high');
    document.head.append(link);
  }
}
