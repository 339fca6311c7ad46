import { ActivePageReader, PageBuilder, PagePreloader } from '#/core/page_contract';
import { GetPageWidgetsUseCase, StrapiLocalDataSource } from '#/core/strapi_manager';
import { locator, settleWithin } from '#/platform';
import {
  GetActivePageUseCase,
  PageRepository,
  PageRepositoryImp,
  PageService,
  PagesLocalDataSource,
  PagesLocalDataSourceImpl,
  RemovePageUseCase,
  ResetPagesUseCase,
  SetActivePageUseCase,
} from './page/active_pages';
import { DeferredPageBuilder } from './page/deferred_page_builder';
import { PageBusiness } from './page/page_business';
import { preloadPages } from './registry/preload_pages';

/**
 * The page engine's services: the page business, the active-page stack, the sheet page builder and the
 * preloading of pages' chunks.
 */
export function registerPageEngine(): void {
  locator.registerLazySingleton(PagesLocalDataSource, () => new PagesLocalDataSourceImpl());
  locator.registerLazySingleton(
    PageRepository,
    () => new PageRepositoryImp(locator.get(PagesLocalDataSource)),
  );
  locator.registerLazySingleton(PageService, () => new PageService());
  locator.registerLazySingleton(PageBusiness, () => new PageBusiness(locator.get(GetPageWidgetsUseCase)));
  locator.registerLazySingleton(
    SetActivePageUseCase,
    () => new SetActivePageUseCase(locator.get(PageRepository)),
  );
  locator.registerLazySingleton(RemovePageUseCase, () => new RemovePageUseCase(locator.get(PageRepository)));
  locator.registerLazySingleton(
    GetActivePageUseCase,
    () => new GetActivePageUseCase(locator.get(PageRepository)),
  );
  locator.registerLazySingleton(ActivePageReader, () => locator.get(GetActivePageUseCase));
  locator.registerLazySingleton(ResetPagesUseCase, () => new ResetPagesUseCase());
  locator.registerLazySingleton(PageBuilder, () => new DeferredPageBuilder());
  locator.registerLazySingleton(PagePreloader, () => ({ preload: preloadPages }));
}

/** How long the first page waits for the CMS page map to be read. */
export const PAGE_MAP_WAIT_MS = 10_000;

/**
 * Reads the stored (else built-in) CMS pages into the in-memory map that synchronous page lookups
 * read; the first page is built after it, within a bound. A failed read leaves the map as it is.
 */
export async function readPageMap(boundMs = PAGE_MAP_WAIT_MS): Promise<void> {
  const read = locator
    .get(StrapiLocalDataSource)
    .initPages()
    .catch(() => undefined);
  await settleWithin(read, boundMs, undefined);
}
