/*
 * Reads a component's arguments into settings and renders the featured brands row from them.
 */
import { asString } from '#/core/app_core';
import { type ComponentArgs, ComponentArgsReader } from '#/core/page_contract';
import { FeaturedBrands, type FeaturedBrandsSettings } from './featured_brands_widget';

export function featuredBrandsSettingsOf(
  args: ComponentArgs | null | undefined,
): FeaturedBrandsSettings | null {
  const reader = new ComponentArgsReader(args);
  // Without arguments there are no settings, and `create` then renders nothing.
  if (reader.isEmpty) return null;
  // A missing `show_title` counts as false, so the title appears only when asked for.
  return {
    ds: reader.dataSource('ds'),
    redirect: reader.redirect('redirect'),
    redirect2: reader.redirect('redirect2'),
    showTitle: reader.bool('show_title') ?? false,
    pageEventName: asString(args?.pageEventName),
    sectionEventName: asString(args?.section_event_name),
  };
}

/** "category-new.featured-brand". */
export default function create(args: ComponentArgs | null | undefined) {
  const settings = featuredBrandsSettingsOf(args);
  return settings === null ? null : <FeaturedBrands settings={settings} />;
}
