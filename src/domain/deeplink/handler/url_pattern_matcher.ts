import type { DeepLinkSettings } from '../deep_link_settings';
import { pathSegments } from './link_parts';

/** The id prefixes of single-segment store web links, in the order they are tried. */
const ID_PREFIXES: ReadonlyArray<readonly [string, string]> = [
  ['SEG', 'store'],
  ['COL', 'collection'],
  ['PID', 'product'],
];

export const IdPrefixMatcher = {
  identifyTypeFromId(text: string): string | null {
    return ID_PREFIXES.find(([prefix]) => text.startsWith(prefix))?.[1] ?? null;
  },

  containsIdPattern(texts: readonly string[]): boolean {
    return texts.some((text) => IdPrefixMatcher.identifyTypeFromId(text) !== null);
  },
};

export const UrlPatternMatcher = {
  /** A path link of a store web host: two or more segments, or one that starts with an id prefix. */
  isStoreVexaUrl(link: URL, settings: DeepLinkSettings): boolean {
    if (!settings.storeWebHosts.includes(link.host.toLowerCase())) return false;
    const segments = pathSegments(link);
    if (segments.length >= 2) return true;
    if (segments.length === 0) return false;
    return IdPrefixMatcher.containsIdPattern(segments);
  },
};
