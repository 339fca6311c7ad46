export {
  BannerClickedEvent,
  type BannerClickedEventModel,
  BannerViewedEvent,
  type BannerViewedEventModel,
  ViewedBy,
} from './banners/banner_events';
export { type BannerSettings, bannerSettingsOf } from './banners/banner_settings';
export { BannersCarouselWidget, type BannersCarouselWidgetProps } from './banners/banners_carousel_widget';
export { BannersCarouselModel } from './banners/carousel_data';
export { FeaturedBrandModel } from './brands/featured_brands_data';
export {
  CUISINES_SHEET,
  CuisineLayout,
  type CuisineLayoutProps,
  type CuisineTileModel,
  cuisineGridItemWidth,
  MORE_CUISINES_ID,
} from './cuisine/cuisine_layout';
export {
  BannersCarouselLocator,
  BannersListLocator,
  FeaturedBrandsLocator,
  ShortcutsCollectionLocator,
} from './di';
export { merchandisingFeature } from './feature';
export { ShortCutItemWidget } from './shortcuts/shortcut_item_widget';
export { ShortCutModel } from './shortcuts/shortcut_model';
