/*
 * Turns a component's loosely typed properties into the settings of a restaurant list, with a
 * default wherever one is given for a missing value. restaurantListConfigOf reads them once into a
 * plain read-only object, whose style part goes to the cards. Colours pass through cssColour, so a
 * malformed one ends as the fallback and does not reach the CSS.
 */
import type { ComponentArgs } from '#/core/page_contract';
import { props } from '../data/props';

/** How every card of one list looks. */
export interface RestaurantStyle {
  readonly backgroundColor: string;
  readonly topCornerRadius: number;
  readonly bottomCornerRadius: number;
  readonly maxOffers: number;
  readonly maxPromotions: number;
  readonly maxCuisines: number;
  readonly logoWidth: number;
  readonly logoHeight: number;
  readonly logoRadius: number;
  readonly showRating: boolean;
  readonly logoBorderColor: string;
  readonly logoBorderWidth: number;
  /**
   * Width divided by height, used as the CSS aspect ratio of the cover.
   */
  readonly coverRatio: number;
}

export interface RestaurantListConfig {
  readonly dataSource: Readonly<Record<string, unknown>>;
  readonly serviceUrl: string;
  readonly serviceType: string;
  readonly title: string;
  readonly showTitle: boolean;
  readonly verticalPadding: number;
  readonly horizontalPadding: number;
  readonly emptyIcon: string;
  readonly emptyTitle: string;
  readonly emptySubTitle: string;
  /**
   * Null when no cuisine was given; an empty id counts as none.
   */
  readonly cuisineId: string | null;
  readonly style: RestaurantStyle;
}

/**
 * Anchored at both ends, so short forms such as "#FFF" and colour names do not match.
 */
const COLOUR = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i;
/** "#RRGGBB" or alpha-first "#AARRGGBB" as CSS; other texts give the fallback. */
export function cssColour(text: string | null | undefined, fallback: string): string {
  if (!text || !COLOUR.test(text)) return fallback;
  // Nine characters mean that alpha comes first, while CSS wants it last: "#80FF0000" becomes
  // "#FF000080".
  return text.length === 9 ? `#${text.slice(3)}${text.slice(1, 3)}` : text;
}

export function restaurantListConfigOf(args: ComponentArgs): RestaurantListConfig {
  const read = props(args.properties);
  const dataSource = read.attributes('data_source');
  const extra = args.extraArgs ?? {};
  // The arguments may come wrapped one level deeper under the same name; the empty object keeps
  // the lookup below from failing when they do not.
  const nested = (extra.extraArgs ?? {}) as Record<string, unknown>;
  // The outer id wins, and the nested one is read only when the outer is null or undefined.
  const cuisine = extra.cuisineId ?? nested.cuisineId;
  // The defaults fit each other: a logo radius of 35 makes the 70 by 70 logo a circle, and the
  // cover ratio of 343 / 138 makes a 343 wide cover 138 high.
  return {
    dataSource,
    serviceUrl: typeof dataSource.service_url === 'string' ? dataSource.service_url : '',
    serviceType: typeof dataSource.type === 'string' ? dataSource.type : '',
    title: read.text('title'),
    showTitle: read.flag('show_title', true),
    verticalPadding: read.number('vertical_padding', 12),
    horizontalPadding: read.number('horizontal_padding', 12),
    emptyIcon: read.text('empty_icon', 'no_restaurants'),
    emptyTitle: read.text('empty_title', 'no_restaurants_title'),
    emptySubTitle: read.text('empty_sub_title', 'no_restaurants_description'),
    cuisineId: cuisine === undefined || cuisine === null || cuisine === '' ? null : String(cuisine),
    style: {
      backgroundColor: cssColour(read.optionalText('background_color'), '#FFFFFF'),
      topCornerRadius: read.number('top_corner_radius', 12),
      bottomCornerRadius: read.number('bottom_corner_radius', 12),
      maxOffers: read.int('max_offers', 2),
      maxPromotions: read.int('max_promotions', 2),
      maxCuisines: read.int('max_cuisines', 2),
      logoWidth: read.number('logo_width', 70),
      logoHeight: read.number('logo_height', 70),
      logoRadius: read.number('logo_radius', 35),
      showRating: read.flag('show_rating', true),
      logoBorderColor: cssColour(read.optionalText('logo_border_color'), '#F2F2F2'),
      logoBorderWidth: read.number('logo_border_width', 2),
      coverRatio: read.number('cover_ratio', 343 / 138),
    },
  };
}
