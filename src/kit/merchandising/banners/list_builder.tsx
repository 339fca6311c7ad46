/*
 * Turns a component's arguments into a banner list, or into nothing when `bannerSettingsOf` finds
 * no settings in them.
 */
import type { ComponentArgs } from '#/core/page_contract';
import { bannerSettingsOf } from './banner_settings';
import { BannersListWidget } from './banners_list_widget';

/** "collection.banner-list". */
export default function create(args: ComponentArgs | null | undefined) {
  const settings = bannerSettingsOf(args);
  if (settings === null) return null;
  return <BannersListWidget settings={settings} />;
}
