import { PagePreloader } from '#/core/page_contract';
import { GetDeeplinkDataSourceUseCase } from '#/core/strapi_manager';
import { locator } from '#/platform';
import { DeepLinkSettings } from './deep_link_settings';
import { parseLink, pathSegments, queryMap } from './handler/link_parts';
import { queryLinkOf } from './handler/query_link';

/**
 * A launch link's road begun as the intake reads it, beside the link handler's code rather than after it:
 * the resolver's code, the link's row of the links' table and the code of the pages that row names. Gives
 * those pages' names (none for a food link, whose pages open as they are read); never fails.
 */
export async function startLinkRoad(rawLink: URL | string): Promise<readonly string[]> {
  const link = parseLink(rawLink);
  const settings = locator.maybeGet(DeepLinkSettings);
  if (link === null || settings === undefined || pathSegments(link).includes('food')) return [];
  import('./handler/link_resolution').catch(() => undefined);
  try {
    const { action = '', page_name: pageName = '' } = queryMap(queryLinkOf(link, settings));
    const source =
      action === ''
        ? null
        : await locator.maybeGet(GetDeeplinkDataSourceUseCase)?.call(action === 'story' ? 'store' : action);
    const pages = [...(source?.pagesPath ?? []).map((path) => path.page?.pageName ?? ''), pageName].filter(
      (name) => name !== '',
    );
    if (pages.length > 0) void locator.maybeGet(PagePreloader)?.preload(pages);
    return pages;
  } catch {
    return [];
  }
}
