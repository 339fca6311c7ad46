import { isJsonMap, LanguageMapper } from '#/core/app_core';
import { BoxCacheManager, CacheBoxType, type CacheManager } from '#/core/caching';
import { GetRequest, NetworkClient } from '#/core/network';
import { type ComponentArgs, ComponentArgsReader } from '#/core/page_contract';
import { GetPageByNameUseCase } from '#/core/strapi_manager';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { isSearchRequest, searchBaseUrl, withSearchLanguage } from './search_host';

// The search page's record sends this as the page opens, so it holds only what the first load already has.

const POPULAR_SEARCH_KEY = 'global-search.popular-search';

/** The popular terms' cache entry: the store's, in the app's language. */
export function popularSearchKey(
  storeId: string,
  language: string = LanguageMapper.mapper('english', 'arabic'),
): string {
  return `popularSearch${storeId}${language}`;
}

/** The popular terms' request: the landing's row sends the same, and so takes the answer asked for ahead. */
export function popularTermsRequest(storeId: string): GetRequest {
  const url = `${searchBaseUrl()}/api/v1/external/stores/${encodeURIComponent(storeId)}/popular-search-terms`;
  const headers = { 'Content-Type': 'application/json' };
  const external = isSearchRequest(url);
  return new GetRequest(url, { external, headers: external ? withSearchLanguage(headers) : headers });
}

/** Whether a cached entry answers the row without the service: a list of texts with one at least. */
function answersFromCache(data: unknown): boolean {
  const terms = isJsonMap(data) && isJsonMap(data.result) ? data.result.popular_search_terms : null;
  return Array.isArray(terms) && terms.length > 0 && terms.every((term) => typeof term === 'string');
}

/** The landing page the search container's arguments name, or null. */
export function landingOf(args: ComponentArgs): string | null {
  return new ComponentArgsReader(args).redirect('rd_landing')?.pageName || null;
}

function showsPopular(landing: string | null): boolean {
  if (landing === null) return false;
  const widgets = locator.maybeGet(GetPageByNameUseCase)?.sync(landing).widgets ?? [];
  return widgets.some((entry) => entry.__component === POPULAR_SEARCH_KEY);
}

/**
 * As the search page opens: the active store's popular terms, when its landing shows them and the cache
 * has none (the row reads the cache first, and asks only then). Sent once however often asked (the
 * container asks too, for when its code was loaded before). Never throws.
 */
export async function askPopularTermsAhead(
  landing: string | null,
  cache?: Pick<CacheManager, 'get'>,
): Promise<void> {
  try {
    if (!showsPopular(landing)) return;
    const client = locator.maybeGet(NetworkClient);
    if (client === undefined) return;
    const storeId = locator.maybeGet(GetStoreDataUseCase)?.call()?.storeId ?? '';
    if (storeId === '') return;
    const box = cache ?? new BoxCacheManager(CacheBoxType.medium);
    if (answersFromCache(await box.get(popularSearchKey(storeId)).catch(() => null))) return;
    client.ahead(popularTermsRequest(storeId), 'GET');
  } catch {
    // Only a head start: the row asks for its terms itself.
  }
}
