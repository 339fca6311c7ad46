/*
 * Turns a page component's arguments into a carousel by passing the parsed settings on one by one.
 * Padding, corner radius and background images are not passed, so the widget's own defaults apply.
 */
import type { ComponentArgs } from '#/core/page_contract';
import { bannerSettingsOf } from './banner_settings';
import { BannersCarouselWidget } from './banners_carousel_widget';

/** "home-redesign.banner". */
export default function create(args: ComponentArgs | null | undefined) {
  const settings = bannerSettingsOf(args);
  // Missing arguments render nothing; a mistyped value throws before this check.
  if (settings === null) return null;
  return (
    <BannersCarouselWidget
      ds={settings.ds}
      pageName={settings.pageName}
      pageEventName={settings.pageEventName}
      fit={settings.fit}
      bannerColor={settings.bannerColor}
      extraArgs={settings.extraArgs}
      ratioW={settings.ratioW}
      ratioH={settings.ratioH}
      autoScroll={settings.autoScroll}
      scrollTimer={settings.scrollTimer}
      animationTime={settings.animationTime}
    />
  );
}
