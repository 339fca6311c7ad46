export {
  COLLAPSE_AFTER_MS,
  ProductAddToCartWidget,
  type ProductAddToCartWidgetProps,
} from './add_to_cart/product_add_to_cart_widget';
export {
  type DirectionalInsets,
  IMAGE_SIZE,
  type OverrideClick,
  ProductCellWidget,
  type ProductCellWidgetProps,
  ProductImageWidget,
  ProductInfoWidget,
  type ProductInfoWidgetProps,
  ProductTitleWidget,
  screenWidth,
  ZERO_INSETS,
} from './cell/product_cell_widget';
export { RowSight, RowSightContext } from './cell/row_sight';
export {
  FADE_DELAY_MS,
  FADE_MS,
  ProductListLoader,
  type ProductListLoaderProps,
  ProductLoaderWidget,
  ShimmerFadeEffect,
} from './loaders/product_loaders';
export {
  ProductOfferTimerWidget,
  type ProductOfferTimerWidgetProps,
  ProductSoldPercentageWidget,
  ProductSoldProgressWidget,
  ProductSponsoredWidget,
} from './offer/offer_views';
export { ProductOfferTimerCubit, ProductOfferTimerState } from './offer/product_offer_timer_cubit';
export {
  CURRENCY_PREFIX,
  OfferBadge,
  type OfferBadgeProps,
  PriceWidget,
  type PriceWidgetProps,
  ProductCellPriceOfferContent,
  type ProductCellPriceOfferContentProps,
} from './price/price_views';
export { SegmentedOffersStyleCubit, SegmentedOffersStyleState } from './price/segmented_offers_style_cubit';
export { breakAnywhere, getOffer, removeExtraZeros } from './text/product_texts';
export { ViewCartCubit, ViewCartState } from './view_cart/view_cart_cubit';
