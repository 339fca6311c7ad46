import splashPageComponents from 'virtual:splash-page-components';
import { AppConfig, fetchAssetEarly, localeAssetPath } from '#/core/app_core';
import { fetchBuiltInCopyEarly, openStrapiFilesEarly, StrapiFiles } from '#/core/strapi_manager';
import { fetchComponentChunks } from '../configurations';
import { FEATURES } from '../features';
import { loadIntro } from '../home/splash/splash_visual';
import { featureWiring } from './feature_wiring_loader';

/** The built-in CMS copies the start reads on a first start, before the first page can be laid. */
const FIRST_PAGE_COPIES = [
  StrapiFiles.pages,
  StrapiFiles.appConfig,
  StrapiFiles.productExperiences,
  StrapiFiles.apiVersion,
  StrapiFiles.languages,
] as const;

/** The downloads the start waits on later, started first so that they overlap it. */
export function startEarlyDownloads(): void {
  // The splash's animation and its player first: the splash ends when the animation does, which starts once
  // both are here.
  loadIntro().catch(() => undefined);
  // The features' chunk and the component chunks of the page laid beneath the splash (as the built-in copy
  // lays it out), which the page draws with: they download within the splash's second, rather than after
  // the page map is read. The wiring row takes the same download and reports a failed one.
  featureWiring().catch(() => undefined);
  void fetchComponentChunks(splashPageComponents, FEATURES);
  // What the first page reads: the built-in CMS copies and the default language's sentences.
  for (const file of FIRST_PAGE_COPIES) fetchBuiltInCopyEarly(file);
  fetchAssetEarly(localeAssetPath(AppConfig.instance.defaultLanguage));
  // The first page's map is read from the CMS files database: its first open overlaps the start too.
  openStrapiFilesEarly();
}
