import { type RestaurantDto, restaurantClosedAt } from '#/domain/food_dish';

const QUERY_KEYS = ['cuisineId', 'branchId', 'storeId'] as const;

/** The search entry's settings: its link and hint from the CMS, the page's own filters as a query. */
export interface SearchComponentParams {
  readonly searchDeeplink: string | null;
  readonly searchHint: string | null;
  readonly pageName: string | null;
  readonly expanded: boolean;
  readonly query: string | null;
}

export function searchParamsOf(
  args: {
    properties?: Record<string, unknown>;
    pageName?: string;
    extraArgs?: Record<string, unknown>;
  } | null,
  expanded: boolean,
): SearchComponentParams {
  const properties = args?.properties ?? {};
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  let query: string | null = null;
  if (args?.extraArgs) {
    const search = new URLSearchParams();
    for (const key of QUERY_KEYS) {
      const value = args.extraArgs[key];
      if (value !== undefined && value !== null) search.set(key, String(value));
    }
    query = search.toString();
  }
  return {
    searchDeeplink: text(properties.search_deeplink),
    searchHint: text(properties.search_hint),
    pageName: args?.pageName ?? null,
    expanded,
    query,
  };
}

/**
 * The link the search opens, or null on a closed restaurant's page (its search leads nowhere). An open
 * restaurant's branch narrows the search.
 */
export function searchLinkOf(
  params: SearchComponentParams,
  restaurant: RestaurantDto | null,
  now = new Date(),
) {
  if (restaurant !== null && restaurantClosedAt(restaurant, now)) return null;
  let query = params.query ?? '';
  if (restaurant?.branchId != null) query += `&branchId=${restaurant.branchId}`;
  return `${params.searchDeeplink ?? ''}&${query.replace(/^&/, '')}&isInternal=true`;
}

/** How far the landing header has collapsed: the offset, whole, over 105, within 0..1. */
export const headerProgress = (offset: number) => Math.min(1, Math.max(0, Math.round(offset) / 105));
export const headerHeight = (progress: number) => Math.max(170 - 105 * progress, 65);

/**
 * The share of the screen the header's address bar takes: less with the membership badge and the account.
 * The badge is drawn only while the header is open: collapsed, its room goes to the address line.
 */
export function addressBarShare(expanded: boolean, withBadge: boolean, withAccount: boolean): number {
  let share = expanded ? 0.9 : 0.82;
  if (withBadge && expanded) share -= 0.25;
  if (withAccount) share -= 0.15;
  return Math.round(share * 100) / 100;
}
