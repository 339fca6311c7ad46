import { asMap, asNumber, asString, isJsonMap } from '#/core/app_core';
import type { ComponentArgs } from '#/core/page_contract';
import { CapacitorAppModel } from '#/core/strapi_manager';

export interface MiniAppSettings {
  readonly appName: string;
  /** The definition's configuration text; none without a definition. */
  readonly config: string | null;
  readonly query: string;
  readonly ratio: number;
  readonly isExpanded: boolean;
  readonly isPreLoad: boolean;
}

export function miniAppSettingsOf(args: ComponentArgs | null | undefined): MiniAppSettings {
  const properties = asMap(args?.properties) ?? {};
  let config: string | null = null;
  try {
    const attributes = asMap(asMap(asMap(properties.mini_app)?.data)?.attributes);
    if (attributes !== null) config = CapacitorAppModel.fromJson(attributes).config;
  } catch {
    config = null;
  }
  const ratio = asNumber(properties.mini_app_ratio);
  return {
    appName: asString(asMap(args?.extraArgs)?.app_name) ?? '',
    config,
    query: asString(properties.mini_app_query) ?? '',
    ratio: ratio !== null && ratio > 0 ? ratio : 1,
    isExpanded: args?.is_expanded === true,
    isPreLoad: properties.is_pre_load === true,
  };
}

/** The configuration text of a CMS mini-app list entry: its "config" must decode to a text. */
export function listedConfigText(encoded: string | null): string | null {
  if (encoded === null) return null;
  try {
    const decoded: unknown = JSON.parse(encoded);
    return typeof decoded === 'string' ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * The address the view frames: the configuration's "url" with the query appended; none when the text
 * names no web address (the browser has no native container to hand anything else to).
 */
export function miniAppUrlOf(configText: string, query: string, appHref: string): string | null {
  let url: unknown;
  try {
    const parsed: unknown = JSON.parse(configText);
    url = isJsonMap(parsed) ? parsed.url : null;
  } catch {
    return null;
  }
  if (typeof url !== 'string' || url === '') return null;
  let address: URL;
  try {
    address = new URL(url, appHref);
  } catch {
    return null;
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return null;
  const extra = new URLSearchParams(query.replace(/^\?/, ''));
  for (const [key, value] of extra) address.searchParams.append(key, value);
  return address.href;
}
