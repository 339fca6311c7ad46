import type { DeepLinkSettings } from '../deep_link_settings';
import { queryMap } from './link_parts';
import { DeepLinkStrategyFactory } from './strategies/deep_link_strategies';
import { UrlPatternMatcher } from './url_pattern_matcher';

/** A store web path as the equivalent query link on the service's web host; any other link as it is. */
export function queryLinkOf(link: URL, settings: DeepLinkSettings): URL {
  if (!UrlPatternMatcher.isStoreVexaUrl(link, settings)) return link;
  const strategy = DeepLinkStrategyFactory.getStrategy(link);
  if (strategy === null) return link;
  const params = { ...queryMap(link), ...strategy.buildParams(link) };
  const rewritten = new URL('/api/dp', settings.webOrigin);
  rewritten.search = new URLSearchParams(params).toString();
  return rewritten;
}
