import type { ComponentArgs } from '#/core/page_contract';
import { ComponentArgsReader } from '#/core/page_contract';

/** The opening-hours chip's look. */
export interface WorkingTimeStyle {
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: string;
}

/** What the CMS sets of the restaurant page's header; each missing property has its default. */
export interface RestaurantHeaderConfig {
  readonly bannerRatio: number;
  readonly heightFromBanner: number;
  readonly showTitle: boolean;
  readonly showRating: boolean;
  readonly showShare: boolean;
  readonly showBack: boolean;
  readonly showWorkingTime: boolean;
  readonly card: {
    readonly verticalPadding: number;
    readonly horizontalPadding: number;
    readonly backgroundColor: string;
    readonly borderColor: string;
    readonly borderWidth: number;
    readonly topRadius: number;
    readonly bottomRadius: number;
  };
  readonly logo: {
    readonly backgroundColor: string;
    readonly borderColor: string;
    readonly borderWidth: number;
    readonly radius: number;
  };
  readonly workingTime: WorkingTimeStyle;
  /** Whole minutes; null when not set (the chip and the closed sheet then count 60). */
  readonly openThreshold: number | null;
  readonly closeThreshold: number | null;
  readonly cuisines: readonly string[] | null;
  readonly pageName: string | null;
  readonly sectionName: string | null;
}

/** Reads the header's properties; a property of another kind fails, and the page leaves the header out. */
export function restaurantHeaderConfigOf(args: ComponentArgs | null | undefined): RestaurantHeaderConfig {
  const reader = new ComponentArgsReader(args);
  const number = (key: string, fallback: number) => reader.number(key) ?? fallback;
  const bool = (key: string, fallback: boolean) => reader.bool(key) ?? fallback;
  const text = (key: string, fallback: string) => reader.text(key) ?? fallback;
  const cuisines = reader.extra('cuisines');
  const page = reader.extra('pageName');
  return {
    bannerRatio: number('banner_ratio', 2),
    heightFromBanner: number('height_from_banner', 50),
    showTitle: bool('show_title', true),
    showRating: bool('show_rating', true),
    showShare: bool('show_share', true),
    showBack: bool('show_back', true),
    showWorkingTime: bool('show_wt', true),
    card: {
      verticalPadding: number('vertical_padding', 0),
      horizontalPadding: number('horizontal_padding', 0),
      backgroundColor: text('background_color', '#FFFFFF'),
      borderColor: text('border_color', '#F2F2F2'),
      borderWidth: number('border_width', 0),
      topRadius: number('top_corner_radius', 0),
      bottomRadius: number('bottom_corner_radius', 0),
    },
    logo: {
      backgroundColor: text('logo_bg_color', '#00000000'),
      borderColor: text('logo_border_color', '#F2F2F2'),
      borderWidth: number('logo_border_width', 0),
      radius: number('logo_radius', 0),
    },
    workingTime: {
      backgroundColor: text('wt_bg_color', '#FF2300'),
      textColor: text('wt_text_color', '#454444'),
      borderColor: text('wt_border_color', '#00000000'),
      radius: number('wt_radius', 0),
      borderWidth: number('wt_border_width', 0),
    },
    openThreshold: reader.int('open_timer_threshold'),
    closeThreshold: reader.int('close_timer_threshold'),
    cuisines: Array.isArray(cuisines) ? cuisines.map((name) => String(name ?? '')) : null,
    pageName: typeof page === 'string' ? page : null,
    sectionName: reader.argText('section_event_name'),
  };
}

/** The scroll over which the header collapses, and its heights open and collapsed. */
export const HEADER_EXPANDED = 280;
const COLLAPSE_RANGE = 180;
/** From this progress on the header is the plain bar: no cover, no card. */
export const COLLAPSED_FROM = 0.95;

/** All of the header's geometry from the page's shrink offset. */
export function headerGeometry(offset: number, heightFromBanner: number) {
  const p = Math.min(1, Math.max(0, offset / COLLAPSE_RANGE));
  return {
    progress: p,
    height: HEADER_EXPANDED - COLLAPSE_RANGE * p,
    collapsed: p >= COLLAPSED_FROM,
    topGap: heightFromBanner - p * (heightFromBanner - 60),
    cardGap: (1 - p) * 80,
    cardShift: -120 * p,
    cardOpacity: 1 - p,
  };
}

export const MAX_HEADER_CUISINES = 12;

/** The rating line's cuisines: at most twelve, joined by " • ". */
export function cuisineLine(names: readonly string[]): string {
  return names.slice(0, MAX_HEADER_CUISINES).join(' • ');
}
