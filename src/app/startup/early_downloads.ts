import { openStrapiFilesEarly } from '#/strapi_manager';
import { loadIntro } from '../UI/screen/splash/splash_visual';
import { featureWiring } from './feature_wiring_loader';

/** The downloads the start waits on later, started first so that they overlap it. */
export function startEarlyDownloads(): void {
  // The features' chunk; the wiring row takes the same download and reports a failed one.
  featureWiring().catch(() => undefined);
  // The first page's map is read from the CMS files database: its first open overlaps the start too.
  openStrapiFilesEarly();
  // The splash's animation and its player: the page shows when the animation ends, which starts once both
  // are here.
  loadIntro().catch(() => undefined);
}
