import { asString } from '#/core/app_core';
import { type ComponentArgs, ComponentArgsReader, type PageArgs } from '#/core/page_contract';
import type { DataSource } from '#/core/strapi_manager';

export type BannerFit = 'cover' | 'contain' | 'fill';

/** The settings both banner components read, with their defaults. */
export interface BannerSettings {
  readonly ds: DataSource | null;
  readonly fit: BannerFit;
  readonly bannerColor: string | null;
  readonly ratioW: number;
  readonly ratioH: number;
  readonly autoScroll: boolean;
  readonly scrollTimer: number;
  readonly animationTime: number;
  readonly pageName: string | null;
  readonly pageEventName: string | null;
  readonly extraArgs: PageArgs;
}

export const DEFAULT_RATIO_W = 916;
export const DEFAULT_RATIO_H = 305;
/** Share of the row one banner page takes. */
export const VIEWPORT_FRACTION = 296 / 343;

export function fitOf(fit: string | null | undefined): BannerFit {
  return fit === 'cover' || fit === 'fill' ? fit : 'contain';
}

/** Null for a missing or empty argument map (the builders then draw nothing); a mistyped setting throws. */
export function bannerSettingsOf(args: ComponentArgs | null | undefined): BannerSettings | null {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return null;
  return {
    ds: reader.dataSource('ds'),
    fit: fitOf(reader.text('fit')),
    bannerColor: reader.text('banner_color'),
    ratioW: reader.number('ratio_w') ?? DEFAULT_RATIO_W,
    ratioH: reader.number('ratio_h') ?? DEFAULT_RATIO_H,
    autoScroll: reader.bool('auto_scroll') ?? true,
    scrollTimer: reader.int('scroll_timer') ?? 5,
    animationTime: reader.int('animation_time') ?? 500,
    pageName: asString(args?.pageName),
    pageEventName: asString(args?.pageEventName),
    extraArgs: reader.extraArgs ?? {},
  };
}
